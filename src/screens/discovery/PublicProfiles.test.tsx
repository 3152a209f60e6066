/*
 * Renders the Star, organiser and supplier public profile pages against a faked server and checks
 * what they show, send and open. Navigation, messages, links, sharing and the media components are
 * replaced by mocks, while the answer-checking helpers of the API module stay real. A test sets
 * the server's answer first, renders the page, waits for the profile name, then presses buttons
 * and inspects the recorded calls. The mocks and the mocked route are shared by the whole file, so
 * they are set up anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';
import { CONFIG } from '../../config';
import { showAlert, showToast } from '../../platform/messages';
import { openLink } from '../../platform/links';
import { shareMessage } from '../../platform/share';
import { IMAGES } from '../../res/images';
import { ApiClient } from '../../services/api/ApiClient';
import { openHandOffInBrowser } from '../payments/handOff';
import { refocus, mockRoute } from '../testing/routeMock';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import EventOrganiserPublicProfile from './EventOrganiserPublicProfile';
import { PROFILE_TEXTS as T } from './profileTexts';
import { randomBookingNumber } from './publicProfile';
import StarPublicProfile from './StarPublicProfile';
import SupplierPublicProfile from './SupplierPublicProfile';

// Only the class is replaced. The pages import isErrorMarker and isSuccess from this same module
// and need the real ones to tell a failed answer from a refused one.
jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
// Jest lifts these mock calls above the imports, so a factory has to require what it needs itself.
// The required module is the one imported above, so setting mockRoute.params in a test changes the
// route the page reads.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/routeMock').navigationWithMockRoute(),
);
/**
 * The "mock" prefix is what lets the lifted factory below refer to this constant. The hook hands
 * out this same object each time, so the calls of a page and its parts collect in one place.
 */
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('../payments/handOff', () => ({ openHandOffInBrowser: jest.fn() }));
// The stub prints its props as text, so a test can read which video id was taken from the link.
// "(no title)" makes a missing title visible.
jest.mock('../../components/Video', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Video: ({ videoId, title }: { videoId: string; title?: string }) => (
      <Text>{`video ${videoId} ${title ?? '(no title)'}`}</Text>
    ),
  };
});
// This stub and the next print different first words, "pictures" and "videos", so one text shows
// which swiper the page chose and with which settings.
jest.mock('../../components/ImageSwiper', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ImageSwiper: (p: { autoplay?: boolean; length: number }) => (
      <Text>{`pictures autoplay=${p.autoplay} length=${p.length}`}</Text>
    ),
  };
});
jest.mock('../../components/profile/VideoSwiper', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VideoSwiper: (p: { autoplay?: boolean; length: number }) => (
      <Text>{`videos autoplay=${p.autoplay} length=${p.length}`}</Text>
    ),
  };
});

/**
 * Tests change single answers on this object and read the calls back from it. apiError has no
 * answer of its own; only how often it is called matters.
 */
