/*
 * Tests the chat home's two lists and the users list against a fake Firebase. A typical test
 * stores the user or group records, renders a list, waits until it listens, and then emits a value
 * for the index node; the list reads the record behind each entry and builds its rows. Reads held
 * open by a test control which one finishes first, and a fake navigation context plays the screen
 * being covered and shown again.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../testing/screenTesting';
import Chat from './Chat';
import { ChatsList, GroupChatsList } from './ChatLists';
import { CHAT_TEXTS as T, USERS_LIST_TEXTS } from './chatTexts';
import ChatUsersList from './ChatUsersList';
import { fakeFirebase, storedMessage as m } from './testing/fakeFirebase';

const mockFirebase = fakeFirebase();
// The factory's inner function reads mockFirebase when called, not when the mock is registered, so
// the fake is ready by then. The "mock" prefix is what lets Jest accept the outside variable.
jest.mock('../../services/firebase/load', () => ({ loadFirebase: async () => mockFirebase.services }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const fb = mockFirebase;
const member = { userId: '7', userName: 'Sipho', firebaseUID: 'me', asTicketChecker: '0' } as never;
/**
 * Builds a record as stored under Users; the lists take the name, picture and presence from it.
 */
const user = (id: string, username: string, status = 'Offline') => ({
  id,
  username,
  status,
  imageURL: 'default',
  active: true,
});

/** A read that the test finishes when it likes. */
function heldRead() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so finish
  // is already the real resolve when the object is returned.
  let finish: (value: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => (finish = resolve));
  return { promise, finish };
}

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  // Drops what the previous test stored and recorded, so call counts such as the single read
  // checked further down start from zero.
  fb.reset();
});

