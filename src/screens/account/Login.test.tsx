import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { addUserInfo, addUserRoles, createStateStore } from '../../store';
import { formEntries } from '../testing/screenTesting';
import { signInCredential } from '../../services/api/credential';
import Login, { LOGIN_TEXTS } from './Login';
import { loginServices } from './loginServices';

jest.mock('./loginServices', () => ({ loginServices: jest.fn() }));

const memberReply = {
  status: true,
  userid: '21',
  username: 'Thandi Nkosi',
  age: '27',
  user_status: '1',
  role: '4',
  likes: '3',
  image: 'http://x/thandi.png',
  email: 'thandi@corvane.test',
  dateandtime: '2026-01-02 10:00:00',
  asticketchecker: '0',
  assupplier: '',
  asstar: '1',
  asfan: '1',
  aseventorhaniser: '',
  asadmin: '0',
  access_token: 'cred-member',
};
const checkerReply = {
  status: true,
  asticketchecker: '1',
  id: 7,
  username: 'door1',
  first_name: 'Sipho',
  last_name: 'Dlamini',
  email: 'door@corvane.test',
  likes: '0',
  assign_user_image: 'http://x/door.png',
  access_token: 'cred-door',
};

/** The credential headers each roles request would have carried. */
let rolesHeaders: Record<string, string>[] = [];

function services(
  loginReply: object | 'error',
  rolesReply: object | 'error' = { status: true, roles: { asstar: '1' } },
) {
  const api = {
    login: jest.fn(async (_form: FormData) =>
      loginReply === 'error' ? { no_result: true } : { data: loginReply, status: 200 },
    ),
    getUserRoles: jest.fn(async () => {
      rolesHeaders.push(signInCredential.headers());
      return rolesReply === 'error' ? { no_result: true } : { data: rolesReply, status: 200 };
    }),
    logout: jest.fn(async () => ({ data: { status: true }, status: 200 })),
    apiError: jest.fn(),
  };
  const s = {
    api: () => api,
    apiCalls: api,
    isErrorMarker: (r: { no_result?: boolean }) => r.no_result === true,
    isSuccess: (v: unknown) => Boolean(v),
    deviceToken: jest.fn(async () => 'device-token-1'),
    firebaseSignIn: jest.fn(async () => 'uid-21'),
    storeDeviceToken: jest.fn(async () => undefined),
    loadHomeAhead: jest.fn(),
    addUserInfo,
    addUserRoles,
  };
  (loginServices as jest.Mock).mockResolvedValue(s);
  return s;
}

function renderLogin() {
  const store = createStateStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Login />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

function submit(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.email), email);
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.password), password);
  fireEvent.press(screen.getByLabelText(LOGIN_TEXTS.login));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInCredential.forget();
  rolesHeaders = [];
  jest.clearAllMocks();
});

it.each([
  ['thandi@corvane', 'secret', LOGIN_TEXTS.badEmail],
  [' thandi@corvane.test', 'secret', LOGIN_TEXTS.badEmail],
  ['thandi@corvane.test ', '', LOGIN_TEXTS.badEmail],
  ['thandi@corvane.test', '', LOGIN_TEXTS.noPassword],
])('"%s" / "%s" shows "%s" and sends nothing', async (email, password, message) => {
  const s = services(memberReply);
  renderLogin();
  submit(email, password);
  expect(await screen.findByLabelText(message)).toBeTruthy();
  expect(loginServices).not.toHaveBeenCalled();
  expect(s.apiCalls.login).not.toHaveBeenCalled();
});

it('clears the e-mail message once the address is right', async () => {
  services(memberReply);
  renderLogin();
  submit('bad', 'x');
  await screen.findByLabelText(LOGIN_TEXTS.badEmail);
  submit('thandi@corvane.test', '');
  await screen.findByLabelText(LOGIN_TEXTS.noPassword);
  expect(screen.queryByLabelText(LOGIN_TEXTS.badEmail)).toBeNull();
});

