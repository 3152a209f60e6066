import type { RolesRecord, UserInfoState } from './types';

export interface UserSlice {
  userInfo: UserInfoState;
}
export interface UserRolesSlice {
  userRoles: RolesRecord;
}

/** What the store holds before anything is dispatched: nobody signed in, no roles. */
export const INITIAL_USER: UserSlice = { userInfo: {} };
export const INITIAL_USER_ROLES: UserRolesSlice = { userRoles: {} };
