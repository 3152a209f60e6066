import { FileExtension } from '../../components/media';
import type { PickedFile } from '../../services/api/filePart';
import { ALBUM_TEXTS as T } from './albumTexts';
import { BAD_PRICE_TEXT, randAmount } from './priceRules';

/** Largest mp3 a Star may upload: 20 MiB. */
export const MAX_SONG_BYTES = 20971520;
/** Longest free sample, in milliseconds. */
export const MAX_SAMPLE_MS = 30000;
export const MIN_SAMPLE_MS = 1000;

/** The refusal of a picked song file, or '' when it may be uploaded. */
export function songFileFault(name: string, size: number | undefined): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || name.slice(dot + 1) !== 'mp3') return T.notMp3;
  if ((size ?? 0) > MAX_SONG_BYTES) return T.tooLarge;
  return '';
}

/** A song's length as the editor keeps it: whole seconds, in milliseconds. */
export const songDurationMs = (seconds: number) => Math.floor(seconds) * 1000;

/** The end of the first sample window of a song of that length, in whole seconds. */
export const firstSampleEnd = (durationMs: number) =>
  durationMs > MAX_SAMPLE_MS ? MAX_SAMPLE_MS / 1000 : Math.floor(durationMs / 1000);

/** A picked picture as a file part named by the time it was picked. */
export function pictureFilePart(picked: { uri: string; type: string }, now = Date.now()): PickedFile {
  return { uri: picked.uri, type: picked.type, name: `${now}.${FileExtension(picked.type, '/')}` };
}

export interface SongForm {
  songName: string;
  songPrice: string;
  fullSong: PickedFile | '';
}

/** The first failing check of the song form: a field message or a toast; null when all pass. */
export function songFormFault(
  form: SongForm,
): { field: 'songName' | 'songPrice'; message: string } | { toast: string } | null {
  if (form.songName === '') return { field: 'songName', message: T.noSongName };
  if (form.songPrice === '') return { field: 'songPrice', message: T.noSongPrice };
  // A free song costs 0; any other price is a plain amount of at least R5.
  const price = randAmount(form.songPrice);
  if (price === null) return { field: 'songPrice', message: BAD_PRICE_TEXT };
  if (price > 0 && price < 5) return { toast: T.minPrice };
  if (form.fullSong === '') return { toast: T.noFullSong };
  return null;
}

const two = (n: number) => String(Math.trunc(n)).padStart(2, '0');

/** Seconds as HH:MM:SS; hours have no upper bound. */
export function hhmmss(seconds: number): string {
  return `${two(seconds / 3600)}:${two((seconds % 3600) / 60)}:${two(seconds % 60)}`;
}
