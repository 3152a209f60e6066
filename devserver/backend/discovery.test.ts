import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATA_FILE } from '../db';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { DISCOVERY_MESSAGES } from './discovery';
import { type Api, asNamed, startApi } from './testkit';

let api: Api;
let db: Database.Database;

const THANDI = 'Thandi Khumalo';
const SIPHO = 'Sipho Ndlovu';
const LERATO = 'Lerato Mahlangu';
const JOHAN = 'Johan van der Merwe';

const userId = (name: string) =>
  String((db.prepare('SELECT id FROM users WHERE name = ?').get(name) as { id: number }).id);

/** The star search as the app sends it: every key, empty filters unless given. */
const searchStars = (criteria: Record<string, string> = {}) =>
  api.get('Quilloapi/searchstars', {
    starrating: 'All',
    starevents: '',
    starlikes: '',
    starfollowers: '',
    region: '0',
    name: '',
    pageno: '1',
    count: '1000000',
    ...criteria,
  });
const starNames = (body: { filteredstars: { starname: string }[] }) =>
  body.filteredstars.map((r) => r.starname);

/** One test per row; each %s or %j of the title takes the row's next value. */
function cases(rows: unknown[][], title: string, fn: (...row: any[]) => Promise<void>) {
  for (const row of rows) {
    let i = 0;
    const name = title.replace(/%[sj]/g, (f) => (f === '%j' ? JSON.stringify(row[i++]) : String(row[i++])));
    test(name, () => fn(...row));
  }
}

before(async () => {
  api = asNamed(await startApi());
  db = new Database(path.join(api.dataDir, DATA_FILE));
});
after(async () => {
  db.close();
  await api.server.close();
});

describe('getCategories', () => {
  test("a role's sub-categories in order, with pictures the app can load", async () => {
    const { body } = await api.get('api/get_form_categories', { parent_cat_id: '1' });
    assert.equal(body.status, true);
    assert.deepEqual(
      body.child_categories.map((c: Record<string, string>) => [c.cat_id, c.cat_name, c.parent_id]),
      [
        ['4', 'Musicians', '1'],
        ['5', 'DJs', '1'],
        ['6', 'Comedians', '1'],
        ['7', 'Dancers', '1'],
      ],
    );
    const picture = await fetch(body.child_categories[0].cat_image);
    assert.equal(picture.status, 200);
  });

  cases([['x'], [''], ['99']], 'parent %j is refused with an empty list', async (parent) => {
    const { code, body } = await api.get('api/get_form_categories', { parent_cat_id: parent });
    assert.equal(code, 200);
    assert.equal(body.status, false);
    assert.deepEqual(body.child_categories, []);
  });
});

describe('sliderMaximumValues', () => {
  cases(
    [
      ['1', { max_events: 2, max_likes: 2, max_followers: 2 }],
      ['3', { max_events: 4, max_likes: 0, max_followers: 1 }],
      ['2', { max_events: 0, max_likes: 1, max_followers: 0 }],
      ['0', { max_events: 4, max_likes: 2, max_followers: 2 }],
    ],
    'role %s spans the seeded counts',
    async (role, maxima) => {
      const { body } = await api.get('api/get_max_likes_and_followers', { parent_id: role });
      assert.equal(body.status, true);
      assert.deepEqual(
        { max_events: body.max_events, max_likes: body.max_likes, max_followers: body.max_followers },
        maxima,
      );
    },
  );

  test('an unknown role is refused', async () => {
    const { body } = await api.get('api/get_max_likes_and_followers', { parent_id: '7' });
    assert.deepEqual([body.status, body.message], [false, DISCOVERY_MESSAGES.badRole]);
  });
});

