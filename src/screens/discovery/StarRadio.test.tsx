import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioTrack } from '../../platform/audio';
import { showAlert } from '../../platform/messages';
import { ApiClient } from '../../services/api/ApiClient';
import { fakeAudio } from '../testing/fakeAudio';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import { AUDIO_ALERTS, STAR_RADIO_TEXTS as T } from './musicTexts';
import StarRadio from './StarRadio';

jest.mock('../../platform/audio', () => ({ createAudioTrack: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));

const api = { myPaidMusic: jest.fn(), apiError: jest.fn() };
const member = { userId: '7', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-7' } as never;
const song = (name: string) => ({ id: name, song: `http://x/${name}.mp3`, songname: name });
const ALBUMS = [
  { albumtitle: 'One', buysongs: [song('a1'), song('a2')] },
  { albumtitle: 'Empty', buysongs: [] },
  { albumtitle: 'Two', buysongs: [song('b1')] },
];

let audio: ReturnType<typeof fakeAudio>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  audio = fakeAudio(30);
  jest.mocked(createAudioTrack).mockImplementation(audio.create);
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.myPaidMusic.mockResolvedValue(reply({ status: true, buy_album_details: ALBUMS }));
});
afterEach(() => jest.useRealTimers());

const songName = () => screen.getByTestId('radio-song-name').props.children;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openRadio() {
  const view = renderWithStore(<StarRadio />, member);
  await act(async () => undefined);
  return view;
}

/** Plays the current song and lets it load. */
function playLoaded() {
  press(T.play);
  const track = audio.last();
  act(() => track.report(null));
  return track;
}

it('plays the songs album by album, polls the position while playing, and stops at either end', async () => {
  await openRadio();
  expect(api.myPaidMusic).toHaveBeenCalledWith('7');
  expect(songName()).toBe('a1');
  expect(audio.tracks).toHaveLength(0);

  const first = playLoaded();
  expect(first.url).toBe('http://x/a1.mp3');
  expect(first.playing).toBe(true);
  first.at = 4.2;
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('radio-position').props.children).toBe('00:00:04');

  // Previous on the first song only pauses.
  press(T.previous);
  expect([first.playing, first.released, songName()]).toEqual([false, false, 'a1']);
  expect(screen.getByRole('button', { name: T.play })).toBeTruthy();

  press(T.next);
  press(T.next);
  expect(songName()).toBe('b1');
  expect(audio.tracks.map((t) => [t.url, t.released])).toEqual([
    ['http://x/a1.mp3', true],
    ['http://x/a2.mp3', true],
    ['http://x/b1.mp3', false],
  ]);
  // Only the current song's readiness starts anything.
  act(() => audio.tracks[1].report(null));
  expect(audio.tracks[1].playing).toBe(false);
  act(() => audio.last().report(null));
  expect(audio.last().playing).toBe(true);
  expect(screen.getByRole('button', { name: T.pause })).toBeTruthy();

  // Next on the last song only pauses; the list does not wrap.
  press(T.next);
  expect([audio.tracks.length, audio.last().playing, songName()]).toEqual([3, false, 'b1']);
});

it('a song that ends moves the radio on, as next does; the last one stays, paused', async () => {
  await openRadio();
  const first = playLoaded();
  first.at = 30;
  act(() => first.finish(true));
  expect(songName()).toBe('a2');
  expect(screen.getByTestId('radio-position').props.children).toBe('00:00:00');
  expect([first.released, audio.last().url]).toEqual([true, 'http://x/a2.mp3']);
  act(() => audio.last().report(null));
  expect(audio.last().playing).toBe(true);
  // A song resumed after a pause still moves the radio on when it ends.
  press(T.pause);
  press(T.play);
  act(() => audio.last().finish(true));
  act(() => audio.last().report(null));
  expect(songName()).toBe('b1');
  act(() => audio.last().finish(true));
  expect([songName(), audio.tracks.length]).toEqual(['b1', 3]);
  expect(screen.getByRole('button', { name: T.play })).toBeTruthy();
});

it('a song that fails while playing is told and the radio pauses on it', async () => {
  await openRadio();
  const track = playLoaded();
  act(() => track.finish(false));
  expect(showAlert).toHaveBeenCalledWith(AUDIO_ALERTS.title, AUDIO_ALERTS.playFailed);
  expect([songName(), audio.tracks.length]).toEqual(['a1', 1]);
  expect(screen.getByRole('button', { name: T.play })).toBeTruthy();
});

it('another player taking the sound pauses the radio, which play resumes', async () => {
  await openRadio();
  const track = playLoaded();
  act(() => track.interrupt());
  expect(screen.getByRole('button', { name: T.play })).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  press(T.play);
  expect([track.playing, audio.tracks.length]).toEqual([true, 1]);
});

it('a song that cannot load is told, stays current and paused, and play tries it again', async () => {
  await openRadio();
  press(T.play);
  act(() => audio.last().report('unreachable'));
  expect(showAlert).toHaveBeenCalledWith(AUDIO_ALERTS.title, AUDIO_ALERTS.loadFailed);
  expect([songName(), audio.last().released]).toEqual(['a1', true]);
  expect(screen.getByRole('button', { name: T.play })).toBeTruthy();
  playLoaded();
  expect(audio.tracks).toHaveLength(2);
  expect(audio.last().playing).toBe(true);
});

it.each([
  ['a failed request shows the connection alert', FAILED, 1],
  ['a refusal shows nothing', reply({ status: false, buy_album_details: ALBUMS }), 0],
  ['albums without songs give an empty list', reply({ status: true, buy_album_details: [ALBUMS[1]] }), 0],
])('%s; the radio reads "No song available" and its controls do nothing', async (_case, answer, alerts) => {
  api.myPaidMusic.mockResolvedValue(answer);
  await openRadio();
  expect(api.apiError).toHaveBeenCalledTimes(alerts);
  expect(songName()).toBe(T.noSong);
  expect(screen.queryByTestId('radio-position')).toBeNull();
  for (const control of [T.play, T.next, T.previous]) press(control);
  expect(audio.tracks).toHaveLength(0);
  expect(screen.getByRole('button', { name: T.play })).toBeTruthy();
});

it('closing releases the player and stops the poll', async () => {
  const { unmount } = await openRadio();
  const track = playLoaded();
  // Let the press feedback's own timers run out, leaving the poll alone.
  act(() => jest.runOnlyPendingTimers());
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(track.released).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});
