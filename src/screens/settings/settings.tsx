import { SettingsWidget } from './widget';

/** The settings tab of the main page. */
export function Settings() {
  return <SettingsWidget />;
}
