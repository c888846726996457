/*
 * Exercises the update check at three depths: the pure version comparison, a whole run against a
 * fake store, and the two readers that turn a store's raw answer into a listing. The run tests
 * seed the fake with an installed and a published version, then look at what it recorded: the
 * identifiers asked for and the offers made. The readers are fed literal replies, so no test here
 * needs a network.
 */
import { FakeAppStore } from '../platform/app_store.fake';
import {
  isPublishedNewer,
  readAppStoreLookup,
  readPlayStorePage,
  reduceVersion,
  runUpdateCheck,
  STORE_IDENTIFIER,
  updateMessage,
} from './update_check';

// For 1.2.3 against 1.10.0 the majors tie and 10 > 2 decides; compared as text, "1.10.0" would
// sort before "1.2.3". A text without three dotted numbers reduces to 0.0.0, so "v1.2" loses to
// 1.2.0.
describe('isPublishedNewer', () => {
  it.each([
    { installed: '1.2.3', published: '1.10.0', newer: true, why: 'numbers, not texts: 10 > 2' },
    { installed: '2.0.0', published: '1.9.9', newer: false, why: 'an older major' },
    { installed: '1.2.3+45', published: '1.2.3', newer: false, why: 'the build suffix is dropped' },
    { installed: '1.2.3', published: '1.2.3', newer: false, why: 'equal' },
    { installed: '1.2.3', published: '1.2.4', newer: true, why: 'a newer patch' },
    { installed: '1.3.0', published: '1.2.9', newer: false, why: 'the first difference decides' },
    { installed: 'unknown', published: '0.0.1', newer: true, why: 'no version counts as 0.0.0' },
    { installed: '1.0.0', published: 'Varies with device', newer: false, why: 'nor published' },
    { installed: 'v1.2', published: '1.2.0', newer: true, why: 'two numbers are no version' },
    { installed: 'build 7.1.2.3', published: '7.1.3', newer: true, why: 'the first group' },
  ])('$installed -> $published: $newer ($why)', ({ installed, published, newer }) =>
    expect(isPublishedNewer(installed, published)).toBe(newer),
  );

  // The pattern is not anchored, so leading words are skipped and the later group 4.5.6 is
  // ignored.
  it('reduces to the first group of three numbers', () => {
    expect(reduceVersion('release 10.20.30-beta.4.5.6')).toBe('10.20.30');
    expect(reduceVersion('')).toBe('0.0.0');
  });
});

describe('runUpdateCheck', () => {
  it('offers a newer published version with both versions in the message', async () => {
    const store = new FakeAppStore({ installed: '1.2.3+45', version: '1.10.0', url: 'store://x' });
    await runUpdateCheck(store);
    expect(store.askedFor).toEqual([STORE_IDENTIFIER]);
    expect(store.offers).toHaveLength(1);
    // The message carries the reduced form: "+45" is gone from the installed version.
    expect(updateMessage(store.offers[0])).toBe('You can now update this app from 1.2.3 to 1.10.0');
    expect(store.offers[0].storeUrl).toBe('store://x');
  });

  // Silence is reached in different ways: equal versions produce a null offer, while a rejected
  // store call lands in the catch.
  it.each([
    { name: 'the installed version is current', store: { installed: '1.0.0', version: '1.0.0' } },
    { name: 'a platform without store', store: { installed: '1.0.0', version: null } },
    { name: 'the store cannot be reached', store: { installed: '1.0.0', fails: true } },
  ])('shows nothing when $name', async ({ store }) => {
    const fake = new FakeAppStore(store);
    // Callers start the check without waiting, so a rejection here would go unhandled in the app.
    await expect(runUpdateCheck(fake)).resolves.toBeUndefined();
    expect(fake.offers).toEqual([]);
  });
});

describe('store answers', () => {
  it('reads the App Store lookup and refuses an application it does not know', () => {
    expect(
      readAppStoreLookup({
        resultCount: 1,
        results: [{ version: '2.1.0', trackViewUrl: 'https://apps.example/app/id1' }],
      }),
    ).toEqual({ version: '2.1.0', storeUrl: 'https://apps.example/app/id1' });
    // With no first result both typeof tests see undefined, which ends in the reader's own error.
    expect(() => readAppStoreLookup({ resultCount: 0, results: [] })).toThrow();
    expect(() => readAppStoreLookup('<html>')).toThrow();
  });

  it('reads the version from a Google Play page', () => {
    // The pattern needs a quoted dotted number inside three brackets, so [[[33]]] cannot be taken
    // for the version.
    const page = '<script>AF_initDataCallback({data:[null,[[["3.4.5"]],[[[33]]]]]});</script>';
    expect(readPlayStorePage(page, 'play://x')).toEqual({ version: '3.4.5', storeUrl: 'play://x' });
    expect(() => readPlayStorePage('<html>Not found</html>', 'play://x')).toThrow();
  });
});
