import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showToast } from '../../../platform/messages';
import { askYesNo } from '../../../platform/yesNoAlert';
import { mockRoute } from '../../testing/routeMock';
import { renderWithStore } from '../../testing/screenTesting';
import { SINGLE_CHAT_TEXTS as CHAT } from '../chatTexts';
import { chatTimeText } from '../chatTime';
import { pickChatPicture } from '../widgets/chatPicture';
import { backendSendTime, pushToMember } from '../widgets/chatSending';
import { loadFirebase } from '../../../services/firebase/load';
import GroupChat from './GroupChat';
import { DELETE_NAVIGATION_DELAY_MS } from './GroupChatHeader';
import { fakeFirebase, member, SERVER_MS, signedInAs, type FakeFirebase } from './groupTesting';
import { GROUP_CHAT_TEXTS as T } from './groupTexts';

let mockFirebase: FakeFirebase;
jest.mock('../../../services/firebase/load', () => ({
  loadFirebase: jest.fn(() => Promise.resolve(mockFirebase)),
}));
// The real module reaches the phone's push facility, which the test runner lacks.
jest.mock('../widgets/chatSending', () => ({ backendSendTime: jest.fn(), pushToMember: jest.fn() }));
jest.mock('../widgets/chatPicture', () => ({ pickChatPicture: jest.fn() }));
jest.mock('../../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../../platform/yesNoAlert', () => ({ askYesNo: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/routeMock').navigationWithMockRoute(),
);

const MESSAGES = 'GroupsMessages/g1';
const groupInfo = {
  id: 'g1',
  admin: 'a',
  groupName: 'Braai Crew',
  groupImg: 'default',
  members: ['a', 'b', 'c'],
};
const text = (sender: string, message: string, msgSentTime: number, datetime: string) => ({
  datetime,
  msgSentTime,
  message,
  msgseen: false,
  receiver: 'g1',
  sender,
  type: 'TEXT',
});
const db = () => mockFirebase.FIREBASE_REALTIME_DATABASE;

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(backendSendTime).mockResolvedValue(1773479107000);
  jest.mocked(askYesNo).mockResolvedValue(true);
  mockFirebase = fakeFirebase({
    '/Users/a': member('a', 'Thandi'),
    '/Users/b': member('b', 'Naledi'),
    '/Users/c': member('c', 'Ayanda'),
  });
});

const GROUP = 'Groups/g1';

async function open(viewer: string, messages: unknown = null) {
  mockRoute.params = { groupInfo };
  const view = renderWithStore(<GroupChat />, signedInAs(viewer));
  await waitFor(() => expect(mockFirebase.listening(MESSAGES)).toBe(true));
  await act(async () => void mockFirebase.emit(GROUP, groupInfo));
  await act(async () => void mockFirebase.emit(MESSAGES, messages));
  return view;
}

