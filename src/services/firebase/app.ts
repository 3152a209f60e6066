import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { CONFIG } from '../../config';
import { createAuth } from './auth';

interface FirebaseServices {
  app: FirebaseApp;
  auth: Auth;
  database: Database;
  storage: FirebaseStorage;
}

let services: FirebaseServices | undefined;

function splitHost(hostPort: string): { host: string; port: number; secure: boolean } {
  const secure = hostPort.startsWith('https://');
  const bare = hostPort.replace(/^https?:\/\//, '').replace(/\/.*$/, '');
  const i = bare.lastIndexOf(':');
  const host = i > 0 ? bare.slice(0, i) : bare;
  const port = i > 0 ? Number(bare.slice(i + 1)) : secure ? 443 : 80;
  return { host, port, secure };
}

/** The Firebase app and its three services, made once from the settings of the build. */
export function firebase(): FirebaseServices {
  if (services) return services;
  const app = getApps().length ? getApp() : initializeApp(CONFIG.firebase);
  const auth = createAuth(app);
  const database = getDatabase(app);
  const storage = getStorage(app);
  if (CONFIG.firebaseEmulatorHost) {
    const { host, port } = splitHost(CONFIG.firebaseEmulatorHost);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
    // The local stack speaks the database protocol over WebSocket only, never long polling.
    forceWebSockets();
    connectDatabaseEmulator(database, host, port);
    connectStorageEmulator(storage, host, port);
  }
  services = { app, auth, database, storage };
  return services;
}
