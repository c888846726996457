// The web variant, imported by its full name. The browser journey loads the module for real.
import { BarcodeDetector } from 'barcode-detector/ponyfill';

import { installBarcodeDetector, locateZXingFile } from './barcode_detector.web';

describe('barcode detector (web)', () => {
  // The cases share one global object, so the location replaced below is put back after each of
  // them.
  const saved = (globalThis as { location?: unknown }).location;
  afterEach(() => {
    (globalThis as { location?: unknown }).location = saved;
  });

  it('takes the reader module from the app’s own address, wherever the page is', () => {
    // The module path starts with a slash, so resolving it against this page drops /some/page and
    // keeps host and port.
    (globalThis as { location?: unknown }).location = { href: 'http://127.0.0.1:8412/some/page' };
    const cdn = 'https://fastly.jsdelivr.net/npm/zxing-wasm@3.1.8/dist/reader/';
    expect(locateZXingFile('zxing_reader.wasm', cdn)).toBe(
      'http://127.0.0.1:8412/zxing/zxing_reader.wasm',
    );
    // Files other than .wasm keep the loader's prefix: '/base/' + 'other.data'.
    expect(locateZXingFile('other.data', '/base/')).toBe('/base/other.data');
  });

  it('makes the ponyfill the page’s BarcodeDetector, which expo-camera then uses', () => {
    // Only the first call in a module instance installs anything; later ones return early.
    installBarcodeDetector();
    expect((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector).toBe(BarcodeDetector);
  });
});
