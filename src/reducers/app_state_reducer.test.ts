/*
 * Checks that the app reducer changes only the field an action is meant for and shares the others
 * by reference. Most cases run one action on the common `before` state and pass the result to
 * `expectOnlyChanged`, then look at the changed field themselves. Since `before` serves every
 * case, a reducer that altered its input would spoil later ones, so the table also compares the
 * old keys with `keysBefore`. The last tests go through a real redux store.
 */
import { legacy_createStore as createStore, type Action } from 'redux';

import type { AppAction } from '../actions';
import { AdditionalFieldsSetAction } from '../actions/additionalFields';
import {
  EventsAddAction,
  EventsDeleteAction,
  EventsSetAction,
  EventsUpdateAction,
} from '../actions/events';
import { FolderFieldsDeleteForFolderAction, FolderFieldsSetAction } from '../actions/folderFields';
import {
  FoldersAddAction,
  FoldersDeleteAction,
  FoldersSetAction,
  FoldersUpdateAction,
} from '../actions/folders';
import { ImageFoldersDeleteAction, ImageFoldersSetAction } from '../actions/imageFolders';
import { ImageItemsDeleteAction, ImageItemsSetAction } from '../actions/imageItems';
import { InventoriesSetAction } from '../actions/inventories';
import { InventoryUsersSetAction } from '../actions/inventoryUsers';
import { ItemFieldsDeleteForItemAction, ItemFieldsSetAction } from '../actions/itemFields';
import {
  ItemsAddAction,
  ItemsDeleteAction,
  ItemsSetAction,
  ItemsUpdateAction,
} from '../actions/items';
import {
  ReservationsDeleteAction,
  ReservationsDeleteForEventAction,
  ReservationsDeleteForItemAction,
  ReservationsSetAction,
  ReservationsUpdateAction,
} from '../actions/reservations';
import { UnitsSetAction } from '../actions/units';
import { UserSetAction } from '../actions/user';
import { AdditionalField } from '../models/additionalFields';
import { AppState, type AppStateData } from '../models/app_state';
import type { AuthUser } from '../models/auth_user';
import { DateTime } from '../models/date_time';
import { Inventory } from '../models/inventories';
import { InventoryUser } from '../models/inventoryUsers';
import { Unit } from '../models/units';
import { appReducer } from './app_state_reducer';
import {
  aFolder,
  aFolderField,
  anEvent,
  anImageFolder,
  anImageItem,
  anItem,
  anItemField,
  aReservation,
} from '../../test/records';

type Field = keyof AppStateData;
/**
 * The compiler rejects a wrong name here but not a missing one, so a field added to the state must
 * be added by hand or the sharing checks pass over it. 'user' stays first: `slice(1)` is how the
 * tests get the fields that hold maps.
 */
const FIELDS: Field[] = [
  'user',
  'units',
  'inventories',
  'inventoryUsers',
  'items',
  'folders',
  'additionalFields',
  'itemFields',
  'folderFields',
  'events',
  'reservations',
  'imageItems',
  'imageFolders',
];

const aUser = (uid: string): AuthUser => ({
  uid,
  email: null,
  displayName: null,
  getIdToken: async () => 'token',
});
const aUnit = (uid: string) => new Unit({ uid, name: uid, inventoryId: 'inv1' });
const anInventory = (uid: string) => new Inventory({ uid, name: uid });
const aMember = (uid: string) =>
  new InventoryUser({
    uid,
    name: null,
    email: null,
    role: 'admin',
    userId: uid,
    inventoryId: 'inv1',
  });
const aDefinition = (uid: string) =>
  new AdditionalField({
    uid,
    name: uid,
    type: 'text',
    inventoryId: 'inv1',
    inItem: true,
    inFolder: false,
    createdAt: DateTime.utc(0),
    options: [],
    defaultValue: null,
  });
/**
 * Argument order becomes map order, which the expected key lists rely on. Of two records with one
 * uid, the later would win.
 */