describe('searchStars', () => {
  cases(
    [
      ['no filter', {}, [JOHAN, LERATO, SIPHO, THANDI]],
      [
        'the whole ranges',
        { starevents: '0,2', starlikes: '0,2', starfollowers: '0,2' },
        [JOHAN, LERATO, SIPHO, THANDI],
      ],
      ['a part of a name, any case', { name: 'tHANDI' }, [THANDI]],
      ['a category name', { name: 'musician' }, [LERATO, THANDI]],
      ['Gauteng', { region: '3' }, [THANDI]],
      ['Western Cape', { region: '9' }, [LERATO]],
      ['5 Star', { starrating: '5 Star' }, [THANDI]],
      ['0 Star (not rated yet)', { starrating: '0 Star' }, [JOHAN, LERATO, SIPHO]],
      ['likes 1 to 2', { starlikes: '1,2' }, [THANDI]],
      ['exactly one follower', { starfollowers: '1,1' }, [SIPHO]],
      ['two events', { starevents: '2,2' }, [SIPHO, THANDI]],
      ['filters together', { starevents: '1,2', region: '4', starfollowers: '1,5' }, [SIPHO]],
    ],
    '%s',
    async (_, criteria, names) => {
      const { body } = await searchStars(criteria);
      assert.equal(body.status, true);
      assert.deepEqual(starNames(body), names);
    },
  );

  test("a row carries the star's keys, its picture as path and file", async () => {
    const { body } = await searchStars({ name: 'Thandi' });
    const [row] = body.filteredstars;
    assert.deepEqual(Object.keys(row).sort(), [
      'aboutstar',
      'category',
      'followers',
      'image',
      'path',
      'rating',
      'starid',
      'starname',
    ]);
    assert.deepEqual(
      [row.starid, row.category, row.rating, row.followers],
      [userId(THANDI), 'Musicians', '5', '2'],
    );
    assert.equal((await fetch(`${row.path}${row.image}`)).status, 200);
  });

  test('no match answers false with an empty list; wildcards are plain text', async () => {
    for (const name of ['Nobody', '%', '_']) {
      const { body } = await searchStars({ name });
      assert.deepEqual(
        [body.status, body.message, body.filteredstars],
        [false, DISCOVERY_MESSAGES.noRecords, []],
      );
    }
  });

  cases(
    [
      [{ starlikes: '2' }, DISCOVERY_MESSAGES.badRange('likes')],
      [{ starlikes: 'a,b' }, DISCOVERY_MESSAGES.badRange('likes')],
      [{ starfollowers: '3,1' }, DISCOVERY_MESSAGES.badRange('followers')],
      [{ starevents: '-1,2' }, DISCOVERY_MESSAGES.badRange('events')],
      [{ starevents: '0,2,3' }, DISCOVERY_MESSAGES.badRange('events')],
      [{ starrating: '6 Star' }, DISCOVERY_MESSAGES.badRating],
      [{ starrating: "3 Star' OR 1=1 --" }, DISCOVERY_MESSAGES.badRating],
      [{ region: '10' }, DISCOVERY_MESSAGES.badRegion],
      [{ region: 'Gauteng' }, DISCOVERY_MESSAGES.badRegion],
      [{ pageno: '0' }, DISCOVERY_MESSAGES.badPage],
    ],
    '%j is refused with a clear message',
    async (criteria, message) => {
      const { code, body } = await searchStars(criteria);
      assert.equal(code, 200);
      assert.deepEqual([body.status, body.message, body.filteredstars], [false, message, []]);
    },
  );

  test('counts follow the stored rows: a new rating and an unsubscribed member', async () => {
    const now = '2026-01-01 10:00:00';
    db.prepare(
      'INSERT INTO ratings (rater_id, user_id, parent_id, rating, review, created_at) VALUES (?, ?, 1, 3, ?, ?)',
    ).run(userId(DEMO_ACCOUNTS.fan.name), userId(SIPHO), 'Good set', now);
    assert.deepEqual(starNames((await searchStars({ starrating: '3 Star' })).body), [SIPHO]);

    db.prepare('UPDATE users SET unsubscribed = 1 WHERE id = ?').run(userId(JOHAN));
    assert.deepEqual(starNames((await searchStars()).body), [LERATO, SIPHO, THANDI]);
    db.prepare('UPDATE users SET unsubscribed = 0 WHERE id = ?').run(userId(JOHAN));
  });

  test('paging', async () => {
    const second = await searchStars({ count: '2', pageno: '2' });
    assert.deepEqual(starNames(second.body), [SIPHO, THANDI]);
  });
});

