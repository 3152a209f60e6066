/**
 * Applies state changes that an answer brings and draws them at once. Left to React's scheduler,
 * they would wait behind the layout reads that react-native-web queues for every view with an
 * `onLayout` (a screen's first render queues dozens), so a screen would show its answer only after
 * measuring itself.
 */
// react-dom ships no types of its own, and this is the one function of it the app calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (apply: () => void) => void };

export function applyNow(apply: () => void): void {
  flushSync(apply);
}
