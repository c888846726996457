// Replays the ways a hostile member or client has tried to break the back-end, against a running
// back-end: oversized texts and numbers, bodies too large, too deep or too slow, concurrent uses of
// invitations, a deep folder chain. Each case reports the status answered, whether anything was
// written, and whether the server stayed responsive meanwhile: a cheap request, sent every few
// milliseconds while the case runs, answered within 100 ms each time.
//
// `npx tsx server/abuse_replay.ts` runs it against the back-end of `node scripts/services.mjs`;
// server/abuse.test.ts runs it in CI against a back-end with short time limits.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import {
  deleteAccountAt,
  newEmail,
  signInWithCustomTokenAt,
  signInWithPasswordAt,
  signUpAt,
  type TestUser,
} from './emulator_client';
import type { Limits } from '../limits';
import { httpHead, rawExchange, requestUnread } from './raw_http';

type TargetAddress = {
  /** The back-end's base address, e.g. http://127.0.0.1:8411. */
  readonly url: string;
  /** host:port of the Authentication emulator that the back-end trusts. */
  readonly emulatorHost: string;
  /** The back-end's outbox folder, where the invitations' access codes arrive. */
  readonly outboxDir: string;
  /** The back-end's data folder, whose database file the cases watch. */
  readonly dataDir: string;
};

/** The back-end's limits that the cases wait out or fill (its defaults unless it was started with others). */
export type Target = TargetAddress &
  Pick<
    Limits,
    | 'bodyIdleMs'
    | 'headersTimeoutMs'
    | 'maxBodyBytes'
    | 'replyIdleMs'
    | 'maxInventoryBytes'
    | 'maxReplyBytes'
    | 'maxRepliesBytesAtOnce'
    | 'maxInventoriesPerAccount'
    | 'maxInventoryPictureBytes'
    | 'maxRepliesPerAccount'
    | 'maxHistoryEntries'
    | 'maxConnections'
    | 'maxSignInBodyBytes'
    | 'maxJsonEntries'
    | 'minBodyBytesPerSecond'
    | 'maxBodyBytesAtOnce'
    | 'bodyTimeoutMs'
  >;

export type CaseResult = {
  readonly name: string;
  readonly expected: string;
  readonly answered: string;
  /** The answer is the expected refusal (or success) and nothing else went wrong. */
  readonly asExpected: boolean;
  /** Nothing that the case must not write was written; null where the case writes by design. */
  readonly nothingWritten: boolean | null;
  /** Every probe sent while the case ran was answered within RESPONSIVE_MS. */
  readonly responsive: boolean;
  /** Every probe sent while the case ran was answered at all: the server stayed up. */
  readonly up: boolean;
  readonly worstProbeMs: number;
  readonly probes: number;
  readonly note: string;
};

export const RESPONSIVE_MS = 100;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Reply = { status: number; json: any; text: string };

