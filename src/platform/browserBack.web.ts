import { useEffect, useRef } from 'react';

/**
 * Lets the browser's back button close a screen that has no back control of its own: while the
 * screen is shown, one history entry of its own stands on top, and going back from it runs
 * `onBack`. Leaving the screen another way takes that entry off again.
 */
export function useBrowserBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    const marker = { screenBack: Math.random() };
    window.history.pushState(marker, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      latest.current();
    };
    window.addEventListener('popstate', onPop, { once: true });
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && window.history.state?.screenBack === marker.screenBack) window.history.back();
    };
  }, []);
}
