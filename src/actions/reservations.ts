/*
 * Defines the actions on bookings: one carries a whole map, one a single changed record, and three
 * delete by identifier. The delete actions have the same shape and differ only in `type`, which
 * decides whether `uid` means a booking, an item or an event.
 */
import type { Reservation } from '../models/reservations';

export type ReservationsSetAction = {
  readonly type: 'ReservationsSetAction';
  readonly reservations: ReadonlyMap<string, Reservation>;
};
export const ReservationsSetAction = (
  reservations: ReadonlyMap<string, Reservation>,
): ReservationsSetAction => ({ type: 'ReservationsSetAction', reservations });

export type ReservationsUpdateAction = {
  readonly type: 'ReservationsUpdateAction';
  /**
   * The full record travels with the action, not just the changed fields.
   */
  readonly reservation: Reservation;
};
export const ReservationsUpdateAction = (reservation: Reservation): ReservationsUpdateAction => ({
  type: 'ReservationsUpdateAction',
  reservation,
});

export type ReservationsDeleteAction = {
  readonly type: 'ReservationsDeleteAction';
  /**
   * Here the identifier is the booking's own.
   */
  readonly uid: string;
};
export const ReservationsDeleteAction = (uid: string): ReservationsDeleteAction => ({
  type: 'ReservationsDeleteAction',
  uid,
});

/** Removes every booking of one item, whatever its event; `uid` is the item's identifier. */
export type ReservationsDeleteForItemAction = {
  readonly type: 'ReservationsDeleteForItemAction';
  readonly uid: string;
};
/**
 * `itemsDeleteThunkAction` dispatches this before it removes the item, so no booking is left
 * pointing to a missing one.
 */
export const ReservationsDeleteForItemAction = (uid: string): ReservationsDeleteForItemAction => ({
  type: 'ReservationsDeleteForItemAction',
  uid,
});

/** Removes every booking of one event, whatever its item; `uid` is the event's identifier. */
export type ReservationsDeleteForEventAction = {
  readonly type: 'ReservationsDeleteForEventAction';
  readonly uid: string;
};
export const ReservationsDeleteForEventAction = (
  uid: string,
): ReservationsDeleteForEventAction => ({
  type: 'ReservationsDeleteForEventAction',
  uid,
});
