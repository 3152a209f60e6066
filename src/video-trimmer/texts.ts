/** The trimmer's own texts. */
export const TRIMMER_TEXTS = {
  noVideo: 'Please select a video',
  busyTitle: 'Info',
  busyLine: 'Video is being processed.',
  busyWait: 'Please wait...',
  cutFailedTitle: 'Notice',
  cutFailed: 'The video could not be trimmed. Please try again.',
} as const;

/** What screen readers (and the browser tests) call the trimmer's controls. */
export const TRIMMER_LABELS = {
  play: 'Play video',
  pause: 'Pause video',
  pick: 'Pick a video',
  trim: 'Trim video',
  close: 'Close trimmer',
  startHandle: 'Trim start',
  endHandle: 'Trim end',
} as const;

/** A handle's time: whole seconds (halves up) as m:ss, or h:mm:ss from an hour on. */
export function timeLabel(seconds: number): string {
  const total = Math.round(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}