async function chooseFromMenu(item: string) {
  fireEvent.press(screen.getByRole('button', { name: T.menu }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
}

it('reads the member names one after another before listening, and shows the messages in send order', async () => {
  await open('a', {
    k1: text('b', 'second', 10, '2026-03-14 9:10:00 am'),
    k2: text('a', 'first', 9, '2026-03-14 9:00:00 am'),
    k3: text('c', 'next day', 11, '2026-03-15 8:00:00 am'),
  });
  expect(db().getUserName.mock.calls.slice(0, 3)).toEqual([['a'], ['b'], ['c']]);
  await waitFor(() => expect(screen.getByText('Naledi')).toBeTruthy());
  expect(screen.getByTestId('group-members-line').props.children).toBe('Thandi, Naledi....');
  const bodies = ['first', 'second', 'next day'].map((t) => screen.getByText(t));
  const order = screen.UNSAFE_root.findAll((n) => bodies.includes(n)).map((n) => n.props.children);
  // The list is inverted: it holds the newest first and draws it at the bottom.
  expect(order).toEqual(['next day', 'second', 'first']);
  expect(screen.getAllByText('March 14, 2026')).toHaveLength(1);
  expect(screen.getAllByText('March 15, 2026')).toHaveLength(1);
  expect(screen.queryByTestId('loader')).toBeNull();
});

it('shows only the latest value when the names of an earlier one arrive late', async () => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await open('a');
  db().getUserName.mockImplementationOnce(async () => (await gate, 'Naledi'));
  await act(
    async () => void mockFirebase.emit(MESSAGES, { k1: text('b', 'old list', 1, '2026-03-14 9:00:00 am') }),
  );
  await act(
    async () => void mockFirebase.emit(MESSAGES, { k2: text('c', 'new list', 2, '2026-03-14 9:01:00 am') }),
  );
  await act(async () => release());
  await waitFor(() => expect(screen.getByText('new list')).toBeTruthy());
  expect(screen.queryByText('old list')).toBeNull();
});

it('refuses an empty text but sends spaces, to the group and as a push to the other members', async () => {
  await open('b');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.send })));
  expect(showToast).toHaveBeenCalledWith(T.emptyMessage);
  expect(backendSendTime).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText(CHAT.message), '  ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.send })));
  const time = chatTimeText(SERVER_MS);
  const [groupId, record] = db().sendMessageToGroupChat.mock.calls[0] as [string, object];
  expect(groupId).toBe('g1');
  expect(Object.entries(record)).toEqual(Object.entries(text('b', '  ', 1773479107000, time)));
  expect(db().updateLastMsgAndTime).toHaveBeenCalledWith('g1', { lastMsg: '  ', lastMsgTime: time });
  expect(db().updateMembersGroupsExistingNodeWithSameData).toHaveBeenCalledWith('b', 'g1');
  await waitFor(() =>
    expect(jest.mocked(pushToMember).mock.calls).toEqual([
      ['a', '  '],
      ['c', '  '],
    ]),
  );
  expect(screen.getByLabelText(CHAT.message).props.value).toBe('');
});

it('pushes to the members the group has when the message is stored, not those it was opened with', async () => {
  await open('b');
  await act(async () => void mockFirebase.emit(GROUP, { ...groupInfo, members: ['a', 'b', 'd'] }));
  fireEvent.changeText(screen.getByLabelText(CHAT.message), 'Howzit');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.send })));
  await waitFor(() => expect(pushToMember).toHaveBeenCalledTimes(2));
  expect(jest.mocked(pushToMember).mock.calls.map(([uid]) => uid)).toEqual(['a', 'd']);
});

it('sends one message for a double press, and pushes nothing when the message was not stored', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let answer!: (value: unknown) => void;
  jest.mocked(backendSendTime).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  db().sendMessageToGroupChat.mockRejectedValueOnce(new Error('permission_denied'));
  await open('b');
  fireEvent.changeText(screen.getByLabelText(CHAT.message), 'Once');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.send })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.send })));
  await act(async () => answer(1773479107000));
  expect(db().sendMessageToGroupChat).toHaveBeenCalledTimes(1);
  expect(backendSendTime).toHaveBeenCalledTimes(1);
  expect(pushToMember).not.toHaveBeenCalled();
});

it.each([
  ['the backend time is refused', null, false],
  ['the message cannot be stored', 1773479107000, true],
])('deletes the uploaded group picture when %s', async (_case, time, writeFails) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(backendSendTime).mockResolvedValue(time);
  if (writeFails) db().sendMessageToGroupChat.mockRejectedValueOnce(new Error('permission_denied'));
  jest
    .mocked(pickChatPicture)
    .mockResolvedValue({ uri: 'file:///p.png', type: 'image/png', fileName: 'p1.png' });
  await open('b');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.pickPicture })));
  await waitFor(() =>
    expect(mockFirebase.FIREBASE_STORAGE.deletePhoto).toHaveBeenCalledWith(
      'GroupPhotos/g1/p1.png',
      'GroupPhotos/g1/',
    ),
  );
  expect(screen.queryByTestId('loader')).toBeNull();
});

