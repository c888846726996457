// Web variant: browsers without a BarcodeDetector of their own get the barcode-detector ponyfill, whose
// ZXing WebAssembly module would otherwise be fetched from a CDN. The build copies that module into the
// app (public/zxing/), so scanning works without the internet.
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';

/** Where the web build serves the ZXing reader module. */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

let installed = false;

/** Where the ZXing loader fetches a file from: the reader module from the app, the rest as it says. */
export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm')
    ? new URL(ZXING_WASM_PATH, globalThis.location.href).href
    : prefix + path;
}

/** Points the ZXing loader at the app's copy and makes the ponyfill the page's BarcodeDetector. */
export function installBarcodeDetector(): void {
  if (installed) return;
  installed = true;
  setZXingModuleOverrides({ locateFile: locateZXingFile });
  // expo-camera takes the page's BarcodeDetector when there is one; Chromium on Linux has none.
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = BarcodeDetector;
}