const keyed = <X extends { uid: string }>(...records: X[]) =>
  new Map(records.map((x) => [x.uid, x]));

// Folder f2 lies in f1; items and bookings spread over both events so that DeleteFor has to choose.
const before = new AppState({
  user: aUser('me'),
  units: keyed(aUnit('u1'), aUnit('u2')),
  inventories: keyed(anInventory('inv1'), anInventory('inv2')),
  inventoryUsers: keyed(aMember('m1'), aMember('m2')),
  items: keyed(anItem('i1', 'f1'), anItem('i2', 'f2'), anItem('i3')),
  folders: keyed(aFolder('f1'), aFolder('f2', 'f1')),
  additionalFields: keyed(aDefinition('af1'), aDefinition('af2')),
  itemFields: keyed(anItemField('v1', 'i1'), anItemField('v2', 'i2'), anItemField('v3', 'i1')),
  folderFields: keyed(aFolderField('w1', 'f1'), aFolderField('w2', 'f2')),
  events: keyed(anEvent('e1'), anEvent('e2')),
  reservations: keyed(
    aReservation('r1', 'i1', 'e1'),
    aReservation('r2', 'i2', 'e1'),
    aReservation('r3', 'i1', 'e2'),
    aReservation('r4', 'i2', 'e2'),
  ),
  imageItems: keyed(anImageItem('p1', 'i1'), anImageItem('p2', 'i2')),
  imageFolders: keyed(anImageFolder('q1', 'f1'), anImageFolder('q2', 'f2')),
});

/**
 * Not for 'user', which is no map; the cast hides that from the compiler. Keys come in insertion
 * order, so comparing them checks positions too.
 */
const keysOf = (state: AppState, field: Field) => [
  ...(state[field] as ReadonlyMap<string, unknown>).keys(),
];
/**
 * Copied into arrays before any action runs, so a later change to a map in `before` would show.
 */
const keysBefore = new Map(FIELDS.slice(1).map((field) => [field, keysOf(before, field)]));

/**
 * Null means that no field may differ. The named field is merely left out of the comparison, so
 * the caller has to assert that it changed.
 */
function expectOnlyChanged(next: AppState, changed: Field | null) {
  expect(next).toBeInstanceOf(AppState);
  expect(next).not.toBe(before);
  // Collects names, so a failure shows which field lost its sharing. For 'items' the other 12
  // names are expected; a `units` map copied with equal content would drop out and leave 11.
  const shared = FIELDS.filter((field) => field !== changed && next[field] === before[field]);
  expect(shared).toEqual(FIELDS.filter((field) => field !== changed));
}

