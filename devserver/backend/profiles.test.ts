import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATA_FILE } from '../db';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { PROFILE_MESSAGES as M, amountInCents } from './profiles';
import { mp3Slice } from './samples';
import { type Api, asNamed, startApi } from './testkit';

let api: Api;
const ids: Record<string, string> = {};

async function login(email: string, password: string): Promise<string> {
  const { body } = await api.post('api/login', { email, password, token: '' });
  assert.equal(body.status, true, body.message);
  return String(body.userid);
}

/** A member of our own, so that what the test changes starts from nothing. */
async function newMember(name: string): Promise<string> {
  const email = `${name.toLowerCase()}.${Date.now()}@corvane.test`;
  await api.post('api/sign_up', { name, email, password: 'member-pass-1', age: '30' });
  return login(email, 'member-pass-1');
}

const profile = (userid: string, parent: number, viewer: string) =>
  api.get('api/user_public_profile_new', {
    userid,
    parent_id: String(parent),
    loggedin_id: viewer,
  });

before(async () => {
  api = asNamed(await startApi());
  ids.fan = await login(DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  ids.thandi = await login(DEMO_ACCOUNTS.star.email, DEMO_ACCOUNTS.star.password);
  ids.ayanda = await login(DEMO_ACCOUNTS.organiser.email, DEMO_ACCOUNTS.organiser.password);
  ids.nomvula = await login(DEMO_ACCOUNTS.supplier.email, DEMO_ACCOUNTS.supplier.password);
  // Seeded Stars without a known password: their ids from the data file.
  const db = new Database(path.join(api.dataDir, DATA_FILE), { readonly: true });
  ids.lerato = String(
    (db.prepare("SELECT id FROM users WHERE email = 'lerato@corvane.test'").get() as { id: number }).id,
  );
  db.close();
});
after(() => api.server.close());

describe('profile of one role', () => {
  test("the fan sees Thandi's Star page with his like, follow and bought songs", async () => {
    const { body } = await profile(ids.thandi, 1, ids.fan);
    assert.equal(body.status, true);
    const u = body.userdata;
    assert.equal(u.userid, ids.thandi);
    assert.equal(u.starname, 'Thandi Khumalo');
    assert.equal(u.staremail, DEMO_ACCOUNTS.star.email);
    assert.deepEqual([u.is_like, u.is_follow, u.ratings, u.reviews, u.likes], ['1', '1', '5', '1', '2']);
    assert.equal(u.is_image, '1');
    assert.match(body.star_banners[0].banner_image, /^http:\/\/127\.0\.0\.1:\d+\/media\/banner-/);
    assert.equal(body.video_detail.length, 2);
    assert.equal(body.video_detail[0].videotitle, 'Live at the Market Theatre');
    const songs = body.album_basic_details[0].songs;
    assert.deepEqual(
      songs.map((s: Record<string, string>) => [s.song_name, s.price, s.isPurchased]),
      [
        ['Sunrise Groove', '15', '1'],
        ['Ekhaya', '0', '1'],
      ],
    );
    assert.ok(songs.every((s: Record<string, string>) => s.song !== ''));
    assert.equal(body.noSongExist, true);
    assert.match(body.badges.ratingbadge, /badge-rating\.png$/);
    assert.equal(body.badges.ratingtext, 'Rated 5 out of 5 by 1 member');
    assert.match(body.badges.albumtext, /^1 album/);
  });

  test('a new member sees nothing liked or bought, and no full song of a priced one', async () => {
    const viewer = await newMember('Bongani');
    const { body } = await profile(ids.thandi, 1, viewer);
    assert.deepEqual([body.userdata.is_like, body.userdata.is_follow], ['0', '0']);
    const songs = body.album_basic_details[0].songs;
    assert.deepEqual(
      songs.map((s: Record<string, string>) => s.isPurchased),
      ['0', '0'],
    );
    assert.ok(songs.every((s: Record<string, string>) => s.song === '' && s.sample_song !== ''));
    assert.equal(body.noSongExist, false);
  });

  test('organiser and supplier pages carry their own keys and the event badge slot', async () => {
    const org = (await profile(ids.ayanda, 3, ids.fan)).body;
    assert.equal(org.userdata.email, DEMO_ACCOUNTS.organiser.email);
    assert.ok(org.userdata.live_stream_link.startsWith('https://www.youtube.com/'));
    assert.match(org.userdata.bannerimage, /banner-festival\.png$/);
    assert.match(org.badges.albumbadge, /badge-event\.png$/);
    assert.match(org.badges.eventtext, /^Organised \d+ events? on Corvane$/);
    assert.deepEqual(org.album_basic_details, []);
    const sup = (await profile(ids.nomvula, 2, ids.fan)).body;
    assert.equal(sup.userdata.supplieremail, DEMO_ACCOUNTS.supplier.email);
    assert.equal(sup.userdata.is_like, '1');
    assert.match(sup.userdata.video, /^https:\/\//);
    assert.equal(sup.badges.albumbadge, 0);
  });

  for (const [why, query, message] of [
    ['no such role', { userid: 'thandi', parent_id: '4', loggedin_id: '' }, M.badRole],
    ['the fan is no Star', { userid: 'fan', parent_id: '1', loggedin_id: 'fan' }, M.noProfile],
    ['Thandi is no supplier', { userid: 'thandi', parent_id: '2', loggedin_id: 'fan' }, M.noProfile],
    ['no viewer', { userid: 'thandi', parent_id: '1', loggedin_id: '' }, M.noViewer],
    [
      'a viewer id that is no number',
      { userid: 'thandi', parent_id: '1', loggedin_id: '1 OR 1=1' },
      M.noViewer,
    ],
  ] as const) {
    test(`refused: ${why}`, async () => {
      const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, ids[v] ?? v]));
      if (q.parent_id === '4') q.loggedin_id = ids.fan;
      const { body } = await api.get('api/user_public_profile_new', q);
      assert.deepEqual([body.status, body.message], [false, message]);
    });
  }
});