it('signs a member in: Firebase, device token, record, roles and welcome flag', async () => {
  const s = services(memberReply);
  const store = renderLogin();
  submit('thandi@corvane.test', ' pass ');
  // The member set (the store's user record) arrives only once the welcome flag is kept.
  const flagWhenOpened: (string | undefined)[] = [];
  const stop = store.subscribe(() => {
    if (store.getState().user.userInfo?.userId && flagWhenOpened.length === 0) {
      flagWhenOpened.push(
        (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
          .__INTERNAL_MOCK_STORAGE__.welcomeModal,
      );
    }
  });
  await waitFor(async () => expect(await AsyncStorage.getItem('userInfo')).not.toBeNull());
  stop();
  expect(flagWhenOpened).toEqual(['true']);
  expect(formEntries(s.apiCalls.login.mock.calls[0][0])).toEqual([
    ['email', 'thandi@corvane.test'],
    ['password', ' pass '],
    ['token', 'device-token-1'],
  ]);
  expect(s.firebaseSignIn).toHaveBeenCalledWith('thandi@corvane.test', ' pass ');
  expect(s.storeDeviceToken).toHaveBeenCalledWith('uid-21', 'device-token-1');
  // Home's loads go out once the credential is kept, before the Firebase sign-in.
  expect(s.loadHomeAhead.mock.invocationCallOrder[0]).toBeLessThan(
    s.firebaseSignIn.mock.invocationCallOrder[0],
  );
  const stored = JSON.parse((await AsyncStorage.getItem('userInfo'))!);
  expect(Object.keys(stored)).toEqual([
    'userId',
    'userName',
    'age',
    'userStatus',
    'role',
    'likes',
    'image',
    'email',
    'dateAndTime',
    'asTicketChecker',
    'asSupplier',
    'asStar',
    'asFan',
    'asEventOrganiser',
    'asAdmin',
    'firebaseUID',
  ]);
  expect(stored).toMatchObject({
    userId: '21',
    asTicketChecker: '0',
    asEventOrganiser: '',
    firebaseUID: 'uid-21',
  });
  expect(store.getState().user.userInfo).toEqual(stored);
  expect(JSON.parse((await AsyncStorage.getItem('userRoles'))!)).toEqual({ asstar: '1' });
  expect(store.getState().userRoles.userRoles).toEqual({ asstar: '1' });
  // The credential has its own key and goes with the roles request already.
  expect(await AsyncStorage.getItem('accessToken')).toBe('cred-member');
  expect(rolesHeaders).toEqual([{ Authorization: 'Bearer cred-member' }]);
});

it('signs a ticket checker in with no Firebase, token record or roles', async () => {
  const s = services(checkerReply);
  const store = renderLogin();
  submit('door@corvane.test', 'door');
  await waitFor(async () => expect(await AsyncStorage.getItem('userInfo')).not.toBeNull());
  expect(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).toEqual({
    userId: 7,
    userName: 'door1',
    firstName: 'Sipho',
    lastName: 'Dlamini',
    email: 'door@corvane.test',
    likes: '0',
    image: 'http://x/door.png',
  });
  expect(store.getState().user.userInfo).toMatchObject({ userId: 7 });
  expect(s.firebaseSignIn).not.toHaveBeenCalled();
  expect(s.storeDeviceToken).not.toHaveBeenCalled();
  expect(s.apiCalls.getUserRoles).not.toHaveBeenCalled();
  expect(s.loadHomeAhead).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('userRoles')).toBeNull();
  expect(await AsyncStorage.getItem('accessToken')).toBe('cred-door');
});

it.each([
  ['refused credentials', { status: false }, LOGIN_TEXTS.refused],
  ['a failed Firebase sign-in', memberReply, LOGIN_TEXTS.signInFailed],
])('%s keeps the member on Login with a message', async (_name, reply, message) => {
  const s = services(reply);
  s.firebaseSignIn.mockRejectedValue(new Error('auth/invalid-credential'));
  const store = renderLogin();
  submit('thandi@corvane.test', 'wrong');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(store.getState().user.userInfo).toEqual({});
  expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  // A credential given for a sign-in that did not finish is handed back and forgotten.
  expect(await AsyncStorage.getItem('accessToken')).toBeNull();
  expect(s.apiCalls.logout).toHaveBeenCalledTimes(reply === memberReply ? 1 : 0);
});

it('shows the connection alert when the backend cannot be reached', async () => {
  const s = services('error');
  renderLogin();
  submit('thandi@corvane.test', 'pw');
  await waitFor(() => expect(s.apiCalls.apiError).toHaveBeenCalled());
  expect(screen.queryByTestId('loader')).toBeNull();
});

it('keeps the member signed in without roles when the roles request fails', async () => {
  const s = services(memberReply, 'error');
  const store = renderLogin();
  // The roles of a member signed out earlier in this run are not this member's.
  store.dispatch(addUserRoles({ asstar: '1', assupplier: '1' }));
  submit('thandi@corvane.test', 'pw');
  await waitFor(() => expect(s.apiCalls.apiError).toHaveBeenCalled());
  expect(store.getState().user.userInfo).toMatchObject({ userId: '21' });
  expect(store.getState().userRoles.userRoles).toEqual({});
  expect(await AsyncStorage.getItem('userRoles')).toBeNull();
  expect(await AsyncStorage.getItem('welcomeModal')).toBeNull();
});

it('ends the loader with a message when the sign-in code cannot be loaded', async () => {
  (loginServices as jest.Mock).mockRejectedValue(new Error('chunk failed'));
  renderLogin();
  submit('thandi@corvane.test', 'pw');
  expect(await screen.findByText(LOGIN_TEXTS.signInFailed)).toBeTruthy();
  expect(screen.queryByTestId('loader')).toBeNull();
});
