import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Runs `run` once the frame being prepared has been drawn: on the web, work that the first screenful
 * does not need (a database connection, a presence write) then stays out of its way. Phones run it
 * at once. Returns a function that cancels it if it has not run yet.
 */
export function afterPaint(run: () => void): () => void {
  if (Platform.OS !== 'web') {
    run();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before its frame is drawn; a timer it sets runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until a frame has been drawn since `ready` first held, then true for good. A web screen
 * builds what lies below the fold (players, long sections) only then, so the first screenful is
 * not held up by it; phones build their lists in batches already, and get true at once.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (after || !ready) return;
    return afterPaint(() => setAfter(true));
  }, [after, ready]);
  return after;
}
