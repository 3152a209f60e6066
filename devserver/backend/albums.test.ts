import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATA_FILE } from '../db';
import { ALBUM_MESSAGES as M } from './albums';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { MEDIA_DIR } from './media-list';
import { type Api, type Session, signIn, startApi } from './testkit';

let api: Api;
let db: Database.Database;
let star: Session;
let fan: Session;
let starId: string;
let fanId: string;

const MP3 = fs.readFileSync(path.join(MEDIA_DIR, 'song-ekhaya.mp3'));
const PNG = fs.readFileSync(path.join(MEDIA_DIR, 'album-karoo.png'));
const file = (bytes: Buffer, name: string, type: string) => new File([new Uint8Array(bytes)], name, { type });
const albumIds = (userId: string) =>
  (
    db.prepare('SELECT id FROM albums WHERE user_id = ? ORDER BY id').all(Number(userId)) as { id: number }[]
  ).map((r) => String(r.id));
const space = () => star.get('Quilloapi/boughtspace', { userid: starId });

before(async () => {
  api = await startApi();
  db = new Database(path.join(api.dataDir, DATA_FILE));
  star = await signIn(api, DEMO_ACCOUNTS.star);
  fan = await signIn(api, DEMO_ACCOUNTS.fan);
  [starId, fanId] = [star.id, fan.id];
});
after(async () => {
  db.close();
  await api.server.close();
});

describe('bought space', () => {
  test('a video and an album each use one unit; none left refuses and stores nothing', async () => {
    assert.deepEqual((await space()).body.detail, { id: starId, banners: '1', videos: '2', albums: '1' });
    const video = {
      userid: starId,
      video_title: 'Live',
      video_artist: 'Thandi',
      video_link: 'https://youtu.be/dQw4w9WgXcQ',
    };
    assert.equal((await star.post('Quilloapi/addextravideoforstar', video)).body.status, true);
    const notYoutube = await star.post('Quilloapi/addextravideoforstar', {
      ...video,
      video_link: 'https://example.com/x',
    });
    assert.deepEqual([notYoutube.body.status, notYoutube.body.message], [false, M.badVideoLink]);

    const before = albumIds(starId).length;
    const album = { userid: starId, album_title: 'Night Drives', album_artist: 'Thandi' };
    const noThumb = await star.post('Quilloapi/addalbumviaextraspace', album);
    assert.equal(noThumb.body.message, M.noThumbnail);
    const added = await star.post('Quilloapi/addalbumviaextraspace', {
      ...album,
      album_thumbnail: file(PNG, '1700000000000.png', 'image/png'),
    });
    assert.equal(added.body.status, true);
    const again = await star.post('Quilloapi/addalbumviaextraspace', {
      ...album,
      album_thumbnail: file(PNG, '1700000000001.png', 'image/png'),
    });
    assert.deepEqual([again.body.status, again.body.message], [false, M.noAlbumSpace]);
    assert.equal(albumIds(starId).length, before + 1);
    assert.deepEqual((await space()).body.detail, { id: starId, banners: '1', videos: '1', albums: '0' });
  });

  test('a banner, picture or video, uses one unit; without space it is refused and nothing is kept', async () => {
    const banners = () =>
      db
        .prepare('SELECT kind FROM banners WHERE user_id = ? AND parent_id = 1 ORDER BY id')
        .all(Number(starId))
        .map((r) => (r as { kind: string }).kind);
    const uploads = () => fs.readdirSync(path.join(api.dataDir, 'uploads')).length;
    const start = banners();
    const spaceLeft = Number((await space()).body.detail.banners);
    assert.ok(spaceLeft >= 1);
    db.prepare('UPDATE bought_space SET banners = 1 WHERE user_id = ?').run(Number(starId));

    const noFile = await star.post('Quilloapi/addbannerviaextraspace', { userid: starId });
    assert.deepEqual([noFile.body.status, noFile.body.message], [false, M.noBanner]);
    const notPicture = await star.post('Quilloapi/addbannerviaextraspace', {
      userid: starId,
      banner: file(MP3, 'song.mp3', 'audio/mpeg'),
    });
    assert.deepEqual([notPicture.body.status, notPicture.body.message], [false, M.badBanner]);
    const picture = await star.post('Quilloapi/addbannerviaextraspace', {
      userid: starId,
      banner: file(PNG, '1700000000002.png', 'image/png'),
    });
    assert.deepEqual([picture.body.status, picture.body.message], [true, M.bannerAdded]);
    assert.equal((await space()).body.detail.banners, '0');
    const kept = uploads();
    const none = await star.post('Quilloapi/addbannerviaextraspace', {
      userid: starId,
      banner: file(PNG, '1700000000003.png', 'image/png'),
    });
    assert.deepEqual([none.body.status, none.body.message], [false, M.noBannerSpace]);
    assert.equal(uploads(), kept);

    db.prepare('UPDATE bought_space SET banners = 1 WHERE user_id = ?').run(Number(starId));
    const clip = fs.readFileSync(path.join(__dirname, '../../e2e/fixtures/clip-6s.mp4'));
    const video = await star.post('Quilloapi/addbannerviaextraspace', {
      userid: starId,
      banner: file(clip, '6f1e2c3a-0000-11ef-8000-000000000001.mp4', 'media/*'),
    });
    assert.equal(video.body.status, true);
    assert.deepEqual(banners(), [...start, 'image', 'video']);
    assert.equal((await space()).body.detail.banners, '0');
  });

  test('a fan holds no Star profile', async () => {
    assert.deepEqual((await fan.get('Quilloapi/boughtspace', { userid: fanId })).body.status, false);
  });
});

