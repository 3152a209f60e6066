import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { TabView } from 'react-native-tab-view';
import { ALERT_BUTTONS } from '../../components/texts';
import type { PostRecord } from '../../components/posts';
import { pickImage } from '../../platform/imagePicker';
import { showAlert, showToast } from '../../platform/messages';
import { getVideoDuration } from '../../platform/videoTrim';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import {
  addUserInfo,
  addUserRoles,
  createStateStore,
  type MemberSignedInUser,
  type RolesRecord,
} from '../../store';
import { FAILED, formEntries, reply } from '../testing/screenTesting';
import Social, { holdsCreatorRole, videoLengthAccepted } from './Social';
import { WALL_TEXTS as T } from './wallTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
// The test runner's FormData takes only texts: the file part stands as the file's name.
jest.mock('../../services/api/filePart', () => ({
  appendFile: jest.fn(async (form: FormData, key: string, file: { name: string }) =>
    form.append(key, file.name),
  ),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/videoTrim', () => ({ getVideoDuration: jest.fn() }));
jest.mock('../../platform/youtubePlayer', () => {
  const { View } = jest.requireActual('react-native');
  return { YoutubeEmbed: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});
// The trimmer stands in as a dialog with one button that reports a trimmed file.
jest.mock('../../components/VideoTrimmerModal', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    VideoTrimmerModal: ({ trimmedVideoPath }: { trimmedVideoPath: (path: string) => void }) => (
      <View testID="video-trimmer-modal">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Trimmed"
          onPress={() => trimmedVideoPath('/cache/trimmed.mp4')}
        />
      </View>
    ),
  };
});
jest.mock('../../navigation/navigateTo', () => ({
  useAppNavigation: () => ({ navigateTo: jest.fn(), goBack: jest.fn() }),
}));

const api = {
  socialWallBasicData: jest.fn(),
  publicPosts: jest.fn(),
  myPosts: jest.fn(),
  searchPostsByHashTag: jest.fn(),
  postYoutubeVideoOnWall: jest.fn(),
  postImageOnWall: jest.fn(),
  postVideo: jest.fn(),
  apiError: jest.fn(),
};

const member = { userId: '21', userName: 'Thandi', asTicketChecker: '0' } as unknown as MemberSignedInUser;

const post = (id: string, type: string, text = `Post ${id}`): PostRecord => ({
  id,
  loggedinusername: 'Thandi',
  loggedinpersonimage: 'http://x/t.png',
  postimage: 'http://x/p.png',
  youtubelink: 'https://youtu.be/jNQXAC9IVRw',
  vimeourl: '76979871',
  type,
  postdescription: text,
  likecount: '0',
  commentcount: '0',
  like: 'false',
  comments: [],
});

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.socialWallBasicData.mockResolvedValue(
    reply({
      status: true,
      userbasicdetail: {
        profileimage: 'http://x/t.png',
        name: 'Thandi',
        userrating: '4',
        followers: '12',
        followings: '3',
      },
    }),
  );
  api.publicPosts.mockResolvedValue(reply({ status: true, response: [post('1', 'image', 'Public one')] }));
  api.myPosts.mockResolvedValue(reply({ status: true, mywalldata: [post('2', 'youtube', 'Mine')] }));
});

async function open(roles: RolesRecord = { asstar: '1' }) {
  const store = createStateStore();
  store.dispatch(addUserInfo(member));
  store.dispatch(addUserRoles(roles));
  render(
    <Provider store={store}>
      <Social />
    </Provider>,
  );
  // The header and the lists answer at once; let them arrive before the test goes on.
  await act(async () => undefined);
  return { store };
}
/** A page out of view is hidden from screen readers, yet it has loaded. */
const loaded = (text: string) => screen.findByText(text, { includeHiddenElements: true });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
async function openForm(kind: string) {
  // The page loads the member's posts as it first shows; let them arrive.
  await act(async () => tab(T.myPosts));
  press(T.createPost);
  fireEvent.press(screen.getByRole('radio', { name: kind }));
}

it.each([
  [{ asstar: '0', aseventorhaniser: '', assupplier: undefined }, false],
  [{}, false],
  [{ asstar: '01', aseventorhaniser: 'yes' }, false],
  [{ assupplier: '1' }, true],
  [{ aseventorhaniser: 1 }, true],
])('roles %j hold a creator role: %p', (roles, held) => {
  expect(holdsCreatorRole(roles)).toBe(held);
});

