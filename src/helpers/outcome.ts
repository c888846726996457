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
 * The message of a write that creates, updates or moves an item or a folder, or creates or updates a
 * custom field: null on success, the unexpected-error text for any status without a text of its own.
 */
export function contentWriteMessage(status: number | string): string | null {
  const text = String(status);
  if (isSuccessStatus(text)) return null;
  return knownFailureText(text) ?? UNEXPECTED_ERROR;
}

/**
 * The text of a reply by which the server refuses the signed-in user (401, 403): it no longer lets
 * this user in. Null for every other status.
 */
export function refusalMessage(status: number | string): string | null {
  const text = String(status);
  return text.startsWith('401') || text.startsWith('403') ? knownFailureText(text) : null;
}

/**
 * The message of every other write: null on success, the unexpected-error text only for a status
 * beginning "5", and nothing for the other statuses without a text of their own.
 */
export function writeMessage(status: number | string): string | null {
  const text = String(status);
  if (isSuccessStatus(text)) return null;
  return knownFailureText(text) ?? (text.startsWith('5') ? UNEXPECTED_ERROR : null);
}
