/*
 * Tests creating and editing an event in the app's real set of screens, with a recording server in
 * place of the backend. Each test pushes a form over the events tab, changes fields by label,
 * saves, and then compares the request body, the store and the route stack. Since the fetch-all is
 * made to fail, an event can reach the store through the reply to its own write alone. Held
 * replies cover the cases where the user presses twice or leaves before the answer comes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import { pushScreen } from '../../helpers/navigation';
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { eventAt, eventReply, eventsState } from '../../../test/records';
import type { Answer, RecordedRequest } from '../../../test/recording_server';
import { renderWithStore, routeNames, topRoute, spinner } from '../../../test/render';
import { requestsStartedTo, requestsTo, withRecordingServer } from '../../../test/recording_server';
import { stageAnswer } from '../../../test/sign_in_app';
import { EventList } from '../event_list/event_list';
import { dateText, timeText } from '../../components/event_form_values';

const server = withRecordingServer(stageAnswer);

/** Event writes as `write` says; the fetch-all fails, which the tabs drop, so the state stays. */
function answer(write: (request: RecordedRequest) => Answer | Promise<Answer>) {
  // Decides by target: a fetch-all gets 503, and other requests go to the callback of the test.
  server().answer = (request) =>
    request.target === '/v1/fetch-all' ? { status: 503 } : write(request);
}

