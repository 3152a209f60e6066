import { build } from 'esbuild';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { copyWebAssets, PUBLIC_DIR } from '../scripts/copy-web-assets';
import { expect, test } from './support/app';

/**
 * The web cutter, bundled from the app's own module, cuts a committed 6 s clip (a key frame
 * every 2 s) in Chromium with the FFmpeg files the app serves from public/ffmpeg; the page reads
 * the new file's length with a <video> element.
 */

const root = path.resolve(__dirname, '..');
const CLIP = path.join(__dirname, 'fixtures/clip-6s.mp4');
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.html': 'text/html',
};

let server: http.Server;
let origin: string;

test.beforeAll(async () => {
  copyWebAssets();
  const bundle = await build({
    stdin: {
      contents:
        "import { cutVideoBytes } from './src/platform/webVideoCutter'; window.cutVideoBytes = cutVideoBytes;",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const files: Record<string, () => Buffer | string> = {
    '/': () => '<!doctype html><script type="module" src="/cutter.js"></script>',
    '/cutter.js': () => bundle.outputFiles[0].text,
    '/clip.mp4': () => fs.readFileSync(CLIP),
    '/favicon.ico': () => '',
  };
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x').pathname;
    const local = url.startsWith('/ffmpeg/') ? path.join(PUBLIC_DIR, 'ffmpeg', path.basename(url)) : null;
    const body = files[url]?.() ?? (local && fs.existsSync(local) ? fs.readFileSync(local) : null);
    if (body === null) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(url) || '.html'] ?? 'text/plain' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

type CutPage = {
  cutVideoBytes(input: Uint8Array, start: number, end: number, base: string): Promise<Uint8Array>;
};

test("cuts the window out of the clip as a video of the window's length", async ({ page }) => {
  test.setTimeout(120_000);
  // Nothing but the test's own server may be asked for anything.
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(origin) && !request.url().startsWith('blob:')) foreign.push(request.url());
  });
  await page.goto(origin);
  await page.waitForFunction(() => 'cutVideoBytes' in window);

  const cases = [
    [1.5, 4],
    [0, 1.2],
  ];
  const durations = await page.evaluate(async (windows) => {
    const { cutVideoBytes } = window as unknown as CutPage;
    const input = new Uint8Array(await (await fetch('/clip.mp4')).arrayBuffer());
    const lengthOf = (bytes: Uint8Array) =>
      new Promise<number>((resolve, reject) => {
        const video = document.createElement('video');
        video.onloadedmetadata = () => resolve(video.duration);
        video.onerror = () => reject(new Error('not a playable video'));
        video.src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'video/mp4' }));
      });
    const found = [await lengthOf(input)];
    for (const [start, end] of windows)
      found.push(await lengthOf(await cutVideoBytes(input, start, end, `${location.origin}/ffmpeg/`)));
    return found;
  }, cases);

  expect(durations[0]).toBeCloseTo(6, 1);
  cases.forEach(([start, end], i) => expect(durations[i + 1]).toBeCloseTo(end - start, 1));
  expect(foreign).toEqual([]);
});

test('a cut that cannot be made fails instead of giving a file', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(origin);
  await page.waitForFunction(() => 'cutVideoBytes' in window);
  const failure = await page.evaluate(async () => {
    const { cutVideoBytes } = window as unknown as CutPage;
    const notAVideo = new TextEncoder().encode('this is not a video');
    return cutVideoBytes(notAVideo, 0, 1, `${location.origin}/ffmpeg/`).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
  });
  expect(failure).toMatch(/could not cut/);
});
