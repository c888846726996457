/*
 * Builds the next state by offering each action to thirteen slice reducers, each of which sees
 * only its own slice. The order of the calls therefore does not matter, and no slice can react to
 * another's change. Deleting an item, for example, leaves its reservations and field values in
 * place until the actions that name those slices arrive.
 */
import type { Action } from 'redux';

import { AppState } from '../models/app_state';
import { additionalFieldsReducer } from './additionalFields';
import { eventsReducer } from './events';
import { folderFieldsReducer } from './folderFields';
import { foldersReducer } from './folders';
import { imageFoldersReducer } from './imageFolders';
import { imageItemsReducer } from './imageItems';
import { inventoriesReducer } from './inventories';
import { inventoryUsersReducer } from './inventoryUsers';
import { itemFieldsReducer } from './itemFields';
import { itemsReducer } from './items';
import { reservationsReducer } from './reservations';
import { unitsReducer } from './units';
import { userReducer } from './user';

/**
 * The store's reducer: a new state for every record, known or not, in which each collection the record
 * does not touch is the previous state's own map.
 */
export function appReducer(state: AppState | undefined, action: Action): AppState {
  // Redux passes undefined for a store's first action when no state was preloaded, so the empty
  // state stands in.
  const previous = state ?? AppState.empty();
  // Compare slices rather than whole states to learn whether something changed.
  return new AppState({
    user: userReducer(previous.user, action),
    units: unitsReducer(previous.units, action),
    inventories: inventoriesReducer(previous.inventories, action),
    inventoryUsers: inventoryUsersReducer(previous.inventoryUsers, action),
    items: itemsReducer(previous.items, action),
    folders: foldersReducer(previous.folders, action),
    additionalFields: additionalFieldsReducer(previous.additionalFields, action),
    itemFields: itemFieldsReducer(previous.itemFields, action),
    folderFields: folderFieldsReducer(previous.folderFields, action),
    events: eventsReducer(previous.events, action),
    reservations: reservationsReducer(previous.reservations, action),
    imageItems: imageItemsReducer(previous.imageItems, action),
    imageFolders: imageFoldersReducer(previous.imageFolders, action),
  });
}
