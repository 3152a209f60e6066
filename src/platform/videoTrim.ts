import { Platform } from 'react-native';
import type { PickedVideo } from './videoPick';

export { pickVideo, type PickedVideo } from './videoPick';

/**
 * Cuts the picked video from `start` to `end` (seconds) into a new file and resolves to its path.
 * Re-encodes so the cut lands on the asked times rather than on the nearest key frames.
 */
export async function cutVideo(video: PickedVideo, start: number, end: number): Promise<string> {
  // The trimming library brings its FFmpeg build along; load it only when a cut is asked for.
  const { trim } = await import('react-native-video-trim');
  const result = await trim(Platform.OS === 'android' ? video.path : video.uri, {
    startTime: Math.round(start * 1000),
    endTime: Math.round(end * 1000),
    enablePreciseTrimming: true,
    saveToPhoto: false,
  });
  if (!result.success || !result.outputPath) throw new Error('The video could not be cut');
  return result.outputPath;
}

/** The length of a video file in seconds. */
export async function getVideoDuration(path: string): Promise<number> {
  const { isValidFile } = await import('react-native-video-trim');
  const info = await isValidFile(path);
  if (!info.isValid || info.duration < 0) throw new Error('Not a playable video');
  return info.duration / 1000;
}
