// The one place where the status of a server write becomes the text shown to the user. The status is
// read as decimal text; one beginning "2" is success and shows nothing here.

export const REQUEST_FORMAT_ERROR =
  'Request format error. Please try again later or contact the support.';
export const AUTHENTICATION_ERROR = 'Authentication error. Please log in again';
export const OPERATION_NOT_PERMITTED = 'Operation not permitted';
export const UNEXPECTED_ERROR =
  'An unexpected error happened. Please try again later or contact the support';
/** Shown when a call fails without a reply: no connection, no signed-in user, an unreadable reply. */
export const NO_INTERNET_CONNECTION = 'No internet connection';

/** True for a status beginning "2". */
export function isSuccessStatus(status: number | string): boolean {
  return String(status).startsWith('2');
}

function knownFailureText(status: string): string | null {
  if (status.startsWith('400')) return REQUEST_FORMAT_ERROR;
  if (status.startsWith('401')) return AUTHENTICATION_ERROR;
  if (status.startsWith('403')) return OPERATION_NOT_PERMITTED;
  return null;
}

/**
 * The text of a reply by which the server refuses the signed-in user (401, 403): it no longer lets
 * this user in. Null for every other status.
 */
export function refusalMessage(status: number | string): string | null {
  const text = String(status);
  return text.startsWith('401') || text.startsWith('403') ? knownFailureText(text) : null;
}

/** The longest server text shown; a longer one is a page or a dump, not an explanation. */
const SERVER_TEXT_LIMIT = 300;

/**
 * The server's own explanation in the body of a refusal, {"error": text} or {"message": text}: its
 * text trimmed and begun with a capital, or null when the body holds none (not JSON, empty, too long, control characters).
 */
export function serverTextOf(body: string): string | null {
  let document: unknown;
  try {
    document = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof document !== 'object' || document === null) return null;
  const record = document as Record<string, unknown>;
  for (const key of ['error', 'message']) {
    const value = record[key];
    if (typeof value !== 'string') continue;
    const text = value.trim();
    if (text !== '' && text.length <= SERVER_TEXT_LIMIT && !/[\u0000-\u001f\u007f]/.test(text)) {
      // Shown as a sentence of its own: servers often begin their texts in lower case.
      return text.charAt(0).toUpperCase() + text.slice(1);
    }
  }
  return null;
}

/**
 * The message of a refused write; null only on success. 400, 401 and 403 have texts of their own and
 * a status beginning "5" the unexpected-error text; any other status (a 409 on a finalized event,
 * say) shows the server's text from `body` when it sends one, else the unexpected-error text, so that
 * no refusal passes in silence. Without a `body` every such status shows the unexpected-error text.
 */
export function writeMessage(status: number | string, body = ''): string | null {
  const text = String(status);
  if (isSuccessStatus(text)) return null;
  const known = knownFailureText(text);
  if (known !== null) return known;
  if (text.startsWith('5')) return UNEXPECTED_ERROR;
  return serverTextOf(body) ?? UNEXPECTED_ERROR;
}
