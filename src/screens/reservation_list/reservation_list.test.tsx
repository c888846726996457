/*
 * Drives the bookings screen with presses and typed text against a recording server, and checks
 * what is shown, what is sent and what the store holds. A test builds its starting state with
 * stateWith and renders it with openScreen; openCheckIn and openCheckOut then go on to the tab
 * under test. Replies are set through server().answer, and a test that needs its own after
 * openCheckIn must set it afterwards, since that helper installs one itself. The last block calls
 * reservationListViewModel directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { popScreen } from '../../helpers/navigation';

import { ROW_HEIGHT } from '../../helpers/amount_picker';
import { AppState } from '../../models/app_state';
import type { Event } from '../../models/events';
import { InventoryUser } from '../../models/inventoryUsers';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { Unit } from '../../models/units';
import { configureServer, type Answer, type RecordedRequest } from '../../../test/recording_server';
import { likeTheBackEnd } from '../../../test/back_end_replies';
import { aBooking, aBookingEvent, aFieldValue, aStockItem, keyed } from '../../../test/records';
import { bodyOf, heldReply, openScreen, topParams } from '../../../test/bookings_app';
import { routeNames, settle, topRoute } from '../../../test/render';
import { requestsStartedTo, requestsTo, withRecordingServer } from '../../../test/recording_server';
import { reservationListViewModel, reservationListOperations } from './reservation_list';
import { FINALIZE_WARNING, UNFINALIZE_WARNING } from './check_tabs';

/**
 * A function rather than the server itself, so it is called inside the tests, once the server
 * exists.
 */
const server = withRecordingServer(likeTheBackEnd());

/**
 * The uid doubles as the name; what the tests vary is the user behind the member and the role.
 */
const member = (uid: string, userId: string, role: string) =>
  new InventoryUser({ uid, name: uid, email: null, role, userId, inventoryId: 'inv' });

/**
 * Builds a state from lists, leaving the rest empty. Without members it holds one owner for the
 * user "ada", which is what lets the finalizing tests see their button; an explicit undefined
 * gives the same default.
 */
function stateWith(records: {
  items?: Item[];
  events?: Event[];
  reservations?: Reservation[];
  members?: InventoryUser[];
  units?: Unit[];
  fields?: ReturnType<typeof aFieldValue>[];
}): AppState {
  return new AppState({
    ...AppState.empty(),
    items: keyed(records.items ?? []),
    events: keyed(records.events ?? []),
    reservations: keyed(records.reservations ?? []),
    inventoryUsers: keyed(records.members ?? [member('m-ada', 'ada', 'owner')]),
    units: keyed(records.units ?? []),
    itemFields: keyed(records.fields ?? []),
  });
}

/** Answers a booking patch with the booking as the server would store it. */
function echoPatch(bookings: readonly Reservation[]) {
  // The sent counts are spread over the booking's ids, so the reply carries exactly what the
  // client asked for. The patched id must be among the given bookings, otherwise the lookup yields
  // undefined and the answer throws.
  return (request: RecordedRequest): Answer => {
    const { id, data } = bodyOf(request) as { id: string; data: Record<string, number> };
    const booking = bookings.find((b) => b.uid === id)!;
    return {
      body: JSON.stringify({ uid: id, eventId: booking.eventId, itemId: booking.itemId, ...data }),
    };
  };
}

const stage = aBookingEvent('e', { name: 'Spring show' });
/**
 * The two prices are chosen so that sums show which bookings and counts went into them: 10 and 2.5
 * are hard to confuse in a total.
 */
const tenEuro = aStockItem('ten', { name: 'Spot', unitPrice: 10, quantity: 10 });
const quarter = aStockItem('quarter', { name: 'Cable', unitPrice: 2.5, quantity: 10 });
const twoBookings = [
  aBooking('r1', 'ten', 'e', { booked: 3, onSite: 1 }),
  aBooking('r2', 'quarter', 'e', { booked: 4, onSite: 2, returned: 1 }),
  // Its item is gone: counted in the number of items, listed nowhere.
  aBooking('r3', 'gone', 'e', { booked: 2 }),
];

const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Finds a card by its item's name, so two bookings of one item in the same state would make it
 * throw.
 */
