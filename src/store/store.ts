import {
  applyMiddleware,
  legacy_createStore as createReduxStore,
  type Action,
  type Store,
} from 'redux';
import { withExtraArgument } from 'redux-thunk';

import type { AppDispatch } from '../actions/thunk';
import { AppState } from '../models/app_state';
import { encodeJson } from '../models/json';
import type { PlatformLayers } from '../platform/layers';
import { appReducer } from '../reducers/app_state_reducer';
import { createPersistence, loadStateFile, type Persistence } from './persistence';

export type AppStore = Store<AppState, Action> & { dispatch: AppDispatch };

/** The store together with its persistence, which tests wait on, and the layers its thunks get. */
export interface CreatedStore {
  store: AppStore;
  persistence: Persistence<AppState>;
  layers: PlatformLayers;
}

/** The action the store sends through the whole chain once built, so the file is written right after start. */
export const StoreInitAction = (): Action => ({ type: 'StoreInitAction' });

/** Builds the store over the given state: thunks first, then persistence, then `appReducer`. */
export function buildStore(layers: PlatformLayers, initial: AppState): CreatedStore {
  const persistence = createPersistence<AppState>(layers.files, (state) =>
    encodeJson(state.toJson()),
  );
  const store = createReduxStore(
    appReducer,
    initial,
    applyMiddleware(
      withExtraArgument<AppState, Action, PlatformLayers>(layers),
      persistence.middleware,
    ),
  ) as AppStore;
  store.dispatch(StoreInitAction());
  return { store, persistence, layers };
}

/** Loads the state file (or takes the empty state) and builds the store over it. */
export async function loadStore(layers: PlatformLayers): Promise<CreatedStore> {
  const initial = await loadStateFile(
    layers.files,
    (document) => AppState.fromJson(document),
    () => AppState.empty(),
    () => {
      console.log('COULD NOT UNSERIALIZED STATE');
      return AppState.empty();
    },
  );
  return buildStore(layers, initial);
}

/** The process-wide holder of the one store. */
export class StoreSingleton {
  private static instance: StoreSingleton | null = null;
  private created: CreatedStore | null = null;

  static getInstance(): StoreSingleton {
    StoreSingleton.instance ??= new StoreSingleton();
    return StoreSingleton.instance;
  }

  /** Loads the persisted state and builds the store; called once, by start-up. */
  async createStore(layers: PlatformLayers): Promise<void> {
    this.created = await loadStore(layers);
  }

  /**
   * Test seam: makes the holder answer with a store that a test built (`buildStore`), as `createStore`
   * would have; code that reaches the store through the holder then works on that one.
   */
  adoptStore(created: CreatedStore): void {
    this.created = created;
  }

  get store(): AppStore {
    return this.current().store;
  }

  /** The platform layers the store's thunks get, for code without a thunk (the back-end client). */
  get layers(): PlatformLayers {
    return this.current().layers;
  }

  private current(): CreatedStore {
    if (!this.created)
      throw new Error('StoreSingleton.store was read before createStore completed');
    return this.created;
  }
}
