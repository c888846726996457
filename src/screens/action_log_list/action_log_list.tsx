/*
 * Connects the history widget to the app: the record maps come from the store, the presets from
 * the route and the two fetch functions from the resources, while the widget does all the rest.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../app/routes';
import { fetchActionLogs } from '../../resources/actionLogs';
import { startFetchAll } from '../../resources/fetchAll';
import { useAppSelector } from '../../store/hooks';
import { ActionLogListWidget } from './widget';

/** The history, opened unfiltered or preset to one item, folder or event. */
export function ActionLogList({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ActionLogList'>) {
  // Each map has its own selector, so a change elsewhere in the state does not render the history
  // again.
  const inventoryUsers = useAppSelector((state) => state.inventoryUsers);
  const additionalFields = useAppSelector((state) => state.additionalFields);
  const events = useAppSelector((state) => state.events);
  const items = useAppSelector((state) => state.items);
  const folders = useAppSelector((state) => state.folders);
  const units = useAppSelector((state) => state.units);
  // Without params the three presets are undefined, which the widget turns into empty filters.
  const params = route.params ?? {};
  return (
    <ActionLogListWidget
      inventoryUsers={inventoryUsers}
      additionalFields={additionalFields}
      events={events}
      items={items}
      folders={folders}
      units={units}
      itemId={params.itemId}
      folderId={params.folderId}
      eventId={params.eventId}
      fetchLogs={fetchActionLogs}
      fetchAll={startFetchAll}
    />
  );
}
