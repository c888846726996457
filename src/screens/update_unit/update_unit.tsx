/*
 * Saves a renamed unit and hosts its edit screen. The unit comes from the route and the collection
 * of units from the store; `updateUnit` sends the change through `runWrite` and leaves the screen
 * only on success.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../app/routes';
import { showMessage, scaffoldKeyUnitsList } from '../../helpers/messages';

import { popIfCurrent, type ScreenContext } from '../../helpers/navigation';

import { runWrite } from '../../helpers/write_outcome';

import { Unit } from '../../models/units';

import { startFetchAll } from '../../resources/fetchAll';

import { patchUnit } from '../../resources/units';

import { useAppSelector } from '../../store/hooks';

import { scaffoldKeyUpdateUnit, UpdateUnitWidget } from './widget';

export async function updateUnit(
  name: string,
  unit: Unit,
  stopLoading: () => void,
  context: ScreenContext,
): Promise<void> {
  // Builds a new unit with the old `uid` and `inventoryId`, so only the name differs and the
  // route's unit is not modified.
  await runWrite(
    () => patchUnit(new Unit({ uid: unit.uid, name, inventoryId: unit.inventoryId })),
    {
      failureKey: scaffoldKeyUpdateUnit,
      stopLoading,
      // The message goes to the units list, which outlives this screen, and the refetch is started
      // without delaying the close.
      onSuccess: () => {
        showMessage(scaffoldKeyUnitsList, 'Unit updated');
        startFetchAll();
        popIfCurrent(context.routeKey);
      },
    },
  );
}

/** The rename-unit screen, opened by a row of the units list with its unit. */
export function UpdateUnit({ route }: NativeStackScreenProps<RootStackParamList, 'UpdateUnit'>) {
  const units = useAppSelector((state) => state.units);
  return <UpdateUnitWidget onSubmit={updateUnit} unit={route.params.unit} units={units} />;
}
