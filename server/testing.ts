// Test fixtures: a back-end on a free port with an in-memory database, users of the Authentication
// emulator, and a small HTTP client. The emulator must run (scripts/services.mjs starts it).

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createBackEnd, type BackEndOptions } from './app';

/** Picture addresses begin with this; tests fetch their path from the real address. */
export const PUBLIC_URL = 'http://pictures.test';
export const CORS_ORIGIN = 'http://127.0.0.1:8412';

function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set: run node scripts/services.mjs -- npx jest --config server/jest.config.js',
    );
  }
  return host;
}

/**
 * `text` is the body as received; `json` is undefined when it does not parse, as with an empty
 * body.
 */
export type Reply = { status: number; headers: Headers; text: string; json: any };

export type TestBackEnd = {
  readonly url: string;
  readonly dataDir: string;
  readonly outboxDir: string;
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; raw?: string },
  ): Promise<Reply>;
  /**
   * Removes the data folder too, so the mails must be read before.
   */
  close(): Promise<void>;
};

export async function startBackEnd(overrides: Partial<BackEndOptions> = {}): Promise<TestBackEnd> {
  emulatorHost();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'back-end-test-'));
  const outboxDir = path.join(dataDir, 'outbox');
  // With `:memory:` SQLite keeps no file, so two back-ends share no records; a test that restarts
  // on the same data has to override `dbPath`.
  const server: http.Server = createBackEnd({
    dbPath: ':memory:',
    dataDir,
    publicUrl: PUBLIC_URL,
    corsOrigin: CORS_ORIGIN,
    projectId: 'demo-tavrel',
    outboxDir,
    ...overrides,
  });
  // Port 0 makes the system pick a free port, which `address()` tells only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    dataDir,
    outboxDir,
    async call(method, route, { token, body, raw } = {}) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      // Compared with undefined, so that an empty token is still sent and a test can try one.
      if (token !== undefined) headers['jwt-id-token'] = token;
      const response = await fetch(url + route, {
        method,
        headers,
        body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      // A response body can be read only once, so it is taken as text and parsed from there;
      // `response.json()` would lose a reply that is not JSON.
      const text = await response.text();
      let json: unknown = undefined;
      try {
        json = JSON.parse(text);
      } catch {
        // not JSON: the test reads `text`
      }
      return { status: response.status, headers: response.headers, text, json };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first: `close` waits for the last one to end before it calls
        // back.
        server.closeAllConnections();
        server.close(() => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

/**
 * `method` is the part after the colon, such as `signUp`. A failure status becomes an error with
 * the emulator's answer in it, so callers read the reply's fields without checking.
 */
async function identityToolkit(method: string, body: object): Promise<any> {
  const response = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=any`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  const json = await response.json();
  if (!response.ok) throw new Error(`${method}: ${JSON.stringify(json)}`);
  return json;
}

export type TestUser = { readonly uid: string; readonly email: string; readonly token: string };

export function newEmail(): string {
  return `user-${randomBytes(6).toString('hex')}@example.com`;
}

/** A new account of the emulator, signed in. */
export async function signUp(email = newEmail(), password = 'secret-password'): Promise<TestUser> {
  const reply = await identityToolkit('signUp', { email, password, returnSecureToken: true });
  return { uid: reply.localId, email, token: reply.idToken };
}

/** Signs in with a custom token, as the app does after an invitation; gives the ID token. */
export async function signInWithCustomToken(customToken: string): Promise<string> {
  return (
    await identityToolkit('signInWithCustomToken', { token: customToken, returnSecureToken: true })
  ).idToken;
}

/**
 * Rejects on a wrong password, as `identityToolkit` throws; otherwise gives the ID token that
 * `call` takes as `token`.
 */
export async function signInWithPassword(email: string, password: string): Promise<string> {
  return (await identityToolkit('signInWithPassword', { email, password, returnSecureToken: true }))
    .idToken;
}

let counter = 0;
/** A record identifier of the app's form. */
export function uid(): string {
  // The third call gives an identifier ending in `-t3` and eight hex digits, distinct even within
  // one millisecond.
  counter += 1;
  return `${new Date().toISOString()}-t${counter}${randomBytes(4).toString('hex')}`;
}

/** The e-mails of the outbox, oldest first. */
export function outboxMails(outboxDir: string): string[] {
  if (!fs.existsSync(outboxDir)) return [];
  // The order is that of the file names, so it is by age as long as the names sort by time.
  return fs
    .readdirSync(outboxDir)
    .sort()
    .map((name) => fs.readFileSync(path.join(outboxDir, name), 'utf8'));
}

export function accessCodeOf(mail: string): string {
  // 26 characters from A-Z and 2-7 standing as a word; lower-case text and longer runs are passed
  // over.
  const code = /\b[A-Z2-7]{26}\b/.exec(mail)?.[0];
  if (!code) throw new Error('no access code in the mail');
  return code;
}

/** Creates an inventory owned by a new user. */
export async function anInventory(backEnd: TestBackEnd, name = 'Stage gear') {
  const owner = await signUp();
  const inventoryId = uid();
  const reply = await backEnd.call('POST', '/v1/inventories', {
    token: owner.token,
    body: { uid: inventoryId, name },
  });
  if (reply.status !== 201) throw new Error(`inventory: ${reply.status} ${reply.text}`);
  return { owner, inventoryId };
}

/** Invites a member with `role` and takes the invitation through to a signed-in member. */
export async function aMember(
  backEnd: TestBackEnd,
  inviter: TestUser,
  inventoryId: string,
  role: string,
): Promise<TestUser & { memberId: string }> {
  const email = newEmail();
  const memberId = uid();
  // The number of mails so far is the index of the next one: 0 in an empty outbox, so the
  // invitation is read from `[0]`.
  const before = outboxMails(backEnd.outboxDir).length;
  const invite = await backEnd.call('POST', '/v1/inventory-users', {
    token: inviter.token,
    body: { uid: memberId, name: `A ${role}`, email, role, inventoryId },
  });
  if (invite.status !== 201) throw new Error(`invite: ${invite.status} ${invite.text}`);
  const code = accessCodeOf(outboxMails(backEnd.outboxDir)[before]);
  // No token is passed: the access code stands for the invitee. The reply's custom token must
  // still be exchanged for the ID token that `call` sends.
  const accepted = await backEnd.call('POST', '/auth', {
    body: { accessCode: code, password: 'member-password' },
  });
  if (accepted.status !== 200) throw new Error(`auth: ${accepted.status} ${accepted.text}`);
  const token = await signInWithCustomToken(accepted.json.customToken);
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
  return { uid: claims.user_id, email, token, memberId };
}

/** Everything the caller sees. */
export async function fetchAll(
  backEnd: TestBackEnd,
  token: string,
): Promise<Record<string, any[]>> {
  const reply = await backEnd.call('GET', '/v1/fetch-all', { token });
  if (reply.status !== 200) throw new Error(`fetch-all: ${reply.status} ${reply.text}`);
  return reply.json;
}

/**
 * A fresh `uid` at each call; `fields` are spread last and replace the defaults.
 */
export function anItem(inventoryId: string, fields: Record<string, unknown> = {}) {
  return {
    uid: uid(),
    name: 'Cable',
    quantity: 5,
    unitPrice: 12,
    unitId: null,
    code: null,
    folderId: null,
    inventoryId,
    ...fields,
  };
}

/**
 * The bytes are encoded as given, with no check that they are an image; `extension` includes the
 * dot.
 */
export function aPicture(bytes: Buffer, extension = '.jpg') {
  return { buffer: bytes.toString('base64'), extension };
}
