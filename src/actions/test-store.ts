// Test support: a real redux store over `appReducer` with the fake file layer, recording every action
// record that reaches the reducer, and tiny builders of the records the cascades follow.
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { AppState } from '../models/app_state';
import { DateTime } from '../models/date_time';
import { Event } from '../models/events';
import { FolderField } from '../models/folderFields';
import { Folder } from '../models/folders';
import { ImageFolder } from '../models/imageFolders';
import { ImageItem } from '../models/imageItems';
import { ItemField } from '../models/itemFields';
import { Item } from '../models/items';
import { Reservation } from '../models/reservations';
import { FakeFiles } from '../platform/files.fake';
import { fakeLayers } from '../platform/layers.fake';
import type { PlatformLayers } from '../platform/layers';
import { appReducer } from '../reducers/app_state_reducer';
import type { AppAction } from './index';
import type { AppDispatch } from './thunk';

/**
 * Redux's own `Store` accepts only action records; the added `AppDispatch` lets a test dispatch a
 * thunk too and get back what it returns, such as a promise to await.
 */
export type TestStore = Store<AppState, AppAction> & { dispatch: AppDispatch };

/**
 * The `files` handed to the thunks' layers is the one returned, so a test can fill it beforehand
 * and look at it after a thunk has run. A call with no arguments starts from an empty state and a
 * file layer of its own.
 */
export function makeTestStore(preloaded: AppState = AppState.empty(), files = new FakeFiles()) {
  const records: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Noted before the reducer runs, so the list keeps the order of dispatch and holds a record
    // even when reducing it throws.
    records.push(action as AppAction);
    return next(action);
  };
  const layers: PlatformLayers = fakeLayers({ files });
  // The thunk middleware comes first: it runs function actions itself and passes on only records.
  // With the recorder in front, thunks would land in `records` as well and `recordLine` would
  // throw on them.
  const store = createStore(
    appReducer,
    preloaded,
    applyMiddleware(withExtraArgument<AppState, AppAction, PlatformLayers>(layers), recorder),
  ) as TestStore;
  /** The records reduced so far as "Type uid" lines, the field shown by identifier. */
  const log = () => records.map(recordLine);
  // `records` is the live array, which grows with later dispatches; `log()` reads it anew at each
  // call.
  return { store, files, records, log };
}

/**
 * Takes the first property besides `type`: a string counts as the uid itself, an object gives its
 * `uid`. Both `{ type: 'T', uid: 'i1' }` and `{ type: 'T', item: { uid: 'i1' } }` become "T i1",
 * while a record carrying a Map ends in "undefined". A record with nothing but its type throws
 * here.
 */
function recordLine(action: AppAction): string {
  const value = Object.entries(action).find(([key]) => key !== 'type')?.[1];
  const uid = typeof value === 'string' ? value : (value as { uid?: string }).uid;
  return `${action.type} ${uid}`;
}

/** A state holding exactly the given records, each map keyed by `uid` in the order given. */
export function stateOf(records: {
  items?: Item[];
  folders?: Folder[];
  itemFields?: ItemField[];
  folderFields?: FolderField[];
  events?: Event[];
  reservations?: Reservation[];
  imageItems?: ImageItem[];
  imageFolders?: ImageFolder[];
}): AppState {
  // A kind left out becomes an empty map. Two records with the same uid leave one entry: the later
  // record, in the earlier one's place.
  const keyed = <X extends { uid: string }>(list: X[] = []) => new Map(list.map((x) => [x.uid, x]));
  const empty = AppState.empty();
  return new AppState({
    user: null,
    units: empty.units,
    inventories: empty.inventories,
    inventoryUsers: empty.inventoryUsers,
    additionalFields: empty.additionalFields,
    items: keyed(records.items),
    folders: keyed(records.folders),
    itemFields: keyed(records.itemFields),
    folderFields: keyed(records.folderFields),
    events: keyed(records.events),
    reservations: keyed(records.reservations),
    imageItems: keyed(records.imageItems),
    imageFolders: keyed(records.imageFolders),
  });
}

/**
 * Fixed, so records built in different tests carry the same dates; month 0 is January.
 */
const created = DateTime.utc(Date.UTC(2025, 0, 1));

/**
 * `name` falls back to the uid, so `anItem('i1')` is an item named "i1" outside any folder.
 */
export const anItem = (uid: string, folderId: string | null = null, name = uid) =>
  new Item({
    uid,
    name,
    quantity: 1,
    unitPrice: null,
    unitId: null,
    folderId,
    inventoryId: 'inv',
    code: null,
  });

export const aFolder = (uid: string, folderId: string | null = null) =>
  new Folder({ uid, name: uid, folderId, inventoryId: 'inv', code: null });

export const anItemField = (uid: string, itemId: string) =>
  new ItemField({ uid, value: 'v', additionalFieldId: 'af', itemId });

export const aFolderField = (uid: string, folderId: string) =>
  new FolderField({ uid, value: 'v', additionalFieldId: 'af', folderId });

export const anEvent = (uid: string) =>
  new Event({
    uid,
    name: uid,
    location: 'hall',
    startDate: created,
    endDate: created,
    inventoryId: 'inv',
    finalizedAt: null,
  });

export const aReservation = (uid: string, itemId: string, eventId: string) =>
  new Reservation({ uid, eventId, itemId, bookedAmount: 1, onSite: 0, returned: 0 });

/** An item picture cached at "<documents>/img/<uid>.jpg". */
export const anImageItem = (uid: string, itemId: string) =>
  new ImageItem({
    uid,
    itemId,
    imagePath: `https://cdn.example/img/${uid}.jpg`,
    imageSize: 3,
    createdAt: created,
  });

/** A folder picture cached at "<documents>/img/<uid>.jpg". */
export const anImageFolder = (uid: string, folderId: string) =>
  new ImageFolder({
    uid,
    folderId,
    imagePath: `https://cdn.example/img/${uid}.jpg`,
    imageSize: 3,
    createdAt: created,
  });

/** Every record that points at a parent the state no longer holds. */
export function danglingReferences(state: AppState): string[] {
  const found: string[] = [];
  // A null parent means the top level, not a broken reference. An item i1 in a folder f9 that the
  // state lacks adds "item i1 -> f9".
  const check = (what: string, parent: string | null, within: ReadonlyMap<string, unknown>) => {
    if (parent !== null && !within.has(parent)) found.push(`${what} -> ${parent}`);
  };
  for (const x of state.items.values()) check(`item ${x.uid}`, x.folderId, state.folders);
  for (const x of state.folders.values()) check(`folder ${x.uid}`, x.folderId, state.folders);
  for (const x of state.imageItems.values()) check(`imageItem ${x.uid}`, x.itemId, state.items);
  for (const x of state.imageFolders.values())
    check(`imageFolder ${x.uid}`, x.folderId, state.folders);
  for (const x of state.itemFields.values()) check(`itemField ${x.uid}`, x.itemId, state.items);
  for (const x of state.folderFields.values())
    check(`folderField ${x.uid}`, x.folderId, state.folders);
  // A reservation hangs on an item and an event, so one record can add two lines.
  for (const x of state.reservations.values()) {
    check(`reservation ${x.uid}`, x.itemId, state.items);
    check(`reservation ${x.uid}`, x.eventId, state.events);
  }
  return found;
}

/** Lets the file deletions that the thunks started without waiting run to their end. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
