import { combineReducers, createReducer } from '@reduxjs/toolkit';
import { addUserInfo, addUserRoles } from './actions';
import { INITIAL_USER, INITIAL_USER_ROLES, type UserRolesSlice, type UserSlice } from './initialState';

// Each action replaces its record whole: nothing merges into a stored record.
export const userReducer = createReducer<UserSlice>(INITIAL_USER, (builder) => {
  builder.addCase(addUserInfo, (_state, action) => ({ userInfo: action.payload }));
});

export const userRolesReducer = createReducer<UserRolesSlice>(INITIAL_USER_ROLES, (builder) => {
  builder.addCase(addUserRoles, (_state, action) => ({ userRoles: action.payload }));
});

export const rootReducer = combineReducers({ user: userReducer, userRoles: userRolesReducer });
