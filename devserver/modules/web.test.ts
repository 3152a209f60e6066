import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { startDevServer, type RunningDevServer } from '../server';

const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
const script = `__d(function(){${'var screen = "the sign-in screen";'.repeat(200)}});`;
const prebuilt = `${script}\n// built`;

function get(origin: string, urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(origin + urlPath, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('the served web app', () => {
  let server: RunningDevServer;
  before(async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-web-'));
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web', BUNDLE), script);
    // The build's own brotli form, told apart from one made on the fly by its last line.
    fs.writeFileSync(
      path.join(webDir, '_expo/static/js/web', `${BUNDLE}.br`),
      zlib.brotliCompressSync(prebuilt),
    );
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><div id="root"></div>${' '.repeat(2000)}`,
    );
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.alloc(64));
    server = await startDevServer({
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-web-data-')),
      webDir,
    });
  });
  after(() => server.close());

  test('sends script in the encoding the browser prefers, built ahead where the build made it, and plain to one that asks for none', async () => {
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer, string][] = [
      ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync, prebuilt],
      ['gzip', 'gzip', zlib.gunzipSync, script],
      [undefined, undefined, (b) => b, script],
    ];
    for (const [accept, encoding, decode, text] of cases) {
      const res = await get(
        server.origin,
        `/_expo/static/js/web/${BUNDLE}`,
        accept ? { 'accept-encoding': accept } : {},
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding, `for ${accept}`);
      assert.equal(decode(res.body).toString(), text);
    }
  });

  test('content-hashed files are cached for good; the page and unhashed files are revalidated', async () => {
    const cases: [string, Record<string, string>, string][] = [
      [`/_expo/static/js/web/${BUNDLE}`, {}, 'public, max-age=31536000, immutable'],
      [`/_expo/static/js/web/${BUNDLE}`, { 'accept-encoding': 'br' }, 'public, max-age=31536000, immutable'],
      ['/', {}, 'no-cache'],
      ['/', { accept: 'text/html', 'accept-encoding': 'br' }, 'no-cache'],
      ['/index.html', {}, 'no-cache'],
      ['/events/12', { accept: 'text/html' }, 'no-cache'],
      ['/favicon.ico', {}, 'no-cache'],
    ];
    for (const [urlPath, headers, cacheControl] of cases) {
      const res = await get(server.origin, urlPath, headers);
      assert.equal(res.status, 200, urlPath);
      assert.equal(res.headers['cache-control'], cacheControl, urlPath);
    }
    const page = await get(server.origin, '/events/12', { accept: 'text/html', 'accept-encoding': 'gzip' });
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.match(zlib.gunzipSync(page.body).toString(), /<div id="root">/);
  });

  test('the API keeps its own replies: a missing file is a JSON 404, an API answer is not re-encoded', async () => {
    const missing = await get(server.origin, '/_expo/static/js/web/gone.js', { 'accept-encoding': 'gzip' });
    assert.equal(missing.status, 404);
    const faqs = await get(server.origin, '/Quilloapi/faqs', { 'accept-encoding': 'gzip' });
    assert.equal(faqs.status, 200);
    assert.equal(faqs.headers['content-encoding'], undefined);
    assert.ok(Array.isArray(JSON.parse(faqs.body.toString()).detail));
  });
});
