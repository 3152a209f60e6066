import { createAction } from '@reduxjs/toolkit';
import type { RolesRecord, SignedInUser } from './types';

export const USER_INFO = 'user-info';
export const USER_ROLES = 'user-roles';

/** Replaces the signed-in user record whole; nothing (undefined or null) signs out. */
export const addUserInfo = createAction<SignedInUser | null | undefined>(USER_INFO);
/** Replaces the roles record whole. */
export const addUserRoles = createAction<RolesRecord>(USER_ROLES);
