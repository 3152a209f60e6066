import { getAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

/** On the web the SDK keeps the signed-in account in the browser's own storage. */
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
