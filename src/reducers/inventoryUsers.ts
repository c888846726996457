/*
 * Holds the inventory members; changing a single one takes a whole new map.
 */
import type { InventoryUser } from '../models/inventoryUsers';
import { handler, sliceReducer } from './slice';

type Slice = ReadonlyMap<string, InventoryUser>;

const _set = handler(
  'InventoryUsersSetAction',
  (_previous: Slice, action) => action.inventoryUsers,
);

export const inventoryUsersReducer = sliceReducer<Slice>([_set]);
