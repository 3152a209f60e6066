import { combineReducers, createReducer } from '@reduxjs/toolkit';
import { addUserInfo, addUserRoles } from './actions';
import type { RolesRecord, UserInfoState } from './types';

export interface UserSlice {
  userInfo: UserInfoState;
}
export interface UserRolesSlice {
  userRoles: RolesRecord;
}

// Each action replaces its record whole: nothing merges into a stored record.
export const userReducer = createReducer<UserSlice>({ userInfo: {} }, (builder) => {
  builder.addCase(addUserInfo, (_state, action) => ({ userInfo: action.payload }));
});

export const userRolesReducer = createReducer<UserRolesSlice>({ userRoles: {} }, (builder) => {
  builder.addCase(addUserRoles, (_state, action) => ({ userRoles: action.payload }));
});

export const rootReducer = combineReducers({ user: userReducer, userRoles: userRolesReducer });
