import type { AuthLayer } from './auth.types';
import type { FileSystemLayer } from './files.types';

/** The device services that thunks and the store reach through redux-thunk's extra argument. */
export interface PlatformLayers {
  readonly files: FileSystemLayer;
  readonly auth: AuthLayer;
}
