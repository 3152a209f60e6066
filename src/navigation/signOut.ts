import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';
import { showAlert } from '../platform/messages';
import { ApiClient } from '../services/api/ApiClient';
import { SIGN_IN_ENDED_TEXT, signInCredential } from '../services/api/credential';
import { isErrorMarker, isSuccess } from '../services/api/result';
import { loadFirebase } from '../services/firebase/load';
import {
  addUserInfo,
  deviceStorage,
  STORAGE_KEYS,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../store';
import { screenSetFor } from '../store/flags';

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

/** The stored record and the credential beside it: all a ticket checker leaves on the device. */
export async function forgetStoredRecord() {
  await signInCredential.forget();
  await deviceStorage.removeItem(STORAGE_KEYS.userInfo);
}

/**
 * A ticket checker's sign-out. Their backend knows no logout of its own; only a credential it
 * gave is handed back (best effort), so it cannot be used from a copy of this device's storage.
 */
export async function signOutTicketChecker(checkerId: string | number | undefined) {
  if (signInCredential.held()) await new ApiClient().logout(checkerId ?? '');
  await forgetStoredRecord();
}

/** Forgets the member on this device, so the next member inherits nothing and no push arrives here. */
async function forgetMember(uid: string | undefined, closeAccount: boolean) {
  const firebase = await loadFirebase().catch((err) => {
    console.warn('Firebase could not be loaded for the sign-out', err);
    return undefined;
  });
  await forgetStoredRecord();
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

/**
 * While someone is signed in: when the backend refuses the credential (revoked, expired, or the
 * account closed elsewhere), says so, forgets the stored record and returns to Login.
 */
export function useSignInEndedHandler(signedIn: boolean) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    if (!signedIn) return;
    return signInCredential.onSignInEnded(async () => {
      const record = store.getState().user.userInfo;
      showAlert('', SIGN_IN_ENDED_TEXT);
      if (screenSetFor(record) === 'member') await forgetMember((record as StoredIds).firebaseUID, false);
      else await forgetStoredRecord();
      dispatch(addUserInfo(null));
    });
  }, [signedIn, store, dispatch]);
}
