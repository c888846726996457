import { dotenv } from '../platform/dotenv';
import type { ConfigAssetsLayer } from '../platform/config_assets';
import type { PlatformLayers } from '../platform/layers';
import type { PackageInfoLayer } from '../platform/package_info.types';
import { StoreSingleton, type AppStore } from '../store/store';

export interface StartUpServices {
  lockPortraitUp(): Promise<void>;
  packageInfo: PackageInfoLayer;
  configAssets: ConfigAssetsLayer;
  layers: PlatformLayers;
  storeHolder: StoreSingleton;
}

export interface StartedApp {
  store: AppStore;
  isDev: boolean;
}

const DEV_SUFFIX = '.dev';

/**
 * Prepares everything the root screen needs, in order: orientation, configuration file, store,
 * Firebase.
 * The identifier starts out as ".dev", so a device that cannot tell its identifier runs with the test
 * flag on the production configuration.
 */
export async function startUp(services: StartUpServices): Promise<StartedApp> {
  void services.lockPortraitUp().catch(() => undefined);

  let identifier = DEV_SUFFIX;
  try {
    identifier = await services.packageInfo.packageIdentifier();
    await dotenv.load(
      identifier.endsWith(DEV_SUFFIX) ? '.env-test' : '.env-prod',
      services.configAssets,
    );
  } catch {
    await dotenv.load('.env-prod', services.configAssets);
  }

  await services.storeHolder.createStore(services.layers);
  await services.layers.auth.initialize();

  return { store: services.storeHolder.store, isDev: identifier.endsWith(DEV_SUFFIX) };
}

/** The title of the app; the test flag marks it so nobody mistakes a test build for the real one. */
export function appTitle(isDev: boolean): string {
  return isDev ? 'Tavrel: Inventory [TEST]' : 'Tavrel: Inventory';
}
