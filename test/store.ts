// A real redux store over `appReducer` with the fake file layer, recording every action record that
// reaches the reducer, for the tests of thunks and cascades; screens use `renderWithStore`.
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { AppState } from '../src/models/app_state';
import { FakeFiles } from '../src/platform/files.fake';
import { fakeLayers } from '../src/platform/layers.fake';
import type { PlatformLayers } from '../src/platform/layers';
import { appReducer } from '../src/reducers/app_state_reducer';
import type { AppAction } from '../src/actions';
import type { AppDispatch } from '../src/actions/thunk';

export type TestStore = Store<AppState, AppAction> & { dispatch: AppDispatch };

export function makeTestStore(preloaded: AppState = AppState.empty(), files = new FakeFiles()) {
  const records: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    records.push(action as AppAction);
    return next(action);
  };
  const layers: PlatformLayers = fakeLayers({ files });
  const store = createStore(
    appReducer,
    preloaded,
    applyMiddleware(withExtraArgument<AppState, AppAction, PlatformLayers>(layers), recorder),
  ) as TestStore;
  /** The records reduced so far as "Type uid" lines, the field shown by identifier. */
  const log = () => records.map(recordLine);
  return { store, files, records, log };
}

function recordLine(action: AppAction): string {
  const value = Object.entries(action).find(([key]) => key !== 'type')?.[1];
  const uid = typeof value === 'string' ? value : (value as { uid?: string }).uid;
  return `${action.type} ${uid}`;
}

/** Every record that points at a parent the state no longer holds. */
export function danglingReferences(state: AppState): string[] {
  const found: string[] = [];
  const check = (what: string, parent: string | null, within: ReadonlyMap<string, unknown>) => {
    if (parent !== null && !within.has(parent)) found.push(`${what} -> ${parent}`);
  };
  for (const x of state.items.values()) check(`item ${x.uid}`, x.folderId, state.folders);
  for (const x of state.folders.values()) check(`folder ${x.uid}`, x.folderId, state.folders);
  for (const x of state.imageItems.values()) check(`imageItem ${x.uid}`, x.itemId, state.items);
  for (const x of state.imageFolders.values())
    check(`imageFolder ${x.uid}`, x.folderId, state.folders);
  for (const x of state.itemFields.values()) check(`itemField ${x.uid}`, x.itemId, state.items);
  for (const x of state.folderFields.values())
    check(`folderField ${x.uid}`, x.folderId, state.folders);
  for (const x of state.reservations.values()) {
    check(`reservation ${x.uid}`, x.itemId, state.items);
    check(`reservation ${x.uid}`, x.eventId, state.events);
  }
  return found;
}