const card = (name: string) => screen.getByLabelText(`Booking of ${name}`);
/** The check button of the one card listed. */
const checkButton = (label: string) =>
  within(screen.getByLabelText(/^Booking of /)).getByLabelText(label);

describe('the bookings screen', () => {
  it('shows the title with its status, the figures of each tab and the rows with a known item', async () => {
    await openScreen(
      stateWith({ items: [tenEuro, quarter], events: [stage], reservations: twoBookings }),
      'ReservationList',
      { event: stage },
    );
    expect(screen.getByRole('header', { name: 'Spring show (Ongoing)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Book' })).toBeSelected();
    // 3 × 10 + 4 × 2.5 = 40. The booking without an item has no price to add.
    expect(screen.getByText('Total: 40.0 €')).toBeOnTheScreen();
    // 3 + 4 + 2, with the booking whose item is gone.
    expect(screen.getByText('9 items')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Booking of /)).toHaveLength(2);
    // The card's tag is the price of one piece; three booked would make 30.
    expect(within(card('Spot')).getByText('10.00 €')).toBeOnTheScreen();

    openTab('Check-in');
    // The money follows the tab: 1 × 10 + 2 × 2.5 = 15 on site.
    expect(screen.getByText('On site: 15.0 €')).toBeOnTheScreen();
    openTab('Check-out');
    // Only one cable has come back, so 1 × 2.5, while the total of the booked amounts stays beside
    // it.
    expect(screen.getByText('Returned: 2.5 €')).toBeOnTheScreen();
    expect(screen.getByText('Total: 40.0 €')).toBeOnTheScreen();
  });

  it('searches names, codes and field values; the figures stay; back leaves search, then the screen', async () => {
    // Its code shares no text with its name, so a match on "-77" can only come from the code.
    const deck = aStockItem('deck', { name: 'Stage deck', code: 'DECK-77' });
    await openScreen(
      stateWith({
        items: [tenEuro, quarter, deck],
        events: [stage],
        reservations: [...twoBookings, aBooking('r4', 'deck', 'e')],
        fields: [aFieldValue('f', 'quarter', 'Neon GREEN')],
      }),
      'ReservationList',
      { event: stage },
    );
    fireEvent.press(screen.getByLabelText('Search'));
    // Neither the name nor the code of the cable is searched for here: the match is its field
    // value "Neon GREEN", whatever the case of the letters.
    fireEvent.changeText(screen.getByLabelText('Search item'), 'green');
    expect(screen.getAllByLabelText(/^Booking of /).map((c) => c.props.accessibilityLabel)).toEqual(
      ['Booking of Cable'],
    );
    // A fragment from the end of the code is enough.
    fireEvent.changeText(screen.getByLabelText('Search item'), '-77');
    expect(screen.getByLabelText('Booking of Stage deck')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Search item'), 'piano');
    expect(screen.getByText("Can't see any events?")).toBeOnTheScreen();
    // The earlier 9 and one deck. The figure counts the event's bookings, not the rows the search
    // leaves.
    expect(screen.getByText('10 items')).toBeOnTheScreen();

    // The first Back only closes the search field and brings the full list back.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByLabelText('Search item')).toBeNull();
    // Three cards for four bookings, because the one without an item stays unlisted.
    expect(screen.getAllByLabelText(/^Booking of /)).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
  });

  // The Book tab differs from the two check tabs in both its title and the screen its icon opens.
  it.each([
    { tab: 'Book', title: "Can't see any events?", opens: 'BookItems' },
    { tab: 'Check-in', title: "Can't see any items?", opens: 'AddEvent' },
    { tab: 'Check-out', title: "Can't see any items?", opens: 'AddEvent' },
  ])('the $tab tab without match says "$title"; its icon opens $opens', async (row) => {
    // One booking with a known item is needed: with none at all the tab would show its no-booking
    // state instead of the no-match one.
    await openScreen(
      stateWith({ items: [tenEuro], events: [stage], reservations: [twoBookings[0]] }),
      'ReservationList',
      { event: stage },
    );
    openTab(row.tab);
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByLabelText('Search item'), 'piano');
    expect(screen.getByText(row.title)).toBeOnTheScreen();
    expect(screen.getByText('Try changing the filter')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Change the filter'));
    await waitFor(() => expect(topRoute()).toBe(row.opens));
  });

  it('shows the no-booking state on every tab; its icon books items even on a finalized event', async () => {
    const closed = aBookingEvent('e', { finalized: true, name: 'Old show' });
    await openScreen(stateWith({ events: [closed] }), 'ReservationList', { event: closed });
    expect(screen.getByRole('header', { name: 'Old show (Finalized)' })).toBeOnTheScreen();
    expect(screen.getByText('0 items')).toBeOnTheScreen();
    expect(screen.getByText('No item booked for your event')).toBeOnTheScreen();
    // The button asks first whether the event is open, so on this finalized one it ends in the
    // dialog.
    fireEvent.press(screen.getByText('Book items'));
    expect(await screen.findByText('Event is finalized')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ok'));

    // The icon of the empty state goes straight to the screen, without the check the button makes.
    fireEvent.press(screen.getByLabelText('Book an item'));
    await waitFor(() => expect(topRoute()).toBe('BookItems'));
    // Identity, not equality: the event is handed on as the object the screen was opened with.
    expect(topParams().event).toBe(closed);
  });

  it('a card opens the edit-booking screen while the event is open, the item editor on a long press', async () => {
    await openScreen(
      stateWith({ items: [tenEuro], events: [stage], reservations: [twoBookings[0]] }),
      'ReservationList',
      { event: stage },
    );
    fireEvent.press(card('Spot'));
    await waitFor(() => expect(topRoute()).toBe('UpdateReservation'));
    expect(topParams().reservation).toBe(twoBookings[0]);
    // The bookings screen stays mounted beneath and has a Back of its own; the last match belongs
    // to the screen on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('ReservationList'));
    // The long press is not held back by the event's state; it leads to the item, not to the
    // booking.
    fireEvent(card('Spot'), 'longPress');
    await waitFor(() => expect(topRoute()).toBe('UpdateItem'));
    expect(topParams().item).toBe(tenEuro);
  });

  it('frames an overbooked item in red with its shortfall, and offers no check buttons', async () => {
    // Five are booked of a stock of three, so two are missing. The weight has nine in stock for
    // the same five and serves as the counterpart.
    const short = aStockItem('short', { name: 'Riser', quantity: 3 });
    const units = [new Unit({ uid: 'kg', name: 'kg', inventoryId: 'inv' })];
    const heavy = aStockItem('heavy', { name: 'Weight', quantity: 9, unitId: 'kg' });
    await openScreen(
      stateWith({
        items: [short, heavy],
        units,
        events: [stage],
        reservations: [
          aBooking('s', 'short', 'e', { booked: 5 }),
          aBooking('h', 'heavy', 'e', { booked: 5 }),
        ],
      }),
      'ReservationList',
      { event: stage },
    );
    expect(within(card('Riser')).getByText('2 missing')).toBeOnTheScreen();
    // No unit: the amount alone in brackets; no price: no tag.
    expect(within(card('Riser')).getByText('5')).toBeOnTheScreen();
    expect(within(card('Riser')).queryByText(/€/)).toBeNull();
    expect(within(card('Weight')).getByText('5 kg')).toBeOnTheScreen();
    expect(within(card('Weight')).queryByText(/missing/)).toBeNull();
    openTab('Check-in');
    // Searched within the card, because the tab itself carries the label "Check-in" too.
    expect(within(card('Riser')).queryByLabelText('Check-in')).toBeNull();
    expect(within(card('Weight')).getByLabelText('Check-in')).toBeOnTheScreen();
  });
});

describe('checking by hand', () => {
  const booking = aBooking('r', 'ten', 'e', { booked: 3 });

  // The answer is installed before the screen opens, and it knows only the bookings passed in, the
  // same ones the state holds.
  async function openCheckIn(reservations: Reservation[] = [booking], event: Event = stage) {
    server().answer = echoPatch(reservations);
    const opened = await openScreen(
      stateWith({ items: [tenEuro], events: [event], reservations }),
      'ReservationList',
      { event },
    );
    openTab('Check-in');
    return opened;
  }
  // A function, so that the requests are read afresh at each use and not once at the start.
  const patches = () => requestsTo(server(), '/v1/reservations', 'PATCH');
  /** The booking patches the client started, also those not arrived yet. */
  const patchesStarted = () => requestsStartedTo(server(), '/v1/reservations', 'PATCH');

  it('checks in the amount picked on the wheel; the card shows the new counts and the full amount again', async () => {
    const { store } = await openCheckIn();
    // The amount starts at what is still to come: 3 booked, none on site, none returned.
    expect(screen.getByText('(3)')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Check-in amount'));
    expect(screen.getByLabelText('Amount 3')).toBeSelected();
    // One row for each amount from 1 to 3; zero is not offered.
    expect(screen.getAllByLabelText(/^Amount \d$/)).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Amount 2'));
    fireEvent.press(screen.getByText('OK'));
    // The choice is kept on the card; nothing has been sent until the check button is pressed.
    expect(screen.getByText('(2)')).toBeOnTheScreen();

    fireEvent.press(checkButton('Check-in'));
    await waitFor(() => expect(within(card('Spot')).getByText('2 ')).toBeOnTheScreen());
    // The patch carries the resulting counts, not the step: 0 + 2 on site, and the booked amount
    // unchanged.
    expect(bodyOf(patches()[0])).toEqual({
      id: 'r',
      data: { onSite: 2, returned: 0, bookedAmount: 3 },
    });
    // The store takes its counts from the server's reply.
    expect(store.getState().reservations.get('r')?.onSite).toBe(2);
    // 3 − 2 = 1 is left, and the picked 2 is forgotten in favour of that new full amount.
    expect(screen.getByText('(1)')).toBeOnTheScreen();
    // Two spots at 10 each.
    expect(screen.getByText('On site: 20.0 €')).toBeOnTheScreen();
  });

  it('hands over the tapped amount while the wheel still turns to it; only a scroll by the user chooses', async () => {
    await openCheckIn();
    // Reports a scroll position as the wheel would: row 1 lies at offset 0, row 3 two row heights
    // down.
    const wheelAt = (row: number) =>
      fireEvent.scroll(screen.getByLabelText('Amount'), {
        nativeEvent: { contentOffset: { x: 0, y: (row - 1) * ROW_HEIGHT } },
      });
    fireEvent.press(screen.getByLabelText('Check-in amount'));
    await settle();
    wheelAt(3); // the wheel has opened on 3
    fireEvent.press(screen.getByLabelText('Amount 1'));
    expect(screen.getByLabelText('Amount 1')).toBeSelected();
    // No touch came before this event, so it counts as the wheel's own movement. Were it taken as
    // a choice, OK would hand over 2 instead of the tapped 1.
    wheelAt(2); // the animated scroll to 1 passes 2
    expect(screen.getByLabelText('Amount 1')).toBeSelected();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('(1)')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Check-in amount'));
    await settle();
    wheelAt(3);
    // The touch marks what follows as the user's scrolling, and the same event that was ignored
    // above now chooses.
    fireEvent(screen.getByLabelText('Amount'), 'touchStart');
    wheelAt(2);
    expect(screen.getByLabelText('Amount 2')).toBeSelected();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('(2)')).toBeOnTheScreen();
  });

  it('checks out from the Check-out tab: on site moves to returned', async () => {
    // All 5 are accounted for, 4 on site and 1 returned, so a check-in would have nothing left
    // while a check-out can move 4.
    const out = aBooking('r', 'ten', 'e', { booked: 5, onSite: 4, returned: 1 });
    await openCheckIn([out]);
    openTab('Check-out');
    fireEvent.press(checkButton('Check-out'));
    await waitFor(() => expect(patches()).toHaveLength(1));
    // 4 − 4 = 0 on site and 1 + 4 = 5 returned. The booked amount plays no part in the move.
    expect(bodyOf(patches()[0])).toEqual({
      id: 'r',
      data: { onSite: 0, returned: 5, bookedAmount: 5 },
    });
  });

  // What is left to check in is 3 − 2 − 1 = 0 in the first row and 2 − 3 − 0 = −1 in the second; a
  // negative rest must act like none.
  it.each([
    { name: 'everything checked in', counts: { booked: 3, onSite: 2, returned: 1 } },
    { name: 'broken counts: more than booked', counts: { booked: 2, onSite: 3, returned: 0 } },
  ])('$name: grey buttons that send nothing and open no picker', async ({ counts }) => {
    await openCheckIn([aBooking('r', 'ten', 'e', counts)]);
    fireEvent.press(checkButton('Check-in'));
    fireEvent.press(screen.getByLabelText('Check-in amount'));
    // Counts the started requests as well, because one still on its way would slip past a look at
    // the arrived ones.
    expect(await patchesStarted()).toHaveLength(0);
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('on a finalized event a press opens the finalized dialog and sends nothing', async () => {
    await openCheckIn([booking], aBookingEvent('e', { finalized: true }));
    fireEvent.press(screen.getByLabelText('Check-in amount'));
    expect(
      await screen.findByText('This event was finalized and can not be changed anymore'),
    ).toBeOnTheScreen();
    // The first dialog is closed so that the next one found is surely the answer to the second
    // press.
    fireEvent.press(screen.getByText('Ok'));
    fireEvent.press(checkButton('Check-in'));
    expect(await screen.findByText('Event is finalized')).toBeOnTheScreen();
    expect(await patchesStarted()).toHaveLength(0);
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('ignores a second press while the check runs: one request, one move', async () => {
    const { held, release } = heldReply();
    await openCheckIn();
    const echo = echoPatch([booking]);
    // Replaces the answer that openCheckIn installed, so it has to come after it. The patch is
    // recorded on arrival, but its reply waits for release.
    server().answer = async (request) => {
      await held;
      return echo(request);
    };
    fireEvent.press(checkButton('Check-in'));
    // With the first request arrived and its reply held, the next press surely falls within the
    // running check.
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(screen.getByLabelText('Checking')).toBeOnTheScreen();
    fireEvent.press(checkButton('Check-in'));
    expect(await patchesStarted()).toHaveLength(1);
    release();
    await waitFor(() => expect(screen.queryByLabelText('Checking')).toBeNull());
    // Counted again after the reply, in case the ignored press had only been put off until the
    // check ended.
    expect(await patchesStarted()).toHaveLength(1);
  });

  // The flag tells which replies mean that the local copy is stale: 409 and 404 lead to a
  // fetch-all, while 403, 500 and an incomplete 200 do not. The body with only a uid lacks the
  // counts, so it is treated as a failed call and not stored.
  it.each([
    { status: 403, body: '{}', message: 'Operation not permitted', fetches: false },
    {
      status: 500,
      body: '{}',
      message: 'An unexpected error happened. Please try again later or contact the support',
      fetches: false,
    },
    // The back-end refuses a check on an event finalized meanwhile, and says why.
    {
      status: 409,
      body: '{"error":"the event is finalized"}',
      message: 'The event is finalized',
      fetches: true,
    },
    {
      status: 404,
      body: '{}',
      message: 'An unexpected error happened. Please try again later or contact the support',
      fetches: true,
    },
    { status: 200, body: '{"uid":"r"}', message: 'No internet connection', fetches: false },
  ])(
    'answered $status with $body: "$message", the counts stay, the spinner ends; a stale copy is fetched anew: $fetches',
    async (answer) => {
      const { store } = await openCheckIn();
      // Set after opening, and it answers any request, so a fetch-all that follows gets the same
      // reply as the patch.
      server().answer = () => answer;
      fireEvent.press(checkButton('Check-in'));
      expect(await screen.findByText(answer.message)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Checking')).toBeNull();
      // The very same object: the counts were neither changed ahead of the reply nor rolled back
      // after it.
      expect(store.getState().reservations.get('r')).toBe(booking);
      // A booking or event changed elsewhere (finalized, deleted): the state is fetched anew.
      await waitFor(() =>
        expect(requestsTo(server(), '/v1/fetch-all', 'GET')).toHaveLength(answer.fetches ? 1 : 0),
      );
    },
  );
});

describe('finalizing', () => {
  // The event as the server knows it, with the later key overriding its open finalizedAt.
  const finalizedReply = {
    ...stage.toJson(),
    finalizedAt: '2026-06-11T10:00:00.000Z',
  };

  // Left out, the members fall back to the one owner of stateWith, who may finalize.
  async function openCheckOut(members?: InventoryUser[]) {
    const opened = await openScreen(
      stateWith({ items: [tenEuro], events: [stage], reservations: [twoBookings[0]], members }),
      'ReservationList',
      { event: stage },
    );
    openTab('Check-out');
    return opened;
  }
  const finalizes = () => requestsTo(server(), '/v1/events/finalize', 'POST');
  /** The finalizes and the booking patches the client started, also those not arrived yet. */
  const finalizesStarted = () => requestsStartedTo(server(), '/v1/events/finalize', 'POST');
  // Used to prove that the cards of a finalized event send no check.
  const patchesStarted = () => requestsStartedTo(server(), '/v1/reservations', 'PATCH');

  // The last row has two roles that are each high enough, yet no button appears: rights need
  // exactly one member for the signed-in user. In the second row the owner is somebody else.
  it.each([
    { name: 'a "check" member', members: [member('m', 'ada', 'check')] },
    { name: 'no member', members: [member('m', 'bob', 'owner')] },
    {
      name: 'two members of the same user',
      members: [member('m1', 'ada', 'owner'), member('m2', 'ada', 'admin')],
    },
  ])('$name sees no Finalize, but the scan button', async ({ members }) => {
    await openCheckOut(members);
    expect(screen.queryByText('Finalize')).toBeNull();
    // Shows that the tab was really drawn, so the missing button is not just an empty screen.
    expect(screen.getByLabelText('Scan')).toBeOnTheScreen();
  });

  it('finalizes after the warning, reports, fetches and closes the screen', async () => {
    // Only the finalize succeeds. The fetch-all gets a 500, so a finalizedAt found in the store
    // can only come from the finalize reply.
    server().answer = (request) =>
      request.target === '/v1/events/finalize'
        ? { body: JSON.stringify(finalizedReply) }
        : { status: 500, body: '{}' };
    const { store } = await openCheckOut();
    fireEvent.press(screen.getByText('Finalize'));
    expect(screen.getByText(FINALIZE_WARNING)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Cancel closes the warning without sending anything.
    expect(await finalizesStarted()).toHaveLength(0);

    fireEvent.press(screen.getByText('Finalize'));
    // The tab's button and the dialog's share one label; the last match is the one in the dialog,
    // which is drawn above.
    fireEvent.press(screen.getAllByText('Finalize').at(-1)!);
    // Success closes the bookings screen, in contrast to the failures below.
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    // Shown where the user lands: the screen that said it has closed.
    expect(screen.getByText('Event finalized')).toBeOnTheScreen();
    expect(bodyOf(finalizes()[0])).toEqual({ uid: 'e' });
    expect(store.getState().events.get('e')?.finalizedAt?.toISOString()).toBe(
      finalizedReply.finalizedAt,
    );
    // Waited for, since the fetch may still be under way when the screen has closed.
    await waitFor(() => expect(requestsTo(server(), '/v1/fetch-all', 'GET')).toHaveLength(1));
  });

  it.each([
    {
      status: 400,
      message: 'Request format error. Please try again later or contact the support.',
    },
    { status: 401, message: 'Authentication error. Please log in again' },
    { status: 403, message: 'Operation not permitted' },
    {
      status: 503,
      message: 'An unexpected error happened. Please try again later or contact the support',
    },
  ])('unfinalize answered $status: "$message", the screen stays', async ({ status, message }) => {
    // The body holds no error text, so the message shown depends on the status alone.
    server().answer = () => ({ status, body: '{}' });
    const closed = aBookingEvent('e', { finalized: true });
    await openScreen(
      stateWith({ items: [tenEuro], events: [closed], reservations: [twoBookings[0]] }),
      'ReservationList',
      { event: closed },
    );
    openTab('Check-out');
    fireEvent.press(screen.getByText('Unfinalize'));
    expect(screen.getByText(UNFINALIZE_WARNING)).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('Unfinalize').at(-1)!);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(requestsTo(server(), '/v1/events/unfinalize', 'POST')).toHaveLength(1);
    // The loading state has to end on a failure too, otherwise the tab would stay covered and
    // locked.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(routeNames()).toEqual(['MainPage', 'ReservationList']);
  });

  it("without connection says so and prints the failure's text alone", async () => {
    // Keeps the expected failure out of the test output and records what was printed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await openCheckOut();
      // Done after opening, so only the finalize meets the wrong port. The recording server does
      // not listen there.
      await configureServer(1);
      fireEvent.press(screen.getByText('Finalize'));
      fireEvent.press(screen.getAllByText('Finalize').at(-1)!);
      expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(log).toHaveBeenCalled();
      for (const args of log.mock.calls) {
        // One argument and a string: an error object passed along could bring the request with its
        // headers into the log.
        expect(args).toEqual([expect.any(String)]);
        expect(args[0]).not.toMatch(/token|jwt/);
      }
    } finally {
      // In the finally block, so that a failed expectation leaves later tests neither a silenced
      // console nor a client pointed at the wrong port.
      log.mockRestore();
      await configureServer(server().port);
    }
  });

  it("answered 404: the server's text, the spinner ends, the screen stays", async () => {
    server().answer = () => ({ status: 404, body: '{"error":"no such event"}' });
    await openCheckOut();
    fireEvent.press(screen.getByText('Finalize'));
    fireEvent.press(screen.getAllByText('Finalize').at(-1)!);
    // The server's own text wins over the general one, shown with a capital first letter.
    expect(await screen.findByText('No such event')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(routeNames()).toEqual(['MainPage', 'ReservationList']);
  });

  it('a reply that lands while the scanner is open leaves it open and says so; the screen below shows the event finalized', async () => {
    const { held, release } = heldReply();
    server().answer = async (request) => {
      // Other requests are answered at once; only the finalize is held.
      if (request.target !== '/v1/events/finalize') return { status: 500, body: '{}' };
      await held;
      return { body: JSON.stringify(finalizedReply) };
    };
    await openCheckOut();
    fireEvent.press(screen.getByText('Finalize'));
    fireEvent.press(screen.getAllByText('Finalize').at(-1)!);
    // The request must have arrived before the scanner opens, so that the reply lands on a
    // different top screen than the one that sent it.
    await waitFor(() => expect(finalizes()).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The lock also covers the button: no second warning opens while the request runs.
    fireEvent.press(screen.getByText('Finalize'));
    expect(screen.queryByText(FINALIZE_WARNING)).toBeNull();

    fireEvent.press(screen.getByLabelText('Scan'));
    await waitFor(() => expect(topRoute()).toBe('QRCheckView'));
    expect(topParams().qrCheckType).toBe('checkout');
    release();
    expect(await screen.findByText('Event finalized')).toBeOnTheScreen();
    // Closing on success applies only while the bookings screen is on top; here it would have
    // taken the scanner away from the user.
    expect(routeNames()).toEqual(['MainPage', 'ReservationList', 'QRCheckView']);
    expect(await finalizesStarted()).toHaveLength(1);

    act(() => popScreen());
    await waitFor(() => expect(topRoute()).toBe('ReservationList'));
    // The screen was opened with the still open event, so this title can only come from the
    // updated store.
    expect(screen.getByRole('header')).toHaveTextContent(/Spring show ?\(Finalized\)/);
    expect(screen.queryByText('Finalize')).toBeNull();
    expect(screen.getByText('Unfinalize')).toBeOnTheScreen();
    // Its cards now refuse a check before sending it.
    fireEvent.press(checkButton('Check-out'));
    expect(await screen.findByText('Event is finalized')).toBeOnTheScreen();
    // The refusal happens on the client, before a request starts.
    expect(await patchesStarted()).toHaveLength(0);
  });
});

describe('reservationListViewModel', () => {
  it("holds the event's bookings in the state's order and the one current member", () => {
    // The member of another user stands first and one booking belongs to event "x", so picking the
    // first member or taking every booking would fail. The user is cast because a uid is enough
    // here.
    const state = new AppState({
      ...stateWith({
        events: [stage],
        reservations: [aBooking('a', 'i', 'e'), aBooking('b', 'i', 'x'), aBooking('c', 'i', 'e')],
        members: [member('m-bob', 'bob', 'admin'), member('m-ada', 'ada', 'event_manager')],
      }),
      user: { uid: 'ada' } as AppState['user'],
    });
    const viewModel = reservationListViewModel(
      state,
      stage,
      reservationListOperations(() => undefined as never),
      { routeKey: 'k' },
    );
    // Compared as a list, which fixes the order as well as the selection.
    expect([...viewModel.eventReservations.keys()]).toEqual(['a', 'c']);
    expect(viewModel.currentInventoryUser?.uid).toBe('m-ada');
    expect(viewModel.event).toBe(stage);
  });
});
