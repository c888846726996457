import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '../actions/thunk';
import type { AppState } from '../models/app_state';

// The store's hooks with its own types; connectors use these, never react-redux's raw ones.

/** Selects one slice of the state; select collection by collection so a screen rebuilds only when one changes. */
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
