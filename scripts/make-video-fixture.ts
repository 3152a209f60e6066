/**
 * Writes the small test video of the browser cutting test (e2e/fixtures/clip-6s.mp4) with
 * FFmpeg's WebAssembly core run in Node: 6 s of a test pattern and a tone, 160×120, H.264 and
 * AAC, a key frame every 2 s (so a cut that only copied streams would start early).
 * Run: npx tsx scripts/make-video-fixture.ts
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const coreDir = path.join(root, 'node_modules/@ffmpeg/core/dist/umd');
export const FIXTURE = path.join(root, 'e2e/fixtures/clip-6s.mp4');

type Core = { exec(...args: string[]): number; FS: { readFile(name: string): Uint8Array } };

async function main() {
  // The core is built for browsers' workers; a worker's `self.location` is all it asks of one.
  Object.assign(globalThis, { self: Object.assign(globalThis, { location: { href: coreDir } }) });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const createCore: (m: object) => Promise<Core> = require(path.join(coreDir, 'ffmpeg-core.js'));
  const core = await createCore({ wasmBinary: fs.readFileSync(path.join(coreDir, 'ffmpeg-core.wasm')) });
  // prettier-ignore
  const code = core.exec(
    '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=25:duration=6',
    '-f', 'lavfi', '-i', 'sine=frequency=440:duration=6',
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-g', '50',
    '-c:a', 'aac', '-b:a', '32k', '-shortest', '-movflags', '+faststart',
    'clip.mp4',
  );
  if (code !== 0) throw new Error(`FFmpeg exited with ${code}`);
  fs.mkdirSync(path.dirname(FIXTURE), { recursive: true });
  fs.writeFileSync(FIXTURE, core.FS.readFile('clip.mp4'));
  console.log(`Wrote ${path.relative(root, FIXTURE)} (${fs.statSync(FIXTURE).size} bytes)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
