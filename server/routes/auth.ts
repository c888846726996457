// Sign-in without a token: an invite code is read and spent here, turning the invitation into an
// account. Also the token with which the web application signs in as the caller.

import { appendLog, memberOf } from '../access';
import { findInvitation, type Invitation, restoreCode, spendCode } from '../access_codes';
import type { Reply, Request, Route, Services, SignedInRequest } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http_error';
import { asText } from '../json';
import { bodyOf, ok } from './common';
import { requireRoomForInventory } from './inventories';

function readAccessCode(value: unknown, key: string): string {
  const code = typeof value === 'string' ? value.trim() : '';
  if (code.length === 0 || code.length > 200) {
    throw new HttpError(400, `"${key}" must be an access code`);
  }
  return code;
}

const NO_INVITATION = 'this access code is not valid, has been used or has expired';

/** The authentication service's own bounds: at least 6 characters, at most 4096. */
const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 4096;

function readPassword(value: unknown): string {
  const password = asText(value, 'password', MAX_PASSWORD_LENGTH);
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, 'the password is too weak (at least 6 characters)');
  }
  return password;
}

function readInvitation({ db, limits }: Services, { query }: Request): Reply {
  const code = readAccessCode(query.get('accessCode'), 'accessCode');
  const invitation = findInvitation(db, code, limits.invitationTtlMs);
  if (!invitation) throw new HttpError(404, NO_INVITATION);
  return ok({ email: invitation.email });
}

/** Another member of the invitation's inventory that is linked to `userId` already. */
function requireNoTwin(db: Db, invitation: Invitation, userId: string): void {
  const twin = db
    .prepare('SELECT 1 FROM inventory_users WHERE inventory_id = ? AND user_id = ? AND uid <> ?')
    .get(invitation.inventoryId, userId, invitation.memberUid);
  if (twin) throw new HttpError(409, 'this account is a member of the inventory already');
}

/**
 * Spends an access code: the invited e-mail's account gets the password (and is created when there
 * is none), the member is linked to it, and the reply's custom token signs the person in.
 *
 * The code is spent first, in one write that only one of any number of concurrent uses wins; only
 * the winner touches the account, so a refused use never changes a password. A use that fails
 * after spending (the service refuses the password or cannot be reached) gives the code back.
 */
async function acceptInvitation(services: Services, { body }: Request): Promise<Reply> {
  const { db, identity, limits } = services;
  const b = bodyOf(body);
  const code = readAccessCode(b.accessCode, 'accessCode');
  const password = readPassword(b.password);
  const invitation = findInvitation(db, code, limits.invitationTtlMs);
  if (!invitation) throw new HttpError(404, NO_INVITATION);
  // Refused while nothing is changed: the invited address's account is in the inventory already.
  const existing = await identity.accountOf(invitation.email);
  if (existing !== null) {
    requireNoTwin(db, invitation, existing);
    requireRoomForInventory(db, limits, existing);
  }
  if (!spendCode(db, invitation)) throw new HttpError(404, NO_INVITATION);
  let userId: string;
  try {
    userId = await identity.setPassword(invitation.email, password);
  } catch (error) {
    restoreCode(db, invitation);
    throw error;
  }
  const join = db.transaction(() => {
    // The member may have been removed while the account was being made.
    const pending = db
      .prepare("SELECT 1 FROM inventory_users WHERE uid = ? AND user_id = ''")
      .get(invitation.memberUid);
    if (!pending) throw new HttpError(404, NO_INVITATION);
    requireNoTwin(db, invitation, userId);
    requireRoomForInventory(db, limits, userId);
    db.prepare('UPDATE inventory_users SET user_id = ? WHERE uid = ?').run(
      userId,
      invitation.memberUid,
    );
    const member = memberOf(
      db,
      { uid: userId, email: null, name: null },
      invitation.inventoryId,
      'check',
    );
    appendLog(db, member, { action: 'member_joined', userId: member.uid });
  });
  try {
    join();
  } catch (error) {
    // The account may have filled its last place meanwhile (another invitation taken up at once):
    // the code stays for when it has room again.
    restoreCode(db, invitation);
    throw error;
  }
  return ok({ customToken: await identity.customToken(userId) });
}

/** A token with which the web application signs in as the caller. */
async function loginToken({ identity }: Services, { caller }: SignedInRequest): Promise<Reply> {
  return ok({ customToken: await identity.customToken(caller.uid) });
}

export const authRoutes: Route[] = [
  { method: 'GET', path: '/auth', hasBody: false, signedIn: false, handle: readInvitation },
  { method: 'POST', path: '/auth', hasBody: true, signedIn: false, handle: acceptInvitation },
  { method: 'POST', path: '/v1/token', hasBody: false, signedIn: true, handle: loginToken },
];
