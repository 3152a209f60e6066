import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase } from 'firebase/database';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { configMock } from './stackConfig';

/**
 * Stand-in for `services/firebase/app` in tests of the service functions' paths and shapes: the
 * same services, but as a tool of the local stack holding its admin credential, so the database
 * rules (tested with the stack itself) do not decide what these tests can set up and read.
 */
export function adminFirebaseModule() {
  let services: ReturnType<typeof connect> | undefined;
  const connect = () => {
    const { firebase: options, firebaseEmulatorHost } = configMock.CONFIG;
    const [host, port] = firebaseEmulatorHost.split(':');
    const app = initializeApp(options, 'admin-tool');
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${firebaseEmulatorHost}`, { disableWarnings: true });
    forceWebSockets();
    const database = getDatabase(app);
    connectDatabaseEmulator(database, host, Number(port), { mockUserToken: 'owner' });
    const storage = getStorage(app);
    connectStorageEmulator(storage, host, Number(port), { mockUserToken: 'owner' });
    return { app, auth, database, storage };
  };
  return { firebase: () => (services ??= connect()) };
}
