// Teams follow the accounts behind them. Accounts are deleted in the authentication service, which
// does not tell this server; so before a request that shows or changes a team (fetch-all, which every
// member's app makes when it opens, and every change of the team) the server asks after the accounts
// of the members of each inventory concerned.
//
// A member whose account is deleted leaves the team, and nothing of the account stays: the history
// keeps the membership's identifier alone, which the app shows as a member it does not know. An
// inventory never ends up without an owner who can sign in: when no owner has a living account, the
// longest-standing member with one becomes owner (admins first, then event managers, then check
// members, each by the time of their invitation), which the history records as "owner_succeeded",
// by the departed owner about the new one. A departed owner stays until somebody can succeed, so
// that the succession is theirs.

import { appendLog, type Member, type Role } from './access';
import type { Services } from './context';
import type { Db } from './db';
import type { Caller } from './identity';

type MemberRow = {
  uid: string;
  role: Role;
  name: string | null;
  email: string | null;
  inventoryId: string;
  userId: string;
};

const SUCCESSION =
  "CASE role WHEN 'owner' THEN 0 WHEN 'admin' THEN 1 WHEN 'event_manager' THEN 2 ELSE 3 END, id";

function membersWithAccounts(db: Db, inventoryIds: readonly string[]): MemberRow[] {
  return db
    .prepare(
      'SELECT uid, role, name, email, inventory_id AS inventoryId, user_id AS userId ' +
        "FROM inventory_users WHERE inventory_id IN (SELECT value FROM json_each(?)) AND user_id <> '' " +
        `ORDER BY ${SUCCESSION}`,
    )
    .all(JSON.stringify(inventoryIds)) as MemberRow[];
}

function byInventory(members: readonly MemberRow[]): Map<string, MemberRow[]> {
  const groups = new Map<string, MemberRow[]>();
  for (const member of members) {
    const group = groups.get(member.inventoryId) ?? [];
    group.push(member);
    groups.set(member.inventoryId, group);
  }
  return groups;
}

/**
 * Removes the members of `inventoryIds` whose accounts are deleted and makes sure that each of these
 * inventories has an owner with a living account, promoting a successor where it has none. The
 * caller's own account is known to live (its token was just verified).
 */
export async function keepTeams(
  services: Services,
  caller: Caller,
  inventoryIds: readonly string[],
): Promise<void> {
  if (inventoryIds.length === 0) return;
  const { db, identity } = services;
  const others = membersWithAccounts(db, inventoryIds)
    .map((member) => member.userId)
    .filter((uid) => uid !== caller.uid);
  let living: Set<string>;
  try {
    living = await identity.livingAccounts(others);
  } catch {
    // The authentication service cannot be asked now: the check waits for the next request.
    return;
  }
  living.add(caller.uid);

  db.transaction(() => {
    // Read again: a request running beside this one may have changed the team already.
    for (const group of byInventory(membersWithAccounts(db, inventoryIds)).values()) {
      const owners = group.filter((member) => member.role === 'owner');
      let hasOwner = owners.some((owner) => living.has(owner.userId));
      if (!hasOwner) {
        const successor = group.find(
          (member) => member.role !== 'owner' && living.has(member.userId),
        );
        if (successor) {
          db.prepare("UPDATE inventory_users SET role = 'owner' WHERE uid = ?").run(successor.uid);
          const departed: Member = owners[0] ?? successor;
          appendLog(db, departed, { action: 'owner_succeeded', userId: successor.uid });
          hasOwner = true;
        }
      }
      for (const member of group) {
        if (!identity.isDeleted(member.userId)) continue;
        if (member.role === 'owner' && !hasOwner) {
          // Kept for the succession to come, but without the account's name and address.
          db.prepare('UPDATE inventory_users SET name = NULL, email = NULL WHERE uid = ?').run(
            member.uid,
          );
        } else {
          db.prepare('DELETE FROM inventory_users WHERE uid = ?').run(member.uid);
        }
      }
    }
  })();
}

/**
 * The accounts of `inventoryId`'s owners that still exist: the row of an owner whose account was
 * deleted may stay (until somebody can succeed, or while the service could not be asked), but it is
 * no owner anybody can reach. The caller's account exists (its token was just verified).
 */
export async function livingOwnerAccounts(
  services: Services,
  caller: Caller,
  inventoryId: string,
): Promise<ReadonlySet<string>> {
  const owners = services.db
    .prepare(
      "SELECT user_id FROM inventory_users WHERE inventory_id = ? AND role = 'owner' AND user_id <> ''",
    )
    .pluck()
    .all(inventoryId) as string[];
  const others = owners.filter((userId) => userId !== caller.uid);
  const living = new Set(others.length > 0 ? await services.identity.livingAccounts(others) : []);
  living.add(caller.uid);
  return living;
}
