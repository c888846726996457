// Invitation e-mails. In development nothing is sent: each message is written as an .eml file into the
// outbox folder, where the developer opens it with any mail program.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';

export type Mail = {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
};

export const SENDER = '"Tavrel: Inventory" <no-reply@tavrel.invalid>';

export class Outbox {
  private readonly transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });

  constructor(readonly dir: string) {}

  /** Builds the whole message; nothing is written yet, so a failed request leaves no mail behind. */
  async compose(mail: Mail): Promise<Buffer> {
    const info = await this.transport.sendMail({ from: SENDER, ...mail });
    return info.message as Buffer;
  }

  /** Puts a composed message into the outbox and gives its file name. */
  deliver(message: Buffer): string {
    fs.mkdirSync(this.dir, { recursive: true });
    const name = `${Date.now()}-${randomBytes(6).toString('hex')}.eml`;
    fs.writeFileSync(path.join(this.dir, name), message, { flag: 'wx' });
    return name;
  }
}
