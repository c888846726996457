/*
 * Runs the edit-booking screen inside the app against a recording server, from opening it on the
 * bookings screen to the message shown after a save or delete. The cases share one stock setup
 * whose numbers make 5 the maximum for the edited booking. They check what the user sees, which
 * requests went out, which routes are open and what the store holds, because a refused write must
 * leave the screen and the store's booking in place.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppState } from '../../models/app_state';
import type { Reservation } from '../../models/reservations';
import { aBooking, aBookingEvent, aStockItem, keyed } from '../../../test/records';
import { bodyOf, heldReply, openScreen } from '../../../test/bookings_app';
import { routeNames } from '../../../test/render';
import { requestsStartedTo, requestsTo, withRecordingServer } from '../../../test/recording_server';
import { likeTheBackEnd } from '../../../test/back_end_replies';
import { NOT_ENOUGH_ITEMS, ON_SITE_NEGATIVE } from './booking_form';

/**
 * Starts with the general replies; a case that needs a particular answer replaces
 * `server().answer` before it opens the screen.
 */
const server = withRecordingServer(likeTheBackEnd());

const show = aBookingEvent('e', { name: 'Show', startDay: 10, endDay: 12 });
/**
 * Shares days 11 and 12 with `show`, so bookings for either event draw on the same stock.
 */
const overlapping = aBookingEvent('o', { startDay: 11, endDay: 13 });
const spot = aStockItem('spot', { name: 'Spot', quantity: 10 });
/**
 * The one item on site matters below: booked may not drop under 1 unless this count is lowered
 * too.
 */
const mine = aBooking('mine', 'spot', 'e', { booked: 4, onSite: 1 });
const theirs = aBooking('theirs', 'spot', 'o', { booked: 5 });

/**
 * Starts from the empty state and fills only the three collections the screen reads; a case may
 * pass other bookings.
 */
function state(reservations: Reservation[] = [mine, theirs]) {
  return new AppState({
    ...AppState.empty(),
    items: keyed([spot]),
    events: keyed([show, overlapping]),
    reservations: keyed(reservations),
  });
}

/** The bookings screen with the edit-booking screen opened from its Book tab. */
async function openEdit() {
  // Goes through the bookings screen rather than straight to the edit route, so that this screen
  // lies beneath and can show the success message after the edit screen closes.
  const opened = await openScreen(state(), 'ReservationList', { event: show });
  fireEvent.press(screen.getByLabelText('Booking of Spot'));
  await screen.findByText('Update booking');
  return opened;
}

/**
 * Takes a pattern as well as a string because the booked field's label carries the maximum, as in
 * "Booked (Max: 5)".
 */
const type = (label: string | RegExp, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByText('Save booking'));
const patches = () => requestsTo(server(), '/v1/reservations', 'PATCH');
const deletes = () => requestsTo(server(), '/v1/reservations/mine', 'DELETE');
/** The booking writes the client started, also those not arrived yet. */
const bookingWritesStarted = async () =>
  (await requestsStartedTo(server())).filter((request) =>
    request.url.pathname.startsWith('/v1/reservations'),
  );