it.each([
  ['the group is deleted', () => mockFirebase.emit(GROUP, null), T.groupDeleted],
  [
    'the admin removes the member',
    () => mockFirebase.emit(GROUP, { ...groupInfo, members: ['a', 'c'] }),
    T.noLongerMember,
  ],
  ['the database stops showing the group', () => mockFirebase.fail(GROUP), T.noLongerMember],
])('closes to the chat home with a toast when %s, and refuses a send', async (_case, change, toast) => {
  await open('b');
  await act(async () => void change());
  expect(showToast).toHaveBeenCalledWith(toast);
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Chat');
  fireEvent.changeText(screen.getByLabelText(CHAT.message), 'too late');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.send })));
  expect(showToast).toHaveBeenLastCalledWith(T.noLongerMember);
  expect(backendSendTime).not.toHaveBeenCalled();
  expect(db().sendMessageToGroupChat).not.toHaveBeenCalled();
});

it('writes nothing when the backend time is refused', async () => {
  jest.mocked(backendSendTime).mockResolvedValue(null);
  await open('b');
  fireEvent.changeText(screen.getByLabelText(CHAT.message), 'Howzit');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.send })));
  expect(db().sendMessageToGroupChat).not.toHaveBeenCalled();
  expect(pushToMember).not.toHaveBeenCalled();
  expect(screen.getByLabelText(CHAT.message).props.value).toBe('Howzit');
});

it('sends a picture without a push and empties a half-typed text', async () => {
  jest
    .mocked(pickChatPicture)
    .mockResolvedValue({ uri: 'file:///p.png', type: 'image/png', fileName: 'p1.png' });
  await open('b');
  fireEvent.changeText(screen.getByLabelText(CHAT.message), 'half a thou');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.pickPicture })));
  const url = 'https://storage.test/GroupPhotos/g1/p1.png';
  // The group's admin is named on the picture, so the rules let it delete it with the group.
  expect(mockFirebase.FIREBASE_STORAGE.uploadGroupChatImage).toHaveBeenCalledWith(
    'g1',
    'p1.png',
    'file:///p.png',
    'a',
  );
  const record = db().sendMessageToGroupChat.mock.calls[0][1] as object;
  expect(Object.keys(record)).toEqual([
    'datetime',
    'msgSentTime',
    'imgPath',
    'message',
    'msgseen',
    'receiver',
    'sender',
    'type',
  ]);
  expect(record).toMatchObject({ imgPath: url, message: url, type: 'IMAGE' });
  expect(db().updateLastMsgAndTime).toHaveBeenCalledWith('g1', expect.objectContaining({ lastMsg: T.photo }));
  expect(pushToMember).not.toHaveBeenCalled();
  expect(screen.getByLabelText(CHAT.message).props.value).toBe('');
  expect(screen.queryByTestId('loader')).toBeNull();
});

it('drops the loader and keeps the text when Firebase cannot be reached for a picture or a text', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest
    .mocked(pickChatPicture)
    .mockResolvedValue({ uri: 'file:///p.png', type: 'image/png', fileName: 'p1.png' });
  await open('b');
  fireEvent.changeText(screen.getByLabelText(CHAT.message), 'still here');
  jest.mocked(loadFirebase).mockRejectedValueOnce(new Error('offline'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.pickPicture })));
  jest.mocked(loadFirebase).mockRejectedValueOnce(new Error('offline'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT.send })));
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getByLabelText(CHAT.message).props.value).toBe('still here');
  expect(db().sendMessageToGroupChat).not.toHaveBeenCalled();
  expect(console.warn).toHaveBeenCalledWith('Sending a group picture failed:', 'offline');
});

it.each([
  ['the admin', 'a', [T.groupInfo, T.clearMyChats, T.editGroup, T.deleteGroup]],
  ['another member', 'b', [T.groupInfo, T.clearMyChats, T.leaveGroup]],
])('offers %s its own menu', async (_who, viewer, items) => {
  await open(viewer);
  fireEvent.press(screen.getByRole('button', { name: T.menu }));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(items);
});

