import { lazy, Suspense } from 'react';
import type { VideoTrimmerModalProps } from '../video-trimmer/VideoTrimmerModal';

// The trimmer carries the video cutter and itself uses this kit, so the kit loads it only when shown.
const Trimmer = lazy(() =>
  import('../video-trimmer/VideoTrimmerModal').then((m) => ({ default: m.VideoTrimmerModal })),
);

export function VideoTrimmerModal(props: VideoTrimmerModalProps) {
  return (
    <Suspense fallback={null}>
      <Trimmer {...props} />
    </Suspense>
  );
}
