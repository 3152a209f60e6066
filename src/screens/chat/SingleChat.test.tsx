import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { pickImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/messages';
import { mockRoute } from '../testing/routeMock';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import { SINGLE_CHAT_TEXTS as T } from './chatTexts';
import SingleChat from './SingleChat';
import { fakeFirebase, storedMessage as m } from './testing/fakeFirebase';

const mockFirebase = fakeFirebase();
jest.mock('../../services/firebase/load', () => ({ loadFirebase: async () => mockFirebase.services }));
const mockApi = { getServerTime: jest.fn(), apiError: jest.fn() };
jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(() => mockApi),
}));
const mockPush = jest.fn();
jest.mock('../../services/push/PushNotificationService', () => ({
  PushNotificationService: jest.fn(() => ({ sendMessage: mockPush })),
}));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/routeMock').navigationWithMockRoute(),
);

const fb = mockFirebase;
mockRoute.params = { chatUserId: 'them' };
const PARTNER = { id: 'them', username: 'Thandi', status: 'Online', imageURL: 'default', active: true };
const member = { userId: '7', userName: 'Sipho', firebaseUID: 'me', asTicketChecker: '0' } as never;

async function open(partner: Record<string, unknown> = PARTNER) {
  fb.set('Tokens/them', { token: 'device-of-them' });
  renderWithStore(<SingleChat />, member);
  await waitFor(() => expect(fb.listening('Chats/me/them')).toBe(true));
  act(() => {
    fb.emit('Users/them', partner);
    fb.emit('Blocks/me', null);
    fb.emit('Blocks/them', null);
    fb.emit('Chats/them/me', null);
  });
}

const input = () => screen.getByLabelText(T.message);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  fb.reset();
  mockApi.getServerTime.mockResolvedValue(reply({ status: true, timestamp: 1767000000000 }));
});

it('shows the partner copy in backend-time order, keeps the loader until it arrives, and marks received messages read', async () => {
  renderWithStore(<SingleChat />, member);
  await waitFor(() => expect(fb.listening('Chats/them/me')).toBe(true));
  expect(screen.getByTestId('loader')).toBeTruthy();
  act(() => {
    fb.emit('Chats/them/me', {
      k2: m({ msgSentTime: 20, message: 'second', sender: 'them' }),
      k1: m({ msgSentTime: 3, message: 'first', sender: 'me', receiver: 'them', msgseen: true }),
    });
    fb.emit('Chats/me/them', {
      mine: m({ sender: 'me', receiver: 'them', msgseen: true }),
      a: m({ msgseen: false }),
      b: m({ msgseen: true }),
    });
  });
  expect(screen.queryByTestId('loader')).toBeNull();
  // The list is inverted: it holds the newest first and draws it at the bottom, on the input row.
  const texts = screen.getAllByText(/^(first|second)$/).map((n) => n.props.children);
  expect(texts).toEqual(['second', 'first']);
  expect(screen.getByLabelText(T.seen)).toBeTruthy();
  expect(fb.db.readMessages.mock.calls).toEqual([['me', 'them', 'a']]);
  // The copy comes again before the mark has landed: the message is not marked a second time.
  act(() => fb.emit('Chats/me/them', { a: m({ msgseen: false }), c: m({ msgseen: false }) }));
  expect(fb.db.readMessages.mock.calls).toEqual([
    ['me', 'them', 'a'],
    ['me', 'them', 'c'],
  ]);
});

it('sends a text to both copies, clears the input, resets typing and pushes it to the partner', async () => {
  await open();
  fireEvent.changeText(input(), '  ');
  await waitFor(() => expect(fb.db.updateTypingStatus).toHaveBeenLastCalledWith('me', true, 'them'));
  press(T.send);
  await waitFor(() => expect(mockPush).toHaveBeenCalledWith('  ', 'device-of-them'));
  const datetime = '2026-12-26 2:05:09 pm';
  expect(fb.db.sendMessage.mock.calls).toEqual([
    ['them', 'me', datetime, 1767000000000, '  ', false, 'them', 'me', 'TEXT'],
    ['me', 'them', datetime, 1767000000000, '  ', true, 'them', 'me', 'TEXT'],
  ]);
  expect(input().props.value).toBe('');
  expect(fb.db.updateTypingStatus).toHaveBeenLastCalledWith('me', false, 'them');
});

