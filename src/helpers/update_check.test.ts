/*
 * Exercises the update check from its version arithmetic up to the offer it makes. The comparison
 * rows pass raw version texts, so each one goes through the reduction to three numbers before
 * anything is compared. The later tests run the whole check against a fake store, which records
 * the identifiers it was asked for and the offers it received, so they assert on those records.
 */
import { FakeAppStore } from '../platform/app_store.fake';
import { isPublishedNewer, reduceVersion, runUpdateCheck, STORE_IDENTIFIER } from './update_check';
import { updateMessage } from '../platform/store_listing';

describe('isPublishedNewer', () => {
  // In the first row the majors tie at 1 and 10 > 2 decides, while a comparison as text would put
  // "10" before "2". In the last row the reduction takes 7.1.2 and drops the trailing ".3", so 3 >
  // 2 makes 7.1.3 newer.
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

  it('reduces to the first group of three numbers', () => {
    // The pattern is not anchored and stops at its first match, so the leading word is skipped and
    // 4.5.6 is never reached.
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
    // The offer carries the reduced versions, so "+45" is gone from the text.
    expect(updateMessage(store.offers[0])).toBe('You can now update this app from 1.2.3 to 1.10.0');
    expect(store.offers[0].storeUrl).toBe('store://x');
  });

  it.each([
    { name: 'the installed version is current', store: { installed: '1.0.0', version: '1.0.0' } },
    { name: 'a platform without store', store: { installed: '1.0.0', version: null } },
    { name: 'the store cannot be reached', store: { installed: '1.0.0', fails: true } },
  ])('shows nothing when $name', async ({ store }) => {
    const fake = new FakeAppStore(store);
    // A rejection would fail here: the check has to settle normally even when the store fails.
    await expect(runUpdateCheck(fake)).resolves.toBeUndefined();
    expect(fake.offers).toEqual([]);
  });
});
