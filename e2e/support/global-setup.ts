import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServer } from '../../devserver/server';
import { buildWeb, WEB_DIR } from '../../scripts/web-build';

/** One devserver for the run, on a fresh data folder and a free port, serving the current web build. */
export default async function globalSetup() {
  buildWeb();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-'));
  const server = await startDevServer({ dataDir, webDir: WEB_DIR, port: 0 });
  process.env.E2E_BASE_URL = server.origin;
  return async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
