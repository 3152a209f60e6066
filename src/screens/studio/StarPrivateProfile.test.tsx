import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { STUDIO_WIDGET_TEXTS as W } from '../../components/studio';
import { ALERT_BUTTONS } from '../../components/texts';
import { showToast } from '../../platform/messages';
import { getVideoDuration } from '../../platform/videoTrim';
import { ApiClient } from '../../services/api/ApiClient';
import type { MemberSignedInUser } from '../../store';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import StarPrivateProfile from './StarPrivateProfile';
import { STAR_PROFILE_TEXTS as T } from './starProfileTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../services/api/filePart', () => ({
  appendFile: jest.fn(async (form: FormData, key: string, file: { name: string }) =>
    form.append(key, file.name),
  ),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
const mockNavigateTo = jest.fn();
jest.mock('../../navigation/navigateTo', () => ({
  useAppNavigation: () => ({ navigateTo: mockNavigateTo, goBack: jest.fn() }),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('../../platform/videoTrim', () => ({ getVideoDuration: jest.fn() }));
jest.mock('../../components/Video', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Video: ({ videoId, title }: { videoId: string; title?: string }) => (
      <Text>{`youtube ${videoId} ${title}`}</Text>
    ),
    VimeoPlayer: ({ videoId }: { videoId: string }) => <Text>{`vimeo ${videoId}`}</Text>,
  };
});
// The albums block has its own tests; here it only shows what it is given.
jest.mock('./StarAlbums', () => {
  const { Text } = jest.requireActual('react-native');
  return { StarAlbums: ({ albums }: { albums: unknown[] }) => <Text>{`albums ${albums.length}`}</Text> };
});
jest.mock('react-native-reanimated-carousel', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    Carousel: ({
      data,
      renderItem,
      autoplay,
    }: {
      data: unknown[];
      autoplay: boolean;
      renderItem: Function;
    }) => (
      <View>
        <Text>{`autoplay=${autoplay}`}</Text>
        {data.map((item, index) => (
          <View key={index}>{renderItem({ item, index })}</View>
        ))}
      </View>
    ),
    Pagination: () => null,
  };
});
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

const member = { userId: '21', userName: 'Zee', asTicketChecker: '0' } as unknown as MemberSignedInUser;
const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

const profile = (change: Record<string, unknown> = {}, banners = [{ id: '7', banner_image: '123456789' }]) =>
  reply({
    status: true,
    userdata: {
      userid: '21',
      image: 'http://x/zee.png',
      starname: 'Zee',
      category: 'DJs',
      ratings: '4.5',
      likes: '3',
      reviews: '2',
      staremail: 'zee@corvane.test',
      starphone: '011',
      aboutstar: 'About Zee, at length.',
      is_image: '0',
      ...change,
    },
    badges: {
      followersbadge: '0',
      followerstxt: 'f',
      mainbadge: 'http://x/main.png',
      maintext: 'Star since',
    },
    star_banners: banners,
    video_detail: ['One', 'Two', 'Three'].map((t, i) => ({
      videoid: String(90 + i),
      videotitle: t,
      artist: 'Zee',
      videolink: LINK,
    })),
    album_basic_details: [{ id: '3', albumtitle: 'Ekhaya', artist: 'Zee', thumbnailimage: '', songs: [] }],
  });

const api = {
  getCategories: jest.fn(),
  getPrivateOrPublicProfileData: jest.fn(),
  updatePrivateProfileBasicInfo: jest.fn(),
  updatePrivateProfileCategory: jest.fn(),
  updateBanner: jest.fn(),
  deleteBanner: jest.fn(),
  updateVideo: jest.fn(),
  deleteVideo: jest.fn(),
  apiError: jest.fn(),
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (ApiClient as unknown as jest.Mock).mockImplementation(() => api);
  api.getCategories.mockResolvedValue(
    reply({
      status: true,
      child_categories: [
        { cat_id: '4', cat_name: 'Musicians' },
        { cat_id: '5', cat_name: 'DJs' },
      ],
    }),
  );
  api.getPrivateOrPublicProfileData.mockResolvedValue(profile());
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function open() {
  renderWithStore(<StarPrivateProfile />, member);
  expect(screen.getByText(`0${T.reviews}`)).toBeTruthy();
  expect(screen.getByText(T.likes)).toBeTruthy();
  await screen.findByText('Zee');
}

test('the load reads the categories, then the own Star profile with its banners and videos', async () => {
  await open();
  expect(api.getPrivateOrPublicProfileData).toHaveBeenCalledWith('21', 1, '21');
  expect(screen.getByText(`2${T.reviews}`)).toBeTruthy();
  expect(screen.getByText(`3${T.likes}`)).toBeTruthy();
  expect(screen.getByText('vimeo 123456789')).toBeTruthy();
  expect(screen.getByText('autoplay=false')).toBeTruthy();
  expect(screen.getAllByText(/^youtube dQw4w9WgXcQ/)).toHaveLength(3);
  expect(screen.getByText('albums 1')).toBeTruthy();
});

test('a failing category list shows the alert and loads no profile', async () => {
  api.getCategories.mockResolvedValue(FAILED);
  renderWithStore(<StarPrivateProfile />, member);
  await waitFor(() => expect(api.apiError).toHaveBeenCalled());
  expect(api.getPrivateOrPublicProfileData).not.toHaveBeenCalled();
});

test('picture banners page by themselves', async () => {
  const pictures = ['a', 'b'].map((id) => ({ id, banner_image: `http://x/${id}.png` }));
  api.getPrivateOrPublicProfileData.mockResolvedValue(profile({ is_image: 1 }, pictures));
  await open();
  expect(screen.getByText('autoplay=true')).toBeTruthy();
  expect(screen.getByRole('button', { name: `${T.bannerOptions} 2` })).toBeTruthy();
});

describe('basic details', () => {
  test('the name dialog stays while the name is empty; a save sends all four values and reloads', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: `${T.nameLabel}: Zee` }));
    const dialog = screen.getByTestId('new-name-modal');
    fireEvent.changeText(within(dialog).getByLabelText(T.nameLabel), '');
    fireEvent.press(within(dialog).getByRole('button', { name: W.close }));
    fireEvent.press(within(dialog).getByRole('button', { name: W.update }));
    expect(screen.getByTestId('new-name-modal')).toBeTruthy();
    expect(api.updatePrivateProfileBasicInfo).not.toHaveBeenCalled();

    fireEvent.changeText(within(dialog).getByLabelText(T.nameLabel), '  ');
    api.updatePrivateProfileBasicInfo.mockResolvedValue(reply({ status: true }));
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: W.update })));
    expect(formEntries(api.updatePrivateProfileBasicInfo.mock.calls[0][0])).toEqual([
      ['userid', '21'],
      ['parent_id', '1'],
      ['name', '  '],
      ['email', 'zee@corvane.test'],
      ['phone_number', '011'],
      ['aboutme', 'About Zee, at length.'],
    ]);
    expect(api.getPrivateOrPublicProfileData).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('new-name-modal')).toBeNull();
    expect(screen.getByText(T.successMessage)).toBeTruthy();
  });

  test.each([
    [14, false],
    [15, true],
  ])('an about text of %i characters is saved: %s', async (length, saved) => {
    const about = 'x'.repeat(length);
    api.updatePrivateProfileBasicInfo.mockResolvedValue(reply({ status: true }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: `${T.aboutLabel}: About Zee, at length.` }));
    const dialog = screen.getByTestId('about-modal');
    fireEvent.changeText(within(dialog).getByLabelText(W.about), about);
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: W.update })));
    expect(api.updatePrivateProfileBasicInfo).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(screen.queryAllByLabelText(T.shortAbout)).toHaveLength(saved ? 0 : 1);
  });

  test('a category chosen from the list is sent by "Upgrade" with its id', async () => {
    api.updatePrivateProfileCategory.mockResolvedValue(reply({ status: true }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Category: DJs' }));
    fireEvent.press(screen.getByRole('button', { name: `${W.selectCategory}: DJs` }));
    fireEvent.press(screen.getByRole('button', { name: 'Musicians' }));
    expect(screen.getByRole('button', { name: 'Category: Musicians' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: W.upgrade })));
    expect(formEntries(api.updatePrivateProfileCategory.mock.calls[0][0])).toEqual([
      ['userid', '21'],
      ['parentid', '1'],
      ['categoryid', '4'],
    ]);
  });
});