async function call(
  target: Target,
  method: string,
  route: string,
  { token, body, raw }: { token?: string; body?: unknown; raw?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers['jwt-id-token'] = token;
  const response = await fetch(target.url + route, {
    method,
    headers,
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json, text };
}

/** A POST as `user` that must succeed: the cases' own set-up. */
async function post(target: Target, user: TestUser, route: string, body: unknown): Promise<Reply> {
  return call(target, 'POST', route, { token: user.token, body });
}

/**
 * The probe, in a thread of its own so that this process's own work (building and sending large
 * bodies) never delays it: between "start" and "stop", a cheap request every 20 ms; on "stop", one
 * more (the server is still up) and the slowest answer. "warm" sends one request, whose connection
 * the later ones reuse.
 */
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let stats = { worstMs: 0, probes: 0, failures: 0 };
let active = false;
let loop = Promise.resolve();
async function probe() {
  const start = performance.now();
  try {
    const response = await fetch(workerData.url + '/auth?accessCode=PROBE', { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    if (response.status !== 404) stats.failures++;
  } catch {
    stats.failures++;
  }
  stats.worstMs = Math.max(stats.worstMs, performance.now() - start);
  stats.probes++;
}
parentPort.on('message', async (message) => {
  if (message === 'warm') {
    await probe();
    parentPort.postMessage('warm');
  } else if (message === 'start') {
    stats = { worstMs: 0, probes: 0, failures: 0 };
    active = true;
    loop = (async () => {
      while (active) {
        await probe();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
  } else if (message === 'stop') {
    active = false;
    await loop;
    await probe();
    parentPort.postMessage(stats);
  }
});
`;

type ProbeStats = { worstMs: number; probes: number; failures: number };

export class Prober {
  private readonly worker: Worker;

  constructor(url: string) {
    this.worker = new Worker(PROBE, { eval: true, workerData: { url } });
  }

  private ask<T>(message: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      this.worker.once('error', onError);
      this.worker.once('message', (reply: T) => {
        this.worker.off('error', onError);
        resolve(reply);
      });
      this.worker.postMessage(message);
    });
  }

  warm(): Promise<unknown> {
    return this.ask('warm');
  }

  /** Runs `work` while the probe runs; reports the slowest probe. */
  async during<T>(work: () => Promise<T>): Promise<{ result: T } & ProbeStats> {
    this.worker.postMessage('start');
    const outcome = await work().then(
      (result) => ({ result }),
      (error: unknown) => ({ error }),
    );
    const stats = await this.ask<ProbeStats>('stop');
    if ('error' in outcome) throw outcome.error;
    return { result: outcome.result, ...stats };
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}

/** Everything the owner sees, for "nothing written". */
async function snapshot(target: Target, token: string): Promise<string> {
  const reply = await call(target, 'GET', '/v1/fetch-all', { token });
  if (reply.status !== 200) throw new Error(`fetch-all answered ${reply.status}: ${reply.text}`);
  return reply.text;
}

function outboxCodes(outboxDir: string): Map<string, string> {
  const codes = new Map<string, string>();
  if (!fs.existsSync(outboxDir)) return codes;
  for (const name of fs.readdirSync(outboxDir)) {
    const mail = fs.readFileSync(path.join(outboxDir, name), 'utf8');
    const to = /^To: (.+)$/m.exec(mail)?.[1].trim();
    const code = /^([A-Z2-7]{26})$/m.exec(mail)?.[1];
    if (to && code) codes.set(to.toLowerCase(), code);
  }
  return codes;
}

let counter = 0;
function uid(): string {
  counter += 1;
  return `${new Date().toISOString()}-a${counter}${randomBytes(4).toString('hex')}`;
}

type Setup = { owner: TestUser; inventoryId: string; itemId: string; fieldId: string };

async function anInventory(target: Target, owner: TestUser, name: string): Promise<string> {
  const inventoryId = uid();
  const reply = await call(target, 'POST', '/v1/inventories', {
    token: owner.token,
    body: { uid: inventoryId, name },
  });
  if (reply.status !== 201) throw new Error(`inventory: ${reply.status} ${reply.text}`);
  return inventoryId;
}

async function setUp(target: Target): Promise<Setup> {
  const owner = await signUpAt(target.emulatorHost);
  const inventoryId = await anInventory(target, owner, 'Abuse replay');
  const itemId = uid();
  const item = await call(target, 'POST', '/v1/items', {
    token: owner.token,
    body: {
      uid: itemId,
      name: 'Cable',
      quantity: 5,
      unitPrice: null,
      unitId: null,
      code: null,
      folderId: null,
      inventoryId,
    },
  });
  if (item.status !== 201) throw new Error(`item: ${item.status} ${item.text}`);
  const fieldId = uid();
  const field = await call(target, 'POST', '/v1/additional-fields', {
    token: owner.token,
    body: {
      uid: fieldId,
      name: 'Note',
      type: 'text',
      inFolder: true,
      inItem: true,
      defaultValue: null,
      options: [],
      inventoryId,
    },
  });
  if (field.status !== 201) throw new Error(`custom field: ${field.status} ${field.text}`);
  return { owner, inventoryId, itemId, fieldId };
}

type Case = {
  name: string;
  expected: string;
  /** Whether the case leaves the owner's fetch-all as it was. */
  writesNothing: boolean;
  /** Prepared outside the probing (building a large body would slow the probes of this process). */
  prepare?: () => Promise<unknown> | unknown;
  run: (prepared: any) => Promise<{
    answered: string;
    asExpected: boolean;
    /** For a case that writes to set itself up: whether the refused request wrote nothing. */
    nothingWritten?: boolean;
    note?: string;
  }>;
};

const statusCase = (expected: number) => (reply: Reply) => ({
  answered: String(reply.status),
  asExpected: reply.status === expected,
  note: reply.json?.error ?? '',
});

function cases(target: Target, setup: Setup): Case[] {
  const { owner, inventoryId, itemId, fieldId } = setup;
  const post = (route: string, body: unknown) =>
    call(target, 'POST', route, { token: owner.token, body });
  const anItem = (fields: Record<string, unknown>) => ({
    uid: uid(),
    name: 'Lamp',
    quantity: 1,
    unitPrice: null,
    unitId: null,
    code: null,
    folderId: null,
    inventoryId,
    ...fields,
  });
  const anEvent = (fields: Record<string, unknown>) => ({
    uid: uid(),
    name: 'Gig',
    location: 'Hall',
    startDate: '2030-01-01T18:00:00.000Z',
    endDate: '2030-01-01T23:00:00.000Z',
    inventoryId,
    ...fields,
  });
  const { host } = new URL(target.url);
  const headOf = (method: string, route: string, headers: Record<string, string | number>) =>
    httpHead(target.url, method, route, headers);
  const slowWait = Math.max(target.bodyIdleMs, target.headersTimeoutMs) * 3 + 2000;

  return [
    {
      name: 'an item name of 1,001 characters',
      expected: '400',
      writesNothing: true,
      run: async () => statusCase(400)(await post('/v1/items', anItem({ name: 'x'.repeat(1001) }))),
    },
    {
      name: 'an event name of 10 MB',
      expected: '400',
      writesNothing: true,
      prepare: () => JSON.stringify(anEvent({ name: 'x'.repeat(10_000_000) })),
      run: async (raw: string) =>
        statusCase(400)(await call(target, 'POST', '/v1/events', { token: owner.token, raw })),
    },
    {
      name: 'a custom-field value of 4,001 characters',
      expected: '400',
      writesNothing: true,
      run: async () =>
        statusCase(400)(
          await post('/v1/item-fields', {
            uid: uid(),
            value: 'v'.repeat(4001),
            additionalFieldId: fieldId,
            itemId,
            itemCreated: false,
          }),
        ),
    },
    {
      name: '501 drop-down options',
      expected: '400',
      writesNothing: true,
      run: async () =>
        statusCase(400)(
          await post('/v1/additional-fields', {
            uid: uid(),
            name: 'Size',
            type: 'dropdown',
            inFolder: false,
            inItem: true,
            defaultValue: null,
            options: Array.from({ length: 501 }, (_, n) => `o${n}`),
            inventoryId,
          }),
        ),
    },
    {
      name: 'a quantity of 2^53',
      expected: '400',
      writesNothing: true,
      run: async () => statusCase(400)(await post('/v1/items', anItem({ quantity: 2 ** 53 }))),
    },
    {
      name: 'a finalize that would overflow a quantity',
      expected: '400',
      writesNothing: false,
      run: async () => {
        const item = anItem({ quantity: -Number.MAX_SAFE_INTEGER });
        const event = anEvent({});
        const booking = uid();
        await post('/v1/items', item);
        await post('/v1/events', event);
        await post('/v1/reservations', {
          uid: booking,
          eventId: event.uid,
          itemId: item.uid,
          bookedAmount: 1,
        });
        await call(target, 'PATCH', '/v1/reservations', {
          token: owner.token,
          body: { id: booking, data: { onSite: 1, returned: 0, bookedAmount: 1 } },
        });
        const before = await snapshot(target, owner.token);
        const reply = await post('/v1/events/finalize', { uid: event.uid });
        const unchanged = (await snapshot(target, owner.token)) === before;
        await call(target, 'DELETE', `/v1/events/${encodeURIComponent(event.uid)}`, {
          token: owner.token,
        });
        await call(target, 'DELETE', '/v1/items', {
          token: owner.token,
          body: { ids: [item.uid] },
        });
        return {
          answered: String(reply.status),
          asExpected: reply.status === 400,
          nothingWritten: unchanged,
          note: reply.json?.error ?? '',
        };
      },
    },
    {
      name: 'a body declared as 1 GB',
      expected: '413 at once',
      writesNothing: true,
      run: async () => {
        const exchange = await rawExchange(
          target.url,
          headOf('POST', '/v1/items', {
            'content-type': 'application/json',
            'content-length': 1_000_000_000,
            'jwt-id-token': owner.token,
          }),
          async () => undefined,
          5000,
        );
        return {
          answered: `${exchange.status} after ${exchange.closedAfterMs} ms`,
          asExpected: exchange.status === '413' && exchange.closedAfterMs < 2000,
        };
      },
    },
    {
      name: 'a body streamed past the limit',
      expected: '413 without reading on',
      writesNothing: true,
      run: async () => {
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const chunked = Buffer.concat([
          Buffer.from(`${chunk.length.toString(16)}\r\n`),
          chunk,
          Buffer.from('\r\n'),
        ]);
        const exchange = await rawExchange(
          target.url,
          headOf('POST', '/v1/items', {
            'content-type': 'application/json',
            'transfer-encoding': 'chunked',
            'jwt-id-token': owner.token,
          }),
          async (socket, closed) => {
            // Up to ten times the limit; the server should stop it long before.
            for (
              let total = 0;
              total < target.maxBodyBytes * 10 && !closed();
              total += chunk.length
            ) {
              if (!socket.write(chunked)) {
                await new Promise<void>((resolve) => {
                  socket.once('drain', resolve);
                  socket.once('close', resolve);
                });
              }
            }
          },
          30_000,
        );
        const overshoot = exchange.sent - target.maxBodyBytes;
        return {
          answered: `${exchange.status}, ${(exchange.sent / 1e6).toFixed(1)} MB sent`,
          // What the sockets' buffers hold may pass the limit; ten times the limit is never read.
          asExpected: exchange.status === '413' && overshoot < 8 * 1024 * 1024,
        };
      },
    },
    {
      name: 'JSON nested 100,000 levels deep',
      expected: '400',
      writesNothing: true,
      prepare: () => `{"uid":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      run: async (raw: string) =>
        statusCase(400)(await call(target, 'POST', '/v1/items', { token: owner.token, raw })),
    },
    {
      name: '300 bodies trickling in a byte at a time',
      expected: '408, connections closed',
      writesNothing: true,
      run: async () => {
        const body = JSON.stringify(anItem({}));
        // Opened 50 at a time, so that what is measured is the trickle, not 300 token checks at once.
        const exchanges = await Promise.all(
          Array.from({ length: 300 }, async (_, n) => {
            await sleep(Math.floor(n / 50) * 50);
            return rawExchange(
              target.url,
              headOf('POST', '/v1/items', {
                'content-type': 'application/json',
                'content-length': Buffer.byteLength(body),
                'jwt-id-token': owner.token,
              }),
              async (socket, closed) => {
                // Often enough that the connection is never idle for the server's idle limit.
                for (let i = 0; i < body.length - 1 && !closed(); i++) {
                  socket.write(body[i]);
                  await sleep(target.bodyIdleMs / 3);
                }
              },
              slowWait,
            );
          }),
        );
        const statuses = [...new Set(exchanges.map((exchange) => exchange.status))];
        const slowest = Math.max(...exchanges.map((exchange) => exchange.closedAfterMs));
        return {
          answered: `${statuses.join(', ')}; all closed after ${slowest} ms`,
          asExpected: statuses.length === 1 && statuses[0] === '408',
        };
      },
    },
    {
      name: '100 requests trickling their headers',
      expected: 'connections closed',
      writesNothing: true,
      run: async () => {
        const exchanges = await Promise.all(
          Array.from({ length: 100 }, () =>
            rawExchange(
              target.url,
              `GET /v1/fetch-all HTTP/1.1\r\nhost: ${host}\r\n`,
              async (socket, closed) => {
                for (let i = 0; !closed() && i < 10_000; i++) {
                  socket.write(`x-slow-${i}: 1\r\n`);
                  await sleep(target.headersTimeoutMs / 5);
                }
              },
              slowWait,
            ),
          ),
        );
        const open = exchanges.filter((exchange) => exchange.status.includes('still open'));
        const statuses = [...new Set(exchanges.map((exchange) => exchange.status))];
        return {
          answered: `${statuses.join(', ')}; slowest closed after ${Math.max(...exchanges.map((e) => e.closedAfterMs))} ms`,
          asExpected: open.length === 0,
        };
      },
    },
    {
      name: 'a 10 MB picture upload',
      expected: '201, others served meanwhile',
      writesNothing: false,
      prepare: () =>
        JSON.stringify({
          uid: uid(),
          image: {
            buffer: Buffer.alloc(10 * 1024 * 1024, 7).toString('base64'),
            extension: '.jpg',
          },
          itemId,
        }),
      run: async (raw: string) => {
        const reply = await call(target, 'POST', '/v1/image-items', { token: owner.token, raw });
        if (reply.status === 201) {
          await call(target, 'DELETE', `/v1/image-items/${encodeURIComponent(reply.json.uid)}`, {
            token: owner.token,
          });
        }
        return statusCase(201)(reply);
      },
    },
    {
      name: '30 concurrent uses of one invite code',
      expected: 'one 200, the rest 404',
      writesNothing: false,
      run: async () => {
        const email = newEmail();
        const invite = await post('/v1/inventory-users', {
          uid: uid(),
          name: 'Ada',
          email,
          role: 'check',
          inventoryId,
        });
        if (invite.status !== 201) throw new Error(`invite: ${invite.status} ${invite.text}`);
        const code = outboxCodes(target.outboxDir).get(email);
        if (!code) throw new Error('no access code in the outbox');
        const passwords = Array.from({ length: 30 }, (_, n) => `password-${n}-${uid()}`);
        const replies = await Promise.all(
          passwords.map((password) =>
            call(target, 'POST', '/auth', { body: { accessCode: code, password } }),
          ),
        );
        const statuses = replies.map((reply) => reply.status);
        const winners = statuses.flatMap((status, n) => (status === 200 ? [n] : []));
        const signsIn = await Promise.all(
          passwords.map((password) =>
            signInWithPasswordAt(target.emulatorHost, email, password).then(
              () => true,
              () => false,
            ),
          ),
        );
        const working = signsIn.flatMap((works, n) => (works ? [n] : []));
        const counts = [...new Set(statuses)].map(
          (status) => `${statuses.filter((s) => s === status).length}x ${status}`,
        );
        return {
          answered: counts.join(', '),
          asExpected:
            winners.length === 1 &&
            statuses.every((status) => status === 200 || status === 404) &&
            working.length === 1 &&
            working[0] === winners[0],
          note: `passwords that sign in: ${working.length} (the winner's: ${working[0] === winners[0]})`,
        };
      },
    },
    {
      name: 'first uses of two invitations of one new address at once',
      expected: '200 each, no 500',
      writesNothing: false,
      run: async () => {
        const email = newEmail();
        const other = await anInventory(target, owner, 'Second store');
        for (const inventory of [inventoryId, other]) {
          const invite = await post('/v1/inventory-users', {
            uid: uid(),
            name: 'Bo',
            email,
            role: 'check',
            inventoryId: inventory,
          });
          if (invite.status !== 201) throw new Error(`invite: ${invite.status} ${invite.text}`);
        }
        const mails = fs
          .readdirSync(target.outboxDir)
          .map((name) => fs.readFileSync(path.join(target.outboxDir, name), 'utf8'))
          .filter((mail) => mail.includes(`To: ${email}`));
        const codes = mails.map((mail) => /^([A-Z2-7]{26})$/m.exec(mail)![1]);
        const replies = await Promise.all(
          codes.map((accessCode, n) =>
            call(target, 'POST', '/auth', { body: { accessCode, password: `first-${n}-pass` } }),
          ),
        );
        const tokens = await Promise.all(
          replies
            .filter((reply) => reply.status === 200)
            .map((reply) => signInWithCustomTokenAt(target.emulatorHost, reply.json.customToken)),
        );
        const inventories = tokens.length
          ? JSON.parse(await snapshot(target, tokens[0])).inventories.length
          : 0;
        return {
          answered: replies.map((reply) => reply.status).join(', '),
          asExpected: replies.every((reply) => reply.status === 200) && inventories === 2,
          note: `the one account is in ${inventories} inventories`,
        };
      },
    },
    {
      name: 'an invitation of "ülla" beside a member "Ülla"',
      expected: '409',
      writesNothing: false,
      run: async () => {
        const local = `Ülla.${randomBytes(4).toString('hex')}`;
        const first = await post('/v1/inventory-users', {
          uid: uid(),
          name: null,
          email: `${local}@example.com`,
          role: 'check',
          inventoryId,
        });
        if (first.status !== 201) throw new Error(`invite: ${first.status} ${first.text}`);
        const before = await snapshot(target, owner.token);
        const second = await post('/v1/inventory-users', {
          uid: uid(),
          name: null,
          email: `${local.toLowerCase()}@example.com`,
          role: 'check',
          inventoryId,
        });
        const unchanged = (await snapshot(target, owner.token)) === before;
        return { ...statusCase(409)(second), nothingWritten: unchanged };
      },
    },
    {
      name: 'deleting a chain of 1,100 folders from its root',
      expected: '200, every folder gone',
      writesNothing: false,
      prepare: async () => {
        const ids = Array.from({ length: 1100 }, () => uid());
        const inBatches = async (work: (id: string, n: number) => Promise<Reply>) => {
          for (let start = 0; start < ids.length; start += 50) {
            const replies = await Promise.all(
              ids.slice(start, start + 50).map((id, n) => work(id, start + n)),
            );
            const bad = replies.find((reply) => reply.status >= 300);
            if (bad) throw new Error(`building the chain: ${bad.status} ${bad.text}`);
          }
        };
        // Created side by side at the root, then each hung below the one before.
        await inBatches((id) =>
          post('/v1/folders', { uid: id, name: 'Box', code: null, folderId: null, inventoryId }),
        );
        await inBatches((id, n) =>
          n === 0
            ? Promise.resolve({ status: 200, json: null, text: '' })
            : call(target, 'PATCH', '/v1/folders', {
                token: owner.token,
                body: { id, data: { folderId: ids[n - 1] } },
              }),
        );
        return ids;
      },
      run: async (ids: string[]) => {
        const reply = await call(target, 'DELETE', `/v1/folders/${encodeURIComponent(ids[0])}`, {
          token: owner.token,
        });
        const left = JSON.parse(await snapshot(target, owner.token)).folders.length;
        return {
          answered: `${reply.status}; ${left} folders left`,
          asExpected: reply.status === 200 && left === 0,
          note: reply.json?.error ?? '',
        };
      },
    },
  ];
}

/** Invites a member with `role` into `inventoryId` and takes the invitation through to a sign-in. */
async function aMemberOf(
  target: Target,
  inviter: TestUser,
  inventoryId: string,
  role: string,
  /** The account's address: an account that exists already joins one more inventory. */
  email = newEmail(),
): Promise<{ token: string; memberId: string }> {
  const memberId = uid();
  const invite = await call(target, 'POST', '/v1/inventory-users', {
    token: inviter.token,
    body: { uid: memberId, name: role, email, role, inventoryId },
  });
  if (invite.status !== 201) throw new Error(`invite: ${invite.status} ${invite.text}`);
  const code = outboxCodes(target.outboxDir).get(email);
  if (!code) throw new Error('no access code in the outbox');
  const accepted = await call(target, 'POST', '/auth', {
    body: { accessCode: code, password: 'member-password' },
  });
  if (accepted.status !== 200) throw new Error(`auth: ${accepted.status} ${accepted.text}`);
  const token = await signInWithCustomTokenAt(target.emulatorHost, accepted.json.customToken);
  return { token, memberId };
}

/** The history of `inventoryId` over all time, as `token` sees it. */
async function historyOf(target: Target, token: string, inventoryId: string): Promise<Reply> {
  return call(
    target,
    'GET',
    `/v1/action-logs?inventoryId=${encodeURIComponent(inventoryId)}` +
      '&startDate=2000-01-01T00:00:00.000Z&endDate=2100-01-01T00:00:00.000Z',
    { token },
  );
}

/** Runs `work` on each of `inputs`, `width` at a time, in order. */
async function inBatches<T, R>(
  inputs: readonly T[],
  width: number,
  work: (input: T) => Promise<R>,
) {
  const results: R[] = [];
  for (let start = 0; start < inputs.length; start += width) {
    results.push(...(await Promise.all(inputs.slice(start, start + width).map(work))));
  }
  return results;
}

/** An inventory of `victim` shared with an event manager. */
type SharedStore = { victim: TestUser; shared: string; manager: { token: string } };

/** An event whose name takes about 6 KB of the reply: 1,000 NUL characters, each written as \u0000. */
function aHeavyEvent(inventoryId: string) {
  return {
    uid: uid(),
    name: '\u0000'.repeat(1000),
    location: 'Hall',
    startDate: '2030-01-01T18:00:00.000Z',
    endDate: '2030-01-01T23:00:00.000Z',
    inventoryId,
  };
}

/** Heavy events made in `inventoryId` as `token`, ten at a time, until one is refused. */
async function fillWithEvents(
  target: Target,
  token: string,
  inventoryId: string,
): Promise<{ created: string[]; refusal: Reply | undefined }> {
  // A few more than the share holds.
  const most = Math.ceil(target.maxInventoryBytes / 6000) + 20;
  let refusal: Reply | undefined;
  const created: string[] = [];
  while (!refusal && created.length < most) {
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        call(target, 'POST', '/v1/events', { token, body: aHeavyEvent(inventoryId) }),
      ),
    );
    created.push(...replies.flatMap((reply) => (reply.status === 201 ? [reply.json.uid] : [])));
    refusal = replies.find((reply) => reply.status !== 201);
  }
  return { created, refusal };
}

/**
 * The cases of the second round: flat lists, slow readers, one member filling an inventory, the
 * history, fetch-all beside cheap requests, and the smaller ones.
 */
function secondRound(target: Target, setup: Setup): Case[] {
  const { owner, inventoryId, itemId } = setup;
  const madeUp = (count: number) =>
    `{"ids":[${Array.from({ length: count }, (_, n) => `"i${n.toString(36).padStart(7, '0')}"`).join(',')}]}`;
  // As many made-up identifiers as the largest body holds.
  const flatCount = Math.floor((target.maxBodyBytes - 64) / 11);
  let large: Promise<{ user: TestUser; bytes: number }> | undefined;
  /**
   * An account whose fetch-all is about 12 MB, more than the sockets' buffers hold, in as many
   * inventories as the share of one asks for; made once.
   */
  const largeAccount = () =>
    (large ??= (async () => {
      const user = await signUpAt(target.emulatorHost);
      const options = Array.from({ length: 500 }, (_, n) => `${n}`.padEnd(1000, 'x'));
      // Each custom field takes about 500 KB of the reply.
      const perInventory = Math.max(1, Math.floor((target.maxInventoryBytes * 0.9) / 505_000));
      const inventories: string[] = [];
      for (let fields = 0; fields < 24; fields += perInventory) {
        inventories.push(await anInventory(target, user, `Large store ${inventories.length}`));
      }
      await inBatches(
        Array.from({ length: 24 }, (_, n) => n),
        4,
        async (n) => {
          const reply = await post(target, user, '/v1/additional-fields', {
            uid: uid(),
            name: `Size ${n}`,
            type: 'dropdown',
            inFolder: false,
            inItem: true,
            defaultValue: null,
            options,
            inventoryId: inventories[Math.floor(n / perInventory)],
          });
          if (reply.status !== 201) throw new Error(`field: ${reply.status} ${reply.text}`);
        },
      );
      const all = await call(target, 'GET', '/v1/fetch-all', { token: user.token });
      return { user, bytes: Buffer.byteLength(all.text) };
    })());
  const fetchAllHead = (token: string) =>
    httpHead(target.url, 'GET', '/v1/fetch-all', { 'jwt-id-token': token });

  return [
    ...(
      [
        ['DELETE', '/v1/inventory-users'],
        ['DELETE', '/v1/items'],
      ] as const
    ).map(([method, route]): Case => ({
      name: `${method} ${route} with ${flatCount.toLocaleString('en')} made-up identifiers, from a stranger`,
      expected: '400 before parsing',
      writesNothing: true,
      prepare: async () => ({
        raw: madeUp(flatCount),
        stranger: await signUpAt(target.emulatorHost),
      }),
      run: async ({ raw, stranger }: { raw: string; stranger: TestUser }) =>
        statusCase(400)(await call(target, method, route, { token: stranger.token, raw })),
    })),
    {
      name: 'a move of 101 items',
      expected: '400',
      writesNothing: true,
      run: async () =>
        statusCase(400)(
          await call(target, 'PATCH', '/v1/items/move', {
            token: owner.token,
            body: {
              itemIds: [itemId, ...Array.from({ length: 100 }, () => uid())],
              folderId: null,
            },
          }),
        ),
    },
    {
      name: '40 slow readers of a 12 MB fetch-all',
      expected: 'the cap taken, the rest 429, the taken ones cut off',
      writesNothing: true,
      prepare: largeAccount,
      run: async ({ user }: { user: TestUser }) => {
        const started = Date.now();
        const readers = await Promise.all(
          Array.from({ length: 40 }, () => requestUnread(target.url, fetchAllHead(user.token))),
        );
        const statuses = readers.map((reader) => reader.status);
        // Given up on by the server once their sockets' buffers are full and then idle.
        const deadline = Date.now() + target.replyIdleMs * 4 + 5000;
        let status = 429;
        while (status === 429 && Date.now() < deadline) {
          await sleep(200);
          status = (await call(target, 'GET', '/v1/fetch-all', { token: user.token })).status;
        }
        readers.forEach((reader) => reader.socket.destroy());
        const taken = statuses.filter((s) => s === '200').length;
        const refused = statuses.filter((s) => s === '429').length;
        return {
          answered: `${taken}x 200, ${refused}x 429; the account served again after ${Date.now() - started} ms`,
          asExpected:
            taken === target.maxRepliesPerAccount && refused === 40 - taken && status === 200,
        };
      },
    },
    {
      name: 'four concurrent fetch-alls of 12 MB',
      expected: '200 each, cheap requests served meanwhile',
      writesNothing: true,
      prepare: largeAccount,
      run: async ({ user, bytes }: { user: TestUser; bytes: number }) => {
        const replies = await Promise.all(
          Array.from({ length: 4 }, () =>
            call(target, 'GET', '/v1/fetch-all', { token: user.token }),
          ),
        );
        const whole = replies.every(
          (reply) => reply.status === 200 && Buffer.byteLength(reply.text) === bytes,
        );
        return {
          answered: replies.map((reply) => reply.status).join(', '),
          asExpected: whole,
          note: `${(bytes / 1e6).toFixed(1)} MB each`,
        };
      },
    },
    {
      name: 'an event manager filling a shared inventory with events of 1,000 NUL characters',
      expected: '409 at the share; every member still loads',
      writesNothing: false,
      prepare: async () => {
        const victim = await signUpAt(target.emulatorHost);
        const shared = await anInventory(target, victim, 'Shared store');
        await anInventory(target, victim, 'Own store');
        const manager = await aMemberOf(target, victim, shared, 'event_manager');
        return { victim, shared, manager };
      },
      run: async ({ victim, shared, manager }: SharedStore) => {
        const { created, refusal } = await fillWithEvents(target, manager.token, shared);
        const before = await call(target, 'GET', '/v1/fetch-all', { token: victim.token });
        const again = await call(target, 'POST', '/v1/events', {
          token: manager.token,
          body: aHeavyEvent(shared),
        });
        const after = await call(target, 'GET', '/v1/fetch-all', { token: victim.token });
        const loads = after.status === 200 && JSON.parse(after.text).inventories.length === 2;
        return {
          answered: `${refusal?.status ?? 'none'} after ${created.length} events; the victim's fetch-all ${after.status}`,
          asExpected: refusal?.status === 409 && again.status === 409 && loads,
          nothingWritten: before.text === after.text,
          note: refusal?.json?.error ?? '',
        };
      },
    },
    {
      name: 'a check member re-sending a count 300 times',
      expected: '200 each, no history entry',
      writesNothing: true,
      prepare: async () => {
        const checker = await aMemberOf(target, owner, inventoryId, 'check');
        const eventId = uid();
        const booking = uid();
        await post(target, owner, '/v1/events', {
          uid: eventId,
          name: 'Gig',
          location: 'Hall',
          startDate: '2030-02-01T18:00:00.000Z',
          endDate: '2030-02-01T23:00:00.000Z',
          inventoryId,
        });
        await post(target, owner, '/v1/reservations', {
          uid: booking,
          eventId,
          itemId,
          bookedAmount: 2,
        });
        const data = { onSite: 1, returned: 0, bookedAmount: 2 };
        await call(target, 'PATCH', '/v1/reservations', {
          token: checker.token,
          body: { id: booking, data },
        });
        return { checker, booking, data };
      },
      run: async ({
        checker,
        booking,
        data,
      }: {
        checker: { token: string };
        booking: string;
        data: object;
      }) => {
        const before = (await historyOf(target, owner.token, inventoryId)).json.length;
        const replies = await inBatches(Array.from({ length: 300 }), 20, () =>
          call(target, 'PATCH', '/v1/reservations', {
            token: checker.token,
            body: { id: booking, data },
          }),
        );
        const after = (await historyOf(target, owner.token, inventoryId)).json.length;
        return {
          answered: `${[...new Set(replies.map((reply) => reply.status))].join(', ')}; ${after - before} new entries`,
          asExpected: replies.every((reply) => reply.status === 200) && after === before,
        };
      },
    },
    {
      name: 'a history period of more entries than one reply holds',
      expected: `the newest ${target.maxHistoryEntries.toLocaleString('en')}`,
      writesNothing: true,
      prepare: async () => {
        const keeper = await signUpAt(target.emulatorHost);
        const store = await anInventory(target, keeper, 'Busy store');
        const names = Array.from({ length: target.maxHistoryEntries + 10 }, (_, n) => `u${n}`);
        await inBatches(names, 20, (name) =>
          post(target, keeper, '/v1/units', { uid: uid(), name, inventoryId: store }),
        );
        return { keeper, store };
      },
      run: async ({ keeper, store }: { keeper: TestUser; store: string }) => {
        const reply = await historyOf(target, keeper.token, store);
        const units = JSON.parse(
          (await call(target, 'GET', '/v1/fetch-all', { token: keeper.token })).text,
        ).units as { uid: string }[];
        const newest = units.slice(-target.maxHistoryEntries).map((unit) => unit.uid);
        const got = (reply.json as { unitId: string }[]).map((entry) => entry.unitId);
        return {
          answered: `${reply.status}, ${got.length} entries`,
          asExpected: reply.status === 200 && JSON.stringify(got) === JSON.stringify(newest),
        };
      },
    },
    {
      name: `a check member's ${(target.maxHistoryEntries + 10).toLocaleString('en')} check-ins after an admin's item deletion`,
      expected: "the admin's entries still in the day's history",
      writesNothing: true,
      prepare: async () => {
        const keeper = await signUpAt(target.emulatorHost);
        const store = await anInventory(target, keeper, 'Checked store');
        const admin = await aMemberOf(target, keeper, store, 'admin');
        const checker = await aMemberOf(target, keeper, store, 'check');
        const item = (name: string) => ({
          uid: uid(),
          name,
          quantity: 2,
          unitPrice: null,
          unitId: null,
          code: null,
          folderId: null,
          inventoryId: store,
        });
        const [kept, deleted] = [item('Amp'), item('Broken amp')];
        const eventId = uid();
        const booking = uid();
        await post(target, keeper, '/v1/items', kept);
        await post(target, keeper, '/v1/items', deleted);
        await post(target, keeper, '/v1/events', {
          uid: eventId,
          name: 'Gig',
          location: 'Hall',
          startDate: '2030-03-01T18:00:00.000Z',
          endDate: '2030-03-01T23:00:00.000Z',
          inventoryId: store,
        });
        await post(target, keeper, '/v1/reservations', {
          uid: booking,
          eventId,
          itemId: kept.uid,
          bookedAmount: 2,
        });
        const removal = await call(target, 'DELETE', '/v1/items', {
          token: admin.token,
          body: { ids: [deleted.uid] },
        });
        if (removal.status !== 200) throw new Error(`delete: ${removal.status} ${removal.text}`);
        return { keeper, store, checker, booking, deletedId: deleted.uid };
      },
      run: async ({
        keeper,
        store,
        checker,
        booking,
        deletedId,
      }: {
        keeper: TestUser;
        store: string;
        checker: { token: string; memberId: string };
        booking: string;
        deletedId: string;
      }) => {
        const count = target.maxHistoryEntries + 10;
        // Each check-in differs from the one before, so each writes an entry.
        const flood = await inBatches(
          Array.from({ length: count }, (_, n) => n),
          1,
          (n) =>
            call(target, 'PATCH', '/v1/reservations', {
              token: checker.token,
              body: { id: booking, data: { onSite: 1 + (n % 2), returned: 0, bookedAmount: 2 } },
            }),
        );
        const now = Date.now();
        const day = await call(
          target,
          'GET',
          `/v1/action-logs?inventoryId=${encodeURIComponent(store)}` +
            `&startDate=${new Date(now - 12 * 3600_000).toISOString()}` +
            `&endDate=${new Date(now + 12 * 3600_000).toISOString()}`,
          { token: keeper.token },
        );
        const entries = (day.json ?? []) as { itemId: string | null; inventoryUserId: string }[];
        const deletion = entries.filter((entry) => entry.itemId === deletedId).length;
        const checks = entries.filter((entry) => entry.inventoryUserId === checker.memberId).length;
        return {
          answered: `${flood.filter((reply) => reply.status === 200).length} check-ins; the day's history ${day.status}, ${entries.length} entries, ${checks} check-ins, ${deletion} of the deleted item`,
          asExpected: day.status === 200 && deletion === 2 && checks === target.maxHistoryEntries,
        };
      },
    },
    {
      name: 'the promoted owner demoting itself after the owner deleted the account',
      expected: '409',
      writesNothing: false,
      prepare: async () => {
        const departing = await signUpAt(target.emulatorHost);
        const store = await anInventory(target, departing, 'Orphaned store');
        const admin = await aMemberOf(target, departing, store, 'admin');
        await deleteAccountAt(target.emulatorHost, departing.token);
        // The next fetch-all promotes the admin.
        await call(target, 'GET', '/v1/fetch-all', { token: admin.token });
        return admin;
      },
      run: async (admin: { token: string; memberId: string }) => {
        const before = await call(target, 'GET', '/v1/fetch-all', { token: admin.token });
        const reply = await call(target, 'PATCH', '/v1/inventory-users', {
          token: admin.token,
          body: { id: admin.memberId, data: { role: 'admin' } },
        });
        const after = await call(target, 'GET', '/v1/fetch-all', { token: admin.token });
        return { ...statusCase(409)(reply), nothingWritten: before.text === after.text };
      },
    },
    ...[
      { where: 'an identifier', fields: { uid: `${uid()}\ud800` } },
      { where: 'a name', fields: { name: 'Lamp \udc00' } },
    ].map(({ where, fields }): Case => ({
      name: `a lone surrogate in ${where}`,
      expected: '400',
      writesNothing: true,
      run: async () =>
        statusCase(400)(
          await post(target, owner, '/v1/items', {
            uid: uid(),
            name: 'Lamp',
            quantity: 1,
            unitPrice: null,
            unitId: null,
            code: null,
            folderId: null,
            inventoryId,
            ...fields,
          }),
        ),
    })),
    {
      name: 'a request for another host name (DNS rebinding)',
      expected: '421',
      writesNothing: true,
      run: async () => {
        const { port } = new URL(target.url);
        const exchange = await rawExchange(
          target.url,
          `POST /v1/items HTTP/1.1\r\nhost: rebound.example:${port}\r\n` +
            `jwt-id-token: ${owner.token}\r\ncontent-type: application/json\r\n` +
            'content-length: 2\r\nconnection: close\r\n\r\n{}',
          async () => undefined,
          5000,
        );
        return { answered: exchange.status, asExpected: exchange.status === '421' };
      },
    },
    ...slowReaderCases(target, largeAccount, fetchAllHead),
  ];
}

/** An item of `inventoryId` in `folderId`. */
function anAmp(itemId: string, inventoryId: string, folderId: string | null) {
  return {
    uid: itemId,
    name: 'Amp',
    quantity: 30,
    unitPrice: null,
    unitId: null,
    code: null,
    folderId,
    inventoryId,
  };
}

/** A dropdown field of 500 options of 1,000 characters: about 500 KB of the reply. */
function aLargeField(inventoryId: string) {
  return {
    uid: uid(),
    name: 'Size',
    type: 'dropdown',
    inFolder: false,
    inItem: true,
    defaultValue: null,
    options: Array.from({ length: 500 }, (_, n) => `${n}`.padEnd(1000, 'x')),
    inventoryId,
  };
}

/**
 * Grows the locations of `events` (one change each), in ever smaller steps, until the inventory
 * takes no more growth: it is then full to the byte. Gives the number of changes taken.
 */
async function topOff(target: Target, token: string, events: readonly string[]): Promise<number> {
  let next = 0;
  // From 'Hall': about 6,000 bytes more, 996, 100, 10 and 1.
  const steps = [
    '\u0000'.repeat(1000),
    'x'.repeat(1000),
    ...[100, 10, 1].map((n) => `Hall${'x'.repeat(n)}`),
  ];
  for (const location of steps) {
    for (;;) {
      if (next >= events.length) throw new Error('too few events to top the inventory off');
      const reply = await call(target, 'PATCH', '/v1/events', {
        token,
        body: { id: events[next], data: { location } },
      });
      if (reply.status === 409) break;
      if (reply.status !== 200) throw new Error(`top-off: ${reply.status} ${reply.text}`);
      next++;
    }
  }
  return next;
}

/**
 * The cases of the third round about the shares: an account's inventories fit into its reply
 * whatever the other members write, a full inventory takes every write that adds no record,
 * pictures have a share of their own, and an account belongs to a few inventories at most.
 */
function shareCases(target: Target): Case[] {
  return [
    {
      name: `an event manager filling one of the ${target.maxInventoriesPerAccount} inventories of a member whose others are full`,
      expected: "409 at the share; the member's fetch-all 200",
      writesNothing: false,
      prepare: async () => {
        const victim = await signUpAt(target.emulatorHost);
        const own: string[] = [];
        for (let n = 1; n < target.maxInventoriesPerAccount; n++) {
          own.push(await anInventory(target, victim, `Own store ${n}`));
        }
        const shared = await anInventory(target, victim, 'Shared store');
        // The member's own inventories, filled by the member itself as far as they take new records.
        for (const store of own) {
          let status = 201;
          while (status === 201) {
            status = (await post(target, victim, '/v1/additional-fields', aLargeField(store)))
              .status;
          }
          if (status !== 409) throw new Error(`filling: ${status}`);
        }
        const manager = await aMemberOf(target, victim, shared, 'event_manager');
        return { victim, shared, manager };
      },
      run: async ({ victim, shared, manager }: SharedStore) => {
        const { created, refusal } = await fillWithEvents(target, manager.token, shared);
        const all = await call(target, 'GET', '/v1/fetch-all', { token: victim.token });
        const bytes = Buffer.byteLength(all.text);
        const loads =
          all.status === 200 &&
          JSON.parse(all.text).inventories.length === target.maxInventoriesPerAccount;
        return {
          answered: `${refusal?.status ?? 'none'} after ${created.length} events; the member's fetch-all ${all.status} (${(bytes / 1e6).toFixed(1)} MB)`,
          asExpected: refusal?.status === 409 && loads,
          note: all.status === 200 ? '' : (all.json?.error ?? ''),
        };
      },
    },
    {
      name: 'an event manager filling an inventory to the byte, then the members\u2019 writes that add no record',
      expected: '200 for each; 409 for a new record or a growing change',
      writesNothing: false,
      prepare: async () => {
        const keeper = await signUpAt(target.emulatorHost);
        const store = await anInventory(target, keeper, 'Full store');
        const manager = await aMemberOf(target, keeper, store, 'event_manager');
        const checker = await aMemberOf(target, keeper, store, 'check');
        // Two folders whose identifiers are as long as each other: a move between them grows nothing.
        const base = uid();
        const folders = [`${base}A`, `${base}B`];
        for (const folderId of folders) {
          await post(target, keeper, '/v1/folders', {
            uid: folderId,
            name: 'Box',
            code: null,
            folderId: null,
            inventoryId: store,
          });
        }
        const itemId = uid();
        await post(target, keeper, '/v1/items', anAmp(itemId, store, folders[0]));
        const eventId = uid();
        const booking = uid();
        await post(target, keeper, '/v1/events', {
          uid: eventId,
          name: 'Gig',
          location: 'Hall',
          startDate: '2020-01-01T18:00:00.000Z',
          endDate: '2020-01-01T23:00:00.000Z',
          inventoryId: store,
        });
        await post(target, keeper, '/v1/reservations', {
          uid: booking,
          eventId,
          itemId,
          bookedAmount: 20,
        });
        await call(target, 'PATCH', '/v1/reservations', {
          token: checker.token,
          body: { id: booking, data: { onSite: 9, returned: 0, bookedAmount: 20 } },
        });
        // An invitation sent before the inventory fills, taken up once it is full.
        const email = newEmail();
        const invite = await post(target, keeper, '/v1/inventory-users', {
          uid: uid(),
          name: null,
          email,
          role: 'check',
          inventoryId: store,
        });
        if (invite.status !== 201) throw new Error(`invite: ${invite.status} ${invite.text}`);
        const code = outboxCodes(target.outboxDir).get(email)!;
        return { keeper, store, manager, checker, folders, itemId, eventId, booking, code };
      },
      run: async (p: {
        keeper: TestUser;
        store: string;
        manager: { token: string };
        checker: { token: string; memberId: string };
        folders: string[];
        itemId: string;
        eventId: string;
        booking: string;
        code: string;
      }) => {
        const { created, refusal } = await fillWithEvents(target, p.manager.token, p.store);
        if (refusal?.status !== 409)
          throw new Error(`filling: ${refusal?.status} ${refusal?.text}`);
        const grown = await topOff(target, p.manager.token, created);
        const as = (token: string, method: string, route: string, body?: unknown) =>
          call(target, method, route, { token, body });
        const counts = (onSite: number, returned: number) => ({
          id: p.booking,
          data: { onSite, returned, bookedAmount: 20 },
        });
        const role = (value: string) => ({ id: p.checker.memberId, data: { role: value } });
        const writes: [name: string, expected: number, write: () => Promise<Reply>][] = [
          ['check-in', 200, () => as(p.checker.token, 'PATCH', '/v1/reservations', counts(10, 0))],
          ['check-out', 200, () => as(p.checker.token, 'PATCH', '/v1/reservations', counts(9, 1))],
          [
            'finalize',
            200,
            () => as(p.manager.token, 'POST', '/v1/events/finalize', { uid: p.eventId }),
          ],
          [
            'unfinalize',
            200,
            () => as(p.manager.token, 'POST', '/v1/events/unfinalize', { uid: p.eventId }),
          ],
          [
            'role change',
            200,
            () => as(p.keeper.token, 'PATCH', '/v1/inventory-users', role('event_manager')),
          ],
          [
            'role back',
            200,
            () => as(p.keeper.token, 'PATCH', '/v1/inventory-users', role('check')),
          ],
          [
            'invitation taken up',
            200,
            () =>
              call(target, 'POST', '/auth', {
                body: { accessCode: p.code, password: 'member-password' },
              }),
          ],
          [
            'move',
            200,
            () =>
              as(p.keeper.token, 'PATCH', '/v1/items/move', {
                itemIds: [p.itemId],
                folderId: p.folders[1],
              }),
          ],
          [
            'shorter name',
            200,
            () => as(p.keeper.token, 'PATCH', '/v1/items', { id: p.itemId, data: { name: 'Am' } }),
          ],
          [
            'longer name',
            409,
            () =>
              as(p.keeper.token, 'PATCH', '/v1/items', {
                id: p.itemId,
                data: { name: 'Amplifier' },
              }),
          ],
          [
            'event deleted',
            200,
            () => as(p.manager.token, 'DELETE', `/v1/events/${encodeURIComponent(created[0])}`),
          ],
          [
            'new unit',
            409,
            () =>
              as(p.keeper.token, 'POST', '/v1/units', {
                uid: uid(),
                name: 'kg',
                inventoryId: p.store,
              }),
          ],
          [
            'new invitation',
            409,
            () =>
              as(p.keeper.token, 'POST', '/v1/inventory-users', {
                uid: uid(),
                name: null,
                email: newEmail(),
                role: 'check',
                inventoryId: p.store,
              }),
          ],
        ];
        const outcomes: string[] = [];
        let asExpected = true;
        for (const [name, expected, write] of writes) {
          const reply = await write();
          outcomes.push(`${name} ${reply.status}`);
          asExpected &&= reply.status === expected;
        }
        const all = await call(target, 'GET', '/v1/fetch-all', { token: p.keeper.token });
        // The growth after new records were refused stayed within the share.
        const within = Buffer.byteLength(all.text) <= target.maxInventoryBytes + 1000;
        return {
          answered: outcomes.join(', '),
          asExpected: asExpected && within,
          note: `${created.length} events, then ${grown} growing changes; the reply ${Buffer.byteLength(all.text).toLocaleString('en')} bytes`,
        };
      },
    },
    {
      name: 'an admin uploading 10 MB pictures past the inventory\u2019s picture share',
      expected: '201 within the share, then 409',
      writesNothing: false,
      prepare: async () => {
        const keeper = await signUpAt(target.emulatorHost);
        const store = await anInventory(target, keeper, 'Picture store');
        const itemId = uid();
        await post(target, keeper, '/v1/items', anAmp(itemId, store, null));
        const buffer = Buffer.alloc(10 * 1024 * 1024, 7).toString('base64');
        const uploads = Math.floor(target.maxInventoryPictureBytes / (10 * 1024 * 1024)) + 2;
        const raws = Array.from({ length: uploads }, () =>
          JSON.stringify({ uid: uid(), image: { buffer, extension: '.jpg' }, itemId }),
        );
        return { keeper, raws };
      },
      run: async ({ keeper, raws }: { keeper: TestUser; raws: string[] }) => {
        const statuses: number[] = [];
        for (const raw of raws) {
          statuses.push(
            (await call(target, 'POST', '/v1/image-items', { token: keeper.token, raw })).status,
          );
        }
        const fitting = Math.floor(target.maxInventoryPictureBytes / (10 * 1024 * 1024));
        const all = JSON.parse(
          (await call(target, 'GET', '/v1/fetch-all', { token: keeper.token })).text,
        );
        const stored = (all.imageItems as { imageSize: number }[]).reduce(
          (sum, p) => sum + p.imageSize,
          0,
        );
        return {
          answered: `${statuses.join(', ')}; ${(stored / 2 ** 20).toFixed(0)} MiB stored`,
          asExpected:
            statuses.every((status, n) => status === (n < fitting ? 201 : 409)) &&
            stored <= target.maxInventoryPictureBytes,
        };
      },
    },
    {
      name: `one account making ${target.maxInventoriesPerAccount + 20} inventories at once, then joining one more`,
      expected: `${target.maxInventoriesPerAccount}x 201, the rest 403; the joining 403`,
      writesNothing: false,
      run: async () => {
        const maker = await signUpAt(target.emulatorHost);
        const replies = await Promise.all(
          Array.from({ length: target.maxInventoriesPerAccount + 20 }, () =>
            call(target, 'POST', '/v1/inventories', {
              token: maker.token,
              body: { uid: uid(), name: 'Another store' },
            }),
          ),
        );
        const made = replies.filter((reply) => reply.status === 201).length;
        const refused = replies.filter((reply) => reply.status === 403);
        const keeper = await signUpAt(target.emulatorHost);
        const store = await anInventory(target, keeper, 'Inviting store');
        const invite = await post(target, keeper, '/v1/inventory-users', {
          uid: uid(),
          name: null,
          email: maker.email,
          role: 'check',
          inventoryId: store,
        });
        if (invite.status !== 201) throw new Error(`invite: ${invite.status} ${invite.text}`);
        const code = outboxCodes(target.outboxDir).get(maker.email.toLowerCase())!;
        const joining = await call(target, 'POST', '/auth', {
          body: { accessCode: code, password: 'member-password' },
        });
        const inventories = JSON.parse(await snapshot(target, maker.token)).inventories.length;
        return {
          answered: `${made}x 201, ${refused.length}x 403; the joining ${joining.status}; in ${inventories} inventories`,
          asExpected:
            made === target.maxInventoriesPerAccount &&
            refused.length === replies.length - made &&
            joining.status === 403 &&
            inventories === target.maxInventoriesPerAccount,
          note: refused[0]?.json?.error ?? '',
        };
      },
    },
  ];
}

/** Slow connections past the cap, large bodies of small values and clients that drop mid-body. */
function connectionCases(target: Target, setup: Setup): Case[] {
  const { owner, inventoryId } = setup;
  const authHead = (length: number) =>
    httpHead(target.url, 'POST', '/auth', {
      'content-type': 'application/json',
      'content-length': length,
    });
  /** A cheap request on a connection of its own, as a client that is not the flood's would send. */
  const cheap = () =>
    fetch(`${target.url}/auth?accessCode=PROBE`, {
      headers: { connection: 'close' },
      signal: AbortSignal.timeout(5000),
    }).then(
      async (reply) => {
        await reply.arrayBuffer();
        return String(reply.status);
      },
      () => 'no reply',
    );
  /**
   * About 14 MB within every bound of nesting and of one container's entries: objects of 499
   * arrays of 499 zeros under as many keys as fit.
   */
  const smallValues = () => {
    const inner = `[${Array(target.maxJsonEntries - 1)
      .fill('0')
      .join(',')}]`;
    const middle = `[${Array(target.maxJsonEntries - 1)
      .fill(inner)
      .join(',')}]`;
    const room = target.maxBodyBytes - 1000;
    const keys = Array.from(
      { length: Math.floor(room / (middle.length + 8)) },
      (_, n) => `"k${n}":${middle}`,
    );
    return Buffer.from(`{"accessCode":"NONE","password":"secret",${keys.join(',')}}`);
  };
  /**
   * Fills the room of large bodies with bodies of `token` as large as a body may be, each coming at
   * twice the pace at which it would be complete in time (about 4 Mbit/s for all of them at the
   * real limits); a second later, gives how many and a `stop` that ends them and gives their
   * statuses ("no reply" for those the server let arrive).
   */
  const fillTheBodyRoom = async (token: string) => {
    const holders = Math.floor(target.maxBodyBytesAtOnce / target.maxBodyBytes);
    const piece = Math.ceil((target.maxBodyBytes / target.bodyTimeoutMs) * 200);
    let holding = true;
    const held = Array.from({ length: holders }, () =>
      rawExchange(
        target.url,
        httpHead(target.url, 'POST', '/v1/events', {
          'content-type': 'application/json',
          'content-length': target.maxBodyBytes,
          'jwt-id-token': token,
        }),
        async (socket, closed) => {
          while (holding && !closed()) {
            socket.write(' '.repeat(piece));
            await sleep(100);
          }
          socket.destroy();
        },
        30_000,
      ),
    );
    await sleep(1000);
    const stop = async () => {
      holding = false;
      return (await Promise.all(held)).map((exchange) => exchange.status);
    };
    return { holders, stop };
  };
  return [
    {
      name: `${(target.maxConnections + 200).toLocaleString('en')} slow bodies from one client, above the least pace`,
      expected: 'the flood kept within the cap; others answered',
      writesNothing: true,
      run: async () => {
        const count = target.maxConnections + 200;
        let flooding = true;
        let open = 0;
        // Each body comes at twice the least pace the server asks for.
        const piece = Math.ceil(target.minBodyBytesPerSecond / 10);
        const flood = Array.from({ length: count }, async (_, n) => {
          await sleep(Math.floor(n / 100) * 20);
          return rawExchange(
            target.url,
            authHead(target.maxSignInBodyBytes),
            async (socket, closed) => {
              open++;
              for (
                let sent = 0;
                flooding && !closed() && sent < target.maxSignInBodyBytes;
                sent += piece
              ) {
                socket.write(' '.repeat(piece));
                await sleep(50);
              }
              open--;
              if (flooding && !closed()) socket.destroy();
            },
            30_000,
          );
        });
        await sleep(Math.ceil(count / 100) * 20 + 1000);
        const during: string[] = [];
        for (let n = 0; n < 10; n++) during.push(await cheap());
        // The connections the flood still holds: the server must have cut what passed the cap.
        const held = open;
        flooding = false;
        await Promise.all(flood);
        const after = await cheap();
        return {
          answered: `the flood held ${held} of ${count}; during it ${counted(during)}, after it ${after}`,
          asExpected:
            held <= target.maxConnections && during.every((s) => s === '404') && after === '404',
        };
      },
    },
    {
      name: '40 bodies of 14 MB to /auth at once',
      expected: '413 each, before reading',
      writesNothing: true,
      prepare: smallValues,
      run: async (body: Buffer) => {
        const exchanges = await Promise.all(
          Array.from({ length: 40 }, () =>
            rawExchange(
              target.url,
              authHead(body.length),
              async (socket) => {
                socket.write(body);
              },
              20_000,
            ),
          ),
        );
        const statuses = exchanges.map((exchange) => exchange.status);
        return {
          answered: counted(statuses),
          asExpected: statuses.every((status) => status === '413'),
        };
      },
    },
    {
      name: 'a body of 14 MB in small values within every bound of nesting and entries',
      expected: '413 before parsing',
      writesNothing: true,
      prepare: async () => ({
        raw: smallValues().toString(),
        stranger: await signUpAt(target.emulatorHost),
      }),
      run: async ({ raw, stranger }: { raw: string; stranger: TestUser }) =>
        statusCase(413)(await call(target, 'POST', '/v1/items', { token: stranger.token, raw })),
    },
    {
      name: 'one large body more than the room of bodies in memory holds',
      expected: '503 while the room is held, served once it is free',
      writesNothing: true,
      prepare: () =>
        JSON.stringify({
          uid: uid(),
          name: 'x'.repeat(1_000_000),
          location: 'Hall',
          startDate: '2030-01-01T18:00:00.000Z',
          endDate: '2030-01-01T23:00:00.000Z',
          inventoryId,
        }),
      run: async (raw: string) => {
        const { holders, stop } = await fillTheBodyRoom(owner.token);
        const refused = await call(target, 'POST', '/v1/events', { token: owner.token, raw });
        const cut = (await stop()).filter((status) => status !== 'no reply');
        const served = await call(target, 'POST', '/v1/events', { token: owner.token, raw });
        return {
          answered: `${refused.status} while ${holders} bodies held the room (${cut.length} of them cut), then ${served.status}`,
          asExpected: refused.status === 503 && cut.length === 0 && served.status === 400,
          note: refused.json?.error ?? '',
        };
      },
    },
    {
      name: "one account keeping the room of bodies full with slow bodies, then another member's picture",
      expected: '201 for the picture; the slowest slow body gives way (503)',
      writesNothing: false,
      prepare: async () => ({
        stranger: await signUpAt(target.emulatorHost),
        picture: JSON.stringify({
          uid: uid(),
          image: { buffer: randomBytes(1024 * 1024).toString('base64'), extension: '.jpg' },
          itemId: setup.itemId,
        }),
      }),
      run: async ({ stranger, picture }: { stranger: TestUser; picture: string }) => {
        const { holders, stop } = await fillTheBodyRoom(stranger.token);
        const upload = await call(target, 'POST', '/v1/image-items', {
          token: owner.token,
          raw: picture,
        });
        const statuses = await stop();
        return {
          answered: `the picture ${upload.status} while ${holders} slow bodies held the room; they got ${counted(statuses)}`,
          asExpected:
            upload.status === 201 && statuses.filter((status) => status === '503').length === 1,
          note: upload.json?.error ?? '',
        };
      },
    },
    {
      name: '200 clients dropping their connection mid-body',
      expected: 'the server up, nothing logged',
      writesNothing: true,
      run: async () => {
        const body = JSON.stringify({ uid: 'x'.repeat(100), name: 'Lamp' });
        await Promise.all(
          Array.from({ length: 200 }, (_, n) =>
            rawExchange(
              target.url,
              n % 2 === 0
                ? authHead(body.length)
                : httpHead(target.url, 'POST', '/v1/items', {
                    'content-type': 'application/json',
                    'content-length': body.length,
                    'jwt-id-token': owner.token,
                  }),
              async (socket) => {
                socket.write(body.slice(0, body.length / 2));
                await sleep(50);
                socket.destroy();
              },
              5000,
            ),
          ),
        );
        const after = await cheap();
        return { answered: `then ${after}`, asExpected: after === '404' };
      },
    },
  ];
}

/** The size of the back-end's write-ahead log file, 0 while there is none. */
function logBytes(target: Target): number {
  const file = path.join(target.dataDir, 'back-end.sqlite-wal');
  return fs.statSync(file, { throwIfNoEntry: false })?.size ?? 0;
}

/**
 * The server's end of each of its connections on `serverPort`, by the client's port, as
 * /proc/net/tcp tells it: whether it is still open and the bytes the kernel still queues to send on
 * it (an end the server closed may linger with them). Null where that is not told.
 */
function serverEnds(serverPort: number): Map<number, { open: boolean; queued: number }> | null {
  let ends: Map<number, { open: boolean; queued: number }> | null = null;
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = fs.readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    ends ??= new Map();
    for (const line of text.split('\n').slice(1)) {
      const [, local, remote, state, queues] = line.trim().split(/\s+/);
      const portOf = (address: string | undefined) => parseInt(address?.split(':')[1] ?? '', 16);
      if (portOf(local) !== serverPort || state === '0A') continue;
      // 01 is an established connection; the others are on their way out.
      ends.set(portOf(remote), {
        open: state === '01',
        queued: parseInt(queues.split(':')[0], 16),
      });
    }
  }
  return ends;
}

/** The process that listens on the back-end's port, as /proc tells it; null where it does not. */
function backEndPid(target: Target): number | null {
  const port = Number(new URL(target.url).port);
  let inode: string | undefined;
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text = '';
    try {
      text = fs.readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields[3] === '0A' && parseInt(fields[1]?.split(':')[1] ?? '', 16) === port) {
        inode = fields[9];
      }
    }
  }
  if (inode === undefined) return null;
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      for (const fd of fs.readdirSync(`/proc/${pid}/fd`)) {
        if (fs.readlinkSync(`/proc/${pid}/fd/${fd}`) === `socket:[${inode}]`) return Number(pid);
      }
    } catch {
      // not ours to look into, or gone meanwhile
    }
  }
  return null;
}

