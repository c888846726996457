/*
 * Drives the book-items screen through presses in two settings. The first group renders the widget
 * alone, with an onBook that records its arguments, so the test itself decides when a booking
 * ends. The second opens the screen by its route against a recording server, so the booking loop,
 * the fetch-all and the closing of the screen run too. Both choose amounts through the same
 * helper, which finds tiles by item name. In the slow-reply tests a held answer keeps the loop
 * waiting at its first request while the screen is used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import { popScreen, pushScreen, type ScreenContext } from '../../helpers/navigation';
import { AppState } from '../../models/app_state';
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { aFolder, stateOf, aBookingEvent, aStockItem, keyed } from '../../../test/records';
import { heldReply, openScreen } from '../../../test/bookings_app';
import { renderWithStore, routeNames, settle, topRoute } from '../../../test/render';
import { requestsTo, withRecordingServer } from '../../../test/recording_server';
import { likeTheBackEnd } from '../../../test/back_end_replies';
import { watchFetchAlls } from '../../../test/fetch_alls';
import type { Selection } from './book_items_values';
import { BookItemsWidget } from './widget';

const event = new Event({
  uid: 'gala',
  name: 'Gala',
  location: 'hall',
  startDate: DateTime.utc(Date.UTC(2026, 2, 5, 9)),
  endDate: DateTime.utc(Date.UTC(2026, 2, 5, 17)),
  inventoryId: 'inv',
  finalizedAt: null,
});
/**
 * The uid doubles as the name, so the label 'Item Mic' and the selection key 'Mic' come from one
 * string. Without a folderId the item lies at the root.
 */
const anItem = (uid: string, quantity: number, folderId: string | null = null) =>
  new Item({
    uid,
    name: uid,
    quantity,
    unitPrice: 2.5,
    unitId: null,
    folderId,
    inventoryId: 'inv',
    code: null,
  });

/**
 * One call of onBook: the map it was handed and the callback that ends the loading state.
 */
type Booked = { selection: Selection; stop: () => void };

/**
 * Renders the widget with Mic and Amp at the root and Cable inside the folder box. The returned
 * array is live: each later booking press that gets through adds an entry to it.
 */
async function openBookItems() {
  const booked: Booked[] = [];
  const items = [anItem('Mic', 3), anItem('Amp', 0), anItem('Cable', 5, 'box')];
  const folders = [aFolder('box')];
  const state = stateOf({ items, folders, events: [event] });
  const ui = (
    <BookItemsWidget
      imageItems={state.imageItems}
      units={state.units}
      imageFolders={state.imageFolders}
      items={state.items}
      folders={state.folders}
      reservations={state.reservations as ReadonlyMap<string, Reservation>}
      events={state.events}
      itemFields={state.itemFields}
      event={event}
      onBook={async (selection, _event, _reservations, stop, _context: ScreenContext) => {
        // Returns without calling stop, so for the widget the booking still runs until the test
        // calls it.
        booked.push({ selection, stop });
      }}
      fetchAll={() => undefined}
      context={{ routeKey: 'unused' }}
    />
  );
  await renderWithStore(ui, { state, screens: rootScreens, route: 'BookItems' });
  return booked;
}

/** Taps the item, turns the wheel to `amount` and presses "OK". */
async function pick(name: string, amount: number) {
  // The item must have something available and its tile must be on screen; a folder has to be
  // opened first.
  fireEvent.press(screen.getByLabelText(`Item ${name}`));
  // The wheel opens on 0, whatever was chosen before.
  expect(await screen.findByLabelText('Amount 0')).toBeSelected();
  fireEvent.press(screen.getByLabelText(`Amount ${amount}`));
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
}

