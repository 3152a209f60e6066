import { configureStore } from '@reduxjs/toolkit';
import { rootReducer } from './reducers';

export function createStateStore() {
  return configureStore({
    reducer: rootReducer,
    // Records are plain JSON from the backend; the checks only cost time on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type StateStore = ReturnType<typeof createStateStore>;
export type RootState = ReturnType<StateStore['getState']>;
export type AppDispatch = StateStore['dispatch'];

export { useAppDispatch, useAppSelector } from './hooks';

export { addUserInfo, addUserRoles, USER_INFO, USER_ROLES } from './actions';
export { STORAGE_KEYS, deviceStorage } from './storage';
export type { MemberSignedInUser, RolesRecord, SignedInUser, TicketCheckerSignedInUser } from './types';
