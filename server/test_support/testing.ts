// Test fixtures: a back-end on a free port with a database of its own, users of the Authentication
// emulator, and a small HTTP client. The emulator must run (scripts/services.mjs starts it).

import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createBackEnd, type BackEndOptions } from '../app';
import {
  deleteAccountAt,
  newEmail,
  signInWithCustomTokenAt,
  signInWithPasswordAt,
  signUpAt,
  type TestUser,
  uidOfToken,
} from './emulator_client';
import type { Limits } from '../limits';

/** Picture addresses begin with this; tests fetch their path from the real address. */
export const PUBLIC_URL = 'http://pictures.test';
export const CORS_ORIGIN = 'http://127.0.0.1:8412';

/**
 * Read at each call rather than at import, so the module loads without the emulator; an empty
 * value counts as unset.
 */
export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set: run node scripts/services.mjs -- npx jest --config server/jest.config.js',
    );
  }
  return host;
}

export type Reply = { status: number; headers: Headers; text: string; json: any };

export type TestBackEnd = {
  readonly url: string;
  readonly dataDir: string;
  readonly outboxDir: string;
  /**
   * `raw` goes out untouched and wins over `body`, which is sent as JSON; both carry the JSON
   * content type.
   */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; raw?: string },
  ): Promise<Reply>;
  close(): Promise<void>;
};

