import { ref, update } from 'firebase/database';
import { firebase } from './app';
import { APP_CONSTANTS } from './constants';

export type Presence = 'Online' | 'Offline';

/** Database functions of the app's shared Firebase tree. */
export const FIREBASE_REALTIME_DATABASE = {
  updateUserOnlineOfflineStatus(uid: string, status: Presence): Promise<void> {
    return update(ref(firebase().database, APP_CONSTANTS.USERS + uid), { status });
  },
};
