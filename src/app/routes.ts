import type { AdditionalField } from '../models/additionalFields';
import type { Event } from '../models/events';
import type { Folder } from '../models/folders';
import type { Inventory } from '../models/inventories';
import type { InventoryUser } from '../models/inventoryUsers';
import type { Item } from '../models/items';
import type { Reservation } from '../models/reservations';
import type { Unit } from '../models/units';

/** The direction of a check by scanning. */
export type QRCheckType = 'checkin' | 'checkout';

/** The picture the viewer shows: a local file, or the bytes of a picture in memory (base64). */
export type ImageProvider =
  | { readonly kind: 'file'; readonly uri: string }
  | { readonly kind: 'memory'; readonly base64: string; readonly mimeType: string };

/** The screens of the one navigator and the parameters each takes. */
export type RootStackParamList = {
  AuthGate: undefined;
  SignIn: undefined;
  MainPage: undefined;
  AddInventory: undefined;
  SignInEmail: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  SignInCode: undefined;
  /** Renames `inventory`, the first inventory of the state when the screen opened. */
  UpdateInventory: { inventory: Inventory };
  /** Closes with the text of the first code read. */
  QRScanView: undefined;
  /** Finds the folder or item bearing the code read and opens its editor. */
  QRSearchView: undefined;
  /** The new item goes into `folder`; null: the inventory's root. */
  AddItem: { folder: Folder | null };
  /** The new folder goes into `folder`; null: the inventory's root. */
  AddFolder: { folder: Folder | null };
  UpdateItem: { item: Item };
  UpdateFolder: { folder: Folder };
  AdditionalFieldsList: undefined;
  AddAdditionalField: { inItem: boolean; inFolder: boolean };
  UpdateAdditionalField: { additionalField: AdditionalField };
  ImageViewer: { imageProvider: ImageProvider };
  AddEvent: undefined;
  UpdateEvent: { event: Event };
  ReservationList: { event: Event };
  QRCheckView: { event: Event; qrCheckType: QRCheckType };
  UpdateReservation: { reservation: Reservation };
  BookItems: { event: Event };
  Booking: { item: Item };
  ActionLogList: { itemId?: string; folderId?: string; eventId?: string } | undefined;
  InventoryUserList: undefined;
  AddInventoryUser: { inventory: Inventory };
  UpdateInventoryUser: { inventoryUser: InventoryUser };
  UnitsList: undefined;
  AddUnit: undefined;
  UpdateUnit: { unit: Unit };
};
