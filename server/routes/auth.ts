// Sign-in without a token: an invite code is read and spent here, turning the invitation into an
// account. Also the token with which the web application signs in as the caller.

import { appendLog, memberOf } from '../access';
import { findInvitation } from '../access_codes';
import type { Reply, Request, Route, Services, SignedInRequest } from '../context';
import { HttpError } from '../http_error';
import { asText } from '../json';
import { bodyOf, ok } from './common';

function readAccessCode(value: unknown, key: string): string {
  const code = typeof value === 'string' ? value.trim() : '';
  if (code.length === 0 || code.length > 200) {
    throw new HttpError(400, `"${key}" must be an access code`);
  }
  return code;
}

const NO_INVITATION = 'this access code is not valid or has been used';

function readInvitation({ db }: Services, { query }: Request): Reply {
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
  const invitation = findInvitation(db, code);
  if (!invitation) throw new HttpError(404, NO_INVITATION);
  const userId = await identity.setPassword(invitation.email, password);
  db.transaction(() => {
    // The code may have been spent, or the member removed, while the account was being made.
    const current = findInvitation(db, code);
    if (!current) throw new HttpError(404, NO_INVITATION);
    const twin = db
      .prepare('SELECT 1 FROM inventory_users WHERE inventory_id = ? AND user_id = ? AND uid <> ?')
      .get(current.inventoryId, userId, current.memberUid);
    if (twin) throw new HttpError(409, 'this account is a member of the inventory already');
    db.prepare('UPDATE inventory_users SET user_id = ? WHERE uid = ?').run(
      userId,
      current.memberUid,
    );
    db.prepare('DELETE FROM access_codes WHERE inventory_user_id = ?').run(current.memberUid);
    const member = memberOf(
      db,
      { uid: userId, email: null, name: null },
      current.inventoryId,
      'check',
    );
    appendLog(db, member, { action: 'member_joined', userId: member.uid });
  })();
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
