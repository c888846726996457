import { useAppSelector } from '../../store/hooks';
import { QRSearchViewWidget } from './widget';

/** The find-by-code screen over the state's current items and folders. */
export function QRSearchView() {
  const items = useAppSelector((state) => state.items);
  const folders = useAppSelector((state) => state.folders);
  return <QRSearchViewWidget items={items} folders={folders} />;
}
