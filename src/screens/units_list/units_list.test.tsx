/*
 * Drives the units list through the real screens against a recording HTTP server, and checks both
 * what is sent and what the user sees. `answer` sets the replies and `openUnits` renders the list
 * with a given state; a test then presses, waits and reads the recorded requests. Every fetch-all
 * is answered with an empty inventory, so a row that disappears shows that the refetch after a
 * successful write has landed. The server is shared by the whole file, so its logs have to be
 * cleared before requests are counted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import { FakeAuthUser } from '../../platform/auth.fake';
import {
  type Answer,
  recordingServerForFile,
  requestsStartedTo,
} from '../../../test/recording_server';
import { aUnit, anInventory, stateOf } from '../../../test/records';
import { renderWithStore, topRoute } from '../../../test/render';
import { UnitsList } from './units_list';

const server = recordingServerForFile();

const EMPTY =
  '{"inventories":[],"inventoryUsers":[],"units":[],"items":[],"folders":[],"imageItems":[],"imageFolders":[],"additionalFields":[],"itemFields":[],"folderFields":[],"events":[],"reservations":[]}';

/** Writes answer as `write` says; fetch-all answers with an empty inventory. */
function answer(write: () => Answer) {
  // Both logs are emptied in place, so the counts of a test do not include requests left over from
  // an earlier one.
  server.requests.length = 0;
  server.started.length = 0;
  server.answer = (request) => (request.target === '/v1/fetch-all' ? { body: EMPTY } : write());
}

/**
 * Writes that have arrived at the server. Fetch-alls are left out because a successful write
 * starts one of its own, which would disturb the counts.
 */
const writes = () => server.requests.filter((r) => r.target !== '/v1/fetch-all');
/** The writes the client started, also those not arrived yet. */
const writesStarted = async () =>
  (await requestsStartedTo(server)).filter((r) => r.url.pathname !== '/v1/fetch-all');

/**
 * The name given to `aUnit` also serves as its uid, as `Delete kg` and the target `/v1/units/kg`
 * show. All of `rootScreens` is registered, so the add and edit buttons can really navigate.
 */
async function openUnits(units = [aUnit('m'), aUnit('kg'), aUnit('box')]) {
  return renderWithStore(<UnitsList />, {
    state: stateOf({ user: new FakeAuthUser('me'), inventories: [anInventory()], units }),
    screens: rootScreens,
    route: 'UnitsList',
  });
}

