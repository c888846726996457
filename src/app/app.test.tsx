import { render, screen, waitFor } from '@testing-library/react-native';

import { AppState } from '../models/app_state';
import { FakeFiles } from '../platform/files.fake';
import { buildStore } from '../store/store';
import { App } from './app';
import { Keys } from './keys';

describe('App', () => {
  it('opens the navigator on the home screen and hands the navigator to Keys.navKey', async () => {
    const { store } = buildStore({ files: new FakeFiles() }, AppState.empty());
    render(<App store={store} isDev={false} />);

    expect(await screen.findByLabelText('Tavrel: Inventory')).toBeOnTheScreen();
    await waitFor(() => expect(Keys.navKey.isReady()).toBe(true));
    expect(Keys.navKey.getCurrentRoute()?.name).toBe('AuthGate');
  });
});
