import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EXPLORE_ITEM_TEXTS as ROW } from '../../components/exploreItemTexts';
import { VimeoPageURL } from '../../components/media';
import { DISCOVERY_WIDGET_TEXTS } from '../../components/discovery/texts';
import { ApiClient } from '../../services/api/ApiClient';
import { mockRoute } from '../testing/routeMock';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import ExploreMusic from './ExploreMusic';
import ExploreVideos from './ExploreVideos';
import { EXPLORE_MUSIC_TEXTS as MUSIC, EXPLORE_VIDEOS_TEXTS as VIDEOS } from './exploreTexts';
import PlayVideo from './PlayVideo';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/routeMock').navigationWithMockRoute(),
);

const api = {
  getCategories: jest.fn(),
  getAllStarsMusic: jest.fn(),
  getAllStarsVideos: jest.fn(),
  apiError: jest.fn(),
};
const member = { userId: '7', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-7' } as never;

const CATEGORIES = [
  { cat_id: '4', cat_name: 'Musicians' },
  { cat_id: '5', cat_name: 'DJs' },
  { cat_id: '7', cat_name: 'Dancers' },
];
const song = (songname: string, starcategory: string, starid: string) => ({
  songid: songname.length,
  starid,
  song: `http://x/${songname}.mp3`,
  songname,
  artist: 'someone',
  starcategory,
  starimage: 'http://x/star.png',
  songBanner: `http://x/${songname}.png`,
  starfollowers: '3',
});
const SONGS = [
  song('Sunrise Groove', 'Musicians', '2'),
  song('Karoo Nights', 'Musicians', '6'),
  song('Durban Heat', 'DJs', '5'),
  song('durban heat', 'musicians', '9'),
  { ...song('', 'DJs', '5'), songname: undefined },
];
const VIDEO_ROWS = [
  { videoid: '1', videolink: '76979871', artist: 'Lerato Mahlangu', starid: '6', starcategory: 'Musicians' },
  { videoid: '2', videolink: '148751763', artist: 'Sipho Ndlovu', starid: '5', starcategory: 'DJs' },
];

beforeEach(() => {
  // A list that changes schedules its next rendering batch; fake timers let each test finish it.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.getCategories.mockResolvedValue(reply({ status: true, child_categories: CATEGORIES }));
  api.getAllStarsMusic.mockResolvedValue(reply({ status: true, allMusic: SONGS }));
  api.getAllStarsVideos.mockResolvedValue(reply({ status: true, allVideo: VIDEO_ROWS }));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The names of the rows shown, read from their play buttons. */
const shown = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => label.startsWith(ROW.play('')))
    .map((label) => label.slice(ROW.play('').length));

async function openMusic() {
  renderWithStore(<ExploreMusic />, member);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  await screen.findByRole('button', { name: 'Dancers' });
}

const search = (text: string) => {
  fireEvent.changeText(screen.getByLabelText(MUSIC.searchPlaceholder), text);
  fireEvent.press(screen.getByRole('button', { name: DISCOVERY_WIDGET_TEXTS.search }));
};
const chip = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Explore Music', () => {
  it('asks for the Stars’ categories and the member’s list at once, then shows every song', async () => {
    renderWithStore(<ExploreMusic />, member);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(api.getCategories).toHaveBeenCalledWith(1);
    expect(api.getAllStarsMusic).toHaveBeenCalledWith('7');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(shown()).toEqual(['Sunrise Groove', 'Karoo Nights', 'Durban Heat', 'durban heat', '']);
    expect(screen.getAllByText(MUSIC.title)).toHaveLength(2);
  });

  it.each([
    [
      'another letter case finds every song of that whole name',
      'DURBAN HEAT',
      ['Durban Heat', 'durban heat'],
    ],
    ['the first word alone finds nothing', 'Durban', []],
    ['the full name with a blank after it finds nothing', 'Karoo Nights ', []],
  ])('searching: %s', async (_case, typed, expected) => {
    await openMusic();
    search(typed);
    expect(shown()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText(MUSIC.empty)).toBeTruthy();
  });

  it('a chip keeps its exact category; a search after it looks in the full list; emptying the field brings all back', async () => {
    await openMusic();
    chip('Musicians');
    expect(shown()).toEqual(['Sunrise Groove', 'Karoo Nights']);
    search('durban heat');
    expect(shown()).toEqual(['Durban Heat', 'durban heat']);
    chip('DJs');
    expect(shown()).toEqual(['Durban Heat', '']);
    expect(screen.getByLabelText(MUSIC.searchPlaceholder).props.value).toBe('durban heat');
    fireEvent.changeText(screen.getByLabelText(MUSIC.searchPlaceholder), '');
    expect(shown()).toHaveLength(SONGS.length);
    chip('Dancers');
    expect(shown()).toEqual([]);
    expect(screen.getByText(MUSIC.empty)).toBeTruthy();
  });

  it('play opens the song player with the row’s song; the eye opens its Star', async () => {
    await openMusic();
    fireEvent.press(screen.getByRole('button', { name: ROW.play('Karoo Nights') }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('SongPlaying', {
      songName: 'Karoo Nights',
      songUrl: 'http://x/Karoo Nights.mp3',
      songBanner: 'http://x/Karoo Nights.png',
    });
    fireEvent.press(screen.getByRole('button', { name: ROW.starProfile('Durban Heat') }));
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('StarPublicProfile', { starId: '5' });
  });

  it.each([
    [
      'a failed list shows the connection alert',
      FAILED,
      reply({ status: true, child_categories: CATEGORIES }),
      1,
    ],
    ['a refused list shows nothing', reply({ status: false, allMusic: SONGS }), reply({ status: false }), 0],
  ])('%s and leaves the screen usable and empty', async (_case, list, categories, alerts) => {
    api.getAllStarsMusic.mockResolvedValue(list);
    api.getCategories.mockResolvedValue(categories);
    renderWithStore(<ExploreMusic />, member);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    expect(screen.getByText(MUSIC.empty)).toBeTruthy();
    expect(shown()).toEqual([]);
  });

  it('failed categories leave no chips while the list works', async () => {
    api.getCategories.mockResolvedValue(FAILED);
    renderWithStore(<ExploreMusic />, member);
    expect(await screen.findByRole('button', { name: ROW.play('Sunrise Groove') })).toBeTruthy();
    expect(api.apiError).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Musicians' })).toBeNull();
  });
});

describe('Explore Videos', () => {
  it('searches by artist, plays a row’s video by its id and opens its Star', async () => {
    renderWithStore(<ExploreVideos />, member);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(api.getAllStarsVideos).toHaveBeenCalledWith('7');
    expect(shown()).toEqual(['Lerato Mahlangu', 'Sipho Ndlovu']);
    fireEvent.changeText(screen.getByLabelText(VIDEOS.searchPlaceholder), 'sipho ndlovu');
    fireEvent.press(screen.getByRole('button', { name: DISCOVERY_WIDGET_TEXTS.search }));
    expect(shown()).toEqual(['Sipho Ndlovu']);
    fireEvent.press(screen.getByRole('button', { name: ROW.play('Sipho Ndlovu') }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('PlayVideo', { url: '148751763' });
    fireEvent.press(screen.getByRole('button', { name: ROW.starProfile('Sipho Ndlovu') }));
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('StarPublicProfile', { starId: '5' });
  });

  it('shows its own empty text when nothing came', async () => {
    api.getAllStarsVideos.mockResolvedValue(reply({ status: true, allVideo: null }));
    renderWithStore(<ExploreVideos />, member);
    expect(await screen.findByText(VIDEOS.empty)).toBeTruthy();
  });

  it('the video player plays the hosted video it is given', () => {
    mockRoute.params = { url: '76979871' };
    renderWithStore(<PlayVideo />);
    expect(screen.getByTestId('vimeo-player').props.accessibilityLabel).toBe(VimeoPageURL('76979871'));
  });
});
