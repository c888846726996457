// Test support: the platform layers with fakes, any of them replaceable.
import { FakeAppStore } from './app_store.fake';
import { FakeAppleSignIn } from './apple_sign_in.fake';
import { FakeAuth } from './auth.fake';
import { FakeFiles } from './files.fake';
import { FakeGoogleSignIn } from './google_sign_in.fake';
import { FakeImagePicker } from './image_picker.fake';
import type { PlatformLayers } from './layers';
import { FakePreferences } from './preferences.fake';
import { FakeSecureStore } from './secure_store.fake';

/**
 * Narrows each layer to its fake class, so a test reaches members such as `failReads` or `values`
 * without a cast, while the whole still passes wherever `PlatformLayers` is wanted.
 */
export type FakeLayers = PlatformLayers & {
  readonly files: FakeFiles;
  readonly auth: FakeAuth;
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly appleSignIn: FakeAppleSignIn;
  readonly appStore: FakeAppStore;
  readonly imagePicker: FakeImagePicker;
};

export function fakeLayers(
  layers: {
    files?: FakeFiles;
    auth?: FakeAuth;
    preferences?: FakePreferences;
    secureStore?: FakeSecureStore;
    googleSignIn?: FakeGoogleSignIn;
    appleSignIn?: FakeAppleSignIn;
    appStore?: FakeAppStore;
    imagePicker?: FakeImagePicker;
  } = {},
): FakeLayers {
  // These two are built ahead of the object because other fakes take them: the default Google and
  // Apple sign-ins share this one `auth`, and the default image picker shares `files`. A sign-in
  // or picker that the caller passes in is used as it is, with whatever it was built on.
  const auth = layers.auth ?? new FakeAuth();
  const files = layers.files ?? new FakeFiles();
  return {
    files,
    auth,
    preferences: layers.preferences ?? new FakePreferences(),
    secureStore: layers.secureStore ?? new FakeSecureStore(),
    googleSignIn: layers.googleSignIn ?? new FakeGoogleSignIn(auth),
    appleSignIn: layers.appleSignIn ?? new FakeAppleSignIn(auth),
    appStore: layers.appStore ?? new FakeAppStore(),
    imagePicker: layers.imagePicker ?? new FakeImagePicker(files),
  };
}
