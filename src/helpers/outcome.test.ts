/*
 * Checks how the status and body of a server reply become the text a user sees, or null when there
 * is nothing to show. The tables go from the narrow refusal check, through the full write message
 * with and without a body, to the parsing of the body alone. The exact wording is pinned at the
 * end, since the earlier tables compare against the imported constants and would follow a changed
 * text.
 */
import {
  AUTHENTICATION_ERROR,
  isSuccessStatus,
  NO_INTERNET_CONNECTION,
  OPERATION_NOT_PERMITTED,
  refusalMessage,
  REQUEST_FORMAT_ERROR,
  serverTextOf,
  UNEXPECTED_ERROR,
  writeMessage,
} from './outcome';

// 400 has a text of its own in `writeMessage` but gives null here, as only 401 and 403 count as
// refusing the user.
describe('refusalMessage', () => {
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
  // Reused in rows whose status settles the answer alone, to show that the body is then ignored;
  // only the 409 row lets it through.
  const told = JSON.stringify({ error: 'the event is finalized' });
  it.each([
    { status: 200, body: told, text: null },
    { status: 204, body: '', text: null },
    { status: 400, body: told, text: REQUEST_FORMAT_ERROR },
    { status: 401, body: told, text: AUTHENTICATION_ERROR },
    { status: 403, body: told, text: OPERATION_NOT_PERMITTED },
    // A refusal without a text of its own shows the server's, else the general one: never nothing.
    { status: 409, body: told, text: 'The event is finalized' },
    { status: 404, body: '{"message": "  no such event "}', text: 'No such event' },
    { status: 404, body: '{}', text: UNEXPECTED_ERROR },
    { status: 302, body: '<html>moved</html>', text: UNEXPECTED_ERROR },
    { status: 500, body: JSON.stringify({ error: 'internal error' }), text: UNEXPECTED_ERROR },
    { status: 503, body: '', text: UNEXPECTED_ERROR },
    { status: '500', body: '', text: UNEXPECTED_ERROR },
  ])('$status $body', ({ status, body, text }) => {
    // A null text in the table also stands for success, so both functions must agree on every row.
    expect(isSuccessStatus(status)).toBe(text === null);
    expect(writeMessage(status, body)).toBe(text);
  });

  // Saving or moving an item or a folder, and saving a custom field, show the general text for every
  // status without a text of its own: never the server's, which they do not pass.
  it.each([
    { status: 201, text: null },
    { status: 400, text: REQUEST_FORMAT_ERROR },
    { status: 401, text: AUTHENTICATION_ERROR },
    { status: 403, text: OPERATION_NOT_PERMITTED },
    { status: 404, text: UNEXPECTED_ERROR },
    { status: 409, text: UNEXPECTED_ERROR },
    { status: 302, text: UNEXPECTED_ERROR },
    { status: '503', text: UNEXPECTED_ERROR },
  ])('a content write answered $status shows $text', ({ status, text }) =>
    expect(writeMessage(status)).toBe(text),
  );

  // Each null row fails at a different point. A list passes the object test but has no `error` or
  // `message` entry; the doubled backslash leaves an escape that JSON parsing turns into a real
  // control character; 301 characters is one over the limit of 300.
  it.each([
    { name: 'an error text', body: '{"error":"over budget"}', text: 'Over budget' },
    { name: 'not JSON', body: 'over budget', text: null },
    { name: 'a list', body: '["over budget"]', text: null },
    { name: 'a text that is not a string', body: '{"error":{"text":"x"}}', text: null },
    { name: 'blank', body: '{"error":"   "}', text: null },
    { name: 'a control character', body: '{"error":"a\\u0007b"}', text: null },
    { name: 'too long', body: JSON.stringify({ error: 'x'.repeat(301) }), text: null },
  ])('the server text of a body: $name', ({ body, text }) => expect(serverTextOf(body)).toBe(text));

  it('uses the texts the users know', () => {
    // Compared by position, so both lists must keep the same order.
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
