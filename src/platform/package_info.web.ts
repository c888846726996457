// Browser variant: a web page has no installed package, so the identifier is the one the build was
// configured with (development builds end in ".dev").
import Constants from 'expo-constants';

import type { PackageInfoLayer } from './package_info.types';

export const packageInfo: PackageInfoLayer = {
  async packageIdentifier() {
    const id: unknown = Constants.expoConfig?.extra?.packageIdentifier;
    if (typeof id !== 'string' || id === '')
      throw new Error('The package identifier cannot be read');
    return id;
  },
};
