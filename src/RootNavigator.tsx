import { createNavigationContainerRef, NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';
import { COLORS } from './config/theme';
import AuthStack from './navigation/AuthStack';
import type { AuthNeighbour } from './navigation/authStart';
import { lazyScreen, preloadAllScreens, preloadScreens } from './navigation/lazyScreen';
import { lazyScreenFor } from './navigation/screens';
import { useSignInEndedHandler } from './navigation/signOut';
import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/types';
import { prepareSignIn } from './screens/account/loginServices';
import SplashScreen from './screens/SplashScreen';
import { signInCredential } from './services/api/credential';
import { loadFirebase } from './services/firebase/load';
import {
  addUserInfo,
  addUserRoles,
  deviceStorage,
  STORAGE_KEYS,
  useAppDispatch,
  useAppSelector,
} from './store';
import type { RootState } from './store';
import { screenSetFor } from './store/flags';

const Stack = createNativeStackNavigator<RootStackParamList>();

const MainDrawer = lazyScreen(() => import('./navigation/MainDrawer'));
const TicketCheckerDrawer = lazyScreen(() => import('./navigation/TicketCheckerDrawer'));
const SongPlaying = lazyScreen(() => import('./screens/discovery/SongPlaying'));
const BarcodeScanner = lazyScreen(() => import('./screens/events/BarcodeScanner'));

const navigation = createNavigationContainerRef<RootStackParamList>();
let untilReady: (() => void)[] = [];

/** Opens a neighbour of the sign-in screen, once the navigation is there. */
export function openAuthScreen(route: AuthNeighbour): void {
  const open = () => navigation.navigate('Auth', { screen: route });
  if (navigation.isReady()) open();
  else untilReady.push(open);
}

function onNavigationReady() {
  const waiting = untilReady;
  untilReady = [];
  for (const open of waiting) open();
}

const theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: COLORS.background,
    card: COLORS.background,
    primary: COLORS.primary,
  },
};

/**
 * Restores a stored user, then shows the screen set that the store's user record calls for, and
 * writes the member's presence on every change of the app's foreground state.
 */
export default function RootNavigator() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const userInfo = useAppSelector((s) => s.user.userInfo);
  const [initialLoad, setInitialLoad] = useState(true);

  const updateInitialLoad = useCallback(() => setInitialLoad(false), []);

  const checkLogin = useCallback(async () => {
    try {
      const userText = await deviceStorage.getItem(STORAGE_KEYS.userInfo);
      if (userText !== null) {
        dispatch(addUserInfo(JSON.parse(userText)));
        const rolesText = await deviceStorage.getItem(STORAGE_KEYS.userRoles);
        if (rolesText !== null) dispatch(addUserRoles(JSON.parse(rolesText)));
        await signInCredential.restore();
      }
    } catch (err) {
      // A stored text that cannot be read or parsed: start signed out rather than half restored.
      console.warn('Could not restore the signed-in user', err);
      dispatch(addUserInfo(null));
    } finally {
      updateInitialLoad();
    }
  }, [dispatch, updateInitialLoad]);

  const handleAppStateChange = useCallback(
    async (state: AppStateStatus) => {
      const stored = await deviceStorage.getItem(STORAGE_KEYS.userInfo);
      if (stored === null) return;
      const record = store.getState().user.userInfo as { firebaseUID?: string } | null | undefined;
      const uid = record?.firebaseUID;
      if (!uid) return;
      try {
        // Loaded here, not at start-up: the first screen should not wait for the Firebase SDK.
        const { FIREBASE_REALTIME_DATABASE } = await loadFirebase();
        await FIREBASE_REALTIME_DATABASE.updateUserOnlineOfflineStatus(
          uid,
          state === 'active' ? 'Online' : 'Offline',
        );
      } catch {
        // Presence is best effort: a failed write is neither retried nor shown.
      }
    },
    [store],
  );

  useEffect(() => {
    checkLogin();
  }, [checkLogin]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    return () => subscription.remove();
  }, [handleAppStateChange]);

  const set = screenSetFor(userInfo);
  useSignInEndedHandler(!initialLoad && set !== 'auth');
  useEffect(() => {
    if (initialLoad) return;
    // Signed out, the sign-in's own code, the member frame and Home load behind the sign-in screen,
    // so signing in waits for its requests only; signed in, every screen's code is loaded ahead of
    // its first visit.
    const home = lazyScreenFor('Home');
    return set === 'auth'
      ? preloadScreens([{ preload: prepareSignIn }, MainDrawer, ...(home ? [home] : [])])
      : preloadAllScreens();
  }, [initialLoad, set]);

  if (initialLoad) return <SplashScreen />;

  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      linking={linking}
      onReady={onNavigationReady}
      navigationInChildEnabled
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {set === 'auth' && <Stack.Screen name="Auth" component={AuthStack} />}
        {set === 'member' && (
          <>
            <Stack.Screen name="App" component={MainDrawer} />
            <Stack.Screen name="SongPlaying" component={SongPlaying} options={{ gestureEnabled: false }} />
            <Stack.Screen name="BarcodeScanner" component={BarcodeScanner} />
          </>
        )}
        {set === 'ticketChecker' && <Stack.Screen name="TicketCheckerApp" component={TicketCheckerDrawer} />}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
