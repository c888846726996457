import { useMemo } from 'react';

import { generateObjectUid } from '../../helpers/generateObjectUid';
import { replaceWholeStack } from '../../helpers/navigation';
import { runWrite } from '../../helpers/write_outcome';
import { Inventory } from '../../models/inventories';
import { createInventory } from '../../resources/inventories';
import { AddInventoryWidget, scaffoldKeyAddEvent, type AddInventoryWidgetProps } from './widget';

export function addInventoryViewModel(): AddInventoryWidgetProps {
  return {
    async onSubmit(name, stopLoading) {
      await runWrite(() => createInventory(new Inventory({ uid: generateObjectUid(), name })), {
        failureKey: scaffoldKeyAddEvent,
        // The new inventory reaches the state with the fetch-all of the main page's Inventory tab.
        onSuccess: () => replaceWholeStack('MainPage'),
        stopLoading,
      });
    },
  };
}

/** The create-inventory screen, opened by the sign-in for a member without inventory. */
export function AddInventory() {
  const viewModel = useMemo(() => addInventoryViewModel(), []);
  return <AddInventoryWidget {...viewModel} />;
}
