import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch, AppThunk } from '../actions/thunk';
import type { PlatformLayers } from '../platform/layers';

const takeLayers: AppThunk<PlatformLayers> = (_dispatch, _getState, layers) => layers;

/**
 * The platform layers of the store above the calling connector: the same ones its thunks get, so a
 * test that builds the store with fakes hands them to the screens too.
 */
export function usePlatformLayers(): PlatformLayers {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => dispatch(takeLayers), [dispatch]);
}
