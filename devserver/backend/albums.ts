/**
 * A Star's albums and songs, the space a Star bought for more banners, videos and albums, and the short
 * lists of who liked and who follows an own role profile.
 *
 * A banner, album or video added through bought space uses up one unit of it. A song goes up twice: once
 * alone so that the app can play it while the Star picks the sample window, then with the window.
 * Every check runs before an upload is kept; a write that fails drops what it kept.
 */
import { ROLE, paymentStateOf } from './accounts';
import {
  type BackendContext,
  type OperationHandler,
  OperationRefused,
  type Reply,
  type UploadedFile,
  fail,
  idField,
  ok,
  publicUrl,
  timestamp,
} from './core';
import { amountInCents } from './profiles';
import { insertVideoBanner, isYoutubeLink, videoFault } from './studio';
import { type FileKind, dropUpload, extensionFor, keepUpload } from './uploads';

export const ALBUM_LIMITS = {
  title: 200,
  name: 200,
  link: 500,
  sampleSeconds: 30,
  minPriceCents: 500,
} as const;

export const ALBUM_MESSAGES = {
  noUser: 'No account was found for this user id.',
  notStar: 'Only a Star can keep albums and videos.',
  noAlbum: 'No album was found for this id on your profile.',
  noSong: 'No song was found for this id.',
  noAlbumTitle: 'Please enter album title',
  noAlbumArtist: 'Please enter album artist',
  longTitle: `A title may hold at most ${ALBUM_LIMITS.title} characters.`,
  noSongName: 'Please enter song name',
  longSongName: `A song name may hold at most ${ALBUM_LIMITS.name} characters.`,
  noSongPrice: 'Please enter song price',
  badSongPrice: 'Please enter the price in rand, such as 5 or 25.50.',
  minSongPrice: 'Minimum price must be R5',
  noPaymentDetails: 'Please add your payment details before you sell songs.',
  noFullSong: 'Please choose full song',
  notMp3: 'Please choose mp3 file',
  badWindow: 'Please choose a sample window within the song.',
  badPicture: 'Please choose a JPEG, PNG, GIF or WebP picture.',
  noThumbnail: 'Please choose thumbnail image',
  noVideoTitle: 'Please enter video title',
  noVideoArtist: 'Please enter video artist name',
  noVideoLink: 'Please enter video link',
  badVideoLink: 'Please enter valid youtube link',
  noVideoSpace: 'You have no bought space left for videos. Buy extra space from CMS.',
  noAlbumSpace: 'You have no bought space left for albums. Buy extra space from CMS.',
  noBannerSpace: 'You have no bought space left for banners. Buy extra space from CMS.',
  noBanner: 'Please choose a banner picture or video.',
  badBanner: 'Please choose a JPEG, PNG, GIF or WebP picture or an MP4 video.',
  badRole: 'Please choose a valid role.',
  albumUpdated: 'Your album has been updated.',
  albumDeleted: 'Your album has been deleted.',
  albumHasSales: 'This album holds songs that members have bought, so it cannot be deleted.',
  songDeleted: 'The song has been deleted.',
  songSold: 'Members have bought this song, so it cannot be deleted.',
  songSaved: 'Your song is ready to preview.',
  songAdded: 'Song uploaded successfully.',
  videoAdded: 'New video added successfully',
  albumAdded: 'New album added successfully',
  bannerAdded: 'New banner added successfully',
  spaceFound: 'Bought space',
  usersFound: 'Users found',
} as const;

const M = ALBUM_MESSAGES;

const PICTURE: FileKind[] = ['image'];

