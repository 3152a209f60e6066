import type { AudioReport, AudioTrack } from './audio';

export type { AudioReport, AudioTrack } from './audio';

/** The browser's own audio element, which streams the address and reports its load and end reliably. */
export function createAudioTrack(url: string, onReport: AudioReport): AudioTrack {
  const media = new Audio();
  media.preload = 'auto';
  let reported = false;
  let released = false;
  let loaded = false;
  let onEnd: ((endedNormally: boolean) => void) | undefined;

  const end = (endedNormally: boolean) => {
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

  return {
    duration: () => (Number.isFinite(media.duration) ? media.duration : 0),
    isLoaded: () => loaded,
    play(callback) {
      onEnd = callback;
      media.play().catch((error: unknown) => {
        // A pause or release before playback began interrupts the start; that is no failure.
        if (released || (error instanceof DOMException && error.name === 'AbortError')) return;
        console.warn('Playback could not start', error);
        end(false);
      });
    },
    pause: () => media.pause(),
    setPosition(seconds) {
      if (Number.isFinite(seconds)) media.currentTime = seconds;
    },
    position: () => media.currentTime,
    release() {
      if (released) return;
      released = true;
      onEnd = undefined;
      media.removeEventListener('canplay', onCanPlay);
      media.removeEventListener('error', onError);
      media.removeEventListener('ended', onEnded);
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}
