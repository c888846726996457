/*
 * Keeps the reservations by identifier and can drop them singly, by item or by event. An update
 * also inserts a record that is not there yet, which is why no separate add action is needed.
 */
import type { Reservation } from '../models/reservations';
import { handler, putRecord, sliceReducer, withoutChildren, withoutKey } from './slice';

type Slice = ReadonlyMap<string, Reservation>;

const _set = handler('ReservationsSetAction', (_previous: Slice, action) => action.reservations);
const _update = handler('ReservationsUpdateAction', (previous: Slice, action) =>
  putRecord(previous, action.reservation),
);
const _delete = handler('ReservationsDeleteAction', (previous: Slice, action) =>
  withoutKey(previous, action.uid),
);
/**
 * Three delete actions carry a `uid`, but only `ReservationsDeleteAction` means a reservation's
 * own.
 */
const _deleteForItem = handler('ReservationsDeleteForItemAction', (previous: Slice, action) =>
  withoutChildren(previous, action.uid, (reservation) => reservation.itemId),
);
const _deleteForEvent = handler('ReservationsDeleteForEventAction', (previous: Slice, action) =>
  withoutChildren(previous, action.uid, (reservation) => reservation.eventId),
);

export const reservationsReducer = sliceReducer<Slice>([
  _set,
  _update,
  _delete,
  _deleteForItem,
  _deleteForEvent,
]);
