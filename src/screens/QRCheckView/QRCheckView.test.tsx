/*
 * Drives the scanner screen inside the opened app: a test feeds codes through scanner.detect, then
 * looks at the booking sheet, the messages, the PATCH requests and the store. The records at the
 * top are shared by the tests, and their codes are chosen so that each one leads to a different
 * outcome of the lookup. openScanner installs the echoing answer on the server, so a test that
 * wants another reply must set it after that call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EventsUpdateAction } from '../../actions/events';
import type { QRCheckType } from '../../app/routes';
import { AppState } from '../../models/app_state';
import type { Reservation } from '../../models/reservations';
import type { RecordedRequest } from '../../../test/recording_server';
import { likeTheBackEnd } from '../../../test/back_end_replies';
import { aBooking, aBookingEvent, aStockItem, keyed } from '../../../test/records';
import { bodyOf, heldReply, openScreen } from '../../../test/bookings_app';
import { routeNames, settle } from '../../../test/render';
import { requestsStartedTo, requestsTo, withRecordingServer } from '../../../test/recording_server';
import { MISS_PAUSE_MS, NO_BOOKING_FOUND, NO_ITEM_FOUND } from './widget';

const server = withRecordingServer(likeTheBackEnd());

const show = aBookingEvent('e', { name: 'Show' });
const other = aBookingEvent('o', { name: 'Other show', startDay: 20, endDay: 21 });
const spot = aStockItem('spot', { name: 'Spot', code: 'SPOT' });
const cable = aStockItem('cable', { name: 'Cable', code: 'CABLE' });
/**
 * The twins share one code, so reading TWIN can't settle on a single item even though twin1 has a
 * booking for the event.
 */
const twin1 = aStockItem('twin1', { name: 'Twin 1', code: 'TWIN' });
const twin2 = aStockItem('twin2', { name: 'Twin 2', code: 'TWIN' });
const lone = aStockItem('lone', { name: 'Lone', code: 'LONE' });
const doubled = aStockItem('doubled', { name: 'Doubled', code: 'DOUBLED' });

/**
 * Spot comes first because tests compare the store's record with bookings[0]. LONE is booked for
 * the other event alone, and DOUBLED has two bookings for the same event.
 */
const bookings = [
  aBooking('r-spot', 'spot', 'e', { booked: 3 }),
  aBooking('r-cable', 'cable', 'e', { booked: 2, onSite: 2 }),
  aBooking('r-twin', 'twin1', 'e'),
  aBooking('r-lone', 'lone', 'o'),
  aBooking('r-d1', 'doubled', 'e'),
  aBooking('r-d2', 'doubled', 'e'),
];

/** Answers a booking patch with the booking as the server would store it. */
const echo = (request: RecordedRequest) => {
  const { id, data } = bodyOf(request) as { id: string; data: Record<string, number> };
  const booking = bookings.find((b) => b.uid === id)!;
  // The patched amounts are spread over the ids of the known booking, so the reply carries exactly
  // the numbers the client sent. An id outside the bookings list would throw at booking.eventId.
  return {
    body: JSON.stringify({ uid: id, eventId: booking.eventId, itemId: booking.itemId, ...data }),
  };
};

async function openScanner(qrCheckType: QRCheckType = 'checkin', event = show) {
  server().answer = echo;
  // The given event goes into the state as well as into the route, so both start out equal. A test
  // that passes its own event must keep the uid "e", or the bookings would no longer belong to it.
  const state = new AppState({
    ...AppState.empty(),
    items: keyed([spot, cable, twin1, twin2, lone, doubled]),
    events: keyed([event, other]),
    reservations: keyed<Reservation>(bookings),
  });
  return openScreen(state, 'QRCheckView', { event, qrCheckType });
}

/**
 * Gives null when no sheet is open, so it can check absence; it throws when more than one matches.
 */
const sheetCard = () => screen.queryByLabelText(/^Booking of /);
const patches = () => requestsTo(server(), '/v1/reservations', 'PATCH');
/** The booking patches the client started, also those on their way. */
const patchesStarted = () => requestsStartedTo(server(), '/v1/reservations', 'PATCH');

