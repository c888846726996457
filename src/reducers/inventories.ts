/*
 * Holds the inventories; its one action swaps in a whole map, without merging.
 */
import type { Inventory } from '../models/inventories';
import { handler, sliceReducer } from './slice';

type Slice = ReadonlyMap<string, Inventory>;

const _set = handler('InventoriesSetAction', (_previous: Slice, action) => action.inventories);

export const inventoriesReducer = sliceReducer<Slice>([_set]);
