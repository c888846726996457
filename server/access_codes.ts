// One-time access codes of invitations. A code is mailed once and kept only as its hash.

import { createHash, randomInt } from 'node:crypto';

import type { Db } from './db';

/** Access codes are typed by hand: 26 letters and digits without look-alikes, 130 bits. */
const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const CODE_LENGTH = 26;

export function newAccessCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Codes are kept only as hashes. They are long random texts, so a plain SHA-256 serves. */
export function hashCode(code: string): string {
  return createHash('sha256').update(code.trim().toUpperCase()).digest('hex');
}

export type Invitation = {
  readonly codeHash: string;
  readonly createdAt: string;
  readonly memberUid: string;
  readonly email: string;
  readonly inventoryId: string;
};

/** The moment before which a code was sent that has expired now. */
function expiredBefore(ttlMs: number): string {
  return new Date(Date.now() - ttlMs).toISOString();
}

/** The invitation of a code that works now: sent within `ttlMs` and not spent. */
export function findInvitation(db: Db, code: string, ttlMs: number): Invitation | null {
  const row = db
    .prepare(
      'SELECT access_codes.code_hash AS codeHash, access_codes.created_at AS createdAt, ' +
        'inventory_users.uid AS memberUid, inventory_users.email, ' +
        'inventory_users.inventory_id AS inventoryId FROM access_codes ' +
        'JOIN inventory_users ON inventory_users.uid = access_codes.inventory_user_id ' +
        'WHERE access_codes.code_hash = ? AND access_codes.created_at > ?',
    )
    .get(hashCode(code), expiredBefore(ttlMs)) as Invitation | undefined;
  return row ?? null;
}

/**
 * Spends the code of `invitation` if it is still there: true for exactly one of any number of
 * requests that try at once (SQLite runs one write at a time).
 */
export function spendCode(db: Db, invitation: Invitation): boolean {
  return (
    db.prepare('DELETE FROM access_codes WHERE code_hash = ?').run(invitation.codeHash).changes ===
    1
  );
}

/** Gives a spent code back, unchanged, when its use failed; not when its member is gone meanwhile. */
export function restoreCode(db: Db, invitation: Invitation): void {
  db.prepare(
    'INSERT OR IGNORE INTO access_codes (code_hash, inventory_user_id, created_at) ' +
      "SELECT ?, uid, ? FROM inventory_users WHERE uid = ? AND user_id = ''",
  ).run(invitation.codeHash, invitation.createdAt, invitation.memberUid);
}
