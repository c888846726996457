/*
 * Tests the history screen against a recording server whose replies the test releases by hand.
 * Opening the screen sends one request and choosing a period sends another, so the order of the
 * replies can be set freely. The tests check which reply ends up on screen, how names are looked
 * up in the state, which period is asked for, and which message each kind of failure brings.
 * Requests must be held before the screen is opened, because the first one goes out on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import { FakeAuthUser } from '../../platform/auth.fake';
import * as actionLogs from '../../resources/actionLogs';
import { DateRangePickerContext } from '../../platform/date_range_picker';
import { FakeDateRangePicker } from '../../platform/date_range_picker.fake';
import {
  type Answer,
  configureServer,
  recordingServerForFile,
} from '../../../test/recording_server';
import { aMember, anInventory, anItem, stateOf } from '../../../test/records';
import { renderWithStore } from '../../../test/render';
import { ActionLogList } from './action_log_list';

const server = recordingServerForFile();
const UNEXPECTED = 'An unexpected error happened. Please try again later or contact the support';

/**
 * One log entry as the server sends it, about nothing until `fields` sets an identifier. It is
 * made 60 s old, which `timeAgo` shows as "1m" (from 45 s up to 90 s), so a slow run has almost 30
 * s to spare.
 */
const entry = (uid: string, fields: Record<string, string | null> = {}) => ({
  uid,
  inventoryUserId: 'ann',
  inventoryId: 'inv',
  action: `did ${uid}`,
  itemId: null,
  eventId: null,
  folderId: null,
  unitId: null,
  userId: null,
  additionalFieldId: null,
  createdAt: new Date(Date.now() - 60_000).toISOString(),
  ...fields,
});

/** History requests wait until the test answers them, in any order. */
function holdHistory() {
  // Holds one resolver per history request in order of arrival: `pending[0]` answers the opening
  // request, `pending[1]` the one after a new period is chosen.
  const pending: ((answer: Answer) => void)[] = [];
  // Empties the array in place, so the requests recorded from here on belong to this test.
  server.requests.length = 0;
  server.answer = (request) =>
    request.target.startsWith('/v1/action-logs')
      ? new Promise<Answer>((resolve) => pending.push(resolve))
      : { status: 500 };
  return pending;
}

/**
 * Opens the screen with Ann as the only member and Mixer as the only item, so any other identifier
 * in an entry has no name to be found. The picker is returned so that a test can set the range it
 * answers with.
 */
async function openHistory(params?: { eventId?: string }) {
  const picker = new FakeDateRangePicker();
  await renderWithStore(
    <DateRangePickerContext.Provider value={picker.Picker}>
      <ActionLogList
        route={{ key: 'h', name: 'ActionLogList', params }}
        navigation={undefined as never}
      />
    </DateRangePickerContext.Provider>,
    {
      state: stateOf({
        user: new FakeAuthUser('ann'),
        inventories: [anInventory()],
        inventoryUsers: [aMember('ann', { name: 'Ann' })],
        items: [anItem('mixer', null, 'Mixer')],
      }),
      screens: rootScreens,
      route: 'ActionLogList',
    },
  );
  return picker;
}