it('clears only the own messages, a picture file first, and posts the notice', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const picture = (key: string, sender: string) => ({
    ...text(sender, `https://storage.test/GroupPhotos/g1/${key}.png`, 3, '2026-03-14 9:00:00 am'),
    imgPath: `https://storage.test/GroupPhotos/g1/${key}.png`,
    type: 'IMAGE',
  });
  mockFirebase.tree[MESSAGES] = {
    mine: text('b', 'mine', 1, '2026-03-14 9:00:00 am'),
    theirs: text('a', 'theirs', 2, '2026-03-14 9:00:00 am'),
    myPicture: picture('myPicture', 'b'),
    stuck: picture('stuck', 'b'),
    theirPicture: picture('theirPicture', 'a'),
  };
  const storage = mockFirebase.FIREBASE_STORAGE;
  storage.deletePhoto.mockImplementation(async (path: unknown) => {
    if (path === 'GroupPhotos/g1/stuck.png') throw new Error('gone');
  });
  await open('b');
  await chooseFromMenu(T.clearMyChats);
  await waitFor(() =>
    expect(db().updateMembersGroupsExistingNodeWithSameData).toHaveBeenCalledWith('b', 'g1'),
  );

  expect(storage.deletePhoto.mock.calls.map(([path]) => path).sort()).toEqual([
    'GroupPhotos/g1/myPicture.png',
    'GroupPhotos/g1/stuck.png',
  ]);
  expect(
    db()
      .removeOwnGroupChatMessages.mock.calls.map(([, key]) => key)
      .sort(),
  ).toEqual(['mine', 'myPicture']);
  const notice = 'Naledi clears chat history';
  expect(db().sendMessageToGroupChat.mock.calls[0][1]).toMatchObject({
    message: notice,
    sender: 'b',
    type: 'TEXT',
  });
  expect(db().updateGroupLastMsgAndTime).toHaveBeenCalledWith('g1', notice, chatTimeText(SERVER_MS));
});

it('deletes the group with its pictures and opens the chat home after a second, even while deletion is slow', async () => {
  jest.useFakeTimers();
  try {
    mockFirebase.tree[MESSAGES] = {
      p: {
        ...text('b', 'x', 1, '2026-03-14 9:00:00 am'),
        type: 'IMAGE',
        imgPath: 'https://storage.test/GroupPhotos/g1/p.png',
      },
      t: text('a', 'hi', 2, '2026-03-14 9:00:00 am'),
    };
    db().deleteGroup.mockImplementation(() => new Promise(() => undefined));
    await open('a');
    await chooseFromMenu(T.deleteGroup);
    expect(askYesNo).toHaveBeenCalledWith(T.deleteTitle, T.deleteMessage, T.no, T.yes);
    await waitFor(() => expect(db().deleteGroup).toHaveBeenCalledWith('g1', ['a', 'b', 'c']));
    expect(mockFirebase.FIREBASE_STORAGE.deletePhoto).toHaveBeenCalledWith(
      'GroupPhotos/g1/p.png',
      'GroupPhotos/g1/',
    );
    // The admin's own deletion is no news to the admin: the screen waits for its second.
    await act(async () => void mockFirebase.emit(GROUP, null));
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DELETE_NAVIGATION_DELAY_MS));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Chat');
  } finally {
    jest.useRealTimers();
  }
});

it('leaves the group on "YES" and closes once the group no longer holds the member; "NO" does nothing', async () => {
  await open('b');
  jest.mocked(askYesNo).mockResolvedValueOnce(false);
  await chooseFromMenu(T.leaveGroup);
  expect(db().leaveGroup).not.toHaveBeenCalled();
  await chooseFromMenu(T.leaveGroup);
  await waitFor(() => expect(db().leaveGroup).toHaveBeenCalledWith('b', 'g1'));
  expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
  await act(async () => void mockFirebase.emit(GROUP, { ...groupInfo, members: ['a', 'c'] }));
  expect(showToast).toHaveBeenCalledWith(T.leftGroup);
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Chat');
});

it('releases its listener when it closes, and attaches none when it closes before the names are read', async () => {
  const view = await open('a');
  view.unmount();
  expect(mockFirebase.listening(MESSAGES)).toBe(false);

  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  db().getUserName.mockImplementationOnce(async () => (await gate, 'Thandi'));
  mockRoute.params = { groupInfo };
  const second = renderWithStore(<GroupChat />, signedInAs('a'));
  await act(async () => undefined);
  second.unmount();
  await act(async () => release());
  expect(mockFirebase.listening(MESSAGES)).toBe(false);
});
