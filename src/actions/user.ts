import {
  showMessage,
  scaffoldKeyMainPage,
  scaffoldKeySignIn,
  type ScaffoldKey,
} from '../helpers/messages';
import { replaceWholeStack } from '../helpers/navigation';
import { NO_INTERNET_CONNECTION, refusalMessage } from '../helpers/outcome';
import type { AuthUser } from '../models/auth_user';
import type { AuthLayer } from '../platform/auth.types';
import { fetchAll, FetchAllReplyError } from '../resources/fetchAll';
import { AdditionalFieldsSetAction } from './additionalFields';
import { EventsSetAction } from './events';
import { FolderFieldsSetAction } from './folderFields';
import { FoldersSetAction } from './folders';
import { imageFoldersSetThunkAction } from './imageFolders';
import { itemsItemsSetThunkAction } from './imageItems';
import { InventoriesSetAction } from './inventories';
import { InventoryUsersSetAction } from './inventoryUsers';
import { ItemFieldsSetAction } from './itemFields';
import { ItemsSetAction } from './items';
import { ReservationsSetAction } from './reservations';
import { isStillSignedIn, markSignedIn, markSignedOut } from './session';
import type { AppDispatch, AppThunk } from './thunk';
import { UnitsSetAction } from './units';
import { UserSetAction } from './user_record';

export { UserSetAction } from './user_record';

/** The pause between putting the user into the state and loading its inventory. */
export const SIGN_IN_DELAY_MS = 500;

/**
 * Puts the signed-in user into the state, loads its inventory and opens the main page, or the
 * create-inventory screen for a member of none. A sequence whose user signs out (or is replaced by
 * another sign-in) while it waits opens nothing. When the load fails:
 * - the server refused the user (401, 403): the saved inventory is removed, and the sign-in screen
 *   comes back with the refusal's text;
 * - no reply, or one that cannot be loaded: a state that still holds an inventory (the one saved at
 *   the last run) opens the main page with it, otherwise the sign-in screen comes back; either says
 *   "No internet connection".
 */
export const userSignIn =
  (user: AuthUser): AppThunk<Promise<void>> =>
  (dispatch, getState, { auth }) => {
    markSignedIn(user);
    dispatch(UserSetAction(user));
    return (async () => {
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS));
      let failure: unknown = null;
      let loaded = true;
      try {
        await fetchAll();
      } catch (error) {
        loaded = false;
        failure = error;
      }
      if (!isStillSignedIn(getState(), user)) return;
      const hasInventory = getState().inventories.size > 0;
      const refusal = failure instanceof FetchAllReplyError ? refusalMessage(failure.status) : null;
      if (loaded) {
        replaceWholeStack(hasInventory ? 'MainPage' : 'AddInventory');
      } else if (refusal !== null) {
        dispatch(savedInventoryRemoved());
        await returnToSignInChoice(dispatch, auth, user, refusal);
      } else if (hasInventory) {
        replaceWholeStack('MainPage');
        showOnceBuilt(scaffoldKeyMainPage, NO_INTERNET_CONNECTION);
      } else {
        await returnToSignInChoice(dispatch, auth, user, NO_INTERNET_CONNECTION);
      }
    })();
  };

/** What the sign-in screen says when the sign-out of a user opens it, set by a failed sign-in. */
const signInNotices = new WeakMap<AuthUser, string>();

/**
 * Back to the sign-in choice, saying `text`, and signed out of Firebase as well: Firebase reports only
 * a change of user, so a session left signed in would let the next sign-in with the same account
 * pass without a report, and the sign-in screen would wait for ever. Firebase's report of the
 * sign-out runs `userSignOut`, whose sign-in screen shows the text; when no report can come (the layer
 * has nobody signed in, or cannot sign out), the sign-out runs here.
 */
async function returnToSignInChoice(
  dispatch: AppDispatch,
  auth: AuthLayer,
  user: AuthUser,
  text: string,
): Promise<void> {
  signInNotices.set(user, text);
  if (auth.currentUser() !== null) {
    try {
      await auth.signOut();
      return;
    } catch {
      // Signed in to Firebase still; the app signs out all the same.
    }
  }
  dispatch(userSignOut());
}

/**
 * Empties every collection, so that the state file no longer holds the inventory of a user whom the
 * server refused; the cached pictures go with their records.
 */
const savedInventoryRemoved = (): AppThunk => (dispatch) => {
  dispatch(InventoriesSetAction(new Map()));
  dispatch(InventoryUsersSetAction(new Map()));
  dispatch(UnitsSetAction(new Map()));
  dispatch(ItemsSetAction(new Map()));
  dispatch(FoldersSetAction(new Map()));
  void dispatch(itemsItemsSetThunkAction(new Map()));
  void dispatch(imageFoldersSetThunkAction(new Map()));
  dispatch(AdditionalFieldsSetAction(new Map()));
  dispatch(ItemFieldsSetAction(new Map()));
  dispatch(FolderFieldsSetAction(new Map()));
  dispatch(EventsSetAction(new Map()));
  dispatch(ReservationsSetAction(new Map()));
};

/**
 * Opens the sign-in screen and empties the collections of the inventory, all within the dispatch, so
 * they reach the state file in one save. Units, members, pictures and the user stay until the next
 * sign-in replaces them; the user counts as signed out from here on.
 */
export const userSignOut = (): AppThunk<void> => (dispatch, getState) => {
  const user = getState().user;
  const notice = user === null ? undefined : signInNotices.get(user);
  if (user !== null) {
    markSignedOut(user);
    signInNotices.delete(user);
  }
  replaceWholeStack('SignIn');
  if (notice !== undefined) showOnceBuilt(scaffoldKeySignIn, notice);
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
