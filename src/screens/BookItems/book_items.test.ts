/** @jest-environment node */
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { Reservation } from '../../models/reservations';
import {
  configureServer,
  signInStore,
  startRecordingServer,
  type RecordingServer,
} from '../../../test/recording_server';
import { onBook } from './book_items';

const event = new Event({
  uid: 'e',
  name: 'Gala',
  location: 'hall',
  startDate: DateTime.utc(Date.UTC(2026, 2, 5, 9)),
  endDate: DateTime.utc(Date.UTC(2026, 2, 5, 17)),
  inventoryId: 'inv',
  finalizedAt: null,
});
/**
 * Bookings carry the uid of `event` above, so the cases differ by item and by number of bookings.
 */
const booking = (uid: string, itemId: string, bookedAmount: number) =>
  new Reservation({ uid, eventId: 'e', itemId, bookedAmount, onSite: 0, returned: 0 });

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  await configureServer(server.port);
  signInStore();
});
afterAll(() => server.close());
// The tests share one server: without this reset, recorded requests and the 403 answer would leak
// into the next test.
beforeEach(() => {
  server.requests.length = 0;
  server.answer = () => ({ body: '{}' });
});

/**
 * Runs `onBook` with recording callbacks: `calls` keeps the order of fetch and spinner stop,
 * `bodies` has a line per request that reached the server. New uids are generated, so just the
 * reuse of `r1` is marked.
 */
async function book(selection: [string, number][], reservations: Reservation[] = []) {
  const calls: string[] = [];
  await onBook(
    new Map(selection),
    event,
    new Map(reservations.map((r) => [r.uid, r])),
    () => calls.push('stop'),
    { routeKey: 'book-items' },
    () => calls.push('fetchAll'),
  );
  const bodies = server.requests.map((request) => {
    const body = JSON.parse(request.body.toString()) as Record<string, unknown>;
    return `${request.method} ${request.target} ${body.itemId} ${body.bookedAmount}${body.uid === 'r1' ? ' (r1)' : ''}`;
  });
  return { calls, bodies };
}

it('sends one request per item in selection order, raising the one existing booking', async () => {
  const { calls, bodies } = await book(
    [
      ['mic', 2],
      ['amp', 1],
      ['cable', 3],
    ],
    [booking('r1', 'amp', 4), booking('r2', 'cable', 1), booking('r3', 'cable', 1)],
  );
  // `amp` has one booking of 4, so 4 + 1 = 5 goes out under `r1`; `mic` has none and sends its
  // plain 2.
  expect(bodies).toEqual([
    'POST /v1/reservations mic 2',
    'POST /v1/reservations amp 5 (r1)',
    // Two bookings of one item count as none: a new one is made.
    'POST /v1/reservations cable 3',
  ]);
  expect(calls).toEqual(['fetchAll', 'stop']);
});

it('goes on after a refusal and after a lost connection, and stops the spinner once', async () => {
  server.answer = async () => {
    // The back-end goes away after its first answer: the next requests cannot connect.
    await configureServer(1);
    return { status: 403, body: '{}' };
  };
  try {
    const { calls, bodies } = await book([
      ['mic', 1],
      ['amp', 1],
      ['cable', 1],
    ]);
    // Just `mic` got through; the attempts for `amp` and `cable` end in the catch of `onBook` and
    // leave no record here.
    expect(bodies).toEqual(['POST /v1/reservations mic 1']);
    expect(calls).toEqual(['fetchAll', 'stop']);
  } finally {
    // `beforeEach` does not restore the port, so it is set back here even when an expectation
    // throws; later tests could not connect otherwise.
    await configureServer(server.port);
  }
});

// The loop in `onBook` has no entries to run over, yet the steps after it still happen.
it('with an empty selection sends nothing and still closes', async () => {
  const { calls, bodies } = await book([]);
  expect(bodies).toEqual([]);
  expect(calls).toEqual(['fetchAll', 'stop']);
});