/** The user of `userid` when that user holds the Star role, else the refusal. */
function starOf(ctx: BackendContext, fields: Record<string, string>): number | string {
  const id = idField(fields, 'userid');
  if (id === null || !ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND unsubscribed = 0').get(id))
    return M.noUser;
  if (!ctx.db.prepare('SELECT 1 FROM profiles WHERE user_id = ? AND parent_id = ?').get(id, ROLE.star))
    return M.notStar;
  return id;
}

interface AlbumRow {
  id: number;
  thumbnail: string;
}

function ownAlbum(ctx: BackendContext, albumId: number | null, userId: number): AlbumRow | undefined {
  if (albumId === null) return undefined;
  return ctx.db
    .prepare('SELECT id, thumbnail FROM albums WHERE id = ? AND user_id = ?')
    .get(albumId, userId) as AlbumRow | undefined;
}

/** Whether members bought the song, or hold it from a purchase. */
function songSold(ctx: BackendContext, songId: number): boolean {
  return Boolean(
    ctx.db.prepare('SELECT 1 FROM purchase_songs WHERE song_id = ?').get(songId) ??
    ctx.db.prepare('SELECT 1 FROM user_songs WHERE song_id = ? AND purchase_id IS NOT NULL').get(songId),
  );
}

/** A text field that must hold something; the refusal when it is empty or too long. */
function textFault(value: string | undefined, empty: string, max: number, long: string): string {
  if (!value) return empty;
  return value.length > max ? long : '';
}

/** Keeps one upload, runs the write in a transaction and drops the upload again when either fails. */
function withUpload(
  ctx: BackendContext,
  file: UploadedFile | undefined,
  kinds: FileKind[],
  refused: string,
  write: (kept: string | null) => Reply,
): Reply {
  let kept: string | null = null;
  try {
    if (file) {
      kept = keepUpload(ctx, file, kinds);
      if (!kept) return fail(refused);
    }
    const keptPath = kept;
    return ctx.db.transaction(() => write(keptPath))();
  } catch (err) {
    dropUpload(ctx, kept);
    if (err instanceof OperationRefused) return fail(err.message);
    throw err;
  }
}

/** A whole number of seconds, or null. */
function seconds(raw: string | undefined): number | null {
  return raw !== undefined && /^\d{1,6}$/.test(raw) ? Number(raw) : null;
}

interface SpaceRow {
  banners: number;
  videos: number;
  albums: number;
}

function spaceOf(ctx: BackendContext, userId: number): SpaceRow {
  return (
    (ctx.db.prepare('SELECT banners, videos, albums FROM bought_space WHERE user_id = ?').get(userId) as
      SpaceRow | undefined) ?? { banners: 0, videos: 0, albums: 0 }
  );
}

/** Takes one unit of bought space inside the caller's transaction; refuses when none is left. */
function useSpace(
  ctx: BackendContext,
  userId: number,
  kind: 'banners' | 'videos' | 'albums',
  refusal: string,
): void {
  const changed = ctx.db
    .prepare(`UPDATE bought_space SET ${kind} = ${kind} - 1 WHERE user_id = ? AND ${kind} > 0`)
    .run(userId).changes;
  if (changed === 0) throw new OperationRefused(refusal);
}

const PARENT_IDS = new Set(['1', '2', '3']);

function peopleList(table: 'likes' | 'follows', who: 'liker_id' | 'follower_id'): OperationHandler {
  return ({ fields }, ctx) => {
    const userId = idField(fields, 'userid');
    if (userId === null || !ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId))
      return fail(M.noUser);
    if (!PARENT_IDS.has(fields.parent_id ?? '')) return fail(M.badRole);
    const count = Math.min(idField(fields, 'count') ?? 10, 100);
    const page = idField(fields, 'pageno') ?? 1;
    const rows = ctx.db
      .prepare(
        `SELECT u.id, u.name, u.image, t.created_at FROM ${table} t JOIN users u ON u.id = t.${who}
         WHERE t.user_id = ? AND t.parent_id = ? AND u.unsubscribed = 0
         ORDER BY t.created_at DESC, u.id LIMIT ? OFFSET ?`,
      )
      .all(userId, Number(fields.parent_id), count, (page - 1) * count) as {
      id: number;
      name: string;
      image: string;
      created_at: string;
    }[];
    return ok(M.usersFound, {
      usersdata: rows.map((r) => ({
        userid: String(r.id),
        username: r.name,
        user_image: publicUrl(ctx, r.image),
        dateandtime: r.created_at,
      })),
    });
  };
}

