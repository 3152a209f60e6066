import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DrawerActions } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { COLORS } from '../config/theme';
import { IMAGES } from '../res/images';
import { navigateTo } from './navigateTo';
import type { AppRouteName, SectionName } from './types';

interface TabButton {
  label: string;
  route: AppRouteName;
  section: SectionName;
  inactive: ImageSourcePropType;
  active: ImageSourcePropType;
}

/** The four buttons after the menu button: each asks for a route and lights up on its section. */
export const TAB_BUTTONS: TabButton[] = [
  {
    label: 'Home',
    route: 'Home',
    section: 'HomeStack',
    inactive: IMAGES.homeIconInactive,
    active: IMAGES.homeIconActive,
  },
  {
    label: 'Upcoming events',
    route: 'UpcomingEventsStack',
    section: 'UpcomingEventsStack',
    inactive: IMAGES.locationIconInactive,
    active: IMAGES.locationIconActive,
  },
  {
    label: 'My music',
    route: 'MyMusic',
    section: 'MyMusic',
    inactive: IMAGES.musicIconInactive,
    active: IMAGES.musicIconActive,
  },
  {
    label: 'Chat',
    route: 'ChatStack',
    section: 'ChatStack',
    inactive: IMAGES.chatIconInactive,
    active: IMAGES.chatIconActive,
  },
];

export const MENU_BUTTON_LABEL = 'Open menu';

export default function MainTabBar({ state, navigation }: BottomTabBarProps) {
  const focused = state.routes[state.index]?.name;
  return (
    <View style={styles.bar} testID="main-tab-bar">
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={MENU_BUTTON_LABEL}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <Image source={IMAGES.drawerIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
      {/* The tabs sit in a list of their own: the menu button beside them is no tab. */}
      <View style={styles.tabs} accessibilityRole="tablist">
        {TAB_BUTTONS.map((button) => {
          const active = focused === button.section;
          return (
            <Pressable
              key={button.section}
              style={styles.button}
              accessibilityRole="tab"
              accessibilityLabel={button.label}
              accessibilityState={{ selected: active }}
              // react-native-web passes only the aria form of the state to the page
              aria-selected={active}
              onPress={() => navigateTo(navigation, button.route)}
            >
              <Image
                source={active ? button.active : button.inactive}
                style={styles.icon}
                resizeMode="contain"
                testID={`${button.section}-icon-${active ? 'active' : 'inactive'}`}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 80, backgroundColor: COLORS.nearBlack, alignItems: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: TAB_BUTTONS.length, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 70, height: 50 },
});
