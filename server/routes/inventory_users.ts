// The team of an inventory: invitations by e-mail with a one-time access code (which the invited
// person spends through "/auth"), role and name changes, removals. Admins run the team; only owners
// make, change or remove owners.

import {
  appendLog,
  isRole,
  listedInventory,
  memberOf,
  nowText,
  requireNew,
  targetInventory,
  type Member,
  type Role,
} from '../access';
import { hashCode, newAccessCode } from '../access_codes';
import type { Reply, Route, Services, SignedInRequest } from '../context';
import { statement, type Db } from '../db';
import { HttpError } from '../http_error';
import type { Caller } from '../identity';
import { asId, asIdList, asOptText, asText } from '../json';
import { keepTeams, livingOwnerAccounts } from '../owners';
import { applyPatch, bodyOf, created, ok, type Patchable, readChange, readPatch } from './common';

/**
 * Manages the members of an inventory: inviting them, changing their name or role, and removing
 * them. Each handler validates the body, awaits `keepOwners` for the inventories concerned, and
 * only then opens the transaction that checks the caller's rank and writes. The owner rules are
 * split in two: `requireOwnerFor` looks at who is acting before the write, and `requireOwnerLeft`
 * counts what remains after a change or removal, so that its throw undoes the work.
 */
function asRole(value: unknown, key: string): Role {
  if (!isRole(value)) {
    throw new HttpError(400, `"${key}" must be "owner", "admin", "event_manager" or "check"`);
  }
  return value;
}

/**
 * The fields a change request may set, each with its column and the reader that validates it.
 * E-mail, account and inventory have no entry, so they are not changed this way.
 */
const MEMBER_FIELDS: Patchable = {
  name: { column: 'name', read: asOptText },
  role: { column: 'role', read: asRole },
};

type MemberRow = { uid: string; role: Role; inventoryId: string; userId: string };

function memberRow(db: Db, uid: string): MemberRow {
  return statement(
    db,
    'SELECT uid, role, inventory_id AS inventoryId, user_id AS userId FROM inventory_users WHERE uid = ?',
  ).get(uid) as MemberRow;
}

/** Only owners make, change or remove owners. */
function requireOwnerFor(actor: Member, touchesOwner: boolean): void {
  // An admin passes as long as no owner is involved; once `touchesOwner` is true, the role must be
  // exactly `owner`.
  if (touchesOwner && actor.role !== 'owner') {
    throw new HttpError(403, 'only an owner may change owners');
  }
}

/**
 * An inventory never loses its last owner who can sign in (an invitation may never be taken up, an
 * account may have been deleted): nobody could manage its team any more. `living`: the accounts of
 * its owners that exist.
 */
function requireOwnerLeft(db: Db, inventoryId: string, living: ReadonlySet<string>): void {
  const owners = db
    .prepare("SELECT user_id FROM inventory_users WHERE inventory_id = ? AND role = 'owner'")
    .pluck()
    .all(inventoryId) as string[];
  if (!owners.some((userId) => living.has(userId))) {
    throw new HttpError(409, 'the inventory would be left without an owner');
  }
}

