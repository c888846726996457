/*
 * Connects the team screen to the store and the server. The component takes the first inventory,
 * lets `listedMembers` pick the cards, and hands them down with the removal and fetch functions. A
 * removal leaves the store alone; the list follows from the fetched data.
 */
import { useMemo } from 'react';

import { showMessage, scaffoldKeyInventoryUserList } from '../../helpers/messages';

import { runWrite } from '../../helpers/write_outcome';

import type { InventoryUser } from '../../models/inventoryUsers';
import { startFetchAll } from '../../resources/fetchAll';

import { destroyInventoryUser } from '../../resources/inventoryUsers';

import { useAppSelector } from '../../store/hooks';

import { listedMembers } from '../../components/inventory_user_values';

import { InventoryUserListWidget } from './widget';

/** Removes the member on the server; the card goes when the fetch-all started on success lands. */
export async function removeMember(member: InventoryUser): Promise<void> {
  await runWrite(() => destroyInventoryUser(member), {
    failureKey: scaffoldKeyInventoryUserList,
    // The fetch is not awaited, so the message can appear while the card is still there.
    onSuccess: () => {
      startFetchAll();
      showMessage(scaffoldKeyInventoryUserList, 'Team member removed');
    },
  });
}

/** The "Manage team" screen, opened by the settings menu. */
export function InventoryUserList() {
  const inventories = useAppSelector((state) => state.inventories);
  const inventoryUsers = useAppSelector((state) => state.inventoryUsers);
  const inventory = inventories.values().next().value;
  // Keeps the same result between renders until the inventory or the member map is replaced;
  // `inventory` is undefined while there is none.
  const members = useMemo(
    () => listedMembers(inventory, inventoryUsers),
    [inventory, inventoryUsers],
  );
  return (
    <InventoryUserListWidget
      inventory={inventory}
      inventoryUsers={members}
      onRemove={removeMember}
      fetchAll={startFetchAll}
    />
  );
}