/** The resident memory of process `pid`, in bytes. */
function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
}

/**
 * The cases of the third round about slow readers: what a reply that the client does not take holds
 * of the server, the write-ahead log and the kernel's buffers included.
 */
function slowReaderCases(
  target: Target,
  largeAccount: () => Promise<{ user: TestUser; bytes: number }>,
  fetchAllHead: (token: string) => string,
): Case[] {
  const MiB = 1024 * 1024;
  return [
    {
      name: 'writes of 80 MB beside a fetch-all that its client takes 64 KB at a time',
      expected: 'the write-ahead log stays under 16 MiB',
      writesNothing: false,
      prepare: async () => {
        const { user } = await largeAccount();
        const writer = await signUpAt(target.emulatorHost);
        const field = aLargeField(await anInventory(target, writer, 'Busy store'));
        const made = await post(target, writer, '/v1/additional-fields', field);
        if (made.status !== 201) throw new Error(`field: ${made.status} ${made.text}`);
        // Each change rewrites about 500 KB of the database, the options changed back and forth.
        const other = field.options.map((option) => option.replaceAll('x', 'y'));
        const changes = Array.from({ length: 160 }, (_, n) =>
          JSON.stringify({ id: field.uid, data: { options: n % 2 === 0 ? other : field.options } }),
        );
        return { user, writer, changes };
      },
      run: async ({
        user,
        writer,
        changes,
      }: {
        user: TestUser;
        writer: TestUser;
        changes: string[];
      }) => {
        const before = logBytes(target);
        // The reply has begun: the server read it, or holds the snapshot it reads it from.
        const reader = await requestUnread(target.url, fetchAllHead(user.token));
        let reading = true;
        let open = true;
        reader.socket.once('close', () => (open = false));
        // A piece every 200 ms: never idle for the server's idle limit, far from done in time.
        const trickle = (async () => {
          while (reading && open) {
            await sleep(200);
            if (!open) break;
            reader.socket.resume();
            await new Promise<void>((resolve) => {
              const taken = () => {
                reader.socket.off('data', taken).off('close', taken);
                resolve();
              };
              reader.socket.on('data', taken).on('close', taken);
            });
            reader.socket.pause();
          }
        })();
        let peak = before;
        const watch = setInterval(() => (peak = Math.max(peak, logBytes(target))), 10);
        const replies = await inBatches(changes, 4, (raw) =>
          call(target, 'PATCH', '/v1/additional-fields', { token: writer.token, raw }),
        );
        clearInterval(watch);
        peak = Math.max(peak, logBytes(target));
        const stillRead = open;
        reading = false;
        reader.socket.destroy();
        await trickle;
        const statuses = [...new Set(replies.map((reply) => reply.status))];
        return {
          answered: `${statuses.join(', ')}; the log ${(before / MiB).toFixed(1)} MiB before, at most ${(peak / MiB).toFixed(1)} MiB`,
          asExpected: reader.status === '200' && statuses.join() === '200' && peak < 16 * MiB,
          note: stillRead ? 'the reply still under way' : 'the reply cut meanwhile',
        };
      },
    },
    {
      name: `${target.maxRepliesPerAccount} fetch-alls of 12 MB and a 10 MB picture never read, cut by the server`,
      expected: 'nothing left queued for them',
      writesNothing: true,
      prepare: async () => {
        const { user } = await largeAccount();
        const keeper = await signUpAt(target.emulatorHost);
        const store = await anInventory(target, keeper, 'Picture store');
        const itemId = uid();
        await post(target, keeper, '/v1/items', anAmp(itemId, store, null));
        const picture = await call(target, 'POST', '/v1/image-items', {
          token: keeper.token,
          raw: JSON.stringify({
            uid: uid(),
            image: { buffer: randomBytes(10 * MiB).toString('base64'), extension: '.jpg' },
            itemId,
          }),
        });
        if (picture.status !== 201) throw new Error(`picture: ${picture.status} ${picture.text}`);
        return { user, picturePath: new URL(picture.json.imagePath).pathname };
      },
      run: async ({ user, picturePath }: { user: TestUser; picturePath: string }) => {
        const readers = await Promise.all([
          ...Array.from({ length: target.maxRepliesPerAccount }, () =>
            requestUnread(target.url, fetchAllHead(user.token)),
          ),
          requestUnread(target.url, httpHead(target.url, 'GET', picturePath, {})),
        ]);
        const serverPort = Number(new URL(target.url).port);
        const ports = readers.map((reader) => reader.socket.localPort!);
        // Until the server has given up on every one of them.
        const deadline = Date.now() + target.replyIdleMs * 4 + 5000;
        let ends = serverEnds(serverPort);
        while (ends && ports.some((port) => ends!.get(port)?.open) && Date.now() < deadline) {
          await sleep(200);
          ends = serverEnds(serverPort);
        }
        const status = (await call(target, 'GET', '/v1/fetch-all', { token: user.token })).status;
        readers.forEach((reader) => reader.socket.destroy());
        if (!ends)
          return { answered: 'the kernel does not tell its queues here', asExpected: false };
        const open = ports.filter((port) => ends!.get(port)?.open).length;
        const queued = ports.reduce((sum, port) => sum + (ends!.get(port)?.queued ?? 0), 0);
        return {
          answered: `${open} still open, ${(queued / MiB).toFixed(1)} MiB still queued; the account served again: ${status}`,
          asExpected: open === 0 && queued <= 64 * 1024 && status === 200,
        };
      },
    },
    {
      name: `${ATTACKERS} accounts re-opening ${ATTACKERS * target.maxRepliesPerAccount} fetch-alls of 12 MB never read, then a member's own`,
      expected: "the member's fetch-all 200 in whole; memory within the replies' room",
      writesNothing: true,
      prepare: async () => {
        const { user, bytes } = await largeAccount();
        const { inventories } = JSON.parse(
          (await call(target, 'GET', '/v1/fetch-all', { token: user.token })).text,
        ) as { inventories: { uid: string }[] };
        // Members of all of the large account's inventories, whose fetch-alls are as large.
        const members = await inBatches(
          Array.from({ length: ATTACKERS + 1 }, (_, n) => n),
          4,
          async () => {
            const email = newEmail();
            let token = '';
            for (const { uid: inventoryId } of inventories) {
              token = (await aMemberOf(target, user, inventoryId, 'check', email)).token;
            }
            return token;
          },
        );
        return { user, bytes, members };
      },
      run: async ({ bytes, members }: { bytes: number; members: string[] }) => {
        const pid = backEndPid(target);
        if (pid === null) return { answered: 'the back-end process not found', asExpected: false };
        const [honest, ...attackers] = members;
        const before = rssOf(pid);
        let peak = before;
        const watch = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 50);
        let attacking = true;
        const statuses: string[] = [];
        // A paused client never learns of a reset, so the server's ends tell which replies it still
        // holds, by the client's port; a client whose reply was cut asks again at once.
        const serverPort = Number(new URL(target.url).port);
        const held = new Map<number, () => void>();
        let mostHeld = 0;
        const look = setInterval(() => {
          const ends = serverEnds(serverPort);
          let open = 0;
          for (const [port, gone] of held) {
            if (ends?.get(port)?.open) open++;
            else gone();
          }
          mostHeld = Math.max(mostHeld, open);
        }, 100);
        const attack = attackers.flatMap((token) =>
          Array.from({ length: target.maxRepliesPerAccount }, async () => {
            while (attacking) {
              const reader = await requestUnread(target.url, fetchAllHead(token));
              statuses.push(reader.status);
              const port = reader.socket.localPort;
              if (reader.status === '200' && port !== undefined) {
                await new Promise<void>((resolve) => held.set(port, resolve));
                held.delete(port);
              } else {
                await sleep(50);
              }
              reader.socket.destroy();
            }
          }),
        );
        await sleep(3000);
        const own = await call(target, 'GET', '/v1/fetch-all', { token: honest });
        const whole =
          own.status === 200 &&
          Buffer.byteLength(own.text) >= bytes * 0.9 &&
          JSON.parse(own.text).inventories.length === target.maxInventoriesPerAccount;
        await sleep(1000);
        attacking = false;
        for (const gone of held.values()) gone();
        await Promise.all(attack);
        clearInterval(look);
        clearInterval(watch);
        const grown = peak - before;
        const MiB = 1024 * 1024;
        return {
          answered:
            `the member's fetch-all ${own.status} (${(Buffer.byteLength(own.text) / 1e6).toFixed(1)} MB); ` +
            `memory ${(before / MiB).toFixed(0)} MiB before, at most ${(peak / MiB).toFixed(0)} MiB ` +
            `(${(grown / MiB).toFixed(0)} MiB more, the room ${(target.maxRepliesBytesAtOnce / MiB).toFixed(0)} MiB); ` +
            `at most ${mostHeld} of the attackers' replies held at once`,
          asExpected:
            whole &&
            mostHeld * bytes <= target.maxRepliesBytesAtOnce &&
            // The replies held, and as much again twice for the text of those being read, which
            // the collector gives back a while later.
            grown <= 3 * target.maxRepliesBytesAtOnce,
          note: `the attackers' replies: ${counted(statuses)}`,
        };
      },
    },
  ];
}

