import { StyleSheet } from 'react-native';
import { TabBar, type NavigationState, type Route, type SceneRendererProps } from 'react-native-tab-view';
import { COLORS } from '../../config/theme';

type Props = SceneRendererProps & { navigationState: NavigationState<Route>; scrollEnabled?: boolean };

/** The dark tab bar of the event screens: white bold titles over a white indicator. */
export function DarkTabBar({ scrollEnabled, ...props }: Props) {
  const options = Object.fromEntries(
    props.navigationState.routes.map((route) => [
      route.key,
      { labelStyle: styles.label, accessibilityLabel: route.title },
    ]),
  );
  return (
    <TabBar
      {...props}
      options={options}
      scrollEnabled={scrollEnabled}
      tabStyle={scrollEnabled ? styles.scrollingTab : undefined}
      style={styles.bar}
      indicatorStyle={styles.indicator}
      activeColor={COLORS.white}
      inactiveColor={COLORS.white}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: COLORS.greyDark },
  indicator: { backgroundColor: COLORS.white },
  label: { fontWeight: 'bold', textTransform: 'none' },
  scrollingTab: { width: 'auto', minWidth: 100 },
});
