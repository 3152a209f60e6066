import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ApiClient } from '../services/api/ApiClient';
import { addUserInfo, createStateStore } from '../store';
import { FAILED, reply } from '../screens/testing/screenTesting';
import { Alert } from 'react-native';
import { SIGN_IN_ENDED_TEXT, signInCredential } from '../services/api/credential';
import { signOutTicketChecker, useSignInEndedHandler, useSignOutFlows } from './signOut';

const mockFirebase = {
  FIREBASE_AUTH: { signOut: jest.fn(async () => undefined), deleteAccount: jest.fn(async () => undefined) },
  FIREBASE_REALTIME_DATABASE: {
    updateUserOnlineOfflineStatus: jest.fn(async () => undefined),
    updateUserActiveStatus: jest.fn(async () => undefined),
    removeDeviceToken: jest.fn(async () => undefined),
  },
};
jest.mock('../services/firebase/load', () => ({ loadFirebase: async () => mockFirebase }));
jest.mock('../services/api/ApiClient');

const member = { userId: '21', userName: 'Thandi', asTicketChecker: '0', firebaseUID: 'uid-21' };
const api = ApiClient.prototype as jest.Mocked<ApiClient>;

async function setUp() {
  await AsyncStorage.setItem('userInfo', JSON.stringify(member));
  await AsyncStorage.setItem('userRoles', JSON.stringify({ asstar: '1' }));
  await signInCredential.keep('cred-21');
  const store = createStateStore();
  store.dispatch(addUserInfo(member as never));
  const closeDialog = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useSignOutFlows(closeDialog), { wrapper });
  return { store, closeDialog, flows: result.current };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('signs the member out: backend, device storage, presence, push token and Firebase, then the store', async () => {
  api.logout.mockResolvedValue(reply({ status: true }));
  const { store, closeDialog, flows } = await setUp();
  await act(() => flows.signOut());
  expect(api.logout).toHaveBeenCalledWith('21');
  expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  expect(await AsyncStorage.getItem('userRoles')).toBeNull();
  expect(await AsyncStorage.getItem('accessToken')).toBeNull();
  expect(signInCredential.headers()).toEqual({});
  expect(mockFirebase.FIREBASE_REALTIME_DATABASE.updateUserOnlineOfflineStatus).toHaveBeenCalledWith(
    'uid-21',
    'Offline',
  );
  expect(mockFirebase.FIREBASE_REALTIME_DATABASE.removeDeviceToken).toHaveBeenCalledWith('uid-21');
  expect(mockFirebase.FIREBASE_AUTH.signOut).toHaveBeenCalled();
  expect(mockFirebase.FIREBASE_AUTH.deleteAccount).not.toHaveBeenCalled();
  expect(closeDialog).toHaveBeenCalled();
  expect(store.getState().user.userInfo).toBeNull();
});

it.each([
  ['the backend cannot be reached', FAILED, true],
  ['the backend refuses', reply({ status: false }), false],
])('keeps the member signed in when %s', async (_name, result, alerted) => {
  api.logout.mockResolvedValue(result as never);
  const { store, closeDialog, flows } = await setUp();
  await act(() => flows.signOut());
  expect(api.apiError).toHaveBeenCalledTimes(alerted ? 1 : 0);
  expect(await AsyncStorage.getItem('userInfo')).not.toBeNull();
  expect(closeDialog).not.toHaveBeenCalled();
  expect(store.getState().user.userInfo).toEqual(member);
});

it('closes the account: inactive, deleted, signed out', async () => {
  api.unsubscribeUser.mockResolvedValue(reply({ status: true }));
  const { store, flows } = await setUp();
  await act(() => flows.unsubscribe());
  expect(api.unsubscribeUser).toHaveBeenCalledWith('21');
  expect(mockFirebase.FIREBASE_REALTIME_DATABASE.updateUserActiveStatus).toHaveBeenCalledWith(
    'uid-21',
    false,
  );
  expect(mockFirebase.FIREBASE_AUTH.deleteAccount).toHaveBeenCalled();
  expect(await AsyncStorage.getItem('accessToken')).toBeNull();
  expect(store.getState().user.userInfo).toBeNull();
});

it('sends nothing to close an account when no record is stored', async () => {
  const { flows } = await setUp();
  await AsyncStorage.removeItem('userInfo');
  await act(() => flows.unsubscribe());
  expect(api.unsubscribeUser).not.toHaveBeenCalled();
});

it('finishes the sign-out when a Firebase step is refused', async () => {
  api.unsubscribeUser.mockResolvedValue(reply({ status: true }));
  mockFirebase.FIREBASE_AUTH.deleteAccount.mockRejectedValueOnce(new Error('auth/requires-recent-login'));
  const { store, flows } = await setUp();
  await act(() => flows.unsubscribe());
  expect(mockFirebase.FIREBASE_AUTH.signOut).toHaveBeenCalled();
  expect(store.getState().user.userInfo).toBeNull();
});

describe('an ended sign-in', () => {
  const checker = { userId: 7, userName: 'Door', email: 'door@corvane.test' };

  it.each([
    ['a member', member, true],
    ['a ticket checker', checker, false],
  ])('tells %s, forgets the stored record and returns to Login', async (_name, record, firebase) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await AsyncStorage.setItem('userInfo', JSON.stringify(record));
    await signInCredential.keep('cred-x');
    const store = createStateStore();
    store.dispatch(addUserInfo(record as never));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useSignInEndedHandler(true), { wrapper });
    await act(async () => signInCredential.refused());
    expect(alert).toHaveBeenCalledWith('', SIGN_IN_ENDED_TEXT, [{ text: 'OK' }]);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(store.getState().user.userInfo).toBeNull();
    expect(mockFirebase.FIREBASE_AUTH.signOut).toHaveBeenCalledTimes(firebase ? 1 : 0);
    expect(api.logout).not.toHaveBeenCalled();
  });

  it('is not heard on the sign-in screens', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={createStateStore()}>{children}</Provider>
    );
    renderHook(() => useSignInEndedHandler(false), { wrapper });
    await signInCredential.keep('cred-y');
    await act(async () => signInCredential.refused());
    expect(alert).not.toHaveBeenCalled();
  });
});

it.each([
  ['hands back a credential the backend gave', 'cred-7', 1],
  ['sends nothing when the backend gave none', undefined, 0],
])("a ticket checker's sign-out %s", async (_name, credential, calls) => {
  await AsyncStorage.setItem('userInfo', JSON.stringify({ userId: 7 }));
  await signInCredential.keep(credential);
  await signOutTicketChecker(7);
  expect(api.logout).toHaveBeenCalledTimes(calls);
  expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  expect(await AsyncStorage.getItem('accessToken')).toBeNull();
});
