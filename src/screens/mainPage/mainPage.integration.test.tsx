/**
 * The main page against the development back-end and the Authentication emulator: what a member sees
 * once another member has removed them. Run: node scripts/services.mjs -- npx jest src/screens/mainPage
 */
import '../../../test/node_fetch';

import { fireEvent, screen } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import { AppState } from '../../models/app_state';
import type { AuthUser } from '../../models/auth_user';
import { Inventory } from '../../models/inventories';
import { InventoryUser } from '../../models/inventoryUsers';
import { authCreate } from '../../resources/auth';
import { createInventory } from '../../resources/inventories';
import { createInventoryUser } from '../../resources/inventoryUsers';
import { sendV1, type ServerReply } from '../../resources/request';
import { MainPage } from './mainPage';
import { customTokenAccount, signUpAccount } from '../../../test/emulator_accounts';
import { accessCodeFor } from '../../../test/invitations';
import { configureServer, signInStore } from '../../../test/recording_server';
import { renderWithStore, routeNames } from '../../../test/render';

/**
 * Only this variable decides whether the suite runs. Without it the suite is reported as skipped
 * instead of failing on a refused connection.
 */
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const backEnd = new URL(process.env.BACKEND_URL ?? 'http://127.0.0.1:8411');
const describeWithServices = emulatorHost ? describe : describe.skip;

/**
 * The time in base 36 followed by up to six random digits, so that repeated runs against the same
 * back-end do not meet their own earlier names and addresses.
 */
const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
/**
 * An ISO instant, a hyphen and exactly ten characters. The time takes eight of them, so two uids
 * made in the same millisecond differ only in the two random digits that remain.
 */
const uid = () => `${new Date().toISOString()}-${unique().padEnd(10, '0').slice(0, 10)}`;

/**
 * A setup step the server refuses would otherwise surface much later as a text not found. A 201
 * passes; a 404 throws with its status and body.
 */
async function expectSuccess(call: Promise<ServerReply>): Promise<ServerReply> {
  const reply = await call;
  if (!String(reply.status).startsWith('2')) throw new Error(`${reply.status}: ${reply.text}`);
  return reply;
}

describeWithServices('the main page against the development back-end', () => {
  let owner: AuthUser;
  let member: AuthUser;
  const inventory = new Inventory({ uid: uid(), name: `Touring kit ${unique()}` });
  const address = `member-${unique()}@example.com`;
  // The user id is empty because the member has no account yet. The address is what this record
  // shares with the access code used below.
  const membership = new InventoryUser({
    uid: uid(),
    name: 'Grace',
    userId: '',
    email: address,
    role: 'admin',
    inventoryId: inventory.uid,
  });

  // The order matters: the client needs the port before any call, the membership names the
  // inventory's uid, and the account is created from an access code for the invited address.
  beforeAll(async () => {
    await configureServer(Number(backEnd.port));
    owner = await signUpAccount(emulatorHost!, `owner-${unique()}@example.com`, 'owner-password');
    // The owner's store, for the owner's writes.
    signInStore<AuthUser>(undefined, owner);
    await expectSuccess(createInventory(inventory));
    await expectSuccess(createInventoryUser(membership));
    const created = await expectSuccess(authCreate(accessCodeFor(address), 'member-password'));
    member = await customTokenAccount(
      emulatorHost!,
      (JSON.parse(created.text) as { customToken: string }).customToken,
    );
  });

  it('a member whom another member removes meets "Create your inventory" after the next fetch-all, as after a reload', async () => {
    await renderWithStore(<MainPage />, {
      screens: rootScreens,
      state: new AppState({ ...AppState.empty(), user: member }),
    });
    // The Inventory tab's own fetch-all brings the member's inventory.
    expect(await screen.findByText(inventory.name)).toBeOnTheScreen();

    // The owner removes the member, from the owner's own device.
    await expectSuccess(
      sendV1('DELETE', '/v1/inventory-users', {
        user: owner,
        body: () => ({ ids: [membership.uid] }),
      }),
    );
    // The removal changed only the server. The member's store still holds the inventory until
    // something fetches again.
    expect(screen.getByText(inventory.name)).toBeOnTheScreen();

    // Back on the Inventory tab, which loads again as it opens.
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    // Leaving the tab discarded its screen, so this press builds a new one, and its fetch-all
    // finds no inventory.
    fireEvent.press(screen.getByRole('tab', { name: 'Inventory' }));
    expect(await screen.findByText('Create your inventory')).toBeOnTheScreen();
    // The whole stack was replaced, so there is no main page left to go back to.
    expect(routeNames()).toEqual(['AddInventory']);
  });
});
