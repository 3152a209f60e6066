import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MutedVideoEvents } from '../platform/mutedVideo';
import { showAlert, showToast } from '../platform/messages';
import { cutVideo, pickVideo } from '../platform/videoTrim';
import { TRIMMER_LABELS, TRIMMER_TEXTS, timeLabel } from './texts';
import { VideoTrimmer } from './VideoTrimmer';
import { wp } from './wp';

jest.mock('../platform/videoTrim', () => ({ pickVideo: jest.fn(), cutVideo: jest.fn() }));
jest.mock('../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));

const mockPlayer = { play: jest.fn(), pause: jest.fn(), seek: jest.fn(), player: {} };
let mockEvents: MutedVideoEvents;
jest.mock('../platform/mutedVideo', () => ({
  useMutedVideo: (_uri: string | null, listeners: MutedVideoEvents) => {
    mockEvents = listeners;
    return mockPlayer;
  },
  MutedVideoView: () => null,
}));

const VIDEO = { uri: 'file:///videos/clip.mp4', path: '/videos/clip.mp4' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(pickVideo).mockResolvedValue(VIDEO);
});

async function loadVideo(duration: number) {
  const onDone = jest.fn();
  render(<VideoTrimmer onProgressCompleted={onDone} />);
  await act(async () => fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.pick)));
  act(() => mockEvents.onLoad(duration));
  // The first frames play for a moment before the video pauses.
  act(() => jest.advanceTimersByTime(100));
  return onDone;
}

/** Drags a handle in `steps` finger moves of `stepPercent` percent of the window each. */
function drag(label: string, steps: number, stepPercent: number) {
  const handle = screen.getByLabelText(label);
  let x = 200;
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: x } });
  for (let i = 0; i < steps; i++) {
    x += wp(stepPercent);
    fireEvent(handle, 'responderMove', { nativeEvent: { pageX: x } });
  }
  fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: x } });
}

const shown = (label: string) => screen.getByLabelText(label).props.accessibilityValue.text;

describe('timeLabel', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.5, '1:00'],
    [65.4, '1:05'],
    [3599.4, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%p seconds read %p', (seconds, text) => expect(timeLabel(seconds)).toBe(text));
});

describe('loading a video', () => {
  it('puts the handles at both ends with the whole length', async () => {
    await loadVideo(65.4);
    expect(shown(TRIMMER_LABELS.startHandle)).toBe('0:00');
    expect(shown(TRIMMER_LABELS.endHandle)).toBe('1:05');
  });

  it('plays the first frames and pauses again', async () => {
    render(<VideoTrimmer onProgressCompleted={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.pick)));
    act(() => mockEvents.onLoad(10));
    expect(mockPlayer.play).toHaveBeenCalled();
    mockPlayer.pause.mockClear();
    act(() => jest.advanceTimersByTime(100));
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.getByLabelText(TRIMMER_LABELS.play)).toBeTruthy();
  });

  it('puts moved handles back when another video has loaded, even of the same length', async () => {
    await loadVideo(90);
    drag(TRIMMER_LABELS.startHandle, 20, 1);
    expect(shown(TRIMMER_LABELS.startHandle)).toBe('0:20');
    await act(async () => fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.pick)));
    act(() => mockEvents.onLoad(90));
    expect(shown(TRIMMER_LABELS.startHandle)).toBe('0:00');
  });

  it.each([
    ['cancelled', () => jest.mocked(pickVideo).mockResolvedValue(null)],
    ['failed', () => jest.mocked(pickVideo).mockRejectedValue(new Error('no access'))],
  ])('changes nothing when the picker is %s', async (_case, answer) => {
    answer();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<VideoTrimmer onProgressCompleted={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.pick)));
    fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.trim));
    expect(showToast).toHaveBeenCalledWith(TRIMMER_TEXTS.noVideo);
  });
});

