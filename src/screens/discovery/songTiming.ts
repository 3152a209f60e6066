/** The timing rules the song players share. */

/** The players read the playing position this often while a song plays. */
export const POLL_MS = 100;

/** The song player's rewind and forward controls jump this far. */
export const JUMP_SECONDS = 5;

/** Seconds as hours, minutes and seconds, each truncated and two digits at least: 187.6 → 00:03:07. */
export function audioTimeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return [Math.floor(whole / 3600), Math.floor(whole / 60) % 60, whole % 60].map(two).join(':');
}
