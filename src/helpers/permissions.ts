import type { AppState } from '../models/app_state';
import type { InventoryUser } from '../models/inventoryUsers';

// Roles compare exactly: "Owner" is no owner.
const OWNER_ROLES: readonly string[] = ['owner'];
const ADMIN_ROLES: readonly string[] = ['owner', 'admin'];
const EVENT_MANAGER_ROLES: readonly string[] = ['owner', 'admin', 'event_manager'];

/** True for an "owner". */
export function hasOwnerRights(member: InventoryUser | null | undefined): boolean {
  return member != null && OWNER_ROLES.includes(member.role);
}

/** True for an "owner" or an "admin". */
export function hasAdminRights(member: InventoryUser | null | undefined): boolean {
  return member != null && ADMIN_ROLES.includes(member.role);
}

/** True for an "owner", an "admin" or an "event_manager". */
export function hasEventManagerRights(member: InventoryUser | null | undefined): boolean {
  return member != null && EVENT_MANAGER_ROLES.includes(member.role);
}

/**
 * The signed-in user's membership: the one inventory user whose `userId` is the user's `uid`. None
 * when nobody is signed in, and when no member or more than one matches.
 */
export function currentInventoryUser(
  state: Pick<AppState, 'user' | 'inventoryUsers'>,
): InventoryUser | null {
  const user = state.user;
  if (user === null) return null;
  let found: InventoryUser | null = null;
  for (const member of state.inventoryUsers.values()) {
    if (member.userId !== user.uid) continue;
    if (found !== null) return null;
    found = member;
  }
  return found;
}
