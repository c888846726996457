import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { currentInventoryUser } from '../../helpers/permissions';
import type { AppState } from '../../models/app_state';
import { startFetchAll } from '../../resources/fetchAll';
import { useAppSelector } from '../../store/hooks';
import { InventoryViewWidget, type InventoryViewWidgetProps } from './widget';

/** Picks the collections the browser reads; equal picks keep the screen as it is. */
export const selectInventoryViewState = (state: AppState) => ({
  user: state.user,
  inventories: state.inventories,
  inventoryUsers: state.inventoryUsers,
  items: state.items,
  folders: state.folders,
  reservations: state.reservations,
  events: state.events,
  imageItems: state.imageItems,
  imageFolders: state.imageFolders,
  itemFields: state.itemFields,
  units: state.units,
});

/** The collections the browser reads. */
export type InventoryViewState = ReturnType<typeof selectInventoryViewState>;

/** The browser's view model: the collections it shows, the signed-in member and fetch-all. */
export function inventoryViewModel(
  state: InventoryViewState,
  context: ScreenContext,
  startFetch: () => void = startFetchAll,
): InventoryViewWidgetProps {
  const { user, inventoryUsers, ...shown } = state;
  return {
    ...shown,
    currentInventoryUser: currentInventoryUser({ user, inventoryUsers }),
    fetchAll: startFetch,
    context,
  };
}

/** The Inventory tab of the main page; rebuilt when one of the collections it reads changes. */
export function InventoryView() {
  // Compared collection by collection, so a change elsewhere in the state leaves it alone.
  const state = useAppSelector(selectInventoryViewState, shallowEqual);
  const context = useScreenContext();
  const viewModel = useMemo(() => inventoryViewModel(state, context), [state, context]);
  return <InventoryViewWidget {...viewModel} />;
}