const api = {
  getPrivateOrPublicProfileData: jest.fn(),
  likeUnlikeUser: jest.fn(),
  followUnfollowUser: jest.fn(),
  checkReviewedStatus: jest.fn(),
  addFreeSongInMusic: jest.fn(),
  buySongs: jest.fn(),
  apiError: jest.fn(),
};
const viewer = { userId: '8', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-8' } as never;

/**
 * price and isPurchased are unknown because the tests pass both strings and numbers, and the page
 * has to cope with either. song stays empty, so a player opened with a usable address must have
 * taken sample_song.
 */
const song = (id: number | string, price: unknown, isPurchased: unknown = '0') => ({
  id,
  song_name: `Song ${id}`,
  price,
  isPurchased,
  sample_song: `https://x/sample-${id}.mp3`,
  song: '',
  banner: 'https://x/cover.png',
});

/**
 * Builds a successful Star answer. The overrides are spread last and reach only userdata, so they
 * can replace a flag but not a badge or an album. The default songs come as 7, 3, 9, which is not
 * numeric order, so a checkout that sorted the ids would be noticed.
 */
function starAnswer(
  overrides: Record<string, unknown> = {},
  songs = [song(7, '15'), song(3, '10'), song(9, '20')],
) {
  return reply({
    status: true,
    userdata: {
      userid: '21',
      image: 'https://x/thandi.png',
      starname: 'Thandi Khumalo',
      staremail: 'thandi@corvane.test',
      starphone: '27821234567',
      aboutstar: 'Soul singer',
      ratings: '4.7',
      likes: '12',
      reviews: '1',
      is_like: '0',
      is_follow: 0,
      is_image: '1',
      ...overrides,
    },
    badges: {
      followersbadge: 'https://x/f.png',
      followerstxt: 'Followed by 3',
      mainbadge: '0',
      maintext: 'Main',
      ratingbadge: '',
      albumbadge: 'https://x/a.png',
      albumtext: '1 album',
      videobadge: 0,
    },
    star_banners: [{ id: 1, banner_image: 'https://x/b.png' }],
    video_detail: [
      { videoid: 1, videotitle: 'Live', artist: 'Thandi', videolink: 'https://youtu.be/abc123' },
    ],
    album_basic_details: [
      { id: 4, albumtitle: 'Sunrise', artist: 'Thandi', thumbnailimage: 'https://x/c.png', songs },
    ],
    noSongExist: false,
  });
}

/**
 * The label sits on the button and the picture inside it, so the image is looked up through the
 * button that contains it.
 */
const imageOf = (label: string) => screen.getByRole('button', { name: label }).findByType(Image);

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  // This forgets the recorded calls but keeps the answers given to a mock. The defaults below
  // therefore have to be set again, or a FAILED answer from one test would carry over into the
  // next.
  jest.clearAllMocks();
  mockRoute.params = { starId: '21' };
  // A constructor that returns an object yields that object, so each new ApiClient() in the pages
  // is this one api, however many they create.
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.getPrivateOrPublicProfileData.mockResolvedValue(starAnswer());
  api.likeUnlikeUser.mockResolvedValue(reply({ status: true }));
  api.followUnfollowUser.mockResolvedValue(reply({ status: true }));
  api.checkReviewedStatus.mockResolvedValue(reply({ status: true }));
  // The default for a free song is a refusal, and its message is the toast the song list test
  // waits for.
  api.addFreeSongInMusic.mockResolvedValue(reply({ status: false, message: 'Already in your music' }));
  api.buySongs.mockResolvedValue(
    reply({ status: true, payfast_data: { m_payment_id: '5', amount: '45.00' } }),
  );
});

/**
 * Waiting for the name matters: before the load has answered, the page's buttons are not drawn. A
 * test that needs another answer has to set it before calling this.
 */
async function openStar() {
  renderWithStore(<StarPublicProfile />, viewer);
  await screen.findByText('Thandi Khumalo');
}