/** The app's events tab with the create-event screen pushed on it. */
async function openCreate() {
  const rendered = await renderWithStore(<EventList />, {
    state: eventsState({}),
    screens: rootScreens,
  });
  // Pushing a route changes navigation state outside an event handler, so it is wrapped in act for
  // React to apply the update before the lookup below.
  act(() => pushScreen('AddEvent'));
  await screen.findByText('Create new event');
  return rendered;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/** The text a picked field shows; `field` is the label of the tappable field. */
const shown = (field: string) =>
  within(screen.getByLabelText(field)).getByDisplayValue(/./).props.value as string;
/**
 * Filters by target and not by method, which is enough here because the create tests send no other
 * kind of event request.
 */
const creates = () => requestsTo(server(), '/v1/events');
const sent = (request: RecordedRequest) => JSON.parse(request.body.toString());
/**
 * Echoes the sent body with finalizedAt added, so the reply can be read as a complete event
 * carrying the uid the app chose.
 */
const created = (request: RecordedRequest) => ({
  status: 201,
  body: JSON.stringify({ ...sent(request), finalizedAt: null }),
});

describe('create event', () => {
  // Sets the accepting answer before each test of this group, so a test that replaces it does not
  // affect the next one.
  beforeEach(() => answer(created));

  it('sends the trimmed values with the default times in UTC, adds the reply and returns to the tab', async () => {
    const { store } = await openCreate();
    // Taken before saving, because the form is gone by the time the body is compared.
    const start = shown('Starting date') + ' ' + shown('Starting clock time');
    type('Event name', '  Gig  ');
    type('Location', ' Hall ');
    fireEvent.press(screen.getByText('Add event'));

    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    const [request] = creates();
    const body = sent(request);
    // Checks the key order as well as the set of keys, which toMatchObject below would not do.
    expect(Object.keys(body)).toEqual([
      'uid',
      'name',
      'location',
      'startDate',
      'endDate',
      'inventoryId',
    ]);
    expect(body).toMatchObject({ name: 'Gig', location: 'Hall', inventoryId: 'inv' });
    // The seconds and milliseconds must be zero and the zone must be UTC.
    expect(body.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    const startDate = new Date(body.startDate);
    // Formats the sent instant in local time again, which proves that the conversion to UTC kept
    // the moment the user saw.
    expect(`${dateText(startDate)} ${timeText(startDate)}`).toBe(start);
    expect(startDate.getMinutes()).toBe(0);
    expect(startDate.getTime()).toBeGreaterThan(Date.now());
    // The default end lies 25 hours after the default start: 25 times 3,600,000 ms is 90,000,000
    // ms.
    expect(new Date(body.endDate).getTime() - startDate.getTime()).toBe(25 * 3_600_000);
    expect(store.getState().events.get(body.uid)?.name).toBe('Gig');
    expect(await screen.findByText('Event Gig added')).toBeOnTheScreen();
  });

  // A name of blanks counts as empty here because the value is trimmed. Both messages must appear
  // after one press, so validation does not stop at the first failing field.
  it('sends nothing while a field fails, and shows every failing field', async () => {
    await openCreate();
    type('Event name', '   ');
    fireEvent.press(screen.getByText('Add event'));
    expect(screen.getByText('Event name can not be empty')).toBeOnTheScreen();
    expect(screen.getByText('Location can not be empty')).toBeOnTheScreen();
    expect(await requestsStartedTo(server(), '/v1/events')).toHaveLength(0);
    expect(spinner()).toBeNull();
  });

  // Each row pairs an answer with the message expected for it. The 409 row shows the server's own
  // text with its first letter made a capital. The 201 row has a success status but a body that is
  // not a complete event, and it is reported like a lost connection.
  it.each([
    { status: 400, text: 'Request format error. Please try again later or contact the support.' },
    { status: 401, text: 'Authentication error. Please log in again' },
    { status: 403, text: 'Operation not permitted' },
    {
      status: 500,
      text: 'An unexpected error happened. Please try again later or contact the support',
    },
    // A refusal without a text of its own: the server's, else the general one.
    {
      status: 404,
      text: 'An unexpected error happened. Please try again later or contact the support',
    },
    { status: 409, body: '{"error":"over budget"}', text: 'Over budget' },
    { status: 201, body: '{"uid":"x"}', text: 'No internet connection' },
  ])(
    'answered $status: "$text" on the form, which stays with its values',
    async ({ status, body, text }) => {
      // Rows without a body of their own answer with an empty one.
      answer(() => ({ status, body: body ?? '' }));
      const { store } = await openCreate();
      type('Event name', 'Gig');
      type('Location', 'Hall');
      fireEvent.press(screen.getByText('Add event'));
      await waitFor(() => expect(creates()).toHaveLength(1));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(topRoute()).toBe('AddEvent');
      expect(screen.getByLabelText('Event name').props.value).toBe('Gig');
      // A failed create must not leave an event behind in the store.
      expect(store.getState().events.size).toBe(0);
      expect(spinner()).toBeNull();
    },
  );

  it('a second press while the first save runs is ignored', async () => {
    // The promise executor runs at once, so release is set before it is called; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    const replied = new Promise<void>((resolve) => (release = resolve));
    answer(async (request) => {
      await replied;
      return created(request);
    });
    const { store } = await openCreate();
    type('Event name', 'Gig');
    type('Location', 'Hall');
    fireEvent.press(screen.getByText('Add event'));
    // The first request has to be at the server before the second press, otherwise the test would
    // not show that a running save blocks it.
    await waitFor(() => expect(creates()).toHaveLength(1));
    fireEvent.press(screen.getByText('Add event'));
    expect(await requestsStartedTo(server(), '/v1/events')).toHaveLength(1);
    release();
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    expect(creates()).toHaveLength(1);
    expect(store.getState().events.size).toBe(1);
  });

  // Follows one form through a series of picks, each starting from what the last one left. If the
  // start is moved to the 10th, the end becomes the 11th at the same time; if the end is then set
  // to the 9th, the start goes back to the 8th.
  it('picks move the other side by 24 hours when the start is no longer before the end', async () => {
    const { datePicker, timePicker } = await openCreate();
    // A start day two days on: after the end, which moves to the start plus 24 hours.
    const later = new Date();
    // Three days ahead is past the default end, which forces the end to move.
    later.setDate(later.getDate() + 3);
    datePicker.answer = later;
    fireEvent.press(screen.getByLabelText('Starting date'));
    fireEvent.press(screen.getByText('Pick'));
    expect(shown('Starting date')).toBe(dateText(later));
    // Noon is a neutral hour for the expected day: only the date is compared, and the clock time
    // is checked separately below.
    const dayAfter = new Date(later.getFullYear(), later.getMonth(), later.getDate() + 1, 12);
    expect(shown('Ending date')).toBe(dateText(dayAfter));
    expect(shown('Ending clock time')).toBe(shown('Starting clock time'));

    // An end day before the start: the start goes back to the end less 24 hours.
    const earlier = new Date(later.getFullYear(), later.getMonth(), later.getDate() - 1);
    datePicker.answer = earlier;
    fireEvent.press(screen.getByLabelText('Ending date'));
    fireEvent.press(screen.getByText('Pick'));
    expect(shown('Ending date')).toBe(dateText(earlier));
    const twoBefore = new Date(later.getFullYear(), later.getMonth(), later.getDate() - 2, 12);
    expect(shown('Starting date')).toBe(dateText(twoBefore));

    // A picked clock time keeps the day; the picker opens on the field's own time.
    timePicker.answer = { hours: 23, minutes: 45 };
    fireEvent.press(screen.getByLabelText('Ending clock time'));
    fireEvent.press(screen.getByText('Pick time'));
    // A pick of 23:45 is shown in the 12-hour form, while the picker itself is handed hours from 0
    // to 23.
    expect(shown('Ending clock time')).toBe('11:45 PM');
    expect(shown('Ending date')).toBe(dateText(earlier));
    fireEvent.press(screen.getByLabelText('Ending clock time'));
    expect(timePicker.requests.at(-1)).toEqual({ hours: 23, minutes: 45 });
    fireEvent.press(screen.getByText('Dismiss time'));

    // Cancelling changes nothing.
    fireEvent.press(screen.getByLabelText('Starting date'));
    fireEvent.press(screen.getByText('Dismiss'));
    expect(shown('Starting date')).toBe(dateText(twoBefore));
    // The last request shows the range offered by the date picker, from January 1, 1900 to January
    // 1, 2200.
    expect(datePicker.requests.at(-1)).toEqual(
      expect.objectContaining({ firstDate: new Date(1900, 0, 1), lastDate: new Date(2200, 0, 1) }),
    );
  });
});

/** The tab with the edit screen pushed for `event`. */
async function openEdit(event: Event) {
  // The same event object goes into the store and into the route parameters, so the tests can tell
  // by identity whether the stored one was replaced.
  const rendered = await renderWithStore(<EventList />, {
    state: eventsState({ events: [event] }),
    screens: rootScreens,
  });
  act(() => pushScreen('UpdateEvent', { event }));
  await screen.findByText('Save event');
  return rendered;
}

/**
 * Creates and edits share one target, so the method is what separates them.
 */
const patches = () => requestsTo(server(), '/v1/events').filter((r) => r.method === 'PATCH');

describe('edit event', () => {
  // The times are given in local time and then converted, so the clock texts expected below hold
  // in whatever zone the tests run. The 30 seconds are there to show that the form drops them.
  const gig = new Event({
    ...eventAt('gig', 0, 0, { name: 'Gig' }),
    startDate: DateTime.local(2027, 3, 10, 9, 5, 30).toUtc(),
    endDate: DateTime.local(2027, 3, 10, 22, 0).toUtc(),
  });
  // Applies the sent data to the event and returns the result, as a server that accepted the edit
  // would.
  const patched = (request: RecordedRequest) => {
    const { data } = sent(request);
    return { status: 200, body: eventReply(gig, data) };
  };

  it('opens filled from the event, seconds dropped, and saves the four values over it', async () => {
    answer(patched);
    const { store } = await openEdit(gig);
    expect(shown('Starting clock time')).toBe('9:05 AM');
    expect(shown('Ending clock time')).toBe('10:00 PM');
    type('Event name', ' Gala ');
    // The title keeps the name the event had.
    expect(screen.getAllByText('Gig')).toHaveLength(1);
    fireEvent.press(screen.getByText('Save event'));

    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    // The edit sends the id beside the four values. The start has lost its 30 seconds, giving
    // 9:05:00. Month 2 in a JavaScript Date is March, the same month as the 3 passed to
    // DateTime.local.
    expect(sent(patches()[0])).toEqual({
      id: 'gig',
      data: {
        name: 'Gala',
        location: 'Hall',
        startDate: new Date(2027, 2, 10, 9, 5).toISOString(),
        endDate: new Date(2027, 2, 10, 22, 0).toISOString(),
      },
    });
    expect(store.getState().events.get('gig')?.name).toBe('Gala');
    expect(await screen.findByText('Event Gala updated')).toBeOnTheScreen();
  });

  // After a 403 the typed name stays in the form, and the store still holds the very same event
  // object, not an equal copy.
  it('a refusal stays on the form with its values and leaves the state', async () => {
    answer(() => ({ status: 403 }));
    const { store } = await openEdit(gig);
    type('Event name', 'Gala');
    fireEvent.press(screen.getByText('Save event'));
    expect(await screen.findByText('Operation not permitted')).toBeOnTheScreen();
    expect(topRoute()).toBe('UpdateEvent');
    expect(screen.getByLabelText('Event name').props.value).toBe('Gala');
    expect(store.getState().events.get('gig')).toBe(gig);
    expect(spinner()).toBeNull();
  });

  it('an event stored with its start not before its end cannot be saved until a pick fixes it', async () => {
    // Start and end are made equal, which is enough to fail: the start must be strictly before the
    // end. Both fields report it, each from its own side.
    const reversed = new Event({ ...gig, endDate: gig.startDate });
    await openEdit(reversed);
    fireEvent.press(screen.getByText('Save event'));
    expect(screen.getByText('Starting time should be before ending time')).toBeOnTheScreen();
    expect(screen.getByText('Ending time should be after starting time')).toBeOnTheScreen();
    expect(await requestsStartedTo(server(), '/v1/events', 'PATCH')).toHaveLength(0);
  });

  // The edit form is left while its save is pending, and another screen is opened. The late reply
  // must still update the store, but closing the top route would now take away the wrong screen.
  it('a reply that lands after the user left closes nothing', async () => {
    let release!: () => void;
    const replied = new Promise<void>((resolve) => (release = resolve));
    answer(async (request) => {
      await replied;
      return patched(request);
    });
    const { store } = await openEdit(gig);
    type('Event name', 'Gala');
    fireEvent.press(screen.getByText('Save event'));
    await waitFor(() => expect(patches()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Back'));
    act(() => pushScreen('AddEvent'));
    await screen.findByText('Create new event');
    release();
    await waitFor(() => expect(store.getState().events.get('gig')?.name).toBe('Gala'));
    // Waits for the server to finish its answers before the route check, so that a late pop has
    // had its chance to happen.
    await server().allAnswered();
    expect(routeNames()).toEqual(['MainPage', 'AddEvent']);
  });
});
