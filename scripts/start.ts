/** `npm start`: build the web app if needed, then run the local stack that serves it. */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb } from './web-build';

buildWeb();
const child = spawn(
  'npx',
  ['tsx', path.join(__dirname, '..', 'devserver', 'index.ts'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: process.env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