it.each([
  [30.9, true],
  [30, true],
  [31.0, false],
])('a trimmed video of %p s is accepted: %p', (seconds, accepted) => {
  expect(videoLengthAccepted(seconds)).toBe(accepted);
});

it('shows the header and, to a member without a creator role, only the public list', async () => {
  await open({ asstar: '0', aseventorhaniser: '', assupplier: '' });
  expect(await screen.findByText('12 Followers')).toBeTruthy();
  expect(screen.getByText('Followings 3')).toBeTruthy();
  expect(await screen.findByText('Public one')).toBeTruthy();
  expect(screen.getByText(T.publicPosts)).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.queryByText(T.myPosts)).toBeNull();
  expect(api.socialWallBasicData).toHaveBeenCalledWith('21');
  expect(api.myPosts).not.toHaveBeenCalled();
});

it('a change of roles in the store shows the tabs at once', async () => {
  const { store } = await open({ asstar: '0' });
  expect(await screen.findByText('Public one')).toBeTruthy();
  act(() => {
    store.dispatch(addUserRoles({ assupplier: '1' }));
  });
  expect(screen.getByRole('tab', { name: T.myPosts })).toBeTruthy();
  expect(await loaded('Mine')).toBeTruthy();
});

it('only a tap on the My Posts label opens the way to Create Post; Public Posts closes the area', async () => {
  await open();
  expect(await loaded('Mine')).toBeTruthy();
  act(() => screen.UNSAFE_getByType(TabView).props.onIndexChange(1));
  expect(screen.queryByRole('button', { name: T.createPost })).toBeNull();
  tab(T.myPosts);
  press(T.createPost);
  expect(screen.getByRole('radio', { name: T.uploadYoutube, checked: true })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(T.youtubeLink), 'typed');
  tab(T.publicPosts);
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.queryByRole('button', { name: T.createPost })).toBeNull();
  tab(T.myPosts);
  press(T.createPost);
  expect(screen.getByLabelText(T.youtubeLink).props.value).toBe('typed');
});

describe('hashtag search', () => {
  it('Find shows only with text; results show each media; emptying brings both lists back', async () => {
    api.searchPostsByHashTag.mockResolvedValue(
      reply({ status: true, response: [post('7', 'youtube'), post('8', 'image'), post('9', 'video')] }),
    );
    await open();
    expect(await loaded('Mine')).toBeTruthy();
    expect(screen.queryByRole('button', { name: T.find })).toBeNull();
    fireEvent.changeText(screen.getByLabelText(T.searchPlaceholder), '#Jazz ');
    press(T.find);
    expect(await screen.findByTestId('hashtag-results')).toBeTruthy();
    expect(api.searchPostsByHashTag).toHaveBeenCalledWith('#Jazz ', '21');
    for (const id of ['youtube-player', 'post-image', 'vimeo-player'])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // Report flags show: results are public cards.
    expect(screen.getAllByRole('button', { name: 'Report post' })).toHaveLength(3);

    fireEvent.changeText(screen.getByLabelText(T.searchPlaceholder), '#Ja');
    expect(screen.getByTestId('hashtag-results')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.searchPlaceholder), '');
    expect(await loaded('Mine')).toBeTruthy();
    await waitFor(() => expect(api.publicPosts).toHaveBeenCalledTimes(2));
    expect(api.myPosts).toHaveBeenCalledTimes(2);
  });

  it('a refused search shows its message as a toast and keeps the lists', async () => {
    api.searchPostsByHashTag.mockResolvedValue(reply({ status: false, message: 'No posts were found.' }));
    await open();
    expect(await loaded('Mine')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.searchPlaceholder), 'nothing');
    press(T.find);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('No posts were found.'));
    expect(screen.getByRole('tab', { name: T.myPosts })).toBeTruthy();
  });
});

