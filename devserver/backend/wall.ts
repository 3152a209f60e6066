/**
 * The social wall: the member's header, the public and own post lists, hashtag search, the three
 * kinds of post (YouTube link, picture, short video), likes, comments and reports of posts.
 *
 * A video post is kept as an upload and given a numeric video id, the way the hosted video
 * service numbers its videos; the app plays a post's video by that id.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { DEFAULT_AVATAR } from './accounts';
import {
  type BackendContext,
  type OperationHandler,
  type Reply,
  type UploadedFile,
  fail,
  idField,
  ok,
  publicUrl,
  timestamp,
} from './core';
import { dropUpload, keepUpload } from './uploads';

/** The longest wall video, in whole seconds (a fraction above it is let through, as on the phone). */
export const MAX_VIDEO_SECONDS = 30;

export const WALL_LIMITS = { description: 2000, comment: 1000, link: 500, word: 100 } as const;

export const WALL_MESSAGES = {
  noUser: 'No account was found for this user id.',
  noPost: 'No post was found for this post id.',
  badPage: 'Please give the page as whole numbers: count and pageno from 1.',
  header: 'Your wall.',
  posts: 'Posts found.',
  noPosts: 'No posts yet.',
  noWord: 'Please enter a hashtag to search for.',
  badWord: 'Please search for one hashtag: letters, digits and underscores only.',
  noMatch: 'No posts were found for this hashtag.',
  noDescription: 'Please enter a description of the post.',
  longDescription: `The description may hold at most ${WALL_LIMITS.description} characters.`,
  noLink: 'Please enter a valid YouTube link.',
  noImage: 'Please choose a JPEG, PNG, GIF or WebP picture.',
  noVideo: 'Please choose a video.',
  unreadableVideo: 'The video could not be read. Please choose an MP4 video.',
  longVideo: `The video must be at most ${MAX_VIDEO_SECONDS} seconds long.`,
  youtubePosted: 'Your YouTube video has been posted on your wall.',
  imagePosted: 'Your picture has been posted on your wall.',
  videoPosted: 'Your video has been posted on your wall.',
  badLikeStatus: 'Please send status as true (like) or false (unlike).',
  liked: 'You like this post.',
  unliked: 'You no longer like this post.',
  noComment: 'Please write a comment.',
  longComment: `A comment may hold at most ${WALL_LIMITS.comment} characters.`,
  commented: 'Your comment has been added.',
  reported: 'Thank you. The post has been reported and will be reviewed by the Corvane team.',
  reportedBefore: 'You have already reported this post.',
  ownPost: 'You cannot report your own post.',
} as const;

interface PostRow {
  id: number;
  user_id: number;
  kind: 'image' | 'youtube' | 'video';
  media: string;
  description: string;
  author: string;
  author_image: string;
  likecount: number;
  commentcount: number;
  liked: number;
  video_file: string | null;
}

interface CommentRow {
  id: number;
  post_id: number;
  comment: string;
  name: string;
  image: string;
}

