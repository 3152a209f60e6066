import { loadFirebase } from '../../services/firebase/load';

/**
 * What signing in needs beyond the screen, loaded when the member first taps "Login" so the
 * sign-in screen itself starts without the backend client, Firebase, push code or the store's
 * action makers.
 */
export async function loginServices() {
  const [
    { ApiClient },
    { isErrorMarker, isSuccess },
    { PushNotificationService },
    { FIREBASE_AUTH, FIREBASE_REALTIME_DATABASE },
    { loadHomeAhead },
    { addUserInfo, addUserRoles },
  ] = await Promise.all([
    import('../../services/api/ApiClient'),
    import('../../services/api/result'),
    import('../../services/push/PushNotificationService'),
    loadFirebase(),
    import('../discovery/homeLoads'),
    import('../../store/actions'),
  ]);
  return {
    api: () => new ApiClient(),
    isErrorMarker,
    isSuccess,
    deviceToken: () => new PushNotificationService().getToken(),
    firebaseSignIn: (email: string, password: string) => FIREBASE_AUTH.signIn(email, password),
    firebaseReady: () => FIREBASE_AUTH.ready(),
    storeDeviceToken: (uid: string, token: string) => FIREBASE_REALTIME_DATABASE.storeDeviceToken(uid, token),
    loadHomeAhead,
    addUserInfo,
    addUserRoles,
  };
}

/**
 * Loads that code and starts Firebase Authentication ahead of the tap, so the sign-in itself waits
 * for its requests only. The web does this behind the sign-in screen.
 */
export async function prepareSignIn(): Promise<void> {
  const services = await loginServices();
  await services.firebaseReady();
}
