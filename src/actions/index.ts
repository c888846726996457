/*
 * Joins the action records into one union, told apart by their literal `type`, and turns such a
 * record into a line of text. `describeAction` picks the payload out of the record, and `textOf`
 * writes it, calling itself for the entries of maps. The action imports are types and vanish at
 * run time; `RecordMap` is imported as a value because `instanceof` needs the class.
 */
import type { AdditionalFieldsSetAction } from './additionalFields';
import type {
  EventsAddAction,
  EventsDeleteAction,
  EventsSetAction,
  EventsUpdateAction,
} from './events';
import type { FolderFieldsDeleteForFolderAction, FolderFieldsSetAction } from './folderFields';
import type {
  FoldersAddAction,
  FoldersDeleteAction,
  FoldersSetAction,
  FoldersUpdateAction,
} from './folders';
import type { ImageFoldersDeleteAction, ImageFoldersSetAction } from './imageFolders';
import type { ImageItemsDeleteAction, ImageItemsSetAction } from './imageItems';
import type { InventoriesSetAction } from './inventories';
import type { InventoryUsersSetAction } from './inventoryUsers';
import type { ItemFieldsDeleteForItemAction, ItemFieldsSetAction } from './itemFields';
import type { ItemsAddAction, ItemsDeleteAction, ItemsSetAction, ItemsUpdateAction } from './items';
import type {
  ReservationsDeleteAction,
  ReservationsDeleteForEventAction,
  ReservationsDeleteForItemAction,
  ReservationsSetAction,
  ReservationsUpdateAction,
} from './reservations';
import type { UnitsSetAction } from './units';
import type { UserSetAction } from './user_record';
import { RecordMap } from '../models/record_map';

/** Every action record the reducers know. */
export type AppAction =
  | UserSetAction
  | InventoriesSetAction
  | InventoryUsersSetAction
  | UnitsSetAction
  | ItemsSetAction
  | ItemsAddAction
  | ItemsUpdateAction
  | ItemsDeleteAction
  | FoldersSetAction
  | FoldersAddAction
  | FoldersUpdateAction
  | FoldersDeleteAction
  | AdditionalFieldsSetAction
  | ItemFieldsSetAction
  | ItemFieldsDeleteForItemAction
  | FolderFieldsSetAction
  | FolderFieldsDeleteForFolderAction
  | EventsSetAction
  | EventsAddAction
  | EventsUpdateAction
  | EventsDeleteAction
  | ReservationsSetAction
  | ReservationsUpdateAction
  | ReservationsDeleteAction
  | ReservationsDeleteForItemAction
  | ReservationsDeleteForEventAction
  | ImageItemsSetAction
  | ImageItemsDeleteAction
  | ImageFoldersSetAction
  | ImageFoldersDeleteAction;

/**
 * Text form for diagnostics: "ItemsDeleteAction{uid: abc}". The user record shows only its identifier,
 * so a log line never carries more of the account than that.
 */
export function describeAction(action: AppAction): string {
  // Has to come before the general case, which would pass the whole user object to `textOf`.
  if (action.type === 'UserSetAction') return `UserSet{user: ${action.user.uid}}`;
  // Takes the first property that is not `type`, so a second payload property would not show. The
  // fallback pair keeps the destructuring valid for a record with no payload.
  const [field, value] = Object.entries(action).find(([key]) => key !== 'type') ?? ['', undefined];
  return `${action.type}{${field}: ${textOf(value)}}`;
}

function textOf(value: unknown): string {
  if (value instanceof Map || value instanceof RecordMap) {
    // Entries keep the map's own order. An empty map gives "{}", so a cleared collection reads
    // "ItemsSetAction{items: {}}".
    return `{${[...value].map(([key, entry]) => `${key}: ${textOf(entry)}`).join(', ')}}`;
  }
  // `String` also takes null and undefined, which come out as words instead of throwing.
  return String(value);
}