describe('YouTube post', () => {
  it.each([
    ['', 'about', 'youtubeLink', T.noYoutubeLink],
    ['https://example.com/watch?v=dQw4w9WgXcQ', 'about', 'youtubeLink', T.badYoutubeLink],
    ['https://youtu.be/jNQXAC9IVRw', '', 'aboutVideo', T.noAboutYoutube],
  ])('link %p with about %p shows a message and sends nothing', async (link, about, _field, message) => {
    await open();
    await openForm(T.uploadYoutube);
    fireEvent.changeText(screen.getByLabelText(T.youtubeLink), link);
    fireEvent.changeText(screen.getByLabelText(T.aboutVideo), about);
    press(T.submit);
    expect(await screen.findByLabelText(message)).toBeTruthy();
    expect(api.postYoutubeVideoOnWall).not.toHaveBeenCalled();
  });

  it('an empty link leaves the message the about field had', async () => {
    await open();
    await openForm(T.uploadYoutube);
    fireEvent.changeText(screen.getByLabelText(T.youtubeLink), 'https://youtu.be/jNQXAC9IVRw');
    press(T.submit);
    expect(await screen.findByLabelText(T.noAboutYoutube)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.youtubeLink), '');
    press(T.submit);
    expect(await screen.findByLabelText(T.noYoutubeLink)).toBeTruthy();
    expect(screen.getByLabelText(T.noAboutYoutube)).toBeTruthy();
  });

  it('a post is sent as typed, then the area closes and My Posts shows the new post', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.postYoutubeVideoOnWall.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(await loaded('Mine')).toBeTruthy();
    await openForm(T.uploadYoutube);
    fireEvent.changeText(screen.getByLabelText(T.youtubeLink), 'https://youtu.be/jNQXAC9IVRw');
    fireEvent.changeText(screen.getByLabelText(T.aboutVideo), ' Live ');
    api.myPosts.mockResolvedValue(reply({ status: true, mywalldata: [post('3', 'youtube', 'Brand new')] }));
    // A double tap: the second press while the post is on its way sends nothing.
    press(T.submit);
    press(T.submit);
    await act(async () => answer(reply({ status: true, message: 'Posted!' })));
    expect(await screen.findByText('Posted!')).toBeTruthy();
    expect(api.postYoutubeVideoOnWall).toHaveBeenCalledTimes(1);
    expect(formEntries(api.postYoutubeVideoOnWall.mock.calls[0][0])).toEqual([
      ['userid', '21'],
      ['youtubelink', 'https://youtu.be/jNQXAC9IVRw'],
      ['postdescription', ' Live '],
    ]);
    expect(screen.getByText(T.uploadedTitle)).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    // Once by the screen, once by the page it hands the new list to.
    expect(await loaded('Brand new')).toBeTruthy();
    expect(api.myPosts).toHaveBeenCalledTimes(3);
    expect(api.publicPosts).toHaveBeenCalledTimes(1);
  });

  it('an about text of blanks is refused like an empty one', async () => {
    await open();
    await openForm(T.uploadYoutube);
    fireEvent.changeText(screen.getByLabelText(T.youtubeLink), 'https://youtu.be/jNQXAC9IVRw');
    fireEvent.changeText(screen.getByLabelText(T.aboutVideo), '   ');
    press(T.submit);
    expect(await screen.findByLabelText(T.noAboutYoutube)).toBeTruthy();
    expect(api.postYoutubeVideoOnWall).not.toHaveBeenCalled();
  });

  it.each([
    ['its message', reply({ status: false, message: 'Link already posted' }), 'Link already posted'],
    ['the error alert without one', reply({ status: false }), API_ERROR_TEXT],
  ])('a refused post shows %s and keeps the form', async (_case, answer, text) => {
    api.postYoutubeVideoOnWall.mockResolvedValue(answer);
    await open();
    await openForm(T.uploadYoutube);
    fireEvent.changeText(screen.getByLabelText(T.youtubeLink), 'https://youtu.be/jNQXAC9IVRw');
    fireEvent.changeText(screen.getByLabelText(T.aboutVideo), 'About');
    press(T.submit);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', text));
    expect(screen.queryByText(T.uploadedTitle)).toBeNull();
    expect(screen.getByLabelText(T.aboutVideo).props.value).toBe('About');
  });
});

