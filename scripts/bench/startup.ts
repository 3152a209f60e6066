/**
 * Start-up benchmark: how long the web app takes from navigation to its first screen in Chromium,
 * as a ratio to a baseline page served by the same server in the same run, and how much script the
 * first screen loads. `npx tsx scripts/bench/startup.ts [runs]`
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startDevServer } from '../../devserver/server';
import { chromiumPath } from '../../e2e/support/browser';
import { buildWeb, WEB_DIR } from '../web-build';

const runs = Number(process.argv[2] ?? 15);

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  buildWeb();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
  const server = await startDevServer({ dataDir, webDir: WEB_DIR, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const app: number[] = [];
  const baseline: number[] = [];
  let scriptBytes = 0;
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const [url, ready, sink] of [
        ['/bench-baseline', '#ready', baseline],
        ['/', '[data-testid="login-screen"]', app],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        // The baseline: a page with one element and no script, on the same origin.
        await page.route('**/bench-baseline', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><div id="ready">ready</div>' }),
        );
        const start = Date.now();
        await page.goto(server.origin + url);
        await page.waitForSelector(ready);
        sink.push(Date.now() - start);
        if (url === '/') {
          scriptBytes = await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('.js'))
              .reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0),
          );
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const a = median(app);
  const b = median(baseline);
  console.log(`first screen: median ${a} ms; baseline page: median ${b} ms; ratio ${(a / b).toFixed(1)}x`);
  console.log(`script loaded for the first screen: ${(scriptBytes / 1024).toFixed(0)} KiB (uncompressed)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
