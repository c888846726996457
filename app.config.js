// Development builds carry the ".dev" suffix, which selects the test configuration at start-up.
const isDevelopment = process.env.APP_VARIANT === 'development';
const packageIdentifier = `com.tavrel.inventory${isDevelopment ? '.dev' : ''}`;

// The dark theme's screen background, also behind the app's views before the first screen draws.
const backgroundColor = '#191919';

// The one camera text serves both users of the camera: the code scanner and the image picker.
const cameraPermission =
  'The app uses the camera to scan item codes and to take pictures of items.';
const photosPermission =
  'The app opens your photo library so that you can choose pictures of items.';

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/** A Google OAuth client ID from the build's environment; undefined when the variable is unset. */
function googleClientId(name, value) {
  if (value === undefined || value === '') return undefined;
  if (!value.endsWith(GOOGLE_CLIENT_SUFFIX) || value.length === GOOGLE_CLIENT_SUFFIX.length) {
    throw new Error(`${name} must be a Google OAuth client ID ending in "${GOOGLE_CLIENT_SUFFIX}"`);
  }
  return value;
}

// Google Sign-In: the web client of the Firebase project makes the ID token that Firebase accepts; the
// iOS client signs in on iPhones, which return to the app through its reversed ID as a URL scheme.
const googleSignIn = {
  webClientId: googleClientId('GOOGLE_WEB_CLIENT_ID', process.env.GOOGLE_WEB_CLIENT_ID),
  iosClientId: googleClientId('GOOGLE_IOS_CLIENT_ID', process.env.GOOGLE_IOS_CLIENT_ID),
};
const googleUrlScheme =
  googleSignIn.iosClientId &&
  `com.googleusercontent.apps.${googleSignIn.iosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`;

module.exports = {
  name: isDevelopment ? 'Tavrel: Inventory [TEST]' : 'Tavrel: Inventory',
  slug: 'tavrel-inventory',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor,
  ios: { bundleIdentifier: packageIdentifier, supportsTablet: false, usesAppleSignIn: true },
  android: { package: packageIdentifier },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    // Upright portrait from launch on, before start-up's own lock takes over.
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Applies the dark style and the background colour on Android as well.
    'expo-system-ui',
    // Codes are read, pictures taken; no sound is recorded.
    ['expo-camera', { cameraPermission, microphonePermission: false, recordAudioAndroid: false }],
    ['expo-image-picker', { photosPermission, cameraPermission, microphonePermission: false }],
    'expo-apple-authentication',
    // Keeps the secure store out of Android backups (its keys do not move to another device); no
    // biometric prompt is used.
    ['expo-secure-store', { faceIDPermission: false }],
    // Without an iOS client there is nothing to return to; the plugin then stays out.
    ...(googleUrlScheme
      ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme }]]
      : []),
  ],
  extra: {
    packageIdentifier,
    googleSignIn,
    // Development builds sign in to a demo project, which only the Authentication emulator serves;
    // release builds take the production project from the build's environment.
    firebase: isDevelopment
      ? {
          apiKey: 'demo-api-key',
          projectId: 'demo-tavrel',
          authDomain: 'demo-tavrel.firebaseapp.com',
        }
      : {
          apiKey: process.env.FIREBASE_API_KEY,
          projectId: process.env.FIREBASE_PROJECT_ID,
          authDomain: process.env.FIREBASE_AUTH_DOMAIN,
        },
  },
};
