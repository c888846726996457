import { configFiles } from './config_files.generated';

export interface ConfigAssetsLayer {
  /** The text of a configuration file shipped with the app; fails when it is missing or empty. */
  readConfigFile(name: string): Promise<string>;
}

export const configAssets: ConfigAssetsLayer = {
  async readConfigFile(name) {
    const text = configFiles[name];
    if (!text) throw new Error(`Configuration file ${name} is not in the app`);
    return text;
  },
};
