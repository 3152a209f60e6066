import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { MEDIA_DIR } from './media-list';
import { ACCESS_RULES } from './access';
import { type Api, asNamed, startApi } from './testkit';
import { WALL_MESSAGES as M, mp4DurationSeconds } from './wall';

const CLIP = path.join(__dirname, '../../e2e/fixtures/clip-6s.mp4');

/** The boxes a player reads a length from: ftyp, then moov holding an mvhd of the given version. */
function movie(seconds: number, version: 0 | 1 = 0, timescale = 1000): Buffer {
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  const mvhd = Buffer.alloc(version === 0 ? 100 : 112);
  mvhd[0] = version;
  const units = Math.round(seconds * timescale);
  if (version === 0) {
    mvhd.writeUInt32BE(timescale, 12);
    mvhd.writeUInt32BE(units, 16);
  } else {
    mvhd.writeUInt32BE(timescale, 20);
    mvhd.writeBigUInt64BE(BigInt(units), 24);
  }
  return Buffer.concat([
    box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1')),
    box('free', Buffer.alloc(20)),
    box('moov', box('mvhd', mvhd)),
  ]);
}

const file = (bytes: Buffer, name: string, type: string) => new File([new Uint8Array(bytes)], name, { type });
const video = (bytes: Buffer) => file(bytes, '6f1e2c3a-0000-11ef-8000-000000000000.mp4', 'media/*');
const picture = () =>
  file(fs.readFileSync(path.join(MEDIA_DIR, 'post-crowd.png')), '1700000000000.png', 'image/png');

let api: Api;
let fanId: string;
let starId: string;

const login = async (email: string, password: string) =>
  (await api.post('api/login', { email, password, token: '' })).body.userid as string;
const myPosts = async (userid: string) => (await api.get('Quilloapi/showmywall', { userid })).body;
const publicPosts = async (userid: string) =>
  (await api.get('Quilloapi/myfollowingpersons', { userid, pageno: '1', count: '10000000' })).body;

