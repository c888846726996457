import { startFetchAll } from '../../resources/fetchAll';
import { useAppSelector } from '../../store/hooks';
import { OverviewWidget } from './widget';

/** The Overview tab of the main page; rebuilt from the state at every change. */
export function Overview() {
  const reservations = useAppSelector((s) => s.reservations);
  const events = useAppSelector((s) => s.events);
  const items = useAppSelector((s) => s.items);
  const folders = useAppSelector((s) => s.folders);
  return (
    <OverviewWidget
      reservations={reservations}
      events={events}
      items={items}
      folders={folders}
      fetchAll={startFetchAll}
    />
  );
}
