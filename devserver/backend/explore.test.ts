import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATA_FILE } from '../db';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { EXPLORE_MESSAGES } from './explore';
import { type Api, asNamed, startApi } from './testkit';

let api: Api;
let db: Database.Database;
let fanId: string;
let starId: string;

const login = async (email: string, password: string) =>
  String((await api.post('api/login', { email, password, token: '' })).body.userid);
const idOf = (name: string) =>
  String((db.prepare('SELECT id FROM users WHERE name = ?').get(name) as { id: number }).id);
const music = async (userid = fanId) => (await api.get('quilloapi/allmusic', { userid })).body;
const videos = async (userid = fanId) => (await api.get('quilloapi/allvideos', { userid })).body;

before(async () => {
  api = asNamed(await startApi());
  db = new Database(path.join(api.dataDir, DATA_FILE));
  fanId = await login(DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  starId = await login(DEMO_ACCOUNTS.star.email, DEMO_ACCOUNTS.star.password);
});
after(async () => {
  db.close();
  await api.server.close();
});

describe('getAllStarsMusic', () => {
  test('lists every Star’s songs album by album, with the Star’s category, picture and followers', async () => {
    const body = await music();
    assert.equal(body.status, true);
    assert.deepEqual(
      body.allMusic.map((s: Record<string, string>) => [s.songname, s.artist, s.starcategory]),
      [
        ['Sunrise Groove', 'Thandi Khumalo', 'Musicians'],
        ['Ekhaya', 'Thandi Khumalo', 'Musicians'],
        ['Table Mountain', 'Lerato Mahlangu', 'Musicians'],
        ['Karoo Nights', 'Lerato Mahlangu', 'Musicians'],
        ['Shosholoza Beat', 'Sipho Ndlovu', 'DJs'],
        ['Durban Heat', 'Sipho Ndlovu', 'DJs'],
      ],
    );
    const [groove] = body.allMusic;
    assert.deepEqual(Object.keys(groove).sort(), [
      'artist',
      'song',
      'songBanner',
      'songid',
      'songname',
      'starcategory',
      'starfollowers',
      'starid',
      'starimage',
    ]);
    assert.equal(groove.starid, starId);
    assert.match(groove.songid, /^\d+$/);
    assert.match(groove.songBanner, /\/media\/album-sunrise\.png$/);
    for (const address of [groove.song, groove.songBanner, groove.starimage])
      assert.equal((await fetch(address)).status, 200, address);
    const audio = await fetch(groove.song);
    assert.match(audio.headers.get('content-type') ?? '', /^audio\/mpeg/);
  });

  test('a new follow of the Star shows in the next load', async () => {
    const followers = async () =>
      Number((await music()).allMusic.find((s: { starid: string }) => s.starid === starId).starfollowers);
    const before = await followers();
    const newcomer = {
      name: 'Sipho New',
      email: 'sipho.new@corvane.test',
      password: 'sipho-new-1',
      age: '22',
    };
    await api.post('api/sign_up', newcomer);
    const follow = await api.get('api/follow_api', {
      loggedin_id: await login(newcomer.email, newcomer.password),
      listing_userid: starId,
      parent_id: '1',
      status: 'true',
    });
    assert.equal(follow.body.status, true);
    assert.equal(await followers(), before + 1);
  });
});

describe('getAllStarsVideos', () => {
  test('lists the Stars’ hosted videos by their video id, and leaves out other members’ videos', async () => {
    const fanVideo = db
      .prepare(
        "INSERT INTO posts (user_id, kind, media, description, created_at) VALUES (?, 'video', ?, '', ?)",
      )
      .run(Number(fanId), '555000111', '2000-01-01 00:00:00').lastInsertRowid;
    const body = await videos();
    db.prepare('DELETE FROM posts WHERE id = ?').run(fanVideo);
    assert.equal(body.status, true);
    assert.ok(body.allVideo.length > 0);
    for (const v of body.allVideo) {
      assert.match(v.videolink, /^\d+$/);
      assert.notEqual(v.videolink, '555000111');
      assert.equal(v.videoid, v.videolink);
      assert.equal((await fetch(v.starimage)).status, 200);
    }
    const lerato = body.allVideo.find((v: { artist: string }) => v.artist === 'Lerato Mahlangu');
    assert.deepEqual(
      [lerato.videolink, lerato.starid, lerato.starcategory],
      ['76979871', idOf('Lerato Mahlangu'), 'Musicians'],
    );
  });

  test('a Star’s video banner joins the list, newest first; a Star who leaves takes hers along', async () => {
    const thandi = Number(starId);
    const banner = db
      .prepare(
        "INSERT INTO banners (user_id, parent_id, file, kind, created_at) VALUES (?, 1, '424242', 'video', '2999-01-01 00:00:00')",
      )
      .run(thandi).lastInsertRowid;
    try {
      const [first] = (await videos()).allVideo;
      assert.deepEqual([first.videolink, first.artist], ['424242', DEMO_ACCOUNTS.star.name]);
      db.prepare('UPDATE users SET unsubscribed = 1 WHERE id = ?').run(thandi);
      const after = (await videos()).allVideo.map((v: { starid: string }) => v.starid);
      assert.ok(!after.includes(starId));
      const songs = (await music()).allMusic.map((s: { starid: string }) => s.starid);
      assert.ok(!songs.includes(starId));
    } finally {
      db.prepare('UPDATE users SET unsubscribed = 0 WHERE id = ?').run(thandi);
      db.prepare('DELETE FROM banners WHERE id = ?').run(banner);
    }
  });
});

describe('refusals', () => {
  for (const [what, userid] of [
    ['no user id', undefined],
    ['a user id that is no number', '1 OR 1=1'],
    ['an unknown user', '999999'],
  ] as const)
    test(`both lists refuse ${what}`, async () => {
      for (const [p, key] of [
        ['quilloapi/allmusic', 'allMusic'],
        ['quilloapi/allvideos', 'allVideo'],
      ]) {
        const { code, body } = await api.get(p, userid === undefined ? {} : { userid });
        assert.deepEqual(
          [code, body.status, body.message, body[key]],
          [200, false, EXPLORE_MESSAGES.noUser, []],
        );
      }
    });
});