it('stores the message but pushes nothing to a partner without a device token', async () => {
  await open();
  fb.set('Tokens/them', null);
  fireEvent.changeText(input(), 'Hi');
  press(T.send);
  await waitFor(() => expect(fb.db.sendMessage).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(fb.ref.read).toHaveBeenCalledWith('Tokens/them'));
  expect(mockPush).not.toHaveBeenCalled();
});

it.each([
  ['a closed account', { ...PARTNER, active: false }, null, null, T.unsubscribed],
  [
    'a block by the member, also when blocked back',
    PARTNER,
    { k: { id: 'them' } },
    { k: { id: 'me' } },
    T.youBlocked,
  ],
  ['a block by the partner', PARTNER, null, { k: { id: 'me' } }, T.blockedYou],
])('refuses texts and pictures to %s', async (_case, partner, mine, theirs, toast) => {
  await open(partner);
  act(() => {
    fb.emit('Blocks/me', mine);
    fb.emit('Blocks/them', theirs);
  });
  fireEvent.changeText(input(), 'Hi');
  press(T.send);
  press(T.pickPicture);
  expect(jest.mocked(showToast).mock.calls).toEqual([[toast], [toast]]);
  expect(mockApi.getServerTime).not.toHaveBeenCalled();
  expect(pickImage).not.toHaveBeenCalled();
});

it('refuses an empty text, stops typing writes while the member blocks, and reads a closed account at once', async () => {
  await open();
  press(T.send);
  expect(showToast).toHaveBeenCalledWith(T.empty);
  act(() => fb.emit('Blocks/me', { k: { id: 'them' } }));
  fireEvent.changeText(input(), 'x');
  await act(async () => undefined);
  expect(fb.db.updateTypingStatus).not.toHaveBeenCalled();
  act(() => fb.emit('Users/them', { ...PARTNER, active: false }));
  expect(input().props.editable).toBe(false);
  expect(input().props.placeholder).toBe(T.unsubscribedPlaceholder);
});

it.each([
  ['cannot be reached', FAILED, true],
  ['refuses', reply({ status: false }), false],
])('writes nothing when the backend clock %s, and keeps the text', async (_case, answer, alerted) => {
  mockApi.getServerTime.mockResolvedValue(answer);
  await open();
  fireEvent.changeText(input(), 'Hi');
  press(T.send);
  await waitFor(() => expect(mockApi.getServerTime).toHaveBeenCalled());
  await act(async () => undefined);
  expect(mockApi.apiError).toHaveBeenCalledTimes(alerted ? 1 : 0);
  expect(fb.db.sendMessage).not.toHaveBeenCalled();
  expect(input().props.value).toBe('Hi');
});

it('shows "typing..." only while the partner types to this member', async () => {
  await open();
  const status = () => screen.getByTestId('chat-status').props.children;
  expect(status()).toBe('Online');
  act(() => fb.emit('Users/them', { ...PARTNER, typing: true, typingWith: 'someone-else' }));
  expect(status()).toBe('Online');
  act(() => fb.emit('Users/them', { ...PARTNER, typing: true, typingWith: 'me' }));
  expect(status()).toBe(T.typing);
});

it('sends a picture to both copies without a push, and clears a half-typed text', async () => {
  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///p.jpg', type: 'image/jpeg', base64: '' });
  await open();
  fireEvent.changeText(input(), 'half');
  press(T.pickPicture);
  await waitFor(() => expect(fb.db.sendImage).toHaveBeenCalledTimes(2));
  const [name] = fb.storage.uploadChatImage.mock.calls[0].slice(2) as string[];
  expect(name).toMatch(/^[0-9a-f-]{36}\.jpeg$/);
  expect(fb.storage.uploadChatImage).toHaveBeenCalledWith('me', 'them', name, 'file:///p.jpg');
  const url = `https://files.test/ChatPhotos/me/them/${name}`;
  expect(fb.db.sendImage.mock.calls.map((c) => c.slice(0, 2).concat(c.slice(4, 10)))).toEqual([
    ['them', 'me', url, url, false, 'them', 'me', 'IMAGE'],
    ['me', 'them', url, url, true, 'them', 'me', 'IMAGE'],
  ]);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(input().props.value).toBe('');
  expect(mockPush).not.toHaveBeenCalled();
});

