import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { currentInventoryUser } from '../../helpers/roles';
import type { AppState } from '../../models/app_state';
import { fetchAll } from '../../resources/fetchAll';
import { InventoryViewWidget, type InventoryViewWidgetProps } from './widget';

/** Starts a fetch-all that nobody waits for; a failure is dropped without a message. */
function startFetchAll(): void {
  fetchAll().catch(() => undefined);
}

/** The browser's view model: the collections it shows, the signed-in member and fetch-all. */
export function inventoryViewModel(
  state: AppState,
  context: ScreenContext,
  startFetch: () => void = startFetchAll,
): InventoryViewWidgetProps {
  return {
    inventories: state.inventories,
    items: state.items,
    folders: state.folders,
    reservations: state.reservations,
    events: state.events,
    imageItems: state.imageItems,
    imageFolders: state.imageFolders,
    itemFields: state.itemFields,
    units: state.units,
    currentInventoryUser: currentInventoryUser(state),
    fetchAll: startFetch,
    context,
  };
}

/** The Inventory tab of the main page; rebuilt from the state at every change. */
export function InventoryView() {
  const state = useSelector((appState: AppState) => appState);
  const context = useScreenContext();
  const viewModel = useMemo(() => inventoryViewModel(state, context), [state, context]);
  return <InventoryViewWidget {...viewModel} />;
}
