import { act } from '@testing-library/react-native';

/** What a screen tested outside a navigator reads as its route, and its latest focus effect. */
export const mockRoute: { params?: Record<string, unknown>; focus?: () => void } = { params: {} };

/**
 * The navigation library for `jest.mock`, with `useRoute` answering `mockRoute.params`. Outside a
 * navigator a page counts as focused once when it mounts; `refocus` brings it back.
 */
export function navigationWithMockRoute() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useRoute: () => ({ params: mockRoute.params }),
    useFocusEffect: (effect: () => void) => {
      mockRoute.focus = effect;
      useEffect(effect, [effect]);
    },
  };
}

/** The member comes back to the page. */
export const refocus = () => act(async () => mockRoute.focus?.());
