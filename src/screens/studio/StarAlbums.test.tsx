import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ALERT_BUTTONS } from '../../components/texts';
import { showAlertWithButton } from '../../platform/alertWithButton';
import { createAudioTrack } from '../../platform/audio';
import { pickAudioFile } from '../../platform/audioFilePicker';
import { pickImage } from '../../platform/imagePicker';
import { showAlert, showToast } from '../../platform/messages';
import { ApiClient } from '../../services/api/ApiClient';
import { appendFile } from '../../services/api/filePart';
import type { AlbumRecord } from '../discovery/records';
import { fakeAudio } from '../testing/fakeAudio';
import { FAILED, formEntries, reply } from '../testing/screenTesting';
import { ALBUM_TEXTS as T } from './albumTexts';
import { StarAlbums } from './StarAlbums';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
const mockNavigation = { navigateTo: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/alertWithButton', () => ({ showAlertWithButton: jest.fn() }));
jest.mock('../../platform/audio', () => ({ createAudioTrack: jest.fn() }));
jest.mock('../../platform/audioFilePicker', () => ({ pickAudioFile: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
// The test runner's FormData takes only texts: the file part stands as the file's name.
jest.mock('../../services/api/filePart', () => ({
  appendFile: jest.fn(async (form: FormData, key: string, file: { name: string }) =>
    form.append(key, file.name),
  ),
}));

const api = {
  updateAlbum: jest.fn(),
  deleteAlbum: jest.fn(),
  deleteSong: jest.fn(),
  addSongToGetURL: jest.fn(),
  addSongsToAlbum: jest.fn(),
  getUserRoles: jest.fn(),
  apiError: jest.fn(),
};
const ALBUM: AlbumRecord = {
  id: '7',
  albumtitle: 'Sunrise Sessions',
  artist: 'Thandi',
  thumbnailimage: 'http://x/a.png',
  songs: [
    {
      id: '31',
      song_name: 'Ekhaya',
      song: 'http://x/ekhaya.mp3',
      banner: 'http://x/a.png',
      price: '15.00',
      isPurchased: '0',
      sample_song: '',
    },
  ],
};
const MP3 = { uri: 'file:///song.mp3', type: 'audio/mpeg', name: 'song.mp3', size: 1000 };
let audio: ReturnType<typeof fakeAudio>;
const reloadProfile = jest.fn();

beforeEach(() => {
  // Lists and floating labels settle on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  audio = fakeAudio(120.4);
  jest.mocked(createAudioTrack).mockImplementation(audio.create);
  jest.mocked(pickAudioFile).mockResolvedValue(MP3);
  api.addSongToGetURL.mockResolvedValue(reply({ status: true, songUrl: 'http://x/tmp.mp3' }));
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openAddSong() {
  render(<StarAlbums userId="21" albums={[ALBUM]} reloadProfile={reloadProfile} />);
  press(T.addSong);
  fireEvent.changeText(screen.getByLabelText(T.songName), 'Morning');
  fireEvent.changeText(screen.getByLabelText(T.songPrice), '5');
}

/** Picks the mp3 and lets its playable copy load; the preview player then starts. */
async function pickSong() {
  press(T.fullSong);
  await waitFor(() => expect(audio.tracks).toHaveLength(1));
  act(() => audio.tracks[0].report(null));
  expect(screen.getByText(T.customize)).toBeTruthy();
  act(() => audio.last().report(null));
}

describe('adding a song', () => {
  it('uploads the copy, offers a 0-30 window on a 2-minute song and sends the window the Star chose', async () => {
    await openAddSong();
    await pickSong();
    expect(formEntries(api.addSongToGetURL.mock.calls[0][0])).toEqual([['tmpSong', MP3.name]]);
    expect(audio.tracks[0].released).toBe(true);
    const preview = audio.last();
    expect([preview.url, preview.playing]).toEqual(['http://x/tmp.mp3', true]);
    expect(screen.getByLabelText(`${T.sampleStart} 0`)).toBeTruthy();
    expect(screen.getByLabelText(`${T.sampleEnd} 30`)).toBeTruthy();
    expect(screen.getByRole('button', { name: T.songAdded })).toBeTruthy();

    // 1200 px for 120 s: 125 px is 12.5 s.
    fireEvent(screen.getByLabelText(T.sampleWindow), 'layout', { nativeEvent: { layout: { width: 1200 } } });
    const left = screen.getByLabelText(T.sampleStart);
    fireEvent(left, 'responderGrant', { nativeEvent: { pageX: 10 } });
    fireEvent(left, 'responderMove', { nativeEvent: { pageX: 135 } });
    fireEvent(left, 'responderRelease', { nativeEvent: { pageX: 135 } });
    expect(screen.getByLabelText(`${T.sampleStart} 12`)).toBeTruthy();
    expect(preview.seeks.at(-1)).toBe(12);

    api.addSongsToAlbum.mockResolvedValue(reply({ status: true }));
    press(T.update);
    await waitFor(() => expect(screen.getByText(T.songUploaded)).toBeTruthy());
    expect(formEntries(api.addSongsToAlbum.mock.calls[0][0])).toEqual([
      ['userid', '21'],
      ['album_id', '7'],
      ['song_name', 'Morning'],
      ['song_price', '5'],
      ['full_song', MP3.name],
      ['sampleSongStartTime', '12'],
      ['sampleSongEndTime', '30'],
    ]);
    expect(reloadProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('add-song-modal')).toBeNull();
    expect(preview.released).toBe(true);
  });

  it.each([
    ['song.MP3', 10, T.notMp3],
    ['song.mp3', 20971521, T.tooLarge],
  ])('refuses %s of %s bytes in red and uploads nothing', async (name, size, message) => {
    jest.mocked(pickAudioFile).mockResolvedValue({ ...MP3, name, size });
    await openAddSong();
    press(T.fullSong);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(api.addSongToGetURL).not.toHaveBeenCalled();
  });

  it.each([
    ['4', T.minPrice],
    ['0', T.noFullSong],
  ])('a price of %s without a song toasts %j and sends nothing', async (price, toast) => {
    await openAddSong();
    fireEvent.changeText(screen.getByLabelText(T.songPrice), price);
    press(T.update);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(api.addSongsToAlbum).not.toHaveBeenCalled();
  });

  it.each([
    ['0', 'the payment alert, whose VIEW opens the payment settings'],
    ['1', 'the dialog again, empty'],
  ])('a refused upload with payment state %s leads to %s', async (paymentstate) => {
    await openAddSong();
    await pickSong();
    api.addSongsToAlbum.mockResolvedValue(reply({ status: false, message: 'No' }));
    api.getUserRoles.mockResolvedValue(reply({ status: true, roles: { paymentstate } }));
    press(T.update);
    await waitFor(() => expect(api.getUserRoles).toHaveBeenCalledWith('21'));
    if (paymentstate === '0') {
      await waitFor(() => expect(screen.getByText(T.paymentTitle)).toBeTruthy());
      press(ALERT_BUTTONS.view);
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Payments');
      expect(screen.queryByTestId('add-song-modal')).toBeNull();
      return;
    }
    await waitFor(() => expect(screen.getByTestId('add-song-modal')).toBeTruthy());
    expect(screen.queryByDisplayValue('Morning')).toBeNull();
    expect(screen.getByRole('button', { name: T.fullSong })).toBeTruthy();
    expect(screen.queryByText(T.customize)).toBeNull();
  });

  it('a failed upload keeps what was typed for the next dialog', async () => {
    await openAddSong();
    await pickSong();
    api.addSongsToAlbum.mockResolvedValue(FAILED);
    press(T.update);
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(screen.queryByTestId('add-song-modal')).toBeNull();
    press(T.addSong);
    expect(screen.getByDisplayValue('Morning')).toBeTruthy();
    expect(screen.getByRole('button', { name: T.songAdded })).toBeTruthy();
  });
});

describe('a picked file that can no longer be read', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.mocked(console.warn).mockRestore());

  it('while the song uploads for its preview: the wait ends and nothing is sent', async () => {
    jest.mocked(appendFile).mockRejectedValueOnce(new Error('gone'));
    await openAddSong();
    press(T.fullSong);
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(T.plzWait)).toBeNull();
    expect(api.addSongToGetURL).not.toHaveBeenCalled();
  });

  it('while the song is added: the loader drops and the dialog stays as filled', async () => {
    await openAddSong();
    await pickSong();
    jest.mocked(appendFile).mockRejectedValueOnce(new Error('gone'));
    press(T.update);
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
    expect(api.addSongsToAlbum).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-song-modal')).toBeTruthy();
    expect(screen.getByDisplayValue('Morning')).toBeTruthy();
  });
});

describe('songs and albums', () => {
  it('plays a song and shows the reason a sold song stays', async () => {
    render(<StarAlbums userId="21" albums={[ALBUM]} reloadProfile={reloadProfile} />);
    press(`${T.playSong} Ekhaya`);
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('SongPlaying', {
      songName: 'Ekhaya',
      songUrl: 'http://x/ekhaya.mp3',
      songBanner: 'http://x/a.png',
    });
    api.deleteSong.mockResolvedValue(reply({ status: false, message: 'Members have bought this song' }));
    press(`${T.deleteSong} Ekhaya`);
    expect(screen.getByText(T.deleteSongMessage)).toBeTruthy();
    press(ALERT_BUTTONS.ok);
    await waitFor(() =>
      expect(showAlertWithButton).toHaveBeenCalledWith(
        T.notice,
        'Members have bought this song',
        T.ok,
        expect.any(Function),
      ),
    );
    expect(api.deleteSong).toHaveBeenCalledWith('31');
    expect(reloadProfile).not.toHaveBeenCalled();
  });

  it('edits an album: checks in order, then sends the form without a picture', async () => {
    render(<StarAlbums userId="21" albums={[ALBUM]} reloadProfile={reloadProfile} />);
    press(`${T.albumMenu} Sunrise Sessions`);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(screen.getByDisplayValue('Sunrise Sessions')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.artistName), '');
    press(T.update);
    expect(screen.getByLabelText(T.noAlbumArtist)).toBeTruthy();
    expect(api.updateAlbum).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText(T.artistName), 'Thandi K');
    api.updateAlbum.mockResolvedValue(reply({ status: true }));
    press(T.update);
    await waitFor(() => expect(screen.getByText(T.updatedMessage)).toBeTruthy());
    expect(formEntries(api.updateAlbum.mock.calls[0][0])).toEqual([
      ['userid', '21'],
      ['album_id', '7'],
      ['album_title', 'Sunrise Sessions'],
      ['artist_name', 'Thandi K'],
      ['audio_thumbnail', ''],
    ]);
    expect(screen.queryByTestId('album-modal')).toBeNull();
    expect(reloadProfile).toHaveBeenCalledTimes(1);
  });

  it('a thumbnail chosen and closed unsent is not sent with the next update; a refusal tells why', async () => {
    const SECOND = { ...ALBUM, id: '8', albumtitle: 'Township Nights' };
    render(<StarAlbums userId="21" albums={[ALBUM, SECOND]} reloadProfile={reloadProfile} />);
    press(`${T.albumMenu} Sunrise Sessions`);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///t.png', type: 'image/png', base64: '' });
    press(T.albumThumbnail);
    await screen.findByRole('button', { name: T.thumbnailAdded });
    press(T.close);

    press(`${T.albumMenu} Sunrise Sessions`);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
    api.updateAlbum.mockResolvedValue(reply({ status: false, message: 'Title taken' }));
    press(T.update);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'Title taken'));
    expect(formEntries(api.updateAlbum.mock.calls[0][0]).at(-1)).toEqual(['audio_thumbnail', '']);
    expect(screen.getByTestId('album-modal')).toBeTruthy();
  });

  it('deletes an album after the warning; a refusal toasts the reason', async () => {
    render(<StarAlbums userId="21" albums={[ALBUM]} reloadProfile={reloadProfile} />);
    press(`${T.albumMenu} Sunrise Sessions`);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(screen.getByText(T.deleteAlbumMessage)).toBeTruthy();
    api.deleteAlbum.mockResolvedValue(reply({ status: false, message: 'Sold songs' }));
    press(ALERT_BUTTONS.ok);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Sold songs'));
    expect(api.deleteAlbum).toHaveBeenCalledWith('7', '21');
  });
});
