// Every route of the back-end, one file per collection of the app's requests.

import type { Route } from '../context';
import { actionLogRoutes } from './action_logs';
import { additionalFieldRoutes } from './additional_fields';
import { authRoutes } from './auth';
import { eventRoutes } from './events';
import { fetchAllRoutes } from './fetch_all';
import { folderFieldRoutes } from './folder_fields';
import { folderRoutes } from './folders';
import { imageFolderRoutes } from './image_folders';
import { imageItemRoutes } from './image_items';
import { inventoryRoutes } from './inventories';
import { inventoryUserRoutes } from './inventory_users';
import { itemFieldRoutes } from './item_fields';
import { itemRoutes } from './items';
import { reservationRoutes } from './reservations';
import { unitRoutes } from './units';

/**
 * Joins the route lists of the collections into one read-only array, so a route is part of it only
 * when its list is spread in here. The order of the spreads is the order of the entries, which
 * matters to a lookup that takes the first match. A new collection needs both an import and a
 * spread.
 */
export const ROUTES: readonly Route[] = [
  ...fetchAllRoutes,
  ...actionLogRoutes,
  ...itemRoutes,
  ...folderRoutes,
  ...imageItemRoutes,
  ...imageFolderRoutes,
  ...additionalFieldRoutes,
  ...itemFieldRoutes,
  ...folderFieldRoutes,
  ...eventRoutes,
  ...reservationRoutes,
  ...inventoryRoutes,
  ...unitRoutes,
  ...inventoryUserRoutes,
  ...authRoutes,
];
