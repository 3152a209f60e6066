import { useCallback } from 'react';
import { ApiClient } from '../services/api/ApiClient';
import { isErrorMarker, isSuccess } from '../services/api/result';
import { loadFirebase } from '../services/firebase/load';
import { addUserInfo, deviceStorage, STORAGE_KEYS, useAppDispatch, useAppSelector } from '../store';

interface StoredIds {
  userId?: string | number;
  firebaseUID?: string;
}

/** A Firebase step after the backend has let the member go: it must not keep them signed in. */
async function bestEffort(step: () => Promise<unknown>) {
  try {
    await step();
  } catch (err) {
    console.warn('Sign-out step failed', err);
  }
}

/** Forgets the member on this device, so the next member inherits nothing and no push arrives here. */
async function forgetMember(uid: string | undefined, closeAccount: boolean) {
  const firebase = await loadFirebase().catch((err) => {
    console.warn('Firebase could not be loaded for the sign-out', err);
    return undefined;
  });
  await deviceStorage.removeItem(STORAGE_KEYS.userInfo);
  await deviceStorage.removeItem(STORAGE_KEYS.userRoles);
  if (!firebase) return;
  const { FIREBASE_AUTH, FIREBASE_REALTIME_DATABASE } = firebase;
  if (uid) {
    await bestEffort(() => FIREBASE_REALTIME_DATABASE.updateUserOnlineOfflineStatus(uid, 'Offline'));
    if (closeAccount) await bestEffort(() => FIREBASE_REALTIME_DATABASE.updateUserActiveStatus(uid, false));
    await bestEffort(() => FIREBASE_REALTIME_DATABASE.removeDeviceToken(uid));
  }
  await bestEffort(() => (closeAccount ? FIREBASE_AUTH.deleteAccount() : FIREBASE_AUTH.signOut()));
  if (closeAccount) await bestEffort(() => FIREBASE_AUTH.signOut());
}

/** The drawer's sign-out and unsubscribe; `closeDialog` runs once the member is signed out. */
export function useSignOutFlows(closeDialog: () => void) {
  const dispatch = useAppDispatch();
  const record = useAppSelector((s) => s.user.userInfo) as StoredIds | null | undefined;

  const signOut = useCallback(async () => {
    const api = new ApiClient();
    const result = await api.logout(record?.userId ?? '');
    if (isErrorMarker(result)) return api.apiError();
    if (!isSuccess(result.data.status)) return;
    await forgetMember(record?.firebaseUID, false);
    closeDialog();
    dispatch(addUserInfo(null));
  }, [record, closeDialog, dispatch]);

  const unsubscribe = useCallback(async () => {
    const text = await deviceStorage.getItem(STORAGE_KEYS.userInfo);
    if (text === null) return;
    let stored: StoredIds;
    try {
      stored = JSON.parse(text) as StoredIds;
    } catch {
      return;
    }
    const api = new ApiClient();
    const result = await api.unsubscribeUser(stored.userId ?? '');
    if (isErrorMarker(result)) return api.apiError();
    if (!isSuccess(result.data.status)) return;
    await forgetMember(stored.firebaseUID, true);
    closeDialog();
    dispatch(addUserInfo(null));
  }, [closeDialog, dispatch]);

  return { signOut, unsubscribe };
}
