import { hasAdminRights } from '../../helpers/permissions';
import type { InventoryUser } from '../../models/inventoryUsers';

export type SettingsRowKey =
  | 'inventory'
  | 'team'
  | 'customFields'
  | 'units'
  | 'history'
  | 'website'
  | 'deleteAccount'
  | 'logOut';

/** The menu's eight rows in order, with their texts and whether only admins see them. */
export const SETTINGS_ROWS: readonly {
  readonly key: SettingsRowKey;
  readonly text: string;
  readonly adminsOnly: boolean;
}[] = [
  { key: 'inventory', text: 'Manage inventory', adminsOnly: true },
  { key: 'team', text: 'Manage team', adminsOnly: true },
  { key: 'customFields', text: 'Manage custom fields', adminsOnly: true },
  { key: 'units', text: 'Manage units', adminsOnly: true },
  { key: 'history', text: 'History', adminsOnly: false },
  { key: 'website', text: 'Website', adminsOnly: false },
  { key: 'deleteAccount', text: 'Delete account', adminsOnly: false },
  { key: 'logOut', text: 'Log out', adminsOnly: false },
];

/** The rows the current member sees: all eight with admin rights, else the last four. */
export function visibleSettingsRows(currentMember: InventoryUser | null): SettingsRowKey[] {
  const isAdmin = hasAdminRights(currentMember);
  return SETTINGS_ROWS.filter((row) => isAdmin || !row.adminsOnly).map((row) => row.key);
}

/**
 * The web application's address for a custom token: the configured base, the path and the token,
 * joined as they are. Null when the reply holds no text token or no base is configured. The link
 * signs the user in: it is opened, never logged.
 */
export function websiteLink(replyText: string, base: string | undefined): string | null {
  let document: unknown;
  try {
    document = JSON.parse(replyText);
  } catch {
    return null;
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return null;
  const token = (document as { customToken?: unknown }).customToken;
  if (typeof token !== 'string' || !base) return null;
  return `${base}/application/event-list?token=${token}`;
}
