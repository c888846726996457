/*
 * Drives the create and rename inventory screens through the running app against a recording
 * server. Each test first sets how the server answers, then signs a fake user in, acts on the
 * form, and checks the recorded requests, the texts shown and the route stack. The sign-in data
 * decides the starting point: an empty fetch-all leads to the create screen, the stage one to the
 * main page, from which the rename screen is pushed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushScreen } from '../../helpers/navigation';
import { Inventory } from '../../models/inventories';
import { FakeAuthUser } from '../../platform/auth.fake';
import { configureServer, type Answer, type RecordedRequest } from '../../../test/recording_server';
import {
  EMPTY_FETCH_ALL,
  press,
  routes,
  STAGE_FETCH_ALL,
  startSignedOut,
  type,
  waitForOnlyRoute,
  stageAnswer,
} from '../../../test/sign_in_app';
import { requestsStartedTo, requestsTo, withRecordingServer } from '../../../test/recording_server';
import { spinner } from '../../../test/render';

/**
 * A getter, not the server itself: the helpers call it at each use, so they work with the server
 * current at that moment.
 */
const server = withRecordingServer(stageAnswer);

/** Fetch-all answers as `fetchAll` says; the inventory writes as `write` says. */
function answer(write: (request: RecordedRequest) => Answer | Promise<Answer>, fetchAll: object) {
  // Create and rename share this target and differ only in method, so `write` answers both POST
  // and PATCH; requests to other targets get the fetch-all body.
  server().answer = (request) =>
    request.target === '/v1/inventories' ? write(request) : { body: JSON.stringify(fetchAll) };
}

/**
 * Reads the recorded requests anew on each call, which lets `waitFor` poll it until a write shows
 * up.
 */
const inventoryWrites = () => requestsTo(server(), '/v1/inventories');
const sentBody = (request: RecordedRequest) => JSON.parse(request.body.toString());

/** A member of no inventory, signed in: the gate opens "Create your inventory". */
async function openCreate(write: (request: RecordedRequest) => Answer | Promise<Answer>) {
  // The answers must be in place before the sign-in, since the empty fetch-all is what brings the
  // app to the create screen.
  answer(write, EMPTY_FETCH_ALL);
  const app = await startSignedOut();
  act(() => {
    app.layers.auth.signIn(new FakeAuthUser('ada', 'ada@example.com'));
  });
  await waitForOnlyRoute('AddInventory');
  await screen.findByText('Create your inventory');
  return app;
}

