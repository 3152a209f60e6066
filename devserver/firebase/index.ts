/**
 * The Firebase services the app uses, stood in for on the devserver's own port: point the SDK
 * at it with connectAuthEmulator / connectDatabaseEmulator / connectStorageEmulator.
 */
import type { DevServerModule } from '../context';
import auth from './auth';
import database from './database';
import push from './push';
import storage from './storage';

export const firebaseModules: DevServerModule[] = [auth, database, storage, push];
