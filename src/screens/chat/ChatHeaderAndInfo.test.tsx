/*
 * Tests clearing a conversation, the chat header's menu, and blocking on the user info screen
 * against a fake Firebase. Tests fill the fake's nodes by path, drive the real components or
 * clearMyChats, and then look at the calls the fake recorded. Navigation, route parameters and the
 * choice alert are mocked too, so the tests run the alert's button handlers themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showChoiceAlert } from '../../platform/choiceAlert';
import { renderWithStore } from '../testing/screenTesting';
import { ChatHeader } from './ChatHeader';
import { CHAT_HEADER_TEXTS as H, USER_INFO_TEXTS as I } from './chatTexts';
import { clearMyChats } from './clearChats';
import { fakeFirebase, storedMessage as m } from './testing/fakeFirebase';
import UserInfo from './UserInfo';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outside
 * variables only if the names start with "mock". The factory's inner function reads this one when
 * called, by which time it is set.
 */
const mockFirebase = fakeFirebase();
jest.mock('../../services/firebase/load', () => ({ loadFirebase: async () => mockFirebase.services }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../platform/choiceAlert', () => ({ showChoiceAlert: jest.fn() }));
const mockParams = { chatUserId: 'them', userName: 'Thandi', profileImageURL: 'default', blocked: false };
// Everything but useRoute stays real, so other parts of the navigation library keep working for
// the rendered screens.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));

const fb = mockFirebase;
const member = { userId: '7', userName: 'Sipho', firebaseUID: 'me', asTicketChecker: '0' } as never;
/**
 * Builds a full download address; the expectations below show that deletion gets just the storage
 * path from ChatPhotos onward.
 */
const picture = (name: string) => `https://files.test/ChatPhotos/me/them/${name}`;

beforeEach(() => fb.reset());

describe('clearing a conversation', () => {
  it('removes the member’s own messages from both copies, deleting own pictures first', async () => {
    // The member's copy mixes an own text, two own pictures and a picture from the partner, which
    // must be left alone.
    fb.set('Chats/me/them', {
      t: m({ sender: 'me' }),
      p: m({ sender: 'me', type: 'IMAGE', imgPath: picture('a.jpg') }),
      broken: m({ sender: 'me', type: 'IMAGE', imgPath: picture('b.jpg') }),
      theirs: m({ sender: 'them', type: 'IMAGE', imgPath: 'https://files.test/ChatPhotos/them/me/c.jpg' }),
    });
    // The keys differ from those in the first copy, so own messages here have to be found by their
    // sender, not by a key taken over from the other side.
    fb.set('Chats/them/me', {
      t2: m({ sender: 'me' }),
      p2: m({ sender: 'me' }),
      theirs2: m({ sender: 'them' }),
    });
    // Deleting b.jpg fails while a.jpg succeeds, which shows that one failed picture does not stop
    // the rest of the clearing.
    fb.storage.deletePhoto.mockImplementation(async (path: unknown) => {
      if (String(path).endsWith('b.jpg')) throw new Error('gone');
    });
    await clearMyChats('me', 'them');
    // The second argument is the folder of the member's own pictures in this conversation. The
    // partner's c.jpg lies outside it and is not attempted.
    expect(fb.storage.deletePhoto.mock.calls).toEqual([
      ['ChatPhotos/me/them/a.jpg', 'ChatPhotos/me/them/'],
      ['ChatPhotos/me/them/b.jpg', 'ChatPhotos/me/them/'],
    ]);
    // The picture that could not be deleted keeps its message in the member's copy only.
    expect(fb.db.removeOwnChatMessages.mock.calls.sort()).toEqual(
      [
        ['me', 'them', 't'],
        ['me', 'them', 'p'],
        ['them', 'me', 't2'],
        ['them', 'me', 'p2'],
      ].sort(),
    );
  });

  it('does nothing with an empty conversation', async () => {
    await expect(clearMyChats('me', 'them')).resolves.toBeUndefined();
    expect(fb.db.removeOwnChatMessages).not.toHaveBeenCalled();
  });

  it('asks first: "NO" only closes the menu, "YES" clears and goes back to the chat home', async () => {
    renderWithStore(
      <ChatHeader
        userName="Thandi"
        status="Online"
        profileImageURL="default"
        blocked
        firebaseUID="me"
        chatUserId="them"
        onBackArrowPress={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: H.menu }));
    fireEvent.press(screen.getByRole('menuitem', { name: H.clearMyChats }));
    // The mocked alert displays nothing, so its arguments are taken from the first call. The
    // buttons are unpacked by position, "NO" before "YES".
    const [title, message, [no, yes]] = jest.mocked(showChoiceAlert).mock.calls[0];
    expect([title, message, no.text, yes.text]).toEqual([H.clearTitle, H.clearMessage, H.no, H.yes]);
    act(() => no.onPress?.());
    // Clearing starts by reading the conversation, so no read means that nothing was begun.
    expect(fb.ref.read).not.toHaveBeenCalled();
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    act(() => yes.onPress?.());
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Chat');
    // The read follows the asynchronous loading of Firebase and must be waited for, whereas the
    // navigation above is checked directly after the press.
    await waitFor(() => expect(fb.ref.read).toHaveBeenCalledWith('Chats/them/me'));

    fireEvent.press(screen.getByRole('button', { name: H.menu }));
    fireEvent.press(screen.getByRole('menuitem', { name: H.userInfo }));
    // The expected blocked: true stems from the bare blocked attribute on the header, not from
    // mockParams, where it starts as false.
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('UserInfo', {
      chatUserId: 'them',
      userName: 'Thandi',
      profileImageURL: 'default',
      blocked: true,
    });
  });
});

describe('user info', () => {
  it('blocks at once, and unblocking takes out every entry for the partner but no other', async () => {
    renderWithStore(<UserInfo />, member);
    expect(screen.queryByText(I.blockedNote)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: I.block }));
    // Looked up without waiting, so the note has to appear with the press itself and not after the
    // write below.
    expect(screen.getByText(I.blockedNote)).toBeTruthy();
    await waitFor(() => expect(fb.ref.write).toHaveBeenCalledWith('Blocks/me/new-key', { id: 'them' }));

    // The partner is listed twice, under k1 and k3, with someone else under k2. Unblocking must
    // remove both of the partner's entries, or the member would still count as blocked.
    fb.set('Blocks/me', { k1: { id: 'them' }, k2: { id: 'other' }, k3: { id: 'them' } });
    fireEvent.press(screen.getByRole('button', { name: I.unblock }));
    expect(await screen.findByRole('button', { name: I.block })).toBeTruthy();
    expect(fb.db.unBlockUser.mock.calls).toEqual([
      ['me', 'k1'],
      ['me', 'k3'],
    ]);
    expect(screen.queryByText(I.blockedNote)).toBeNull();
  });

  it('unblocking an empty list removes nothing; the action button goes back to the conversation', async () => {
    // The mocked useRoute hands out this same object, so changing it before the render makes the
    // screen start out blocked, although no Blocks/me entries are set.
    mockParams.blocked = true;
    renderWithStore(<UserInfo />, member);
    fireEvent.press(screen.getByRole('button', { name: I.unblock }));
    expect(await screen.findByRole('button', { name: I.block })).toBeTruthy();
    expect(fb.db.unBlockUser).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: I.backToChat }));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
