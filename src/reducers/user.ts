/*
 * Holds one account or null, replaced by what the set action carries.
 */
import type { AuthUser } from '../models/auth_user';
import { handler, sliceReducer } from './slice';

const _set = handler('UserSetAction', (_previous: AuthUser | null, action) => action.user);

export const userReducer = sliceReducer<AuthUser | null>([_set]);
