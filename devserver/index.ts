/**
 * Runs the local stack: `tsx devserver/index.ts [--reset]`.
 * PORT (default 8080), HOST (default 127.0.0.1), DATA_DIR (default .data) and WEB_DIR (default dist).
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_ACCOUNTS } from './backend/demo-accounts';
import { startDevServer } from './server';

async function main() {
  const root = path.resolve(__dirname, '..');
  const dataDir = path.resolve(root, process.env.DATA_DIR ?? '.data');
  const webDir = path.resolve(root, process.env.WEB_DIR ?? 'dist');
  if (process.argv.includes('--reset')) fs.rmSync(dataDir, { recursive: true, force: true });
  const server = await startDevServer({
    dataDir,
    webDir,
    host: process.env.HOST ?? '127.0.0.1',
    port: Number(process.env.PORT ?? 8080),
  });
  console.log(`Corvane local stack: ${server.origin}`);
  console.log(`Data: ${dataDir}${server.fresh ? ' (fresh, seeded)' : ''}`);
  console.log('Demo accounts (local data only):');
  for (const a of Object.values(DEMO_ACCOUNTS))
    console.log(`  ${a.kind.padEnd(16)} ${a.email}  ${a.password}  (${a.name})`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