// Accepted forms of a YouTube link: watch, embed, v/ and shorts pages, and the short-link host.
const YOUTUBE_LINK =
  /^(?:https?:\/\/)?(?:(?:www\.|m\.)?youtube\.com\/(?:watch\?(?:\S*&)?v=|embed\/|v\/|shorts\/)|youtu\.be\/)[A-Za-z0-9_-]{11}(?:[?&#]\S*)?$/;

/** One hashtag word: what follows "#" in a description up to the first other character. */
const TAG_WORD = /^[\p{L}\p{N}_]+$/u;
const HASHTAGS = /#([\p{L}\p{N}_]+)/gu;

export function hashtagsOf(text: string): string[] {
  return [...text.matchAll(HASHTAGS)].map((m) => m[1].toLowerCase());
}

function activeUser(ctx: BackendContext, id: number | null) {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT id, name, image FROM users WHERE id = ? AND unsubscribed = 0').get(id) as
    { id: number; name: string; image: string } | undefined;
}

function postExists(ctx: BackendContext, id: number | null): { id: number; user_id: number } | undefined {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT id, user_id FROM posts WHERE id = ?').get(id) as
    { id: number; user_id: number } | undefined;
}

/** A paging field: absent means the default, anything but a whole number from 1 is refused. */
function pageField(fields: Record<string, string>, key: string, fallback: number): number | null {
  if (fields[key] === undefined) return fallback;
  return idField(fields, key);
}

const POST_COLUMNS = `
  p.id, p.user_id, p.kind, p.media, p.description, u.name AS author, u.image AS author_image,
  (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS likecount,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS commentcount,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS liked,
  (SELECT f.file FROM post_video_files f WHERE f.post_id = p.id) AS video_file`;

function commentRecord(ctx: BackendContext, c: CommentRow) {
  return {
    commentid: String(c.id),
    commentpersonname: c.name,
    personimage: publicUrl(ctx, c.image || DEFAULT_AVATAR),
    commentdetail: c.comment,
  };
}

/** The posts as the app's lists read them, each with its comments oldest first. */
function postRecords(ctx: BackendContext, rows: PostRow[]) {
  const byPost = new Map<number, ReturnType<typeof commentRecord>[]>();
  if (rows.length) {
    const comments = ctx.db
      .prepare(
        `SELECT c.id, c.post_id, c.comment, u.name, u.image FROM comments c JOIN users u ON u.id = c.user_id
         WHERE c.post_id IN (SELECT value FROM json_each(?)) ORDER BY c.id`,
      )
      .all(JSON.stringify(rows.map((r) => r.id))) as CommentRow[];
    for (const c of comments) {
      const list = byPost.get(c.post_id) ?? [];
      list.push(commentRecord(ctx, c));
      byPost.set(c.post_id, list);
    }
  }
  return rows.map((r) => ({
    id: String(r.id),
    userid: String(r.user_id),
    loggedinusername: r.author,
    loggedinpersonimage: publicUrl(ctx, r.author_image || DEFAULT_AVATAR),
    postimage: r.kind === 'image' ? publicUrl(ctx, r.media) : '',
    youtubelink: r.kind === 'youtube' ? r.media : '',
    vimeourl: r.kind === 'video' ? r.media : '',
    // The uploaded file itself, beside the id the app plays it by ('' for seeded videos).
    videofile: publicUrl(ctx, r.video_file),
    type: r.kind,
    postdescription: r.description,
    likecount: String(r.likecount),
    commentcount: String(r.commentcount),
    like: r.liked ? 'true' : 'false',
    comments: byPost.get(r.id) ?? [],
  }));
}

/** Newest first; `where` is a condition on the posts table `p`. */
function listPosts(
  ctx: BackendContext,
  viewer: number,
  where: string,
  params: Record<string, unknown>,
  count: number,
  page: number,
) {
  const offset = (page - 1) * count;
  // A page past any list the database could hold is simply empty.
  if (!Number.isSafeInteger(offset)) return [];
  const rows = ctx.db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM posts p JOIN users u ON u.id = p.user_id
       WHERE u.unsubscribed = 0 AND (${where}) ORDER BY p.id DESC LIMIT @count OFFSET @offset`,
    )
    .all({ ...params, viewer, count, offset }) as PostRow[];
  return postRecords(ctx, rows);
}

function paging(fields: Record<string, string>, fallbackCount: number) {
  const count = pageField(fields, 'count', fallbackCount);
  const page = pageField(fields, 'pageno', 1);
  return count === null || page === null ? null : { count, page };
}

function description(fields: Record<string, string>): string | Reply {
  // The app lets a text of blanks through, so only the empty text counts as missing.
  const text = fields.postdescription ?? '';
  if (text === '') return fail(WALL_MESSAGES.noDescription);
  if (text.length > WALL_LIMITS.description) return fail(WALL_MESSAGES.longDescription);
  return text;
}

function insertPost(ctx: BackendContext, userId: number, kind: PostRow['kind'], media: string, text: string) {
  return Number(
    ctx.db
      .prepare('INSERT INTO posts (user_id, kind, media, description, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, kind, media, text, timestamp()).lastInsertRowid,
  );
}

function readAt(fd: number, position: number, length: number): Buffer {
  const buffer = Buffer.alloc(length);
  const read = fs.readSync(fd, buffer, 0, length, position);
  return buffer.subarray(0, read);
}

/**
 * The length in seconds that an MP4 (or QuickTime) file's movie header gives, or null when the
 * file has no readable header. Only box headers are read, so a large file costs a few reads.
 */
export function mp4DurationSeconds(file: string): number | null {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch {
    return null;
  }
  try {
    const size = fs.fstatSync(fd).size;
    // Each box: 32-bit size (1: a 64-bit size follows the type; 0: up to the end), 4-letter type.
    const findBox = (type: string, from: number, to: number): { start: number; end: number } | null => {
      let at = from;
      while (at + 8 <= to) {
        const head = readAt(fd, at, 16);
        if (head.length < 8) return null;
        let boxSize = head.readUInt32BE(0);
        let headerSize = 8;
        if (boxSize === 1) {
          if (head.length < 16) return null;
          boxSize = Number(head.readBigUInt64BE(8));
          headerSize = 16;
        } else if (boxSize === 0) boxSize = to - at;
        if (boxSize < headerSize || at + boxSize > to) return null;
        if (head.toString('latin1', 4, 8) === type) return { start: at + headerSize, end: at + boxSize };
        at += boxSize;
      }
      return null;
    };
    const moov = findBox('moov', 0, size);
    const mvhd = moov && findBox('mvhd', moov.start, moov.end);
    if (!mvhd) return null;
    const body = readAt(fd, mvhd.start, Math.min(32, mvhd.end - mvhd.start));
    const version = body[0];
    let timescale: number;
    let duration: number;
    if (version === 0 && body.length >= 20) {
      timescale = body.readUInt32BE(12);
      duration = body.readUInt32BE(16);
      if (duration === 0xffffffff) return null;
    } else if (version === 1 && body.length >= 32) {
      timescale = body.readUInt32BE(20);
      const long = body.readBigUInt64BE(24);
      if (long === 0xffffffffffffffffn) return null;
      duration = Number(long);
    } else return null;
    if (timescale === 0 || duration === 0) return null;
    return duration / timescale;
  } finally {
    fs.closeSync(fd);
  }
}

/** A new video id, unused by any post so far. */
function newVideoId(ctx: BackendContext): string {
  for (;;) {
    const id = String(crypto.randomInt(100_000_000, 1_000_000_000));
    if (!ctx.db.prepare("SELECT 1 FROM posts WHERE kind = 'video' AND media = ?").get(id)) return id;
  }
}

function videoFault(file: UploadedFile | undefined): string | null {
  if (!file) return WALL_MESSAGES.noVideo;
  const seconds = mp4DurationSeconds(file.tmpPath);
  if (seconds === null) return WALL_MESSAGES.unreadableVideo;
  if (Math.floor(seconds) > MAX_VIDEO_SECONDS) return WALL_MESSAGES.longVideo;
  return null;
}

export const wallHandlers: Record<string, OperationHandler> = {
  'Quilloapi/wallbasicdatawithcount': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser);
    const counts = ctx.db
      .prepare(
        `SELECT
           (SELECT COUNT(DISTINCT follower_id) FROM follows WHERE user_id = @id) AS followers,
           (SELECT COUNT(DISTINCT user_id) FROM follows WHERE follower_id = @id) AS followings,
           (SELECT AVG(rating) FROM ratings WHERE user_id = @id) AS rating`,
      )
      .get({ id: user.id }) as { followers: number; followings: number; rating: number | null };
    return ok(WALL_MESSAGES.header, {
      userbasicdetail: {
        profileimage: publicUrl(ctx, user.image || DEFAULT_AVATAR),
        name: user.name,
        userrating: String(Math.round((counts.rating ?? 0) * 10) / 10),
        followers: String(counts.followers),
        followings: String(counts.followings),
      },
    });
  },

  'Quilloapi/myfollowingpersons': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser, { response: [] });
    const page = paging(fields, 10000000);
    if (!page) return fail(WALL_MESSAGES.badPage, { response: [] });
    const posts = listPosts(ctx, user.id, '1', {}, page.count, page.page);
    return ok(posts.length ? WALL_MESSAGES.posts : WALL_MESSAGES.noPosts, { response: posts });
  },

  'Quilloapi/showmywall': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser, { mywalldata: [] });
    const page = paging(fields, 1000000);
    if (!page) return fail(WALL_MESSAGES.badPage, { mywalldata: [] });
    const posts = listPosts(ctx, user.id, 'p.user_id = @author', { author: user.id }, page.count, page.page);
    return ok(posts.length ? WALL_MESSAGES.posts : WALL_MESSAGES.noPosts, { mywalldata: posts });
  },

  'Quilloapi/searchedhashresult': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser, { response: [] });
    // The app sends the word as typed: a leading "#" and blanks around it are the member's.
    const word = (fields.word ?? '').trim().replace(/^#/, '');
    if (word === '') return fail(WALL_MESSAGES.noWord, { response: [] });
    if (word.length > WALL_LIMITS.word || !TAG_WORD.test(word))
      return fail(WALL_MESSAGES.badWord, { response: [] });
    const wanted = word.toLowerCase();
    // SQLite folds the case of ASCII letters only, so the tags are matched here.
    const found = listPosts(ctx, user.id, "instr(p.description, '#') > 0", {}, 1000000, 1).filter((p) =>
      hashtagsOf(p.postdescription).includes(wanted),
    );
    if (!found.length) return fail(WALL_MESSAGES.noMatch, { response: [] });
    return ok(WALL_MESSAGES.posts, { response: found });
  },

  'Quilloapi/postyoutubelink': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser);
    const link = fields.youtubelink ?? '';
    if (link.length > WALL_LIMITS.link || !YOUTUBE_LINK.test(link)) return fail(WALL_MESSAGES.noLink);
    const text = description(fields);
    if (typeof text !== 'string') return text;
    insertPost(ctx, user.id, 'youtube', link, text);
    return ok(WALL_MESSAGES.youtubePosted);
  },

  'Quilloapi/postimage': ({ fields, files }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser);
    const text = description(fields);
    if (typeof text !== 'string') return text;
    const picture = files.post_image;
    const kept = picture && keepUpload(ctx, picture, ['image']);
    if (!kept) return fail(WALL_MESSAGES.noImage);
    try {
      insertPost(ctx, user.id, 'image', kept, text);
    } catch (err) {
      dropUpload(ctx, kept);
      throw err;
    }
    return ok(WALL_MESSAGES.imagePosted);
  },

  'cron/vimeo/add_social_video_post.php': ({ fields, files }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser);
    const text = description(fields);
    if (typeof text !== 'string') return text;
    const video = files.post_video;
    const fault = videoFault(video);
    if (fault) return fail(fault);
    // The phone names the part "<uuid>.mp4" with the type "media/*": the name decides.
    const kept = keepUpload(ctx, video, ['video']);
    if (!kept) return fail(WALL_MESSAGES.unreadableVideo);
    try {
      ctx.db.transaction(() => {
        const videoId = newVideoId(ctx);
        const postId = insertPost(ctx, user.id, 'video', videoId, text);
        ctx.db.prepare('INSERT INTO post_video_files (post_id, file) VALUES (?, ?)').run(postId, kept);
      })();
    } catch (err) {
      dropUpload(ctx, kept);
      throw err;
    }
    return ok(WALL_MESSAGES.videoPosted);
  },

  'Quilloapi/likecomment': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser);
    const post = postExists(ctx, idField(fields, 'postid'));
    if (!post) return fail(WALL_MESSAGES.noPost);
    const { status } = fields;
    if (status !== 'true' && status !== 'false') return fail(WALL_MESSAGES.badLikeStatus);
    // Liking twice or unliking a post not liked leaves one answer: the state asked for.
    if (status === 'true')
      ctx.db
        .prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(post.id, user.id, timestamp());
    else ctx.db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(post.id, user.id);
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?').get(post.id) as {
      n: number;
    };
    return ok(status === 'true' ? WALL_MESSAGES.liked : WALL_MESSAGES.unliked, { likecount: String(n) });
  },

  'Quilloapi/insertcomment': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'commentby'));
    if (!user) return fail(WALL_MESSAGES.noUser);
    const post = postExists(ctx, idField(fields, 'postid'));
    if (!post) return fail(WALL_MESSAGES.noPost);
    const comment = fields.comment ?? '';
    if (comment === '') return fail(WALL_MESSAGES.noComment);
    if (comment.length > WALL_LIMITS.comment) return fail(WALL_MESSAGES.longComment);
    const id = Number(
      ctx.db
        .prepare('INSERT INTO comments (post_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)')
        .run(post.id, user.id, comment, timestamp()).lastInsertRowid,
    );
    return ok(WALL_MESSAGES.commented, {
      commentdetail: commentRecord(ctx, {
        id,
        post_id: post.id,
        comment,
        name: user.name,
        image: user.image,
      }),
    });
  },

  'quilloapi/reportwallpost': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(WALL_MESSAGES.noUser);
    const post = postExists(ctx, idField(fields, 'postid'));
    if (!post) return fail(WALL_MESSAGES.noPost);
    if (post.user_id === user.id) return fail(WALL_MESSAGES.ownPost);
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO post_reports (post_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(post.id, user.id, timestamp()).changes;
    return added ? ok(WALL_MESSAGES.reported) : fail(WALL_MESSAGES.reportedBefore);
  },
};
