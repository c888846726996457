import type { Action } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppState } from '../models/app_state';
import type { PlatformLayers } from '../platform/layers';

// Typed over redux's generic action rather than the union of our records: the records' own files
// declare thunks too, so the union here would tie every action file to every other.

/** A function action: the store runs it with its dispatch, its state and the platform layers. */
export type AppThunk<R = void> = ThunkAction<R, AppState, PlatformLayers, Action>;

/** The store's dispatch: takes action records and thunks. */
export type AppDispatch = ThunkDispatch<AppState, PlatformLayers, Action>;
