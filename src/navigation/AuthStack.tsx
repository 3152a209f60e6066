import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Login from '../screens/account/Login';
import { screenFor } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in set: Login opens first; its two neighbours load when first opened. */
export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgotPassword" component={screenFor('ForgotPassword')} />
      <Stack.Screen name="Register" component={screenFor('Register')} />
    </Stack.Navigator>
  );
}
