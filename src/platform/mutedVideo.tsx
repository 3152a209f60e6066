import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How often the player reports its position while playing, in seconds. */
const PROGRESS_INTERVAL = 0.1;

/** The controls a host needs of a muted, repeating video. */
export type MutedVideo = {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** The underlying player, for `MutedVideoView`. */
  player: VideoPlayer;
};

export type MutedVideoEvents = {
  /** Once per loaded video, with its length in seconds. */
  onLoad(duration: number): void;
  onProgress(position: number): void;
  onEnd(): void;
};

/** A muted player that repeats the video at `uri` (none when null) at normal speed. */
export function useMutedVideo(uri: string | null, events: MutedVideoEvents): MutedVideo {
  const player = useVideoPlayer(uri ? { uri } : null, (p) => {
    p.muted = true;
    p.loop = true;
    p.playbackRate = 1;
    p.timeUpdateEventInterval = PROGRESS_INTERVAL;
  });
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  // The player reports "ready" again after seeks and stalls; only the first one is the load.
  const reported = useRef<VideoPlayer | null>(null);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status !== 'readyToPlay' || reported.current === player) return;
    if (!(player.duration > 0) || !Number.isFinite(player.duration)) return;
    reported.current = player;
    latest.current.onLoad(player.duration);
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => latest.current.onProgress(currentTime));
  useEventListener(player, 'playToEnd', () => latest.current.onEnd());

  return useMemo(
    () => ({
      player,
      play: () => player.play(),
      pause: () => player.pause(),
      seek: (seconds: number) => seekTo(player, seconds),
    }),
    [player],
  );
}

function seekTo(player: VideoPlayer, seconds: number) {
  player.currentTime = seconds;
}

/** Shows a `useMutedVideo` player, fitted whole into the space it is given, without controls. */
export function MutedVideoView({ video, style }: { video: MutedVideo; style?: StyleProp<ViewStyle> }) {
  return <VideoView player={video.player} style={style} contentFit="contain" nativeControls={false} />;
}
