import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthStartContext, type AuthNeighbour } from './navigation/authStart';
import { lazyScreen } from './navigation/lazyScreen';
import Login from './screens/account/Login';
import SplashScreen from './screens/SplashScreen';
import { useAppSelector } from './store/hooks';
import { STORAGE_KEYS } from './store/storage';
import { screenSetFor } from './store/flags';

/** The sign-in set's addresses other than the sign-in screen's own. */
const AUTH_NEIGHBOURS = ['/forgot-password', '/register'];

/** Nobody is stored, and the address is not one of the sign-in screen's neighbours. */
function opensAtLogin(): boolean {
  try {
    // AsyncStorage keeps each item in localStorage under its own key on the web.
    if (window.localStorage.getItem(STORAGE_KEYS.userInfo) !== null) return false;
  } catch {
    return false;
  }
  return !AUTH_NEIGHBOURS.includes(window.location.pathname.replace(/\/+$/, ''));
}

const OPENS_AT_LOGIN = opensAtLogin();

const loadNavigation = () => import('./RootNavigator');
// A stored member waits for the navigation on the splash, as before; a visitor has the sign-in screen.
const RootNavigator = lazyScreen(loadNavigation, OPENS_AT_LOGIN ? undefined : SplashScreen);

/**
 * The web's start: the sign-in screen is drawn at once, and the navigation, which every other
 * screen needs and which weighs more than the sign-in screen itself, loads behind it. The sign-in
 * screen stays drawn here, above the navigation, while the sign-in set's own route for it is the
 * one on show, and it is kept, typed text and all, while one of its neighbours is open.
 */
export default function AppStart() {
  const userInfo = useAppSelector((s) => s.user.userInfo);
  const [login, setLogin] = useState({ shown: OPENS_AT_LOGIN, kept: OPENS_AT_LOGIN });
  const setLoginShown = useCallback(
    (shown: boolean) => setLogin((was) => ({ shown, kept: was.kept || shown })),
    [],
  );
  const open = useCallback((route: AuthNeighbour) => {
    // A navigation that fails to load shows its failure where it is drawn.
    loadNavigation().then(
      (navigation) => navigation.openAuthScreen(route),
      () => undefined,
    );
  }, []);
  const start = useMemo(() => ({ open, setLoginShown }), [open, setLoginShown]);
  const signedOut = screenSetFor(userInfo) === 'auth';

  return (
    <AuthStartContext.Provider value={start}>
      <RootNavigator />
      {signedOut && login.kept && (
        <View style={[StyleSheet.absoluteFill, !login.shown && styles.hidden]}>
          <Login />
        </View>
      )}
    </AuthStartContext.Provider>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
