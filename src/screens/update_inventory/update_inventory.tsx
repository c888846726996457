import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { showMessage, scaffoldKeySettings } from '../../helpers/messages';

import { popIfCurrent } from '../../helpers/navigation';

import { isSuccessStatus, NO_INTERNET_CONNECTION } from '../../helpers/outcome';

import { refusedMessage } from '../../helpers/write_outcome';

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
      try {
        const reply = await patchInventory(new Inventory({ uid: inventory.uid, name }));
        if (isSuccessStatus(reply.status)) {
          // The state keeps the old name until the next fetch-all.
          showMessage(scaffoldKeySettings, 'Inventory updated');
          popIfCurrent(context.routeKey);
        } else {
          const text = refusedMessage(reply);
          if (text !== null) showMessage(scaffoldKeyUpdateInventory, text);
        }
      } catch {
        showMessage(scaffoldKeyUpdateInventory, NO_INTERNET_CONNECTION);
      } finally {
        stopLoading();
      }
    },
  };
}

/** The rename-inventory screen, opened by the settings menu with the first inventory. */
export function UpdateInventory({
  route,
}: NativeStackScreenProps<RootStackParamList, 'UpdateInventory'>) {
  const viewModel = useMemo(() => updateInventoryViewModel(), []);
  return <UpdateInventoryWidget onSubmit={viewModel.onSubmit} inventory={route.params.inventory} />;
}