it('takes the loader down and writes nothing when the picture cannot be uploaded', async () => {
  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///p.jpg', type: 'image/jpeg', base64: '' });
  fb.storage.uploadChatImage.mockRejectedValueOnce(new Error('offline'));
  await open();
  press(T.pickPicture);
  await waitFor(() => expect(fb.storage.uploadChatImage).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(fb.db.sendImage).not.toHaveBeenCalled();
  expect(mockApi.getServerTime).not.toHaveBeenCalled();
});

it('sends one message for a double press, taking the input once, and the next text after it', async () => {
  let answer: (value: unknown) => void = () => undefined;
  mockApi.getServerTime.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await open();
  fireEvent.changeText(input(), 'Once');
  press(T.send);
  press(T.send);
  await act(async () => answer(reply({ status: true, timestamp: 5 })));
  await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(1));
  expect(fb.db.sendMessage.mock.calls.map((c) => c[4])).toEqual(['Once', 'Once']);
  expect(mockApi.getServerTime).toHaveBeenCalledTimes(1);
  fireEvent.changeText(input(), 'Twice');
  press(T.send);
  await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(2));
  expect(mockPush).toHaveBeenLastCalledWith('Twice', 'device-of-them');
});

it("pushes nothing when the partner's copy could not be stored", async () => {
  fb.db.sendMessage.mockRejectedValueOnce(new Error('permission denied'));
  await open();
  fireEvent.changeText(input(), 'Hi');
  press(T.send);
  await waitFor(() => expect(fb.db.sendMessage).toHaveBeenCalledTimes(2));
  await act(async () => undefined);
  expect(input().props.value).toBe('');
  expect(fb.ref.read).not.toHaveBeenCalledWith('Tokens/them');
  expect(mockPush).not.toHaveBeenCalled();
});

it.each([
  ['the backend clock cannot be reached', FAILED, [], true],
  ['the backend clock refuses', reply({ status: false }), [], true],
  ['neither copy can be stored', undefined, [true, true], true],
  ["only the partner's copy fails (the member's copy still shows it)", undefined, [true, false], false],
])('deletes the uploaded picture or not when %s', async (_case, clock, failing: boolean[], deleted) => {
  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///p.jpg', type: 'image/png', base64: '' });
  if (clock) mockApi.getServerTime.mockResolvedValue(clock);
  failing.forEach((fails) =>
    fails
      ? fb.db.sendImage.mockRejectedValueOnce(new Error('denied'))
      : fb.db.sendImage.mockResolvedValueOnce(undefined),
  );
  await open();
  press(T.pickPicture);
  await waitFor(() => expect(fb.storage.uploadChatImage).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  const name = fb.storage.uploadChatImage.mock.calls[0][2] as string;
  expect(fb.storage.deletePhoto.mock.calls).toEqual(
    deleted ? [[`ChatPhotos/me/them/${name}`, 'ChatPhotos/me/them/']] : [],
  );
});

describe('typing state when the member goes away', () => {
  let appStateChange: (state: AppStateStatus) => void = () => undefined;
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateChange = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => jest.mocked(AppState.addEventListener).mockRestore());

  it('clears "typing" when the screen closes with unsent text, and writes nothing when nothing was typed', async () => {
    await open();
    const view = screen;
    fireEvent.changeText(input(), 'unsent');
    await waitFor(() => expect(fb.db.updateTypingStatus).toHaveBeenLastCalledWith('me', true, 'them'));
    view.unmount();
    await waitFor(() => expect(fb.db.updateTypingStatus).toHaveBeenLastCalledWith('me', false, 'them'));

    fb.reset();
    await open();
    screen.unmount();
    await act(async () => undefined);
    expect(fb.db.updateTypingStatus).not.toHaveBeenCalled();
  });

  it('clears "typing" when the app goes to the background', async () => {
    await open();
    fireEvent.changeText(input(), 'unsent');
    await waitFor(() => expect(fb.db.updateTypingStatus).toHaveBeenCalledTimes(1));
    act(() => appStateChange('background'));
    await waitFor(() => expect(fb.db.updateTypingStatus).toHaveBeenLastCalledWith('me', false, 'them'));
    expect(fb.db.updateTypingStatus).toHaveBeenCalledTimes(2);
  });
});
