import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import type { ScreenContext } from '../../helpers/navigation';
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { aFolder, stateOf } from '../../../test/records';
import { renderWithStore, routeNames } from '../../../test/render';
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

type Booked = { selection: Selection; stop: () => void };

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
/** Picks `amount` on the item's wheel, which opens on the amount chosen so far (`chosen`). */
async function pick(name: string, amount: number, chosen = 0) {
  fireEvent.press(screen.getByLabelText(`Item ${name}`));
  expect(await screen.findByLabelText(`Amount ${chosen}`)).toBeSelected();
  fireEvent.press(screen.getByLabelText(`Amount ${amount}`));
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
}

describe('the book-items screen', () => {
  it('counts the chosen amounts in the title and on the button, and books once for a double press', async () => {
    const booked = await openBookItems();
    expect(screen.getByText('0 items selected')).toBeOnTheScreen();
    await pick('Mic', 2);
    fireEvent.press(screen.getByLabelText('Folder box'));
    await pick('Cable', 1);
    expect(screen.getByText('3 items selected')).toBeOnTheScreen();
    expect(screen.getByText('Book items (3)')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Book items (3)'));
    fireEvent.press(screen.getByText('Book items (3)'));
    expect(booked).toHaveLength(1);
    expect([...booked[0].selection]).toEqual([
      ['Mic', 2],
      ['Cable', 1],
    ]);
    act(() => booked[0].stop());
    fireEvent.press(screen.getByText('Book items (3)'));
    expect(booked).toHaveLength(2);
  });

  it('reopens the wheel on the amount chosen so far, so "OK" without turning keeps it', async () => {
    await openBookItems();
    await pick('Mic', 2);
    await pick('Mic', 2, 2);
    expect(screen.getByText('2 items selected')).toBeOnTheScreen();
  });

  it('opens no picker for an item with nothing available', async () => {
    await openBookItems();
    fireEvent.press(screen.getByLabelText('Item Amp'));
    expect(screen.queryByLabelText('Amount 0')).toBeNull();
    expect(screen.getByLabelText('Item Amp')).toHaveTextContent(/0\/0 available/);
  });

  it('asks before leaving with a selection, and goes up a folder first', async () => {
    await openBookItems();
    fireEvent.press(screen.getByLabelText('Folder box'));
    await pick('Cable', 2);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByLabelText('Item Mic')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Are you sure?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    expect(routeNames()).toEqual(['BookItems']);
  });
});
