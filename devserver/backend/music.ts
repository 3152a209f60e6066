/**
 * The member's own music: the albums of which the member holds at least one song (bought, or a
 * free one added to "My Music"), each with just those songs.
 */
import { type BackendContext, type OperationHandler, fail, idField, ok, publicUrl } from './core';

export const MUSIC_MESSAGES = {
  found: 'Your music.',
  none: 'You have not bought any music yet.',
  noUser: 'No account was found for this user id.',
  badPage: 'Please give the page as whole numbers: count and pageno from 1.',
} as const;

interface PaidSongRow {
  album_id: number;
  title: string;
  artist: string;
  thumbnail: string;
  song_id: number;
  name: string;
  file: string;
}

/** A paging field: absent means the default, anything but a whole number from 1 is refused. */
function pageField(fields: Record<string, string>, key: string, fallback: number): number | null {
  if (fields[key] === undefined) return fallback;
  return idField(fields, key);
}

export interface PaidAlbum {
  albumtitle: string;
  artist: string;
  thumbnailimage: string;
  buysongs: { id: string; song: string; songname: string }[];
}

/** The member's albums in the order they were published, songs in each album's order. */
export function paidAlbums(ctx: BackendContext, userId: number, count: number, page: number): PaidAlbum[] {
  const offset = (page - 1) * count;
  // A page past any list the database could hold is simply empty.
  if (!Number.isSafeInteger(offset)) return [];
  const rows = ctx.db
    .prepare(
      `WITH held AS (
         SELECT DISTINCT a.id FROM user_songs us
         JOIN songs s ON s.id = us.song_id JOIN albums a ON a.id = s.album_id
         WHERE us.user_id = ?
         ORDER BY a.id LIMIT ? OFFSET ?
       )
       SELECT a.id AS album_id, a.title, a.artist, a.thumbnail, s.id AS song_id, s.name, s.file
       FROM held JOIN albums a ON a.id = held.id
       JOIN songs s ON s.album_id = a.id
       JOIN user_songs us ON us.song_id = s.id AND us.user_id = ?
       ORDER BY a.id, s.id`,
    )
    .all(userId, count, offset, userId) as PaidSongRow[];

  const albums = new Map<number, PaidAlbum>();
  for (const row of rows) {
    let album = albums.get(row.album_id);
    if (!album) {
      album = {
        albumtitle: row.title,
        artist: row.artist,
        thumbnailimage: publicUrl(ctx, row.thumbnail),
        buysongs: [],
      };
      albums.set(row.album_id, album);
    }
    album.buysongs.push({ id: String(row.song_id), song: publicUrl(ctx, row.file), songname: row.name });
  }
  return [...albums.values()];
}

export const musicHandlers: Record<string, OperationHandler> = {
  'Quilloapi/mypaidmusic': ({ fields }, ctx) => {
    const userId = idField(fields, 'userid');
    const user =
      userId !== null && ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND unsubscribed = 0').get(userId);
    if (!user) return fail(MUSIC_MESSAGES.noUser, { buy_album_details: [] });
    const count = pageField(fields, 'count', 10000000);
    const page = pageField(fields, 'pageno', 1);
    if (count === null || page === null) return fail(MUSIC_MESSAGES.badPage, { buy_album_details: [] });
    const albums = paidAlbums(ctx, userId, count, page);
    return ok(albums.length ? MUSIC_MESSAGES.found : MUSIC_MESSAGES.none, { buy_album_details: albums });
  },
};