describe('edit booking', () => {
  it('shows the counts and the maximum that the overlapping booking leaves', async () => {
    await openEdit();
    expect(screen.getByLabelText('Item')).toHaveDisplayValue('Spot');
    expect(screen.getByLabelText('Event')).toHaveDisplayValue('Show');
    // 10 in stock less 4 and 5 booked leaves 1, plus this booking's own 4 makes 5.
    expect(screen.getByLabelText('Booked (Max: 5)')).toHaveDisplayValue('4');
    expect(screen.getByLabelText('On site')).toHaveDisplayValue('1');
    expect(screen.getByLabelText('Returned')).toHaveDisplayValue('0');
  });

  it('refuses too many, and a negative count, sending nothing', async () => {
    await openEdit();
    // One above the maximum, while the untouched 1 on site and 0 returned keep the comparison with
    // booked satisfied.
    type(/^Booked/, '6');
    save();
    expect(await screen.findByText(NOT_ENOUGH_ITEMS)).toBeOnTheScreen();
    // 3 is within the maximum and covers -1 + 2 = 1, so the negative count is the only thing left
    // to refuse.
    type(/^Booked/, '3');
    type('On site', '-1');
    type('Returned', '2');
    save();
    expect(await screen.findByText(ON_SITE_NEGATIVE)).toBeOnTheScreen();
    // The earlier message must disappear once its field passes.
    expect(screen.queryByText(NOT_ENOUGH_ITEMS)).toBeNull();
    // Counts requests that were started, so one still on its way would also fail the test.
    expect(await bookingWritesStarted()).toHaveLength(0);
  });

  it('saves, closes and reports "Reseration updated" on the bookings screen', async () => {
    server().answer = () => ({
      body: JSON.stringify({ ...mine.toJson(), bookedAmount: 5, onSite: 2, returned: 0 }),
    });
    const { store } = await openEdit();
    // Exactly the maximum, which must still pass.
    type(/^Booked/, '5');
    type('On site', '2');
    save();
    expect(await screen.findByText('Reseration updated')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainPage', 'ReservationList']);
    // The body holds the identifier and all three counts, including the returned count that was
    // not edited, and no other field of the booking.
    expect(bodyOf(patches()[0])).toEqual({
      id: 'mine',
      data: { onSite: 2, returned: 0, bookedAmount: 5 },
    });
    expect(store.getState().reservations.get('mine')?.bookedAmount).toBe(5);
    expect(screen.getByText('2 ')).toBeOnTheScreen();
  });

  it('a refused save stays open with the typed values, without spinner; a second press meanwhile is ignored', async () => {
    // The reply is held back until `release`, which keeps the save running long enough to observe
    // the spinner and press again.
    const { held, release } = heldReply();
    server().answer = async () => {
      await held;
      return { status: 403, body: '{}' };
    };
    await openEdit();
    // 2 still covers the 1 on site, so the form passes and the refusal comes from the server.
    type(/^Booked/, '2');
    save();
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    save();
    // A second request would already be counted here, even before its arrival.
    expect(await bookingWritesStarted()).toHaveLength(1);
    release();
    expect(await screen.findByText('Operation not permitted')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Booked (Max: 5)')).toHaveDisplayValue('2');
    expect(routeNames()).toEqual(['MainPage', 'ReservationList', 'UpdateReservation']);
    // Checked again after the reply, in case the ignored press had merely been delayed.
    expect(patches()).toHaveLength(1);
  });

  it('booked 0 opens the delete dialog: "No" keeps the form, "Yes" deletes and reports on the bookings screen', async () => {
    const { store } = await openEdit();
    type(/^Booked/, '0');
    // On site has to be cleared as well: with 1 left there, 0 < 1 would be refused by the form and
    // the dialog would not open.
    type('On site', '0');
    save();
    expect(await screen.findByText('Are you sure you want to delete booking?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Delete booking')).toBeNull());
    expect(screen.getByLabelText('Booked (Max: 5)')).toHaveDisplayValue('0');
    expect(await bookingWritesStarted()).toHaveLength(0);

    // The zeros are still in the fields, so saving again leads back to the dialog without
    // retyping.
    save();
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText('Booking deleted')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainPage', 'ReservationList']);
    expect(deletes()).toHaveLength(1);
    // The booking is identified by the path alone.
    expect(deletes()[0].body.length).toBe(0);
    expect(store.getState().reservations.has('mine')).toBe(false);
    expect(screen.queryByLabelText('Booking of Spot')).toBeNull();
  });

  // For the 500 a general text is expected, while for the 409 the server's own message appears
  // with its first letter capitalised.
  it.each([
    {
      status: 500,
      body: '{}',
      text: 'An unexpected error happened. Please try again later or contact the support',
    },
    // The event was finalized by another member meanwhile: the back-end says so.
    { status: 409, body: '{"error":"the event is finalized"}', text: 'The event is finalized' },
  ])('a delete refused with $status reports "$text" here and ends the spinner', async (answer) => {
    server().answer = () => answer;
    const { store } = await openEdit();
    // The delete button leads to the same question without setting the counts to 0 first.
    fireEvent.press(screen.getByLabelText('Delete booking'));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText(answer.text)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A refused delete must not take the booking out of the store.
    expect(store.getState().reservations.has('mine')).toBe(true);
    expect(routeNames()).toEqual(['MainPage', 'ReservationList', 'UpdateReservation']);
  });

  it('a booking whose item is gone says so instead of the form', async () => {
    // The event `e` exists but the state has no item `gone`, so one missing record is enough to
    // replace the form.
    await openScreen(state([aBooking('lost', 'gone', 'e')]), 'UpdateReservation', {
      reservation: aBooking('lost', 'gone', 'e'),
    });
    expect(
      screen.getByText('The item or the event of this booking is no longer there'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Save booking')).toBeNull();
  });
});
