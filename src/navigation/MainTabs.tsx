import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import MainTabBar from './MainTabBar';
import { screenFor } from './screens';
import { tabScreenOptions } from './tabScenes';
import { SECTION_STACKS } from './SectionStack';
import { SECTIONS } from './sections';
import { STACK_ROUTES, type MainTabsParamList, type SectionName, type StackName } from './types';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

function isStack(section: SectionName): section is StackName {
  return section in STACK_ROUTES;
}

/**
 * The member's bottom-tab frame. Sections are built on their first visit and then kept, with
 * their stack history, until the frame is discarded.
 */
export default function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeStack"
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={tabScreenOptions}
      backBehavior="history"
    >
      {SECTIONS.map((section) => (
        <Tabs.Screen
          key={section}
          name={section}
          component={isStack(section) ? SECTION_STACKS[section] : screenFor(section)}
        />
      ))}
    </Tabs.Navigator>
  );
}
