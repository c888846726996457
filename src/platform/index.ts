import { appStore } from './app_store';
import { appleSignIn } from './apple_sign_in';
import { auth } from './auth';
import { files } from './files';
import { googleSignIn } from './google_sign_in';
import { imagePicker } from './image_picker';
import type { PlatformLayers } from './layers';
import { preferences } from './preferences';
import { secureStore } from './secure_store';

/** The real device services, handed to the store and its thunks. */
export const platformLayers: PlatformLayers = {
  files,
  auth,
  preferences,
  secureStore,
  googleSignIn,
  appleSignIn,
  appStore,
  imagePicker,
};