describe('create inventory', () => {
  it('sends "My inventory" untouched and puts the main page in place of the whole stack', async () => {
    const { store } = await openCreate(() => ({ status: 201, body: '{"uid":"x"}' }));

    press('Create inventory');

    await waitForOnlyRoute('MainPage');
    const [create] = inventoryWrites();
    expect(create.method).toBe('POST');
    // The uid is generated for each submit, so only its ending is checked: `Z-` and ten word
    // characters.
    expect(sentBody(create)).toEqual({
      uid: expect.stringMatching(/Z-\w{10}$/),
      name: 'My inventory',
    });
    // The reply to the create is not written to the store, and the fetch-all still answers empty,
    // so the count stays 0 although the create succeeded.
    expect(store.getState().inventories.size).toBe(0);
  });

  it('sends the name trimmed, and refuses blanks', async () => {
    await openCreate(() => ({ status: 201 }));
    // Three spaces trim to an empty name, so the form has to show its error and send nothing.
    type('Inventory name', '   ');
    press('Create inventory');
    expect(screen.getByText('Inventory name can not be empty')).toBeOnTheScreen();
    expect(await requestsStartedTo(server(), '/v1/inventories')).toHaveLength(0);

    type('Inventory name', '  Stage  ');
    press('Create inventory');
    await waitForOnlyRoute('MainPage');
    expect(sentBody(inventoryWrites()[0]).name).toBe('Stage');
  });

  it.each([
    {
      status: 500,
      message: 'An unexpected error happened. Please try again later or contact the support',
    },
    { status: 401, message: 'Authentication error. Please log in again' },
    { status: 403, message: 'Operation not permitted' },
  ])(
    'answered $status shows "$message" and stays with the typed name',
    async ({ status, message }) => {
      // The handler only sets the status; the body `{}` carries no error text, so the expected
      // message has to come from the status alone.
      await openCreate(() => ({ status, body: '{}' }));
      type('Inventory name', 'Stage');

      press('Create inventory');

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(spinner()).toBeNull();
      expect(screen.getByLabelText('Inventory name')).toHaveDisplayValue('Stage');
      expect(routes()).toEqual(['AddInventory']);
    },
  );

  // A status without a text of its own is not passed in silence: the server's text, else the general one.
  it.each([
    {
      body: '{}',
      message: 'An unexpected error happened. Please try again later or contact the support',
    },
    { body: '{"error":"no such member"}', message: 'No such member' },
  ])('answered 404 $body shows "$message" once the spinner ends', async ({ body, message }) => {
    // The promise executor runs at once, so `release` is assigned before anyone calls it; the `!`
    // tells the compiler so. Until then the server's answer is held back.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await openCreate(async () => {
      await held;
      return { status: 404, body };
    });
    press('Create inventory');
    // Once the write is recorded, its answer is still held, so the spinner must show and the
    // message must not. Without this wait the checks could run before the request is out.
    await waitFor(() => expect(inventoryWrites()).toHaveLength(1));
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
    release();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(routes()).toEqual(['AddInventory']);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('says "No internet connection" when the server cannot be reached', async () => {
    await openCreate(() => ({ status: 201 }));
    // Redirected only after `openCreate`, because the sign-in still needs the recording server;
    // the create then goes to port 1, where no server is expected to listen.
    await configureServer(1);
    press('Create inventory');
    expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // Points the app back at the recording server's port, so later requests reach it again.
    await configureServer(server().port);
  });

  it('ignores a second press while the first is saving: one inventory, not two', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await openCreate(async () => {
      await held;
      return { status: 201 };
    });

    press('Create inventory');
    await waitFor(() => expect(inventoryWrites()).toHaveLength(1));
    // Pressed while the first answer is still held, the moment in which a second create could slip
    // through.
    fireEvent.press(screen.getByText('Create inventory'));
    expect(await requestsStartedTo(server(), '/v1/inventories')).toHaveLength(1);
    release();

    await waitForOnlyRoute('MainPage');
    // Counted again after the release, because a press that was merely queued would send its
    // request only once the first save had ended.
    expect(await requestsStartedTo(server(), '/v1/inventories')).toHaveLength(1);
  });
});

/** The button, below the title of the same text. */
const pressUpdate = () => fireEvent.press(screen.getAllByText('Update inventory')[1]);

describe('rename inventory', () => {
  // Its uid comes back twice in the checks: as `id` in the PATCH body and as the key looked up in
  // the store.
  const stage = new Inventory({ uid: 'inv', name: 'Stage' });

  /** A member on the settings tab, with the rename screen opened over it. */
  async function openRename(write: (request: RecordedRequest) => Answer) {
    answer(write, STAGE_FETCH_ALL);
    const app = await startSignedOut();
    act(() => {
      app.layers.auth.signIn(new FakeAuthUser('ada', 'ada@example.com'));
    });
    await waitForOnlyRoute('MainPage');
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    act(() => pushScreen('UpdateInventory', { inventory: stage }));
    // Two matches mean that both the title and the button are rendered; `pressUpdate` takes the
    // second one, index 1, and would fail with fewer.
    await waitFor(() => expect(screen.getAllByText('Update inventory')).toHaveLength(2));
    return app;
  }

  it('sends the current name unchanged, closes, and reports on the settings tab', async () => {
    const { store } = await openRename(() => ({ status: 200, body: '{}' }));
    expect(screen.getByLabelText('Inventory name')).toHaveDisplayValue('Stage');

    pressUpdate();

    expect(await screen.findByText('Inventory updated')).toBeOnTheScreen();
    expect(routes()).toEqual(['MainPage']);
    const [patch] = inventoryWrites();
    expect(patch.method).toBe('PATCH');
    // Unlike the flat create body, a rename sends the uid as `id` and the changed fields under
    // `data`.
    expect(sentBody(patch)).toEqual({ id: 'inv', data: { name: 'Stage' } });
    expect(store.getState().inventories.get('inv')?.name).toBe('Stage');
  });

  it('answered 401 says so and stays open', async () => {
    await openRename(() => ({ status: 401, body: '{}' }));
    type('Inventory name', 'Hall');

    pressUpdate();

    expect(await screen.findByText('Authentication error. Please log in again')).toBeOnTheScreen();
    expect(routes()).toEqual(['MainPage', 'UpdateInventory']);
    expect(spinner()).toBeNull();
  });
});