describe('"Chats" tab', () => {
  it('shows "No messages yet" once an empty node arrives, and again when the last conversation goes', async () => {
    renderWithStore(<ChatsList />, member);
    // The list attaches its listener after Firebase has loaded asynchronously. Emitting earlier
    // would find nobody listening, so the tests wait here first.
    await waitFor(() => expect(fb.listening('Chats/me')).toBe(true));
    // Before the first value the list cannot tell an empty node from an unanswered one, so it must
    // show the loader and not the empty text.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText(T.noMessages)).toBeNull();
    // Firebase reports an empty node as null, not as an empty object.
    act(() => fb.emit('Chats/me', null));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText(T.noMessages)).toBeTruthy();

    // Stored ahead of the emit, because the list reads the partner's record in response to the new
    // value.
    fb.set('Users/p1', user('p1', 'Thandi'));
    act(() => fb.emit('Chats/me', { p1: { k: m({}) } }));
    expect(await screen.findByText('Thandi')).toBeTruthy();
    act(() => fb.emit('Chats/me', null));
    expect(screen.getByText(T.noMessages)).toBeTruthy();
  });

  it('builds a row per readable partner with badge and last message, and opens the conversation', async () => {
    fb.set('Users/p1', user('p1', 'Thandi', 'Online'));
    fb.set('Users/p2', user('p2', 'Ayanda'));
    renderWithStore(<ChatsList />, member);
    await waitFor(() => expect(fb.listening('Chats/me')).toBe(true));
    // Thandi has one unread and one seen message, Ayanda just a seen picture sent by the member,
    // and "gone" has no user record. That should give two rows, one badge reading 1, and a camera
    // icon in place of a text.
    act(() =>
      fb.emit('Chats/me', {
        p1: {
          a: m({ message: 'Sawubona' }),
          b: m({ message: 'x', msgseen: true, datetime: '2026-12-01 1:00:00 am' }),
        },
        p2: { a: m({ sender: 'me', receiver: 'p2', msgseen: true, type: 'IMAGE' }) },
        gone: { a: m({}) },
      }),
    );
    const rows = await screen.findAllByRole('button', { name: /Thandi|Ayanda/ });
    expect(rows).toHaveLength(2);
    // The preview adds dots even to this short message. The text is that of a, although b stands
    // after it in the node, so the last message is picked by its time.
    expect(screen.getByText('Sawubona...')).toBeTruthy();
    // Comparing the whole list with [1] checks the number on the badge and also that the row
    // without unread messages has none.
    expect(screen.getAllByTestId('unread-badge').map((b) => b.props.children.props.children)).toEqual([1]);
    expect(screen.getByTestId('camera-icon')).toBeTruthy();
    expect(screen.getByTestId('presence-online')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ayanda' }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('SingleChat', { chatUserId: 'p2' });
  });

  it('stands the conversations newest first by their last message, whichever read finishes first', async () => {
    const reads = new Map(['p1', 'p2', 'p3'].map((id) => [id, heldRead()]));
    // Looks up the held read by the partner's id, "Users/p1" giving "p1", so the records arrive
    // when the test releases them.
    fb.ref.read.mockImplementation(async (path: string) => reads.get(path.replace('Users/', ''))?.promise);
    renderWithStore(<ChatsList />, member);
    await waitFor(() => expect(fb.listening('Chats/me')).toBe(true));
    act(() =>
      fb.emit('Chats/me', {
        p1: { a: m({ datetime: '2026-12-24 11:59:59 pm' }) },
        // 9 am sorts after 10 pm of the day before: the time is read, not compared as text.
        p2: { a: m({ datetime: '2026-12-25 9:00:00 am' }), b: m({ datetime: '2026-11-01 1:00:00 pm' }) },
        p3: { a: m({ datetime: '2026-12-25 10:00:00 am' }) },
      }),
    );
    const names = () =>
      screen.getAllByRole('button', { name: /Thandi|Ayanda|Lerato/ }).map((r) => r.props.accessibilityLabel);
    // Released in the order p1, p3, p2, which matches neither the expected order nor its reverse,
    // so rows added simply as they arrive would fail the check.
    await act(async () => reads.get('p1')!.finish(user('p1', 'Thandi')));
    await act(async () => reads.get('p3')!.finish(user('p3', 'Lerato')));
    await act(async () => reads.get('p2')!.finish(user('p2', 'Ayanda')));
    // Lerato's 10:00 am beats Ayanda's 9:00 am on the same day, and Thandi's message is from the
    // evening before. Compared as text, "9:00" would sort after "10:00" and put Ayanda first.
    // Ayanda is also placed by the December message, not by the November one listed after it.
    expect(names()).toEqual(['Lerato', 'Ayanda', 'Thandi']);
  });

  it('waits with a change that comes while the chat home is covered, and builds it once shown again', async () => {
    // Keeps the handlers the list registers, by event name, so the test can fire blur and focus
    // itself.
    const on: Record<string, () => void> = {};
    const navigation = {
      isFocused: () => true,
      addListener: (event: string, handler: () => void) => {
        on[event] = handler;
        return () => undefined;
      },
    } as never;
    fb.set('Users/p1', user('p1', 'Thandi'));
    renderWithStore(
      <NavigationContext.Provider value={navigation}>
        <ChatsList />
      </NavigationContext.Provider>,
      member,
    );
    await waitFor(() => expect(fb.listening('Chats/me')).toBe(true));
    act(() => fb.emit('Chats/me', { p1: { a: m({ message: 'first' }) } }));
    expect(await screen.findByText('first...')).toBeTruthy();
    // Blur stands for another screen covering the chat home; the list stays mounted and goes on
    // listening.
    act(() => on.blur());
    const later = {
      a: m({ message: 'first' }),
      b: m({ message: 'second', datetime: '2026-12-26 3:00:00 pm' }),
    };
    act(() => fb.emit('Chats/me', { p1: later }));
    // Lets pending promises settle first, so the missing text below means the change was held back
    // and not merely unfinished.
    await act(async () => undefined);
    expect(screen.queryByText('second...')).toBeNull();
    // The one read belongs to the first value; the change that came while covered has not caused
    // another.
    expect(fb.ref.read).toHaveBeenCalledTimes(1);
    // Nothing is emitted again, so the list must have kept the latest value to build from.
    act(() => on.focus());
    expect(await screen.findByText('second...')).toBeTruthy();
  });

  it('ends the loader when no partner can be read, and drops the late reads of an earlier value', async () => {
    const slow = heldRead();
    // The read of Users/old stays open until the test ends it, while other paths answer null as if
    // no record existed.
    fb.ref.read.mockImplementation(async (path: string) => (path === 'Users/old' ? slow.promise : null));
    renderWithStore(<ChatsList />, member);
    await waitFor(() => expect(fb.listening('Chats/me')).toBe(true));
    act(() => fb.emit('Chats/me', { old: { a: m({}) } }));
    // Arrives while the read for the previous value is still open, so from here on that value is
    // out of date.
    act(() => fb.emit('Chats/me', { missing: { a: m({}) } }));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByText(T.noMessages)).toBeTruthy();
    // The old read now succeeds with a valid user. Without a check that its value is still the
    // current one, "Stale" would turn up in a list it no longer belongs to.
    await act(async () => slow.finish(user('old', 'Stale')));
    expect(screen.queryByText('Stale')).toBeNull();
  });
});

