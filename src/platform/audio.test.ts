import { createAudioPlayer } from 'expo-audio';
import { createAudioTrack } from './audio';
import { pauseOtherAudio } from './audioFocus';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

/** The native player as far as the layer uses it, with its status listener in reach. */
function nativePlayer() {
  const player = {
    listener: (_status: object) => undefined as void,
    duration: 187.6,
    currentTime: 0,
    isLoaded: false,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, listener: (status: object) => void) => {
      player.listener = listener;
      return { remove: jest.fn() };
    }),
  };
  jest.mocked(createAudioPlayer).mockReturnValue(player as never);
  return player;
}

const status = (extra: object) => ({ isLoaded: true, didJustFinish: false, error: null, ...extra });

it('reports readiness once, and each playback’s end once', () => {
  const player = nativePlayer();
  const onReport = jest.fn();
  const track = createAudioTrack('http://x/a.mp3', onReport);
  expect(createAudioPlayer).toHaveBeenCalledWith('http://x/a.mp3', { updateInterval: 100 });
  player.listener(status({ isLoaded: false }));
  player.listener(status({}));
  player.listener(status({}));
  expect(onReport.mock.calls).toEqual([[null]]);

  const onEnd = jest.fn();
  track.play(onEnd);
  player.listener(status({ didJustFinish: true }));
  player.listener(status({ didJustFinish: true }));
  expect(onEnd.mock.calls).toEqual([[true]]);

  track.play(onEnd);
  player.listener(status({ error: 'decoder failed' }));
  expect(onEnd.mock.calls).toEqual([[true], [false]]);
});

it('a load error is reported as such; after release nothing more is told', () => {
  const player = nativePlayer();
  const onReport = jest.fn();
  const track = createAudioTrack('http://x/missing.mp3', onReport);
  player.listener(status({ isLoaded: false, error: 'not found' }));
  expect(onReport.mock.calls).toEqual([['not found']]);

  const other = nativePlayer();
  const late = jest.fn();
  const second = createAudioTrack('http://x/b.mp3', late);
  const onEnd = jest.fn();
  second.play(onEnd);
  second.release();
  second.release();
  other.listener(status({ didJustFinish: true }));
  expect([late, onEnd].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  expect(other.remove).toHaveBeenCalledTimes(1);
  track.release();
});

it('one song at a time: a track that starts pauses the one playing, and an opening player pauses both', () => {
  const first = nativePlayer();
  const firstInterrupted = jest.fn();
  const radio = createAudioTrack('http://x/a.mp3', jest.fn(), { onInterrupted: firstInterrupted });
  radio.play();
  const second = nativePlayer();
  const secondInterrupted = jest.fn();
  const preview = createAudioTrack('http://x/b.mp3', jest.fn(), { onInterrupted: secondInterrupted });
  preview.play();
  expect([first.pause.mock.calls.length, firstInterrupted.mock.calls.length]).toEqual([1, 1]);

  pauseOtherAudio();
  expect([second.pause.mock.calls.length, secondInterrupted.mock.calls.length]).toEqual([1, 1]);
  // A paused or released track is no longer told anything.
  radio.play();
  radio.pause();
  preview.play();
  preview.release();
  pauseOtherAudio();
  expect([firstInterrupted.mock.calls.length, secondInterrupted.mock.calls.length]).toEqual([1, 1]);
  radio.release();
});
