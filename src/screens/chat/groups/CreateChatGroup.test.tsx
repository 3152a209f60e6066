import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pickImage } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/messages';
import { ApiClient } from '../../../services/api/ApiClient';
import { FAILED, renderWithStore, reply } from '../../testing/screenTesting';
import CreateChatGroup from './CreateChatGroup';
import { chatTimeText } from '../chatTime';
import { fakeFirebase, member, SERVER_MS, signedInAs, type FakeFirebase } from './groupTesting';
import { CREATE_GROUP_TEXTS as T, GROUP_COMMON_TEXTS as C } from './groupTexts';

let mockFirebase: FakeFirebase;
jest.mock('../../../services/firebase/load', () => ({ loadFirebase: () => Promise.resolve(mockFirebase) }));
jest.mock('../../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = { getServerTime: jest.fn(), apiError: jest.fn() };

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.getServerTime.mockResolvedValue(reply({ status: true, timestamp: 1773479107000 }));
  mockFirebase = fakeFirebase({
    '/Users/': {
      me: member('me', 'Thandi'),
      b: member('b', 'naledi mokoena', { status: 'Online' }),
      gone: member('gone', 'Closed Account', { active: false }),
      c: member('c', 'Ayanda Nkosi'),
      nameless: member('nameless', undefined),
    },
  });
});

async function open() {
  renderWithStore(<CreateChatGroup />, signedInAs('me'));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

const row = (name: string) => screen.getByRole('button', { name });
const fillName = (name: string) => fireEvent.changeText(screen.getByLabelText(C.enterGroupName), name);
const create = () => act(async () => fireEvent.press(screen.getByRole('button', { name: T.create })));

it('offers the active members but the founder, and finds them by any part of the name in any case', async () => {
  await open();
  expect(screen.queryByRole('button', { name: 'Thandi' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Closed Account' })).toBeNull();
  expect(screen.getByRole('button', { name: 'nameless' })).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText(C.search), 'MOKO');
  expect(row('naledi mokoena')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Ayanda Nkosi' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'nameless' })).toBeNull();

  fireEvent.changeText(screen.getByLabelText(C.search), '');
  expect(screen.getByRole('button', { name: 'nameless' })).toBeTruthy();
});

it('counts the chosen members and hides the count again when none is left', async () => {
  await open();
  expect(screen.queryByText(/^Selected: /)).toBeNull();
  fireEvent.press(row('naledi mokoena'));
  fireEvent.press(row('Ayanda Nkosi'));
  expect(screen.getByText(`${C.selected}2`)).toBeTruthy();
  fireEvent.press(row('naledi mokoena'));
  expect(screen.getByText(`${C.selected}1`)).toBeTruthy();
  fireEvent.press(row('Ayanda Nkosi'));
  expect(screen.queryByText(/^Selected: /)).toBeNull();
});

it.each([
  ['without a name', '', ['naledi mokoena', 'Ayanda Nkosi'], C.noGroupName],
  ['with one member', 'Braai', ['naledi mokoena'], C.tooFewMembers],
])('refuses a group %s and writes nothing', async (_case, name, chosen, toast) => {
  await open();
  fillName(name);
  chosen.forEach((n) => fireEvent.press(row(n)));
  await create();
  expect(showToast).toHaveBeenCalledWith(toast);
  expect(api.getServerTime).not.toHaveBeenCalled();
  expect(mockFirebase.DATABASE_REFERENCE.write).not.toHaveBeenCalled();
});

it('writes the group, every member index entry and the first message with one time text, then goes back', async () => {
  await open();
  fillName('  ');
  fireEvent.press(row('Ayanda Nkosi'));
  fireEvent.press(row('naledi mokoena'));
  await create();

  const time = chatTimeText(SERVER_MS);
  const [ref, group] = mockFirebase.DATABASE_REFERENCE.write.mock.calls[0] as [unknown, object];
  expect(ref).toEqual({ path: 'Groups/new-group', key: 'new-group' });
  expect(Object.entries(group)).toEqual([
    ['active', true],
    ['admin', 'me'],
    ['createdAt', time],
    ['groupImg', 'default'],
    ['groupName', '  '],
    ['id', 'new-group'],
    ['lastMsg', T.firstMessage],
    ['lastMsgTime', time],
    ['members', ['me', 'c', 'b']],
    ['type', 'TEXT'],
  ]);
  expect(mockFirebase.FIREBASE_REALTIME_DATABASE.addMembersGroups.mock.calls).toEqual([
    ['me', 'new-group'],
    ['c', 'new-group'],
    ['b', 'new-group'],
  ]);
  const [groupId, first] = mockFirebase.FIREBASE_REALTIME_DATABASE.sendMessageToGroupChat.mock.calls[0] as [
    string,
    object,
  ];
  expect(groupId).toBe('new-group');
  expect(Object.entries(first)).toEqual([
    ['datetime', time],
    ['msgSentTime', 1773479107000],
    ['message', T.firstMessage],
    ['msgseen', false],
    ['receiver', 'new-group'],
    ['sender', 'me'],
    ['type', 'TEXT'],
  ]);
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

it('creates one group for a double press on CREATE', async () => {
  await open();
  fillName('Braai');
  fireEvent.press(row('Ayanda Nkosi'));
  fireEvent.press(row('naledi mokoena'));
  const button = screen.getByRole('button', { name: T.create });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(api.getServerTime).toHaveBeenCalledTimes(1);
  expect(mockFirebase.DATABASE_REFERENCE.write).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

it('takes the last of two uploaded pictures', async () => {
  jest
    .mocked(pickImage)
    .mockResolvedValueOnce({ uri: 'file:///one.png', type: 'image/png', base64: '' })
    .mockResolvedValueOnce({ uri: 'file:///two.jpg', type: 'image/jpeg', base64: '' });
  await open();
  for (let i = 0; i < 2; i++) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: C.groupPicture })));
  }
  const names = mockFirebase.FIREBASE_STORAGE.uploadGroupImage.mock.calls.map(([name]) => name as string);
  expect(names).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.png$/), expect.stringMatching(/\.jpeg$/)]);

  fillName('Braai');
  fireEvent.press(row('Ayanda Nkosi'));
  fireEvent.press(row('naledi mokoena'));
  await create();
  const group = mockFirebase.DATABASE_REFERENCE.write.mock.calls[0][1] as { groupImg: string };
  expect(group.groupImg).toBe(`https://storage.test/GroupUploads/${names[1]}`);
});

it.each([
  ['the backend cannot be reached', FAILED, 1],
  ['the backend refuses', reply({ status: false }), 0],
])('writes nothing when %s', async (_case, answer, alerts) => {
  api.getServerTime.mockResolvedValue(answer);
  await open();
  fillName('Braai');
  fireEvent.press(row('Ayanda Nkosi'));
  fireEvent.press(row('naledi mokoena'));
  await create();
  expect(api.apiError).toHaveBeenCalledTimes(alerts);
  expect(mockFirebase.DATABASE_REFERENCE.write).not.toHaveBeenCalled();
  expect(mockFirebase.FIREBASE_REALTIME_DATABASE.sendMessageToGroupChat).not.toHaveBeenCalled();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loader')).toBeNull();
});

it('ends the loader with a note when the members cannot be read', async () => {
  mockFirebase.FIREBASE_REALTIME_DATABASE.getAllUsers.mockRejectedValue(new Error('offline'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await open();
  expect(showToast).toHaveBeenCalledWith(C.membersNotLoaded);
});