describe('StarPublicProfile', () => {
  // The rating 4.7 must read as 4, so the fraction is cut off; rounding would give 5. The main
  // badge is sent as "0", which counts as no badge even though its text is filled in.
  it('shows the loaded profile: whole-number rating, reviews, likes, badges that are present, videos', async () => {
    await openStar();
    expect(api.getPrivateOrPublicProfileData).toHaveBeenCalledWith('21', 1, '8');
    expect(screen.getByText(`1${T.reviews}`)).toBeTruthy();
    expect(screen.getByText(`12${T.likes}`)).toBeTruthy();
    expect(screen.getByLabelText('Rating: 4 of 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Followed by 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 album' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Main' })).toBeNull();
    expect(screen.getByText('video abc123 Live')).toBeTruthy();
    expect(screen.getByText('pictures autoplay=true length=1')).toBeTruthy();
  });

  // Here "0" and an empty string both lead to the video swiper without autoplay, while the number
  // 1 leads to pictures, just as the default string "1" does.
  it.each([
    [{ is_image: '0' }, 'videos autoplay=false length=1'],
    [{ is_image: '' }, 'videos autoplay=false length=1'],
    [{ is_image: 1 }, 'pictures autoplay=true length=1'],
  ])('banners of %j: %s', async (overrides, shown) => {
    api.getPrivateOrPublicProfileData.mockResolvedValue(starAnswer(overrides));
    await openStar();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Both flags in a row mean the same thing, so the expected like label is enough to work out
  // which of the two icons each button must show.
  it.each([
    [0, 0, T.like, T.follow],
    ['0', '', T.like, T.follow],
    [1, '1', T.unlike, T.unfollow],
  ])('is_like %j and is_follow %j show %s and %s', async (isLike, isFollow, like, follow) => {
    api.getPrivateOrPublicProfileData.mockResolvedValue(starAnswer({ is_like: isLike, is_follow: isFollow }));
    await openStar();
    const liked = like === T.unlike;
    expect(imageOf(like).props.source).toBe(liked ? IMAGES.thumbLiked : IMAGES.thumb);
    expect(imageOf(follow).props.source).toBe(liked ? IMAGES.profileFollow : IMAGES.profileUnfollow);
  });

  // The count runs 12, 13, 12. The first tap shows 13 before the server has answered, the tap made
  // meanwhile is dropped, and the last one takes the like back. That leaves two requests, first
  // with status true and then with false.
  it('like and follow change the page at once and keep it when the server takes them', async () => {
    await openStar();
    fireEvent.press(screen.getByRole('button', { name: T.like }));
    expect(screen.getByText(`13${T.likes}`)).toBeTruthy();
    // A second tap while the first is on its way sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: T.unlike }));
    await waitFor(() => expect(api.likeUnlikeUser).toHaveBeenCalledTimes(1));
    // This tap has to come after the first request has finished, or it would be dropped like the
    // one before it.
    fireEvent.press(await screen.findByRole('button', { name: T.unlike }));
    await waitFor(() => expect(api.likeUnlikeUser).toHaveBeenCalledTimes(2));
    expect(screen.getByText(`12${T.likes}`)).toBeTruthy();
    expect(api.likeUnlikeUser.mock.calls.map(([t]) => t)).toEqual([
      { loggedInUserId: '8', userId: '21', parentId: 1, status: true },
      { loggedInUserId: '8', userId: '21', parentId: 1, status: false },
    ]);
    fireEvent.press(screen.getByRole('button', { name: T.follow }));
    await waitFor(() => expect(api.followUnfollowUser).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: T.unfollow })).toBeTruthy();
    expect(api.apiError).not.toHaveBeenCalled();
  });

  // Each row names the toggle to break, the server's answer and how the member is told. A failure
  // goes through apiError, while a refusal shows the server's own message in an alert.
  it.each([
    ['a failed like', 'like', FAILED, () => expect(api.apiError).toHaveBeenCalledTimes(1)],
    [
      'a refused like',
      'like',
      reply({ status: false, message: 'Not now' }),
      () => expect(showAlert).toHaveBeenCalledWith('', 'Not now'),
    ],
    ['a failed follow', 'follow', FAILED, () => expect(api.apiError).toHaveBeenCalledTimes(1)],
  ] as const)(
    '%s returns the button and the count to what the server last said',
    async (_case, kind, answer, told) => {
      // The accepted like moves the confirmed count from 12 to 13. An unlike that does not go
      // through shows 12 for a moment and must return to 13, not to the 12 that was first loaded.
      await openStar();
      // One like the server took, then one it does not.
      fireEvent.press(screen.getByRole('button', { name: T.like }));
      await waitFor(() => expect(screen.getByRole('button', { name: T.unlike })).toBeTruthy());
      await waitFor(() => expect(api.likeUnlikeUser).toHaveBeenCalledTimes(1));
      // The bad answer is set only after the first like has been sent, so that like still
      // succeeds. In the follow row the later checks also show that a failed follow leaves the
      // like alone.
      (kind === 'like' ? api.likeUnlikeUser : api.followUnfollowUser).mockResolvedValue(answer);
      fireEvent.press(screen.getByRole('button', { name: kind === 'like' ? T.unlike : T.follow }));
      await waitFor(told);
      expect(screen.getByRole('button', { name: T.unlike })).toBeTruthy();
      expect(screen.getByText(`13${T.likes}`)).toBeTruthy();
      expect(screen.getByRole('button', { name: T.follow })).toBeTruthy();
    },
  );

  it('"Rate Me" opens the form only while the backend allows it', async () => {
    await openStar();
    fireEvent.press(screen.getByRole('button', { name: T.rateMe }));
    await waitFor(() =>
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('RateMe', {
        loggedInUserId: '8',
        userId: '21',
        parentId: 1,
        name: 'Thandi Khumalo',
      }),
    );
    expect(api.checkReviewedStatus).toHaveBeenCalledWith('8', '21', 1);
    api.checkReviewedStatus.mockResolvedValue(reply({ status: false }));
    fireEvent.press(screen.getByRole('button', { name: T.rateMe }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(T.alreadyReviewed));
    // Still one navigation, the one from the first press: the second press ended in the toast.
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('opens the reviews, report, events, donation, mail, phone and share with the Star codes', async () => {
    await openStar();
    for (const name of [T.openReviews, T.report, T.events, T.makeDonation, T.email, T.phone, T.share])
      fireEvent.press(screen.getByRole('button', { name }));
    // These navigations happen during the press itself, so nothing is awaited and the order
    // follows the presses. The donation carries its own code, the string "1", where the other
    // pages get the number 1.
    expect(mockNavigation.navigateTo.mock.calls).toEqual([
      ['ReviewsList', { userId: '21', parentId: 1 }],
      ['ReportMe', { loggedInUserId: '8', userId: '21', parentId: 1, name: 'Thandi Khumalo' }],
      ['StarEventsList', { starId: '21' }],
      ['Donation', { profileUserId: '21', parentId: '1' }],
    ]);
    // The number is dialled as stored, with nothing put in front.
    expect(jest.mocked(openLink).mock.calls).toEqual([['mailto:thandi@corvane.test'], ['tel:27821234567']]);
    expect(shareMessage).toHaveBeenCalledWith(
      `Please click below to see Corvane user profile of Thandi Khumalo:${CONFIG.backendBaseUrl}public-profile/21/1`,
    );
  });

  it('lists only songs not bought; a free one gets the download button, a priced one (0.00 too) a check box', async () => {
    // Song 1 is free and song 2, at "0.00", counts as priced. Song 3 is bought. Song 4 has an
    // empty isPurchased, which is also left out, so an empty value does not count as "not bought".
    const songs = [song(1, '0'), song(2, '0.00'), song(3, 0, 1), song(4, 25, '')];
    api.getPrivateOrPublicProfileData.mockResolvedValue(starAnswer({}, songs));
    await openStar();
    expect(screen.getByRole('button', { name: `${T.addFreeSong} Song 1` })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: `${T.selectSong} Song 1` })).toBeNull();
    expect(screen.getByRole('checkbox', { name: `${T.selectSong} Song 2` })).toBeTruthy();
    expect(screen.queryByText('Song 3')).toBeNull();
    expect(screen.queryByText('Song 4')).toBeNull();
    expect(screen.getByText('R0.00')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: `${T.addFreeSong} Song 1` }));
    // The loader must be there straight after the press, with no waiting, and be gone once the
    // answer has been told, even though that answer is a refusal.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Already in your music'));
    expect(formEntries(api.addFreeSongInMusic.mock.calls[0][0])).toEqual([
      ['loggedInUserId', '8'],
      ['songId', '1'],
    ]);
    expect(screen.queryByTestId('loader')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: `${T.playSample} Song 2` }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('SongPlaying', {
      songName: 'Song 2',
      songUrl: 'https://x/sample-2.mp3',
      songBanner: 'https://x/cover.png',
    });
  });

  it('checks out the songs in the order they were ticked and hands the checkout to the payment page', async () => {
    await openStar();
    for (const id of [7, 3, 9])
      fireEvent.press(screen.getByRole('checkbox', { name: `${T.selectSong} Song ${id}` }));
    fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
    await waitFor(() =>
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('BuySongsPayfast', {
        payFastData: { m_payment_id: '5', amount: '45.00' },
      }),
    );
    // For rando only the key is checked, not the value, which is why the second comparison starts
    // at the next entry. The ids are joined in the order of the ticks: 7,3,9 and not 3,7,9.
    const form = formEntries(api.buySongs.mock.calls[0][0]);
    expect(form.map(([k]) => k)).toEqual(['rando', 'starid', 'userid', 'selectedsongs']);
    expect(form.slice(1)).toEqual([
      ['starid', '21'],
      ['userid', '8'],
      ['selectedsongs', '7,3,9'],
    ]);
  });

  it('ticking and unticking leaves nothing to check out; a failed or refused checkout says so', async () => {
    await openStar();
    fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
    // A function rather than a stored element, so each press finds the check box as it is drawn at
    // that moment.
    const box = () => screen.getByRole('checkbox', { name: `${T.selectSong} Song 3` });
    fireEvent.press(box());
    fireEvent.press(box());
    fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
    expect(jest.mocked(showToast).mock.calls).toEqual([[T.noSongSelected], [T.noSongSelected]]);
    expect(api.buySongs).not.toHaveBeenCalled();

    fireEvent.press(box());
    api.buySongs.mockResolvedValue(FAILED);
    fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();

    // The tick survives the failed checkout, so this press sends the song again without a new
    // tick. Had the selection been emptied, the toast would have come instead of the alert.
    api.buySongs.mockResolvedValue(reply({ status: false, message: 'Song already bought' }));
    fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'Song already bought'));
  });

  it('a second checkout tap while the first is on its way sends nothing more', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until the test calls answer, so both presses fall within the same
    // request. The resolver is stored as soon as the promise is created, before the page asks for
    // it.
    api.buySongs.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openStar();
    fireEvent.press(screen.getByRole('checkbox', { name: `${T.selectSong} Song 3` }));
    // A double tap: both presses land before the loader covers the button.
    const checkout = screen.getByRole('button', { name: T.proceedToCheckout });
    fireEvent.press(checkout);
    fireEvent.press(checkout);
    answer(reply({ status: false }));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(api.buySongs).toHaveBeenCalledTimes(1);
  });

  // The counts differ because a failed load reports itself and a refused one does not. Failing
  // gives 1 for the load plus 3 for the pressed buttons, so 4 calls of apiError; a refusal gives
  // only the 3 alerts of the buttons.
  it.each([
    ['fails', FAILED, () => expect(api.apiError).toHaveBeenCalledTimes(4)],
    [
      'is refused',
      reply({ status: false, message: 'No such Star' }),
      () => expect(jest.mocked(showAlert).mock.calls).toEqual(Array(3).fill(['', 'No such Star'])),
    ],
  ])(
    'when the load %s the actions only tell it, and coming back loads again',
    async (_case, answer, told) => {
      api.getPrivateOrPublicProfileData.mockResolvedValue(answer);
      renderWithStore(<StarPublicProfile />, viewer);
      await waitFor(() => expect(api.getPrivateOrPublicProfileData).toHaveBeenCalled());
      for (const name of [T.makeDonation, T.rateMe, T.proceedToCheckout])
        fireEvent.press(await screen.findByRole('button', { name }));
      await waitFor(told);
      expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
      expect(api.checkReviewedStatus).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();

      // The new answer must be in place before the page regains focus, since that is when it loads
      // again. The donation then opens, which shows that the earlier failure has been cleared.
      api.getPrivateOrPublicProfileData.mockResolvedValue(starAnswer());
      await refocus();
      expect(await screen.findByText('Thandi Khumalo')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: T.makeDonation }));
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Donation', {
        profileUserId: '21',
        parentId: '1',
      });
    },
  );

  // Song 7 is ticked and then comes back as bought. The checkout must first find nothing selected,
  // and after song 9 is ticked it must send "9" alone, not "7,9".
  it('a song bought since it was ticked leaves the selection when the page loads again', async () => {
    await openStar();
    fireEvent.press(screen.getByRole('checkbox', { name: `${T.selectSong} Song 7` }));
    api.getPrivateOrPublicProfileData.mockResolvedValue(
      starAnswer({}, [song(7, '15', '1'), song(3, '10'), song(9, '20')]),
    );
    await refocus();
    await waitFor(() => expect(screen.queryByText('Song 7')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
    expect(showToast).toHaveBeenCalledWith(T.noSongSelected);
    fireEvent.press(screen.getByRole('checkbox', { name: `${T.selectSong} Song 9` }));
    fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
    await waitFor(() => expect(api.buySongs).toHaveBeenCalled());
    expect(formEntries(api.buySongs.mock.calls[0][0])[3]).toEqual(['selectedsongs', '9']);
  });

  // Song 11 is ticked between two songs of the first album. The expected "3,11,7" shows one
  // selection across both albums, kept in the order of the ticks and not grouped by album.
  it('songs ticked on two albums are checked out together', async () => {
    const answer = starAnswer();
    (answer.data.album_basic_details as unknown[]).push({
      id: 5,
      albumtitle: 'Second',
      artist: 'Thandi',
      thumbnailimage: '',
      songs: [song(11, '5')],
    });
    api.getPrivateOrPublicProfileData.mockResolvedValue(answer);
    await openStar();
    for (const id of [3, 11, 7])
      fireEvent.press(screen.getByRole('checkbox', { name: `${T.selectSong} Song ${id}` }));
    fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
    await waitFor(() => expect(api.buySongs).toHaveBeenCalled());
    expect(formEntries(api.buySongs.mock.calls[0][0])[3]).toEqual(['selectedsongs', '3,11,7']);
  });

  it('on iOS the checkout opens the browser and there is no donation button', async () => {
    const os = Platform.OS;
    // The platform is read while the page is drawn and not once at import, so changing it here
    // takes effect. The finally block puts it back even when a check fails, because later tests
    // share this object.
    Platform.OS = 'ios';
    try {
      await openStar();
      expect(screen.queryByRole('button', { name: T.makeDonation })).toBeNull();
      fireEvent.press(screen.getByRole('checkbox', { name: `${T.selectSong} Song 3` }));
      fireEvent.press(screen.getByRole('button', { name: T.proceedToCheckout }));
      await waitFor(() =>
        expect(openHandOffInBrowser).toHaveBeenCalledWith('BuySongsPayfast', {
          m_payment_id: '5',
          amount: '45.00',
        }),
      );
      expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    } finally {
      Platform.OS = os;
    }
  });

  it('hides the checkout when nothing can be bought, and keeps the page on a failed load', async () => {
    // The three songs of the default answer are still unbought, so it is the noSongExist flag
    // alone that hides the checkout button.
    api.getPrivateOrPublicProfileData.mockResolvedValue({
      ...starAnswer(),
      data: { ...starAnswer().data, noSongExist: true },
    });
    await openStar();
    expect(screen.queryByRole('button', { name: T.proceedToCheckout })).toBeNull();
    api.getPrivateOrPublicProfileData.mockResolvedValue(FAILED);
    await refocus();
    expect(api.apiError).toHaveBeenCalled();
    expect(screen.getByText('Thandi Khumalo')).toBeTruthy();
  });
});

