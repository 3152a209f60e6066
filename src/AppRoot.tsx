import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { StatusBar } from 'expo-status-bar';
import RootNavigator from './RootNavigator';
import { PushNotificationService } from './services/push/PushNotificationService';
import { createStateStore } from './store';

export default function AppRoot() {
  const [store] = useState(createStateStore);

  useEffect(() => {
    // Fresh instances, none awaited: ask for permission, then install both message handlers.
    new PushNotificationService().requestUserPermission();
    new PushNotificationService().foreground();
    new PushNotificationService().background();
  }, []);

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <StatusBar style="light" />
        <RootNavigator />
      </Provider>
    </SafeAreaProvider>
  );
}
