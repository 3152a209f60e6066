/** Everything of the Firebase services, for `loadFirebase` (see load.ts). */
export { FIREBASE_AUTH } from './auth-service';
export { DATABASE_REFERENCE, FIREBASE_REALTIME_DATABASE } from './database';
export { FIREBASE_STORAGE, STORAGE_FOLDERS } from './storage';
