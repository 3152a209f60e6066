import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import type { AppRouteName, AppRouteParams } from './types';

type AnyNavigation = Pick<NavigationProp<AppRouteParams>, 'navigate'>;

/**
 * Asks for a route by name: the asker's navigator first, then outward, then inward to navigators
 * already built (the container has `navigationInChildEnabled`). A stack that already holds the
 * route goes back to it and merges the new parameters; a name no navigator has is ignored.
 */
export function navigateTo<N extends AppRouteName>(
  navigation: AnyNavigation,
  name: N,
  params?: AppRouteParams[N],
): void {
  (navigation.navigate as (n: string, p: unknown, o: { pop: boolean; merge: boolean }) => void)(
    name,
    nested(params),
    {
      pop: true,
      merge: true,
    },
  );
}

/** A section asked for with `{ screen }` follows the same rule inside its own stack. */
function nested(params: unknown): unknown {
  if (!params || typeof params !== 'object' || !('screen' in params)) return params;
  const inner = params as { params?: unknown; pop?: boolean; merge?: boolean };
  return { pop: true, merge: true, ...inner, params: nested(inner.params) };
}

/** The screen's navigation with `navigateTo` bound to it. */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<AppRouteParams>>();
  return useMemo(
    () => ({
      navigation,
      navigateTo: <N extends AppRouteName>(name: N, params?: AppRouteParams[N]) =>
        navigateTo(navigation, name, params),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
}
