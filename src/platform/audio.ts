import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';
import { leaveAudio, takeAudio, type AudioHolder } from './audioFocus';

/**
 * One song streamed from its address. It loads by itself once made and reports once: `null` when it
 * is ready to play, or what went wrong. Positions and lengths are in seconds.
 */
export interface AudioTrack {
  /** The song's length; 0 until it has loaded. */
  duration(): number;
  isLoaded(): boolean;
  /** `onEnd` runs once when this playback ends: true when the song played to its end, false on a failure. */
  play(onEnd?: (endedNormally: boolean) => void): void;
  pause(): void;
  setPosition(seconds: number): void;
  position(): number;
  /** Stops the song for good; nothing is reported after it. */
  release(): void;
}

export type AudioReport = (error: string | null) => void;

export interface AudioTrackOptions {
  /** Another player took the sound: this one has been paused. */
  onInterrupted?: () => void;
}

let audioModeSet = false;

export function createAudioTrack(
  url: string,
  onReport: AudioReport,
  options: AudioTrackOptions = {},
): AudioTrack {
  if (!audioModeSet) {
    audioModeSet = true;
    // Songs should be heard with the phone's silent switch on, as in any music app.
    setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) =>
      console.warn('Audio mode could not be set', error),
    );
  }
  const player = createAudioPlayer(url, { updateInterval: 100 });
  let reported = false;
  let released = false;
  let onEnd: ((endedNormally: boolean) => void) | undefined;

  const end = (endedNormally: boolean) => {
    leaveAudio(focus);
    const callback = onEnd;
    onEnd = undefined;
    callback?.(endedNormally);
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (released) return;
    if (status.error) {
      if (!reported) {
        reported = true;
        onReport(status.error);
      } else end(false);
      return;
    }
    if (!reported && status.isLoaded) {
      reported = true;
      onReport(null);
    }
    if (status.didJustFinish) end(true);
  });

  const focus: AudioHolder = {
    interrupt() {
      player.pause();
      options.onInterrupted?.();
    },
  };

  return {
    duration: () => (Number.isFinite(player.duration) ? player.duration : 0),
    isLoaded: () => player.isLoaded,
    play(callback) {
      onEnd = callback;
      takeAudio(focus);
      player.play();
    },
    pause() {
      leaveAudio(focus);
      player.pause();
    },
    setPosition(seconds) {
      if (Number.isFinite(seconds)) player.seekTo(seconds).catch(() => undefined);
    },
    position: () => player.currentTime,
    release() {
      if (released) return;
      released = true;
      onEnd = undefined;
      leaveAudio(focus);
      subscription.remove();
      player.remove();
    },
  };
}
