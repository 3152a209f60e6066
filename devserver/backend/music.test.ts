import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATA_FILE } from '../db';
import type { BackendContext } from './core';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { MUSIC_MESSAGES } from './music';
import { settleSongPurchase } from './payments';
import { type Api, asNamed, startApi } from './testkit';

let api: Api;
let db: Database.Database;
let fanId: string;
let starId: string;

const login = async (email: string, password: string) =>
  String((await api.post('api/login', { email, password, token: '' })).body.userid);
const paidMusic = (query: Record<string, string>) => api.get('Quilloapi/mypaidmusic', query);
const songNames = (albums: { buysongs: { songname: string }[] }[]) =>
  albums.map((a) => a.buysongs.map((s) => s.songname));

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

describe('myPaidMusic', () => {
  test("the seeded fan's album holds her bought and her free song, with playable addresses", async () => {
    const { body } = await paidMusic({ userid: fanId, count: '10000000', pageno: '1' });
    assert.equal(body.status, true);
    assert.deepEqual(
      body.buy_album_details.map((a: Record<string, unknown>) => [a.albumtitle, a.artist]),
      [['Sunrise Sessions', 'Thandi Khumalo']],
    );
    const [album] = body.buy_album_details;
    assert.deepEqual(songNames(body.buy_album_details), [['Sunrise Groove', 'Ekhaya']]);
    assert.match(album.thumbnailimage, /^http:\/\/127\.0\.0\.1:\d+\/media\/album-sunrise\.png$/);
    for (const song of album.buysongs) {
      assert.match(song.id, /^\d+$/);
      const audio = await fetch(song.song);
      assert.equal(audio.status, 200);
      assert.match(audio.headers.get('content-type') ?? '', /^audio\/mpeg/);
    }
  });

  test('a later purchase adds only its own songs, album by album in publishing order', async () => {
    await api.post('api/sign_up', {
      name: 'Zola',
      email: 'zola@corvane.test',
      password: 'zola-pass-1',
      age: '25',
    });
    const buyer = Number(await login('zola@corvane.test', 'zola-pass-1'));
    const songId = (name: string) =>
      (db.prepare('SELECT id FROM songs WHERE name = ?').get(name) as { id: number }).id;
    const buy = (names: string[]) => {
      const purchase = Number(
        db
          .prepare(
            "INSERT INTO purchases (buyer_id, star_id, amount_cents, created_at) VALUES (?, ?, 1000, 'now')",
          )
          .run(buyer, Number(starId)).lastInsertRowid,
      );
      for (const name of names)
        db.prepare('INSERT INTO purchase_songs (purchase_id, song_id, price_cents) VALUES (?, ?, 500)').run(
          purchase,
          songId(name),
        );
      return purchase;
    };
    const ctx: BackendContext = {
      db,
      dataDir: api.dataDir,
      origin: () => api.server.origin,
      firebaseSeeded: async () => undefined,
    };

    const unpaid = buy(['Durban Heat']);
    assert.deepEqual((await paidMusic({ userid: String(buyer) })).body.buy_album_details, []);
    settleSongPurchase(ctx, unpaid);
    settleSongPurchase(ctx, buy(['Karoo Nights', 'Sunrise Groove']));

    const all = (await paidMusic({ userid: String(buyer) })).body.buy_album_details;
    assert.deepEqual(songNames(all), [['Sunrise Groove'], ['Karoo Nights'], ['Durban Heat']]);
    const second = (await paidMusic({ userid: String(buyer), count: '2', pageno: '2' })).body;
    assert.deepEqual(songNames(second.buy_album_details), [['Durban Heat']]);
  });

  test('a member without music gets an empty list', async () => {
    const { body } = await paidMusic({ userid: starId, count: '10000000', pageno: '1' });
    assert.deepEqual([body.status, body.message, body.buy_album_details], [true, MUSIC_MESSAGES.none, []]);
  });

  // An id that names no signed-in member is refused before the music is looked at.
  for (const [what, query] of [
    ['no user id', {}],
    ['a user id that is no number', { userid: '1 OR 1=1' }],
    ['an unknown user', { userid: '999999' }],
  ] as [string, Record<string, string>][])
    test(`refuses ${what} as not signed in`, async () => {
      assert.equal((await paidMusic(query)).code, 401);
    });

  const refusals: [string, Record<string, string>, string][] = [
    ['a count of 0', { count: '0' }, MUSIC_MESSAGES.badPage],
    ['a page that is no number', { pageno: 'last' }, MUSIC_MESSAGES.badPage],
  ];
  for (const [what, query, message] of refusals)
    test(`refuses ${what}`, async () => {
      const { code, body } = await paidMusic({ userid: fanId, ...query });
      assert.deepEqual([code, body.status, body.message, body.buy_album_details], [200, false, message, []]);
    });

  test('a page far past the end is empty rather than an error', async () => {
    const { body } = await paidMusic({ userid: fanId, count: '999999999999', pageno: '999999999999' });
    assert.deepEqual([body.status, body.buy_album_details], [true, []]);
  });
});