describe('likes and follows', () => {
  const toggle = (op: string, viewer: string, status: string) =>
    api.get(op, { loggedin_id: viewer, listing_userid: ids.nomvula, parent_id: '2', status });

  for (const [op, key, field] of [
    ['api/like_api', 'likes', 'is_like'],
    ['api/follow_api', 'followers', 'is_follow'],
  ] as const) {
    test(`${op} is idempotent both ways`, async () => {
      const viewer = await newMember('Zodwa');
      const likes = async () => Number((await profile(ids.nomvula, 2, viewer)).body.userdata.likes);
      const before = await likes();
      for (const status of ['true', 'true'])
        assert.equal((await toggle(op, viewer, status)).body.status, true);
      const on = (await profile(ids.nomvula, 2, viewer)).body.userdata;
      assert.equal(on[field], '1');
      if (key === 'likes') assert.equal(await likes(), before + 1);
      for (const status of ['false', 'false'])
        assert.equal((await toggle(op, viewer, status)).body.status, true);
      assert.equal((await profile(ids.nomvula, 2, viewer)).body.userdata[field], '0');
      if (key === 'likes') assert.equal(await likes(), before);
    });
  }

  test('a status that is neither true nor false, and liking oneself, are refused', async () => {
    assert.equal((await toggle('api/like_api', ids.fan, '1')).body.message, M.badToggle);
    assert.equal((await toggle('api/follow_api', ids.nomvula, 'true')).body.message, M.ownProfile);
  });
});

