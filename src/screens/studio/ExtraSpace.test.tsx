import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showAlertWithButton } from '../../platform/alertWithButton';
import { pickImage } from '../../platform/imagePicker';
import { showAlert } from '../../platform/messages';
import { ApiClient } from '../../services/api/ApiClient';
import { appendFile } from '../../services/api/filePart';
import type { MemberSignedInUser } from '../../store';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import ExtraSpace from './ExtraSpace';
import { EXTRA_SPACE_TEXTS as T } from './extraSpaceTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/alertWithButton', () => ({ showAlertWithButton: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
// The test runner's FormData takes only texts: the file part stands as "name type".
jest.mock('../../services/api/filePart', () => ({
  appendFile: jest.fn(async (form: FormData, key: string, file: { name: string; type: string }) =>
    form.append(key, `${file.name} ${file.type}`),
  ),
}));

const api = {
  extraSpace: jest.fn(),
  addVideoViaExtraSpace: jest.fn(),
  addAlbumViaExtraSpace: jest.fn(),
  apiError: jest.fn(),
};
const star = { userId: '21' } as MemberSignedInUser;
const counts = (videos: string, albums: string) =>
  reply({ status: true, detail: { id: '21', banners: '1', videos, albums } });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

async function open(videos = '2', albums = '1') {
  api.extraSpace.mockResolvedValue(counts(videos, albums));
  renderWithStore(<ExtraSpace />, star);
  await waitFor(() => expect(screen.getByText(T.videosBar(Number(videos)))).toBeTruthy());
}

it.each([
  ['a count of 0', counts('0', '0')],
  ['a refusal', reply({ status: false })],
])('with %s the bars show 0 and open nothing', async (_case, answer) => {
  api.extraSpace.mockResolvedValue(answer);
  renderWithStore(<ExtraSpace />, star);
  await waitFor(() => expect(api.extraSpace).toHaveBeenCalledWith('21'));
  press(T.videosBar(0));
  press(T.albumsBar(0));
  expect(screen.queryByText(T.addVideo)).toBeNull();
  expect(screen.queryByText(T.addAlbum)).toBeNull();
});

it('checks the video form in order, refuses a link that is not YouTube, holds a second tap, and reloads the counts only on Ok', async () => {
  await open();
  press(T.videosBar(2));
  press(T.update);
  expect(screen.getByLabelText(T.noVideoTitle)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(T.videoTitle), 'Live');
  fireEvent.changeText(screen.getByLabelText(T.artistName), 'Thandi');
  press(T.update);
  expect(screen.queryByLabelText(T.noVideoTitle)).toBeNull();
  expect(screen.getByLabelText(T.noVideoLink)).toBeTruthy();
  expect(api.addVideoViaExtraSpace).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText(T.videoLink), 'https://example.com/not-youtube');
  press(T.update);
  expect(screen.getByLabelText(T.badVideoLink)).toBeTruthy();
  expect(api.addVideoViaExtraSpace).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText(T.videoLink), 'https://youtu.be/dQw4w9WgXcQ');
  api.addVideoViaExtraSpace.mockResolvedValue(reply({ status: true }));
  press(T.update);
  press(T.update);
  await waitFor(() => expect(showAlertWithButton).toHaveBeenCalled());
  expect(api.addVideoViaExtraSpace).toHaveBeenCalledTimes(1);
  expect(formEntries(api.addVideoViaExtraSpace.mock.calls[0][0])).toEqual([
    ['userid', '21'],
    ['video_title', 'Live'],
    ['video_artist', 'Thandi'],
    ['video_link', 'https://youtu.be/dQw4w9WgXcQ'],
  ]);
  const [title, message, button, onOk] = jest.mocked(showAlertWithButton).mock.calls[0];
  expect([title, message, button]).toEqual([T.success, T.videoAdded, T.ok]);
  expect(api.extraSpace).toHaveBeenCalledTimes(1);

  api.extraSpace.mockResolvedValue(counts('0', '1'));
  onOk();
  await waitFor(() => expect(screen.getByText(T.videosBar(0))).toBeTruthy());
  expect(screen.queryByText(T.addVideo)).toBeNull();
});

it('needs a thumbnail for an album; a PNG is previewed as JPEG data and sent as the PNG it is', async () => {
  await open();
  press(T.albumsBar(1));
  fireEvent.changeText(screen.getByLabelText(T.albumTitle), 'Night Drives');
  fireEvent.changeText(screen.getByLabelText(T.artistName), 'Thandi');
  press(T.update);
  expect(showAlert).toHaveBeenCalledWith('', T.noThumbnail);

  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///p.png', type: 'image/png', base64: 'AAAA' });
  press(T.albumThumbnail);
  await waitFor(() => expect(screen.getByLabelText(T.thumbnailPreview)).toBeTruthy());
  expect(screen.getByLabelText(T.thumbnailPreview).props.source).toEqual({
    uri: 'data:image/jpeg;base64,AAAA',
  });
  api.addAlbumViaExtraSpace.mockResolvedValue(FAILED);
  press(T.update);
  await waitFor(() => expect(api.apiError).toHaveBeenCalled());
  const entries = formEntries(api.addAlbumViaExtraSpace.mock.calls[0][0]);
  expect(entries.slice(0, 3)).toEqual([
    ['userid', '21'],
    ['album_title', 'Night Drives'],
    ['album_artist', 'Thandi'],
  ]);
  expect(entries[3]).toEqual(['album_thumbnail', expect.stringMatching(/^\d+\.png image\/png$/)]);
});

it('an album thumbnail that can no longer be read alerts and sends nothing', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(appendFile).mockRejectedValueOnce(new Error('gone'));
  await open();
  press(T.albumsBar(1));
  fireEvent.changeText(screen.getByLabelText(T.albumTitle), 'Night Drives');
  fireEvent.changeText(screen.getByLabelText(T.artistName), 'Thandi');
  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///p.png', type: 'image/png', base64: 'AAAA' });
  press(T.albumThumbnail);
  await waitFor(() => expect(screen.getByLabelText(T.thumbnailPreview)).toBeTruthy());
  press(T.update);
  await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
  expect(api.addAlbumViaExtraSpace).not.toHaveBeenCalled();
  jest.mocked(console.warn).mockRestore();
});

it("a refused add tells the server's reason", async () => {
  await open();
  press(T.videosBar(2));
  fireEvent.changeText(screen.getByLabelText(T.videoTitle), 'Live');
  fireEvent.changeText(screen.getByLabelText(T.artistName), 'Thandi');
  fireEvent.changeText(screen.getByLabelText(T.videoLink), 'https://youtu.be/dQw4w9WgXcQ');
  api.addVideoViaExtraSpace.mockResolvedValue(reply({ status: false, message: 'No space left' }));
  press(T.update);
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'No space left'));
  expect(showAlertWithButton).not.toHaveBeenCalled();
});
