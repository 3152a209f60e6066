import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioTrack } from '../../platform/audio';
import { showAlert } from '../../platform/messages';
import { fakeAudio } from '../testing/fakeAudio';
import { AudioPreviewPlayer } from './AudioPreviewPlayer';
import { ALBUM_TEXTS as T } from './albumTexts';

jest.mock('../../platform/audio', () => ({ createAudioTrack: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

let audio: ReturnType<typeof fakeAudio>;
beforeEach(() => {
  jest.clearAllMocks();
  audio = fakeAudio(95.5);
  jest.mocked(createAudioTrack).mockImplementation(audio.create);
});

it('plays at once, jumps to each new window start (back to 0 too), and stops at its end', () => {
  const view = render(<AudioPreviewPlayer songUrl="http://x/a.mp3" trimSeconds={0} />);
  const track = audio.last();
  act(() => track.report(null));
  expect(track.playing).toBe(true);
  expect(screen.getByText('00:01:35')).toBeTruthy();
  expect(screen.getByRole('button', { name: T.pause })).toBeTruthy();

  view.rerender(<AudioPreviewPlayer songUrl="http://x/a.mp3" trimSeconds={12} />);
  view.rerender(<AudioPreviewPlayer songUrl="http://x/a.mp3" trimSeconds={0} />);
  view.rerender(<AudioPreviewPlayer songUrl="http://x/a.mp3" trimSeconds={500} />);
  expect(track.seeks).toEqual([12, 0, 95.5]);
  expect(audio.tracks).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: T.pause }));
  expect(track.playing).toBe(false);
  view.unmount();
  expect(track.released).toBe(true);
});

it('a song picked again is the one played and timed; the first player is released', () => {
  const view = render(<AudioPreviewPlayer songUrl="http://x/first.mp3" trimSeconds={0} />);
  const first = audio.last();
  act(() => first.report(null));

  view.rerender(<AudioPreviewPlayer songUrl="http://x/second.mp3" trimSeconds={0} />);
  expect(first.released).toBe(true);
  const second = audio.last();
  expect(second).not.toBe(first);
  expect(jest.mocked(createAudioTrack).mock.calls.at(-1)?.[0]).toBe('http://x/second.mp3');
  act(() => second.report(null));
  expect(second.playing).toBe(true);
  view.unmount();
  expect(second.released).toBe(true);
});

it.each([
  ['a load failure', 1],
  ['a decode failure while playing', 2],
])('%s shows error code %s and leaves the player paused', (_case, code) => {
  render(<AudioPreviewPlayer songUrl="http://x/a.mp3" trimSeconds={0} />);
  const track = audio.last();
  act(() => {
    if (code === 1) track.report('media error 4');
    else {
      track.report(null);
      track.at = 40;
      track.finish(false);
    }
  });
  expect(showAlert).toHaveBeenCalledWith(T.notice, code === 1 ? T.audioError1 : T.audioError2);
  expect(screen.getByRole('button', { name: T.play })).toBeTruthy();
  if (code === 2) expect(track.seeks.at(-1)).toBe(0);
});
