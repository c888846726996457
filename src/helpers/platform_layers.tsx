import { useMemo } from 'react';

import type { AppThunk } from '../actions/thunk';
import type { PlatformLayers } from '../platform/layers';
import { useAppDispatch } from '../store/hooks';

const takeLayers: AppThunk<PlatformLayers> = (_dispatch, _getState, layers) => layers;

/**
 * The platform layers of the store above the calling connector: the same ones its thunks get, so a
 * test that builds the store with fakes hands them to the screens too.
 */
export function usePlatformLayers(): PlatformLayers {
  const dispatch = useAppDispatch();
  return useMemo(() => dispatch(takeLayers), [dispatch]);
}
