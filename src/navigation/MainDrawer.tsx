import { createDrawerNavigator } from '@react-navigation/drawer';
import { COLORS } from '../config/theme';
import MainDrawerContent from './MainDrawerContent';
import MainTabs from './MainTabs';
import type { MainDrawerParamList } from './types';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

/** The member app: the drawer menu over the bottom-tab frame. */
export default function MainDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="BottomTabs"
      drawerContent={(props) => <MainDrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: COLORS.background } }}
    >
      <Drawer.Screen name="BottomTabs" component={MainTabs} />
    </Drawer.Navigator>
  );
}
