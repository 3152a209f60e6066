import { fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '../platform/messages';
import { bannerPicture, ImageSwiper, type BannerEntry } from './ImageSwiper';
import { BadgeDetailAlert, Loader } from './Overlays';
import { KIT_TEXTS } from './texts';
import { Video } from './Video';

jest.mock('../platform/messages', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-youtube-iframe', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ videoId }: { videoId: string }) => <MockText>player {videoId}</MockText>,
  };
});

describe('bannerPicture', () => {
  it.each<[BannerEntry, string]>([
    [{ banner_image_old: 'old.png', banner_image: 'new.png', banner: 'b.png' }, 'old.png'],
    [{ banner_image_old: '', banner_image: 'new.png', banner: 'b.png' }, 'new.png'],
    [{ banner_image_old: null, banner_image: '', banner: 'b.png' }, 'b.png'],
    [{ banner: 'only.png' }, 'only.png'],
  ])('%j shows %j', (entry, picture) => {
    expect(bannerPicture(entry)).toBe(picture);
  });
});

describe('ImageSwiper', () => {
  const banners = [{ banner: 'a.png' }, { banner_image_old: '', banner_image: 'b.png' }];
  const swiper = (data: BannerEntry[]) => (
    <ImageSwiper
      data={data}
      length={data.length}
      height={280}
      dotColor="grey"
      activeDotColor="white"
      autoplay
    />
  );

  it('shows no page for an empty list, then the loaded pictures from the first when the length changes', () => {
    const { rerender } = render(swiper([]));
    expect(screen.queryByTestId('banner-0')).toBeNull();
    rerender(swiper(banners));
    // Only the current page is open to the user; the others (and a looping carousel's copies) are hidden.
    expect(screen.getAllByTestId(/^banner-/).map((page) => page.props.source)).toEqual([{ uri: 'a.png' }]);
    const hidden = screen.getAllByTestId('banner-1', { includeHiddenElements: true });
    expect(hidden.map((page) => page.props.source.uri)).toContain('b.png');
  });

  it('is built afresh on a new length and kept otherwise', () => {
    const { rerender } = render(swiper(banners));
    const first = screen.getByTestId('image-swiper');
    rerender(swiper([...banners]));
    expect(screen.getByTestId('image-swiper')).toBe(first);
    rerender(swiper([...banners, { banner: 'c.png' }]));
    expect(screen.getByTestId('image-swiper')).not.toBe(first);
  });
});

describe('Video', () => {
  it.each([
    [undefined, undefined, false],
    ['', '', false],
    ['Live at Home', '', true],
  ])('with title %j and artist %j shows the caption lines: %s', (title, artist, captioned) => {
    render(<Video videoId="dQw4w9WgXcQ" title={title} artist={artist} />);
    expect(screen.getByText('player dQw4w9WgXcQ')).toBeOnTheScreen();
    expect(screen.queryByText(KIT_TEXTS.videoTitle) !== null).toBe(captioned);
    expect(screen.queryByText(KIT_TEXTS.artist) !== null).toBe(captioned);
  });

  it.each(['', 'dQw4w9WgXc', 'dQw4w9WgXcQ&autoplay=1', '../../x?y=zzzzz'])(
    'gives the player nothing for the malformed id %j',
    (videoId) => {
      render(<Video videoId={videoId} />);
      expect(screen.queryByText(/^player/)).toBeNull();
    },
  );
});

describe('Loader', () => {
  it('shows its bar and claims every touch, so nothing under it can be pressed', () => {
    render(<Loader />);
    expect(screen.getByText(KIT_TEXTS.pleaseWait)).toBeOnTheScreen();
    expect(screen.getByTestId('loader').props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('BadgeDetailAlert', () => {
  it.each(['Top seller of the month', ''])('opens the native alert for %j', (badgeTxt) => {
    render(<BadgeDetailAlert badge="https://x.example/badge.png" badgeTxt={badgeTxt} />);
    fireEvent.press(screen.getByRole('button'));
    expect(showAlert).toHaveBeenLastCalledWith(KIT_TEXTS.badgeDetail, badgeTxt);
  });
});