/**
 * Exactly one `@`, at least one character on either side of it, and no white space. It tests the
 * shape only; a domain without a dot passes too.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;
/**
 * 86,400,000 milliseconds, used to express the lifetime of an invitation in whole days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

function invitationText(inventory: string, inviter: string, code: string, days: number): string {
  return [
    `${inviter} invited you to the inventory "${inventory}" in Tavrel: Inventory.`,
    '',
    'Open the app, choose "Sign in with invite code" and enter this code:',
    '',
    // Alone on its line, so that the quoted-printable encoding leaves it whole for copying.
    code,
    '',
    `You then choose your password. The code works once, for ${days} days.`,
  ].join('\n');
}

/** Creates the member, sends the invitation with a new access code, and keeps the code's hash. */
async function createInventoryUser(services: Services, request: SignedInRequest): Promise<Reply> {
  const { db, outbox } = services;
  const { body, caller } = request;
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asOptText(b.name, 'name');
  const email = asText(b.email, 'email').trim();
  if (!EMAIL.test(email) || email.length > 254) {
    throw new HttpError(400, '"email" must be an e-mail address');
  }
  const role = asRole(b.role, 'role');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  await keepTeams(services, caller, [inventoryId]);

  const check = () => {
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireOwnerFor(actor, role === 'owner');
    requireNew(db, 'inventory_users', uid);
    const taken = db
      .prepare(
        'SELECT 1 FROM inventory_users WHERE inventory_id = ? AND email_key(email) = email_key(?)',
      )
      .get(inventoryId, email);
    if (taken) throw new HttpError(409, 'this e-mail belongs to a member of the inventory already');
    return actor;
  };
  const actor = check();
  const inventory = db.prepare('SELECT name FROM inventories WHERE uid = ?').get(inventoryId) as {
    name: string;
  };
  const code = newAccessCode();
  const message = await outbox.compose({
    to: email,
    subject: `Invitation to ${inventory.name}`,
    text: invitationText(
      inventory.name,
      actor.name ?? actor.email ?? 'A team member',
      code,
      Math.max(1, Math.floor(services.limits.invitationTtlMs / DAY_MS)),
    ),
  });
  return db.transaction(() => {
    const inviter = check();
    db.prepare(
      "INSERT INTO inventory_users (uid, name, user_id, email, role, inventory_id) VALUES (?, ?, '', ?, ?, ?)",
    ).run(uid, name, email, role, inventoryId);
    db.prepare(
      'INSERT INTO access_codes (code_hash, inventory_user_id, created_at) VALUES (?, ?, ?)',
    ).run(hashCode(code), uid, nowText());
    appendLog(db, inviter, { action: 'member_invited', userId: uid });
    // Last: a mail goes out only for a member that is stored.
    outbox.deliver(message);
    return created({ uid });
  })();
}

/**
 * Before a change of the team (by an admin or above, checked first): the inventory loses the members
 * whose accounts are deleted and gets a new owner if it has lost its last one, and the accounts of
 * its owners that still exist are found out.
 */
async function prepareTeamChange(
  services: Services,
  caller: Caller,
  inventoryId: string,
): Promise<ReadonlySet<string>> {
  memberOf(services.db, caller, inventoryId, 'admin');
  await keepTeams(services, caller, [inventoryId]);
  return livingOwnerAccounts(services, caller, inventoryId);
}

async function patchInventoryUser(services: Services, request: SignedInRequest): Promise<Reply> {
  const { db } = services;
  const { body, caller } = request;
  const { id, data } = readChange(body);
  const changes = readPatch(data, MEMBER_FIELDS);
  const living = await prepareTeamChange(
    services,
    caller,
    targetInventory(db, 'inventory_users', id),
  );
  return db.transaction(() => {
    const inventoryId = targetInventory(db, 'inventory_users', id);
    const target = memberRow(db, id);
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireOwnerFor(actor, target.role === 'owner' || data.role === 'owner');
    if (applyPatch(db, 'inventory_users', id, changes)) {
      requireOwnerLeft(db, inventoryId, living);
      appendLog(db, actor, { action: 'member_updated', userId: id });
    }
    return ok({ uid: id });
  })();
}

async function destroyInventoryUsers(services: Services, request: SignedInRequest): Promise<Reply> {
  const { db } = services;
  const { body, caller } = request;
  const ids = asIdList(bodyOf(body).ids, 'ids');
  const listed = listedInventory(db, caller, 'inventory_users', ids, 'admin');
  const living = await prepareTeamChange(services, caller, listed.inventoryId);
  return db.transaction(() => {
    // Again: the team may have changed while the owners were checked.
    const actor = listedInventory(db, caller, 'inventory_users', ids, 'admin');
    const targets = ids.map((id) => memberRow(db, id));
    requireOwnerFor(
      actor,
      targets.some((target) => target.role === 'owner'),
    );
    const remove = db.prepare('DELETE FROM inventory_users WHERE uid = ?');
    for (const id of ids) {
      remove.run(id);
      appendLog(db, actor, { action: 'member_removed', userId: id });
    }
    requireOwnerLeft(db, actor.inventoryId, living);
    return ok({ deleted: ids });
  })();
}

export const inventoryUserRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/inventory-users',
    hasBody: true,
    signedIn: true,
    handle: createInventoryUser,
  },
  {
    method: 'PATCH',
    path: '/v1/inventory-users',
    hasBody: true,
    signedIn: true,
    handle: patchInventoryUser,
  },
  {
    method: 'DELETE',
    path: '/v1/inventory-users',
    hasBody: true,
    signedIn: true,
    handle: destroyInventoryUsers,
  },
];