describe('songs', () => {
  const song = (albumId: string, extra: Record<string, string | Blob> = {}) => ({
    userid: starId,
    album_id: albumId,
    song_name: 'Morning Light',
    song_price: '0',
    full_song: file(MP3, 'morning.mp3', 'audio/mpeg'),
    sampleSongStartTime: '12',
    sampleSongEndTime: '30',
    ...extra,
  });

  test('the preview copy plays at the returned address', async () => {
    const { body } = await star.post('Quilloapi/saveSong', { tmpSong: file(MP3, 'x.mp3', 'audio/mpeg') });
    assert.equal(body.status, true);
    const audio = await fetch(body.songUrl);
    assert.equal(audio.status, 200);
    assert.equal(Buffer.from(await audio.arrayBuffer()).length, MP3.length);
    const wav = await star.post('Quilloapi/saveSong', { tmpSong: file(MP3, 'x.wav', 'audio/wav') });
    assert.equal(wav.body.message, M.notMp3);
  });

  test('prices, windows and ownership are checked before the song is kept', async () => {
    const [albumId] = albumIds(starId);
    const cases: [Record<string, string>, string][] = [
      [{ song_price: '4' }, M.minSongPrice],
      [{ song_price: 'abc' }, M.badSongPrice],
      [{ song_name: '' }, M.noSongName],
      [{ sampleSongStartTime: '20', sampleSongEndTime: '10' }, M.badWindow],
    ];
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM songs').get() as { n: number }).n;
    const n = count();
    for (const [extra, message] of cases) {
      const { body } = await star.post('api/addAlbumSongsWithTrimmer', song(albumId, extra));
      assert.deepEqual([body.status, body.message], [false, message], JSON.stringify(extra));
    }
    // Another member's album is not the caller's to add to.
    assert.equal(
      (await fan.post('api/addAlbumSongsWithTrimmer', song(albumId, { userid: fanId }))).code,
      401,
    );
    assert.equal(count(), n);
    const ok = await star.post(
      'api/addAlbumSongsWithTrimmer',
      song(albumId, { song_price: '5', sampleSongEndTime: '50' }),
    );
    assert.equal(ok.body.status, true);
    const row = db.prepare('SELECT price_cents, sample_start, sample_end FROM songs ORDER BY id DESC').get();
    assert.deepEqual(row, { price_cents: 500, sample_start: 12, sample_end: 42 });
  });

  test('a priced song needs approved payment details; a free one does not', async () => {
    db.prepare("UPDATE payment_settings SET state = 'pending' WHERE user_id = ?").run(Number(starId));
    try {
      const [albumId] = albumIds(starId);
      const priced = await star.post('api/addAlbumSongsWithTrimmer', song(albumId, { song_price: '10' }));
      assert.equal(priced.body.message, M.noPaymentDetails);
      const free = await star.post('api/addAlbumSongsWithTrimmer', song(albumId));
      assert.equal(free.body.status, true);
    } finally {
      db.prepare("UPDATE payment_settings SET state = 'approved' WHERE user_id = ?").run(Number(starId));
    }
  });

  test('a bought song and its album stay; an unsold song and album go', async () => {
    const sold = db.prepare('SELECT song_id FROM purchase_songs LIMIT 1').get() as { song_id: number };
    const soldAlbum = String(
      (db.prepare('SELECT album_id FROM songs WHERE id = ?').get(sold.song_id) as { album_id: number })
        .album_id,
    );
    assert.equal(
      (await star.get('api/delete_album_song', { song_id: String(sold.song_id) })).body.message,
      M.songSold,
    );
    const albumRefused = await star.get('api/delete_album', { albumid: soldAlbum, userid: starId });
    assert.equal(albumRefused.body.message, M.albumHasSales);

    const fresh = albumIds(starId).at(-1)!;
    await star.post('api/addAlbumSongsWithTrimmer', song(fresh));
    const own = db.prepare('SELECT id FROM songs WHERE album_id = ?').all(Number(fresh)) as { id: number }[];
    assert.equal((await star.get('api/delete_album_song', { song_id: String(own[0].id) })).body.status, true);
    const notOwner = await fan.get('api/delete_album', { albumid: fresh, userid: fanId });
    assert.equal(notOwner.code, 401);
    assert.equal((await star.get('api/delete_album', { albumid: fresh, userid: starId })).body.status, true);
    assert.equal(albumIds(starId).includes(fresh), false);
    assert.equal(
      (db.prepare('SELECT COUNT(*) AS n FROM songs WHERE album_id = ?').get(Number(fresh)) as { n: number })
        .n,
      0,
    );
  });
});

