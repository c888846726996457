// Large replies: read whole from the database inside one short read transaction (yielding to other
// requests every few milliseconds), then sent piece by piece as the client takes them. A slow client
// never holds a snapshot, so the write-ahead log can be checkpointed while it drains its reply; what
// it holds is the reply's own bytes (bounded by maxReplyBytes, each piece let go once it is sent),
// and a reply that the client does not take in time is cut with a reset, so that the kernel drops
// what it still queued for that client.

import Database from 'better-sqlite3';
import type http from 'node:http';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { Db } from './db';
import { HttpError } from './http_error';
import type { Limits } from './limits';
import { MemoryRoom } from './memory_room';

/**
 * Gives the next piece of the reply's text (an empty one only lets other work run); resolves when
 * the reply may take another.
 */
export type Write = (text: string) => Promise<void>;

/**
 * A reply whose JSON text `produce` writes piece by piece (reading it from one snapshot), read whole
 * before anything is sent; `release` runs once the reply is over. It holds about `bytes` of the
 * replies' room, counted against `owner`'s share.
 */
export class StreamedJson {
  constructor(
    readonly produce: (write: Write) => Promise<void>,
    readonly release: () => void,
    readonly owner: string,
    readonly bytes: number,
  ) {}
}

/**
 * The room of the replies under way, read whole and waiting for their clients. When a new one needs
 * room that is held, the replies whose clients take them slower than the pace at which they would
 * be taken in whole in time give way (cut with a reset), the slowest first; one taken at that pace
 * never does.
 */
export function replyRoom(limits: Limits): MemoryRoom {
  return new MemoryRoom(limits.maxRepliesBytesAtOnce, false);
}

/** How long a reply waits for room before it is refused (503). */
const ROOM_WAIT_MS = 5000;

/**
 * How long a client is watched taking its reply (at most half the idle limit) before it may be found
 * slower than the pace at which it would take the whole in time.
 */
const OBSERVED_MS = 2000;

/** How long the reading of a reply runs before other requests get a turn. */
const SLICE_MS = 2;

class ReplyAborted extends Error {}

/**
 * Ends the connection with a reset: the kernel drops what it still holds for the client, where a
 * plain close would keep it queued in an orphaned socket for as long as the client keeps its end
 * open.
 */
export function cut(response: http.ServerResponse): void {
  const socket = response.socket;
  if (!socket || socket.destroyed) {
    response.destroy();
    return;
  }
  try {
    socket.resetAndDestroy();
  } catch {
    // Not a TCP connection: there is no reset to send.
    socket.destroy();
  }
}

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
 * The whole text of `body` as UTF-8 pieces, read in slices of SLICE_MS between which other requests
 * are served; more than `maxBytes` is refused (507). Stops when `response` closes meanwhile.
 */
async function readWhole(
  response: http.ServerResponse,
  body: StreamedJson,
  maxBytes: number,
): Promise<Buffer[]> {
  const pieces: Buffer[] = [];
  let bytes = 0;
  let sliceStart = performance.now();
  await body.produce(async (text) => {
    if (response.destroyed) throw new ReplyAborted('the connection closed');
    if (text !== '') {
      const piece = Buffer.from(text);
      bytes += piece.length;
      if (bytes > maxBytes) {
        throw new HttpError(507, `the reply would hold more than ${maxBytes} bytes`);
      }
      pieces.push(piece);
    }
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTurn();
      sliceStart = performance.now();
    }
  });
  return pieces;
}

/**
 * Sends `body` after `headers`: once it has room in `room` (else 503), read whole first (so that its
 * snapshot ends before the client takes anything), then chunked, each piece waiting for the client
 * (at most `limits.replyIdleMs`), the whole within `limits.replyTimeoutMs`. A reply that fails
 * half-way is cut, so that the client sees an incomplete reply, never a JSON text that parses.
 */
export async function sendStreamed(
  response: http.ServerResponse,
  status: number,
  headers: http.OutgoingHttpHeaders,
  body: StreamedJson,
  limits: Limits,
  room: MemoryRoom,
): Promise<void> {
  // How fast the client takes the reply, counted from the first time it held the reply up (what
  // the kernel's buffers took at once before that says nothing of the client).
  let heldUpSince = 0;
  let takenThen = 0;
  let waiting = false;
  let taken = 0;
  const pace = () => ((taken - takenThen) * 1000) / Math.max(1, Date.now() - heldUpSince);
  const hold = room.hold({
    owner: body.owner,
    // A reply being read is the server's own work; only one waiting for its client may be cut.
    cuttable: () => waiting,
    slow: () =>
      Date.now() - heldUpSince >= Math.min(OBSERVED_MS, limits.replyIdleMs / 2) &&
      pace() < (body.bytes * 1000) / limits.replyTimeoutMs,
    pace,
    cut: () => cut(response),
  });
  let deadline = Infinity;
  try {
    if (!(await hold.await(body.bytes, ROOM_WAIT_MS))) {
      throw new HttpError(
        503,
        'the server holds too many replies that their clients do not take; try again shortly',
      );
    }
    deadline = Date.now() + limits.replyTimeoutMs;
    const pieces = await readWhole(response, body, limits.maxReplyBytes);
    // The server's own idle cut would close the connection and leave the queued bytes behind.
    response.setTimeout(limits.replyIdleMs, () => cut(response));
    response.writeHead(status, headers);
    for (let index = 0; index < pieces.length; index++) {
      const piece = pieces[index];
      // Let go of each piece once it is handed over.
      pieces[index] = EMPTY;
      if (response.destroyed) throw new ReplyAborted('the connection closed');
      if (!response.write(piece)) {
        if (heldUpSince === 0) [heldUpSince, takenThen] = [Date.now(), taken];
        waiting = true;
        await drained(response, Math.min(deadline, Date.now() + limits.replyIdleMs));
        waiting = false;
      }
      taken += piece.length;
      if (Date.now() > deadline) throw new ReplyAborted('the reply was not taken in time');
    }
    response.end();
  } catch (error) {
    if (response.headersSent || error instanceof ReplyAborted) cut(response);
    if (!(error instanceof ReplyAborted)) throw error;
  } finally {
    hold.release();
    body.release();
  }
}

const EMPTY = Buffer.alloc(0);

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
 * Read-only connections to the database file, one per reply being read: each reads in a
 * transaction of its own, one consistent snapshot while writes go on beside it. Once no snapshot is
 * held, `whenNoneReads` runs (the log may then be checkpointed whole).
 */
export class ReaderPool {
  private readonly idle: Db[] = [];
  private reading = 0;

  constructor(
    private readonly dbPath: string,
    private readonly whenNoneReads: () => void = () => undefined,
    private readonly keepIdle = 4,
  ) {}

  acquire(): Db {
    const db =
      this.idle.pop() ?? new Database(this.dbPath, { readonly: true, fileMustExist: true });
    this.reading++;
    return db;
  }

  release(db: Db): void {
    if (db.inTransaction) db.exec('ROLLBACK');
    if (this.idle.length < this.keepIdle) this.idle.push(db);
    else db.close();
    this.reading--;
    if (this.reading === 0) this.whenNoneReads();
  }

  close(): void {
    for (const db of this.idle.splice(0)) db.close();
  }
}