describe('"Groups" tab', () => {
  it('lists the groups of the index that can be read and opens one with its record', async () => {
    const group = { id: 'g1', groupName: 'Band', groupImg: 'default', lastMsg: 'Photo', lastMsgTime: '' };
    fb.set('Groups/g1', group);
    renderWithStore(<GroupChatsList />, member);
    await waitFor(() => expect(fb.listening('MembersGroups/me')).toBe(true));
    act(() => fb.emit('MembersGroups/me', null));
    expect(screen.getByText(T.noGroups)).toBeTruthy();
    // The index names g2 too, but no such group is stored, so just "Band" may get a row.
    act(() => fb.emit('MembersGroups/me', { g1: 'g1', g2: 'g2' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Band' }));
    expect(screen.getAllByRole('button', { name: /Band/ })).toHaveLength(1);
    // The whole group record travels as the route parameter, not just its id.
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('GroupChat', { groupInfo: group });
  });
});

it('stands the groups newest first by their last message', async () => {
  const group = (id: string, groupName: string, lastMsgTime: string) => ({
    id,
    groupName,
    groupImg: 'default',
    lastMsg: 'hi',
    lastMsgTime,
  });
  // The index lists the groups as g1, g2, g3, while by time g2 (25 December) comes before g3 (the
  // 21st) and g1 (the 20th). Keeping the index order would therefore fail.
  fb.set('Groups/g1', group('g1', 'Band', '2026-12-20 8:00:00 pm'));
  fb.set('Groups/g2', group('g2', 'Braai', '2026-12-25 7:00:00 am'));
  fb.set('Groups/g3', group('g3', 'Choir', '2026-12-21 8:00:00 am'));
  renderWithStore(<GroupChatsList />, member);
  await waitFor(() => expect(fb.listening('MembersGroups/me')).toBe(true));
  act(() => fb.emit('MembersGroups/me', { g1: 'g1', g2: 'g2', g3: 'g3' }));
  await screen.findByRole('button', { name: 'Choir' });
  // One row being present does not mean the order is final, so the comparison is repeated until it
  // holds or times out.
  await waitFor(() =>
    expect(
      screen.getAllByRole('button', { name: /Band|Braai|Choir/ }).map((r) => r.props.accessibilityLabel),
    ).toEqual(['Braai', 'Choir', 'Band']),
  );
});

describe('chat home', () => {
  it('starts listening to the conversations and the groups together, when it mounts', async () => {
    renderWithStore(<Chat />, member);
    // Only the code's own promises settle here: no timer runs, so neither tab may wait for one.
    await act(async () => undefined);
    // Both checks come right after the first render settles, with no tab press or swipe, so the
    // groups list must have been mounted along with the visible one.
    expect(fb.listening('Chats/me')).toBe(true);
    expect(fb.listening('MembersGroups/me')).toBe(true);
  });
});

describe('users list', () => {
  it('lists the others read once and narrows them by name', async () => {
    // The member's own record is among those read and must be left out of the list.
    fb.set('Users', { me: user('me', 'Sipho'), a: user('a', 'Lerato'), b: user('b', 'Nomvula') });
    renderWithStore(<ChatUsersList />, member);
    expect(await screen.findByRole('button', { name: 'Lerato' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sipho' })).toBeNull();
    // "vul" sits in the middle of "Nomvula", so the search has to match inside a name and not just
    // at its start.
    fireEvent.changeText(screen.getByLabelText(USERS_LIST_TEXTS.search), 'vul');
    expect(screen.queryByRole('button', { name: 'Lerato' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Nomvula' }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('SingleChat', { chatUserId: 'b' });
  });

  it('ends the loader with an empty list when the members cannot be read', async () => {
    // Fails just the next call. The screen has to catch the rejection and end its loading state,
    // or the loader would stay for good.
    fb.db.getAllUsers.mockRejectedValueOnce(new Error('offline'));
    renderWithStore(<ChatUsersList />, member);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The pattern matches a button with any non-empty name, so a single leftover row would be
    // counted.
    expect(screen.queryAllByRole('button', { name: /./ })).toHaveLength(0);
  });
});
