/*
 * Turns a reservation into the create, change and delete requests under `/v1/reservations`. Each
 * function hands back the promise of `sendV1` as it is, so judging the reply's status is left to
 * the caller.
 */
import type { Reservation } from '../models/reservations';
import { pathSegment, sendV1, type ServerReply } from './request';

/** Also raises an existing booking: the booking screen sends its `uid` with the summed amount. */
export function createReservation(reservation: Reservation): Promise<ServerReply> {
  return sendV1('POST', '/v1/reservations', {
    body: () => ({
      uid: reservation.uid,
      eventId: reservation.eventId,
      itemId: reservation.itemId,
      bookedAmount: reservation.bookedAmount,
    }),
  });
}

/**
 * The uid travels as `id`, apart from the values in `data`; `eventId` and `itemId` are not sent.
 */
export function patchReservation(reservation: Reservation): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/reservations', {
    body: () => ({
      id: reservation.uid,
      data: {
        onSite: reservation.onSite,
        returned: reservation.returned,
        bookedAmount: reservation.bookedAmount,
      },
    }),
  });
}

export function destroyReservation(reservation: Reservation): Promise<ServerReply> {
  return sendV1('DELETE', `/v1/reservations/${pathSegment(reservation.uid)}`);
}
