import { useSelector } from 'react-redux';

import type { AppState } from '../../models/app_state';
import { QRSearchViewWidget } from './widget';

/** The find-by-code screen over the state's current items and folders. */
export function QRSearchView() {
  const items = useSelector((state: AppState) => state.items);
  const folders = useSelector((state: AppState) => state.folders);
  return <QRSearchViewWidget items={items} folders={folders} />;
}
