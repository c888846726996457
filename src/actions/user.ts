import {
  showMessage,
  scaffoldKeyMainPage,
  scaffoldKeySignIn,
  type ScaffoldKey,
} from '../helpers/messages';
import { replaceWholeStack } from '../helpers/navigation';
import { NO_INTERNET_CONNECTION } from '../helpers/outcome';
import type { AuthUser } from '../models/auth_user';
import { fetchAll } from '../resources/fetchAll';
import { AdditionalFieldsSetAction } from './additionalFields';
import { EventsSetAction } from './events';
import { FolderFieldsSetAction } from './folderFields';
import { FoldersSetAction } from './folders';
import { InventoriesSetAction } from './inventories';
import { ItemFieldsSetAction } from './itemFields';
import { ItemsSetAction } from './items';
import { ReservationsSetAction } from './reservations';
import { isStillSignedIn, markSignedIn, markSignedOut } from './session';
import type { AppThunk } from './thunk';

export type UserSetAction = { readonly type: 'UserSetAction'; readonly user: AuthUser };
export const UserSetAction = (user: AuthUser): UserSetAction => ({ type: 'UserSetAction', user });

/** The pause between putting the user into the state and loading its inventory. */
export const SIGN_IN_DELAY_MS = 500;

/**
 * Puts the signed-in user into the state, loads its inventory and opens the main page, or the
 * create-inventory screen for a member of none. A sequence whose user signs out (or is replaced by
 * another sign-in) while it waits opens nothing. When the load fails, a state that still holds an
 * inventory (the one saved at the last run) opens the main page with it, otherwise the sign-in screen
 * comes back; either says "No internet connection".
 */
export const userSignIn =
  (user: AuthUser): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    markSignedIn(user);
    dispatch(UserSetAction(user));
    return (async () => {
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS));
      let loaded = true;
      try {
        await fetchAll();
      } catch {
        loaded = false;
      }
      if (!isStillSignedIn(getState(), user)) return;
      const hasInventory = getState().inventories.size > 0;
      if (loaded) {
        replaceWholeStack(hasInventory ? 'MainPage' : 'AddInventory');
      } else if (hasInventory) {
        replaceWholeStack('MainPage');
        showOnceBuilt(scaffoldKeyMainPage, NO_INTERNET_CONNECTION);
      } else {
        replaceWholeStack('SignIn');
        showOnceBuilt(scaffoldKeySignIn, NO_INTERNET_CONNECTION);
      }
    })();
  };

/**
 * Opens the sign-in screen and empties the collections of the inventory, all within the dispatch, so
 * they reach the state file in one save. Units, members, pictures and the user stay until the next
 * sign-in replaces them; the user counts as signed out from here on.
 */
export const userSignOut = (): AppThunk<void> => (dispatch, getState) => {
  const user = getState().user;
  if (user !== null) markSignedOut(user);
  replaceWholeStack('SignIn');
  dispatch(ItemsSetAction(new Map()));
  dispatch(FoldersSetAction(new Map()));
  dispatch(AdditionalFieldsSetAction(new Map()));
  dispatch(EventsSetAction(new Map()));
  dispatch(FolderFieldsSetAction(new Map()));
  dispatch(ItemFieldsSetAction(new Map()));
  dispatch(InventoriesSetAction(new Map()));
  dispatch(ReservationsSetAction(new Map()));
};

const MESSAGE_RETRY_MS = 50;
const MESSAGE_TRIES = 40;

/** The screen just put on the stack builds its message area a moment later; the message waits for it. */
function showOnceBuilt(key: ScaffoldKey, text: string, tries = MESSAGE_TRIES): void {
  setTimeout(() => {
    if (!showMessage(key, text) && tries > 1) showOnceBuilt(key, text, tries - 1);
  }, MESSAGE_RETRY_MS);
}