describe('appReducer', () => {
  // These reuse uids found in `before` but are new objects, so `toBe` tells them from the records
  // they replace. The folder puts f1 under f2 although f2 lies in f1: the reducer stores it
  // without looking at the tree.
  const renamedItem = anItem('i2', 'f2', 'renamed');
  const renamedFolder = aFolder('f1', 'f2');
  const movedReservation = aReservation('r2', 'i2', 'e2');

  // `keys` is the full key order after the action, which tells a replacement in place from an
  // append: a known key keeps its position, and 'i0' lands after 'i3' because nothing is sorted.
  // `stored` is given where the record itself matters too.
  it.each<{
    name: string;
    action: AppAction;
    field: Field;
    keys: string[];
    stored?: [string, unknown];
  }>([
    {
      name: 'Add of a new item appends it',
      action: ItemsAddAction(anItem('i4')),
      field: 'items',
      keys: ['i1', 'i2', 'i3', 'i4'],
    },
    {
      name: 'Add of a known item replaces it in place',
      action: ItemsAddAction(renamedItem),
      field: 'items',
      keys: ['i1', 'i2', 'i3'],
      stored: ['i2', renamedItem],
    },
    {
      name: 'Update of a known item replaces it in place',
      action: ItemsUpdateAction(renamedItem),
      field: 'items',
      keys: ['i1', 'i2', 'i3'],
      stored: ['i2', renamedItem],
    },
    {
      name: 'Update of a new item appends it',
      action: ItemsUpdateAction(anItem('i0')),
      field: 'items',
      keys: ['i1', 'i2', 'i3', 'i0'],
    },
    {
      name: 'Delete of an item',
      action: ItemsDeleteAction('i2'),
      field: 'items',
      keys: ['i1', 'i3'],
    },
    {
      name: 'Delete of an unknown item copies the map unchanged',
      action: ItemsDeleteAction('nope'),
      field: 'items',
      keys: ['i1', 'i2', 'i3'],
    },
    {
      name: 'Add of a new folder appends it',
      action: FoldersAddAction(aFolder('f3')),
      field: 'folders',
      keys: ['f1', 'f2', 'f3'],
    },
    {
      name: 'Update of a known folder replaces it in place',
      action: FoldersUpdateAction(renamedFolder),
      field: 'folders',
      keys: ['f1', 'f2'],
      stored: ['f1', renamedFolder],
    },
    {
      name: 'Delete of a folder',
      action: FoldersDeleteAction('f1'),
      field: 'folders',
      keys: ['f2'],
    },
    {
      name: 'Add of a known event keeps its place',
      action: EventsAddAction(anEvent('e1')),
      field: 'events',
      keys: ['e1', 'e2'],
    },
    {
      name: 'Update of a new event appends it',
      action: EventsUpdateAction(anEvent('e3')),
      field: 'events',
      keys: ['e1', 'e2', 'e3'],
    },
    { name: 'Delete of an event', action: EventsDeleteAction('e1'), field: 'events', keys: ['e2'] },
    {
      name: 'Update of a known booking replaces it in place',
      action: ReservationsUpdateAction(movedReservation),
      field: 'reservations',
      keys: ['r1', 'r2', 'r3', 'r4'],
      stored: ['r2', movedReservation],
    },
    {
      name: 'Delete of a booking',
      action: ReservationsDeleteAction('r3'),
      field: 'reservations',
      keys: ['r1', 'r2', 'r4'],
    },
    {
      name: "an item's bookings go for every event",
      action: ReservationsDeleteForItemAction('i1'),
      field: 'reservations',
      keys: ['r2', 'r4'],
    },
    {
      name: "an event's bookings go for every item",
      action: ReservationsDeleteForEventAction('e1'),
      field: 'reservations',
      keys: ['r3', 'r4'],
    },
    {
      name: 'DeleteFor of a parent without children',
      action: ReservationsDeleteForItemAction('i3'),
      field: 'reservations',
      keys: ['r1', 'r2', 'r3', 'r4'],
    },
    {
      name: "an item's custom-field values go, no other item's",
      action: ItemFieldsDeleteForItemAction('i1'),
      field: 'itemFields',
      keys: ['v2'],
    },
    {
      name: "a folder's custom-field values go, not its sub-folder's",
      action: FolderFieldsDeleteForFolderAction('f1'),
      field: 'folderFields',
      keys: ['w2'],
    },
    {
      name: 'Delete of an item picture',
      action: ImageItemsDeleteAction('p1'),
      field: 'imageItems',
      keys: ['p2'],
    },
    {
      name: 'Delete of a folder picture',
      action: ImageFoldersDeleteAction('q2'),
      field: 'imageFolders',
      keys: ['q1'],
    },
  ])('$name', ({ action, field, keys, stored }) => {
    const next = appReducer(before, action);
    expectOnlyChanged(next, field);
    // A new map is expected even when nothing is removed, as for the unknown item 'nope' or for
    // i3, which has no bookings.
    expect(next[field]).not.toBe(before[field]);
    // For example, deleting the bookings of item i1 drops r1 and r3 and leaves r2 and r4, while
    // deleting those of event e1 drops r1 and r2 and leaves r3 and r4.
    expect(keysOf(next, field)).toEqual(keys);
    if (stored) {
      expect((next[field] as ReadonlyMap<string, unknown>).get(stored[0])).toBe(stored[1]);
      // Shows that the old map kept its own record, and that the check above did not pass merely
      // because the record was there from the start.
      expect((before[field] as ReadonlyMap<string, unknown>).get(stored[0])).not.toBe(stored[1]);
    }
    // The previous state's map is left as it was.
    expect(keysOf(before, field)).toEqual(keysBefore.get(field));
  });

  // One empty map serves every row, since the test compares identity and not content.
  const fresh = new Map();
  it.each<{ action: AppAction; field: Field }>([
    { action: InventoriesSetAction(fresh), field: 'inventories' },
    { action: InventoryUsersSetAction(fresh), field: 'inventoryUsers' },
    { action: UnitsSetAction(fresh), field: 'units' },
    { action: ItemsSetAction(fresh), field: 'items' },
    { action: FoldersSetAction(fresh), field: 'folders' },
    { action: AdditionalFieldsSetAction(fresh), field: 'additionalFields' },
    { action: ItemFieldsSetAction(fresh), field: 'itemFields' },
    { action: FolderFieldsSetAction(fresh), field: 'folderFields' },
    { action: EventsSetAction(fresh), field: 'events' },
    { action: ReservationsSetAction(fresh), field: 'reservations' },
    { action: ImageItemsSetAction(fresh), field: 'imageItems' },
    { action: ImageFoldersSetAction(fresh), field: 'imageFolders' },
  ])(
    '$action.type hands its own map to the state and touches nothing else',
    ({ action, field }) => {
      const next = appReducer(before, action);
      expectOnlyChanged(next, field);
      // The action's map is stored without a copy, so whoever dispatches it must not alter it
      // afterwards.
      expect(next[field]).toBe(fresh);
    },
  );

  it('UserSetAction sets the user and shares every collection', () => {
    const user = aUser('you');
    const next = appReducer(before, UserSetAction(user));
    expectOnlyChanged(next, 'user');
    expect(next.user).toBe(user);
  });

  // The second record carries the uid of an existing item and still deletes nothing: the type tag
  // alone decides. The cast is there because `Action` declares no `uid`.
  it.each<{ name: string; action: Action }>([
    { name: 'an unknown record', action: { type: 'SomethingElse' } },
    {
      name: 'a record shaped like a known one under another tag',
      action: { type: 'ItemsDelete', uid: 'i1' } as Action,
    },
  ])('$name yields a new state sharing every map', ({ action }) => {
    // Even an ignored action yields a new `AppState`, so only the identity of the fields tells
    // whether data changed.
    expectOnlyChanged(appReducer(before, action), null);
  });

  it('starts from the empty state, through redux its own init record as well', () => {
    // Redux dispatches an init action with an undefined state on creation, so this reads the
    // reducer's own default.
    const store = createStore(appReducer);
    const state = store.getState();
    expect(state.user).toBeNull();
    for (const field of FIELDS.slice(1))
      expect((state[field] as ReadonlyMap<string, unknown>).size).toBe(0);

    // Here the init action meets an existing state and counts as an unknown record: new state
    // object, same maps.
    const preloaded = createStore(appReducer, before).getState();
    expectOnlyChanged(preloaded, null);
  });

  it('keeps the user and the other maps across a run of records', () => {
    const store = createStore(appReducer, before);
    const user = aUser('you');
    // Each dispatch works on the result of the one before, so the user set first has to survive
    // two rebuilds of the state.
    store.dispatch(UserSetAction(user));
    store.dispatch(ItemsSetAction(new Map()));
    store.dispatch(UnitsSetAction(new Map()));
    const state = store.getState();
    expect(state.user).toBe(user);
    expect(state.units.size).toBe(0);
    expect(state.folders).toBe(before.folders);
    expect(state.events).toBe(before.events);
  });
});
