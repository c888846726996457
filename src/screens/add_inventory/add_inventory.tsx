import { useMemo } from 'react';

import { generateObjectUid } from '../../helpers/identifiers';
import { showMessage } from '../../helpers/messages';
import { replaceWholeStack } from '../../helpers/navigation';
import { isSuccessStatus, NO_INTERNET_CONNECTION, writeMessage } from '../../helpers/outcome';
import { Inventory } from '../../models/inventories';
import { createInventory } from '../../resources/inventories';
import { AddInventoryWidget, scaffoldKeyAddEvent, type AddInventoryWidgetProps } from './widget';

export function addInventoryViewModel(): AddInventoryWidgetProps {
  return {
    async onSubmit(name, stopLoading) {
      try {
        const reply = await createInventory(new Inventory({ uid: generateObjectUid(), name }));
        if (isSuccessStatus(reply.status)) {
          // The new inventory reaches the state with the fetch-all of the main page's Inventory tab.
          replaceWholeStack('MainPage');
        } else {
          const text = writeMessage(reply.status);
          if (text !== null) showMessage(scaffoldKeyAddEvent, text);
        }
      } catch {
        showMessage(scaffoldKeyAddEvent, NO_INTERNET_CONNECTION);
      } finally {
        stopLoading();
      }
    },
  };
}

/** The create-inventory screen, opened by the sign-in for a member without inventory. */
export function AddInventory() {
  const viewModel = useMemo(() => addInventoryViewModel(), []);
  return <AddInventoryWidget {...viewModel} />;
}
