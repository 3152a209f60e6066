import { createDrawerNavigator } from '@react-navigation/drawer';
import PlaceholderScreen from '../screens/PlaceholderScreen';
import type { MainDrawerParamList } from './types';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

/** The member app: the drawer menu over the bottom-tab frame. */
export default function MainDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="BottomTabs" component={PlaceholderScreen} />
    </Drawer.Navigator>
  );
}
