import { QRScanViewWidget } from './widget';

/**
 * Fills a code field: push it with `pushForResult('QRScanView')`, which resolves with the text of the
 * code read, or undefined when the user leaves with the back arrow.
 */
export function QRScanView() {
  return <QRScanViewWidget />;
}
