import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { createAudioTrack } from '../../platform/audio';
import { takeAudio } from '../../platform/audioFocus';
import { showAlert } from '../../platform/messages';
import { fakeAudio } from '../testing/fakeAudio';
import { mockRoute } from '../testing/routeMock';
import { AUDIO_ALERTS, SONG_PLAYER_TEXTS as T } from './musicTexts';
import SongPlaying from './SongPlaying';
import { audioTimeText } from './songTiming';

jest.mock('../../platform/audio', () => ({ createAudioTrack: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/routeMock').navigationWithMockRoute(),
);
mockRoute.params = { songName: 'Ekhaya', songUrl: 'http://x/ekhaya.mp3', songBanner: 'http://x/cover.png' };
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

let audio: ReturnType<typeof fakeAudio>;
let backKey: () => boolean | null | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  audio = fakeAudio(187.6);
  jest.mocked(createAudioTrack).mockImplementation(audio.create);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backKey = () => handler({ type: 'hardwareBackPress', timeStamp: Date.now() });
    return { remove: jest.fn() };
  });
});
afterEach(() => jest.useRealTimers());

const positionText = () => screen.getByTestId('song-position').props.children;
const tick = (ms = 100) => act(() => jest.advanceTimersByTime(ms));

/** Opens the player and lets the song load. */
function openLoaded() {
  render(<SongPlaying />);
  const track = audio.last();
  act(() => track.report(null));
  return track;
}

it.each([
  [0, '00:00:00'],
  [187.6, '00:03:07'],
  [59.999, '00:00:59'],
  [3661.5, '01:01:01'],
  [36000, '10:00:00'],
  [-2, '00:00:00'],
  [Number.NaN, '00:00:00'],
])('%p seconds read %s', (seconds, text) => {
  expect(audioTimeText(seconds)).toBe(text);
});

it('holds the back key and hides the back arrow until the song has loaded, then plays it', () => {
  render(<SongPlaying />);
  const track = audio.last();
  expect(track.url).toBe('http://x/ekhaya.mp3');
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(screen.queryByRole('button', { name: T.back })).toBeNull();
  expect(backKey()).toBe(true);
  expect(screen.getByTestId('song-duration', { includeHiddenElements: true }).props.children).toBe(
    '00:00:00',
  );

  act(() => track.report(null));
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(track.playing).toBe(true);
  expect(screen.getByRole('button', { name: T.pause })).toBeTruthy();
  expect(screen.getByTestId('song-duration').props.children).toBe('00:03:07');
  expect(screen.getByTestId('song-banner').props.source).toEqual({ uri: 'http://x/cover.png' });
  expect(backKey()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: T.back }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

it('reads the position every 100 ms only while playing', () => {
  const track = openLoaded();
  track.at = 2.5;
  tick(99);
  expect(positionText()).toBe('00:00:00');
  tick(1);
  expect(positionText()).toBe('00:00:02');

  fireEvent.press(screen.getByRole('button', { name: T.pause }));
  expect(track.playing).toBe(false);
  track.at = 9;
  tick(500);
  expect(positionText()).toBe('00:00:02');
  fireEvent.press(screen.getByRole('button', { name: T.play }));
  expect(audio.tracks).toHaveLength(1);
  tick();
  expect(positionText()).toBe('00:00:09');
});

it.each([
  ['rewind at 3 s stops at the start', 3, T.rewind, 0],
  ['rewind', 50, T.rewind, 45],
  ['forward', 50, T.forward, 55],
  ['forward in the last five seconds stops at the end', 185, T.forward, 187.6],
])('%s', (_case, at, control, to) => {
  const track = openLoaded();
  track.at = at;
  fireEvent.press(screen.getByRole('button', { name: control }));
  expect(track.seeks).toEqual([to]);
  expect(positionText()).toBe(audioTimeText(to));
  expect(screen.getByRole('button', { name: T.pause })).toBeTruthy();
});

it('seeks continuously while the slider is dragged, and the poll leaves the thumb to the finger', () => {
  const track = openLoaded();
  const slider = screen.getByRole('adjustable', { name: T.seek });
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 30, x: 0, y: 0 } } });

  fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100, pageX: 120 } });
  fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 170 } });
  expect(track.seeks).toEqual([93.8, 140.7]);
  expect(positionText()).toBe('00:02:20');

  track.at = 10;
  tick(300);
  expect(positionText()).toBe('00:02:20');
  fireEvent(slider, 'responderRelease', { nativeEvent: {} });
  tick();
  expect(positionText()).toBe('00:00:10');
});

it.each([
  ['normally', true, []],
  ['on a decoding error', false, [[AUDIO_ALERTS.title, AUDIO_ALERTS.playFailed]]],
])(
  'a song that ends %s goes back to the start, paused, and plays again from there',
  (_case, normally, alerts) => {
    const track = openLoaded();
    track.at = 120;
    tick();
    act(() => track.finish(normally));
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerts);
    expect(positionText()).toBe('00:00:00');
    expect(track.seeks).toEqual([0]);
    fireEvent.press(screen.getByRole('button', { name: T.play }));
    expect([track.playing, audio.tracks.length]).toEqual([true, 1]);
    expect(screen.getByRole('button', { name: T.pause })).toBeTruthy();
  },
);

it('a song that cannot load is told once, lets the member leave, and play loads it again', () => {
  render(<SongPlaying />);
  act(() => audio.last().report('bad address'));
  expect(showAlert).toHaveBeenCalledWith(AUDIO_ALERTS.title, AUDIO_ALERTS.loadFailed);
  expect(audio.last().released).toBe(true);
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(backKey()).toBe(false);
  expect(screen.getByRole('button', { name: T.back })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: T.play }));
  expect(audio.tracks).toHaveLength(2);
  expect(screen.getByTestId('loader')).toBeTruthy();
  act(() => audio.last().report(null));
  expect(audio.last().playing).toBe(true);
});

it('closing releases the player and stops the poll; a late report changes nothing', () => {
  mockRoute.params = { ...mockRoute.params, songBanner: '' };
  const { unmount } = render(<SongPlaying />);
  expect(screen.queryByTestId('song-banner')).toBeNull();
  const track = audio.last();
  unmount();
  expect(track.released).toBe(true);
  act(() => track.report(null));
  expect(track.playing).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

it('opening pauses whatever plays, before the song has loaded; another player taking over pauses it', () => {
  const radio = { interrupt: jest.fn() };
  takeAudio(radio);
  render(<SongPlaying />);
  expect(radio.interrupt).toHaveBeenCalledTimes(1);
  const track = audio.last();
  act(() => track.report(null));
  act(() => track.interrupt());
  expect(screen.getByRole('button', { name: T.play })).toBeTruthy();
});
