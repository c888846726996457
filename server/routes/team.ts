// The inventory itself, its units and its team: invitations by e-mail with a one-time access code,
// which the invited person turns into an account through "/auth".

import { createHash, randomInt } from 'node:crypto';

import {
  appendLog,
  isRole,
  memberOf,
  newUid,
  nowText,
  requireNew,
  targetInventory,
  type Member,
  type Role,
} from '../access';
import type { Reply, Request, Route, Services, SignedInRequest } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http_error';
import { asId, asIdList, asOptText, asText } from '../json';
import { applyPatch, bodyOf, created, ok, type Patchable, readChange, readPatch } from './common';

/**
 * Runs inventories, their units, their members and the invitations that lead to an account.
 * Changes to existing data follow one pattern: validate the body, then in one transaction find the
 * target's inventory, check the caller's rank, write and log. An invitation spans two requests:
 * `createInventoryUser` stores a member with the hash of a code and mails the code, and
 * `acceptInvitation` finds the member by that hash, sets the password, links the account and
 * deletes the code. Where an awaited step lies between a check and the write, the check is
 * repeated inside the transaction.
 */
function asRole(value: unknown, key: string): Role {
  if (!isRole(value)) {
    throw new HttpError(400, `"${key}" must be "owner", "admin", "event_manager" or "check"`);
  }
  return value;
}

/**
 * Name and role are the changeable parts of a member. `asRole` rejects an unknown role while the
 * patch is read, before the transaction starts.
 */
const MEMBER_FIELDS: Patchable = {
  name: { column: 'name', read: asOptText },
  role: { column: 'role', read: asRole },
};

// Inventories

