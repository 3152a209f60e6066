import type { PickedVideo } from './videoPick';

export { pickVideo, type PickedVideo } from './videoPick';

/** Where the app serves FFmpeg's files (copied into public/ffmpeg at build time). */
function cutterAssetBase(): string {
  return `${window.location.origin}/ffmpeg/`;
}

/**
 * Cuts the picked video from `start` to `end` (seconds) and resolves to a blob: address of the
 * new MP4. The cutter and its 30 MB of WebAssembly load only on the first cut.
 */
export async function cutVideo(video: PickedVideo, start: number, end: number): Promise<string> {
  const { cutVideoBytes } = await import('./webVideoCutter');
  const source = video.file ?? (await (await fetch(video.uri)).blob());
  const output = await cutVideoBytes(
    new Uint8Array(await source.arrayBuffer()),
    start,
    end,
    cutterAssetBase(),
  );
  return URL.createObjectURL(new Blob([output as Uint8Array<ArrayBuffer>], { type: 'video/mp4' }));
}

/** The length of a video in seconds, read by the browser's own video element. */
export function getVideoDuration(uri: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const element = document.createElement('video');
    element.preload = 'metadata';
    element.onloadedmetadata = () => resolve(element.duration);
    element.onerror = () => reject(new Error('Not a playable video'));
    element.src = uri;
  });
}
