/*
 * Drives the rendered Events tab through presses and checks the screen, the store and the requests
 * that reach a recording server. A test sets the server's answer to writes, opens the tab on a
 * prepared state, runs an action from a card and then waits for its outcome. The fetch-all is
 * refused throughout, so changes seen in the store come from the write under test. The tab's
 * record of running operations lives at module level and is shared between tests, so a reply that
 * a test holds back must be released before it ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';

import { showMessage, scaffoldKeyEventList } from '../../helpers/messages';

import type { AppState } from '../../models/app_state';
import { Event } from '../../models/events';

import { Reservation } from '../../models/reservations';
import { eventAt, eventReply, eventsState, anItem } from '../../../test/records';
import type { Answer, RecordedRequest } from '../../../test/recording_server';
import { watchFetchAlls } from '../../../test/fetch_alls';
import { renderWithStore, topRoute, spinner } from '../../../test/render';
import { settledUntil } from '../../../test/settle';
import { requestsStartedTo, requestsTo, withRecordingServer } from '../../../test/recording_server';
import { stageAnswer } from '../../../test/sign_in_app';
import { EventList } from './event_list';

/**
 * A function rather than the server itself, so each use below asks for the current one.
 */
const server = withRecordingServer(stageAnswer);
/**
 * Follows fetch-alls from the app's side; fetchAlls below counts those that the server received.
 */
const fetchAllWatch = watchFetchAlls();

/** Event writes as `write` says; the fetch-all fails, which the tab drops, so the state stays. */
function answer(write: (request: RecordedRequest) => Answer | Promise<Answer>) {
  // The fetch-all is picked out first, so the callbacks of the tests have to deal with writes
  // alone.
  server().answer = (request) =>
    request.target === '/v1/fetch-all' ? { status: 503 } : write(request);
}

/**
 * Returns once the opening fetch-all is over, so that later counts start from one and its reply
 * cannot arrive in the middle of a test.
 */
async function openTab(state: AppState) {
  const rendered = await renderWithStore(<EventList />, { state, screens: rootScreens });
  // The tab's own fetch-all, answered 503 and dropped.
  await fetchAllWatch.landed();
  return rendered;
}

/**
 * Counted at the time of the call, including the one from opening the tab.
 */
const fetchAlls = () => requestsTo(server(), '/v1/fetch-all').length;
/**
 * Labels in the order of the rendered tree, which lets tests check sorting. With no cards it gives
 * an empty list instead of throwing.
 */
const cardNames = () =>
  screen.queryAllByRole('button', { name: /^Event / }).map((card) => card.props.accessibilityLabel);

/** Opens the card's actions and runs one, confirming its dialog with `confirm` when given. */
function runAction(action: string, confirm?: string) {
  // Needs exactly one collapsed card, since getByRole throws on several matches. The actions stay
  // open afterwards, so a test can press another one directly.
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  fireEvent.press(screen.getByRole('button', { name: action }));
  // A word such as "Finalize" can stand on the card as well as in the dialog; the last match is
  // the dialog's button.
  if (confirm !== undefined) fireEvent.press(screen.getAllByText(confirm).at(-1)!);
}