describe('videos', () => {
  test('the third video opens its own menu; the checks run title first, then the link', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: `${T.videoOptions}: Three` }));
    expect(screen.getByTestId('dots-menu-1002')).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
    const dialog = screen.getByTestId('youtube-video-modal');
    fireEvent.changeText(within(dialog).getByLabelText(T.videoTitle), '');
    fireEvent.changeText(within(dialog).getByLabelText(T.videoLink), 'https://vimeo.com/1');
    fireEvent.press(within(dialog).getByRole('button', { name: T.update }));
    expect(within(dialog).getByLabelText(T.noVideoTitle)).toBeTruthy();
    fireEvent.changeText(within(dialog).getByLabelText(T.videoTitle), 'Encore');
    fireEvent.press(within(dialog).getByRole('button', { name: T.update }));
    expect(within(dialog).getByLabelText(T.badVideoLink)).toBeTruthy();
    expect(api.updateVideo).not.toHaveBeenCalled();

    api.updateVideo.mockResolvedValue(reply({ status: true }));
    fireEvent.changeText(within(dialog).getByLabelText(T.videoLink), LINK);
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: T.update })));
    expect(formEntries(api.updateVideo.mock.calls[0][0])).toEqual([
      ['userid', '21'],
      ['videoid', '92'],
      ['name', 'Encore'],
      ['artist', 'Zee'],
      ['price', '0'],
      ['video_link', LINK],
    ]);
  });

  test('a refused delete shows the server message and keeps the list', async () => {
    api.deleteVideo.mockResolvedValue(reply({ status: false, message: 'Not yours' }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: `${T.videoOptions}: One` }));
    fireEvent.press(screen.getByRole('menuitem', { name: W.delete }));
    expect(screen.getByText(T.deleteVideoTitle)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok })));
    expect(api.deleteVideo).toHaveBeenCalledWith('90', '21');
    expect(showToast).toHaveBeenCalledWith('Not yours');
    expect(screen.getAllByText(/^youtube /)).toHaveLength(3);
  });
});

