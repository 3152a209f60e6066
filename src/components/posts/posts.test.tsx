import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { showAlertWithButton } from '../../platform/alertWithButton';
import { showAlert, showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { FAILED, formEntries, renderWithStore, reply } from '../../screens/testing/screenTesting';
import { ApiClient } from '../../services/api/ApiClient';
import type { MemberSignedInUser } from '../../store';
import { ALERT_BUTTONS } from '../texts';
import { MyPost, PublicPost } from './PostCard';
import { postCardProps, type PostRecord } from './records';
import { POST_CARD_TEXTS as T } from './texts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../platform/alertWithButton', () => ({ showAlertWithButton: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../../platform/youtubePlayer', () => {
  const { View } = jest.requireActual('react-native');
  return { YoutubeEmbed: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const api = { likeUnlikePost: jest.fn(), postComment: jest.fn(), reportPost: jest.fn(), apiError: jest.fn() };
const viewer = { userId: '7', userName: 'Naledi', asTicketChecker: 0 } as unknown as MemberSignedInUser;

const POST: PostRecord = {
  id: '42',
  loggedinusername: 'Thandi Khumalo',
  loggedinpersonimage: 'http://x/thandi.png',
  postimage: 'http://x/post.png',
  youtubelink: '',
  vimeourl: '',
  type: 'image',
  postdescription: 'Rehearsals #DurbanJazz',
  likecount: '5',
  commentcount: '1',
  like: 'false',
  comments: [
    { commentid: '1', commentpersonname: 'Sipho', personimage: 'http://x/s.png', commentdetail: 'Yes!' },
  ],
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

const show = (post: Partial<PostRecord> = {}, Card = PublicPost) =>
  renderWithStore(<Card {...postCardProps({ ...POST, ...post })} />, viewer);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const heart = () =>
  screen.getByRole('button', { name: /^(Like|Unlike)$/ }).findByType(jest.requireActual('react-native').Image)
    .props.source;

it.each([
  ['true', IMAGES.heart],
  ['false', IMAGES.profileUnfollow],
  ['1', IMAGES.profileUnfollow],
  [true, IMAGES.profileUnfollow],
  [undefined, IMAGES.profileUnfollow],
])('like %p shows its heart', (like, picture) => {
  show({ like });
  expect(heart()).toBe(picture);
});

it('the liked flag follows a new like value while the card keeps its own counts', () => {
  const { store, rerender } = show();
  rerender(
    <Provider store={store}>
      <PublicPost {...postCardProps({ ...POST, like: 'true', likecount: '99' })} />
    </Provider>,
  );
  expect(heart()).toBe(IMAGES.heart);
  expect(screen.getByText('5 likes')).toBeTruthy();
});

it('liking 5 shows 6 and the filled heart, unliking shows 5 again', async () => {
  api.likeUnlikePost.mockResolvedValue(reply({ status: true }));
  show();
  press(T.like);
  expect(await screen.findByText('6 likes')).toBeTruthy();
  expect(heart()).toBe(IMAGES.heart);
  expect(api.likeUnlikePost).toHaveBeenLastCalledWith('7', '42', true);
  press(T.unlike);
  expect(await screen.findByText('5 likes')).toBeTruthy();
  expect(api.likeUnlikePost).toHaveBeenLastCalledWith('7', '42', false);
});

it('a second tap while a like is on its way sends nothing more', async () => {
  let answer: (value: unknown) => void = () => {};
  api.likeUnlikePost.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  show();
  press(T.like);
  press(T.like);
  await act(async () => answer(reply({ status: true })));
  expect(api.likeUnlikePost).toHaveBeenCalledTimes(1);
  expect(screen.getByText('6 likes')).toBeTruthy();
});

it.each([
  [
    'refused',
    reply({ status: false, message: 'Post removed' }),
    () => expect(showAlert).toHaveBeenCalledWith('', 'Post removed'),
  ],
  ['failed', FAILED, () => expect(api.apiError).toHaveBeenCalledTimes(1)],
])('a %s like says so and leaves the heart and the count as they were', async (_case, answer, told) => {
  api.likeUnlikePost.mockResolvedValue(answer);
  show();
  press(T.like);
  await waitFor(told);
  expect(screen.getByText('5 likes')).toBeTruthy();
  expect(heart()).toBe(IMAGES.profileUnfollow);
});

it('a tap on a count of no comments shows nothing', () => {
  show({ comments: [], commentcount: '0' });
  press('0 comments');
  expect(screen.queryByTestId(/^comment-/)).toBeNull();
});

it('a comment added while the list is hidden raises the count; the next tap shows it last', async () => {
  api.postComment.mockResolvedValue(
    reply({
      status: true,
      commentdetail: { commentid: '9', commentpersonname: 'Naledi', personimage: '', commentdetail: ' Hi ' },
    }),
  );
  show();
  expect(screen.queryByRole('button', { name: T.post })).toBeNull();
  fireEvent.changeText(screen.getByLabelText(T.writeComment), ' Hi ');
  press(T.post);
  // A double tap: the second press while the comment is on its way sends nothing.
  press(T.post);
  expect(await screen.findByText('2 comments')).toBeTruthy();
  expect(api.postComment).toHaveBeenCalledTimes(1);
  expect(formEntries(api.postComment.mock.calls[0][0])).toEqual([
    ['commentby', '7'],
    ['postid', '42'],
    ['comment', ' Hi '],
  ]);
  expect(screen.getByLabelText(T.writeComment).props.value).toBe('');
  expect(screen.queryByTestId('comment-9')).toBeNull();
  press('2 comments');
  expect(screen.getAllByTestId(/^comment-/).map((c) => c.props.testID)).toEqual(['comment-1', 'comment-9']);
});

it('a comment of only blanks is refused: nothing is sent or counted', () => {
  show();
  fireEvent.changeText(screen.getByLabelText(T.writeComment), '   ');
  press(T.post);
  expect(showToast).toHaveBeenCalledWith(T.emptyComment);
  expect(api.postComment).not.toHaveBeenCalled();
  expect(screen.getByText('1 comments')).toBeTruthy();
});

it('a refused comment says why and keeps the typed text', async () => {
  api.postComment.mockResolvedValue(reply({ status: false, message: 'Comment too long' }));
  show();
  fireEvent.changeText(screen.getByLabelText(T.writeComment), 'Hi');
  press(T.post);
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'Comment too long'));
  expect(screen.getByLabelText(T.writeComment).props.value).toBe('Hi');
  expect(screen.getByText('1 comments')).toBeTruthy();
});

it.each([
  [true, T.reportedTitle],
  [false, T.notReportedTitle],
])('a report answered %p shows "%s"; its Ok closes the report dialog', async (status, title) => {
  api.reportPost.mockResolvedValue(reply({ status, message: 'From the server' }));
  show();
  press(T.report);
  expect(screen.getByText(T.reportQuestion)).toBeTruthy();
  press(ALERT_BUTTONS.confirm);
  press(ALERT_BUTTONS.confirm);
  await waitFor(() => expect(showAlertWithButton).toHaveBeenCalled());
  expect(api.reportPost.mock.calls).toEqual([['7', '42']]);
  const [shownTitle, message, button, onOk] = jest.mocked(showAlertWithButton).mock.calls[0];
  expect([shownTitle, message, button]).toEqual([title, 'From the server', T.ok]);
  expect(screen.getByText(T.reportTitle)).toBeTruthy();
  act(() => onOk());
  await waitFor(() => expect(screen.queryByText(T.reportTitle)).toBeNull());
});

it('a failed report leaves its dialog open; Cancel closes it', async () => {
  api.reportPost.mockResolvedValue(FAILED);
  show();
  press(T.report);
  press(ALERT_BUTTONS.confirm);
  await waitFor(() => expect(api.apiError).toHaveBeenCalled());
  expect(screen.getByText(T.reportTitle)).toBeTruthy();
  press(ALERT_BUTTONS.cancel);
  expect(screen.queryByText(T.reportTitle)).toBeNull();
});

it.each([
  ['youtube', { youtubelink: 'https://youtu.be/jNQXAC9IVRw' }, 'youtube-player'],
  ['image', {}, 'post-image'],
  ['video', { vimeourl: '76979871' }, 'vimeo-player'],
  [undefined, {}, 'vimeo-player'],
])('a post of type %p shows its media', (type, fields, testID) => {
  show({ type, ...fields });
  expect(screen.getByTestId(testID)).toBeTruthy();
});

it('the own post card has no report flag', () => {
  show({}, MyPost);
  expect(screen.queryByRole('button', { name: T.report })).toBeNull();
  expect(screen.getByRole('button', { name: T.like })).toBeTruthy();
});
