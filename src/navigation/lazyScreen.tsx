import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { COLORS } from '../config/theme';

/**
 * A screen whose code loads the first time it is shown, so the first screen does not pay for
 * the others (on the web each becomes a bundle of its own).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: COLORS.background }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
