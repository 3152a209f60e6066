/**
 * Copies the files that the web build serves itself (instead of fetching them from a CDN at run
 * time) from node_modules into public/, which the web export copies into dist/. Runs before
 * every web export (scripts/web-build.ts); the copies are not committed.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const PUBLIC_DIR = path.join(root, 'public');

/** Target folder under public/ → files to copy into it, relative to node_modules. */
const ASSETS: Record<string, string[]> = {
  // FFmpeg's single-thread WebAssembly core and the library's module worker with its two
  // imports (Metro cannot bundle the worker the library creates from import.meta.url).
  ffmpeg: [
    '@ffmpeg/core/dist/esm/ffmpeg-core.js',
    '@ffmpeg/core/dist/esm/ffmpeg-core.wasm',
    '@ffmpeg/ffmpeg/dist/esm/worker.js',
    '@ffmpeg/ffmpeg/dist/esm/const.js',
    '@ffmpeg/ffmpeg/dist/esm/errors.js',
  ],
  // zxing's barcode reader, for browsers without a barcode reader of their own (the scanner).
  zxing: ['zxing-wasm/dist/reader/zxing_reader.wasm'],
};

function isCopied(from: string, to: string): boolean {
  if (!fs.existsSync(to)) return false;
  const [a, b] = [fs.statSync(from), fs.statSync(to)];
  return a.size === b.size && a.mtimeMs <= b.mtimeMs;
}

export function copyWebAssets(): void {
  for (const [folder, files] of Object.entries(ASSETS)) {
    const target = path.join(PUBLIC_DIR, folder);
    fs.mkdirSync(target, { recursive: true });
    for (const file of files) {
      const from = path.join(root, 'node_modules', file);
      const to = path.join(target, path.basename(file));
      // Copying only what changed keeps public/ from looking newer than a current build.
      if (!isCopied(from, to)) fs.copyFileSync(from, to);
    }
  }
}

if (require.main === module) copyWebAssets();
