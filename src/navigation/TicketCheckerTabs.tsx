import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DrawerActions } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { COLORS } from '../config/theme';
import { IMAGES } from '../res/images';
import { screenFor } from './screens';
import { tabScreenOptions } from './tabScenes';
import { CHECKER_TABS } from './sections';
import type { TicketCheckerTabsParamList } from './types';

const Tabs = createBottomTabNavigator<TicketCheckerTabsParamList>();

/** One button across the whole bar: the checker moves between tabs through the drawer. */
function TicketCheckerTabBar({ navigation }: BottomTabBarProps) {
  return (
    <View style={styles.bar} testID="ticket-checker-tab-bar">
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <Image source={IMAGES.drawerIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

export default function TicketCheckerTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="TicketCheckerHome"
      tabBar={(props) => <TicketCheckerTabBar {...props} />}
      screenOptions={tabScreenOptions}
      backBehavior="history"
    >
      {CHECKER_TABS.map((name) => (
        <Tabs.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, backgroundColor: COLORS.greyDark },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 70, height: 50 },
});
