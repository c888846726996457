// Reading a request body within the limits: its size (declared or streamed), its pace, its shape.
// A body that breaks a limit is refused at once, without reading the rest of it.

import type http from 'node:http';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { HttpError } from './http_error';
import type { Limits } from './limits';
import { MemoryRoom, type Claim, type Hold } from './memory_room';

function tooLarge(maxBytes: number): HttpError {
  return new HttpError(413, `a request body may hold at most ${maxBytes} bytes`);
}

/** Refuses, before anything is read, a body whose declared length is over `maxBytes`. */
export function checkDeclaredLength(request: http.IncomingMessage, maxBytes: number): void {
  const declared = request.headers['content-length'];
  if (declared !== undefined && Number(declared) > maxBytes) throw tooLarge(maxBytes);
}

/** The bounds of a body's shape. */
export type Shape = {
  readonly maxDepth: number;
  /** The most entries of one array or object. */
  readonly maxEntries: number;
  /** The most entries of all arrays and objects together (an empty one counts as one). */
  readonly maxElements: number;
};

/**
 * What is wrong with the shape of `bytes`, read as JSON: nesting deeper than `maxDepth` or an array
 * or object of more than `maxEntries` entries (400), or more than `maxElements` entries in all (413);
 * null when none of these. Strings are skipped whole (a picture's Base64 text is most of a large
 * body), so the scan costs little, and it stops at the first fault, so a huge list is refused before
 * it is parsed.
 */
export function shapeFault(
  bytes: Buffer,
  { maxDepth, maxEntries, maxElements }: Shape,
): HttpError | null {
  // The commas seen so far in each open array or object: its entries are one more.
  const commas: number[] = [];
  // Each array or object and each comma within one adds an entry.
  let elements = 0;
  let i = 0;
  while (i < bytes.length) {
    const c = bytes[i];
    if (c === 0x22) {
      // The closing quote is the next one not escaped by an odd run of backslashes.
      let end = bytes.indexOf(0x22, i + 1);
      while (end > 0) {
        let backslashes = 0;
        while (bytes[end - 1 - backslashes] === 0x5c) backslashes++;
        if (backslashes % 2 === 0) break;
        end = bytes.indexOf(0x22, end + 1);
      }
      if (end < 0) return null; // an open string: not JSON, which the parser says
      i = end + 1;
      continue;
    }
    if (c === 0x5b || c === 0x7b) {
      if (commas.length === maxDepth) {
        return new HttpError(400, `the body nests deeper than ${maxDepth} levels`);
      }
      commas.push(0);
      elements++;
    } else if (c === 0x5d || c === 0x7d) {
      commas.pop();
    } else if (c === 0x2c && commas.length > 0) {
      if (++commas[commas.length - 1] >= maxEntries) {
        return new HttpError(
          400,
          `an array or object in the body may hold at most ${maxEntries} entries`,
        );
      }
      elements++;
    }
    if (elements > maxElements) {
      return new HttpError(413, `a request body may hold at most ${maxElements} values`);
    }
    i++;
  }
  return null;
}

/** Bodies up to this size need no room: a cheap request never waits on large ones. */
const SMALL_BODY_BYTES = 64 * 1024;

/**
 * The room of the bytes that large request bodies hold at once, from their arrival until their
 * request is done. Decoded, parsed and handled, a body takes a few times its size, so that forty
 * pictures at once took two gigabytes; a body waits its turn for room, and is refused (503) when
 * none comes soon. An account that holds more than its share of the room gives way to another's
 * body (its slowest body still arriving is refused), so that one client sending slowly cannot keep
 * everybody else's pictures out.
 */
export function bodyRoom(limits: Limits): MemoryRoom {
  return new MemoryRoom(limits.maxBodyBytesAtOnce, true);
}

/**
 * How a body is read: at most `maxBytes`, its room (past a small body's) held through `hold` for
 * `owner`, telling `progress` of each piece that arrives.
 */
export type Reading = {
  readonly maxBytes: number;
  readonly owner: string;
  readonly hold: (claim: Claim) => Hold;
  readonly progress: () => void;
};

/** Where a body's arrival stands, for its claim on the room. */
type Arrival = {
  arriving: boolean;
  started: number;
  lastChunk: number;
  size: number;
  /** Refuses the body at once. */
  refuse: (error: HttpError) => void;
};

const noRoom = () =>
  new HttpError(503, 'the server is taking in too many large bodies; try again shortly');

const givenWay = () =>
  new HttpError(503, "the server gave this body's room to another request; try again shortly");

/** A client that went away mid-body is no fault of ours: it gets no reply, and nothing is logged. */
const gone = () => new HttpError(400, 'the request ended before its body');

