import type { AudioReport, AudioTrack, AudioTrackOptions } from '../../platform/audio';

/** A song player the test drives by hand: it reports when told, and its position is set directly. */
export interface FakeTrack extends AudioTrack {
  url: string;
  at: number;
  length: number;
  loaded: boolean;
  playing: boolean;
  released: boolean;
  /** Seeks in order, as the screen asked for them. */
  seeks: number[];
  onEnd?: (endedNormally: boolean) => void;
  /** The load ends: `null` for ready, or an error. */
  report: (error: string | null) => void;
  /** Playback ends, normally or not. */
  finish: (endedNormally: boolean) => void;
  /** Another player takes the sound. */
  interrupt: () => void;
}

/** Stands in for `createAudioTrack`; each track made is kept in `tracks`, newest last. */
export function fakeAudio(length = 187.6) {
  const tracks: FakeTrack[] = [];
  const create = (url: string, onReport: AudioReport, options: AudioTrackOptions = {}): AudioTrack => {
    const track: FakeTrack = {
      url,
      at: 0,
      length,
      loaded: false,
      playing: false,
      released: false,
      seeks: [],
      duration: () => (track.loaded ? track.length : 0),
      isLoaded: () => track.loaded,
      play(onEnd) {
        track.playing = true;
        track.onEnd = onEnd;
      },
      pause() {
        track.playing = false;
      },
      setPosition(seconds) {
        track.at = seconds;
        track.seeks.push(seconds);
      },
      position: () => track.at,
      release() {
        track.released = true;
        track.playing = false;
      },
      report(error) {
        track.loaded = error === null;
        onReport(error);
      },
      interrupt() {
        track.playing = false;
        options.onInterrupted?.();
      },
      finish(endedNormally) {
        track.playing = false;
        const callback = track.onEnd;
        track.onEnd = undefined;
        callback?.(endedNormally);
      },
    };
    tracks.push(track);
    return track;
  };
  return { tracks, create, last: () => tracks[tracks.length - 1] };
}
