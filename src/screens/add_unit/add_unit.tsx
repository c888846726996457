/*
 * Creates a unit from the submitted name and supplies the form with the units already in the
 * store. The submit function reads the store directly when called, while the screen subscribes to
 * the units and renders again when they change.
 */
import { generateObjectUid } from '../../helpers/generateObjectUid';

import { showMessage, scaffoldKeyUnitsList } from '../../helpers/messages';

import { popIfCurrent, type ScreenContext } from '../../helpers/navigation';

import { runWrite } from '../../helpers/write_outcome';

import { Unit } from '../../models/units';

import { startFetchAll } from '../../resources/fetchAll';

import { createUnit } from '../../resources/units';

import { StoreSingleton } from '../../store/store';

import { useAppSelector } from '../../store/hooks';

import { AddUnitWidget, scaffoldKeyAddUnit } from './widget';

/** Creates the unit in the first inventory of the state at the time of the call. */
export async function addUnit(
  name: string,
  stopLoading: () => void,
  context: ScreenContext,
): Promise<void> {
  const inventory = StoreSingleton.getInstance().store.getState().inventories.values().next().value;
  // `runWrite` is not reached on this path, so `stopLoading` has to be called here, or the form
  // would stay in its loading state.
  if (inventory === undefined) {
    stopLoading();
    return;
  }
  const unit = new Unit({ uid: generateObjectUid(), name, inventoryId: inventory.uid });
  await runWrite(() => createUnit(unit), {
    failureKey: scaffoldKeyAddUnit,
    stopLoading,
    // The message goes to the units list because this form closes; the fetch-all is started
    // without being awaited.
    onSuccess: () => {
      showMessage(scaffoldKeyUnitsList, `Unit ${name} added`);
      startFetchAll();
      popIfCurrent(context.routeKey);
    },
  });
}

/** The create-unit screen, opened by the units list. */
export function AddUnit() {
  const units = useAppSelector((state) => state.units);
  return <AddUnitWidget onSubmit={addUnit} units={units} />;
}
