/*
 * Renames an inventory: the view model patches the new name through `runWrite`, and on success
 * reports on the settings screen and closes the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { showMessage, scaffoldKeySettings } from '../../helpers/messages';

import { popIfCurrent } from '../../helpers/navigation';
import { runWrite } from '../../helpers/write_outcome';
import { Inventory } from '../../models/inventories';

import { patchInventory } from '../../resources/inventories';

import {
  scaffoldKeyUpdateInventory,
  UpdateInventoryWidget,
  type UpdateInventoryWidgetProps,
} from './widget';

export function updateInventoryViewModel(): Pick<UpdateInventoryWidgetProps, 'onSubmit'> {
  return {
    async onSubmit(name, inventory, stopLoading, context) {
      // The inventory sent is built from the uid and the new name alone. The uid has to come from
      // the opened inventory, as it tells which record is renamed.
      await runWrite(() => patchInventory(new Inventory({ uid: inventory.uid, name })), {
        failureKey: scaffoldKeyUpdateInventory,
        onSuccess: () => {
          // The state keeps the old name until the next fetch-all.
          showMessage(scaffoldKeySettings, 'Inventory updated');
          // Pops only if this form is still the current route, so a late reply can't close a
          // screen opened since.
          popIfCurrent(context.routeKey);
        },
        stopLoading,
      });
    },
  };
}

/** The rename-inventory screen, opened by the settings menu with the first inventory. */
export function UpdateInventory({
  route,
}: NativeStackScreenProps<RootStackParamList, 'UpdateInventory'>) {
  // The view model depends on nothing from the render, hence the empty dependency list.
  const viewModel = useMemo(() => updateInventoryViewModel(), []);
  return <UpdateInventoryWidget onSubmit={viewModel.onSubmit} inventory={route.params.inventory} />;
}
