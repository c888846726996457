/*
 * Runs the inventory tab against a recording server to check when it fetches and what it shows
 * afterwards. Each test sets the server's answer before rendering, then compares the tiles on
 * screen with the requests received. The starting state already holds a signed-in user and an
 * inventory, so the tab can open without a sign-in.
 */
import '../../../test/node_fetch';

import { rootScreens } from '../../app/app';
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppState } from '../../models/app_state';
import { Inventory } from '../../models/inventories';
import { InventoryUser } from '../../models/inventoryUsers';
import { Item } from '../../models/items';
import { FakeAuthUser } from '../../platform/auth.fake';
import { InventoryView } from './inventoryView';
import {
  configureServer,
  startRecordingServer,
  type RecordingServer,
} from '../../../test/recording_server';
import { anItem } from '../../../test/records';
import { renderWithStore } from '../../../test/render';

const inventory = new Inventory({ uid: 'inv', name: 'Theatre stock' });
/**
 * `userId` matches the fake user "ada" who is signed in below, which makes this record that user's
 * membership.
 */
const owner = new InventoryUser({
  uid: 'm',
  name: 'Ada',
  email: null,
  role: 'owner',
  userId: 'ada',
  inventoryId: 'inv',
});

/** A fetch-all reply holding the inventory, its owner and these items. */
function reply(...names: string[]): string {
  // These nine lists are sent empty; the three that carry records are added below.
  const empty = Object.fromEntries(
    [
      'units',
      'folders',
      'imageItems',
      'imageFolders',
      'additionalFields',
      'itemFields',
      'folderFields',
      'events',
      'reservations',
    ].map((key) => [key, []]),
  );
  // Each name also serves as the item's uid, so the names passed in one call must differ.
  return JSON.stringify({
    ...empty,
    inventories: [inventory.toJson()],
    inventoryUsers: [owner.toJson()],
    items: names.map((name) => new Item({ ...anItem(name), name }).toJson()),
  });
}

describe('InventoryView and fetch-all', () => {
  let server: RecordingServer;
  // A new server for each test keeps the counts of requests apart.
  beforeEach(async () => {
    server = await startRecordingServer();
    await configureServer(server.port);
  });
  afterEach(() => server.close());

  it('loads everything when the tab opens, and again at each pull to refresh', async () => {
    server.answer = () => ({ body: reply('Crate') });
    // Holds no items, so a "Crate" tile can come from the reply alone.
    const signedIn = new AppState({
      ...AppState.empty(),
      user: new FakeAuthUser('ada'),
      inventories: new Map([['inv', inventory]]),
    });
    await renderWithStore(<InventoryView />, { state: signedIn, screens: rootScreens });
    expect(await screen.findByLabelText('Item Crate')).toBeOnTheScreen();

    // Changed before the pull, so that the second tile proves a second reply was read.
    server.answer = () => ({ body: reply('Crate', 'Second crate') });
    // Calls the control's handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByLabelText('Item Second crate')).toBeOnTheScreen();
    // The indicator never waits for the reply.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Compares the whole list, so an extra request to any address would fail it too.
    await waitFor(() =>
      expect(server.requests.map((request) => request.target)).toEqual([
        '/v1/fetch-all',
        '/v1/fetch-all',
      ]),
    );
  });

  it('shows what it has when fetch-all fails', async () => {
    server.answer = () => ({ status: 500, body: 'Internal error' });
    const signedIn = new AppState({
      ...AppState.empty(),
      user: new FakeAuthUser('ada'),
      inventories: new Map([['inv', inventory]]),
      items: new Map([['kept', new Item({ ...anItem('kept'), name: 'Kept' })]]),
    });
    await renderWithStore(<InventoryView />, { state: signedIn, screens: rootScreens });
    // Waits for the request to reach the server; otherwise the check below could pass before
    // anything was fetched.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByLabelText('Item Kept')).toBeOnTheScreen();
  });
});
