/*
 * Checks which message each status produces, using tables with one status per row. The message
 * functions agree on 2xx, 400, 401 and 403 in the second table and part ways on the rest. The
 * tables compare against the exported constants, so only the last test notices a changed wording.
 */
import {
  AUTHENTICATION_ERROR,
  contentWriteMessage,
  isSuccessStatus,
  NO_INTERNET_CONNECTION,
  OPERATION_NOT_PERMITTED,
  refusalMessage,
  REQUEST_FORMAT_ERROR,
  UNEXPECTED_ERROR,
  writeMessage,
} from './outcome';

describe('refusalMessage', () => {
  // 400 has a text of its own elsewhere but gives null here, because only 401 and 403 count as a
  // refusal.
  it.each([
    { status: 401, text: AUTHENTICATION_ERROR },
    { status: 403, text: OPERATION_NOT_PERMITTED },
    { status: 200, text: null },
    { status: 400, text: null },
    { status: 404, text: null },
    { status: 500, text: null },
    { status: 503, text: null },
  ])('$status: $text', ({ status, text }) => expect(refusalMessage(status)).toBe(text));
});

describe('outcome of a server write', () => {
  // `content` belongs to contentWriteMessage and `other` to writeMessage; they differ at 302, 404
  // and 409. The '500' row shows that text and numbers are read alike.
  it.each([
    { status: 200, content: null, other: null },
    { status: 201, content: null, other: null },
    { status: 204, content: null, other: null },
    { status: 400, content: REQUEST_FORMAT_ERROR, other: REQUEST_FORMAT_ERROR },
    { status: 401, content: AUTHENTICATION_ERROR, other: AUTHENTICATION_ERROR },
    { status: 403, content: OPERATION_NOT_PERMITTED, other: OPERATION_NOT_PERMITTED },
    { status: 404, content: UNEXPECTED_ERROR, other: null },
    { status: 409, content: UNEXPECTED_ERROR, other: null },
    { status: 302, content: UNEXPECTED_ERROR, other: null },
    { status: 500, content: UNEXPECTED_ERROR, other: UNEXPECTED_ERROR },
    { status: 503, content: UNEXPECTED_ERROR, other: UNEXPECTED_ERROR },
    { status: '500', content: UNEXPECTED_ERROR, other: UNEXPECTED_ERROR },
  ])('$status', ({ status, content, other }) => {
    // `content` can double as the success flag because contentWriteMessage gives every failure
    // some text; `other` is also null for a 404.
    expect(isSuccessStatus(status)).toBe(content === null);
    expect(contentWriteMessage(status)).toBe(content);
    expect(writeMessage(status)).toBe(other);
  });

  it('uses the texts the users know', () => {
    expect([
      REQUEST_FORMAT_ERROR,
      AUTHENTICATION_ERROR,
      OPERATION_NOT_PERMITTED,
      UNEXPECTED_ERROR,
      NO_INTERNET_CONNECTION,
    ]).toEqual([
      'Request format error. Please try again later or contact the support.',
      'Authentication error. Please log in again',
      'Operation not permitted',
      'An unexpected error happened. Please try again later or contact the support',
      'No internet connection',
    ]);
  });
});
