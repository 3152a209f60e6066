import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';
import RootNavigator from './RootNavigator';
import { FIREBASE_REALTIME_DATABASE } from './services/firebase/database';
import { createStateStore, STORAGE_KEYS } from './store';
// Loaded up front, so a cold transform cache does not count against the waits below.
import './navigation/MainDrawer';
import './navigation/TicketCheckerDrawer';

// Home's own loads and presence write are its tests' business; here it only marks the member set.
jest.mock('./screens/discovery/Home', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="home-screen" /> };
});
jest.mock('./services/firebase/database', () => ({
  FIREBASE_REALTIME_DATABASE: { updateUserOnlineOfflineStatus: jest.fn(() => Promise.resolve()) },
}));

const presence = FIREBASE_REALTIME_DATABASE.updateUserOnlineOfflineStatus as jest.Mock;
const member = { userId: '12', userName: 'Thandi', asTicketChecker: '0', firebaseUID: 'uid-12' };
const checker = { userId: 7, userName: 'Door', email: 'door@corvane.test', image: '' };

function renderRoot() {
  const store = createStateStore();
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return store;
}

/** The app-state listener the root installed. */
function appStateListener(): (state: string) => Promise<void> {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('opens the sign-in set on a first run without reading the roles', async () => {
  renderRoot();
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  const keys = (AsyncStorage.getItem as jest.Mock).mock.calls.map((c) => c[0]);
  expect(keys).toEqual([STORAGE_KEYS.userInfo]);
});

it('restores the user first and the roles after it', async () => {
  await AsyncStorage.setItem('userInfo', JSON.stringify(member));
  await AsyncStorage.setItem('userRoles', JSON.stringify({ asstar: '1' }));
  jest.clearAllMocks();
  const store = renderRoot();
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  const keys = (AsyncStorage.getItem as jest.Mock).mock.calls.map((c) => c[0]);
  expect(keys).toEqual([STORAGE_KEYS.userInfo, STORAGE_KEYS.userRoles, STORAGE_KEYS.accessToken]);
  expect(store.getState().user.userInfo).toEqual(member);
  expect(store.getState().userRoles.userRoles).toEqual({ asstar: '1' });
});

it.each([
  ['a ticket checker', JSON.stringify(checker), 'ticket-checker-home'],
  ['an unreadable record', '{"userId": ', 'login-screen'],
])('opens the right set for %s', async (_name, stored, testID) => {
  await AsyncStorage.setItem('userInfo', stored);
  renderRoot();
  expect(await screen.findByTestId(testID)).toBeTruthy();
});

it('opens the sign-in set when the stored roles cannot be parsed', async () => {
  await AsyncStorage.setItem('userInfo', JSON.stringify(member));
  await AsyncStorage.setItem('userRoles', 'not json');
  renderRoot();
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
});

describe('presence', () => {
  it('writes Offline then Online for a member going to the background and back', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify(member));
    renderRoot();
    await screen.findByTestId('home-screen');
    await act(() => appStateListener()('background'));
    await act(() => appStateListener()('active'));
    expect(presence.mock.calls).toEqual([
      ['uid-12', 'Offline'],
      ['uid-12', 'Online'],
    ]);
  });

  it.each([
    ['a ticket checker', JSON.stringify(checker)],
    ['a signed-out device', null],
  ])('writes nothing for %s', async (_name, stored) => {
    if (stored) await AsyncStorage.setItem('userInfo', stored);
    renderRoot();
    await waitFor(() => expect(screen.queryByTestId('splash-screen')).toBeNull());
    await act(() => appStateListener()('background'));
    await act(() => appStateListener()('active'));
    expect(presence).not.toHaveBeenCalled();
  });
});
