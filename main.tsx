/*
 * Start-up begins as soon as this module loads, and its promise is shared by the failure logger
 * and the root component. The root draws an empty gesture container until that promise delivers
 * the store and the development flag.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { App } from './src/app/app';
import { startUp, type StartedApp } from './src/app/start_up';
import { configAssets } from './src/platform/config_assets';
import { platformLayers } from './src/platform';
import { lockPortraitUp } from './src/platform/orientation';
import { packageInfo } from './src/platform/package_info';
import { GestureRoot } from './src/platform/zoom_view';
import { StoreSingleton } from './src/store/store';

/** Runs start-up once per process; the root screen appears when it has completed. */
export function main(): Promise<StartedApp> {
  return startUp({
    lockPortraitUp,
    packageInfo,
    configAssets,
    layers: platformLayers,
    storeHolder: StoreSingleton.getInstance(),
  });
}

/**
 * Held at module level, so mounting Root again waits on the same promise and does not repeat
 * start-up.
 */
const started = main();
started.catch((error: unknown) => console.log(`Start-up failed: ${String(error)}`));

function Root() {
  const [app, setApp] = useState<StartedApp | null>(null);
  useEffect(() => {
    // The empty rejection handler keeps this branch from raising an unhandled rejection; the catch
    // above already logs it, and app stays null.
    void started.then(setApp, () => undefined);
  }, []);
  // Gestures (the pinch-zoom viewer) only reach views inside the gesture handler's root view.
  return (
    <GestureRoot style={styles.root}>
      {app ? <App store={app.store} isDev={app.isDev} /> : null}
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

registerRootComponent(Root);