before(async () => {
  api = asNamed(await startApi());
  fanId = await login(DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  starId = await login(DEMO_ACCOUNTS.star.email, DEMO_ACCOUNTS.star.password);
});
after(() => api.server.close());

test('the wall header gives the picture, name, rating and both follow counts', async () => {
  const { body } = await api.get('Quilloapi/wallbasicdatawithcount', { userid: starId });
  assert.equal(body.status, true);
  assert.deepEqual(Object.keys(body.userbasicdetail), [
    'profileimage',
    'name',
    'userrating',
    'followers',
    'followings',
  ]);
  assert.equal(body.userbasicdetail.name, DEMO_ACCOUNTS.star.name);
  assert.match(body.userbasicdetail.profileimage, /^http:\/\/127\.0\.0\.1:\d+\/media\//);
  assert.equal(body.userbasicdetail.userrating, '5');
  assert.equal(body.userbasicdetail.followers, '2');
});

describe('lists', () => {
  test('public posts carry every kind, with counts, the viewer\u2019s like and comments in order', async () => {
    const body = await publicPosts(fanId);
    assert.equal(body.status, true);
    const byType = Object.fromEntries(body.response.map((p: { type: string }) => [p.type, p]));
    assert.deepEqual(Object.keys(byType).sort(), ['image', 'video', 'youtube']);
    assert.match(byType.image.postimage, /^http:\/\/127\.0\.0\.1:\d+\/media\/post-/);
    assert.match(byType.youtube.youtubelink, /youtube\.com\/watch\?v=/);
    assert.match(byType.video.vimeourl, /^\d+$/);
    const rehearsal = body.response.find((p: { postdescription: string }) =>
      p.postdescription.startsWith('Rehearsals'),
    );
    assert.equal(rehearsal.like, 'true');
    assert.equal(rehearsal.likecount, '1');
    assert.equal(rehearsal.commentcount, String(rehearsal.comments.length));
    assert.deepEqual(Object.keys(rehearsal.comments[0]), [
      'commentid',
      'commentpersonname',
      'personimage',
      'commentdetail',
    ]);
    // Another viewer sees the same post unliked.
    const other = (await publicPosts(starId)).response.find((p: { id: string }) => p.id === rehearsal.id);
    assert.equal(other.like, 'false');
  });

  for (const [name, query, message] of [
    ['an unknown user', { userid: '999999' }, M.noUser],
    ['no user id', {}, M.noUser],
    ['a page of 0', { userid: 'fan', pageno: '0' }, M.badPage],
  ] as const) {
    test(`lists refuse ${name}`, async () => {
      const q: Record<string, string> =
        'userid' in query && query.userid === 'fan' ? { ...query, userid: fanId } : query;
      for (const [p, key] of [
        ['Quilloapi/myfollowingpersons', 'response'],
        ['Quilloapi/showmywall', 'mywalldata'],
      ]) {
        const { code, body } = await api.get(p, q);
        // The following feed is its member's only: an id no one is signed in as goes no further.
        if (ACCESS_RULES[p].who !== 'open' && message === M.noUser) assert.equal(code, 401, p);
        else assert.deepEqual([body.status, body.message, body[key]], [false, message, []]);
      }
    });
  }
});

describe('hashtag search', () => {
  for (const word of ['DurbanJazz', '#durbanjazz', ' #DURBANJAZZ ']) {
    test(`"${word}" finds both posts tagged #DurbanJazz`, async () => {
      const { body } = await api.get('Quilloapi/searchedhashresult', { word, userid: fanId });
      assert.equal(body.status, true);
      assert.equal(body.response.length, 2);
      for (const p of body.response) assert.match(p.postdescription, /#DurbanJazz/);
    });
  }

  for (const [word, message] of [
    ['Durban', M.noMatch],
    ['', M.noWord],
    ['#', M.noWord],
    ['jazz %', M.badWord],
    ['%', M.badWord],
  ]) {
    test(`"${word}" is answered with "${message}"`, async () => {
      const { body } = await api.get('Quilloapi/searchedhashresult', { word, userid: fanId });
      assert.deepEqual([body.status, body.message, body.response], [false, message, []]);
    });
  }
});

describe('posting', () => {
  test('a YouTube link, a picture and a short video each become the poster\u2019s newest post', async () => {
    const youtube = await api.post('Quilloapi/postyoutubelink', {
      userid: starId,
      youtubelink: 'https://youtu.be/jNQXAC9IVRw',
      postdescription: 'Throwback #zoo',
    });
    assert.deepEqual([youtube.body.status, youtube.body.message], [true, M.youtubePosted]);
    const image = await api.post('Quilloapi/postimage', {
      userid: starId,
      post_image: picture(),
      // A text of blanks is what the app lets through; it is a description all the same.
      postdescription: '   ',
    });
    assert.deepEqual([image.body.status, image.body.message], [true, M.imagePosted]);
    const clip = await api.post('cron/vimeo/add_social_video_post.php', {
      userid: starId,
      post_video: video(fs.readFileSync(CLIP)),
      postdescription: 'Six seconds',
    });
    assert.deepEqual([clip.body.status, clip.body.message], [true, M.videoPosted]);

    const [v, i, y] = (await myPosts(starId)).mywalldata;
    assert.deepEqual(
      [v.type, i.type, y.type],
      ['video', 'image', 'youtube'],
      'newest first, only the poster\u2019s own posts',
    );
    assert.equal(y.youtubelink, 'https://youtu.be/jNQXAC9IVRw');
    assert.match(v.vimeourl, /^\d{9}$/);
    assert.equal((await fetch(v.videofile)).headers.get('content-type'), 'video/mp4');
    const stored = await fetch(i.postimage);
    assert.equal(stored.headers.get('content-type'), 'image/png');
    assert.equal(v.likecount, '0');
    assert.deepEqual(v.comments, []);
  });

  for (const [name, fields, message] of [
    ['an unknown user', { userid: '999999' }, M.noUser],
    ['no link', { youtubelink: '' }, M.noLink],
    ['a link of another site', { youtubelink: 'https://vimeo.com/76979871' }, M.noLink],
    ['no description', { postdescription: '' }, M.noDescription],
    ['a description too long', { postdescription: 'x'.repeat(2001) }, M.longDescription],
  ] as [string, Record<string, string>, string][]) {
    test(`a YouTube post with ${name} is refused`, async () => {
      const { code, body } = await api.post('Quilloapi/postyoutubelink', {
        userid: starId,
        youtubelink: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        postdescription: 'x',
        ...fields,
      });
      if (message === M.noUser) assert.equal(code, 401);
      else assert.deepEqual([body.status, body.message], [false, message]);
    });
  }

  test('a picture post without a picture, or with a file of another kind, is refused', async () => {
    for (const post_image of [undefined, file(Buffer.from('%PDF-1.4'), 'a.pdf', 'application/pdf')]) {
      const { body } = await api.post('Quilloapi/postimage', {
        userid: starId,
        postdescription: 'x',
        ...(post_image ? { post_image } : {}),
      });
      assert.deepEqual([body.status, body.message], [false, M.noImage]);
    }
  });

  for (const [name, bytes, message] of [
    ['of 30.9 s', movie(30.9), null],
    ['of 30.9 s with a 64-bit header', movie(30.9, 1, 90000), null],
    ['of 31.0 s', movie(31), M.longVideo],
    ['of 31.0 s with a 64-bit header', movie(31, 1), M.longVideo],
    ['that is no video', Buffer.from('not a video at all'), M.unreadableVideo],
    ['cut off inside its header', movie(5).subarray(0, 60), M.unreadableVideo],
  ] as const) {
    test(`a video ${name} is ${message ? 'refused' : 'accepted'}`, async () => {
      const before = (await myPosts(starId)).mywalldata.length;
      const { body } = await api.post('cron/vimeo/add_social_video_post.php', {
        userid: starId,
        post_video: video(bytes),
        postdescription: 'x',
      });
      assert.deepEqual([body.status, body.message], message ? [false, message] : [true, M.videoPosted]);
      assert.equal((await myPosts(starId)).mywalldata.length, before + (message ? 0 : 1));
    });
  }

  test('a refused video leaves no file behind', async () => {
    const uploads = path.join(api.dataDir, 'uploads');
    const files = () => fs.readdirSync(uploads).filter((f) => !f.startsWith('.'));
    const kept = files().length;
    await api.post('cron/vimeo/add_social_video_post.php', {
      userid: starId,
      post_video: video(movie(45)),
      postdescription: 'x',
    });
    assert.equal(files().length, kept);
  });

  test('reads the length of the committed clip', () => {
    const seconds = mp4DurationSeconds(CLIP);
    assert.ok(seconds !== null && Math.abs(seconds - 6) < 0.1, `clip length ${seconds}`);
  });
});

describe('likes, comments and reports', () => {
  let postId: string;
  before(async () => {
    postId = (await myPosts(starId)).mywalldata.at(-1).id;
  });
  const like = (status: string, userid = fanId, postid = postId) =>
    api.get('Quilloapi/likecomment', { userid, postid, status });
  const post = async () =>
    (await publicPosts(fanId)).response.find((p: { id: string }) => p.id === postId) as {
      like: string;
      likecount: string;
      comments: unknown[];
      commentcount: string;
    };

  test('liking twice counts once and unliking twice leaves none', async () => {
    await like('false');
    const base = Number((await post()).likecount);
    for (const status of ['true', 'true']) assert.equal((await like(status)).body.status, true);
    assert.deepEqual([(await post()).like, Number((await post()).likecount)], ['true', base + 1]);
    for (const status of ['false', 'false']) assert.equal((await like(status)).body.status, true);
    assert.deepEqual([(await post()).like, Number((await post()).likecount)], ['false', base]);
  });

  for (const [name, args, message] of [
    ['an unknown user', ['true', '999999'], M.noUser],
    ['an unknown post', ['true', undefined, '999999'], M.noPost],
    ['a status that is neither true nor false', ['1'], M.badLikeStatus],
  ] as const) {
    test(`a like with ${name} is refused`, async () => {
      const { code, body } = await like(...(args as unknown as [string, string?, string?]));
      if (message === M.noUser) assert.equal(code, 401);
      else assert.deepEqual([body.status, body.message], [false, message]);
    });
  }

  test('a comment comes back as the record the card appends, and is listed last', async () => {
    const { body } = await api.post('Quilloapi/insertcomment', {
      commentby: fanId,
      postid: postId,
      comment: 'Sharp!',
    });
    assert.equal(body.status, true);
    assert.deepEqual(
      { ...body.commentdetail, personimage: undefined },
      {
        commentid: body.commentdetail.commentid,
        commentpersonname: DEMO_ACCOUNTS.fan.name,
        personimage: undefined,
        commentdetail: 'Sharp!',
      },
    );
    const listed = await post();
    assert.deepEqual(listed.comments.at(-1), body.commentdetail);
    assert.equal(listed.commentcount, String(listed.comments.length));
  });

  for (const [name, fields, message] of [
    ['an unknown commenter', { commentby: '999999' }, M.noUser],
    ['an unknown post', { postid: '999999' }, M.noPost],
    ['no text', { comment: '' }, M.noComment],
    ['too much text', { comment: 'x'.repeat(1001) }, M.longComment],
  ] as [string, Record<string, string>, string][]) {
    test(`a comment with ${name} is refused`, async () => {
      const { code, body } = await api.post('Quilloapi/insertcomment', {
        commentby: fanId,
        postid: postId,
        comment: 'Nice',
        ...fields,
      });
      if (message === M.noUser) assert.equal(code, 401);
      else assert.deepEqual([body.status, body.message], [false, message]);
    });
  }

  test('a member reports a post once, and never a post of their own', async () => {
    const report = (userid: string) => api.get('quilloapi/reportwallpost', { userid, postid: postId });
    assert.deepEqual((await report(fanId)).body, { status: true, message: M.reported });
    assert.deepEqual((await report(fanId)).body, { status: false, message: M.reportedBefore });
    assert.deepEqual((await report(starId)).body, { status: false, message: M.ownPost });
    const unknown = await api.get('quilloapi/reportwallpost', { userid: fanId, postid: 'x' });
    assert.deepEqual(unknown.body, { status: false, message: M.noPost });
  });
});