describe('the check scanner', () => {
  it('shows the booking of the code read in a sheet; codes are ignored while it is open', async () => {
    const { scanner } = await openScanner();
    expect(screen.getByText('Code scanner')).toBeOnTheScreen();
    // A null reading is no code: it opens no sheet.
    act(() => scanner.detect(null));
    expect(sheetCard()).toBeNull();

    act(() => scanner.detect('SPOT'));
    expect(await screen.findByLabelText('Booking of Spot')).toBeOnTheScreen();
    // Both codes arrive in one batch while the sheet is open: the one it already shows and a
    // different one. Neither may add a second sheet.
    act(() => {
      scanner.detect('SPOT');
      scanner.detect('CABLE');
    });
    expect(screen.getAllByLabelText(/^Booking of /)).toHaveLength(1);

    // Closed by the user: the same code, still in view, opens it again.
    fireEvent.press(screen.getByLabelText('Close sheet'));
    await waitFor(() => expect(sheetCard()).toBeNull());
    act(() => scanner.detect('SPOT'));
    expect(await screen.findByLabelText('Booking of Spot')).toBeOnTheScreen();
  });

  it('checks in from the sheet: one patch, "Check-in successful", the sheet closes, the scanner stays', async () => {
    const { scanner, store } = await openScanner();
    act(() => scanner.detect('SPOT'));
    const card = await screen.findByLabelText('Booking of Spot');
    fireEvent.press(within(card).getByLabelText('Check-in'));

    expect(await screen.findByText('Check-in successful')).toBeOnTheScreen();
    await waitFor(() => expect(sheetCard()).toBeNull());
    // No amount was picked, so all 3 booked pieces go on site. The patch names all three amounts,
    // including those that did not change.
    expect(bodyOf(patches()[0])).toEqual({
      id: 'r-spot',
      data: { onSite: 3, returned: 0, bookedAmount: 3 },
    });
    expect(store.getState().reservations.get('r-spot')?.onSite).toBe(3);
    expect(routeNames()).toEqual(['MainPage', 'QRCheckView']);
  });

  it('checks out the amount picked in the sheet', async () => {
    const { scanner } = await openScanner('checkout');
    act(() => scanner.detect('CABLE'));
    const card = await screen.findByLabelText('Booking of Cable');
    fireEvent.press(within(card).getByLabelText('Check-out amount'));
    // Of the 2 cables on site, 1 is picked: onSite goes from 2 to 1 and returned becomes 1, while
    // bookedAmount stays 2.
    fireEvent.press(screen.getByLabelText('Amount 1'));
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(within(card).getByLabelText('Check-out'));
    expect(await screen.findByText('Check-out successful')).toBeOnTheScreen();
    expect(bodyOf(patches()[0])).toEqual({
      id: 'r-cable',
      data: { onSite: 1, returned: 1, bookedAmount: 2 },
    });
  });

  it('a failed write reports on the scanner and closes the sheet, so the code reads again', async () => {
    const { scanner, store } = await openScanner();
    // Replaces the echo that openScanner has just installed; set before that call, it would be
    // overwritten.
    server().answer = () => ({ status: 403, body: '{}' });
    act(() => scanner.detect('SPOT'));
    fireEvent.press(
      within(await screen.findByLabelText('Booking of Spot')).getByLabelText('Check-in'),
    );
    expect(await screen.findByText('Operation not permitted')).toBeOnTheScreen();
    await waitFor(() => expect(sheetCard()).toBeNull());
    // Compared by identity: after the refusal the store must still hold the very same record, not
    // an equal copy.
    expect(store.getState().reservations.get('r-spot')).toBe(bookings[0]);
    act(() => scanner.detect('SPOT'));
    expect(await screen.findByLabelText('Booking of Spot')).toBeOnTheScreen();
  });

  it('a reply closes the sheet it came from, never a later sheet, nor the scanner', async () => {
    const { held, release } = heldReply();
    const { scanner } = await openScanner();
    // The answer waits for release, so the check-in stays pending while the test closes one sheet
    // and opens another.
    server().answer = async (request) => {
      await held;
      return echo(request);
    };
    act(() => scanner.detect('SPOT'));
    fireEvent.press(
      within(await screen.findByLabelText('Booking of Spot')).getByLabelText('Check-in'),
    );
    // Waits until the server has the patch, so that closing the sheet happens between request and
    // reply and not before the request.
    await waitFor(() => expect(patches()).toHaveLength(1));
    // The user closes the sheet before the reply and scans the next code.
    fireEvent.press(screen.getByLabelText('Close sheet'));
    await waitFor(() => expect(sheetCard()).toBeNull());
    act(() => scanner.detect('CABLE'));
    expect(await screen.findByLabelText('Booking of Cable')).toBeOnTheScreen();

    release();
    expect(await screen.findByText('Check-in successful')).toBeOnTheScreen();
    // The cable's sheet is already open, so checking at once would pass even if the reply were
    // about to close it. The short wait gives such a late close time to show.
    await settle(50);
    expect(screen.getByLabelText('Booking of Cable')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainPage', 'QRCheckView']);
  });

  // Unknown and ambiguous codes share one message, as neither yields a single item. The other two
  // rows do find their item but not exactly one booking of it for this event.
  it.each([
    { name: 'a code no item bears', code: 'NOPE', message: NO_ITEM_FOUND },
    { name: 'a code two items bear', code: 'TWIN', message: NO_ITEM_FOUND },
    { name: 'an item booked for another event only', code: 'LONE', message: NO_BOOKING_FOUND },
    { name: 'an item booked twice in this event', code: 'DOUBLED', message: NO_BOOKING_FOUND },
  ])('$name: "$message", and codes are ignored for 2 s', async ({ code, message }) => {
    // Set before the screen opens, so the pause started by the miss runs on the clock the test
    // moves.
    jest.useFakeTimers();
    try {
      const { scanner } = await openScanner();
      act(() => scanner.detect(code));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      await act(async () => {
        // Stops 100 ms short of the end of the pause, where a good code must still be ignored; the
        // second step of 100 ms lands exactly on its end, where the same code must open the sheet.
        // Together they pin the length from both sides.
        jest.advanceTimersByTime(MISS_PAUSE_MS - 100);
      });
      act(() => scanner.detect('SPOT'));
      expect(sheetCard()).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      act(() => scanner.detect('SPOT'));
      expect(await screen.findByLabelText('Booking of Spot')).toBeOnTheScreen();
    } finally {
      // In a finally block so that a failed check can't leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('on a finalized event the sheet opens and its buttons open the finalized dialog', async () => {
    const { scanner } = await openScanner('checkin', aBookingEvent('e', { finalized: true }));
    act(() => scanner.detect('SPOT'));
    fireEvent.press(
      within(await screen.findByLabelText('Booking of Spot')).getByLabelText('Check-in'),
    );
    expect(await screen.findByText('Event is finalized')).toBeOnTheScreen();
    // Counts patches already started, since one still on its way would be missed by looking at the
    // arrived requests alone.
    expect(await patchesStarted()).toHaveLength(0);
  });

  it('an event finalized while the scanner is open: the next press opens the dialog, sends nothing', async () => {
    const { scanner, store } = await openScanner();
    act(() => {
      // The route was opened with the unfinalized event, so the dialog shows that the press goes
      // by the event in the store and not by the one handed over at opening.
      store.dispatch(EventsUpdateAction(aBookingEvent('e', { name: 'Show', finalized: true })));
    });
    act(() => scanner.detect('SPOT'));
    fireEvent.press(
      within(await screen.findByLabelText('Booking of Spot')).getByLabelText('Check-in'),
    );
    expect(await screen.findByText('Event is finalized')).toBeOnTheScreen();
    expect(await patchesStarted()).toHaveLength(0);
  });

  it('a check refused because another member finalized the event says why', async () => {
    const { scanner, store } = await openScanner();
    // Here the store still has the event as open, so no dialog stops the press and the patch goes
    // out. The reason comes from the body of the 409 reply, unlike the plain 403 above.
    server().answer = () => ({ status: 409, body: '{"error":"the event is finalized"}' });
    act(() => scanner.detect('SPOT'));
    fireEvent.press(
      within(await screen.findByLabelText('Booking of Spot')).getByLabelText('Check-in'),
    );
    expect(await screen.findByText('The event is finalized')).toBeOnTheScreen();
    expect(store.getState().reservations.get('r-spot')).toBe(bookings[0]);
  });

  it('switches the torch and the camera', async () => {
    await openScanner();
    fireEvent.press(screen.getByLabelText('Torch on'));
    fireEvent.press(screen.getByLabelText('Use the front camera'));
    // The fake camera writes its settings as text, so one line proves that both switches reached
    // it and that the second did not undo the first.
    expect(screen.getByText('Fake camera: front, torch on')).toBeOnTheScreen();
  });
});
