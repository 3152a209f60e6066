/**
 * Exploring what every Star offers: all Stars' songs, and all Stars' videos on the video host.
 *
 * The videos are the ones the app plays by their video id: a Star's video banners (the showcase
 * video every Star uploads when joining) and the short videos a Star posted on the wall. The
 * YouTube links of a Star's profile are not among them; the profile shows those itself.
 *
 * Each row carries the Star's name, picture, category and follower count as they stand now, so
 * a new follow or a change of category shows on the next load.
 */
import { DEFAULT_AVATAR, ROLE } from './accounts';
import { type BackendContext, type OperationHandler, fail, idField, ok, publicUrl } from './core';

export const EXPLORE_MESSAGES = {
  music: 'All Stars\u2019 music.',
  noMusic: 'No music has been published yet.',
  videos: 'All Stars\u2019 videos.',
  noVideos: 'No videos have been published yet.',
  noUser: 'No account was found for this user id.',
} as const;

/** The Star's own fields shared by both lists, from the Star profile of an active member. */
const STAR_COLUMNS = `
  p.user_id AS star_id, p.name AS star_name, p.image AS star_image,
  COALESCE(c.name, '') AS star_category,
  (SELECT COUNT(*) FROM follows f WHERE f.user_id = p.user_id AND f.parent_id = p.parent_id) AS followers`;

/** Joined on `p`, a Star profile: its member (only active ones) and its category. */
const STAR_JOINS = `
  JOIN users u ON u.id = p.user_id AND u.unsubscribed = 0
  LEFT JOIN categories c ON c.id = p.cat_id`;

interface StarColumns {
  star_id: number;
  star_name: string;
  star_image: string;
  star_category: string;
  followers: number;
}

const starFields = (ctx: BackendContext, r: StarColumns) => ({
  starid: String(r.star_id),
  starimage: publicUrl(ctx, r.star_image || DEFAULT_AVATAR),
  starcategory: r.star_category,
  starfollowers: String(r.followers),
});

/** Every song of every Star's albums, album by album in publishing order, songs in album order. */
export function allStarsMusic(ctx: BackendContext) {
  const rows = ctx.db
    .prepare(
      `SELECT s.id AS song_id, s.name, s.file, a.artist, a.thumbnail, ${STAR_COLUMNS}
       FROM profiles p ${STAR_JOINS}
       JOIN albums a ON a.user_id = p.user_id
       JOIN songs s ON s.album_id = a.id
       WHERE p.parent_id = ?
       ORDER BY a.id, s.id`,
    )
    .all(ROLE.star) as (StarColumns & {
    song_id: number;
    name: string;
    file: string;
    artist: string;
    thumbnail: string;
  })[];
  return rows.map((r) => ({
    songid: String(r.song_id),
    song: publicUrl(ctx, r.file),
    songname: r.name,
    artist: r.artist,
    songBanner: publicUrl(ctx, r.thumbnail),
    ...starFields(ctx, r),
  }));
}

/** Every Star's hosted videos, newest first: video banners, then wall videos of the same moment. */
export function allStarsVideos(ctx: BackendContext) {
  const rows = ctx.db
    .prepare(
      `SELECT v.video_id, v.created_at, v.sort, v.id, ${STAR_COLUMNS}
       FROM (
         SELECT b.file AS video_id, b.user_id, b.created_at, 0 AS sort, b.id
         FROM banners b WHERE b.kind = 'video' AND b.parent_id = ?
         UNION ALL
         SELECT po.media, po.user_id, po.created_at, 1, po.id
         FROM posts po WHERE po.kind = 'video'
       ) v
       JOIN profiles p ON p.user_id = v.user_id AND p.parent_id = ? ${STAR_JOINS}
       ORDER BY v.created_at DESC, v.sort, v.id DESC`,
    )
    .all(ROLE.star, ROLE.star) as (StarColumns & { video_id: string })[];
  return rows.map((r) => ({
    videoid: r.video_id,
    videolink: r.video_id,
    artist: r.star_name,
    ...starFields(ctx, r),
  }));
}

/** The viewer named by `userid`, when it is an active member. */
function viewerExists(ctx: BackendContext, fields: Record<string, string>): boolean {
  const id = idField(fields, 'userid');
  return (
    id !== null && Boolean(ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND unsubscribed = 0').get(id))
  );
}

export const exploreHandlers: Record<string, OperationHandler> = {
  'quilloapi/allmusic': ({ fields }, ctx) => {
    if (!viewerExists(ctx, fields)) return fail(EXPLORE_MESSAGES.noUser, { allMusic: [] });
    const allMusic = allStarsMusic(ctx);
    return ok(allMusic.length ? EXPLORE_MESSAGES.music : EXPLORE_MESSAGES.noMusic, { allMusic });
  },
  'quilloapi/allvideos': ({ fields }, ctx) => {
    if (!viewerExists(ctx, fields)) return fail(EXPLORE_MESSAGES.noUser, { allVideo: [] });
    const allVideo = allStarsVideos(ctx);
    return ok(allVideo.length ? EXPLORE_MESSAGES.videos : EXPLORE_MESSAGES.noVideos, { allVideo });
  },
};
