import type { ServerReply } from '../resources/request';
import { showMessage, type ScaffoldKey } from './messages';
import { isSuccessStatus, NO_INTERNET_CONNECTION, writeMessage } from './outcome';

/**
 * Runs one server write and reports it the common way: on a status beginning "2" `onSuccess` runs;
 * any other status shows its text (by default the one of `writeMessage`) on `failureKey`, and a
 * failed request shows "No internet connection" there. `stopLoading` runs once, last, in every case.
 * True when the write succeeded.
 */
export async function runWrite(
  send: () => Promise<ServerReply>,
  options: {
    readonly failureKey: ScaffoldKey;
    readonly onSuccess: (reply: ServerReply) => void;
    readonly stopLoading?: () => void;
    readonly messageOf?: (status: number) => string | null;
  },
): Promise<boolean> {
  try {
    const reply = await send();
    if (isSuccessStatus(reply.status)) {
      options.onSuccess(reply);
      return true;
    }
    const text = (options.messageOf ?? writeMessage)(reply.status);
    if (text !== null) showMessage(options.failureKey, text);
    return false;
  } catch {
    showMessage(options.failureKey, NO_INTERNET_CONNECTION);
    return false;
  } finally {
    options.stopLoading?.();
  }
}
