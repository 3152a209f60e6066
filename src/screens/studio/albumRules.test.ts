import {
  firstSampleEnd,
  hhmmss,
  MAX_SONG_BYTES,
  songDurationMs,
  songFileFault,
  songFormFault,
} from './albumRules';
import { ALBUM_TEXTS as T } from './albumTexts';
import { BAD_PRICE_TEXT } from './priceRules';

it.each([
  ['song.mp3', MAX_SONG_BYTES, ''],
  ['song.mp3', MAX_SONG_BYTES + 1, T.tooLarge],
  ['song.MP3', 10, T.notMp3],
  ['song.mp3.wav', 10, T.notMp3],
  ['mp3', 10, T.notMp3],
  ['my.song.mp3', undefined, ''],
])('a picked %s of %s bytes: %j', (name, size, fault) => {
  expect(songFileFault(name, size)).toBe(fault);
});

it.each([
  [120, 120000, 30],
  [20.7, 20000, 20],
  [30.9, 30000, 30],
])('a song of %s s is kept as %s ms with a first window ending at %s s', (seconds, ms, end) => {
  expect(songDurationMs(seconds)).toBe(ms);
  expect(firstSampleEnd(ms)).toBe(end);
});

const part = { uri: 'file:///a.mp3', type: 'audio/mpeg', name: 'a.mp3' };
it.each([
  [
    { songName: '', songPrice: '5', fullSong: part },
    { field: 'songName', message: T.noSongName },
  ],
  [
    { songName: 'A', songPrice: '', fullSong: part },
    { field: 'songPrice', message: T.noSongPrice },
  ],
  [{ songName: 'A', songPrice: '4', fullSong: part }, { toast: T.minPrice }],
  [{ songName: 'A', songPrice: '4.99', fullSong: part }, { toast: T.minPrice }],
  [
    { songName: 'A', songPrice: '-3', fullSong: part },
    { field: 'songPrice', message: BAD_PRICE_TEXT },
  ],
  [
    { songName: 'A', songPrice: 'abc', fullSong: part },
    { field: 'songPrice', message: BAD_PRICE_TEXT },
  ],
  [
    { songName: 'A', songPrice: '5.999', fullSong: part },
    { field: 'songPrice', message: BAD_PRICE_TEXT },
  ],
  [
    { songName: 'A', songPrice: '5,50', fullSong: part },
    { field: 'songPrice', message: BAD_PRICE_TEXT },
  ],
  [{ songName: 'A', songPrice: '0', fullSong: part }, null],
  [{ songName: 'A', songPrice: '12.50', fullSong: part }, null],
  [{ songName: 'A', songPrice: '5', fullSong: part }, null],
  [{ songName: ' ', songPrice: '5', fullSong: '' as const }, { toast: T.noFullSong }],
])('song form %j gives %j', (form, fault) => {
  expect(songFormFault(form)).toEqual(fault);
});

it('writes positions as HH:MM:SS without an upper bound on hours', () => {
  expect([0, 9.9, 61, 3600, 360000 + 59].map(hhmmss)).toEqual([
    '00:00:00',
    '00:00:09',
    '00:01:01',
    '01:00:00',
    '100:00:59',
  ]);
});
