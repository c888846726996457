// An inventory never ends up without an owner who can sign in. Accounts are deleted in the
// authentication service, which does not tell this server; so before a request that needs an owner
// (fetch-all, which every member's app makes when it opens, and every change of the team) the server
// checks that each inventory concerned has an owner whose account still exists. When none has, the
// longest-standing member with a living account becomes owner: admins first, then event managers,
// then check members, each by the time of their invitation. The history records it as
// "owner_succeeded", by the departed owner about the new one.

import { appendLog, type Member, type Role } from './access';
import type { Services } from './context';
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

function membersWithAccounts(services: Services, inventoryIds: readonly string[]): MemberRow[] {
  return services.db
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
 * Makes sure that each of `inventoryIds` has an owner with a living account, promoting a successor
 * where it has none. The caller's own account is known to live (its token was just verified).
 */
export async function keepOwners(
  services: Services,
  caller: Caller,
  inventoryIds: readonly string[],
): Promise<void> {
  if (inventoryIds.length === 0) return;
  const { db, identity } = services;
  const groups = byInventory(membersWithAccounts(services, inventoryIds));
  const owners = (group: readonly MemberRow[]) => group.filter((member) => member.role === 'owner');
  // An owner who is making this request is reachable: nothing to ask.
  const unsure = [...groups.values()].filter(
    (group) => !owners(group).some((owner) => owner.userId === caller.uid),
  );
  if (unsure.length === 0) return;

  const living = new Set([caller.uid]);
  const ask = async (members: readonly MemberRow[]) => {
    const uids = members.map((member) => member.userId).filter((uid) => !living.has(uid));
    for (const uid of await identity.livingAccounts(uids)) living.add(uid);
  };
  try {
    await ask(unsure.flatMap(owners));
    const orphaned = unsure.filter((group) => !owners(group).some((o) => living.has(o.userId)));
    if (orphaned.length === 0) return;
    await ask(orphaned.flatMap((group) => group.filter((member) => member.role !== 'owner')));
  } catch {
    // The authentication service cannot be asked now: the check waits for the next request.
    return;
  }

  db.transaction(() => {
    // Read again: a request running beside this one may have promoted somebody already.
    const now = byInventory(
      membersWithAccounts(services, [...new Set(unsure.map((g) => g[0].inventoryId))]),
    );
    for (const group of now.values()) {
      if (owners(group).some((owner) => living.has(owner.userId))) continue;
      const successor = group.find(
        (member) => member.role !== 'owner' && living.has(member.userId),
      );
      if (!successor) continue;
      db.prepare("UPDATE inventory_users SET role = 'owner' WHERE uid = ?").run(successor.uid);
      const departed: Member = owners(group)[0] ?? successor;
      appendLog(db, departed, { action: 'owner_succeeded', userId: successor.uid });
    }
  })();
}
