// The main page's tab table: like the navigator's routes, it names the screens it shows, so it lives
// beside them rather than in a screen.
import type { ComponentType } from 'react';

import { EventList } from '../screens/event_list/event_list';
import { InventoryView } from '../screens/inventoryView/inventoryView';
import { Overview } from '../screens/Overview/overview';
import { Settings } from '../screens/settings/settings';
import { materialIcon, type IconGlyph } from '../widgets/app_icon';

type Tab = { readonly label: string; readonly icon: IconGlyph; readonly screen: ComponentType };

/** The four tabs, in order; each the same icon whether selected or not. */
export const MAIN_PAGE_TABS: readonly Tab[] = [
  { label: 'Overview', icon: materialIcon('leaderboard'), screen: Overview },
  { label: 'Inventory', icon: materialIcon('inventory'), screen: InventoryView },
  { label: 'Events', icon: materialIcon('event'), screen: EventList },
  { label: 'Settings', icon: materialIcon('settings'), screen: Settings },
];
