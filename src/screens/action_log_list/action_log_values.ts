// What the history lists: the fetched entries newest first, narrowed by six filters, each tile's target
// and actor looked up in the state's maps, and how long ago each entry was made.
import type { ActionLog } from '../../models/actionLogs';
import type { AdditionalField } from '../../models/additionalFields';
import type { Event } from '../../models/events';
import type { Folder } from '../../models/folders';
import type { InventoryUser } from '../../models/inventoryUsers';
import type { Item } from '../../models/items';
import type { Unit } from '../../models/units';

/** The six filters, in the sheet's order; null: the filter is empty. */
export type HistoryFilters = {
  readonly itemId: string | null;
  readonly folderId: string | null;
  readonly eventId: string | null;
  /** The member the action was about (`userId`), not the member who acted. */
  readonly userId: string | null;
  readonly unitId: string | null;
  readonly additionalFieldId: string | null;
};

export const NO_FILTERS: HistoryFilters = {
  itemId: null,
  folderId: null,
  eventId: null,
  userId: null,
  unitId: null,
  additionalFieldId: null,
};

const FILTER_KEYS = Object.keys(NO_FILTERS) as (keyof HistoryFilters)[];

/** The entries newest first; a new list, the fetched one stays as it came. */
export function newestFirst(entries: readonly ActionLog[]): ActionLog[] {
  return [...entries].sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/** The entries that pass every non-empty filter by exact equality, in the order given. */
export function filterEntries(entries: readonly ActionLog[], filters: HistoryFilters): ActionLog[] {
  const active = FILTER_KEYS.filter((key) => filters[key] !== null);
  if (active.length === 0) return [...entries];
  return entries.filter((entry) => active.every((key) => entry[key] === filters[key]));
}

export type TargetKind = 'item' | 'event' | 'folder' | 'unit' | 'user' | 'additionalField';

/** The maps the tiles read names from. */
export type HistoryNames = {
  readonly items: ReadonlyMap<string, Item>;
  readonly events: ReadonlyMap<string, Event>;
  readonly folders: ReadonlyMap<string, Folder>;
  readonly units: ReadonlyMap<string, Unit>;
  readonly inventoryUsers: ReadonlyMap<string, InventoryUser>;
  readonly additionalFields: ReadonlyMap<string, AdditionalField>;
};

/** What the entry was about: the first identifier present decides; null kind without any. */
export function entryTarget(
  entry: ActionLog,
  names: HistoryNames,
): { readonly kind: TargetKind | null; readonly text: string } {
  if (entry.itemId !== null)
    return { kind: 'item', text: names.items.get(entry.itemId)?.name ?? 'Item deleted' };
  if (entry.eventId !== null)
    return { kind: 'event', text: names.events.get(entry.eventId)?.name ?? 'Event deleted' };
  if (entry.folderId !== null)
    return { kind: 'folder', text: names.folders.get(entry.folderId)?.name ?? 'Folder deleted' };
  if (entry.unitId !== null)
    return { kind: 'unit', text: names.units.get(entry.unitId)?.name ?? 'Unit deleted' };
  if (entry.userId !== null)
    return { kind: 'user', text: names.inventoryUsers.get(entry.userId)?.name ?? 'User deleted' };
  if (entry.additionalFieldId !== null) {
    const field = names.additionalFields.get(entry.additionalFieldId);
    return { kind: 'additionalField', text: field?.name ?? 'Custom field deleted' };
  }
  return { kind: null, text: '' };
}

/** Who acted: the member's name, "Admin" for a member without one, "Unkown member" when gone. */
export function actorName(
  entry: ActionLog,
  inventoryUsers: ReadonlyMap<string, InventoryUser>,
): string {
  const member = inventoryUsers.get(entry.inventoryUserId);
  if (member === undefined) return 'Unkown member';
  return member.name ?? 'Admin';
}

/** Rounds halves away from zero. */
const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** How long ago `thenMs` was at `nowMs`, in the history's short form ("now", "7m", "~1h", "3d", ...). */
export function timeAgo(thenMs: number, nowMs: number): string {
  const seconds = (nowMs - thenMs) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'now';
  if (seconds < 90) return '1m';
  if (minutes < 45) return `${round(minutes)}m`;
  if (minutes < 90) return '~1h';
  if (hours < 24) return `${round(hours)}h`;
  if (hours < 48) return '~1d';
  if (days < 30) return `${round(days)}d`;
  if (days < 60) return '~1mo';
  if (days < 365) return `${round(days / 30)}mo`;
  if (days < 730) return '~1y';
  return `${round(days / 365)}y`;
}

/** The period from the first day's 00:00 to the last day's last millisecond, local time. */
export function dayBounds(firstDay: Date, lastDay: Date): { first: Date; last: Date } {
  return {
    first: new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate()),
    last: new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59, 999),
  };
}

/** Ten days, the period the history opens on. */
export const OPENING_PERIOD_MS = 864_000_000;
