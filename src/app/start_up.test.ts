import { dotenv } from '../platform/dotenv';
import { configAssets, type ConfigAssetsLayer } from '../platform/config_assets';
import { FakeAuth } from '../platform/auth.fake';
import type { PlatformLayers } from '../platform/layers';
import { fakeLayers } from '../platform/layers.fake';
import { StoreSingleton } from '../store/store';
import { appTitle, startUp } from './start_up';

/**
 * The two texts differ in HOST_API, which shows the file that was loaded. Only this one has
 * LISENCE_URL, so a value left behind by a test load would be noticed.
 */
const TEST_FILE = 'HOST_API=http://127.0.0.1\nPORT=8411\nLISENCE_URL=http://127.0.0.1:8412\n';
const PROD_FILE = 'HOST_API=https://api.example\nPORT=443\n';

/**
 * A configuration layer over a plain record from file name to text.
 */
function assets(available: Record<string, string>): ConfigAssetsLayer {
  return {
    async readConfigFile(name) {
      const text = available[name];
      // Tests for falsy text, so an absent name and an empty file both fail. The message carries
      // the file name, which the failure test below looks for.
      if (!text) throw new Error(`missing ${name}`);
      return text;
    },
  };
}

/**
 * Runs startUp with a new store holder and, by default, new fake layers on each call. Passing an
 * Error as the identifier makes the identifier lookup reject.
 */
async function start(
  identifier: string | Error,
  files: Record<string, string>,
  layers = fakeLayers(),
) {
  // The orientation lock rejects on every call, so each test that goes through this helper also
  // shows that a failed lock does not stop start-up.
  return startUp({
    lockPortraitUp: async () => {
      throw new Error('this platform cannot lock');
    },
    packageInfo: {
      packageIdentifier: async () => {
        if (identifier instanceof Error) throw identifier;
        return identifier;
      },
    },
    configAssets: assets(files),
    layers,
    storeHolder: new StoreSingleton(),
  });
}

describe('startUp', () => {
  const both = { '.env-test': TEST_FILE, '.env-prod': PROD_FILE };

  // Host and title are checked apart because they are decided apart. With 'x.dev' and no test
  // file, the identifier is already stored when loading fails, so the production file is loaded
  // while the flag stays true.
  it.each([
    {
      name: 'a ".dev" identifier takes the test file',
      id: 'com.tavrel.inventory.dev',
      files: both,
      host: 'http://127.0.0.1',
      title: 'Tavrel: Inventory [TEST]',
    },
    {
      name: 'a release identifier takes the production file',
      id: 'com.tavrel.inventory',
      files: both,
      host: 'https://api.example',
      title: 'Tavrel: Inventory',
    },
    {
      name: 'the suffix test is case-sensitive',
      id: 'com.tavrel.inventory.DEV',
      files: both,
      host: 'https://api.example',
      title: 'Tavrel: Inventory',
    },
    {
      name: '".dev" followed by more is no development build',
      id: 'com.tavrel.inventory.devx',
      files: both,
      host: 'https://api.example',
      title: 'Tavrel: Inventory',
    },
    {
      name: 'an unreadable identifier falls back to production but keeps the test flag',
      id: new Error('no id'),
      files: both,
      host: 'https://api.example',
      title: 'Tavrel: Inventory [TEST]',
    },
    {
      name: 'a missing test file falls back to production only',
      id: 'x.dev',
      files: { '.env-prod': PROD_FILE },
      host: 'https://api.example',
      title: 'Tavrel: Inventory [TEST]',
    },
    {
      name: 'an empty test file counts as missing',
      id: 'x.dev',
      files: { '.env-test': '', '.env-prod': PROD_FILE },
      host: 'https://api.example',
      title: 'Tavrel: Inventory [TEST]',
    },
  ])('$name', async ({ id, files, host, title }) => {
    const { isDev } = await start(id, files);
    expect(dotenv.get('HOST_API')).toBe(host);
    expect(appTitle(isDev)).toBe(title);
  });

  it('holds only the production values after a fallback', async () => {
    await start(new Error('no id'), both);
    // Compares the whole map, so an extra key fails as well. The port is the text '443', not a
    // number.
    expect(dotenv.entries()).toEqual(
      new Map([
        ['HOST_API', 'https://api.example'],
        ['PORT', '443'],
      ]),
    );
  });

  // With no files, the first load of the production file rejects, the catch block tries it once
  // more, and that second rejection leaves startUp before a store is created.
  it('fails when the production file cannot be read either', async () => {
    await expect(start('com.tavrel.inventory', {})).rejects.toThrow('.env-prod');
  });

  it('runs its steps in order, asking for the orientation first without waiting for it, and Firebase after the store', async () => {
    const steps: string[] = [];
    // Logs on both sides of the real createStore. If startUp did not wait for it, 'firebase' would
    // come before 'store: ready'.
    const holder = new (class extends StoreSingleton {
      override async createStore(layers: PlatformLayers) {
        steps.push('store: loading');
        await super.createStore(layers);
        steps.push('store: ready');
      }
    })();
    // Still calls the fake's own initialize, so that the initialized flag checked at the end is
    // set.
    const auth = new (class extends FakeAuth {
      override async initialize() {
        steps.push('firebase');
        await super.initialize();
      }
    })();

    const started = await startUp({
      lockPortraitUp: () => {
        steps.push('orientation');
        // The platform never answers: start-up goes on all the same.
        return new Promise<void>(() => undefined);
      },
      packageInfo: {
        packageIdentifier: async () => {
          steps.push('identifier');
          return 'com.tavrel.inventory.dev';
        },
      },
      configAssets: {
        // Logs the name on each read, so a second read, such as a fallback to production, would
        // add a step and fail the comparison.
        async readConfigFile(name) {
          steps.push(`configuration ${name}`);
          return both[name as keyof typeof both];
        },
      },
      layers: fakeLayers({ auth }),
      storeHolder: holder,
    });
    steps.push('root screen');

    // An exact comparison: a missing, repeated or swapped step fails.
    expect(steps).toEqual([
      'orientation',
      'identifier',
      'configuration .env-test',
      'store: loading',
      'store: ready',
      'firebase',
      'root screen',
    ]);
    expect(started.store).toBe(holder.store);
    expect(auth.initialized).toBe(true);
  });
});

describe('the shipped configuration files', () => {
  // The expected keys stand in alphabetical order because the test sorts the loaded ones. A key
  // added to a file has to be added here at its sorted place.
  it.each([
    ['.env-test', ['AUTH_EMULATOR_HOST', 'HOST_API', 'LISENCE_URL', 'PORT']],
    // The production build never signs in with the emulator.
    ['.env-prod', ['HOST_API', 'LISENCE_URL', 'PORT']],
  ])('%s holds its keys', async (name, keys) => {
    await dotenv.load(name, configAssets);
    expect([...dotenv.entries().keys()].sort()).toEqual(keys);
  });

  it('points the test build at the local back-end', async () => {
    await dotenv.load('.env-test', configAssets);
    expect(dotenv.get('HOST_API')).toBe('http://127.0.0.1');
  });
});
