/*
 * Defines the action that carries a whole map of inventories, with a creator of the same name.
 */
import type { Inventory } from '../models/inventories';

export type InventoriesSetAction = {
  readonly type: 'InventoriesSetAction';
  readonly inventories: ReadonlyMap<string, Inventory>;
};
export const InventoriesSetAction = (
  inventories: ReadonlyMap<string, Inventory>,
): InventoriesSetAction => ({ type: 'InventoriesSetAction', inventories });
