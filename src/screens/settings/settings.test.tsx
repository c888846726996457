/*
 * Renders the settings tab over a prepared store, fake platform layers and a local recording
 * server, then presses rows by their text. What a press did is read from the top route, the
 * launched links, the requests the server recorded or the fake's signed-in user. One server serves
 * the whole file and its records are emptied before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import { dotenv } from '../../platform/dotenv';
import { FakeAuthUser } from '../../platform/auth.fake';
import {
  requestsStartedTo,
  startRecordingServer,
  type RecordingServer,
} from '../../../test/recording_server';
import { aMember, anInventory, stateOf } from '../../../test/records';
import { renderWithStore, topRoute } from '../../../test/render';
import { settledUntil } from '../../../test/settle';
import { Settings } from './settings';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  // The configuration is text built here, because the port is known only once the server runs.
  // `LISENCE_URL` is the base that the website links below start with.
  await dotenv.load('.env-test', {
    readConfigFile: async () =>
      `HOST_API=http://127.0.0.1\nPORT=${server.port}\nLISENCE_URL=http://web.example\n`,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server keeps writing to the same arrays and a test counts only its
  // own requests.
  server.requests.length = 0;
  server.started.length = 0;
});
afterEach(() => server.allArrived());

/**
 * Written out rather than taken from the menu's own table, so a changed text there fails here. The
 * four admin rows must stay first, since `slice(4)` stands for what other members see.
 */
const ROWS = [
  'Manage inventory',
  'Manage team',
  'Manage custom fields',
  'Manage units',
  'History',
  'Website',
  'Delete account',
  'Log out',
];

/**
 * The default member is an admin, so the tests can press the management rows. The user is put in
 * the store only; the fake auth layer has nobody signed in until a test does it.
 */
async function openSettings(members = [aMember('me', { role: 'admin' })]) {
  const user = new FakeAuthUser('me', 'me@example.com');
  const rendered = await renderWithStore(<Settings />, {
    state: stateOf({ user, inventories: [anInventory()], inventoryUsers: members }),
    screens: rootScreens,
  });
  return rendered;
}

/**
 * The result follows the order of `ROWS`, so a comparison tells which rows are present, not how
 * they are ordered on screen.
 */
const shownRows = () => ROWS.filter((text) => screen.queryByText(text) !== null);

describe('the settings tab', () => {
  it.each([
    { name: 'an admin sees every row', members: [aMember('me', { role: 'admin' })], rows: ROWS },
    {
      name: 'a check member sees four',
      members: [aMember('me', { role: 'check' })],
      rows: ROWS.slice(4),
    },
    {
      name: "two members with the user's account make no current member",
      members: [
        aMember('me', { role: 'owner' }),
        aMember('me-too', { role: 'owner', userId: 'me' }),
      ],
      rows: ROWS.slice(4),
    },
  ])('$name', async ({ members, rows }) => {
    await openSettings(members);
    expect(shownRows()).toEqual(rows);
  });

  it.each([
    ['Manage inventory', 'UpdateInventory'],
    ['Manage team', 'InventoryUserList'],
    ['Manage custom fields', 'AdditionalFieldsList'],
    ['Manage units', 'UnitsList'],
    ['History', 'ActionLogList'],
  ])('"%s" opens %s', async (row, route) => {
    // An empty JSON list answers whatever the opened screen asks for.
    server.answer = () => ({ body: '[]' });
    await openSettings();
    fireEvent.press(screen.getByText(row));
    await waitFor(() => expect(topRoute()).toBe(route));
  });

  // The 403 case opens its link because only the reply's text is read: base, fixed path and `t0k`
  // are joined into the expected address.
  it.each([
    {
      name: 'a token opens the link, whatever the status',
      status: 403,
      body: '{"customToken":"t0k"}',
      opened: ['http://web.example/application/event-list?token=t0k'],
    },
    { name: 'no token opens nothing', status: 200, body: '{"other":1}', opened: [] },
  ])('"Website": $name', async ({ status, body, opened }) => {
    server.answer = () => ({ status, body });
    const { links } = await openSettings();
    fireEvent.press(screen.getByText('Website'));
    // The press does not wait for the request. Checking the links before the answer has come would
    // let the "opens nothing" case pass too early.
    await settledUntil(() => server.started.length > 0);
    await server.allAnswered();
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual(['POST /v1/token']);
    expect(links.launched).toEqual(opened);
  });

  it('"Delete account" refused asks to sign in again and sends nothing to the back-end', async () => {
    const { layers } = await openSettings();
    // Nobody is signed in to the fake: deletion is refused.
    expect(layers.auth.currentUser()).toBeNull();
    fireEvent.press(screen.getByText('Delete account'));
    expect(await screen.findByText('Delete your account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('Please sign in again')).toBeOnTheScreen();
    expect(await requestsStartedTo(server)).toHaveLength(0);
  });

  it('"Log out" signs the user out of Firebase', async () => {
    const { layers } = await openSettings();
    await layers.auth.initialize();
    // Without this sign-in the current user would be null from the start, and the last check would
    // pass even if the row did nothing.
    layers.auth.signIn(new FakeAuthUser('me', 'me@example.com'));
    fireEvent.press(screen.getByText('Log out'));
    await waitFor(() => expect(layers.auth.currentUser()).toBeNull());
  });
});
