import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * False until a frame has been drawn since `ready` first held, then true for good. A web screen
 * builds what lies below the fold (players, long sections) only then, so the first screenful is
 * not held up by it; phones build their lists in batches already, and get true at once.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (after || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before its frame is drawn; a timer it sets runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after, ready]);
  return after;
}
