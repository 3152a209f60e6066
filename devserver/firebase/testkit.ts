/** Helpers for the tests and the benchmark: a devserver on a fresh folder, SDK clients on it. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut } from 'firebase/auth';
import {
  type DatabaseReference,
  type DataSnapshot,
  connectDatabaseEmulator,
  getDatabase,
  onValue,
} from 'firebase/database';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { type RunningDevServer, startDevServer } from '../server';
import { ADMIN_CREDENTIAL } from './tokens';

export const NAMESPACE = 'corvane-local';
export const BUCKET = 'corvane-local.appspot.com';

export function freshDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-fb-'));
}

export async function startStack(
  dataDir = freshDir(),
): Promise<{ server: RunningDevServer; port: number; dataDir: string }> {
  const server = await startDevServer({ dataDir, port: 0 });
  return { server, port: Number(new URL(server.origin).port), dataDir };
}

let apps = 0;

/**
 * One SDK app instance, as one device would hold it, pointed at the devserver. With `admin`, its
 * database and storage calls carry the admin credential, which passes every rule: for tests and
 * tools that set up or inspect data, never for what a member's device does.
 */
export function sdkClient(port: number, { admin = false }: { admin?: boolean } = {}) {
  const app = initializeApp(
    {
      apiKey: 'fake-api-key',
      projectId: NAMESPACE,
      appId: '1:000000000000:web:0000000000000000',
      databaseURL: `http://127.0.0.1:${port}?ns=${NAMESPACE}`,
      storageBucket: BUCKET,
    },
    `client-${++apps}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  const db = getDatabase(app);
  const asAdmin = admin ? { mockUserToken: ADMIN_CREDENTIAL } : {};
  connectDatabaseEmulator(db, '127.0.0.1', port, asAdmin);
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', port, asAdmin);
  // Signing out first stops the user's token refresh timer, which deleteApp leaves running.
  const close = async () => {
    await signOut(auth);
    await deleteApp(app);
  };
  return { app, auth, db, storage, close };
}

/** Records every value a listener sees; `until` waits for one that passes a test. */
export function watch(ref: DatabaseReference) {
  const seen: unknown[] = [];
  const waiters: { test: (v: unknown) => boolean; resolve: (v: unknown) => void }[] = [];
  const stop = onValue(ref, (snap: DataSnapshot) => {
    const v = snap.val();
    seen.push(v);
    for (const w of [...waiters]) {
      if (!w.test(v)) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(v);
    }
  });
  const until = (test: (v: unknown) => boolean, ms = 5000) =>
    new Promise<unknown>((resolve, reject) => {
      if (seen.length && test(seen[seen.length - 1])) return resolve(seen[seen.length - 1]);
      const timer = setTimeout(
        () => reject(new Error(`no matching value within ${ms} ms; last: ${JSON.stringify(seen.at(-1))}`)),
        ms,
      );
      waiters.push({ test, resolve: (v) => (clearTimeout(timer), resolve(v)) });
    });
  return { seen, until, stop };
}

/** A chat message as the app writes it, for tests of the database rules. */
export const chatMessage = (sender: string, receiver: string, msgseen: boolean) => ({
  datetime: '2026-12-27 9:15:00 am',
  msgSentTime: 1766826900000,
  message: 'Sawubona',
  msgseen,
  receiver,
  sender,
  type: 'TEXT',
});
