/*
 * Exercises the inventory tab through what a user sees: browsing folders, searching, adding
 * records and reading the tiles. Small builders make the records and `aState` gathers them into a
 * signed-in state, which is rendered together with the app's other screens so that pushes can be
 * checked by route name. `shownNames` and `breadcrumb` then read the screen back as plain lists.
 * Downloads go through fake files, which lets the tests hold a picture back or release it at a
 * chosen moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FoldersSetAction } from '../../actions/folders';
import { rootScreens } from '../../app/app';
import { Keys } from '../../app/keys';
import { AppState } from '../../models/app_state';
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { Folder } from '../../models/folders';
import { ImageItem } from '../../models/imageItems';
import { Inventory } from '../../models/inventories';
import { InventoryUser } from '../../models/inventoryUsers';
import { ItemField } from '../../models/itemFields';
import { Item } from '../../models/items';
import { Reservation } from '../../models/reservations';
import { Unit } from '../../models/units';
import { FakeAuthUser } from '../../platform/auth.fake';
import { FakeFiles } from '../../platform/files.fake';
import { InventoryView } from './inventoryView';
import { aFolder, anImageFolder, anImageItem, anItem, anItemField } from '../../../test/records';
import { renderWithStore, topRoute } from '../../../test/render';

/**
 * Builds the uid-keyed maps that the state uses. Of two records with the same uid the later one
 * wins, so test uids must differ within a list.
 */
const keyed = <T extends { uid: string }>(records: T[]) => new Map(records.map((r) => [r.uid, r]));
const user = new FakeAuthUser('ada');

/**
 * Belongs to the signed-in "ada" unless another `userId` is given; the uid doubles as the name.
 */
const member = (uid: string, role: string, userId = 'ada') =>
  new InventoryUser({ uid, name: uid, email: null, role, userId, inventoryId: 'inv' });

/**
 * A null parent places the folder at the root.
 */
const folder = (uid: string, name: string, parent: string | null = null) =>
  new Folder({ ...aFolder(uid, parent), name });

/**
 * `fields` is spread last, so it overrides the defaults of `anItem`, for example the quantity or
 * the unit.
 */
const item = (
  uid: string,
  name: string,
  parent: string | null = null,
  fields: Partial<Item> = {},
) => new Item({ ...anItem(uid, parent, name), ...fields });

/** A state with the user signed in as an owner of "Theatre stock", holding the given records. */
function aState(records: {
  folders?: Folder[];
  items?: Item[];
  /**
   * Left out, it becomes one owner record for "ada"; an empty array would instead mean a user
   * without any membership.
   */
  members?: InventoryUser[];
  itemFields?: ItemField[];
  imageItems?: ImageItem[];
  imageFolders?: ReturnType<typeof anImageFolder>[];
  units?: Unit[];
  events?: Event[];
  reservations?: Reservation[];
}): AppState {
  const empty = AppState.empty();
  return new AppState({
    ...empty,
    user,
    inventories: keyed([new Inventory({ uid: 'inv', name: 'Theatre stock' })]),
    inventoryUsers: keyed(records.members ?? [member('m', 'owner')]),
    folders: keyed(records.folders ?? []),
    items: keyed(records.items ?? []),
    itemFields: keyed(records.itemFields ?? []),
    imageItems: keyed(records.imageItems ?? []),
    imageFolders: keyed(records.imageFolders ?? []),
    units: keyed(records.units ?? []),
    events: keyed(records.events ?? []),
    reservations: keyed(records.reservations ?? []),
  });
}

/**
 * The labels of the tiles in screen order. The pattern is anchored at the start, so buttons such
 * as "Navigate to folder" are not counted. `getAllByRole` throws when nothing matches, so this
 * cannot be used to check for an empty folder.
 */
const shownNames = () =>
  screen
    .getAllByRole('button', { name: /^(Folder|Item) / })
    .map((tile) => tile.props.accessibilityLabel);

/**
 * The path as a list of names, for example ["Inventory", "Stage"]. The pattern matches any text
 * within the path, and the filter keeps those whose content is a single string.
 */
const breadcrumb = () =>
  within(screen.getByLabelText('Folder path'))
    .getAllByText(/.*/)
    .map((text) => text.props.children)
    .filter((children) => typeof children === 'string');

const stage = folder('stage', 'Stage');
const cables = folder('cables', 'Cables', 'stage');
/**
 * Stage holds its items as b, B, a, so an expected B, a, b shows that the view sorted them and did
 * not keep the state's order.
 */