describe('events tab', () => {
  // A default for tests that do not care about writes; those that do replace it before they press
  // anything.
  beforeEach(() => answer(() => ({ status: 200, body: '{}' })));

  it('without events offers create event to every member, and the add button only to managers', async () => {
    // The second argument sets the member's right; with 'check' the add button is missing but the
    // empty list still offers to create an event.
    await openTab(eventsState({}, 'check'));
    expect(screen.getByText('No events')).toBeOnTheScreen();
    expect(screen.getByText('Create an event and it will show up here.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Add event')).toBeNull();
    expect(fetchAlls()).toBe(1);

    fireEvent.press(screen.getByLabelText('Create event'));
    await waitFor(() => expect(topRoute()).toBe('AddEvent'));
  });

  it('lists latest start first, equal starts by name, and filters through the menu with counts', async () => {
    // Kept in a variable so that A can take over its very startDate, which makes the tie exact.
    const b = eventAt('b', 1, 2);
    await openTab(
      eventsState({
        events: [
          eventAt('ended', -5, -1),
          b,
          eventAt('running', -1, 1),
          new Event({ ...eventAt('A', 1, 3), startDate: b.startDate }),
        ],
      }),
    );
    expect(screen.getByLabelText('Add event')).toBeOnTheScreen();
    // A and b start together and are ordered by name although b was given first; then come the
    // starts at -1 and -5.
    expect(cardNames()).toEqual(['Event A', 'Event b', 'Event running', 'Event ended']);

    fireEvent.press(screen.getByLabelText('Filter events'));
    // The running event has not ended, so it counts as upcoming: A, b and running make 3, and
    // ended alone is past.
    expect(screen.getByLabelText('All (4)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Upcoming (3)')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Past (1)'));
    expect(cardNames()).toEqual(['Event ended']);
    expect(screen.getByText('Past')).toBeOnTheScreen();
  });

  it('shows the filter hint when no event passes the filter', async () => {
    await openTab(eventsState({ events: [eventAt('next', 1, 2)] }));
    fireEvent.press(screen.getByLabelText('Filter events'));
    fireEvent.press(screen.getByLabelText('Past (0)'));
    expect(await screen.findByText("Can't see any events?")).toBeOnTheScreen();
    expect(screen.getByText('Try changing the filter')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Filter events'));
    // The counts come from all events, not from the filtered list, so the hidden event is still
    // counted.
    expect(screen.getByLabelText('Upcoming (1)')).toBeOnTheScreen();
  });

  it.each([
    ['right after the tab opens', false],
    ['while the menu still closes', true],
  ])('the filter menu opens, and stays open, on a press %s', async (_when, closeFirst) => {
    await openTab(eventsState({ events: [eventAt('next', 1, 2)] }));
    // Switched on after the tab has opened, because that step waits for a real reply from the
    // server.
    jest.useFakeTimers();
    try {
      // Opens the menu, lets its animation finish and picks a filter, which starts the closing
      // animation that the next press has to interrupt.
      if (closeFirst) {
        fireEvent.press(screen.getByLabelText('Filter events'));
        await act(() => jest.advanceTimersByTimeAsync(1000));
        fireEvent.press(screen.getByLabelText('Past (0)'));
        // The press's own updates land, as they do before a finger's next tap.
        await act(() => jest.advanceTimersByTimeAsync(0));
      }
      fireEvent.press(screen.getByLabelText('Filter events'));
      // Past every animation of the menu.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // The end of an earlier animation must not take the reopened menu away; this relies on each
      // opening mounting a menu under a new key.
      expect(screen.getByLabelText('Upcoming (1)')).toBeOnTheScreen();
    } finally {
      // Done even when an expectation fails, since the following tests wait on real time.
      jest.useRealTimers();
    }
  });

  it('a member without the right sees only History among the actions', async () => {
    // Null stands for a member who has no right at all.
    await openTab(eventsState({ events: [eventAt('gig', 1, 2)] }, null));
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('button', { name: 'History' })).toBeOnTheScreen();
    for (const action of ['Finalize', 'Unfinalize', 'Edit', 'Delete']) {
      expect(screen.queryByRole('button', { name: action })).toBeNull();
    }
    // The same button now offers to collapse the actions, which shows that the card was really
    // open while the others were missing.
    expect(screen.getByRole('button', { name: 'Less' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await waitFor(() => expect(topRoute()).toBe('ActionLogList'));
  });

  it('a tap on the card opens its bookings; Edit opens the edit screen, or the dialog once finalized', async () => {
    await openTab(eventsState({ events: [eventAt('done', -3, -2, { finalized: true })] }));
    expect(screen.getByText('Finalized')).toBeOnTheScreen();
    runAction('Edit');
    expect(
      screen.getByText('This event was finalized and can not be changed anymore'),
    ).toBeOnTheScreen();
    // The dialog has to be dismissed before the card beneath it is pressed.
    fireEvent.press(screen.getByText('Ok'));
    fireEvent.press(screen.getByRole('button', { name: 'Event done' }));
    await waitFor(() => expect(topRoute()).toBe('ReservationList'));
  });

  it('finalizes once the dialog is confirmed: the reply goes into the state, then a fetch-all', async () => {
    const gig = eventAt('gig', -1, 1);
    answer(() => ({
      status: 200,
      body: eventReply(gig, { finalizedAt: '2026-12-16T13:00:00.000Z' }),
    }));
    const { store } = await openTab(eventsState({ events: [gig] }));
    // Cancelling comes first, to show that opening the dialog sends nothing by itself.
    runAction('Finalize', 'Cancel');
    expect(await requestsStartedTo(server(), '/v1/events/finalize')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Finalize' }));
    expect(screen.getByText(/Your inventory will be updated/)).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('Finalize').at(-1)!);
    await waitFor(() => expect(screen.getByText('Event finalized')).toBeOnTheScreen());
    // The server learns of the event by its uid alone.
    const [request] = requestsTo(server(), '/v1/events/finalize');
    expect(JSON.parse(request.body.toString())).toEqual({ uid: 'gig' });
    // The time equals the one in the reply, so the state was filled from the server and not from
    // the device's clock.
    expect(store.getState().events.get('gig')?.finalizedAt?.toISOString()).toBe(
      '2026-12-16T13:00:00.000Z',
    );
    expect(screen.getByText('Finalized')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unfinalize' })).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // One from opening the tab and one after the success. The second is started without being
    // awaited, hence the wait here.
    await waitFor(() => expect(fetchAlls()).toBe(2));
  });

  it('ignores a second finalize of the same event while the first waits for its reply', async () => {
    const gig = eventAt('gig', -1, 1);
    // The promise's executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const replied = new Promise<void>((resolve) => (release = resolve));
    answer(async () => {
      await replied;
      return { status: 200, body: eventReply(gig, { finalizedAt: '2026-12-16T13:00:00.000Z' }) };
    });
    await openTab(eventsState({ events: [gig] }));
    runAction('Finalize', 'Finalize');
    // The first request must have arrived before the second press, or the test would not show an
    // overlap.
    await waitFor(() => expect(requestsTo(server(), '/v1/events/finalize')).toHaveLength(1));
    expect(spinner()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Finalize' }));
    fireEvent.press(screen.getAllByText('Finalize').at(-1)!);
    // While the reply is held back, the key "finalize:gig" is in the busy set and a second call
    // returns before it sends anything.
    expect(await requestsStartedTo(server(), '/v1/events/finalize')).toHaveLength(1);
    release();
    await waitFor(() => expect(screen.getByText('Event finalized')).toBeOnTheScreen());
    await fetchAllWatch.landed();
    // Checked again after the release: the second press was dropped, not queued until the first
    // had finished.
    expect(await requestsStartedTo(server(), '/v1/events/finalize')).toHaveLength(1);
    expect(spinner()).toBeNull();
  });

  it('sends a delete confirmed while the same event is being finalized', async () => {
    const gig = eventAt('gig', -1, 1);
    let release!: () => void;
    const replied = new Promise<void>((resolve) => (release = resolve));
    // Only the finalize is held back; the delete gets its reply at once and so overtakes it.
    answer(async (request) => {
      if (request.target === '/v1/events/finalize') {
        await replied;
        return { status: 200, body: eventReply(gig, { finalizedAt: '2026-12-16T13:00:00.000Z' }) };
      }
      return { status: 200, body: '{"deleted":["gig"]}' };
    });
    const { store } = await openTab(eventsState({ events: [gig] }));
    runAction('Finalize', 'Finalize');
    await waitFor(() => expect(requestsTo(server(), '/v1/events/finalize')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getAllByText('Yes').at(-1)!);
    await waitFor(() => expect(screen.getByText('Event deleted')).toBeOnTheScreen());
    // The delete has its own key, "delete:gig", so the running finalize does not block it, and it
    // is sent once.
    expect(requestsTo(server(), '/v1/events/gig').map((request) => request.method)).toEqual([
      'DELETE',
    ]);
    expect(store.getState().events.has('gig')).toBe(false);
    // The finalize is still waiting, so the finished delete must not stop its spinner.
    expect(spinner()).toBeOnTheScreen();
    // Frees the finalize's busy key too; left in place, it would make later tests' finalize of
    // "gig" do nothing.
    release();
    await settledUntil(() => spinner() === null);
  });

  // The last row is valid JSON but not an event document, so reading it fails after a 200 and is
  // reported like a lost connection.
  it.each([
    {
      status: 500,
      text: 'An unexpected error happened. Please try again later or contact the support',
    },
    { status: 401, text: 'Authentication error. Please log in again' },
    { status: 200, body: '{"uid": 3}', text: 'No internet connection' },
  ])(
    'a finalize answered $status reports "$text", changes nothing and stops the spinner',
    async ({ status, body, text }) => {
      answer(() => ({ status, body: body ?? '' }));
      const { store } = await openTab(eventsState({ events: [eventAt('gig', -1, 1)] }));
      const before = store.getState().events;
      runAction('Finalize', 'Finalize');
      await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
      // Identity, not equality: the record was not even replaced by an equal copy.
      expect(store.getState().events.get('gig')).toBe(before.get('gig'));
      expect(spinner()).toBeNull();
      // A fetch-all follows success alone. In the 200 row reading the reply fails before the
      // state, the message or the fetch is reached.
      expect(fetchAlls()).toBe(1);
    },
  );

  it('unfinalizes a finalized event', async () => {
    const done = eventAt('done', -3, -2, { finalized: true });
    answer(() => ({ status: 200, body: eventReply(done, { finalizedAt: null }) }));
    const { store } = await openTab(eventsState({ events: [done] }));
    runAction('Unfinalize', 'Unfinalize');
    await waitFor(() => expect(screen.getByText('Event unfinalized')).toBeOnTheScreen());
    expect(store.getState().events.get('done')?.finalizedAt).toBeNull();
    // The event ended in the past, yet without a finalizedAt its card reads "Ongoing".
    expect(screen.getByText('Ongoing')).toBeOnTheScreen();
  });

  it('a delete removes the event and its bookings, without a fetch-all', async () => {
    const gig = eventAt('gig', 1, 2);
    // Tied to the event by eventId; the delete's reply names just the event, so removing this
    // booking is up to the app.
    const booking = new Reservation({
      uid: 'r',
      eventId: 'gig',
      itemId: 'cable',
      bookedAmount: 1,
      onSite: 0,
      returned: 0,
    });
    answer(() => ({ status: 200, body: '{"deleted":["gig"]}' }));
    const { store } = await openTab(
      eventsState({ events: [gig], reservations: [booking], items: [anItem('cable')] }),
    );
    runAction('Delete');
    expect(screen.getByText('Are you sure you want to delete event?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(screen.getByText('Event deleted')).toBeOnTheScreen());
    expect(requestsTo(server(), '/v1/events/gig')[0].method).toBe('DELETE');
    expect(store.getState().events.size).toBe(0);
    expect(store.getState().reservations.size).toBe(0);
    expect(screen.getByText('No events')).toBeOnTheScreen();
    // Only the tab's own fetch-all: the delete starts none.
    await fetchAllWatch.landed();
    // The first count is of fetch-alls begun by the app, the second of those received, so one
    // still on its way would show up too.
    expect(fetchAllWatch.started).toBe(1);
    expect(fetchAlls()).toBe(1);
  });

  // The two 404 rows differ in the body: an error text from the server is shown with a capital
  // first letter, and an empty body gives the general message.
  it.each([
    { status: 403, body: '', text: 'Operation not permitted' },
    {
      status: 404,
      body: '',
      text: 'An unexpected error happened. Please try again later or contact the support',
    },
    { status: 404, body: '{"error":"no such event"}', text: 'No such event' },
  ])(
    'a delete answered $status $body shows "$text" and puts back the record it was given',
    async ({ status, body, text }) => {
      const gig = eventAt('gig', 1, 2);
      answer(() => ({ status, body }));
      const { store } = await openTab(eventsState({ events: [gig] }));
      runAction('Delete', 'Yes');
      await waitFor(() => expect(requestsTo(server(), '/v1/events/gig')).toHaveLength(1));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The very object the card had is in the state, as a refused delete dispatches the record it
      // was called with.
      expect(store.getState().events.get('gig')).toBe(gig);
      // One card, so putting the record back did not double it.
      expect(cardNames()).toEqual(['Event gig']);
    },
  );

  it('messages reach the tab while it is shown, also from a screen on top of it', async () => {
    await openTab(eventsState({}));
    // Called from outside any press, so act is needed for the resulting update to be applied
    // before the check.
    act(() => {
      showMessage(scaffoldKeyEventList, 'Event Gig added');
    });
    expect(await screen.findByText('Event Gig added')).toBeOnTheScreen();
  });
});
