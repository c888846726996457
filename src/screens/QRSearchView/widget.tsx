import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageArea, scaffoldQRSearch, showMessage } from '../../helpers/messages';
import { pushForResult } from '../../helpers/navigation';
import type { Folder } from '../../models/folders';
import type { Item } from '../../models/items';
import type { DetectedCode } from '../../platform/scanner.types';
import { ScannerFrame } from '../../components/scanner_frame';
import { findByCode } from '../../helpers/find_by_code';

export const NOT_FOUND_MESSAGE = 'No item/folder found with this code';
/** How long the not-found message shows, and codes are ignored after it. */
export const NOT_FOUND_PAUSE_MS = 2000;

export type QRSearchViewWidgetProps = {
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The find-by-code screen: opens the editor of the one folder, else the one item, that bears the code
 * read, and scans on once the editor is closed. Codes read while one is handled are ignored.
 */
export function QRSearchViewWidget({ items, folders }: QRSearchViewWidgetProps) {
  const busy = useRef(false);
  // A search runs against the collections of the moment the code is read.
  const latest = useRef({ items, folders });
  useEffect(() => {
    latest.current = { items, folders };
  });

  const onDetect = useCallback((code: DetectedCode) => {
    const text = code.rawValue;
    if (busy.current || text === null) return;
    busy.current = true;
    void (async () => {
      try {
        const folder = findByCode(latest.current.folders, text);
        const item = folder === null ? findByCode(latest.current.items, text) : null;
        if (folder !== null) {
          await pushForResult('UpdateFolder', { folder });
        } else if (item === null) {
          showMessage(scaffoldQRSearch, NOT_FOUND_MESSAGE, NOT_FOUND_PAUSE_MS);
          await pause(NOT_FOUND_PAUSE_MS);
        } else {
          await pushForResult('UpdateItem', { item });
        }
      } finally {
        busy.current = false;
      }
    })();
  }, []);

  return (
    <View style={styles.screen}>
      <ScannerFrame onDetect={onDetect} />
      <MessageArea scaffoldKey={scaffoldQRSearch} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
