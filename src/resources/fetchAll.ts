import { AdditionalFieldsSetAction } from '../actions/additionalFields';
import { EventsSetAction } from '../actions/events';
import { FolderFieldsSetAction } from '../actions/folderFields';
import { FoldersSetAction } from '../actions/folders';
import { imageFoldersSetThunkAction } from '../actions/imageFolders';
import { itemsItemsSetThunkAction } from '../actions/imageItems';
import { InventoriesSetAction } from '../actions/inventories';
import { InventoryUsersSetAction } from '../actions/inventoryUsers';
import { ItemFieldsSetAction } from '../actions/itemFields';
import { ItemsSetAction } from '../actions/items';
import { ReservationsSetAction } from '../actions/reservations';
import { isStillSignedIn } from '../actions/session';
import type { AppDispatch } from '../actions/thunk';
import { UnitsSetAction } from '../actions/units';
import { AdditionalField } from '../models/additionalFields';
import type { AppState } from '../models/app_state';
import { Event } from '../models/events';
import { FolderField } from '../models/folderFields';
import { Folder } from '../models/folders';
import { ImageFolder } from '../models/imageFolders';
import { ImageItem } from '../models/imageItems';
import { Inventory } from '../models/inventories';
import { InventoryUser } from '../models/inventoryUsers';
import { ItemField } from '../models/itemFields';
import { Item } from '../models/items';
import { isJsonObject, type JsonObject } from '../models/json';
import { type ElementError, RecordMap } from '../models/record_map';
import { Reservation } from '../models/reservations';
import { Unit } from '../models/units';
import { StoreSingleton } from '../store/store';
import { requireSignedInUser, sendV1 } from './request';

/**
 * A fetch-all whose reply came but could not be loaded, with the reply's status: the sign-in tells a
 * refusal (401, 403) from a server that failed. A call that got no reply fails with the transport's
 * error instead.
 */
export class FetchAllReplyError extends Error {
  constructor(
    readonly status: number,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'FetchAllReplyError';
  }
}

/**
 * Loads every collection of the signed-in user's inventory in one request and replaces the state's
 * collections with them, one after another. A reply that arrives once that user has signed out, or
 * another one has signed in, is dropped. A reply that cannot be loaded fails with `FetchAllReplyError`.
 */
export async function fetchAll(): Promise<void> {
  const store = StoreSingleton.getInstance().store;
  const user = requireSignedInUser();
  const reply = await sendV1('GET', '/v1/fetch-all', { user, read: true });
  if (!isStillSignedIn(store.getState(), user)) return;
  try {
    loadFetchAllReply(store.dispatch, reply.text);
  } catch (error) {
    throw new FetchAllReplyError(reply.status, error);
  }
  for (const listener of [...loadedListeners]) listener(store.getState());
}

const loadedListeners = new Set<(state: AppState) => void>();

/**
 * Calls `listener` with the state each time a fetch-all has put its whole reply into it; returns what
 * stops the calls.
 */
export function onFetchAllLoaded(listener: (state: AppState) => void): () => void {
  loadedListeners.add(listener);
  return () => {
    loadedListeners.delete(listener);
  };
}

/** Starts a fetch-all that nobody waits for; its failure is dropped without a message. */
export function startFetchAll(): void {
  fetchAll().catch(() => undefined);
}

/**
 * Decodes the reply's text once, whatever its status, then dispatches each collection before the next
 * one is read. A key that is missing, or holds anything but records of its kind, fails the load there:
 * the collections before it stay replaced, it and the ones after it keep their content.
 */
export function loadFetchAllReply(dispatch: AppDispatch, text: string): void {
  const document: unknown = JSON.parse(text);
  if (!isJsonObject(document)) throw new Error('fetch-all: the reply is not a JSON object');
  dispatch(InventoriesSetAction(collection(document, 'inventories', Inventory.fromDocument)));
  dispatch(
    InventoryUsersSetAction(collection(document, 'inventoryUsers', InventoryUser.fromDocument)),
  );
  dispatch(UnitsSetAction(collection(document, 'units', Unit.fromDocument)));
  dispatch(ItemsSetAction(collection(document, 'items', Item.fromDocument)));
  dispatch(FoldersSetAction(collection(document, 'folders', Folder.fromDocument)));
  dispatch(itemsItemsSetThunkAction(collection(document, 'imageItems', ImageItem.fromDocument)));
  dispatch(
    imageFoldersSetThunkAction(collection(document, 'imageFolders', ImageFolder.fromDocument)),
  );
  dispatch(
    AdditionalFieldsSetAction(
      collection(document, 'additionalFields', AdditionalField.fromDocument),
    ),
  );
  dispatch(ItemFieldsSetAction(collection(document, 'itemFields', ItemField.fromDocument)));
  dispatch(FolderFieldsSetAction(collection(document, 'folderFields', FolderField.fromDocument)));
  dispatch(EventsSetAction(collection(document, 'events', Event.fromDocument)));
  dispatch(ReservationsSetAction(collection(document, 'reservations', Reservation.fromDocument)));
}

/** The array under `key` as a map by `uid` in array order; a repeated `uid` keeps its first place. */
function collection<T extends { readonly uid: string }>(
  document: JsonObject,
  key: string,
  read: (element: unknown) => T,
): RecordMap<T> {
  const list = document[key];
  if (!Array.isArray(list)) throw new Error(`fetch-all: "${key}" is not a list`);
  try {
    return RecordMap.decode(list, read);
  } catch (error) {
    const { index, message, cause } = error as ElementError;
    throw new Error(`fetch-all: "${key}"[${index}]: ${message}`, { cause });
  }
}