describe('organiser and supplier searches', () => {
  test('organisers by events, with their own keys', async () => {
    const { body } = await api.get('Quilloapi/searcheventorganisers', {
      eventorganiserrating: 'All',
      name: '',
      eventorganiserevents: '3,4',
      region: '0',
      pageno: '1',
      count: '1000000',
      eventorganiserlikes: '0,0',
      eventorganiserfollowers: '0,1',
    });
    assert.equal(body.status, true);
    assert.deepEqual(
      body.filteredeventorganiser.map((r: Record<string, string>) => [
        r.eventorganiserid,
        r.eventorganisername,
        r.category,
        r.followers,
      ]),
      [[userId(DEMO_ACCOUNTS.organiser.name), DEMO_ACCOUNTS.organiser.name, 'Festivals', '1']],
    );
    assert.ok(body.filteredeventorganiser[0].abouteventorganiser.startsWith('Ayanda runs'));
  });

  test('suppliers by rating and province, with their own keys', async () => {
    const query = {
      name: '',
      rating: '4 Star',
      region: '3',
      pageno: '1',
      count: '1000000',
      supplierlikes: '0,1',
      supplierfollowers: '0,0',
    };
    const { body } = await api.get('Quilloapi/searchsuppliers', query);
    assert.equal(body.status, true);
    assert.deepEqual(
      body.filteredsupplier.map((r: Record<string, string>) => [r.supplierid, r.suppliername, r.rating]),
      [[userId(DEMO_ACCOUNTS.supplier.name), DEMO_ACCOUNTS.supplier.name, '4']],
    );
    assert.ok('aboutsupplier' in body.filteredsupplier[0]);
    const western = await api.get('Quilloapi/searchsuppliers', { ...query, rating: 'All', region: '9' });
    assert.deepEqual(
      western.body.filteredsupplier.map((r: Record<string, string>) => r.suppliername),
      ['Farieda Adams'],
    );
  });
});

describe('getUsersByCategory', () => {
  test('a main category answers with its sub-categories', async () => {
    const { body } = await api.get('api/child_categories', { cat_id: '3', parent_id: '0' });
    assert.equal(body.status, true);
    assert.deepEqual(
      body.categories.map((c: Record<string, string>) => c.cat_name),
      ['Festivals', 'Corporate Events', 'Weddings'],
    );
  });

  test("a Star sub-category lists its Stars with the listing's keys", async () => {
    const { body } = await api.get('api/child_categories', { cat_id: '4', parent_id: '1' });
    assert.equal(body.status, true);
    assert.deepEqual(
      body.user_profile_listing.map((r: Record<string, string>) => [
        r.userid,
        r.starname,
        r.starcategory,
        r.starrating,
        r.starfollowers,
      ]),
      [
        [userId(LERATO), LERATO, 'Musicians', '0', '0'],
        [userId(THANDI), THANDI, 'Musicians', '5', '2'],
      ],
    );
    assert.equal((await fetch(body.user_profile_listing[0].image)).status, 200);
  });

  cases(
    [
      ['11', '3', ['userid', 'name', 'cat_name', 'starrating', 'aboutme', 'followers', 'organiser_image']],
      [
        '8',
        '2',
        ['userid', 'suppliername', 'cat_name', 'starrating', 'aboutme', 'followers', 'supplier_image'],
      ],
    ],
    'sub-category %s of role %s uses its role keys',
    async (cat, role, keys) => {
      const { body } = await api.get('api/child_categories', { cat_id: cat, parent_id: role });
      assert.equal(body.status, true);
      assert.ok(body.user_profile_listing.length > 0);
      for (const row of body.user_profile_listing)
        assert.deepEqual(Object.keys(row).sort(), [...keys].sort());
    },
  );

  cases(
    [
      [{ cat_id: '4', parent_id: '2' }, DISCOVERY_MESSAGES.otherRole],
      [{ cat_id: '999', parent_id: '1' }, DISCOVERY_MESSAGES.noCategory],
      [{ cat_id: '4x', parent_id: '1' }, DISCOVERY_MESSAGES.badCategory],
      [{ cat_id: '4', parent_id: 'stars' }, DISCOVERY_MESSAGES.badRole],
    ],
    '%j is refused with empty lists',
    async (query, message) => {
      const { body } = await api.get('api/child_categories', query);
      assert.deepEqual([body.status, body.message, body.user_profile_listing], [false, message, []]);
    },
  );
});

describe('reviewedUserDetail', () => {
  cases(
    [
      [THANDI, { asstar: '1', aseventorhaniser: '', assupplier: '' }],
      [DEMO_ACCOUNTS.fan.name, { asstar: '', aseventorhaniser: '', assupplier: '' }],
    ],
    '%s: name, picture and roles',
    async (name, roles) => {
      const { body } = await api.get('Quilloapi/clickeduserdetail', { userid: userId(name) });
      assert.equal(body.status, true);
      const { id, image, ...rest } = body.detail;
      assert.equal(id, userId(name));
      assert.deepEqual(rest, { name, ...roles });
      assert.equal((await fetch(image)).status, 200);
    },
  );

  cases([['999999'], ['abc'], ['']], 'user %j is refused', async (id) => {
    const { body } = await api.get('Quilloapi/clickeduserdetail', { userid: id });
    assert.deepEqual([body.status, body.message], [false, DISCOVERY_MESSAGES.noUser]);
  });
});