export const albumHandlers: Record<string, OperationHandler> = {
  'api/update_star_album_basic_details': ({ fields, files }, ctx) => {
    const star = starOf(ctx, fields);
    if (typeof star === 'string') return fail(star);
    const album = ownAlbum(ctx, idField(fields, 'album_id'), star);
    if (!album) return fail(M.noAlbum);
    const fault =
      textFault(fields.album_title, M.noAlbumTitle, ALBUM_LIMITS.title, M.longTitle) ||
      textFault(fields.artist_name, M.noAlbumArtist, ALBUM_LIMITS.title, M.longTitle);
    if (fault) return fail(fault);
    // No new thumbnail keeps the old one.
    const reply = withUpload(ctx, files.audio_thumbnail, PICTURE, M.badPicture, (kept) => {
      ctx.db
        .prepare('UPDATE albums SET title = ?, artist = ?, thumbnail = ? WHERE id = ?')
        .run(fields.album_title, fields.artist_name, kept ?? album.thumbnail, album.id);
      return ok(M.albumUpdated);
    });
    if (reply.status && files.audio_thumbnail) dropUpload(ctx, album.thumbnail);
    return reply;
  },

  'api/delete_album': ({ fields }, ctx) => {
    const star = starOf(ctx, fields);
    if (typeof star === 'string') return fail(star);
    const album = ownAlbum(ctx, idField(fields, 'albumid'), star);
    if (!album) return fail(M.noAlbum);
    const songs = ctx.db.prepare('SELECT id, file FROM songs WHERE album_id = ?').all(album.id) as {
      id: number;
      file: string;
    }[];
    if (songs.some((s) => songSold(ctx, s.id))) return fail(M.albumHasSales);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM songs WHERE album_id = ?').run(album.id);
      ctx.db.prepare('DELETE FROM albums WHERE id = ?').run(album.id);
    })();
    for (const s of songs) dropUpload(ctx, s.file);
    dropUpload(ctx, album.thumbnail);
    return ok(M.albumDeleted);
  },

  'api/delete_album_song': ({ fields }, ctx) => {
    const songId = idField(fields, 'song_id');
    const song =
      songId === null
        ? undefined
        : (ctx.db.prepare('SELECT id, file FROM songs WHERE id = ?').get(songId) as
            { id: number; file: string } | undefined);
    if (!song) return fail(M.noSong);
    if (songSold(ctx, song.id)) return fail(M.songSold);
    ctx.db.prepare('DELETE FROM songs WHERE id = ?').run(song.id);
    dropUpload(ctx, song.file);
    return ok(M.songDeleted);
  },

  'Quilloapi/saveSong': ({ files }, ctx) => {
    const file = files.tmpSong;
    if (!file) return fail(M.noFullSong);
    if (!/\.mp3$/.test(file.filename)) return fail(M.notMp3);
    const kept = keepUpload(ctx, file, ['audio']);
    if (!kept) return fail(M.notMp3);
    return ok(M.songSaved, { songUrl: publicUrl(ctx, kept) });
  },

  'api/addAlbumSongsWithTrimmer': ({ fields, files }, ctx) => {
    const star = starOf(ctx, fields);
    if (typeof star === 'string') return fail(star);
    const album = ownAlbum(ctx, idField(fields, 'album_id'), star);
    if (!album) return fail(M.noAlbum);
    const nameFault = textFault(fields.song_name, M.noSongName, ALBUM_LIMITS.name, M.longSongName);
    if (nameFault) return fail(nameFault);
    if (!fields.song_price) return fail(M.noSongPrice);
    const cents = amountInCents(fields.song_price);
    if (cents === null) return fail(M.badSongPrice);
    if (cents > 0 && cents < ALBUM_LIMITS.minPriceCents) return fail(M.minSongPrice);
    // Earnings need somewhere to go; a free song needs none.
    if (cents > 0 && paymentStateOf(ctx, star) !== 'approved') return fail(M.noPaymentDetails);
    const file = files.full_song;
    if (!file) return fail(M.noFullSong);
    if (!/\.mp3$/.test(file.filename)) return fail(M.notMp3);
    const start = seconds(fields.sampleSongStartTime);
    let end = seconds(fields.sampleSongEndTime);
    if (start === null || end === null || end < start) return fail(M.badWindow);
    // The app lets a longer window through with a note; the sample itself stops at 30 seconds.
    end = Math.min(end, start + ALBUM_LIMITS.sampleSeconds);
    return withUpload(ctx, file, ['audio'], M.notMp3, (kept) => {
      ctx.db
        .prepare(
          `INSERT INTO songs (album_id, name, price_cents, file, sample_start, sample_end, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(album.id, fields.song_name, cents, kept, start, end, timestamp());
      return ok(M.songAdded);
    });
  },

  'Quilloapi/boughtspace': ({ fields }, ctx) => {
    const star = starOf(ctx, fields);
    if (typeof star === 'string') return fail(star);
    const space = spaceOf(ctx, star);
    return ok(M.spaceFound, {
      detail: {
        id: String(star),
        banners: String(space.banners),
        videos: String(space.videos),
        albums: String(space.albums),
      },
    });
  },

  'Quilloapi/addbannerviaextraspace': ({ fields, files }, ctx) => {
    const star = starOf(ctx, fields);
    if (typeof star === 'string') return fail(star);
    const file = files.banner;
    if (!file) return fail(M.noBanner);
    if (spaceOf(ctx, star).banners <= 0) return fail(M.noBannerSpace);
    // A video banner is held to the length the profile's other video banners are.
    const isVideo = extensionFor(file, ['video']) !== null;
    if (isVideo) {
      const fault = videoFault(file);
      if (fault) return fail(fault);
    }
    return withUpload(ctx, file, isVideo ? ['video'] : PICTURE, M.badBanner, (kept) => {
      useSpace(ctx, star, 'banners', M.noBannerSpace);
      const now = timestamp();
      if (isVideo) insertVideoBanner(ctx, star, kept!, now);
      else
        ctx.db
          .prepare(
            "INSERT INTO banners (user_id, parent_id, file, kind, created_at) VALUES (?, ?, ?, 'image', ?)",
          )
          .run(star, ROLE.star, kept, now);
      return ok(M.bannerAdded);
    });
  },

  'Quilloapi/addextravideoforstar': ({ fields }, ctx) => {
    const star = starOf(ctx, fields);
    if (typeof star === 'string') return fail(star);
    const fault =
      textFault(fields.video_title, M.noVideoTitle, ALBUM_LIMITS.title, M.longTitle) ||
      textFault(fields.video_artist, M.noVideoArtist, ALBUM_LIMITS.title, M.longTitle) ||
      (fields.video_link ? '' : M.noVideoLink);
    if (fault) return fail(fault);
    // The profile plays the video by its YouTube id, so a link of anything else is refused here.
    const link = fields.video_link;
    if (!isYoutubeLink(link)) return fail(M.badVideoLink);
    try {
      ctx.db.transaction(() => {
        useSpace(ctx, star, 'videos', M.noVideoSpace);
        ctx.db
          .prepare(
            'INSERT INTO videos (user_id, title, artist, price_cents, link, created_at) VALUES (?, ?, ?, 0, ?, ?)',
          )
          .run(star, fields.video_title, fields.video_artist, link, timestamp());
      })();
    } catch (err) {
      if (err instanceof OperationRefused) return fail(err.message);
      throw err;
    }
    return ok(M.videoAdded);
  },

  'Quilloapi/addalbumviaextraspace': ({ fields, files }, ctx) => {
    const star = starOf(ctx, fields);
    if (typeof star === 'string') return fail(star);
    const fault =
      textFault(fields.album_title, M.noAlbumTitle, ALBUM_LIMITS.title, M.longTitle) ||
      textFault(fields.album_artist, M.noAlbumArtist, ALBUM_LIMITS.title, M.longTitle);
    if (fault) return fail(fault);
    if (!files.album_thumbnail) return fail(M.noThumbnail);
    if (spaceOf(ctx, star).albums <= 0) return fail(M.noAlbumSpace);
    return withUpload(ctx, files.album_thumbnail, PICTURE, M.badPicture, (kept) => {
      useSpace(ctx, star, 'albums', M.noAlbumSpace);
      ctx.db
        .prepare('INSERT INTO albums (user_id, title, artist, thumbnail, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(star, fields.album_title, fields.album_artist, kept, timestamp());
      return ok(M.albumAdded);
    });
  },

  'api/getlikedusersdata': peopleList('likes', 'liker_id'),
  'api/getfollowedusersdata': peopleList('follows', 'follower_id'),
};
