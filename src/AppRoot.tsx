import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { StatusBar } from 'expo-status-bar';
import AppStart from './AppStart';
import { createAppStore } from './store/appStore';

// The provider draws nothing until it has measured the window, a frame late. Phones hand over their
// measure at start; a browser tab starts from the window with no insets (a notch, if any, corrects
// them a moment later).
function initialMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export default function AppRoot() {
  const [store] = useState(createAppStore);

  useEffect(() => {
    // Fresh instances, none awaited: ask for permission, then install both message handlers. Their
    // code comes after the first screen, which does not need it.
    import('./services/push/PushNotificationService').then(
      ({ PushNotificationService }) => {
        new PushNotificationService().requestUserPermission();
        new PushNotificationService().foreground();
        new PushNotificationService().background();
      },
      (err: unknown) => console.warn('Push messages could not be set up', err),
    );
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <Provider store={store}>
        <StatusBar style="light" />
        <AppStart />
      </Provider>
    </SafeAreaProvider>
  );
}