const tree = aState({
  folders: [stage, cables, folder('light', 'Light')],
  items: [
    item('b', 'b', 'stage'),
    item('B', 'B', 'stage'),
    item('a', 'a', 'stage'),
    item('xlr', 'XLR', 'cables'),
    item('tape', 'Tape'),
  ],
});

describe('InventoryView browsing', () => {
  // Walks two levels down and back, checking the path and the tiles on the way.
  it('lists folders, then items, each by code units, and walks the tree down and back up', async () => {
    await renderWithStore(<InventoryView />, { state: tree, screens: rootScreens });
    expect(screen.getByText('Theatre stock')).toBeOnTheScreen();
    // Tape is the one item at the root; those inside Stage and Cables are not listed here.
    expect(shownNames()).toEqual(['Folder Light', 'Folder Stage', 'Item Tape']);
    expect(breadcrumb()).toEqual(['Inventory']);
    // There is nothing above the root, so no back button is offered.
    expect(screen.queryByLabelText('Back')).toBeNull();

    fireEvent.press(screen.getByLabelText('Folder Stage'));
    // By code units "B" (66) comes before "a" (97) and "b" (98); an alphabetical order that
    // ignores case would put "a" first.
    expect(shownNames()).toEqual(['Folder Cables', 'Item B', 'Item a', 'Item b']);
    fireEvent.press(screen.getByLabelText('Folder Cables'));
    expect(breadcrumb()).toEqual(['Inventory', 'Stage', 'Cables']);
    expect(shownNames()).toEqual(['Item XLR']);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(breadcrumb()).toEqual(['Inventory', 'Stage']);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(breadcrumb()).toEqual(['Inventory']);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('switches between grid and list and keeps the folder', async () => {
    await renderWithStore(<InventoryView />, { state: tree, screens: rootScreens });
    // Starts inside Stage, since a switch that lost the folder would go unnoticed at the root.
    fireEvent.press(screen.getByLabelText('Folder Stage'));
    expect(screen.getByTestId('inventory-grid')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Show as list'));
    expect(screen.getByTestId('inventory-list')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Folder Cables', 'Item B', 'Item a', 'Item b']);
    fireEvent.press(screen.getByLabelText('Show as grid'));
    expect(screen.getByTestId('inventory-grid')).toBeOnTheScreen();
  });

  it('shows the empty folder text', async () => {
    await renderWithStore(<InventoryView />, { state: tree, screens: rootScreens });
    // Light has neither subfolders nor items in `tree`.
    fireEvent.press(screen.getByLabelText('Folder Light'));
    expect(screen.getByText('No items or folder found here')).toBeOnTheScreen();
    expect(screen.getByText('Add one and it will appear here')).toBeOnTheScreen();
  });

  it('falls back to the root when the folder shown is deleted by another member', async () => {
    const { store } = await renderWithStore(<InventoryView />, {
      state: tree,
      screens: rootScreens,
    });
    fireEvent.press(screen.getByLabelText('Folder Stage'));
    // Two levels deep, so both the folder shown and its parent vanish in the next step.
    fireEvent.press(screen.getByLabelText('Folder Cables'));
    await act(async () => {
      // The new map holds Light alone: Stage and Cables are gone from the state while the view
      // still points at Cables.
      store.dispatch(FoldersSetAction(keyed([folder('light', 'Light')])));
    });
    expect(breadcrumb()).toEqual(['Inventory']);
    // Compared in full, so items that lay in the deleted folders must not turn up at the root.
    expect(shownNames()).toEqual(['Folder Light', 'Item Tape']);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('opens a folder chosen in the picker, and the root for the root entry', async () => {
    await renderWithStore(<InventoryView />, { state: tree, screens: rootScreens });
    fireEvent.press(screen.getByLabelText('Navigate to folder'));
    // Cables lies under Stage and has to be uncovered before it can be chosen.
    fireEvent.press(await screen.findByLabelText('Expand Stage'));
    fireEvent.press(screen.getByRole('treeitem', { name: 'Cables' }));
    // The opener is found by its label and the picker's confirming button by its text, although
    // both read "Navigate to folder".
    fireEvent.press(screen.getByText('Navigate to folder'));
    await waitFor(() => expect(breadcrumb()).toEqual(['Inventory', 'Stage', 'Cables']));
    expect(screen.queryByText('Select folder')).toBeNull();

    // Starts from Cables, so that arriving at the root is a real move.
    fireEvent.press(screen.getByLabelText('Navigate to folder'));
    fireEvent.press(await screen.findByRole('treeitem', { name: 'No folder (root)' }));
    fireEvent.press(screen.getByText('Navigate to folder'));
    await waitFor(() => expect(breadcrumb()).toEqual(['Inventory']));
  });

  it('opens the editors: a tap on an item, a long press on a folder', async () => {
    await renderWithStore(<InventoryView />, { state: tree, screens: rootScreens });
    fireEvent.press(screen.getByLabelText('Item Tape'));
    expect(topRoute()).toBe('UpdateItem');
    expect(await screen.findByText('Tape')).toBeOnTheScreen();
    // Takes the last match, as more than one mounted screen may have a "Back" button.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    // The next gesture must wait until the editor has closed and the main page is the top route
    // again.
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    // A plain press would open the folder for browsing; the long press leads to its editor.
    fireEvent(screen.getByLabelText('Folder Stage'), 'longPress');
    expect(topRoute()).toBe('UpdateFolder');
  });
});

describe('InventoryView search', () => {
  // Two items lie in Stage and one at the root, so a search limited to the open folder would miss
  // the tape. The code and the two field values give each query below something to match besides a
  // name.
  const searchState = aState({
    folders: [stage],
    items: [
      item('i1', 'Spotlight', 'stage', { code: 'SPOT-1' }),
      item('i2', 'Gaffer tape'),
      item('i3', 'Fog machine', 'stage'),
    ],
    itemFields: [
      new ItemField({ ...anItemField('v1', 'i3'), value: 'true' }),
      new ItemField({ ...anItemField('v2', 'i2'), value: 'Shelf B' }),
    ],
  });

  // Opens the search from within Stage, so the tests can tell a search of the whole inventory from
  // one of the folder, and can check where "Back" leads.
  async function openSearch() {
    await renderWithStore(<InventoryView />, { state: searchState, screens: rootScreens });
    fireEvent.press(screen.getByLabelText('Folder Stage'));
    fireEvent.press(screen.getByLabelText('Search'));
  }

  it('lists every item in state order, no folder, under "Search results..."', async () => {
    await openSearch();
    expect(screen.getByText('Search results...')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search item by name or custom field...')).toBeOnTheScreen();
    // The order is that of the state, i1, i2, i3, and not the sorted order used while browsing.
    expect(shownNames()).toEqual(['Item Spotlight', 'Item Gaffer tape', 'Item Fog machine']);
  });

  // Letter case is ignored throughout. "spot-1" is found through the item's code alone, because
  // the name has no "-1", while "True" and "shelf" are found through the values of custom fields.
  it.each([
    { query: 'SPOT', expected: ['Item Spotlight'] },
    { query: 'spot-1', expected: ['Item Spotlight'] },
    { query: 'True', expected: ['Item Fog machine'] },
    { query: 'shelf', expected: ['Item Gaffer tape'] },
  ])('finds $expected for "$query"', async ({ query, expected }) => {
    await openSearch();
    fireEvent.changeText(screen.getByLabelText('Search'), query);
    expect(shownNames()).toEqual(expected);
  });

  it('shows the no-match text, clears the query and returns to the folder with an empty query', async () => {
    await openSearch();
    fireEvent.changeText(screen.getByLabelText('Search'), 'trombone');
    // This text differs from that of an empty folder: items exist, but the query matches none.
    expect(screen.getByText("Can't see any items?")).toBeOnTheScreen();
    expect(screen.getByText('Try to change the filter')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Clear search'));
    // "Search" labels the button while browsing and the text field once the search is open.
    expect(screen.getByLabelText('Search').props.value).toBe('');
    // An empty query filters nothing, so all three items are back.
    expect(shownNames()).toHaveLength(3);

    fireEvent.changeText(screen.getByLabelText('Search'), 'fog');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(breadcrumb()).toEqual(['Inventory', 'Stage']);
    // Browsing sorts again, so Fog machine precedes Spotlight, the reverse of the search results.
    expect(shownNames()).toEqual(['Item Fog machine', 'Item Spotlight']);
    // Opened anew to show that "fog" was not kept when the search was left.
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });
});

describe('InventoryView add button', () => {
  // The right to add needs exactly one member record of the signed-in user, with the role "owner"
  // or "admin" in lower case. Two owner records give no right, just as none does, and neither does
  // a record that belongs to "bob".
  it.each([
    { name: 'an owner', members: [member('m', 'owner')], canAdd: true },
    { name: 'an admin', members: [member('m', 'admin')], canAdd: true },
    { name: 'an event manager', members: [member('m', 'event_manager')], canAdd: false },
    { name: 'a check member', members: [member('m', 'check')], canAdd: false },
    { name: 'a role in other letter case', members: [member('m', 'Owner')], canAdd: false },
    { name: 'a user without member record', members: [member('m', 'owner', 'bob')], canAdd: false },
    {
      name: 'a user with two member records',
      members: [member('m1', 'owner'), member('m2', 'owner')],
      canAdd: false,
    },
  ])(
    '$name: add button $canAdd, and the empty-folder icon opens the sheet likewise',
    async ({ members, canAdd }) => {
      await renderWithStore(<InventoryView />, {
        state: aState({ members }),
        screens: rootScreens,
      });
      // Comparing with null turns the query into a boolean, so one line covers both the rows that
      // expect the button and those that do not.
      expect(screen.queryByLabelText('Add') !== null).toBe(canAdd);
      // The icon of the empty folder is there for each row of the table; what differs is whether
      // pressing it opens the sheet.
      fireEvent.press(screen.getByLabelText('Add to this folder'));
      expect(screen.queryByText('Add item') !== null).toBe(canAdd);
    },
  );

  it('pushes the editors for the folder shown', async () => {
    await renderWithStore(<InventoryView />, { state: tree, screens: rootScreens });
    fireEvent.press(screen.getByLabelText('Folder Stage'));
    fireEvent.press(screen.getByLabelText('Add'));
    fireEvent.press(await screen.findByText('Add folder'));
    await waitFor(() => expect(topRoute()).toBe('AddFolder'));
    expect(screen.getByText('New folder')).toBeOnTheScreen();
    // The new folder's editor must receive the folder that was open, so that the record is created
    // in Stage and not at the root.
    expect(Keys.navKey.getCurrentRoute()?.params).toEqual({ folder: stage });
  });
});

describe('tiles', () => {
  // Began an hour ago and ends in an hour, which keeps it running for as long as the tests take; a
  // reservation for it therefore reduces what is available now.
  const running = new Event({
    uid: 'now',
    name: 'Show',
    location: 'Hall',
    startDate: DateTime.utc(Date.now() - 3_600_000),
    endDate: DateTime.utc(Date.now() + 3_600_000),
    inventoryId: 'inv',
    finalizedAt: null,
  });
  // Nothing is on site or returned yet, so the booked amount is the one figure that counts.
  const booked = (uid: string, itemId: string, bookedAmount: number) =>
    new Reservation({ uid, itemId, eventId: 'now', bookedAmount, onSite: 0, returned: 0 });
  // Cable is the ordinary case. Horn gathers the edge cases: 9 booked out of 4, a unit that is not
  // in the state and no price.
  const tileState = aState({
    units: [new Unit({ uid: 'pcs', name: 'pcs', inventoryId: 'inv' })],
    events: [running],
    reservations: [booked('r1', 'cable', 2), booked('r2', 'horn', 9)],
    items: [
      item('cable', 'Cable', null, { quantity: 5, unitId: 'pcs', unitPrice: 2.5 }),
      item('horn', 'Horn', null, { quantity: 4, unitId: 'deleted-unit', unitPrice: null }),
    ],
  });

  it('writes the amounts, the unit and the price on the cards', async () => {
    await renderWithStore(<InventoryView />, { state: tileState, screens: rootScreens });
    const cable = within(screen.getByLabelText('Item Cable'));
    // 5 in stock less 2 booked leaves 3.
    expect(cable.getByText('3/5 pcs available')).toBeOnTheScreen();
    expect(cable.getByText('2.50 €')).toBeOnTheScreen();
    const horn = within(screen.getByLabelText('Item Horn'));
    // 4 less 9 would be -5, but the amount stops at 0. The unknown unit is left out of the text
    // without a doubled space.
    expect(horn.getByText('0/4 available')).toBeOnTheScreen();
    expect(horn.queryByText(/€/)).toBeNull();
  });

  it('writes the price on a second line of the rows', async () => {
    await renderWithStore(<InventoryView />, { state: tileState, screens: rootScreens });
    fireEvent.press(screen.getByLabelText('Show as list'));
    // The row writes amount and price as one text, which ends in the left-to-right mark U+200E
    // after the euro sign, so the expected string must include it.
    expect(
      within(screen.getByLabelText('Item Cable')).getByText('3/5 pcs available\n2.50 €\u200E'),
    ).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Item Horn')).getByText('0/4 available')).toBeOnTheScreen();
  });

  // The sum takes in subfolders: 12 directly in Stage plus 3 and 0 in Cables makes 15.
  it('adds up the quantities below a folder', async () => {
    await renderWithStore(<InventoryView />, {
      state: aState({
        folders: [stage, cables],
        items: [
          item('one', 'One', 'stage', { quantity: 12 }),
          item('two', 'Two', 'cables', { quantity: 3 }),
          item('zero', 'Zero', 'cables', { quantity: 0 }),
        ],
      }),
      screens: rootScreens,
    });
    expect(within(screen.getByLabelText('Folder Stage')).getByText('15')).toBeOnTheScreen();
  });

  // Numbers the pictures p0, p1 and so on, because `keyed` would merge pictures that share a uid.
  const pictured = (...itemIds: string[]) =>
    itemIds.map((itemId, i) => new ImageItem({ ...anImageItem(`p${i}`, itemId) }));

  // The mosaic does not show each picture it finds: three give two, five give four and one gives
  // one. The pictures may come from Cables as well as from Stage itself, as the row with "c3"
  // alone shows. A picture of the folder's own takes the place of the mosaic.
  it.each([
    {
      name: 'three item pictures below: a mosaic of two',
      pictures: pictured('s1', 's2', 'c1'),
      own: false,
      shows: 'Mosaic of 2',
    },
    {
      name: 'five item pictures below: a mosaic of four',
      pictures: pictured('s1', 's2', 'c1', 'c2', 'c3'),
      own: false,
      shows: 'Mosaic of 4',
    },
    {
      name: 'one item picture below: a mosaic of one',
      pictures: pictured('c3'),
      own: false,
      shows: 'Mosaic of 1',
    },
    {
      name: 'its own picture wins over the items below',
      pictures: pictured('s1', 's2', 'c1'),
      own: true,
      shows: 'Loading picture',
    },
    {
      name: 'no picture anywhere below: the placeholder',
      pictures: [],
      own: false,
      shows: 'No picture',
    },
  ])('$name', async ({ pictures, own, shows }) => {
    // Only the pictures vary between the rows; the folders and the five items stay the same.
    const state = aState({
      folders: [stage, cables],
      items: [
        item('s1', 'S1', 'stage'),
        item('s2', 'S2', 'stage'),
        item('c1', 'C1', 'cables'),
        item('c2', 'C2', 'cables'),
        item('c3', 'C3', 'cables'),
      ],
      imageItems: pictures,
      imageFolders: own ? [anImageFolder('own', 'stage')] : [],
    });
    const files = new FakeFiles();
    // A promise that never settles keeps the downloads pending, so the folder's own picture can be
    // recognised by its "Loading picture" label.
    files.holdDownloads = new Promise(() => undefined);
    await renderWithStore(<InventoryView />, { state, layers: { files }, screens: rootScreens });
    const tile = within(screen.getByLabelText('Folder Stage'));
    expect(tile.getByLabelText(shows)).toBeOnTheScreen();
    // A mosaic must be present exactly when one is expected: for "No picture" the query has to
    // return null, for "Mosaic of 2" it must not.
    if (shows !== 'Loading picture')
      expect(tile.queryByLabelText(/^Mosaic/) === null).toBe(!shows.startsWith('Mosaic'));
  });

  // Holds the download back to see the spinner, then lets it finish and checks the source of the
  // picture.
  it('shows a spinner until the picture is in the cache, then the picture from its file', async () => {
    const files = new FakeFiles();
    let release = () => {};
    // The function given to a promise runs at once, so `release` already holds the real `resolve`
    // before anything is rendered.
    files.holdDownloads = new Promise((resolve) => (release = resolve));
    // The reply has to be in place before the download is released.
    files.served.set('https://cdn.example/img/p.jpg', { status: 200, body: 'abc' });
    await renderWithStore(<InventoryView />, {
      state: aState({ items: [item('cable', 'Cable')], imageItems: [anImageItem('p', 'cable')] }),
      layers: { files },
      screens: rootScreens,
    });
    const tile = within(screen.getByLabelText('Item Cable'));
    expect(tile.getByLabelText('Loading picture')).toBeOnTheScreen();
    // Wrapped in `act`, so that the state updates set off by the finished download are applied
    // before the checks go on.
    await act(async () => release());
    await waitFor(() => expect(tile.queryByLabelText('Loading picture')).toBeNull());
    // The picture is shown from the local copy and not from its web address.
    expect(tile.getByTestId('cached-picture').props.source).toEqual({
      uri: 'fake-file:///documents/img/p.jpg',
    });
    // The exact list shows that the picture was downloaded once, though the tile was rendered
    // again after it arrived.
    expect(files.downloads).toEqual(['https://cdn.example/img/p.jpg']);
  });
});
