// Large replies written piece by piece: each piece waits until the client has taken the one before
// (backpressure), the work yields to other requests every few milliseconds, and a reply that the
// client does not take in time ends its connection. Memory held for a reply is a piece or two,
// whatever its size; an account has at most a few such replies under way.

import Database from 'better-sqlite3';
import type http from 'node:http';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { Db } from './db';
import { HttpError } from './http_error';
import type { Limits } from './limits';

/**
 * Gives the next piece of the reply's text (an empty one only lets other work run); resolves when
 * the reply may take another.
 */
export type Write = (text: string) => Promise<void>;

/** A reply whose JSON text `produce` writes piece by piece; `release` runs once it is over. */
export class StreamedJson {
  constructor(
    readonly produce: (write: Write) => Promise<void>,
    readonly release: () => void,
  ) {}
}

/** How long the work of a reply runs before other requests get a turn. */
const SLICE_MS = 2;

class ReplyAborted extends Error {}

/** Resolves once `response` has room again; rejects when it closes or `by` passes. */
function drained(response: http.ServerResponse, by: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer);
      response.off('drain', onDrain);
      response.off('close', onClose);
      if (error) reject(error);
      else resolve();
    };
    const onDrain = () => done();
    const onClose = () => done(new ReplyAborted('the connection closed'));
    const timer = setTimeout(
      () => done(new ReplyAborted('the reply was not taken in time')),
      Math.max(0, by - Date.now()),
    );
    response.on('drain', onDrain);
    response.on('close', onClose);
  });
}

/**
 * Sends `body` after `headers`: chunked, each piece waiting for the client (at most
 * `limits.replyIdleMs`), the whole within `limits.replyTimeoutMs`. A reply that fails half-way
 * ends its connection, so that the client sees an incomplete reply, never a JSON text that parses.
 */
export async function sendStreamed(
  response: http.ServerResponse,
  status: number,
  headers: http.OutgoingHttpHeaders,
  body: StreamedJson,
  limits: Limits,
): Promise<void> {
  const deadline = Date.now() + limits.replyTimeoutMs;
  let sliceStart = performance.now();
  try {
    response.writeHead(status, headers);
    await body.produce(async (text) => {
      if (response.destroyed) throw new ReplyAborted('the connection closed');
      if (text !== '' && !response.write(text)) {
        await drained(response, Math.min(deadline, Date.now() + limits.replyIdleMs));
      }
      if (Date.now() > deadline) throw new ReplyAborted('the reply was not taken in time');
      if (performance.now() - sliceStart >= SLICE_MS) {
        await nextTurn();
        sliceStart = performance.now();
      }
    });
    response.end();
  } catch (error) {
    response.destroy();
    if (!(error instanceof ReplyAborted)) throw error;
  } finally {
    body.release();
  }
}

/** How many large replies each account has under way, up to `limits.maxRepliesPerAccount`. */
export class ReplySlots {
  private readonly taken = new Map<string, number>();

  constructor(private readonly limits: Limits) {}

  /** Takes a slot of `account`, or refuses (429) when all are taken; the result gives it back. */
  take(account: string): () => void {
    const count = this.taken.get(account) ?? 0;
    if (count >= this.limits.maxRepliesPerAccount) {
      throw new HttpError(
        429,
        `this account has ${count} fetch-all replies under way already; ask again when one has arrived`,
      );
    }
    this.taken.set(account, count + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = (this.taken.get(account) ?? 1) - 1;
      if (left > 0) this.taken.set(account, left);
      else this.taken.delete(account);
    };
  }
}

/**
 * Read-only connections to the database file, one per reply under way: each reads in a transaction
 * of its own, one consistent snapshot however long the reply takes, while writes go on beside it.
 */
export class ReaderPool {
  private readonly idle: Db[] = [];

  constructor(
    private readonly dbPath: string,
    private readonly keepIdle = 4,
  ) {}

  acquire(): Db {
    return this.idle.pop() ?? new Database(this.dbPath, { readonly: true, fileMustExist: true });
  }

  release(db: Db): void {
    if (db.inTransaction) db.exec('ROLLBACK');
    if (this.idle.length < this.keepIdle) this.idle.push(db);
    else db.close();
  }

  close(): void {
    for (const db of this.idle.splice(0)) db.close();
  }
}
