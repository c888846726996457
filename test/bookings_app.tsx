// Test support for the bookings screens: every page of the app over a store with "ada" signed in, the
// back-end client pointed at a recording server, and one screen pushed over a first page.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { rootScreens } from '../src/app/app';
import { Keys } from '../src/app/keys';
import { MessageArea, scaffoldKeyMainPage } from '../src/helpers/messages';
import { pushScreen, type RouteName, type RouteParamsArgs } from '../src/helpers/navigation';
import type { AppState } from '../src/models/app_state';
import { FakeAuthUser } from '../src/platform/auth.fake';
import type { RecordedRequest } from './recording_server';
import { renderWithStore, topRoute } from './render';

export const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body.toString());

/**
 * Pushes `name` over a first page ("MainPage", with the main page's message area) of the whole app, on
 * `state` with "ada" signed in.
 */
export async function openScreen<N extends RouteName>(
  state: AppState,
  name: N,
  ...args: RouteParamsArgs<N>
) {
  const home = (
    <View style={{ flex: 1 }}>
      <Text>Home</Text>
      <MessageArea scaffoldKey={scaffoldKeyMainPage} />
    </View>
  );
  const rendered = await renderWithStore(home, { state, screens: rootScreens });
  rendered.store.dispatch({ type: 'UserSetAction', user: new FakeAuthUser('ada') });
  await screen.findByText('Home');
  act(() => pushScreen(name, ...args));
  await waitFor(() => expect(topRoute()).toBe(name));
  return rendered;
}

/** The params of the route on top. */
export const topParams = () => Keys.navKey.getCurrentRoute()?.params as Record<string, unknown>;

/** A reply the test releases when it wants. */
export function heldReply() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}
