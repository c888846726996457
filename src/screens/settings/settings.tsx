import { useMemo } from 'react';

import { showDialog } from '../../helpers/dialogs';
import { dotenv } from '../../platform/dotenv';
import { pushScreen, useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { usePlatformLayers } from '../../helpers/platform_layers';
import { currentInventoryUser } from '../../helpers/permissions';
import type { Inventory } from '../../models/inventories';
import type { AuthLayer } from '../../platform/auth.types';
import { useLinkLauncher, type LinkLauncher } from '../../platform/links';
import { getLoginToken } from '../../resources/auth';
import { useAppSelector } from '../../store/hooks';
import { visibleSettingsRows, websiteLink, type SettingsRowKey } from './settings_values';
import { SettingsWidget } from './widget';

/** Opens the web application signed in with a custom token; any failure opens nothing and says nothing. */
export async function openWebsite(launcher: LinkLauncher): Promise<void> {
  try {
    const reply = await getLoginToken();
    const link = websiteLink(reply.text, dotenv.get('LISENCE_URL'));
    if (link !== null) await launcher.launch(link);
  } catch {
    // No connection or no token: nothing opens.
  }
}

/** Asks, then deletes the Firebase account; a refusal asks the user to sign in again first. */
export function deleteAccount(auth: AuthLayer, context: ScreenContext): void {
  showDialog(context, {
    title: 'Delete your account?',
    message:
      "All your data will be deleted and you won't be able to recover it. This action is not reversible",
    buttons: [
      {
        label: 'Yes',
        fontSize: 18,
        onPress: () => {
          // A deleted account is signed out; the gate then replaces every screen.
          auth.deleteCurrentUser().catch(() =>
            showDialog(context, {
              title: 'Please sign in again',
              message:
                'To delete your account you need to sign out and then sign in again. Only after you will be able to delete your account',
              buttons: [],
            }),
          );
        },
      },
      { label: 'No' },
    ],
  });
}

/** What a row does. */
export function onSettingsRow(
  row: SettingsRowKey,
  inventory: Inventory | undefined,
  services: {
    readonly auth: AuthLayer;
    readonly launcher: LinkLauncher;
    readonly context: ScreenContext;
  },
): void {
  switch (row) {
    case 'inventory':
      if (inventory !== undefined) pushScreen('UpdateInventory', { inventory });
      return;
    case 'team':
      return pushScreen('InventoryUserList');
    case 'customFields':
      return pushScreen('AdditionalFieldsList');
    case 'units':
      return pushScreen('UnitsList');
    case 'history':
      return pushScreen('ActionLogList');
    case 'website':
      void openWebsite(services.launcher);
      return;
    case 'deleteAccount':
      return deleteAccount(services.auth, services.context);
    case 'logOut':
      // The gate sees the ended sign-in and shows the sign-in choice.
      services.auth.signOut().catch(() => undefined);
  }
}

/** The settings tab of the main page; rebuilt at every change of the state. */
export function Settings() {
  const user = useAppSelector((state) => state.user);
  const inventories = useAppSelector((state) => state.inventories);
  const inventoryUsers = useAppSelector((state) => state.inventoryUsers);
  const { auth } = usePlatformLayers();
  const launcher = useLinkLauncher();
  const context = useScreenContext();
  const rows = useMemo(
    () => visibleSettingsRows(currentInventoryUser({ user, inventoryUsers })),
    [user, inventoryUsers],
  );
  const inventory = inventories.values().next().value;
  return (
    <SettingsWidget
      rows={rows}
      onRow={(row) => onSettingsRow(row, inventory, { auth, launcher, context })}
    />
  );
}
