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

export type Invitation = { memberUid: string; email: string; inventoryId: string };

export function findInvitation(db: Db, code: string): Invitation | null {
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
