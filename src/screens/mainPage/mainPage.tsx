import { useCallback, useEffect, useRef } from 'react';

import { replaceWholeStack } from '../../helpers/navigation';
import { usePlatformLayers } from '../../helpers/platform_layers';
import { runUpdateCheck } from '../../helpers/update_check';
import { onFetchAllLoaded } from '../../resources/fetchAll';
import { useAppSelector } from '../../store/hooks';
import { MainPageWidget } from './widget';

/** The main page, put in place of the whole stack at each sign-in and after creating an inventory. */
export function MainPage() {
  const { appStore } = usePlatformLayers();
  const startUpdateCheck = useCallback(() => void runUpdateCheck(appStore), [appStore]);
  useInventoryGoneOpensCreate();
  return <MainPageWidget startUpdateCheck={startUpdateCheck} />;
}

/**
 * A member whom another member removed learns it from a fetch-all that finds no inventory where the
 * page showed one: the page gives way to the create-inventory screen, as the sign-in opens it for a
 * member of none. A page opened by a create, before its inventory arrives, stays.
 */
function useInventoryGoneOpensCreate(): void {
  const hasInventory = useAppSelector((state) => state.inventories.size > 0);
  const showedOne = useRef(false);
  useEffect(() => {
    if (hasInventory) showedOne.current = true;
  }, [hasInventory]);
  useEffect(
    () =>
      onFetchAllLoaded((state) => {
        if (showedOne.current && state.inventories.size === 0) replaceWholeStack('AddInventory');
      }),
    [],
  );
}