test('a banner: no video chosen, a 61 s video refused, 60.9 s taken; a close keeps the file for the next update', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: `${T.bannerOptions} 1` }));
  expect(screen.getByTestId('dots-menu-3000')).toBeTruthy();
  fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
  fireEvent.press(screen.getByRole('button', { name: T.update }));
  expect(showToast).toHaveBeenCalledWith(T.chooseVideo);

  fireEvent.press(screen.getByRole('button', { name: T.addVideo }));
  (getVideoDuration as jest.Mock).mockResolvedValueOnce(61);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trimmed' })));
  expect(showToast).toHaveBeenCalledWith(T.videoTooLong);
  (getVideoDuration as jest.Mock).mockResolvedValueOnce(60.9);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trimmed' })));
  expect(screen.getByTestId('video-modal')).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('video-modal')).getByRole('button', { name: T.close }));
  expect(screen.queryByTestId('video-modal')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: `${T.bannerOptions} 1` }));
  fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
  expect(screen.getByRole('button', { name: T.addVideo })).toBeTruthy();
  api.updateBanner.mockResolvedValue(reply({ status: true }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: T.update })));
  expect(formEntries(api.updateBanner.mock.calls[0][0])).toEqual([
    ['userid', '21'],
    ['banner_id', '7'],
    ['banner_image', expect.stringMatching(/\.mp4$/)],
  ]);
  expect(screen.queryByTestId('video-modal')).toBeNull();
  expect(screen.getByText(T.successMessage)).toBeTruthy();
});
