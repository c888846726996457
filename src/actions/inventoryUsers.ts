/*
 * Defines the action that carries a whole map of inventory users, together with a creator of the
 * same name.
 */
import type { InventoryUser } from '../models/inventoryUsers';

export type InventoryUsersSetAction = {
  readonly type: 'InventoryUsersSetAction';
  readonly inventoryUsers: ReadonlyMap<string, InventoryUser>;
};
export const InventoryUsersSetAction = (
  inventoryUsers: ReadonlyMap<string, InventoryUser>,
): InventoryUsersSetAction => ({ type: 'InventoryUsersSetAction', inventoryUsers });