describe('picture post', () => {
  it('without a picture shows the error dialog even with an empty about text', async () => {
    await open();
    await openForm(T.uploadImage);
    press(T.submit);
    expect(await screen.findByText(T.noImage)).toBeTruthy();
    expect(screen.queryByLabelText(T.noAboutImage)).toBeNull();
  });

  it('a picked picture goes out named by the time and its type', async () => {
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///p.jpg', type: 'image/jpeg', base64: '' });
    api.postImageOnWall.mockResolvedValue(reply({ status: true, message: 'Picture posted' }));
    await open();
    await openForm(T.uploadImage);
    press(T.chooseImage);
    await waitFor(() => expect(pickImage).toHaveBeenCalled());
    press(T.submit);
    expect(await screen.findByLabelText(T.noAboutImage)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.aboutImage), 'Backstage');
    press(T.submit);
    expect(await screen.findByText('Picture posted')).toBeTruthy();
    const [userid, picture, text] = formEntries(api.postImageOnWall.mock.calls[0][0]);
    expect([userid, text]).toEqual([
      ['userid', '21'],
      ['postdescription', 'Backstage'],
    ]);
    expect(picture).toEqual(['post_image', expect.stringMatching(/^\d+\.jpeg$/)]);
  });

  it('a cancelled pick leaves no picture chosen', async () => {
    jest.mocked(pickImage).mockResolvedValue(null);
    await open();
    await openForm(T.uploadImage);
    press(T.chooseImage);
    await waitFor(() => expect(pickImage).toHaveBeenCalled());
    press(T.submit);
    expect(await screen.findByText(T.noImage)).toBeTruthy();
  });
});

describe('video post', () => {
  async function trimmed(seconds: number) {
    jest.mocked(getVideoDuration).mockResolvedValue(seconds);
    press(T.chooseVideo);
    press('Trimmed');
    await waitFor(() => expect(getVideoDuration).toHaveBeenCalledWith('/cache/trimmed.mp4'));
  }

  it('refuses a trimmed video of 31.0 s with the toast and keeps the trimmer open', async () => {
    await open();
    await openForm(T.uploadVideo);
    expect(screen.getByText(T.videoNote)).toBeTruthy();
    await trimmed(31.0);
    expect(showToast).toHaveBeenCalledWith(T.videoTooLong);
    expect(screen.getByTestId('video-trimmer-modal')).toBeTruthy();
    press(T.submit);
    expect(await screen.findByText(T.noVideo)).toBeTruthy();
  });

  it("a server refusal shows the server's message and keeps the form", async () => {
    api.postVideo.mockResolvedValue(reply({ status: false, message: 'The video is too big' }));
    await open();
    await openForm(T.uploadVideo);
    await trimmed(30.9);
    expect(await screen.findByRole('button', { name: T.videoAdded })).toBeTruthy();
    expect(screen.queryByTestId('video-trimmer-modal')).toBeNull();
    fireEvent.changeText(screen.getByLabelText(T.aboutVideo), 'Six seconds');
    press(T.submit);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'The video is too big'));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByRole('button', { name: T.videoAdded })).toBeTruthy();
  });

  it('a posted video clears the form; the video form then asks for a new video', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.postVideo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await openForm(T.uploadVideo);
    await trimmed(12);
    press(T.submit);
    expect(await screen.findByLabelText(T.noAboutVideo)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.aboutVideo), 'Six seconds');
    press(T.submit);
    expect(await screen.findByTestId('loader')).toBeTruthy();
    const [userid, file, text] = formEntries(api.postVideo.mock.calls[0][0]);
    expect([userid, text]).toEqual([
      ['userid', '21'],
      ['postdescription', 'Six seconds'],
    ]);
    expect(file).toEqual(['post_video', expect.stringMatching(/^[0-9a-f-]{36}\.mp4$/)]);
    await act(async () => answer(reply({ status: true, message: 'Video posted' })));
    expect(await screen.findByText('Video posted')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    press(ALERT_BUTTONS.ok);
    press(T.createPost);
    expect(screen.getByRole('button', { name: T.chooseVideo })).toBeTruthy();
    expect(screen.getByLabelText(T.aboutVideo).props.value).toBe('');
  });

  it('a failed send hides the loader before the connection alert', async () => {
    api.postVideo.mockResolvedValue(FAILED);
    await open();
    await openForm(T.uploadVideo);
    await trimmed(5);
    fireEvent.changeText(screen.getByLabelText(T.aboutVideo), 'x');
    press(T.submit);
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
