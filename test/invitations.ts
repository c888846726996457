// The invitation mails of the development back-end, which it writes as files into its outbox.
import fs from 'node:fs';
import path from 'node:path';

/** Where the back-end's mail transport writes, as server/main.ts chooses it. */
const outboxDir = () =>
  process.env.OUTBOX_DIR ??
  path.join(process.env.DATA_DIR ?? path.join(__dirname, '..', '.data'), 'outbox');

/** The access code of the newest invitation to `address`. */
export function accessCodeFor(address: string): string {
  const dir = outboxDir();
  const mails = fs
    .readdirSync(dir)
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .filter((mail) => mail.includes(address));
  const code = /\b[A-Z2-7]{26}\b/.exec(mails[mails.length - 1] ?? '')?.[0];
  if (!code) throw new Error(`no invitation to ${address}`);
  return code;
}
