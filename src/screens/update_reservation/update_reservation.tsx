/*
 * Connects the edit-booking screen to the store and to the booking writes. The booking comes from
 * the route, while its item, its event and the collections behind the maximum are read from the
 * store. Both writes follow one order: wait for the outcome, show a message, end the spinner, then
 * close the screen if the write is done.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import type { AppDispatch } from '../../actions/thunk';
import { scaffoldKeyReservationList, showMessage } from '../../helpers/messages';
import { popIfCurrent } from '../../helpers/navigation';
import { NO_INTERNET_CONNECTION } from '../../helpers/outcome';
import type { Event } from '../../models/events';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { WriteOutcome } from '../../helpers/write_outcome';
import { deleteBooking, writeBookingCounts } from '../../helpers/booking_writes';
import {
  scaffoldKeyUpdateReservation,
  UpdateReservationWidget,
  type DeleteBookingOperation,
  type UpdateBookingOperation,
} from './widget';

export const BOOKING_UPDATED = 'Reseration updated';
export const BOOKING_DELETED = 'Booking deleted';

/** Failures show on the edit-booking screen, which stays open. */
function reportFailure(outcome: WriteOutcome): void {
  // A refusal without a message shows nothing here. Only a `failed` outcome is reported as a
  // missing connection.
  if (outcome.kind === 'refused' && outcome.message !== null) {
    showMessage(scaffoldKeyUpdateReservation, outcome.message);
  } else if (outcome.kind === 'failed') {
    showMessage(scaffoldKeyUpdateReservation, NO_INTERNET_CONNECTION);
  }
}

export type UpdateReservationOperations = {
  readonly onUpdate: UpdateBookingOperation;
  readonly onDelete: DeleteBookingOperation;
};

/** Save and delete: a success reports on the bookings screen below and closes this one. */
export function updateReservationOperations(dispatch: AppDispatch): UpdateReservationOperations {
  return {
    async onUpdate(reservation, bookedAmount, onSite, returned, stopLoading, context) {
      let outcome: WriteOutcome = { kind: 'failed' };
      try {
        // The three counts are set on a copy, so the booking held by the route keeps its values if
        // the save is refused.
        outcome = await writeBookingCounts(
          dispatch,
          reservation.copyWith({ bookedAmount, onSite, returned }),
        );
        // Shown under the bookings screen's key, since this screen closes a moment later.
        if (outcome.kind === 'done') showMessage(scaffoldKeyReservationList, BOOKING_UPDATED);
        else reportFailure(outcome);
      } finally {
        // Runs even if the write throws; the error then goes on to the caller and the line that
        // closes the screen is not reached.
        stopLoading();
      }
      // Comes after `stopLoading`, so the spinner is ended while the form is still there. Any
      // outcome but `done` leaves the screen open for another try.
      if (outcome.kind === 'done') popIfCurrent(context.routeKey);
    },
    async onDelete(reservation, stopLoading, context) {
      let outcome: WriteOutcome = { kind: 'failed' };
      try {
        outcome = await deleteBooking(dispatch, reservation);
        if (outcome.kind === 'done') showMessage(scaffoldKeyReservationList, BOOKING_DELETED);
        else reportFailure(outcome);
      } finally {
        // Also after a refused delete, so the spinner never stays.
        stopLoading();
      }
      // As with a save, only a completed delete closes the screen.
      if (outcome.kind === 'done') popIfCurrent(context.routeKey);
    },
  };
}

/** The one record under `uid` whose own identifier is `uid`; null when there is none. */
function lookUp<T extends { readonly uid: string }>(
  records: ReadonlyMap<string, T>,
  uid: string,
): T | null {
  // The key alone is not enough: a record stored under "a" whose own `uid` is "b" counts as
  // absent.
  const record = records.get(uid);
  return record !== undefined && record.uid === uid ? record : null;
}

/** The booking's item and event in the state of the moment. */
export function bookingRecords(
  reservation: Reservation,
  items: ReadonlyMap<string, Item>,
  events: ReadonlyMap<string, Event>,
): { readonly item: Item | null; readonly event: Event | null } {
  // The two are looked up independently, so either can be null while the other is found.
  return { item: lookUp(items, reservation.itemId), event: lookUp(events, reservation.eventId) };
}

/** The edit-booking screen, opened with the booking; its maximum follows the state. */
export function UpdateReservation({
  route,
}: NativeStackScreenProps<RootStackParamList, 'UpdateReservation'>) {
  // This booking is the one the screen was opened with; later changes to it in the store do not
  // alter it here.
  const { reservation } = route.params;
  const dispatch = useAppDispatch();
  const items = useAppSelector((s) => s.items);
  const events = useAppSelector((s) => s.events);
  const reservations = useAppSelector((s) => s.reservations);
  // Keeps the same two callbacks between renders for as long as `dispatch` stays the same.
  const operations = useMemo(() => updateReservationOperations(dispatch), [dispatch]);
  const { item, event } = bookingRecords(reservation, items, events);
  return (
    <UpdateReservationWidget
      {...operations}
      reservation={reservation}
      reservations={reservations}
      events={events}
      item={item}
      event={event}
    />
  );
}
