import { startFileDownload } from '../platform/download';
import {
  DownLoadFile,
  FileExtension,
  ValidateYoutubeUrl,
  VimeoPageURL,
  YoutubeVideoId,
  songFileName,
} from './media';
import { KIT_TEXTS } from './texts';

jest.mock('../platform/download', () => ({ startFileDownload: jest.fn(() => Promise.resolve()) }));

const ID = 'dQw4w9WgXcQ';

describe('ValidateYoutubeUrl', () => {
  it.each([
    [`youtu.be/${ID}`, true],
    [`https://youtu.be/${ID}?t=42`, true],
    [`http://www.youtube.com/watch?v=${ID}`, true],
    [`https://youtube.com/embed/${ID}`, true],
    [`www.youtube.com/v/${ID}`, true],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, true],
    [`https://youtu.be/${ID}x`, true], // the twelfth character counts as trailing text
    ['https://youtu.be/dQw4w9WgXc', false], // ten characters
    [`https://youtu.be/${ID} extra`, false],
    [` https://youtu.be/${ID}`, false],
    [`https://m.youtube.com/watch?v=${ID}`, false],
    [`HTTPS://youtu.be/${ID}`, false],
    [`https://www.youtube.com/${ID}`, false], // the short form belongs to the short-link host only
    [`https://youtu.be/watch?v=${ID}`, false],
    [`https://www.youtube.com/watch?v=${ID}\nnext`, false],
    ['', false],
  ])('%j → %s', (link, valid) => {
    expect(ValidateYoutubeUrl(link)).toBe(valid);
  });
});

describe('YoutubeVideoId', () => {
  it.each([
    [`https://www.youtube.com/watch?v=${ID}&list=PL1&index=2`, ID],
    [`https://youtu.be/${ID}?t=42`, ID],
    ['https://www.youtube.com/embed/aB3_x-Z9k0Q?autoplay=1', 'aB3_x-Z9k0Q'],
    [`https://www.youtube.com/v/${ID}`, ID],
    [`https://i.ytimg.com/vi/${ID}/hqdefault.jpg`, ID],
    ['https://www.youtube.com/watch?v=', ''],
    ['no marker here', 'no marker here'],
    // The leftmost marker wins, and the id stops at the next one.
    [`https://youtu.be/${ID}v=other`, ID],
  ])('%j → %j', (link, id) => {
    expect(YoutubeVideoId(link)).toBe(id);
  });
});

describe('FileExtension', () => {
  it.each([
    ['image/jpeg', '/', 'jpeg'],
    ['my.song.mp3', '.', 'mp3'],
    ['trailing/', '/', ''],
    ['noseparator', '.', 'noseparator'],
  ])('%j split on %j → %j', (text, separator, extension) => {
    expect(FileExtension(text, separator)).toBe(extension);
  });
});

describe('VimeoPageURL', () => {
  it('puts a numeric id straight into the player page path', () => {
    expect(VimeoPageURL('76979871')).toBe('https://player.vimeo.com/video/76979871');
  });

  it('keeps any other text inside the path segment', () => {
    const url = new URL(VimeoPageURL('1/../../evil?x=1#y'));
    expect(url.host).toBe('player.vimeo.com');
    expect(url.pathname.split('/')).toHaveLength(3);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});

describe('DownLoadFile', () => {
  const start = jest.mocked(startFileDownload);
  beforeEach(() => {
    start.mockClear();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands the song to the device as an mp3 with the download notification', async () => {
    await DownLoadFile('https://cdn.example.com/songs/My%20Song.mp3?sig=1');
    expect(start).toHaveBeenCalledWith(
      'https://cdn.example.com/songs/My%20Song.mp3?sig=1',
      expect.objectContaining({
        fileName: 'My_Song.mp3',
        description: KIT_TEXTS.downloading,
        extension: 'mp3',
      }),
    );
    const { title } = start.mock.calls[0][1];
    expect(title).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  it.each(['file:///data/user/0/app/secret.db', 'javascript:alert(1)', ''])(
    'starts nothing for %j and does not throw',
    async (url) => {
      await expect(DownLoadFile(url)).resolves.toBeUndefined();
      expect(start).not.toHaveBeenCalled();
    },
  );

  it('never rejects when the device refuses the download', async () => {
    start.mockRejectedValueOnce(new Error('no storage'));
    await expect(DownLoadFile('https://cdn.example.com/a.mp3')).resolves.toBeUndefined();
  });
});

describe('songFileName', () => {
  it.each([
    ['https://x.example/a/../../etc%2Fpasswd', 'etc_passwd.mp3'],
    ['https://x.example/songs/track.MP3', 'track.mp3'],
  ])('%j → %j', (url, name) => {
    expect(songFileName(url)).toBe(name);
  });

  it('falls back to a fresh name when the address has none', () => {
    expect(songFileName('https://x.example/')).toMatch(/^[0-9a-f-]{36}\.mp3$/);
  });
});
