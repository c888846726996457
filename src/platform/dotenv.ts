import { configAssets, type ConfigAssetsLayer } from './config_assets';

/**
 * The keys the app reads from its configuration file; `AUTH_EMULATOR_HOST` ("host:port") is set in the
 * test file alone and points Firebase Authentication at its emulator.
 */
export type ConfigKey = 'HOST_API' | 'PORT' | 'LISENCE_URL' | 'AUTH_EMULATOR_HOST';

const table = new Map<string, string>();

/** Reads "KEY=value" lines; blank lines and "#" comments are skipped, surrounding quotes dropped. */
export function parseConfig(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values.set(line.slice(0, equals).trim(), value);
  }
  return values;
}

/** The process-wide configuration table, loaded once at start-up from one configuration file. */
export const dotenv = {
  /** Empties the table, then fills it from the named file; fails when the file is missing or empty. */
  async load(fileName: string, assets: ConfigAssetsLayer = configAssets): Promise<void> {
    table.clear();
    for (const [key, value] of parseConfig(await assets.readConfigFile(fileName)))
      table.set(key, value);
  },
  get(key: ConfigKey): string | undefined {
    return table.get(key);
  },
  /** A copy of the whole table, for diagnostics and tests. */
  entries(): Map<string, string> {
    return new Map(table);
  },
};
