import type { AuthUser } from '../models/auth_user';

export type UserSetAction = { readonly type: 'UserSetAction'; readonly user: AuthUser };
export const UserSetAction = (user: AuthUser): UserSetAction => ({ type: 'UserSetAction', user });
