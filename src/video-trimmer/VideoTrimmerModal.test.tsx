/*
 * Renders the trimmer dialog with the native picker, cutter, messages and player replaced by
 * mocks, then checks what reaches the host's two callbacks. The real trimmer runs inside the
 * dialog, so presses found by accessibility label travel through it to the mocked platform calls
 * and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MutedVideoEvents } from '../platform/mutedVideo';
import { cutVideo, pickVideo } from '../platform/videoTrim';
import { TRIMMER_LABELS } from './texts';
import { VideoTrimmerModal } from './VideoTrimmerModal';

jest.mock('../platform/videoTrim', () => ({ pickVideo: jest.fn(), cutVideo: jest.fn() }));
jest.mock('../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and rejects factories that
 * use other outer variables.
 */
let mockEvents: MutedVideoEvents;
jest.mock('../platform/mutedVideo', () => ({
  useMutedVideo: (_uri: string | null, events: MutedVideoEvents) => {
    // Each render replaces the stored handlers, so a test fires the latest ones.
    mockEvents = events;
    return { play: jest.fn(), pause: jest.fn(), seek: jest.fn(), player: {} };
  },
  MutedVideoView: () => null,
}));

function show(props: { isVisible?: boolean; videoUpdateInProgress?: boolean } = {}) {
  const host = { setVisibility: jest.fn(), trimmedVideoPath: jest.fn() };
  render(
    <VideoTrimmerModal
      isVisible={props.isVisible ?? true}
      videoUpdateInProgress={props.videoUpdateInProgress ?? false}
      {...host}
    />,
  );
  return host;
}

// The upload check comes before the `Modal`, so even `isVisible` false yields the loader.
it.each([true, false])('shows only the busy overlay while the host uploads (visible: %p)', (isVisible) => {
  show({ isVisible, videoUpdateInProgress: true });
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(screen.queryByTestId('video-trimmer-modal')).toBeNull();
});

it('closes through the close picture without reporting a video', () => {
  const host = show();
  fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.close));
  expect(host.setVisibility).toHaveBeenCalledWith(false);
  expect(host.trimmedVideoPath).not.toHaveBeenCalled();
});

it('hands the trimmed file to the host', async () => {
  jest.mocked(pickVideo).mockResolvedValue({ uri: 'file:///v.mp4', path: '/v.mp4' });
  jest.mocked(cutVideo).mockResolvedValue('/cache/cut.mp4');
  const host = show();
  // Async `act` lets the resolved pick settle before the next step.
  await act(async () => fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.pick)));
  // The mocked player loads nothing, so the load event is fired by hand.
  act(() => mockEvents.onLoad(12));
  await act(async () => fireEvent.press(screen.getByLabelText(TRIMMER_LABELS.trim)));
  expect(host.trimmedVideoPath).toHaveBeenCalledWith('/cache/cut.mp4');
});
