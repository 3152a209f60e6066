import { createDrawerNavigator } from '@react-navigation/drawer';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { COLORS } from '../config/theme';
import MainDrawerContent from './MainDrawerContent';
import MainTabs from './MainTabs';
import type { MainDrawerParamList } from './types';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

/** The member app: the drawer menu over the bottom-tab frame. */
export default function MainDrawer() {
  return (
    // Only the drawers use gestures of their own, so only they carry the gesture handler.
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Drawer.Navigator
        initialRouteName="BottomTabs"
        drawerContent={(props) => <MainDrawerContent {...props} />}
        screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: COLORS.background } }}
      >
        <Drawer.Screen name="BottomTabs" component={MainTabs} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}
