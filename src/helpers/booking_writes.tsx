// The booking and event writes of the bookings screens: one request, the reply judged by its status,
// the returned record dispatched. The callers decide where the outcome shows.
import type { QRCheckType } from '../app/routes';
import { EventsUpdateAction } from '../actions/events';
import { ReservationsDeleteAction, ReservationsUpdateAction } from '../actions/reservations';
import type { AppDispatch } from '../actions/thunk';
import type { ScreenContext } from './navigation';
import { runWrite, type WriteOutcome } from './write_outcome';
import { Event } from '../models/events';
import { Reservation } from '../models/reservations';
import { finalizeEvent, unfinalizeEvent } from '../resources/events';
import { startFetchAll } from '../resources/fetchAll';
import { destroyReservation, patchReservation } from '../resources/reservations';
import type { ServerReply } from '../resources/request';

/** The arguments a check card hands to its check operation: the booking's new absolute counts. */
export type CheckArgs = {
  readonly reservation: Reservation;
  readonly bookedAmount: number;
  readonly onSite: number;
  readonly returned: number;
  /** Ends the card's spinner; called once, last. */
  readonly stopLoading: () => void;
  readonly context: ScreenContext;
  readonly qrCheckType: QRCheckType;
};

export type CheckOperation = (args: CheckArgs) => Promise<void>;

/** The text of a failure for the console: the error's message only, never a request's headers. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const STALE_STATUSES = new Set(['404', '409']);

async function judged(
  send: () => Promise<ServerReply>,
  onSuccess: (reply: ServerReply) => void,
): Promise<WriteOutcome> {
  const outcome = await runWrite(send, {
    onSuccess,
    onRefused: (reply) => {
      // The booking or its event is not what this copy holds (finalized or deleted by another
      // member): fetch the current state, so the screens show it rather than offer the write again.
      if (STALE_STATUSES.has(String(reply.status))) startFetchAll();
    },
  });
  if (outcome.kind === 'failed') console.log(errorText(outcome.error));
  return outcome;
}

/** Sends the booking's three counts and puts the booking that the server returns into the state. */
export function writeBookingCounts(
  dispatch: AppDispatch,
  reservation: Reservation,
): Promise<WriteOutcome> {
  return judged(
    () => patchReservation(reservation),
    (reply) => {
      dispatch(ReservationsUpdateAction(Reservation.fromDocument(JSON.parse(reply.text))));
    },
  );
}

/** Deletes the booking; on success it leaves the state too. The reply's body is not read. */
export function deleteBooking(
  dispatch: AppDispatch,
  reservation: Reservation,
): Promise<WriteOutcome> {
  return judged(
    () => destroyReservation(reservation),
    () => {
      dispatch(ReservationsDeleteAction(reservation.uid));
    },
  );
}

/** Finalizes or unfinalizes the event and puts the event that the server returns into the state. */
export function writeEventFinalized(
  dispatch: AppDispatch,
  event: Event,
  finalized: boolean,
): Promise<WriteOutcome> {
  return judged(
    () => (finalized ? finalizeEvent(event) : unfinalizeEvent(event)),
    (reply) => {
      dispatch(EventsUpdateAction(Event.fromDocument(JSON.parse(reply.text))));
    },
  );
}