export async function startBackEnd(overrides: Partial<BackEndOptions> = {}): Promise<TestBackEnd> {
  // Called for its check alone: it throws before a temporary folder or a server exists, so nothing
  // needs cleaning up.
  emulatorHost();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'back-end-test-'));
  const outboxDir = path.join(dataDir, 'outbox');
  // `overrides` come last and win, but the returned `dataDir` and `outboxDir` stay the temporary
  // ones whatever a test overrides.
  const server: http.Server = createBackEnd({
    dbPath: path.join(dataDir, 'back-end.sqlite'),
    dataDir,
    publicUrl: PUBLIC_URL,
    corsOrigin: CORS_ORIGIN,
    projectId: 'demo-tavrel',
    outboxDir,
    ...overrides,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    dataDir,
    outboxDir,
    async call(method, route, { token, body, raw } = {}) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token !== undefined) headers['jwt-id-token'] = token;
      // `??` lets an empty `raw` through as an empty body. Without `raw` and `body` nothing is
      // sent, as a GET needs: fetch refuses one with a body.
      const response = await fetch(url + route, {
        method,
        headers,
        body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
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
        // `server.close` calls back only when the last connection has ended, so a request that a
        // test left hanging could hold it up.
        server.closeAllConnections();
        server.close(() => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

export type { TestUser } from './emulator_client';
export { newEmail } from './emulator_client';

/**
 * Arguments left out arrive as undefined, so the defaults of `signUpAt` apply: a random address
 * and its fixed password.
 */
export const signUp = (email?: string, password?: string): Promise<TestUser> =>
  signUpAt(emulatorHost(), email, password);

export const signInWithCustomToken = (customToken: string): Promise<string> =>
  signInWithCustomTokenAt(emulatorHost(), customToken);

export const signInWithPassword = (email: string, password: string): Promise<string> =>
  signInWithPasswordAt(emulatorHost(), email, password);

export const deleteAccount = (token: string): Promise<void> =>
  deleteAccountAt(emulatorHost(), token);

/**
 * Keeps identifiers made within one millisecond apart; the random part does so between test
 * processes, each of which counts from 1.
 */
let counter = 0;
/** A record identifier of the app's form. */
export function uid(): string {
  counter += 1;
  return `${new Date().toISOString()}-t${counter}${randomBytes(4).toString('hex')}`;
}

/** The e-mails of the outbox, oldest first. */
export function outboxMails(outboxDir: string): string[] {
  if (!fs.existsSync(outboxDir)) return [];
  return fs
    .readdirSync(outboxDir)
    .sort()
    .map((name) => fs.readFileSync(path.join(outboxDir, name), 'utf8'));
}

/**
 * Takes the first word of exactly 26 characters from A-Z and 2-7; a run of 27 does not match, as
 * `\b` must hold at both ends.
 */
export function accessCodeOf(mail: string): string {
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
  // Counted before inviting, so that this index is the first new mail: with 3 mails there, the
  // invitation is `[3]`. It needs no other mail to come in between.
  const before = outboxMails(backEnd.outboxDir).length;
  const invite = await backEnd.call('POST', '/v1/inventory-users', {
    token: inviter.token,
    body: { uid: memberId, name: `A ${role}`, email, role, inventoryId },
  });
  if (invite.status !== 201) throw new Error(`invite: ${invite.status} ${invite.text}`);
  const code = accessCodeOf(outboxMails(backEnd.outboxDir)[before]);
  const accepted = await backEnd.call('POST', '/auth', {
    body: { accessCode: code, password: 'member-password' },
  });
  if (accepted.status !== 200) throw new Error(`auth: ${accepted.status} ${accepted.text}`);
  const token = await signInWithCustomToken(accepted.json.customToken);
  // `uid` is the account named in the ID token, `memberId` the record sent with the invitation;
  // the two are different identifiers.
  return { uid: uidOfToken(token), email, token, memberId };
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
 * Only builds the body; `fields` come last, so they can replace any default, `uid` and
 * `inventoryId` included.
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

export function aPicture(bytes: Buffer, extension = '.jpg') {
  return { buffer: bytes.toString('base64'), extension };
}

export type BackEndProcess = {
  readonly url: string;
  readonly outboxDir: string;
  /** Its data folder, the database file's. */
  readonly dataDir: string;
  /** What the process printed so far. */
  output(): string;
  stop(): Promise<void>;
};

const ROOT = path.resolve(__dirname, '..', '..');

/** Runs `server/main.ts` as its own process, as scripts/services.mjs does; gives its output and exit. */
export function runMain(env: Record<string, string | undefined>): {
  child: ChildProcess;
  output: () => string;
  /**
   * Null when a signal ended the process.
   */
  exited: Promise<number | null>;
} {
  // `detached` gives the child a process group of its own, so that `stop` can signal tsx and what
  // it starts together. An undefined value in `env` drops that variable instead of inheriting it.
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, in order of arrival; reading them is needed in any case,
  // since a full pipe would block the child.
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Listened for from the start, so that an early exit is not missed and awaiting it later still
  // resolves.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/**
 * The port has to be known before the process starts, as it goes into its environment; closing is
 * awaited so that the port can be bound again.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The back-end as a process of its own, against the emulator, on a free port with a data folder of
 * its own (`dataDir`, which it removes when it stops, else a new one): a test that measures how it
 * answers under load must not share its event loop.
 */
export async function startBackEndProcess(
  limits: Partial<Limits> = {},
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'back-end-process-')),
): Promise<BackEndProcess> {
  const port = await freePort();
  const run = runMain({
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(),
    BACKEND_PORT: String(port),
    BACKEND_HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    BACKEND_LIMITS: JSON.stringify(limits),
  });
  const stop = async () => {
    try {
      // The minus sign addresses the whole process group; the call throws when the group is gone.
      process.kill(-run.child.pid!, 'SIGTERM');
    } catch {
      // ended already
    }
    await run.exited;
    // Only after the exit, since the process may write there until then.
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  for (let waited = 0; !run.output().includes('back-end ready'); waited += 50) {
    // The output is checked every 50 ms until `waited` passes 30,000, which takes 601 sleeps; a
    // process that has exited with a code ends the wait at once.
    if (run.child.exitCode !== null || waited > 30_000) {
      // Stops first, so that a failed start leaves neither a process nor a folder; the output
      // collected stays readable for the error.
      await stop();
      throw new Error(`the back-end did not start:\n${run.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url: `http://127.0.0.1:${port}`,
    outboxDir: path.join(dataDir, 'outbox'),
    dataDir,
    output: run.output,
    stop,
  };
}