describe('the units list', () => {
  // The order m, kg, box is not alphabetical, so a list that sorted its rows from a to z would
  // fail here.
  it('lists the units in the order of the state', async () => {
    await openUnits();
    expect(screen.getAllByLabelText(/^Unit /).map((row) => row.props.accessibilityLabel)).toEqual([
      'Unit m',
      'Unit kg',
      'Unit box',
    ]);
  });

  // Any refusal leaves the row in place. A 404 counts as a failure too, with the same general
  // message as a 503, and is not taken to mean that the unit is already gone.
  it.each([
    { status: 200, message: 'Unit deleted' },
    { status: 204, message: 'Unit deleted' },
    { status: 403, message: 'Operation not permitted' },
    {
      status: 404,
      message: 'An unexpected error happened. Please try again later or contact the support',
    },
    {
      status: 503,
      message: 'An unexpected error happened. Please try again later or contact the support',
    },
  ])(
    'a deletion answered $status shows $message and ends the spinner',
    async ({ status, message }) => {
      answer(() => ({ status, body: '{}' }));
      await openUnits();
      fireEvent.press(screen.getByLabelText('Delete kg'));
      fireEvent.press(await screen.findByText('Yes'));
      await waitFor(() => expect(writes()).toHaveLength(1));
      // Waiting for the request first gives this check its meaning: before the deletion starts
      // there is no spinner either, and the wait would end at once.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(writes().map((r) => `${r.method} ${r.target}`)).toEqual(['DELETE /v1/units/kg']);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Nothing leaves the state here: on success the row goes with the fetch-all that follows.
      if (String(status).startsWith('2'))
        await waitFor(() => expect(screen.queryByLabelText('Unit kg')).toBeNull());
      else expect(screen.getByLabelText('Unit kg')).toBeOnTheScreen();
    },
  );

  it("a unit's deletion confirmed while another runs is sent too; the same one again is not", async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    // Until then the server holds back its answer for kg, which keeps that deletion running while
    // the next ones are confirmed.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.requests.length = 0;
    server.answer = async (request) => {
      if (request.target === '/v1/fetch-all') return { body: EMPTY };
      if (request.target === '/v1/units/kg') await held;
      return { status: 200, body: '{}' };
    };
    await openUnits();
    fireEvent.press(screen.getByLabelText('Delete kg'));
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // This second confirmation for kg comes while the first is held and must add no request. The
    // one for box must add one, which makes two writes in all and not three.
    fireEvent.press(screen.getByLabelText('Delete kg'));
    fireEvent.press(await screen.findByText('Yes'));
    fireEvent.press(screen.getByLabelText('Delete box'));
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(writes()).toHaveLength(2));
    release();
    await waitFor(() => expect(screen.queryByLabelText('Unit box')).toBeNull());
    // The targets are compared in order and in full, after the list has emptied, so a repeated kg
    // request that had arrived by then would fail the test.
    expect(writes().map((r) => r.target)).toEqual(['/v1/units/kg', '/v1/units/box']);
  });

  it('"No" sends nothing', async () => {
    answer(() => ({ status: 200 }));
    await openUnits();
    fireEvent.press(screen.getByLabelText('Delete kg'));
    fireEvent.press(await screen.findByText('No'));
    // Started requests are counted here, not arrived ones: one still on its way would be missing
    // from `writes()`, and the test would pass wrongly.
    expect(await writesStarted()).toHaveLength(0);
  });

  it('creates a unit under the trimmed name, refusing the existing one, and reports on the list', async () => {
    answer(() => ({ status: 201, body: '{}' }));
    await openUnits([aUnit('kg')]);
    fireEvent.press(screen.getByLabelText('Add unit'));
    await waitFor(() => expect(topRoute()).toBe('AddUnit'));
    // With its trailing blank removed, `kg ` equals the existing `kg`, so this shows that the name
    // is trimmed before the duplicate check.
    fireEvent.changeText(screen.getByLabelText('Unit name'), 'kg ');
    // The words may match more than one element on the screens, so the last match is the one
    // pressed.
    fireEvent.press(screen.getAllByText('Create unit').at(-1)!);
    expect(await screen.findByText('Unit already exist')).toBeOnTheScreen();
    expect(await writesStarted()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Unit name'), '  box ');
    fireEvent.press(screen.getAllByText('Create unit').at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('UnitsList'));
    // `  box ` arrives as `box`. The uid differs from run to run, so only its ending is checked:
    // `Z-` and ten word characters.
    expect(JSON.parse(writes()[0].body.toString())).toEqual({
      uid: expect.stringMatching(/Z-\w{10}$/),
      name: 'box',
      inventoryId: 'inv',
    });
    // The message is looked for after the return to `UnitsList`, since a successful creation
    // closes the screen it was made on.
    expect(await screen.findByText('Unit box added')).toBeOnTheScreen();
  });

  it('a rename refused with 400 stays open with its message', async () => {
    answer(() => ({ status: 400, body: '{}' }));
    await openUnits([aUnit('kg')]);
    fireEvent.press(screen.getByLabelText('Edit kg'));
    await waitFor(() => expect(topRoute()).toBe('UpdateUnit'));
    fireEvent.changeText(screen.getByLabelText('Unit name'), 'kilogram');
    fireEvent.press(screen.getAllByText('Update unit').at(-1)!);
    expect(
      await screen.findByText(
        'Request format error. Please try again later or contact the support.',
      ),
    ).toBeOnTheScreen();
    // The route is read once the message is on screen, when the refusal has been handled; a check
    // made earlier would pass even if the screen closed afterwards.
    expect(topRoute()).toBe('UpdateUnit');
    expect(JSON.parse(writes()[0].body.toString())).toEqual({
      id: 'kg',
      data: { name: 'kilogram' },
    });
  });
});
