/*
 * Renders the whole app over an empty state with nobody signed in and checks that the gate hands
 * over to the sign-in screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppState } from '../models/app_state';
import { fakeLayers } from '../platform/layers.fake';
import { buildStore } from '../store/store';
import { App } from './app';
import { Keys } from './keys';

describe('App', () => {
  it('hands the navigator to Keys.navKey; its home screen, the gate, opens the sign-in screen when nobody is signed in', async () => {
    const { store } = buildStore(fakeLayers(), AppState.empty());
    render(<App store={store} isDev={false} />);

    expect(await screen.findByLabelText('Tavrel: Inventory')).toBeOnTheScreen();
    await waitFor(() => expect(Keys.navKey.isReady()).toBe(true));
    // Exactly one route: the gate is replaced, not kept below, so going back cannot return to it.
    await waitFor(() =>
      expect(Keys.navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['SignIn']),
    );
  });
});
