/*
 * Joins the event bookings screen to the store and renders it through `ReservationListWidget`. The
 * component selects eight slices of the state, and a pure function turns them, the opened event
 * and the write operations into the widget's props. Writes run the other way: the widget calls an
 * operation, which awaits the write and shows a message when it is refused or fails. The cards get
 * new counts through the state and not from the operation's result. Each operation calls
 * `stopLoading` once its write has settled.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import type { AppDispatch } from '../../actions/thunk';
import {
  scaffoldKeyReservationList,
  showMessage,
  showOnCurrentScreen,
} from '../../helpers/messages';
import { popIfCurrent, useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { NO_INTERNET_CONNECTION } from '../../helpers/outcome';
import { currentInventoryUser } from '../../helpers/permissions';
import type { AppState } from '../../models/app_state';
import type { Event } from '../../models/events';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { startFetchAll } from '../../resources/fetchAll';
import type { WriteOutcome } from '../../helpers/write_outcome';
import {
  writeBookingCounts,
  writeEventFinalized,
  type CheckOperation,
} from '../../helpers/booking_writes';
import { currentEventOf, eventReservationsOf } from '../../components/reservation_values';
import type { FinalizeOperation, ReservationListWidgetProps } from './reservation_list_props';
import { ReservationListWidget } from './widget';

/**
 * These names are spread straight into the view model, so they must match the callbacks of
 * `ReservationListWidgetProps`.
 */
export type ReservationListOperations = {
  readonly onCheck: CheckOperation;
  readonly onFinalize: FinalizeOperation;
  readonly onUnfinalize: FinalizeOperation;
};

/** Shows a refused or failed write on the bookings screen; a success shows nothing here. */
function reportFailure(outcome: WriteOutcome): void {
  // A refusal with a null message matches neither branch, so it passes without any text.
  if (outcome.kind === 'refused' && outcome.message !== null) {
    showMessage(scaffoldKeyReservationList, outcome.message);
  } else if (outcome.kind === 'failed') {
    showMessage(scaffoldKeyReservationList, NO_INTERNET_CONNECTION);
  }
}

/** The bookings screen's writes, dispatching to the store. */
export function reservationListOperations(dispatch: AppDispatch): ReservationListOperations {
  // The first call fixes the flag and the success text and returns the handler the widget will
  // call, so both directions share one sequence of steps.
  const finalizing =
    (finalized: boolean, successText: string): FinalizeOperation =>
    async (event, stopLoading, context) => {
      // There is no catch: a write that throws still stops the loading, then rejects the handler's
      // promise.
      try {
        const outcome = await writeEventFinalized(dispatch, event, finalized);
        if (outcome.kind === 'done') {
          // Not awaited, so closing the screen and showing the text do not wait for the fetch.
          startFetchAll();
          // Closes the bookings screen only while it is on top, not the scanner opened over it; the
          // text shows on the screen the user then sees, since this one's area closes with it.
          popIfCurrent(context.routeKey);
          showOnCurrentScreen(successText);
        } else {
          // The screen stays open here, with no refetch, so the message has its own screen to
          // appear on.
          reportFailure(outcome);
        }
      } finally {
        // Placed in `finally` to keep the promise of `FinalizeOperation`: called once and last,
        // whatever the outcome.
        stopLoading();
      }
    };
  return {
    // The three counts go into one copy and one write; booked 5, on site 3 and returned 1 are sent
    // together.
    async onCheck({ reservation, bookedAmount, onSite, returned, stopLoading }) {
      try {
        // A success shows nothing: the cards follow the state.
        reportFailure(
          await writeBookingCounts(
            dispatch,
            reservation.copyWith({ bookedAmount, onSite, returned }),
          ),
        );
      } finally {
        stopLoading();
      }
    },
    onFinalize: finalizing(true, 'Event finalized'),
    onUnfinalize: finalizing(false, 'Event unfinalized'),
  };
}

/**
 * A new slice needs its key here, a selector in the component, and a place in both the object and
 * the dependency list of the memo.
 */
type Slices = Pick<
  AppState,
  | 'user'
  | 'events'
  | 'reservations'
  | 'inventoryUsers'
  | 'items'
  | 'imageItems'
  | 'itemFields'
  | 'units'
>;

/** The screen's fields for the event it was opened with, over the state's collections. */
export function reservationListViewModel(
  state: Slices,
  opened: Event,
  operations: ReservationListOperations,
  context: ScreenContext,
): ReservationListWidgetProps {
  // The bookings below are picked by the uid of this result, so event and bookings belong
  // together.
  const event = currentEventOf(state.events, opened);
  return {
    event,
    events: state.events,
    units: state.units,
    imageItems: state.imageItems,
    items: state.items,
    reservations: state.reservations,
    itemFields: state.itemFields,
    eventReservations: eventReservationsOf(state.reservations, event.uid),
    ...operations,
    currentInventoryUser: currentInventoryUser(state),
    context,
  };
}

/** The event bookings screen, opened with the event; rebuilt from the state at every change. */
export function ReservationList({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ReservationList'>) {
  // The route keeps the event as it was at opening; later changes to it reach the screen through
  // the `events` slice.
  const { event } = route.params;
  const dispatch = useAppDispatch();
  const context = useScreenContext();
  // One selector per slice returns the reference the state holds. A selector building a fresh
  // object would give a new reference on every run and defeat the memo below.
  const user = useAppSelector((s) => s.user);
  const events = useAppSelector((s) => s.events);
  const reservations = useAppSelector((s) => s.reservations);
  const inventoryUsers = useAppSelector((s) => s.inventoryUsers);
  const items = useAppSelector((s) => s.items);
  const imageItems = useAppSelector((s) => s.imageItems);
  const itemFields = useAppSelector((s) => s.itemFields);
  const units = useAppSelector((s) => s.units);
  // Keeps the callbacks identical between renders, since a new object here would rebuild the view
  // model each time.
  const operations = useMemo(() => reservationListOperations(dispatch), [dispatch]);
  // Every value the callback reads must be in the list, or the widget would go on showing an old
  // one.
  const viewModel = useMemo(
    () =>
      reservationListViewModel(
        { user, events, reservations, inventoryUsers, items, imageItems, itemFields, units },
        event,
        operations,
        context,
      ),
    [
      user,
      events,
      reservations,
      inventoryUsers,
      items,
      imageItems,
      itemFields,
      units,
      event,
      operations,
      context,
    ],
  );
  return <ReservationListWidget {...viewModel} />;
}
