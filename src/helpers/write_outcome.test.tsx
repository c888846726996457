/*
 * Runs server writes through `runWrite` with hand-made replies and compares three things: the kind
 * of the outcome, the order in which the callbacks ran, and the message on screen. The callbacks
 * append to the shared `steps` list, which makes their order assertable. Messages travel through
 * one scaffold key, whose message area is rendered anew before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { createScaffoldKey, MessageArea } from './messages';
import { NO_INTERNET_CONNECTION, OPERATION_NOT_PERMITTED, UNEXPECTED_ERROR } from './outcome';
import { runWrite } from './write_outcome';
import { ServerReply } from '../resources/request';
import { renderWithStore } from '../../test/render';

const key = createScaffoldKey('Probe');
/** What the callbacks did, in order. */
let steps: string[] = [];
const reply = (status: number, body = '') =>
  new ServerReply(status, new Headers(), new TextEncoder().encode(body));

describe('runWrite', () => {
  beforeEach(async () => {
    // The area has to be mounted under the same key before a write runs, or the screen queries
    // would have no message to find.
    await renderWithStore(<MessageArea scaffoldKey={key} />);
  });

  it.each([
    {
      what: 'a success runs onSuccess, awaited, before stopLoading',
      send: async () => reply(201),
      onSuccess: async () => {
        // Yields once before recording, so "success done" can precede "stop" only if the
        // callback's promise is awaited.
        await Promise.resolve();
        steps.push('success done');
      },
      kind: 'done',
      steps: ['success done', 'stop'],
      shown: null,
    },
    {
      what: 'a refusal shows its text, then runs onRefused',
      send: async () => reply(403),
      kind: 'refused',
      steps: ['refused', 'stop'],
      shown: OPERATION_NOT_PERMITTED,
    },
    {
      what: "a refusal without a text of its status shows the server's",
      send: async () => reply(409, '{"error":"event is finalized"}'),
      kind: 'refused',
      steps: ['refused', 'stop'],
      shown: 'Event is finalized',
    },
    {
      what: "a content write's refusal without a text of its status shows the general text",
      send: async () => reply(409, '{"error":"event is finalized"}'),
      texts: 'content' as const,
      kind: 'refused',
      steps: ['refused', 'stop'],
      shown: UNEXPECTED_ERROR,
    },
    {
      what: 'a request without a reply shows "No internet connection"',
      send: () => Promise.reject(new TypeError('Network request failed')),
      kind: 'failed',
      steps: ['stop'],
      shown: NO_INTERNET_CONNECTION,
    },
    {
      what: 'a reply that onSuccess cannot take in counts as failed',
      send: async () => reply(200, 'not json'),
      onSuccess: (taken: ServerReply) => {
        // Throws on "not json" although the status was 200, so the failure comes from the callback
        // and not from the request.
        JSON.parse(taken.text);
      },
      kind: 'failed',
      steps: ['stop'],
      shown: NO_INTERNET_CONNECTION,
    },
  ])('$what', async ({ send, onSuccess, texts, kind, steps: expected, shown }) => {
    // The list outlives a single row, so steps left by the previous one would break the
    // comparison.
    steps = [];
    // `act` lets React apply the updates caused by the write before the screen is queried.
    const outcome = await act(() =>
      runWrite(send, {
        failureKey: key,
        texts,
        onSuccess,
        // Only the success row has no text to show, so a refusal callback there leaves a telling
        // name in the list.
        onRefused: () => steps.push(shown === null ? 'unexpected' : 'refused'),
        stopLoading: () => steps.push('stop'),
      }),
    );
    expect(outcome.kind).toBe(kind);
    expect(steps).toEqual(expected);
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    // One message: a content write's refusal shows the general text in place of the server's.
    if (texts === 'content') expect(screen.queryByText('Event is finalized')).toBeNull();
  });

  it('shows nothing without a failure key, and hands the refusal to the caller', async () => {
    const outcome = await act(() => runWrite(async () => reply(403)));
    expect(outcome).toMatchObject({ kind: 'refused', message: OPERATION_NOT_PERMITTED });
    // `queryByText` returns null for a missing text where `getByText` would throw, which is what
    // an absence check needs.
    expect(screen.queryByText(OPERATION_NOT_PERMITTED)).toBeNull();
  });
});
