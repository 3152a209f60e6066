import { createDrawerNavigator } from '@react-navigation/drawer';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { COLORS } from '../config/theme';
import TicketCheckerDrawerContent from './TicketCheckerDrawerContent';
import TicketCheckerTabs from './TicketCheckerTabs';
import type { TicketCheckerDrawerParamList } from './types';

const Drawer = createDrawerNavigator<TicketCheckerDrawerParamList>();

/** The ticket checker's app: its drawer menu over its tab frame. */
export default function TicketCheckerDrawer() {
  return (
    // Only the drawers use gestures of their own, so only they carry the gesture handler.
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Drawer.Navigator
        initialRouteName="TicketCheckerBottomTabs"
        drawerContent={(props) => <TicketCheckerDrawerContent {...props} />}
        screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: COLORS.background } }}
      >
        <Drawer.Screen name="TicketCheckerBottomTabs" component={TicketCheckerTabs} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}
