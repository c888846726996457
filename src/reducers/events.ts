/*
 * Keeps the events by identifier, either taking over a whole new map or copying the current one
 * with one record put or removed. Reservations of a deleted event stay until their own action.
 */
import type { Event } from '../models/events';
import { handler, putRecord, sliceReducer, withoutKey } from './slice';

type Slice = ReadonlyMap<string, Event>;

const _set = handler('EventsSetAction', (_previous: Slice, action) => action.events);
const _add = handler('EventsAddAction', (previous: Slice, action) =>
  putRecord(previous, action.event),
);
const _update = handler('EventsUpdateAction', (previous: Slice, action) =>
  putRecord(previous, action.event),
);
const _delete = handler('EventsDeleteAction', (previous: Slice, action) =>
  withoutKey(previous, action.uid),
);

export const eventsReducer = sliceReducer<Slice>([_set, _add, _update, _delete]);