describe('the book-items screen', () => {
  // The count is of pieces, not of items: 2 of Mic and 1 of Cable give 3. Opening the folder
  // between the two picks must not lose the first one.
  it('counts the chosen amounts in the title and on the button, and books once for a double press', async () => {
    const booked = await openBookItems();
    expect(screen.getByText('0 items selected')).toBeOnTheScreen();
    await pick('Mic', 2);
    fireEvent.press(screen.getByLabelText('Folder box'));
    await pick('Cable', 1);
    expect(screen.getByText('3 items selected')).toBeOnTheScreen();
    expect(screen.getByText('Book items (3)')).toBeOnTheScreen();

    // No stop has been called between the presses, so the second one finds the booking flag set
    // and is dropped.
    fireEvent.press(screen.getByText('Book items (3)'));
    fireEvent.press(screen.getByText('Book items (3)'));
    expect(booked).toHaveLength(1);
    // Spread into pairs to check the order as well: the selection keeps the order of the first
    // picks, which is the order of the requests.
    expect([...booked[0].selection]).toEqual([
      ['Mic', 2],
      ['Cable', 1],
    ]);
    // The callback sets state outside any press, hence the act.
    act(() => booked[0].stop());
    // Once the booking has ended, the picks are gone: pressing again books nothing twice.
    expect(screen.getByText('0 items selected')).toBeOnTheScreen();
    // An empty selection still reaches onBook; the second entry shows that the flag was released
    // along with the picks.
    fireEvent.press(screen.getByText('Book items (0)'));
    expect(booked).toHaveLength(2);
    expect(booked[1].selection.size).toBe(0);
  });

  it('reopens the wheel on 0 for an item with 3 chosen, and "OK" without turning drops the item', async () => {
    const booked = await openBookItems();
    await pick('Mic', 3);
    expect(screen.getByLabelText('3 selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Item Mic'));
    expect(await screen.findByLabelText('Amount 0')).toBeSelected();
    expect(screen.getByLabelText('Amount 3')).not.toBeSelected();
    // Passes 0 on, and an amount below 1 removes the entry instead of storing a zero.
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
    expect(screen.getByText('0 items selected')).toBeOnTheScreen();
    expect(screen.queryByLabelText('3 selected')).toBeNull();
    fireEvent.press(screen.getByText('Book items (0)'));
    expect(booked[0].selection.size).toBe(0);
  });

  it('opens no picker for an item with nothing available', async () => {
    await openBookItems();
    fireEvent.press(screen.getByLabelText('Item Amp'));
    expect(screen.queryByLabelText('Amount 0')).toBeNull();
    // The item has no unit, so the word follows the numbers directly.
    expect(screen.getByLabelText('Item Amp')).toHaveTextContent(/0\/0 available/);
  });

  it('asks before leaving with a selection, and goes up a folder first', async () => {
    await openBookItems();
    fireEvent.press(screen.getByLabelText('Folder box'));
    await pick('Cable', 2);
    // Inside box the arrow only goes up, and the 2 of Cable stay selected; that is why the next
    // press, at the root, asks.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByLabelText('Item Mic')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Are you sure?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    expect(routeNames()).toEqual(['BookItems']);
  });
});

describe('booking with slow replies', () => {
  const server = withRecordingServer(likeTheBackEnd());
  const fetchAllWatch = watchFetchAlls();
  const gala = aBookingEvent('gala');
  const mic = aStockItem('mic', { name: 'Mic', quantity: 5 });
  const bookings = () => requestsTo(server(), '/v1/reservations', 'POST');

  // Comes back while the first request is still unanswered, so the caller acts in the middle of
  // the loop and ends it with release.
  async function pickMicAndBook() {
    const state = new AppState({
      ...AppState.empty(),
      items: keyed([mic]),
      events: keyed([gala]),
    });
    const held = heldReply();
    // Only the booking waits; every other request is answered at once.
    server().answer = async (request) => {
      if (request.target === '/v1/reservations') await held.held;
      return { body: '{}' };
    };
    await openScreen(state, 'BookItems', { event: gala });
    await pick('Mic', 2);
    fireEvent.press(screen.getByText('Book items (2)'));
    await waitFor(() => expect(bookings()).toHaveLength(1));
    return held;
  }

  // A long press would push the item's editor and a tap the amount picker. With another screen on
  // top, the loop's end would not close this one.
  it('a tile takes no press while the loop runs, so the screen closes and books once', async () => {
    const held = await pickMicAndBook();
    fireEvent(screen.getByLabelText('Item Mic'), 'longPress');
    fireEvent.press(screen.getByLabelText('Item Mic'));
    await settle();
    expect(topRoute()).toBe('BookItems');
    expect(screen.queryByText('OK')).toBeNull();

    held.release();
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    expect(bookings()).toHaveLength(1);
  });

  it('the selection is cleared when the loop ends under another screen', async () => {
    const held = await pickMicAndBook();
    // Pushed directly, because the tiles take no press during the loop.
    act(() => pushScreen('UpdateItem', { item: mic }));
    await waitFor(() => expect(topRoute()).toBe('UpdateItem'));
    // Read only now, since opening the screen starts a fetch-all too; the one expected on top is
    // the loop's.
    const started = fetchAllWatch.started;
    held.release();
    // The loop ends with a fetch-all of its own.
    await waitFor(() => expect(fetchAllWatch.started).toBe(started + 1));
    await fetchAllWatch.landed();
    expect(routeNames()).toEqual(['MainPage', 'BookItems', 'UpdateItem']);

    act(() => popScreen());
    await waitFor(() => expect(topRoute()).toBe('BookItems'));
    expect(screen.getByText('0 items selected')).toBeOnTheScreen();
    // With nothing selected the loop sends no request and goes straight to closing the screen, so
    // the count of bookings stays at 1.
    fireEvent.press(screen.getByText('Book items (0)'));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    expect(bookings()).toHaveLength(1);
  });

  it('a booking refused on a finalized event says why on the screen below', async () => {
    // Set before the screen opens, as opening it already sends requests.
    server().answer = (request) =>
      request.target === '/v1/reservations'
        ? { status: 409, body: '{"error":"the event is finalized"}' }
        : { body: '{}' };
    const state = new AppState({ ...AppState.empty(), items: keyed([mic]), events: keyed([gala]) });
    await openScreen(state, 'BookItems', { event: gala });
    await pick('Mic', 1);
    fireEvent.press(screen.getByText('Book items (1)'));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    // The refusal's text comes first, then the count in lower case; both appear on MainPage
    // because the screen has closed by then.
    expect(
      await screen.findByText('The event is finalized: 1 item was not booked'),
    ).toBeOnTheScreen();
  });
});