/** Creates an inventory with the caller as its owner. */
function createInventory({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  // One transaction for all three inserts: an inventory stored without its owner would have nobody
  // allowed to manage it.
  return db.transaction(() => {
    requireNew(db, 'inventories', uid);
    db.prepare('INSERT INTO inventories (uid, name) VALUES (?, ?)').run(uid, name);
    // Built by hand, as `memberOf` could not find a membership yet. `uid` identifies the
    // membership, whereas `caller.uid` identifies the account and is stored in `user_id`.
    const owner: Member = {
      uid: newUid(),
      role: 'owner',
      name: caller.name,
      email: caller.email,
      inventoryId: uid,
    };
    db.prepare(
      'INSERT INTO inventory_users (uid, name, user_id, email, role, inventory_id) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(owner.uid, owner.name, caller.uid, owner.email, owner.role, uid);
    // The creator is both the actor and the subject of this entry; `userId` holds the membership's
    // identifier, not the account's.
    appendLog(db, owner, { action: 'inventory_created', userId: owner.uid });
    return created({ uid });
  })();
}

function patchInventory({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const { id, data } = readChange(body);
  const changes = readPatch(data, { name: { column: 'name', read: asText } });
  return db.transaction(() => {
    // For the table `inventories` the target is the inventory itself, so `id` says directly where
    // the caller must be at least an admin.
    const actor = memberOf(db, caller, targetInventory(db, 'inventories', id), 'admin');
    applyPatch(db, 'inventories', id, changes);
    appendLog(db, actor, { action: 'inventory_updated' });
    return ok({ uid: id });
  })();
}

// Units

function createUnit({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  return db.transaction(() => {
    // The inventory comes from the body, because there is no stored unit yet to derive it from.
    // The rank is checked in exactly the inventory that the new row will carry.
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireNew(db, 'units', uid);
    db.prepare('INSERT INTO units (uid, name, inventory_id) VALUES (?, ?, ?)').run(
      uid,
      name,
      inventoryId,
    );
    appendLog(db, actor, { action: 'unit_created', unitId: uid });
    return created({ uid });
  })();
}

function patchUnit({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const { id, data } = readChange(body);
  const changes = readPatch(data, { name: { column: 'name', read: asText } });
  return db.transaction(() => {
    // The inventory is derived from the stored unit and not taken from the request, so being an
    // admin elsewhere does not help the caller.
    const actor = memberOf(db, caller, targetInventory(db, 'units', id), 'admin');
    applyPatch(db, 'units', id, changes);
    appendLog(db, actor, { action: 'unit_updated', unitId: id });
    return ok({ uid: id });
  })();
}

/** Items of a deleted unit keep their quantity without a unit. */
function destroyUnit({ db }: Services, { id, caller }: SignedInRequest): Reply {
  return db.transaction(() => {
    // Has to precede the delete, since the unit's row is what leads to its inventory.
    const actor = memberOf(db, caller, targetInventory(db, 'units', id), 'admin');
    db.prepare('DELETE FROM units WHERE uid = ?').run(id);
    appendLog(db, actor, { action: 'unit_deleted', unitId: id });
    return ok({ deleted: [id] });
  })();
}

// Team members

type MemberRow = { uid: string; role: Role; inventoryId: string; userId: string };

/**
 * Gives the role and inventory as they are stored. The cast assumes a row, so `targetInventory`
 * must have accepted the identifier before, as it has in both callers.
 */
function memberRow(db: Db, uid: string): MemberRow {
  return db
    .prepare(
      'SELECT uid, role, inventory_id AS inventoryId, user_id AS userId FROM inventory_users WHERE uid = ?',
    )
    .get(uid) as MemberRow;
}

/** Only owners make, change or remove owners. */
function requireOwnerFor(actor: Member, touchesOwner: boolean): void {
  // Without an owner involved, the admin rank already checked by the caller of this function is
  // enough. Otherwise only the role `owner` gets past.
  if (touchesOwner && actor.role !== 'owner') {
    throw new HttpError(403, 'only an owner may change owners');
  }
}

/**
 * An inventory never loses its last owner who has an account (an invitation may never be taken up):
 * nobody could manage its team any more.
 */
function requireOwnerLeft(db: Db, inventoryId: string): void {
  // Meant to run after the write and in its transaction: the count then describes the new state,
  // and a throw at zero restores the old one.
  const owners = db
    .prepare(
      "SELECT COUNT(*) AS n FROM inventory_users WHERE inventory_id = ? AND role = 'owner' AND user_id <> ''",
    )
    .get(inventoryId) as { n: number };
  if (owners.n === 0) throw new HttpError(409, 'the inventory would be left without an owner');
}

/**
 * Tests only the shape: one `@` with text on both sides and no white space. The anchors make the
 * pattern cover the whole text, so a second `@` fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** Access codes are typed by hand: 26 letters and digits without look-alikes, 130 bits. */
const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * The alphabet has 32 characters, which is 5 bits for each, so 26 of them give 26 × 5 = 130 bits.
 * Changing either constant changes the strength that the plain hash below relies on.
 */
const CODE_LENGTH = 26;

/**
 * Draws each character independently with the cryptographic `randomInt`, whose upper bound is
 * exclusive: for 32 characters it returns 0 to 31, each equally likely and each a valid index.
 */
function newAccessCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Codes are kept only as hashes. They are long random texts, so a plain SHA-256 serves. */
function hashCode(code: string): string {
  // Trimming and upper-casing make a code typed in lower case or pasted with blanks give the same
  // digest. Storing and looking up both pass through here; a different normalisation on one side
  // would leave codes unmatched.
  return createHash('sha256').update(code.trim().toUpperCase()).digest('hex');
}

function invitationText(inventory: string, inviter: string, code: string): string {
  return [
    `${inviter} invited you to the inventory "${inventory}" in Tavrel: Inventory.`,
    '',
    'Open the app, choose "Sign in with invite code" and enter this code:',
    '',
    // Alone on its line, so that the quoted-printable encoding leaves it whole for copying.
    code,
    '',
    'You then choose your password. The code works once.',
  ].join('\n');
}

/** Creates the member, sends the invitation with a new access code, and keeps the code's hash. */
async function createInventoryUser(
  { db, outbox }: Services,
  { body, caller }: SignedInRequest,
): Promise<Reply> {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asOptText(b.name, 'name');
  // The trimmed address is the one that is tested, compared, mailed to and stored.
  const email = asText(b.email, 'email').trim();
  if (!EMAIL.test(email) || email.length > 254) {
    throw new HttpError(400, '"email" must be an e-mail address');
  }
  const role = asRole(b.role, 'role');
  const inventoryId = asId(b.inventoryId, 'inventoryId');

  // Called before the mail is composed, to refuse early, and once more in the transaction. During
  // the wait the caller may have lost the rank, or another request may have stored the same
  // identifier or e-mail.
  const check = () => {
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireOwnerFor(actor, role === 'owner');
    requireNew(db, 'inventory_users', uid);
    // Lower case on both sides, so addresses that differ only in the case of their letters count
    // as one member. The search is limited to this inventory; the same person may belong to
    // others.
    const taken = db
      .prepare('SELECT 1 FROM inventory_users WHERE inventory_id = ? AND lower(email) = lower(?)')
      .get(inventoryId, email);
    if (taken) throw new HttpError(409, 'this e-mail belongs to a member of the inventory already');
    return actor;
  };
  // This actor supplies the inviter's name for the mail, falling back to the e-mail and then to a
  // general phrase. The log uses the actor of the second check.
  const actor = check();
  const inventory = db.prepare('SELECT name FROM inventories WHERE uid = ?').get(inventoryId) as {
    name: string;
  };
  // Kept in memory just long enough to be put in the mail and hashed; the plain code is not
  // written to the table.
  const code = newAccessCode();
  // Awaited here because the transaction callback is synchronous. A failure to compose therefore
  // ends the request before a member or a code is stored.
  const message = await outbox.compose({
    to: email,
    subject: `Invitation to ${inventory.name}`,
    text: invitationText(inventory.name, actor.name ?? actor.email ?? 'A team member', code),
  });
  return db.transaction(() => {
    const inviter = check();
    db.prepare(
      "INSERT INTO inventory_users (uid, name, user_id, email, role, inventory_id) VALUES (?, ?, '', ?, ?, ?)",
    ).run(uid, name, email, role, inventoryId);
    // Hashing goes through `hashCode`, the same function that `findInvitation` uses. The member's
    // row comes first, as this one refers to it.
    db.prepare(
      'INSERT INTO access_codes (code_hash, inventory_user_id, created_at) VALUES (?, ?, ?)',
    ).run(hashCode(code), uid, nowText());
    appendLog(db, inviter, { action: 'member_invited', userId: uid });
    // Last: a mail goes out only for a member that is stored.
    outbox.deliver(message);
    return created({ uid });
  })();
}

function patchInventoryUser({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const { id, data } = readChange(body);
  const changes = readPatch(data, MEMBER_FIELDS);
  return db.transaction(() => {
    const inventoryId = targetInventory(db, 'inventory_users', id);
    // Read before the patch: afterwards the role would be the new one, and the demotion of an
    // owner would go unnoticed by the check below.
    const target = memberRow(db, id);
    const actor = memberOf(db, caller, inventoryId, 'admin');
    // Covers both directions, demoting or renaming an existing owner and promoting someone to
    // owner.
    requireOwnerFor(actor, target.role === 'owner' || data.role === 'owner');
    applyPatch(db, 'inventory_users', id, changes);
    // Catches the last owner with an account being given a lower role, including one who does it
    // to themselves; the patch is then rolled back.
    requireOwnerLeft(db, inventoryId);
    appendLog(db, actor, { action: 'member_updated', userId: id });
    return ok({ uid: id });
  })();
}

function destroyInventoryUsers({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const ids = asIdList(bodyOf(body).ids, 'ids');
  return db.transaction(() => {
    // `targetInventory` is called for its error on a missing member, its result being unused. It
    // guards the cast in `memberRow`.
    const targets = ids.map((id) => {
      targetInventory(db, 'inventory_users', id);
      return memberRow(db, id);
    });
    // Takes the first target as the measure for the rest, so the list must hold at least one
    // identifier.
    const inventoryId = targets[0].inventoryId;
    if (targets.some((target) => target.inventoryId !== inventoryId)) {
      throw new HttpError(400, '"ids" span more than one inventory');
    }
    const actor = memberOf(db, caller, inventoryId, 'admin');
    // One owner among the targets is enough to demand an owner as the actor. For a list of one
    // owner and two admins, an admin is refused and none of the three is removed.
    requireOwnerFor(
      actor,
      targets.some((target) => target.role === 'owner'),
    );
    const remove = db.prepare('DELETE FROM inventory_users WHERE uid = ?');
    for (const id of ids) {
      remove.run(id);
      appendLog(db, actor, { action: 'member_removed', userId: id });
    }
    // Checked after the loop and not between deletions, because only the final state counts. The
    // throw undoes all removals and their log entries together.
    requireOwnerLeft(db, inventoryId);
    return ok({ deleted: ids });
  })();
}

// Invite codes and tokens

type Invitation = { memberUid: string; email: string; inventoryId: string };

/**
 * Looks up the digest and joins the member that the code belongs to. The inner join means that a
 * code without its member also gives null, just like an unknown or spent one.
 */
function findInvitation(db: Db, code: string): Invitation | null {
  const row = db
    .prepare(
      'SELECT inventory_users.uid AS memberUid, inventory_users.email, ' +
        'inventory_users.inventory_id AS inventoryId FROM access_codes ' +
        'JOIN inventory_users ON inventory_users.uid = access_codes.inventory_user_id ' +
        'WHERE access_codes.code_hash = ?',
    )
    .get(hashCode(code)) as Invitation | undefined;
  return row ?? null;
}

/**
 * Accepts text of 1 to 200 characters after trimming. A missing query parameter arrives as null
 * and is refused with a 400. Alphabet and exact length are not tested here, as a mistyped code
 * simply finds no hash later.
 */
function readAccessCode(value: unknown, key: string): string {
  const code = typeof value === 'string' ? value.trim() : '';
  if (code.length === 0 || code.length > 200) {
    throw new HttpError(400, `"${key}" must be an access code`);
  }
  return code;
}

/**
 * One text for every failed lookup, because `findInvitation` returns the same null for an unknown
 * code and a spent one.
 */
const NO_INVITATION = 'this access code is not valid or has been used';

function readInvitation({ db }: Services, { query }: Request): Reply {
  // Only reads: the code stays usable, so the invited e-mail can be fetched before the password is
  // sent with the same code.
  const invitation = findInvitation(db, readAccessCode(query.get('accessCode'), 'accessCode'));
  if (!invitation) throw new HttpError(404, NO_INVITATION);
  return ok({ email: invitation.email });
}

/**
 * Spends an access code: the invited e-mail's account gets the password (and is created when there
 * is none), the member is linked to it, and the reply's custom token signs the person in.
 */
async function acceptInvitation(services: Services, { body }: Request): Promise<Reply> {
  const { db, identity } = services;
  const b = bodyOf(body);
  const code = readAccessCode(b.accessCode, 'accessCode');
  const password = asText(b.password, 'password');
  if (password.length === 0) throw new HttpError(400, '"password" must not be empty');
  // Ends a request with a bad code before the identity service is called. The lookup inside the
  // transaction is the one that decides.
  const invitation = findInvitation(db, code);
  if (!invitation) throw new HttpError(404, NO_INVITATION);
  // Awaited before the transaction, which needs the returned account identifier for the link.
  const userId = await identity.setPassword(invitation.email, password);
  db.transaction(() => {
    // The code may have been spent, or the member removed, while the account was being made.
    const current = findInvitation(db, code);
    if (!current) throw new HttpError(404, NO_INVITATION);
    // Keeps an account to one membership per inventory. `uid <> ?` leaves the invited row itself
    // out of the search.
    const twin = db
      .prepare('SELECT 1 FROM inventory_users WHERE inventory_id = ? AND user_id = ? AND uid <> ?')
      .get(current.inventoryId, userId, current.memberUid);
    if (twin) throw new HttpError(409, 'this account is a member of the inventory already');
    // Must come before `memberOf` below, which is given the account and finds the membership
    // through this link.
    db.prepare('UPDATE inventory_users SET user_id = ? WHERE uid = ?').run(
      userId,
      current.memberUid,
    );
    // Deleting the code is what makes it work once. The condition is the member and not the hash,
    // so any further code of the same member goes as well.
    db.prepare('DELETE FROM access_codes WHERE inventory_user_id = ?').run(current.memberUid);
    // The request is not signed in, so the caller is put together from the account identifier
    // alone. The rank `check` admits whichever role the invitation gave.
    const member = memberOf(
      db,
      { uid: userId, email: null, name: null },
      current.inventoryId,
      'check',
    );
    appendLog(db, member, { action: 'member_joined', userId: member.uid });
  })();
  // Issued after the commit, so a request refused inside the transaction gets no token.
  return ok({ customToken: await identity.customToken(userId) });
}

/** A token with which the web application signs in as the caller. */
async function loginToken({ identity }: Services, { caller }: SignedInRequest): Promise<Reply> {
  // The account comes from the signed-in caller and not from request data, so a caller obtains a
  // token only for themselves.
  return ok({ customToken: await identity.customToken(caller.uid) });
}

/**
 * Within this list the two `/auth` routes alone need no sign-in, because the invited person may
 * have no account yet; the access code stands in for it. Members are deleted by a list in the
 * body, units by an identifier in the path.
 */
export const teamRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/inventories',
    hasBody: true,
    signedIn: true,
    handle: createInventory,
  },
  {
    method: 'PATCH',
    path: '/v1/inventories',
    hasBody: true,
    signedIn: true,
    handle: patchInventory,
  },
  { method: 'POST', path: '/v1/units', hasBody: true, signedIn: true, handle: createUnit },
  { method: 'PATCH', path: '/v1/units', hasBody: true, signedIn: true, handle: patchUnit },
  { method: 'DELETE', path: '/v1/units/:id', hasBody: false, signedIn: true, handle: destroyUnit },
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
  { method: 'GET', path: '/auth', hasBody: false, signedIn: false, handle: readInvitation },
  { method: 'POST', path: '/auth', hasBody: true, signedIn: false, handle: acceptInvitation },
  { method: 'POST', path: '/v1/token', hasBody: false, signedIn: true, handle: loginToken },
];
