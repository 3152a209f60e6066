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
    params,
    {
      pop: true,
      merge: true,
    },
  );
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
