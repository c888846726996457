/*
 * Signs a fake user in, waits until the main page is the only route, and checks its tabs, its
 * message area and its update check. The shared opening helper returns only after the Inventory
 * tab has shown "Stage", so the tests start from a loaded page. Tabs are looked up by role,
 * because a label such as "Settings" can also stand elsewhere as plain text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scaffoldKeyMainPage, showMessage } from '../../helpers/messages';
import { FakeAppStore } from '../../platform/app_store.fake';
import { FakeAuthUser } from '../../platform/auth.fake';
import { startSignedOut, waitForOnlyRoute, stageAnswer } from '../../../test/sign_in_app';
import { withRecordingServer } from '../../../test/recording_server';

withRecordingServer(stageAnswer);

async function openMainPage(appStore = new FakeAppStore()) {
  const app = await startSignedOut(undefined, undefined, { appStore });
  // Signing in re-renders the app, so it runs inside act.
  act(() => {
    app.layers.auth.signIn(new FakeAuthUser('ada'));
  });
  await waitForOnlyRoute('MainPage');
  // The Inventory tab shows the inventory's name once its own fetch-all has landed.
  await screen.findByText('Stage');
  return app;
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('main page', () => {
  it('has the four tabs in order and opens on Inventory', async () => {
    await openMainPage();
    expect(screen.getAllByRole('tab').map((each) => each.props.accessibilityLabel)).toEqual([
      'Overview',
      'Inventory',
      'Events',
      'Settings',
    ]);
    // The query throws on a second match, so this also proves that just one tab is selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('Inventory'));
  });

  it('builds only the current tab: leaving the Inventory tab discards it, coming back builds it anew', async () => {
    await openMainPage();

    fireEvent.press(tab('Events'));
    expect(screen.getByText('No events')).toBeOnTheScreen();
    expect(screen.queryByText('Stage')).toBeNull();
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('Events'));

    fireEvent.press(tab('Settings'));
    // One is the label in the tab bar, the other belongs to the tab's own screen.
    expect(screen.getAllByText('Settings')).toHaveLength(2);
    expect(screen.queryByText('No events')).toBeNull();

    fireEvent.press(tab('Inventory'));
    expect(await screen.findByText('Stage')).toBeOnTheScreen();
  });

  it('shows a message sent to its message area by an editor that just closed', async () => {
    await openMainPage();
    act(() => {
      showMessage(scaffoldKeyMainPage, 'Item added');
    });
    expect(await screen.findByText('Item added')).toBeOnTheScreen();
  });

  it('starts the update check when it opens', async () => {
    // The store's version is above the installed one, so a check has an update to offer.
    const appStore = new FakeAppStore({ installed: '2.0.0', version: '2.0.1' });
    await openMainPage(appStore);
    // Once for the sign-in choice screen, once for the main page.
    await waitFor(() => expect(appStore.offers).toHaveLength(2));
  });
});