describe('rating, reviews and reports', () => {
  const check = (viewer: string, profileid: string, role: string) =>
    api.get('Quilloapi/checkalreadyreviewed', { userid: viewer, profileid, is_parent: role });
  const rate = (viewer: string, rating: string, review: string, userId = ids.ayanda, role = '3') =>
    api.post('api/give_rating', {
      loggedin_id: viewer,
      listing_userid: userId,
      parent_id: role,
      rating_input: rating,
      review_input: review,
    });

  test('a member rates a profile once per role; the review heads the list', async () => {
    const viewer = await newMember('Thabo');
    assert.equal((await check(viewer, ids.ayanda, '3')).body.status, true);
    assert.deepEqual((await rate(viewer, '4', 'Well run, on time.')).body, {
      status: true,
      message: M.rated,
    });
    assert.deepEqual((await check(viewer, ids.ayanda, '3')).body, { status: false, message: M.alreadyRated });
    assert.equal((await rate(viewer, '1', 'Changed my mind')).body.message, M.alreadyRated);
    const { body } = await api.get('api/getreviewsusersdata', {
      userid: ids.ayanda,
      parent_id: '3',
      count: '100000',
      pageno: '1',
    });
    const first = body.reviewed_users_data[0];
    assert.deepEqual([first.userid, first.review_text, first.ratings], [viewer, 'Well run, on time.', '4']);
    assert.match(first.userimage, /^http/);
    assert.match(first.dateandtime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The fan's rating of Thandi as a Star says nothing about other roles or profiles.
    assert.equal((await check(ids.fan, ids.thandi, '1')).body.status, false);
    assert.equal((await check(ids.fan, ids.ayanda, '3')).body.status, true);
  });

  for (const [why, rating, review, message] of [
    ['six stars', '6', 'Great', M.badRating],
    ['half a star', '2.5', 'Great', M.badRating],
    ['no review', '3', '', M.noReview],
    ['a review of 145 characters', '3', 'x'.repeat(145), M.longReview],
  ] as const) {
    test(`rating refused: ${why}`, async () => {
      const viewer = await newMember('Sizwe');
      assert.deepEqual((await rate(viewer, rating, review)).body, { status: false, message });
      assert.equal((await check(viewer, ids.ayanda, '3')).body.status, true);
    });
  }

  test('a review of 144 characters and no stars is taken; rating oneself is not', async () => {
    const viewer = await newMember('Lwazi');
    assert.equal((await rate(viewer, '0', 'y'.repeat(144))).body.status, true);
    assert.equal((await rate(ids.ayanda, '5', 'Me!')).body.message, M.ownProfile);
    assert.equal((await check(ids.ayanda, ids.ayanda, '3')).body.status, false);
  });

  test('a report is kept; an empty one is refused', async () => {
    const report = (text: string) =>
      api.post('api/report_us', {
        loggedin_id: ids.fan,
        listing_userid: ids.thandi,
        parent_id: '1',
        report_text: text,
      });
    assert.deepEqual((await report('Fake profile')).body, { status: true, message: M.reported });
    assert.equal((await report('')).body.message, M.noReport);
  });
});

test("a supplier's products; a Star has none to list", async () => {
  const { body } = await api.get('api/supplier_products_list', { userid: ids.nomvula });
  assert.deepEqual(body.products_list[0], {
    productname: 'PA system for 500 guests',
    sku: body.products_list[0].sku,
    price: 'R8500.00',
    productimage: body.products_list[0].productimage,
  });
  assert.match(body.products_list[0].sku, /^CRV-\d{5}$/);
  assert.equal((await api.get('api/supplier_products_list', { userid: ids.thandi })).body.status, false);
});

describe('songs', () => {
  const songsOf = async (viewer: string, star = ids.thandi) =>
    (await profile(star, 1, viewer)).body.album_basic_details.flatMap(
      (a: { songs: Record<string, string>[] }) => a.songs,
    ) as Record<string, string>[];
  const addFree = (viewer: string, songId: string) =>
    api.post('Quilloapi/addFreeSongInMusic', { loggedInUserId: viewer, songId });
  const buy = (viewer: string, songs: string, starid = ids.thandi, rando = '4321') =>
    api.post('Quilloapi/checkoutbuysong', { rando, starid, userid: viewer, selectedsongs: songs });

  test('a free song joins the music once; a priced one cannot be added free', async () => {
    const viewer = await newMember('Nandi');
    const [priced, free] = await songsOf(viewer);
    assert.deepEqual((await addFree(viewer, free.id)).body, { status: true, message: M.freeAdded });
    assert.equal((await addFree(viewer, free.id)).body.message, M.inMusic);
    assert.equal((await addFree(viewer, priced.id)).body.message, M.notFree);
    assert.equal((await addFree(viewer, '999999')).body.message, M.noSong);
    assert.equal((await songsOf(viewer))[1].isPurchased, '1');
  });

  test('a checkout is paid on the payment page, and the song then counts as bought', async () => {
    const viewer = await newMember('Kabelo');
    const [priced] = await songsOf(viewer);
    const { body } = await buy(viewer, priced.id);
    assert.equal(body.status, true, body.message);
    const data = body.payfast_data;
    assert.deepEqual([data.amount, data.custom_str1, data.custom_int3], ['15.00', priced.id, ids.thandi]);
    const paid = await fetch(`${api.server.origin}/quilloapi/test_buysong`, {
      method: 'POST',
      body: new URLSearchParams({ m_payment_id: data.m_payment_id, decision: 'pay' }),
      redirect: 'manual',
    });
    assert.equal(paid.status, 303);
    const after = (await songsOf(viewer))[0];
    assert.equal(after.isPurchased, '1');
    assert.notEqual(after.song, '');
    assert.equal((await buy(viewer, priced.id)).body.message, M.alreadyBought);
  });

  test('the ids of several songs are summed once each', async () => {
    const viewer = await newMember('Ayo');
    const songs = await songsOf(viewer, ids.lerato);
    const list = `${songs[0].id},${songs[1].id},${songs[0].id}`;
    const { body } = await buy(viewer, list, ids.lerato);
    assert.equal(body.payfast_data.amount, '20.00');
    assert.equal(body.payfast_data.custom_str1, `${songs[0].id},${songs[1].id}`);
  });

  for (const [why, songs, who, rando, message] of [
    ['a free song', 'free', 'viewer', '4321', M.freeSong],
    ['nothing chosen', '', 'viewer', '4321', M.noSongsChosen],
    ['a list that is no list of ids', '1;2', 'viewer', '4321', M.badSongList],
    ['a song of another Star', 'other', 'viewer', '4321', M.notStarsSong],
    ['a booking number of three digits', 'priced', 'viewer', '999', M.badRandom],
    ['the Star buying his own songs', 'priced', 'thandi', '4321', M.ownSongs],
  ] as const) {
    test(`checkout refused: ${why}`, async () => {
      const viewer = await newMember('Mpho');
      const [priced, free] = await songsOf(viewer);
      const pick: Record<string, string> = { free: free.id, priced: priced.id, other: '999999' };
      const { body } = await buy(
        who === 'viewer' ? viewer : ids.thandi,
        pick[songs] ?? songs,
        ids.thandi,
        rando,
      );
      assert.deepEqual([body.status, body.message, body.payfast_data], [false, message, undefined]);
    });
  }
});

describe('donations', () => {
  const donate = (amount: string, to = ids.thandi, type = '1', donor = ids.fan) =>
    api.post('Quilloapi/paynowalert', {
      userid: donor,
      profileuserid: to,
      enteredamount: amount,
      parentid: type,
    });

  for (const [amount, cents] of [
    ['50', '50.00'],
    ['05', '5.00'],
    ['12.5', '12.50'],
  ] as const) {
    test(`R${amount} to a Star is handed to the payment page as ${cents}`, async () => {
      const { body } = await donate(amount);
      assert.equal(body.status, true, body.message);
      assert.match(body.message, new RegExp(`R${cents.replace('.', '\\.')} to Thandi`));
      assert.equal(body.payfast_data.amount, cents);
      assert.equal(body.payfast_data.custom_str1, '');
    });
  }

  for (const [why, amount, message] of [
    ['no amount', '', M.noAmount],
    ['a word', 'ten', M.badAmount],
    ['a negative amount', '-5', M.badAmount],
    ['nothing at all', '0', M.smallAmount],
    ['less than R5', '4.99', M.smallAmount],
    ['more than a million', '1000000.01', M.largeAmount],
  ] as const) {
    test(`donation refused: ${why}`, async () => {
      assert.deepEqual((await donate(amount)).body, { status: false, message });
    });
  }

  test('the role code is the donation screen\'s: "2" an organiser, "3" a supplier', async () => {
    assert.equal((await donate('10', ids.ayanda, '2')).body.status, true);
    // Nomvula has no approved payment settings, so nothing can reach her yet.
    assert.equal((await donate('10', ids.nomvula, '3')).body.message, M.noPayments);
    assert.equal((await donate('10', ids.ayanda, '3')).body.message, M.noProfile);
    assert.equal((await donate('10', ids.thandi, '1', ids.thandi)).body.message, M.ownDonation);
  });
});

test('amounts in cents', () => {
  assert.deepEqual(['5', '5.5', '5.05', '5.', '.5', '1e3', ' 5'].map(amountInCents), [
    500,
    550,
    505,
    null,
    null,
    null,
    null,
  ]);
});

describe('samples', () => {
  const song = fs.readFileSync(path.join(__dirname, 'media/song-ekhaya.mp3'));

  test('a slice keeps whole frames of its window: half of a 6 s song is about half its bytes', () => {
    const half = mp3Slice(song, 0, 3);
    assert.ok(
      half.length > song.length * 0.4 && half.length < song.length * 0.6,
      `${half.length} of ${song.length}`,
    );
    assert.deepEqual([half[0], half[1] & 0xe0], [0xff, 0xe0]);
    assert.equal(mp3Slice(song, 10, 20).length, 0);
    assert.equal(mp3Slice(Buffer.from('not an mp3'), 0, 3).length, 0);
  });

  test("the public page's sample is the window of the song, served by id", async () => {
    const viewer = await newMember('Themba');
    const [first] = (await profile(ids.thandi, 1, viewer)).body.album_basic_details[0].songs;
    assert.match(first.sample_song, new RegExp(`/samples/${first.id}\\.mp3$`));
    const res = await fetch(first.sample_song);
    assert.equal(res.headers.get('content-type'), 'audio/mpeg');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The seed's samples are the first 3 s of 6 s songs.
    assert.ok(bytes.length < fs.statSync(path.join(__dirname, 'media/song-sunrise-groove.mp3')).size * 0.6);
    for (const bad of ['999999.mp3', '1.wav', '..%2F..%2Fdb.mp3'])
      assert.equal((await fetch(`${api.server.origin}/samples/${bad}`)).status, 404);
  });
});
