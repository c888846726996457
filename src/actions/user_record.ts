import type { AuthUser } from '../models/auth_user';

// The user's record stands apart from the sign-in thunks of `./user`: those reach the back-end client
// and through it the store, and the reducers below the store must name this record without them.

export type UserSetAction = { readonly type: 'UserSetAction'; readonly user: AuthUser };
export const UserSetAction = (user: AuthUser): UserSetAction => ({ type: 'UserSetAction', user });
