import { useCallback, useRef } from 'react';

import { popScreen } from '../../helpers/navigation';
import type { DetectedCode } from '../../platform/scanner.types';
import { ScannerFrame } from '../../components/scanner_frame';

/**
 * The scan-a-code screen: closes with the text of the first code read. The camera keeps reporting the
 * code while it stays in view, also after the screen has begun to close, so only the first one counts.
 */
export function QRScanViewWidget() {
  const busy = useRef(false);
  const onDetect = useCallback((code: DetectedCode) => {
    if (busy.current || code.rawValue === null) return;
    busy.current = true;
    popScreen(code.rawValue);
  }, []);
  return <ScannerFrame onDetect={onDetect} />;
}