describe('album basics', () => {
  test('the title and artist change; without a new picture the thumbnail stays', async () => {
    const [albumId] = albumIds(starId);
    const thumb = () =>
      (db.prepare('SELECT thumbnail FROM albums WHERE id = ?').get(Number(albumId)) as { thumbnail: string })
        .thumbnail;
    const old = thumb();
    const form = {
      userid: starId,
      album_id: albumId,
      album_title: 'Sunrise (Live)',
      artist_name: 'Thandi K',
      audio_thumbnail: '',
    };
    assert.equal((await star.post('api/update_star_album_basic_details', form)).body.status, true);
    assert.equal(thumb(), old);
    const withPicture = await star.post('api/update_star_album_basic_details', {
      ...form,
      audio_thumbnail: file(PNG, '1.png', 'image/png'),
    });
    assert.equal(withPicture.body.status, true);
    assert.match(thumb(), /^uploads\//);
    const empty = await star.post('api/update_star_album_basic_details', { ...form, artist_name: '' });
    assert.equal(empty.body.message, M.noAlbumArtist);
  });
});

describe('likes and followers', () => {
  test('lists the members of one role profile, one page at most', async () => {
    const likes = await star.get('api/getlikedusersdata', {
      userid: starId,
      parent_id: '1',
      count: '10',
      pageno: '1',
    });
    assert.equal(likes.body.status, true);
    assert.ok(likes.body.usersdata.length >= 2);
    for (const row of likes.body.usersdata)
      assert.deepEqual(Object.keys(row), ['userid', 'username', 'user_image', 'dateandtime']);
    const one = await star.get('api/getfollowedusersdata', {
      userid: starId,
      parent_id: '1',
      count: '1',
      pageno: '1',
    });
    assert.equal(one.body.usersdata.length, 1);
    const supplier = await star.get('api/getfollowedusersdata', {
      userid: starId,
      parent_id: '2',
      count: '10',
      pageno: '1',
    });
    assert.deepEqual(supplier.body.usersdata, []);
    const bad = await star.get('api/getfollowedusersdata', {
      userid: starId,
      parent_id: '9',
      count: '10',
      pageno: '1',
    });
    assert.equal(bad.body.status, false);
  });
});
