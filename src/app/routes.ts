import type { Folder } from '../models/folders';
import type { Inventory } from '../models/inventories';
import type { Item } from '../models/items';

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
};