/**
 * The bytes of the body, or a refusal (413 too large, 408 too slow, 503 no room or its room given
 * to another) as soon as one applies. `reserved`: the room taken for the declared length.
 */
function receive(
  request: http.IncomingMessage,
  limits: Limits,
  { maxBytes, progress }: Reading,
  hold: Hold,
  arrival: Arrival,
  reserved: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (request.destroyed) {
      reject(gone());
      return;
    }
    const chunks: Buffer[] = [];
    const started = Date.now();
    let lastChunk = started;
    let size = 0;
    let held = reserved;
    Object.assign(arrival, { arriving: true, started, lastChunk, size: 0 });
    // A body that holds room keeps the pace at which it is complete in time, so that no slow
    // sender keeps the room from others.
    const minRate = Math.max(
      limits.minBodyBytesPerSecond,
      (reserved * 1000) / limits.bodyTimeoutMs,
    );
    let done = false;
    const stop = (error: Error | null) => {
      if (done) return;
      done = true;
      arrival.arriving = false;
      clearInterval(timer);
      request.off('data', onData);
      if (error) {
        // Read nothing more: the reply goes out and the connection closes (see app.ts).
        request.pause();
        reject(error);
      } else {
        resolve(Buffer.concat(chunks, size));
      }
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      lastChunk = Date.now();
      arrival.size = size;
      arrival.lastChunk = lastChunk;
      progress();
      if (size > maxBytes) {
        stop(tooLarge(maxBytes));
        return;
      }
      // A body of no declared length takes its room as it comes.
      if (size > Math.max(held, SMALL_BODY_BYTES)) {
        if (!hold.take(size - held)) {
          stop(noRoom());
          return;
        }
        held = size;
      }
      chunks.push(chunk);
    };
    const check = () => {
      const now = Date.now();
      const elapsed = now - started;
      if (now - lastChunk >= limits.bodyIdleMs) {
        stop(new HttpError(408, 'the request body stopped arriving'));
      } else if (elapsed >= limits.bodyTimeoutMs) {
        stop(new HttpError(408, 'the request body took too long'));
      } else if (elapsed >= limits.bodyIdleMs && (size * 1000) / elapsed < minRate) {
        stop(new HttpError(408, 'the request body is arriving too slowly'));
      }
    };
    arrival.refuse = stop;
    const timer = setInterval(check, Math.max(10, Math.min(1000, limits.bodyIdleMs / 4)));
    timer.unref();
    request.on('data', onData);
    request.on('end', () => stop(null));
    // The one error of a request's body is its client's going ("aborted").
    request.on('error', () => stop(gone()));
    request.on('close', () => stop(gone()));
  });
}

/**
 * The body as decoded JSON. Each step of a large body (scanning, decoding, parsing) runs in a turn
 * of its own, so other requests are served in between.
 */
export async function readBody(
  request: http.IncomingMessage,
  limits: Limits,
  reading: Reading,
): Promise<unknown> {
  const arrival: Arrival = {
    arriving: false,
    started: 0,
    lastChunk: 0,
    size: 0,
    refuse: () => undefined,
  };
  // Only a body still arriving gives way; one being handled is the server's own work.
  const hold = reading.hold({
    owner: reading.owner,
    cuttable: () => arrival.arriving,
    // Half way to being cut for idling, it gives way to any newcomer.
    slow: () => Date.now() - arrival.lastChunk >= limits.bodyIdleMs / 2,
    pace: () => (arrival.size * 1000) / Math.max(1, Date.now() - arrival.started),
    cut: () => arrival.refuse(givenWay()),
  });
  // A large body of declared length waits for its room before any of it is read.
  const declared = Number(request.headers['content-length'] ?? 0);
  const reserved = declared > SMALL_BODY_BYTES ? declared : 0;
  if (reserved > 0 && !(await hold.await(reserved, limits.bodyIdleMs))) throw noRoom();
  const bytes = await receive(request, limits, reading, hold, arrival, reserved);
  const large = bytes.length > SMALL_BODY_BYTES;
  if (large) await nextTurn();
  // The scan reads the bytes: a body refused for its shape is never decoded.
  const fault = shapeFault(bytes, {
    maxDepth: limits.maxJsonDepth,
    maxEntries: limits.maxJsonEntries,
    maxElements: limits.maxJsonElements,
  });
  if (fault) throw fault;
  if (large) await nextTurn();
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError(400, 'the body is not valid UTF-8');
  }
  if (text.trim() === '') throw new HttpError(400, 'the body must be a JSON object');
  if (large) await nextTurn();
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'the body is not valid JSON');
  }
}
