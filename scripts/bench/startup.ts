/**
 * Start-up benchmark: how long the web app takes from navigation to its usable sign-in screen in
 * Chromium, and how much script it loads before that, each as a ratio to a blank Expo web app
 * built and served the same way in the same run. `npx tsx scripts/bench/startup.ts [runs]`
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { chromiumPath } from '../../e2e/support/browser';
import { buildWeb, precompress, WEB_DIR } from '../web-build';
import { BLANK_TEXT, buildBlankApp } from './blankApp';

const runs = Number(process.argv[2] ?? 15);

export function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Target {
  name: string;
  server: RunningDevServer;
  webDir: string;
  /** True once the first screen can be used. */
  ready: string;
}

/** Milliseconds from navigation start to the first frame where the screen is there, and the script fetched before it. */
async function coldStart(browser: Browser, target: Target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // A plain text script: functions compiled by tsx carry helpers that the page does not have.
  await page.addInitScript({
    content: `(() => {
      const isReady = () => { try { return ${target.ready}; } catch { return false; } };
      const check = () => (isReady() ? (window.__readyAt = performance.now()) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(target.server.origin + '/');
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined);
  const { readyAt, scripts } = await page.evaluate(() => ({
    readyAt: (window as unknown as { __readyAt: number }).__readyAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, end: (e as PerformanceResourceTiming).responseEnd })),
  }));
  await context.close();
  const before = scripts
    .filter((s) => s.end <= readyAt)
    .map((s) => fs.readFileSync(path.join(target.webDir, s.path)));
  return {
    ms: readyAt,
    bytes: before.reduce((sum, b) => sum + b.length, 0),
    gzip: before.reduce((sum, b) => sum + zlib.gzipSync(b).length, 0),
  };
}

async function main() {
  buildWeb();
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-blank-'));
  buildBlankApp(blankDir);
  precompress(blankDir);
  const dataDirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-')));
  const app: Target = {
    name: 'app',
    webDir: WEB_DIR,
    server: await startDevServer({ dataDir: dataDirs[0], webDir: WEB_DIR, port: 0 }),
    // Usable: the sign-in form with its button is on screen.
    ready: `!!document.querySelector('[data-testid="login-screen"] [role="button"]')`,
  };
  const blank: Target = {
    name: 'blank',
    webDir: blankDir,
    server: await startDevServer({ dataDir: dataDirs[1], webDir: blankDir, port: 0 }),
    ready: `document.body.innerText.includes(${JSON.stringify(BLANK_TEXT)})`,
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const results = {
    app: [] as Awaited<ReturnType<typeof coldStart>>[],
    blank: [] as Awaited<ReturnType<typeof coldStart>>[],
  };
  try {
    // Alternating, so both see the same state of the machine; the first round only warms up.
    for (let i = 0; i <= runs; i += 1) {
      for (const target of [blank, app]) {
        const result = await coldStart(browser, target);
        if (i > 0) results[target.name as 'app' | 'blank'].push(result);
      }
    }
  } finally {
    await browser.close();
    await app.server.close();
    await blank.server.close();
    for (const dir of [...dataDirs, blankDir]) fs.rmSync(dir, { recursive: true, force: true });
  }
  const a = median(results.app.map((r) => r.ms));
  const b = median(results.blank.map((r) => r.ms));
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const [appRun, blankRun] = [results.app[0], results.blank[0]];
  console.log(
    `sign-in screen usable: median ${a.toFixed(0)} ms; blank Expo app: median ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}x (target <= 1.5x)`,
  );
  console.log(
    `script before it: ${kib(appRun.bytes)} (${kib(appRun.gzip)} gzip); blank Expo app: ${kib(blankRun.bytes)} (${kib(blankRun.gzip)} gzip); ratio ${(appRun.gzip / blankRun.gzip).toFixed(2)}x gzip (target <= 2.5x)`,
  );
}

if (require.main === module)
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