// Each role has its own field names in keys, and fourth holds the label, route and parameters of
// the icon that differs between pages. The donation codes are crossed: role code 3 donates with
// "2" and role code 2 with "3", so using one code for the other would fail.
describe.each([
  {
    role: 'organiser',
    Screen: EventOrganiserPublicProfile,
    params: { eventOrganiserId: '30' },
    code: 3,
    donation: '2',
    header: T.organiserHeader,
    keys: {
      organiser_image: 'o.png',
      name: 'Ayanda',
      email: 'a@x',
      phone: '0837654321',
      live_stream_link: 'https://youtu.be/live1',
    },
    fourth: [T.events, 'OrganiserPublicProfileEventsList', { eventOrganiserId: '30' }],
    video: 'live1',
  },
  {
    role: 'supplier',
    Screen: SupplierPublicProfile,
    params: { supplierId: '30' },
    code: 2,
    donation: '3',
    header: T.supplierHeader,
    keys: {
      supplier_image: 's.png',
      suppliername: 'Ayanda',
      supplieremail: 'a@x',
      supplierphone: '0837654321',
      video: 'https://youtu.be/live1',
    },
    fourth: [T.products, 'Products', { supplierId: '30' }],
    video: 'live1',
  },
] as const)('$role public profile', ({ Screen, params, code, donation, header, keys, fourth, video }) => {
  // Runs after the file's own setup and replaces the Star route and answer. The role's keys are
  // merged into the fields that both roles share.
  beforeEach(() => {
    mockRoute.params = params;
    api.getPrivateOrPublicProfileData.mockResolvedValue(
      reply({
        status: true,
        userdata: {
          userid: '30',
          ratings: '3',
          likes: '2',
          reviews: '4',
          is_like: 1,
          is_follow: 0,
          aboutme: 'About us',
          bannerimage: 'b.png',
          ...keys,
        },
        badges: {
          followersbadge: '0',
          mainbadge: 'm.png',
          maintext: 'Main',
          albumbadge: 'e.png',
          eventtext: 'Event badge',
          albumtext: 'Albums',
        },
      }),
    );
  });

  it('sends its role code everywhere but the donation, and "tel:" without a plus', async () => {
    renderWithStore(<Screen />, viewer);
    await screen.findByText('Ayanda');
    expect(screen.getByText(header)).toBeTruthy();
    expect(api.getPrivateOrPublicProfileData).toHaveBeenCalledWith('30', code, '8');
    expect(screen.getByText(`video ${video} (no title)`)).toBeTruthy();
    // The badge picture comes under albumbadge, but on these two pages its text is taken from
    // eventtext, whereas the Star page uses albumtext.
    expect(screen.getByRole('button', { name: 'Event badge' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Albums' })).toBeNull();
    for (const name of [T.unlike, T.openReviews, T.report, fourth[0], T.makeDonation, T.phone, T.share])
      fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name: T.rateMe }));
    // Four of the presses above navigate at once; the unlike, phone and share presses do not.
    // "Rate Me" is the fifth and comes last, because it asks the server first.
    await waitFor(() => expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(5));
    expect(api.likeUnlikeUser).toHaveBeenCalledWith({
      loggedInUserId: '8',
      userId: '30',
      parentId: code,
      status: false,
    });
    expect(api.checkReviewedStatus).toHaveBeenCalledWith('8', '30', code);
    expect(mockNavigation.navigateTo.mock.calls).toEqual([
      ['ReviewsList', { userId: '30', parentId: code }],
      ['ReportMe', { loggedInUserId: '8', userId: '30', parentId: code, name: 'Ayanda' }],
      [fourth[1], fourth[2]],
      ['Donation', { profileUserId: '30', parentId: donation }],
      ['RateMe', { loggedInUserId: '8', userId: '30', parentId: code, name: 'Ayanda' }],
    ]);
    expect(openLink).toHaveBeenCalledWith('tel:0837654321');
    // Only the name and the end of the address are matched here; the Star test checks the whole
    // message with the configured base address.
    expect(shareMessage).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`Ayanda:.*/public-profile/30/${code}$`)),
    );
  });

  it('draws its parts only once the first load has answered', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.getPrivateOrPublicProfileData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<Screen />, viewer);
    // The zero count is what an empty profile would show, so its absence means the parts are not
    // drawn yet, rather than drawn without data.
    expect(screen.queryByText(`0${T.likes}`)).toBeNull();
    expect(screen.queryByRole('button', { name: T.openReviews })).toBeNull();
    // Answering inside act lets the page finish its state updates before the next checks, which
    // therefore need no waiting.
    await act(async () => answer(reply({ status: false, message: 'No such profile' })));
    // A refused load still shows the page, whose actions then tell why.
    expect(screen.getByText(`0${T.likes}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Main' })).toBeNull();
  });
});

it('booking numbers stay within 1000 and 9999', () => {
  expect([0, 0.5, 0.99999].map((r) => randomBookingNumber(() => r))).toEqual([1000, 5500, 9999]);
});
