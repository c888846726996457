import { ReplyError, type ServerReply } from '../resources/request';
import { showMessage, type ScaffoldKey } from './messages';
import { isSuccessStatus, NO_INTERNET_CONNECTION, UNEXPECTED_ERROR, writeMessage } from './outcome';

/** The body of a reply as text; empty when its bytes cannot be decoded. */
function bodyText(reply: ServerReply): string {
  try {
    return reply.text;
  } catch {
    return '';
  }
}

/**
 * Which texts a refusal shows: `content` for the writes that create, update or move items and folders
 * and that create or update custom fields (the unexpected-error text for every status without a text
 * of its own), `other` for every other write (see `writeMessage`).
 */
export type RefusalTexts = 'content' | 'other';

/**
 * What a reply that is not a success shows: the text of its status; where the status has none, the
 * unexpected-error text for a content write and the server's own text, if it sends one, for the
 * others. Null on success.
 */
export function refusedMessage(reply: ServerReply, texts: RefusalTexts = 'other'): string | null {
  // A content write never shows the server's text: it is not read.
  const serverText = texts === 'other' && !isSuccessStatus(reply.status);
  return writeMessage(reply.status, serverText ? bodyText(reply) : '');
}

/**
 * What a failed read shows: a reply that came refused shows its status text, one that came but
 * cannot be read the unexpected-error text; only a request that got no reply says "No internet
 * connection".
 */
export function readFailureMessage(error: unknown): string {
  if (!(error instanceof ReplyError)) return NO_INTERNET_CONNECTION;
  return refusedMessage(error.reply) ?? UNEXPECTED_ERROR;
}

/**
 * What a write came to: done, refused with a status (its reply, and its text as `refusedMessage` has
 * it), or failed without a usable reply (the request could not connect, or the reply could not be
 * read or taken in by `onSuccess`).
 */
export type WriteOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'refused'; readonly reply: ServerReply; readonly message: string | null }
  | { readonly kind: 'failed'; readonly error?: unknown };

/**
 * Runs one server write and judges it: on a status beginning "2" `onSuccess` runs (and is awaited
 * when it returns a promise); any other status shows its text (`refusedMessage` with `texts`) on `failureKey`,
 * after which `onRefused` runs, and a failed request (or an `onSuccess` that throws) shows "No internet
 * connection" there. Without `failureKey` nothing is shown: the caller reports the outcome itself.
 * `stopLoading` runs once, last, in every case.
 */
export async function runWrite(
  send: () => Promise<ServerReply>,
  options: {
    readonly failureKey?: ScaffoldKey;
    readonly texts?: RefusalTexts;
    readonly onSuccess?: (reply: ServerReply) => void | Promise<void>;
    readonly onRefused?: (reply: ServerReply) => void;
    readonly stopLoading?: () => void;
  } = {},
): Promise<WriteOutcome> {
  const { failureKey } = options;
  try {
    const reply = await send();
    if (isSuccessStatus(reply.status)) {
      const taken = options.onSuccess?.(reply);
      // Awaited only when it is a promise, so a plain callback's caller resumes in the same turn.
      if (taken instanceof Promise) await taken;
      return { kind: 'done' };
    }
    const message = refusedMessage(reply, options.texts);
    if (failureKey !== undefined && message !== null) showMessage(failureKey, message);
    options.onRefused?.(reply);
    return { kind: 'refused', reply, message };
  } catch (error) {
    if (failureKey !== undefined) showMessage(failureKey, NO_INTERNET_CONNECTION);
    return { kind: 'failed', error };
  } finally {
    options.stopLoading?.();
  }
}
