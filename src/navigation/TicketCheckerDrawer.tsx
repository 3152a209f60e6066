import { createDrawerNavigator } from '@react-navigation/drawer';
import PlaceholderScreen from '../screens/PlaceholderScreen';
import type { TicketCheckerDrawerParamList } from './types';

const Drawer = createDrawerNavigator<TicketCheckerDrawerParamList>();

/** The ticket checker's app: its drawer menu over its tab frame. */
export default function TicketCheckerDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="TicketCheckerBottomTabs" component={PlaceholderScreen} />
    </Drawer.Navigator>
  );
}
