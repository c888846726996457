import { showMessage, scaffoldKeyUnitsList } from '../../helpers/messages';

import { runWrite } from '../../helpers/write_outcome';

import type { Unit } from '../../models/units';
import { startFetchAll } from '../../resources/fetchAll';

import { destroyUnit } from '../../resources/units';

import { useAppSelector } from '../../store/hooks';

import { UnitsListWidget } from './widget';

/** Deletes the unit on the server; the row goes when the fetch-all started on success lands. */
export async function deleteUnit(unit: Unit, stopLoading: () => void): Promise<void> {
  await runWrite(() => destroyUnit(unit), {
    failureKey: scaffoldKeyUnitsList,
    stopLoading,
    onSuccess: () => {
      startFetchAll();
      showMessage(scaffoldKeyUnitsList, 'Unit deleted');
    },
  });
}

/** The "Manage units" screen, opened by the settings menu. */
export function UnitsList() {
  const units = useAppSelector((state) => state.units);
  return <UnitsListWidget units={units} onDelete={deleteUnit} fetchAll={startFetchAll} />;
}
