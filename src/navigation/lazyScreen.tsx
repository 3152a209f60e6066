import { useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { COLORS } from '../config/theme';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; resolves once it is there (a failed load may be tried again). */
  preload: () => Promise<ComponentType<P>>;
};

/** Every lazy screen, for loading them all ahead. */
const allScreens: { preload: () => Promise<unknown> }[] = [];

/**
 * A screen whose code loads the first time it is shown, so the first screen does not pay for
 * the others (on the web each becomes a bundle of its own). It is not a Suspense boundary: React
 * holds a boundary's fallback for at least 300 ms, which every first visit would wait through, so
 * the screen shows the moment its code is there, and straight away once it has been loaded.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  /** Shown until the code is there; the app's plain background if not given. */
  Placeholder?: ComponentType,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let current = true;
      preload().then(
        (screen) => current && setScreen(() => screen),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Screen]);
    // A screen whose code cannot be loaded fails the way a render error does.
    if (failure) throw failure.error;
    if (!Screen)
      return Placeholder ? <Placeholder /> : <View style={{ flex: 1, backgroundColor: COLORS.background }} />;
    return <Screen {...props} />;
  }
  allScreens.push({ preload });
  return Object.assign(Lazy, { preload });
}

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 0);

function oneAtATime(steps: (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let next = 0;
  const step = () => {
    if (stopped || next >= steps.length) return;
    // A screen that fails to load here loads, or fails, again when it is opened.
    steps[next++]()
      .catch(() => undefined)
      .finally(() => whenIdle(step));
  };
  whenIdle(step);
  return () => {
    stopped = true;
  };
}

/**
 * Loads and runs the code of the given lazy screens, one at a time when the app is idle, so they
 * show at once when opened. Phones hold every screen in one bundle already, so only the web loads
 * ahead. Returns a function that stops the loading.
 */
export function preloadScreens(screens: { preload: () => Promise<unknown> }[]): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  return oneAtATime(screens.map((s) => s.preload));
}

/**
 * Loads and runs the code of every lazy screen not loaded yet, one at a time when the app is idle,
 * so a first visit waits for its own requests only. Returns a function that stops the loading.
 */
export function preloadAllScreens(): () => void {
  return preloadScreens(allScreens);
}
