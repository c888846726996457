import { useCallback } from 'react';

import { usePlatformLayers } from '../../helpers/platform_layers';
import { runUpdateCheck } from '../../helpers/update_check';
import { MainPageWidget } from './widget';

/** The main page, put in place of the whole stack at each sign-in and after creating an inventory. */
export function MainPage() {
  const { appStore } = usePlatformLayers();
  const startUpdateCheck = useCallback(() => void runUpdateCheck(appStore), [appStore]);
  return <MainPageWidget startUpdateCheck={startUpdateCheck} />;
}