describe('dragging the handles (a 90 s video: one percent of the window is one second)', () => {
  it.each([
    // handle, finger steps, step (% of window), label after
    ['start', 30, -1, '0:00'],
    ['start', 20, 1, '0:20'],
    // stops where its offset plus 7% meets the right edge of the selection
    ['start', 100, 1, '1:22'],
    ['end', 30, 1, '1:30'],
    ['end', 10, -1, '1:20'],
    // stops where its left side would reach the left edge, covering most of the left handle
    ['end', 100, -1, '0:06'],
  ])('the %s handle after %p moves of %p%% reads %p', async (side, steps, step, label) => {
    await loadVideo(90);
    const name = side === 'start' ? TRIMMER_LABELS.startHandle : TRIMMER_LABELS.endHandle;
    drag(name, steps, step);
    expect(shown(name)).toBe(label);
  });

  it('keeps each handle short of the edge the other one has moved to', async () => {
    await loadVideo(90);
    drag(TRIMMER_LABELS.endHandle, 40, -1);
    drag(TRIMMER_LABELS.startHandle, 100, 1);
    expect(shown(TRIMMER_LABELS.startHandle)).toBe('0:42');
    drag(TRIMMER_LABELS.endHandle, 100, -1);
    expect(shown(TRIMMER_LABELS.endHandle)).toBe('0:48');
  });

  it('ignores the bar until the length is known', () => {
    render(<VideoTrimmer onProgressCompleted={jest.fn()} />);
    expect(screen.getByTestId('trim-bar')).toHaveStyle({ opacity: 0.3, pointerEvents: 'none' });
    expect(screen.queryByTestId('trim-selection')).toBeNull();
  });
});

describe('playing inside the window', () => {
  it.each([
    [79.9, null],
    [80, 10],
    [85, 10],
  ])('a report at %p s seeks to %p', async (position, seekTo) => {
    await loadVideo(90);
    drag(TRIMMER_LABELS.startHandle, 10, 1);
    drag(TRIMMER_LABELS.endHandle, 10, -1);
    fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.play));
    mockPlayer.seek.mockClear();
    act(() => mockEvents.onProgress(position));
    if (seekTo === null) expect(mockPlayer.seek).not.toHaveBeenCalled();
    else expect(mockPlayer.seek).toHaveBeenCalledWith(seekTo);
  });

  it('does not seek while paused', async () => {
    await loadVideo(90);
    drag(TRIMMER_LABELS.endHandle, 10, -1);
    mockPlayer.seek.mockClear();
    act(() => mockEvents.onProgress(85));
    expect(mockPlayer.seek).not.toHaveBeenCalled();
  });

  it('pauses and goes back to 0 at the end of the video', async () => {
    await loadVideo(90);
    fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.play));
    act(() => mockEvents.onEnd());
    expect(mockPlayer.seek).toHaveBeenLastCalledWith(0);
    expect(screen.getByLabelText(TRIMMER_LABELS.play)).toBeTruthy();
  });
});

describe('trimming', () => {
  it.each([TRIMMER_LABELS.play, TRIMMER_LABELS.trim])('"%s" without a video asks for one', (label) => {
    render(<VideoTrimmer onProgressCompleted={jest.fn()} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(showToast).toHaveBeenCalledWith(TRIMMER_TEXTS.noVideo);
    expect(cutVideo).not.toHaveBeenCalled();
  });

  it('cuts the window and hands the new file on', async () => {
    const onDone = await loadVideo(90);
    drag(TRIMMER_LABELS.startHandle, 10, 1);
    drag(TRIMMER_LABELS.endHandle, 30, -1);
    let finish: (path: string) => void = () => {};
    jest.mocked(cutVideo).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.trim));
    expect(screen.getByText(TRIMMER_TEXTS.busyTitle)).toBeTruthy();
    const [video, start, end] = jest.mocked(cutVideo).mock.calls[0];
    expect(video).toBe(VIDEO);
    expect([start, end].map((t) => Math.round(t * 1000) / 1000)).toEqual([10, 60]);
    await act(async () => finish('/cache/cut.mp4'));
    expect(onDone).toHaveBeenCalledWith('/cache/cut.mp4');
    expect(screen.queryByTestId('trim-busy')).toBeNull();
  });

  it('tells the user when the cut fails and reports nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onDone = await loadVideo(90);
    jest.mocked(cutVideo).mockRejectedValue(new Error('disk full'));
    await act(async () => fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.trim)));
    expect(showAlert).toHaveBeenCalledWith(TRIMMER_TEXTS.cutFailedTitle, TRIMMER_TEXTS.cutFailed);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByTestId('trim-busy')).toBeNull();
  });

  it('does not cut a picked video before its length is known', async () => {
    render(<VideoTrimmer onProgressCompleted={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.pick)));
    fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.trim));
    expect(cutVideo).not.toHaveBeenCalled();
  });
});
