import { render, screen } from '@testing-library/react-native';
import { SINGLE_CHAT_TEXTS as T } from '../chatTexts';
import { storedMessage as m } from '../testing/fakeFirebase';
import { ChatListItem } from './ChatListItem';
import { ChatMessageList } from './ChatMessageList';
import { GroupChatListItem } from './GroupChatListItem';

const row = { name: 'Thandi', imageURL: 'default', online: true, dateTime: '', onPress: () => undefined };

describe('list rows', () => {
  it.each([
    ['a picture', 'Photo', true],
    ['a text that reads "Photo"', 'Photo...', false],
    ['a text', 'Hi...', false],
  ])('a conversation row marks %s with the camera only for "Photo"', (_case, message, camera) => {
    render(<ChatListItem {...row} message={message} unreadMessagesCount={0} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('camera-icon') !== null).toBe(camera);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('shows the unread badge, and a users-list row only the picture, dot and name', () => {
    const { rerender } = render(<ChatListItem {...row} message="Hi..." unreadMessagesCount={3} />);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
    rerender(<ChatListItem {...row} online={false} message="Hi..." unreadMessagesCount={3} searchUser />);
    expect(screen.queryByText('Hi...')).toBeNull();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByTestId('presence-offline')).toBeTruthy();
  });

  it('a group row with a picture as last message shows the camera and "Photo..."', () => {
    render(
      <GroupChatListItem
        groupName="Band"
        groupImg="default"
        lastMessage="Photo"
        dateTime=""
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Photo...')).toBeTruthy();
    expect(screen.getByTestId('camera-icon')).toBeTruthy();
    expect(screen.getByTestId('default-group-picture')).toBeTruthy();
  });
});

describe('message list', () => {
  const messages = [
    { key: 'a', ...m({ datetime: '2026-12-25 9:00:00 pm', sender: 'me', msgseen: true, message: 'one' }) },
    { key: 'b', ...m({ datetime: '2026-12-25 11:00:00 pm', sender: 'me', msgseen: false, message: 'two' }) },
    { key: 'c', ...m({ datetime: '2026-12-26 8:00:00 am', sender: 'them', message: 'three' }) },
    { key: 'd', ...m({ datetime: '2026-12-26 9:00:00 am', type: 'IMAGE', imgPath: 'https://x/p.jpg' }) },
  ];

  it('puts one separator before each new day, ticks under own messages only, pictures as buttons', () => {
    render(<ChatMessageList messages={messages} ownUid="me" showTicks onPicturePress={jest.fn()} />);
    // Inverted, newest first: each day's separator stands with that day's first message.
    const labels = screen.getAllByText(/^(December \d\d, 2026|one|two|three)$/).map((n) => n.props.children);
    expect(labels).toEqual(['December 26, 2026', 'three', 'two', 'December 25, 2026', 'one']);
    expect(screen.getAllByTestId('own-message')).toHaveLength(2);
    expect(screen.getByLabelText(T.seen)).toBeTruthy();
    expect(screen.getAllByLabelText(T.notSeen)).toHaveLength(1);
    expect(screen.getByRole('button', { name: T.openPicture })).toBeTruthy();
    expect(screen.getByText('9:00 pm')).toBeTruthy();
  });

  it('opens a long conversation at its newest message and builds only the rows near it', () => {
    const long = Array.from({ length: 5000 }, (_, i) => ({
      key: `k${String(i).padStart(5, '0')}`,
      ...m({ datetime: '2026-12-26 8:00:00 am', sender: i % 2 ? 'me' : 'them', message: `text ${i}` }),
    }));
    render(<ChatMessageList messages={long} ownUid="me" onPicturePress={jest.fn()} />);
    expect(screen.getByTestId('chat-messages').props.inverted).toBe(true);
    expect(screen.getByText('text 4999')).toBeTruthy();
    expect(screen.queryByText('text 0')).toBeNull();
    expect(screen.getAllByText(/^text \d+$/).length).toBeLessThan(100);
  });
});
