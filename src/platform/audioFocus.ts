/**
 * One song at a time across the app's players: a player that starts takes the sound from the one
 * that played before it, which is paused and told so.
 */
export interface AudioHolder {
  /** Another player has started: pause, and show it. */
  interrupt(): void;
}

let holder: AudioHolder | null = null;

/** `next` starts playing; whoever held the sound before is interrupted. */
export function takeAudio(next: AudioHolder): void {
  const previous = holder;
  holder = next;
  if (previous && previous !== next) previous.interrupt();
}

/** `done` no longer plays (paused for good or released). */
export function leaveAudio(done: AudioHolder): void {
  if (holder === done) holder = null;
}

/** A player is opening: whatever plays now pauses, before the new song has even loaded. */
export function pauseOtherAudio(): void {
  const previous = holder;
  holder = null;
  previous?.interrupt();
}
