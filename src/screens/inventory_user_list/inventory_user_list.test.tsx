/*
 * Drives the team screen against a recording server and checks the texts shown, the top route and
 * the requests sent. A test first sets the answer for writes, then opens the list with its members
 * and presses through the dialogs. Fetch-all requests are failed and left out of the write lists,
 * so the background fetch neither replaces the given state nor counts as a write.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import { FakeAuthUser } from '../../platform/auth.fake';
import {
  type Answer,
  recordingServerForFile,
  requestsStartedTo,
} from '../../../test/recording_server';
import { aMember, anInventory, stateOf } from '../../../test/records';
import { renderWithStore, topRoute } from '../../../test/render';
import { InventoryUserList } from './inventory_user_list';

/**
 * One server serves the whole file, so its records carry over from test to test until `answer`
 * clears them.
 */
const server = recordingServerForFile();

/** Writes answer as `write` says; a fetch-all fails, so the state stays as the test made it. */
function answer(write: () => Answer) {
  // Emptied before the screen opens; otherwise the writes of an earlier test would be counted in
  // this one.
  server.requests.length = 0;
  server.started.length = 0;
  server.answer = (request) => (request.target === '/v1/fetch-all' ? { status: 500 } : write());
}
/**
 * Joins method, target and body into one string, so a single comparison covers all three.
 */
const writes = () =>
  server.requests
    .filter((r) => r.target !== '/v1/fetch-all')
    .map((r) => `${r.method} ${r.target} ${r.body.toString()}`);
/** The writes the client started, also those not arrived yet. */
const writesStarted = async () =>
  (await requestsStartedTo(server)).filter((r) => r.url.pathname !== '/v1/fetch-all');

/**
 * By default the signed-in owner and one event manager, which leaves bob as the only member
 * listed.
 */
async function openTeam(
  members = [aMember('own', { role: 'owner' }), aMember('bob', { role: 'event_manager' })],
) {
  // The app's own screens are registered, so a press that pushes a route really navigates and
  // `topRoute` can follow it.
  return renderWithStore(<InventoryUserList />, {
    state: stateOf({
      user: new FakeAuthUser('own'),
      inventories: [anInventory()],
      inventoryUsers: members,
    }),
    screens: rootScreens,
    route: 'InventoryUserList',
  });
}

describe('the team', () => {
  it('shows members but the owner, with the role in words', async () => {
    answer(() => ({ status: 200 }));
    await openTeam();
    expect(screen.getByText('Permissions: Event manager')).toBeOnTheScreen();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Email: own@example.com')).toBeNull();
  });

  it('with only the owner invites from the empty state', async () => {
    answer(() => ({ status: 200 }));
    // The owner is not listed, so a team of one counts as empty.
    await openTeam([aMember('own', { role: 'owner' })]);
    fireEvent.press(screen.getByText('No team members'));
    await waitFor(() => expect(topRoute()).toBe('AddInventoryUser'));
  });

  it.each([
    { status: 200, message: 'Team member removed' },
    { status: 403, message: 'Operation not permitted' },
  ])('a removal answered $status shows "$message"', async ({ status, message }) => {
    answer(() => ({ status, body: '{}' }));
    await openTeam();
    fireEvent.press(screen.getByLabelText('Remove bob@example.com'));
    expect(
      await screen.findByText('Are you sure you want to remove this team member?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Exactly one request in both cases: a refused removal is not sent a second time.
    expect(writes()).toEqual(['DELETE /v1/inventory-users {"ids":["bob"]}']);
  });

  it('invites after the confirmation with the trimmed e-mail and the role value, and reports on the list', async () => {
    answer(() => ({ status: 201, body: '{}' }));
    await openTeam();
    fireEvent.press(screen.getByLabelText('Invite member'));
    await waitFor(() => expect(topRoute()).toBe('AddInventoryUser'));
    // The same text can occur more than once, so the last match is pressed. With empty fields the
    // press brings up both messages.
    fireEvent.press(screen.getAllByText('Invite member').at(-1)!);
    expect(await screen.findByText('Name can not be empty')).toBeOnTheScreen();
    expect(screen.getByText('Email can not be empty')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Name'), 'Cleo');
    // The two trailing spaces must be gone from the body checked at the end.
    fireEvent.changeText(screen.getByLabelText('Email'), 'cleo@example.com  ');
    fireEvent.press(screen.getAllByText('Invite member').at(-1)!);
    fireEvent.press(await screen.findByText('No'));
    // Looks at started requests, because a write still on its way would not appear in `writes()`
    // yet.
    expect(await writesStarted()).toHaveLength(0);

    // The form keeps its input after "No", so the second press sends the same values.
    fireEvent.press(screen.getAllByText('Invite member').at(-1)!);
    fireEvent.press(await screen.findByText('Send invite'));
    await waitFor(() => expect(topRoute()).toBe('InventoryUserList'));
    expect(await screen.findByText('Team member added')).toBeOnTheScreen();
    const [sent] = writes();
    expect(sent).toMatch(/^POST \/v1\/inventory-users /);
    // The body is cut out from the first brace on. The `uid` is matched by pattern because it is
    // generated for each invite.
    expect(JSON.parse(sent.slice(sent.indexOf('{')))).toEqual({
      uid: expect.stringMatching(/Z-\w{10}$/),
      name: 'Cleo',
      email: 'cleo@example.com',
      role: 'admin',
      inventoryId: 'inv',
    });
  });
});
