import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import Login from '../screens/account/Login';
import { AuthStartContext } from './authStart';
import { screenFor } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The web draws the sign-in screen itself, above the navigation (src/AppStart.web.tsx), so it
 * shows before the navigation code is in; its route here only says when it is the one on show.
 */
function LoginSlot() {
  const focused = useIsFocused();
  const { setLoginShown } = useContext(AuthStartContext);
  useEffect(() => {
    setLoginShown(focused);
    return () => setLoginShown(false);
  }, [focused, setLoginShown]);
  return null;
}

/** The sign-in set: Login opens first; its two neighbours load when first opened. */
export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Platform.OS === 'web' ? LoginSlot : Login} />
      <Stack.Screen name="ForgotPassword" component={screenFor('ForgotPassword')} />
      <Stack.Screen name="Register" component={screenFor('Register')} />
    </Stack.Navigator>
  );
}
