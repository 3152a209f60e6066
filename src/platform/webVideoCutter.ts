import type * as FFmpegModule from '@ffmpeg/ffmpeg';

// Required, not imported, so that Metro takes the library's prebuilt (UMD) build: in its ES module
// build Metro finds `new Worker(new URL('./worker.js', import.meta.url))` and fails bundling
// that worker's dynamic import. The worker is served from public/ffmpeg instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FFmpeg } = require('@ffmpeg/ffmpeg') as typeof FFmpegModule;

/**
 * Cuts videos in the browser with FFmpeg's single-thread WebAssembly build. The core, its
 * WebAssembly and the worker are served by the app itself from `assetBase` (see
 * scripts/copy-web-assets.ts): nothing is fetched from elsewhere at run time.
 */

type FFmpegInstance = InstanceType<typeof FFmpegModule.FFmpeg>;

let loaded: { base: string; ffmpeg: Promise<FFmpegInstance> } | null = null;
let serial = 0;

function ffmpegFrom(assetBase: string): Promise<FFmpegInstance> {
  if (loaded?.base !== assetBase) {
    const ffmpeg = new FFmpeg();
    const ready = ffmpeg
      .load({
        coreURL: `${assetBase}ffmpeg-core.js`,
        wasmURL: `${assetBase}ffmpeg-core.wasm`,
        classWorkerURL: `${assetBase}worker.js`,
      })
      .then(() => ffmpeg);
    const entry = { base: assetBase, ffmpeg: ready };
    loaded = entry;
    // A failed load must not stick: the next cut tries again.
    ready.catch(() => {
      if (loaded === entry) loaded = null;
    });
  }
  return loaded.ffmpeg;
}

/**
 * Cuts `input` (a video file's bytes) from `start` to `end` seconds into a new MP4.
 * It re-encodes (H.264 and AAC) instead of copying streams: a stream copy can only start on a
 * key frame, which on phone videos lies up to a few seconds before the asked start.
 */
export async function cutVideoBytes(
  input: Uint8Array,
  start: number,
  end: number,
  assetBase: string,
): Promise<Uint8Array> {
  if (!(start >= 0 && end > start)) throw new Error(`Nothing to cut between ${start} and ${end}`);
  const ffmpeg = await ffmpegFrom(assetBase);
  serial += 1;
  const source = `source-${serial}`;
  const target = `cut-${serial}.mp4`;
  // The worker takes over the buffer it is given; a copy leaves the caller's bytes usable.
  await ffmpeg.writeFile(source, input.slice());
  try {
    const code = await ffmpeg.exec([
      '-ss',
      start.toFixed(3),
      '-i',
      source,
      '-t',
      (end - start).toFixed(3),
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-movflags',
      '+faststart',
      target,
    ]);
    if (code !== 0) throw new Error(`FFmpeg could not cut the video (exit code ${code})`);
    const output = await ffmpeg.readFile(target);
    if (typeof output === 'string' || output.length === 0) throw new Error('FFmpeg wrote no video');
    return output;
  } finally {
    await Promise.allSettled([ffmpeg.deleteFile(source), ffmpeg.deleteFile(target)]);
  }
}
