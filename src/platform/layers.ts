/*
 * Gathers the device services into one read-only set, described by interfaces alone. The imports
 * are type-only, so loading this module pulls in no native code. A service added to the set has to
 * be supplied by both `platformLayers` and `fakeLayers` before they compile.
 */
import type { AppStoreLayer } from './app_store.types';
import type { AppleSignInLayer } from './apple_sign_in.types';
import type { AuthLayer } from './auth.types';
import type { FileSystemLayer } from './files.types';
import type { GoogleSignInLayer } from './google_sign_in.types';
import type { ImagePickerLayer } from './image_picker.types';
import type { PreferencesLayer } from './preferences.types';
import type { SecureStoreLayer } from './secure_store.types';

/** The device services that thunks and the store reach through redux-thunk's extra argument. */
export interface PlatformLayers {
  readonly files: FileSystemLayer;
  readonly auth: AuthLayer;
  readonly preferences: PreferencesLayer;
  readonly secureStore: SecureStoreLayer;
  readonly googleSignIn: GoogleSignInLayer;
  readonly appleSignIn: AppleSignInLayer;
  readonly appStore: AppStoreLayer;
  readonly imagePicker: ImagePickerLayer;
}
