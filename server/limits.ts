// How much the back-end takes and for how long: the bounds that keep one hostile or broken client
// from taking the server down for everybody else.

import { connectionsFor, openFileLimit } from './connections';
import { MAX_OPTIONS } from './json';
import { MAX_PICTURE_BYTES } from './pictures';

export type Limits = {
  /** The largest request body, in bytes. */
  readonly maxBodyBytes: number;
  /** The deepest nesting of arrays and objects in a request body. */
  readonly maxJsonDepth: number;
  /** The most entries of one array or object in a request body. */
  readonly maxJsonEntries: number;
  /** The most entries of all arrays and objects of a request body together. */
  readonly maxJsonElements: number;
  /** The largest body of a request that needs no sign-in (an invite code and a password). */
  readonly maxSignInBodyBytes: number;
  /**
   * The most bytes the large bodies of all requests hold at once; one more is refused (503), but
   * that an account holding more than its share gives way to another's.
   */
  readonly maxBodyBytesAtOnce: number;
  /** A body from which no byte arrives for this long is cut off. */
  readonly bodyIdleMs: number;
  /** A body not complete after bodyIdleMs must have come in at least this fast on average. */
  readonly minBodyBytesPerSecond: number;
  /** A body must be complete within this time, however fast it comes. */
  readonly bodyTimeoutMs: number;
  /** A request's headers must be complete within this time. */
  readonly headersTimeoutMs: number;
  /** The most connections open at once; at the cap, a new one takes the place of a stalled one. */
  readonly maxConnections: number;
  /** The largest reply; fetch-all refuses to build a larger one. */
  readonly maxReplyBytes: number;
  /**
   * The most bytes the fetch-all replies under way hold at once, read whole and waiting for their
   * clients; a new one makes room from those whose clients take least, else waits and gets 503.
   */
  readonly maxRepliesBytesAtOnce: number;
  /**
   * The most bytes one inventory's records may take in a fetch-all reply (as JSON, escapes counted):
   * a write that would take an inventory past it is refused, so that no member can fill the reply
   * of another member who belongs to other inventories too. New records are refused a little
   * earlier (reply_budget.ts), so that the records there may still grow.
   */
  readonly maxInventoryBytes: number;
  /**
   * The most inventories one account belongs to, those it made and those it joined: one more is
   * refused (403). Times maxInventoryBytes it fits into maxReplyBytes, so that an account's fetch-all
   * always fits whatever the other members write.
   */
  readonly maxInventoriesPerAccount: number;
  /** The most bytes the picture files of one inventory take on disk. */
  readonly maxInventoryPictureBytes: number;
  /** A connection whose reply is not taken for this long (nothing read, nothing written) is closed. */
  readonly replyIdleMs: number;
  /** A streamed reply must be taken within this time, however steadily it is read. */
  readonly replyTimeoutMs: number;
  /** The most fetch-all replies under way at once for one account; one more is refused (429). */
  readonly maxRepliesPerAccount: number;
  /** The most history entries of one member in one reply: that member's newest of the period. */
  readonly maxHistoryEntries: number;
  /** An invitation's access code works for this long after it was sent. */
  readonly invitationTtlMs: number;
  /** How long an account once found to exist is taken to exist still, for the owner check. */
  readonly accountCheckMs: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

// A picture travels as Base64 inside JSON: four thirds of its size, and some room for the rest.
const MAX_BODY_BYTES = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024;

export const DEFAULT_LIMITS: Limits = {
  maxBodyBytes: MAX_BODY_BYTES,
  // The deepest body the app sends, a picture change, nests three levels: {"data": {"image": {...}}}.
  maxJsonDepth: 3,
  // The longest list the app sends is a drop-down's options.
  maxJsonEntries: MAX_OPTIONS,
  // The most the app sends, a drop-down's options with the field's other keys, and as much again.
  maxJsonElements: 2 * MAX_OPTIONS + 100,
  // A password of the authentication service's most, 4,096 characters of up to four UTF-8 bytes
  // each, and the access code.
  maxSignInBodyBytes: 20 * 1024,
  // Four largest pictures on their way at once, a few hundred megabytes once they are handled.
  maxBodyBytesAtOnce: 4 * MAX_BODY_BYTES,
  bodyIdleMs: 10_000,
  minBodyBytesPerSecond: 1024,
  // A largest picture at about 1 Mbit/s.
  bodyTimeoutMs: 120_000,
  headersTimeoutMs: 10_000,
  // As many as the process's open-file limit leaves room for.
  maxConnections: connectionsFor(openFileLimit()),
  maxReplyBytes: 64 * 1024 * 1024,
  // Eight largest replies: what unread replies can hold of the process's memory.
  maxRepliesBytesAtOnce: 512 * 1024 * 1024,
  // A third of the reply, less room for the reply's frame: a member of three inventories at the
  // bound still gets the whole reply. The large inventory the app is measured with (10,000 items)
  // takes about 20 MB.
  maxInventoryBytes: 21 * 1024 * 1024,
  maxInventoriesPerAccount: 3,
  // About 2,000 phone pictures of half a megabyte.
  maxInventoryPictureBytes: 1024 * 1024 * 1024,
  // Longer than bodyIdleMs, so that a body that stops arriving is answered with 408 first.
  replyIdleMs: 20_000,
  // The largest reply at about 5 Mbit/s.
  replyTimeoutMs: 120_000,
  // The app may start a few fetch-alls at once (each screen that opens starts one).
  maxRepliesPerAccount: 4,
  maxHistoryEntries: 1000,
  invitationTtlMs: 14 * DAY_MS,
  accountCheckMs: 10_000,
};

/**
 * Limits from a JSON object text such as '{"bodyIdleMs": 300}' (the environment's BACKEND_LIMITS,
 * for tests that need short time spans); an error names what is wrong.
 */
export function parseLimits(text: string | undefined): Partial<Limits> {
  if (text === undefined || text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('BACKEND_LIMITS must be a JSON object');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('BACKEND_LIMITS must be a JSON object');
  }
  for (const [key, limit] of Object.entries(value)) {
    if (!(key in DEFAULT_LIMITS)) throw new Error(`BACKEND_LIMITS: no limit is called "${key}"`);
    if (typeof limit !== 'number' || !(limit >= 0)) {
      throw new Error(`BACKEND_LIMITS: "${key}" must be a number, 0 or more`);
    }
  }
  return value as Partial<Limits>;
}
