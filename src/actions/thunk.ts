import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppState } from '../models/app_state';
import type { PlatformLayers } from '../platform/layers';
import type { AppAction } from './index';

/** A function action: the store runs it with its dispatch, its state and the platform layers. */
export type AppThunk<R = void> = ThunkAction<R, AppState, PlatformLayers, AppAction>;

/** The store's dispatch: takes action records and thunks. */
export type AppDispatch = ThunkDispatch<AppState, PlatformLayers, AppAction>;
