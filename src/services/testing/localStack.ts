import './nodeNetwork';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, getApps } from 'firebase/app';
import { getAuth, signOut } from 'firebase/auth';
import { stackTarget } from './stackConfig';

export interface LocalStack {
  origin: string;
  port: number;
  stop: () => Promise<void>;
}

const root = path.resolve(__dirname, '../../..');

/** Starts the devserver on a fresh data folder and a free loopback port, in its own process. */
export async function startLocalStack(): Promise<LocalStack> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-services-'));
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['devserver/index.ts'], {
    cwd: root,
    // WEB_DIR points at the empty data folder: the API alone is served.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`devserver did not start: ${out}`)), 30000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Corvane local stack: (http:\/\/\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited (${code}): ${out}`));
    });
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill('SIGTERM');
    });
  return { origin, port: Number(new URL(origin).port), stop };
}

/**
 * One devserver for the test file, with the services' settings aimed at it; afterwards the
 * Firebase apps are closed (their timers would hold jest open) and the server stopped.
 */
export function withLocalStack(): { stack: LocalStack } {
  const holder = {} as { stack: LocalStack };
  beforeAll(async () => {
    holder.stack = await startLocalStack();
    stackTarget.origin = holder.stack.origin;
  }, 60000);
  afterAll(async () => {
    for (const app of getApps()) {
      // Signing out first stops the account's token refresh timer, which deleteApp leaves running.
      await signOut(getAuth(app));
      await deleteApp(app);
    }
    await holder.stack?.stop();
  });
  return holder;
}
