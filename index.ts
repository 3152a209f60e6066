import 'react-native-get-random-values';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import AppRoot from './src/AppRoot';
import { APP } from './src/app';

// Registered under the app's own name for native hosts that ask for it, and as Expo's root.
AppRegistry.registerComponent(APP.name, () => AppRoot);
registerRootComponent(AppRoot);
