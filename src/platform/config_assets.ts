import { configFiles } from './config_files.generated';

export interface ConfigAssetsLayer {
  /** The text of a configuration file shipped with the app; fails when it is missing or empty. */
  readConfigFile(name: string): Promise<string>;
}

/**
 * Ports of the local services that a test run picked for itself, inlined by the bundler when the
 * development build is exported (static `process.env.EXPO_PUBLIC_*` reads only). They apply to the
 * test file alone, as later lines, which win.
 */
function testPortLines(): string {
  const lines: string[] = [];
  const backEnd = process.env.EXPO_PUBLIC_BACKEND_PORT;
  const web = process.env.EXPO_PUBLIC_WEB_PORT;
  const auth = process.env.EXPO_PUBLIC_AUTH_PORT;
  if (backEnd) lines.push(`PORT=${backEnd}`);
  if (web) lines.push(`LISENCE_URL=http://127.0.0.1:${web}`);
  if (auth) lines.push(`AUTH_EMULATOR_HOST=127.0.0.1:${auth}`);
  return lines.map((line) => `${line}\n`).join('');
}

export const configAssets: ConfigAssetsLayer = {
  async readConfigFile(name) {
    const text = configFiles[name];
    if (!text) throw new Error(`Configuration file ${name} is not in the app`);
    return name === '.env-test' ? text + testPortLines() : text;
  },
};