/** How many accounts hold fetch-alls unread in the reply room's case. */
const ATTACKERS = 8;

const counted = (statuses: readonly string[]) =>
  [...new Set(statuses)]
    .map((status) => `${statuses.filter((s) => s === status).length}x ${status}`)
    .join(', ');

/** Runs every case, one after the other, and gives a row for each. */
export async function replayAbuse(target: Target, only = ''): Promise<CaseResult[]> {
  const setup = await setUp(target);
  const results: CaseResult[] = [];
  const prober = new Prober(target.url);
  try {
    await prober.warm();
    const all = [
      ...cases(target, setup),
      ...secondRound(target, setup),
      ...shareCases(target),
      ...connectionCases(target, setup),
    ];
    for (const abuse of all.filter((c) => c.name.includes(only))) {
      results.push(await replay(target, setup, prober, abuse));
    }
  } finally {
    await prober.close();
  }
  return results;
}

async function replay(
  target: Target,
  setup: Setup,
  prober: Prober,
  abuse: Case,
): Promise<CaseResult> {
  const prepared = await abuse.prepare?.();
  const before = await snapshot(target, setup.owner.token);
  const { result, worstMs, probes, failures } = await prober.during(() => abuse.run(prepared));
  const nothingWritten = abuse.writesNothing
    ? (await snapshot(target, setup.owner.token)) === before
    : (result.nothingWritten ?? null);
  return {
    name: abuse.name,
    expected: abuse.expected,
    answered: result.answered,
    asExpected: result.asExpected,
    nothingWritten,
    responsive: failures === 0 && worstMs <= RESPONSIVE_MS,
    up: failures === 0,
    worstProbeMs: Math.round(worstMs),
    probes,
    note: result.note ?? '',
  };
}

/** The results as a plain-text table. */
export function formatResults(results: readonly CaseResult[]): string {
  const rows = [
    ['case', 'expected', 'answered', 'ok', 'nothing written', 'responsive (slowest probe)'],
    ...results.map((r) => [
      r.name,
      r.expected,
      r.answered,
      r.asExpected ? 'yes' : 'NO',
      r.nothingWritten === null ? 'n/a' : r.nothingWritten ? 'yes' : 'NO',
      `${r.responsive ? 'yes' : 'NO'} (${r.worstProbeMs} ms, ${r.probes} probes)`,
    ]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
