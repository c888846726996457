// Device variant: the identifier the app was installed under.
import * as Application from 'expo-application';

import type { PackageInfoLayer } from './package_info.types';

export const packageInfo: PackageInfoLayer = {
  async packageIdentifier() {
    const id = Application.applicationId;
    if (!id) throw new Error('The package identifier cannot be read');
    return id;
  },
};
