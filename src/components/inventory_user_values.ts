// Which members the team screens list, in which order, and how a role reads.
import type { Inventory } from '../models/inventories';
import type { InventoryUser } from '../models/inventoryUsers';
import { compareCodeUnits } from './inventory_values';

/** The members of `inventory` other than its owners, in map order; owners are never listed here. */
export function listedMembers(
  inventory: Inventory | undefined,
  inventoryUsers: ReadonlyMap<string, InventoryUser>,
): Map<string, InventoryUser> {
  const listed = new Map<string, InventoryUser>();
  if (inventory === undefined) return listed;
  for (const [uid, member] of inventoryUsers) {
    if (member.role !== 'owner' && member.inventoryId === inventory.uid) listed.set(uid, member);
  }
  return listed;
}

/**
 * The members whose e-mail holds the search text, both in lower case (no e-mail: the empty text),
 * sorted by e-mail code unit by code unit, without case folding.
 */
export function shownMembers(
  members: ReadonlyMap<string, InventoryUser>,
  search: string,
): InventoryUser[] {
  const needle = search.toLowerCase();
  return [...members.values()]
    .filter((member) => (member.email ?? '').toLowerCase().includes(needle))
    .sort((a, b) => compareCodeUnits(a.email ?? '', b.email ?? ''));
}

/** "event_manager" reads "Event manager": blanks for "_", the first letter capital, the rest small. */
export function roleInWords(role: string): string {
  const spaced = role.replaceAll('_', ' ');
  return spaced === '' ? '' : spaced[0].toUpperCase() + spaced.slice(1).toLowerCase();
}

/** The roles a member can be given here, in the drop-down's order; "owner" is never offered. */
export const OFFERED_ROLES = [
  { value: 'admin', label: '    Admin' },
  { value: 'event_manager', label: '    Event manager' },
  { value: 'check', label: '    Check' },
] as const;
