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
 * What a reply that is not a success shows: the text of its status, or the server's own text where
 * the status has none (see `writeMessage`). Null on success.
 */
export function refusedMessage(reply: ServerReply): string | null {
  return writeMessage(reply.status, isSuccessStatus(reply.status) ? '' : bodyText(reply));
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
 * Runs one server write and reports it the common way: on a status beginning "2" `onSuccess` runs;
 * any other status shows its text (`refusedMessage`) on `failureKey`, and a failed request shows
 * "No internet connection" there. `stopLoading` runs once, last, in every case. True when the write
 * succeeded.
 */
export async function runWrite(
  send: () => Promise<ServerReply>,
  options: {
    readonly failureKey: ScaffoldKey;
    readonly onSuccess: (reply: ServerReply) => void;
    readonly stopLoading?: () => void;
  },
): Promise<boolean> {
  try {
    const reply = await send();
    if (isSuccessStatus(reply.status)) {
      options.onSuccess(reply);
      return true;
    }
    const text = refusedMessage(reply);
    if (text !== null) showMessage(options.failureKey, text);
    return false;
  } catch {
    showMessage(options.failureKey, NO_INTERNET_CONNECTION);
    return false;
  } finally {
    options.stopLoading?.();
  }
}
