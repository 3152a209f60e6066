import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DownLoadFile } from '../../components/media';
import { SONG_ROW_TEXTS } from '../../components/songTexts';
import { ApiClient } from '../../services/api/ApiClient';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import MyMusic, { DOWNLOAD_OVERLAY_MS } from './MyMusic';
import { MY_MUSIC_TEXTS as T } from './musicTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../components/media', () => ({ DownLoadFile: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = { myPaidMusic: jest.fn(), apiError: jest.fn() };
const member = { userId: '7', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-7' } as never;

const ALBUMS = [
  {
    albumtitle: 'Sunrise Sessions',
    artist: 'Thandi Khumalo',
    thumbnailimage: 'http://x/sunrise.png',
    buysongs: [
      { id: '1', song: 'http://x/groove.mp3', songname: 'Sunrise Groove' },
      { id: '2', song: 'http://x/ekhaya.mp3', songname: 'Ekhaya' },
    ],
  },
  { albumtitle: '', artist: 0, thumbnailimage: 'http://x/karoo.png', buysongs: [] },
  {
    thumbnailimage: 'http://x/township.png',
    buysongs: [{ id: '5', song: 'http://x/heat.mp3', songname: 'Durban Heat' }],
  },
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.myPaidMusic.mockResolvedValue(reply({ status: true, buy_album_details: ALBUMS }));
});

type Node = { children: (Node | string)[] };
const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const lines = () => screen.queryAllByTestId('album-line').map(textOf);

it('lists each album with its title lines and its songs, in the reply’s order', async () => {
  renderWithStore(<MyMusic />, member);
  expect(await screen.findByText('Sunrise Groove')).toBeTruthy();
  expect(api.myPaidMusic).toHaveBeenCalledWith('7');
  expect(screen.queryByTestId('loader')).toBeNull();
  // The empty title and the artist 0 leave their lines out; a missing value shows the label alone.
  expect(lines()).toEqual([
    `${T.title} Sunrise Sessions`,
    `${T.artist} Thandi Khumalo`,
    `${T.title} `,
    `${T.artist} `,
  ]);
  const plays = screen.getAllByRole('button', { name: /^Play / }).map((b) => b.props.accessibilityLabel);
  expect(plays).toEqual(['Sunrise Groove', 'Ekhaya', 'Durban Heat'].map(SONG_ROW_TEXTS.play));
});

it('opens the player with the song and its album’s picture', async () => {
  renderWithStore(<MyMusic />, member);
  fireEvent.press(await screen.findByRole('button', { name: SONG_ROW_TEXTS.play('Ekhaya') }));
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('SongPlaying', {
    songName: 'Ekhaya',
    songUrl: 'http://x/ekhaya.mp3',
    songBanner: 'http://x/sunrise.png',
  });
});

it('covers the list for 7 s after a download starts, whatever the download does', async () => {
  jest.mocked(DownLoadFile).mockResolvedValue(undefined);
  renderWithStore(<MyMusic />, member);
  const button = await screen.findByRole('button', { name: SONG_ROW_TEXTS.download('Durban Heat') });
  jest.useFakeTimers();
  try {
    fireEvent.press(button);
    expect(DownLoadFile).toHaveBeenCalledWith('http://x/heat.mp3');
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => jest.advanceTimersByTime(DOWNLOAD_OVERLAY_MS - 1));
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loader')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

it.each([
  ['a failed request shows the connection alert', FAILED, 1],
  ['a refusal shows nothing', reply({ status: false, message: 'No music', buy_album_details: ALBUMS }), 0],
  ['a list that is no list counts as none', reply({ status: true, buy_album_details: 'none' }), 0],
])('%s and the screen reads "No Music Found"', async (_case, answer, alerts) => {
  api.myPaidMusic.mockResolvedValue(answer);
  renderWithStore(<MyMusic />, member);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(api.apiError).toHaveBeenCalledTimes(alerts);
  expect(within(screen.getByTestId('my-music-screen')).getByText(T.empty)).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Play / })).toBeNull();
});