describe('the history', () => {
  it('shows only the reply to the newest request, whatever order the replies come in', async () => {
    const pending = holdHistory();
    // The spy still calls the real function; it is there to get hold of the promise of each fetch.
    const fetches = jest.spyOn(actionLogs, 'fetchActionLogs');
    await openHistory();
    fireEvent.press(screen.getByLabelText('Choose period'));
    fireEvent.press(await screen.findByText('Pick range'));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The second request is answered first, so the older reply arrives when newer entries are
    // already shown.
    pending[1]({ body: JSON.stringify([entry('newer', { itemId: 'mixer' })]) });
    expect(await screen.findByText(/did newer/)).toBeOnTheScreen();
    pending[0]({ body: JSON.stringify([entry('older')]) });
    // The older reply has been read; what the screen does with it runs in the same turn.
    const [older] = fetches.mock.results;
    // Without this wait the check for "did older" could pass merely because the late reply had not
    // been handled yet. The zero timeout runs after the pending promise callbacks.
    await act(async () => {
      await expect(older.value).resolves.toHaveLength(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fetches.mockRestore();
    expect(screen.queryByText(/did older/)).toBeNull();
    expect(screen.getByText('Mixer')).toBeOnTheScreen();
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(screen.getByText('1m')).toBeOnTheScreen();
  });

  // Neither `gone` nor `left` is in the state's members, so both names fall back to fixed texts,
  // and the names sent along in the reply must not appear.
  it('names a member the team no longer holds "Unkown member" as actor, "User deleted" as target', async () => {
    const pending = holdHistory();
    await openHistory();
    await waitFor(() => expect(pending).toHaveLength(1));
    // As an earlier back-end answered: with the names of members who left with their account.
    pending[0]({
      body: JSON.stringify([
        {
          ...entry('removal', { inventoryUserId: 'gone', userId: 'left' }),
          inventoryUserName: 'Lee',
          userName: 'Max',
        },
      ]),
    });
    expect(await screen.findByText('User deleted')).toBeOnTheScreen();
    expect(screen.getByText('Unkown member')).toBeOnTheScreen();
    expect(screen.queryByText(/Lee|Max/)).toBeNull();
  });

  it('asks for the local days of the range chosen', async () => {
    const pending = holdHistory();
    const picker = await openHistory();
    // Months count from 0, so this is 5 March 15:00 to 7 March 09:00. The request must widen it to
    // 5 March 00:00 through 7 March 23:59:59.999.
    picker.answer = [new Date(2026, 2, 5, 15), new Date(2026, 2, 7, 9)];
    fireEvent.press(screen.getByLabelText('Choose period'));
    fireEvent.press(await screen.findByText('Pick range'));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The last request is the one for the chosen range; the first asked for the opening period.
    const query = new URLSearchParams(server.requests.at(-1)!.target.split('?')[1]);
    expect(new Date(query.get('startDate')!).getTime()).toBe(new Date(2026, 2, 5).getTime());
    expect(new Date(query.get('endDate')!).getTime()).toBe(
      new Date(2026, 2, 7, 23, 59, 59, 999).getTime(),
    );
  });

  // The server sends both entries, and the screen itself leaves out the one whose `eventId` is
  // null.
  it('opened for an event lists its entries only, and a failed fetch ends the spinner', async () => {
    const pending = holdHistory();
    await openHistory({ eventId: 'gala' });
    await waitFor(() => expect(pending).toHaveLength(1));
    pending[0]({
      body: JSON.stringify([entry('at gala', { eventId: 'gala' }), entry('elsewhere')]),
    });
    expect(await screen.findByText(/did at gala/)).toBeOnTheScreen();
    expect(screen.queryByText(/did elsewhere/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Choose period'));
    fireEvent.press(await screen.findByText('Pick range'));
    await waitFor(() => expect(pending).toHaveLength(2));
    pending[1]({ body: 'not a list' });
    expect(await screen.findByText(UNEXPECTED)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // A failed fetch leaves the entries already loaded in place.
    expect(screen.getByText(/did at gala/)).toBeOnTheScreen();
  });

  // The 404 row shows the server's own error text with a capital first letter, while the 500 row
  // hides it behind the general message. The last row is a success whose body is not a list, and
  // it counts as unexpected too.
  it.each([
    { status: 401, body: '{}', text: 'Authentication error. Please log in again' },
    { status: 403, body: '[]', text: 'Operation not permitted' },
    { status: 500, body: '{"error":"internal error"}', text: UNEXPECTED },
    { status: 404, body: '{"error":"no such inventory"}', text: 'No such inventory' },
    { status: 200, body: '{"not":"a list"}', text: UNEXPECTED },
  ])(
    'a reply $status $body shows "$text", not a lost connection',
    async ({ status, body, text }) => {
      const pending = holdHistory();
      await openHistory();
      await waitFor(() => expect(pending).toHaveLength(1));
      pending[0]({ status, body });
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('No internet connection')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('says "No internet connection" when no reply comes', async () => {
    // Points the app at port 1, away from the recording server, so the request gets no reply. The
    // `finally` restores the port even if the expectation fails.
    await configureServer(1);
    try {
      await openHistory();
      expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
    } finally {
      await configureServer(server.port);
    }
  });
});
