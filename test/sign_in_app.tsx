// The sign-in road: the whole app from its start on the kit's store with fake platform layers, the
// back-end client pointed at a recording server, signed out so the gate opens the sign-in choice.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../src/app/app';
import { AppState } from '../src/models/app_state';
import { fakeLayers, type FakeLayers } from '../src/platform/layers.fake';
import type { AppStore } from '../src/store/store';
import type { Responder } from './recording_server';
import { renderWithStore, routeNames } from './render';

export { settle } from './settle';

export const EMPTY_FETCH_ALL = {
  inventories: [],
  inventoryUsers: [],
  units: [],
  items: [],
  folders: [],
  imageItems: [],
  imageFolders: [],
  additionalFields: [],
  itemFields: [],
  folderFields: [],
  events: [],
  reservations: [],
};

export const STAGE_FETCH_ALL = {
  ...EMPTY_FETCH_ALL,
  inventories: [{ uid: 'inv', name: 'Stage' }],
};

export type StartedApp = { store: AppStore; layers: FakeLayers };

/** The sign-in road's default answer for `withRecordingServer`: fetch-all with one inventory. */
export const stageAnswer: Responder = () => ({ body: JSON.stringify(STAGE_FETCH_ALL) });

/** The app, signed out, on the sign-in choice screen; `prepare` sets the fakes up before it starts. */
export async function startSignedOut(
  prepare: (layers: FakeLayers) => void = () => undefined,
  state: AppState = AppState.empty(),
  overrides: Parameters<typeof fakeLayers>[0] = {},
): Promise<StartedApp> {
  const layers = fakeLayers(overrides);
  await layers.auth.initialize();
  prepare(layers);
  const { store } = await renderWithStore(null, { screens: rootScreens, state, layers });
  await screen.findByText('Sign in with invite code');
  return { store, layers };
}

/** The names of the navigator's routes, bottom first. */
export const routes = routeNames;

/** Waits until `name` is the only route (a sign-in runs 500 ms and a fetch-all first). */
export const waitForOnlyRoute = (name: string) =>
  waitFor(() => expect(routes()).toEqual([name]), { timeout: 3000 });

export const press = (text: string) => fireEvent.press(screen.getByText(text));

export function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}
