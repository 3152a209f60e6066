import type { AudioReport, AudioTrack, AudioTrackOptions } from './audio';
import { leaveAudio, takeAudio, type AudioHolder } from './audioFocus';

export type { AudioReport, AudioTrack, AudioTrackOptions } from './audio';

/** The browser's own audio element, which streams the address and reports its load and end reliably. */
export function createAudioTrack(
  url: string,
  onReport: AudioReport,
  options: AudioTrackOptions = {},
): AudioTrack {
  const media = new Audio();
  media.preload = 'auto';
  let reported = false;
  let released = false;
  let loaded = false;
  let onEnd: ((endedNormally: boolean) => void) | undefined;

  const end = (endedNormally: boolean) => {
    leaveAudio(focus);
    const callback = onEnd;
    onEnd = undefined;
    callback?.(endedNormally);
  };

  const onCanPlay = () => {
    loaded = true;
    if (reported) return;
    reported = true;
    onReport(null);
  };
  const onError = () => {
    const error = media.error ? `media error ${media.error.code}` : 'media error';
    if (!reported) {
      reported = true;
      onReport(error);
    } else end(false);
  };
  const onEnded = () => end(true);

  media.addEventListener('canplay', onCanPlay);
  media.addEventListener('error', onError);
  media.addEventListener('ended', onEnded);
  media.src = url;

  const focus: AudioHolder = {
    interrupt() {
      media.pause();
      options.onInterrupted?.();
    },
  };

  return {
    duration: () => (Number.isFinite(media.duration) ? media.duration : 0),
    isLoaded: () => loaded,
    play(callback) {
      onEnd = callback;
      takeAudio(focus);
      media.play().catch((error: unknown) => {
        // A pause or release before playback began interrupts the start; that is no failure.
        if (released || (error instanceof DOMException && error.name === 'AbortError')) return;
        console.warn('Playback could not start', error);
        end(false);
      });
    },
    pause() {
      leaveAudio(focus);
      media.pause();
    },
    setPosition(seconds) {
      if (Number.isFinite(seconds)) media.currentTime = seconds;
    },
    position: () => media.currentTime,
    release() {
      if (released) return;
      released = true;
      onEnd = undefined;
      leaveAudio(focus);
      media.removeEventListener('canplay', onCanPlay);
      media.removeEventListener('error', onError);
      media.removeEventListener('ended', onEnded);
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}
