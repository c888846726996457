/*
 * Checks what the Expo configuration yields for a given build environment. Each test passes its
 * variables to loadConfig, which evaluates app.config.js afresh, and then inspects the returned
 * object. Google settings also go through googleClientSettings, so the two ends must agree on the
 * shape of extra.
 */
import { defaultAppTheme } from './src/helpers/theme';
import { googleClientSettings } from './src/platform/google_settings';

interface AppConfig {
  name: string;
  backgroundColor: string;
  android: { package: string };
  plugins: (string | [string, Record<string, unknown>])[];
  extra: { firebase: Record<string, unknown>; googleSignIn: unknown };
}

const GOOGLE_SIGN_IN = '@react-native-google-signin/google-signin';

/** app.config.js as a build with exactly these settings reads it. */
function loadConfig(env: Record<string, string>): AppConfig {
  const saved = process.env;
  // The environment is replaced, not merged, so variables of the machine running the tests cannot
  // leak in. It must be in place before the require, because app.config.js reads it while it is
  // being evaluated.
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    let config: AppConfig | undefined;
    // A separate module registry makes the file run again; otherwise a second call would get the
    // first call's cached result.
    jest.isolateModules(() => {
      config = jest.requireActual<AppConfig>('./app.config.js');
    });
    return config!;
  } finally {
    // Runs also when the configuration throws, as the refusal cases make it do.
    process.env = saved;
  }
}

/**
 * A plugin listed as a bare string gives undefined, just like one that is absent.
 */
const pluginOptions = (config: AppConfig, name: string) =>
  config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];

describe('app.config.js', () => {
  it('gives development builds the demo project and no Google client without settings', () => {
    const config = loadConfig({ APP_VARIANT: 'development' });
    expect(config.name).toBe('Tavrel: Inventory [TEST]');
    expect(config.android.package).toBe('com.tavrel.inventory.dev');
    expect(config.extra.firebase).toEqual({
      apiKey: 'demo-api-key',
      projectId: 'demo-tavrel',
      authDomain: 'demo-tavrel.firebaseapp.com',
    });
    expect(pluginOptions(config, GOOGLE_SIGN_IN)).toBeUndefined();
    expect(googleClientSettings(config.extra)).toEqual({});
  });

  it('takes the Firebase project and the Google clients of a release from the environment', () => {
    const config = loadConfig({
      FIREBASE_API_KEY: 'key',
      FIREBASE_PROJECT_ID: 'tavrel',
      FIREBASE_AUTH_DOMAIN: 'tavrel.firebaseapp.com',
      GOOGLE_WEB_CLIENT_ID: '123-web.apps.googleusercontent.com',
      GOOGLE_IOS_CLIENT_ID: '123-ios.apps.googleusercontent.com',
    });
    expect(config.android.package).toBe('com.tavrel.inventory');
    expect(config.extra.firebase).toEqual({
      apiKey: 'key',
      projectId: 'tavrel',
      authDomain: 'tavrel.firebaseapp.com',
    });
    // The iPhone returns from Google to the app through the reversed iOS client ID.
    expect(pluginOptions(config, GOOGLE_SIGN_IN)).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.123-ios',
    });
    // What the device's Google Sign-In is configured with, read back as the app reads it.
    expect(googleClientSettings(config.extra)).toEqual({
      webClientId: '123-web.apps.googleusercontent.com',
      iosClientId: '123-ios.apps.googleusercontent.com',
    });
  });

  // In turn: no suffix, nothing before the suffix, and text after it. Matching on the variable's
  // name shows that the message points to the right setting.
  it.each([
    ['GOOGLE_IOS_CLIENT_ID', '123-ios'],
    ['GOOGLE_IOS_CLIENT_ID', '.apps.googleusercontent.com'],
    ['GOOGLE_WEB_CLIENT_ID', '123.apps.googleusercontent.com.example'],
  ])('refuses %s=%p, which is no Google client ID', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  // The colour is written out separately in app.config.js, so this test keeps it equal to the
  // theme's.
  it('paints the native background in the theme colour', () => {
    expect(loadConfig({}).backgroundColor).toBe(defaultAppTheme().colors.background);
  });
});
