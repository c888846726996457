import { auth } from './auth';
import { files } from './files';
import type { PlatformLayers } from './layers';

/** The real device services, handed to the store and its thunks. */
export const platformLayers: PlatformLayers = { files, auth };
