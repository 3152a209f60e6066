import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

// The browser keeps the tab's elements, their scroll places included, but neither lays them out
// nor paints them, and leaves them out of what assistive technology reads.
const AWAY = { contentVisibility: 'hidden' } as ViewStyle;

interface TabScreenProps {
  route: RouteProp<ParamListBase>;
  navigation: { getState: () => { index: number; routes: { key: string }[] } };
}

/**
 * The options of every tab of a tab frame. The web keeps each visited tab drawn beneath the one on
 * show, so without this every first visit would lay out again all the tabs visited before it; a
 * phone detaches them itself.
 */
export function tabScreenOptions({ route, navigation }: TabScreenProps): BottomTabNavigationOptions {
  const state = navigation.getState();
  const away = Platform.OS === 'web' && state.routes[state.index]?.key !== route.key;
  return { headerShown: false, lazy: true, sceneStyle: away ? AWAY : undefined };
}
