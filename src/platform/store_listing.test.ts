/*
 * Feeds fixed replies to the two store readers: a usable one must yield a version and a page
 * address, an unusable one must throw.
 */
import { readAppStoreLookup, readPlayStorePage } from './store_listing';

describe('store answers', () => {
  it('reads the App Store lookup and refuses an application it does not know', () => {
    expect(
      readAppStoreLookup({
        resultCount: 1,
        results: [{ version: '2.1.0', trackViewUrl: 'https://apps.example/app/id1' }],
      }),
    ).toEqual({ version: '2.1.0', storeUrl: 'https://apps.example/app/id1' });
    expect(() => readAppStoreLookup({ resultCount: 0, results: [] })).toThrow();
    expect(() => readAppStoreLookup('<html>')).toThrow();
  });

  it('reads the version from a Google Play page', () => {
    // The pattern wants a quoted dotted number inside three opening brackets, so it takes 3.4.5
    // and passes over the bare 33.
    const page = '<script>AF_initDataCallback({data:[null,[[["3.4.5"]],[[[33]]]]]});</script>';
    expect(readPlayStorePage(page, 'play://x')).toEqual({ version: '3.4.5', storeUrl: 'play://x' });
    expect(() => readPlayStorePage('<html>Not found</html>', 'play://x')).toThrow();
  });
});
