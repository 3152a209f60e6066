import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { EVENTS_TILE, HOME_MESSAGES } from './home';
import { type Api, asNamed, startApi } from './testkit';

let api: Api;

/** The criteria the home screen sends before the member changes anything. */
const ANY = {
  type: '0',
  rating: 'All',
  like: '',
  followers: '',
  region: '0',
  name: '',
  pageno: '1',
  count: '1000000',
};
const search = (criteria: Partial<typeof ANY>) =>
  api.get('Quilloapi/homepagesearch', { ...ANY, ...criteria });
const names = (rows: Record<string, string>[], key = 'name') => rows.map((r) => r[key]);

before(async () => {
  api = asNamed(await startApi());
});
after(async () => {
  await api.server.close();
});

describe('getHomeCategories and homeBannerImages', () => {
  test('the three main categories with their parent ids, and the events tile', async () => {
    const { body } = await api.get('api/populatefiltersandcategories');
    assert.deepEqual(
      body.categories.map((c: Record<string, string>) => [c.cat_id, c.cat_name, c.parent_id]),
      [
        ['1', 'Stars', '0'],
        ['2', 'Suppliers', '0'],
        ['3', 'Event Organisers', '0'],
      ],
    );
    for (const c of body.categories) assert.equal((await fetch(c.cat_image)).status, 200);
    assert.equal(body.events.name, EVENTS_TILE.name);
    assert.equal((await fetch(body.events.eventbanner)).status, 200);
  });

  test('the home banners in their order, as loadable pictures', async () => {
    const { body } = await api.get('quilloapi/homepagebanner');
    assert.equal(body.status, true);
    assert.deepEqual(
      body.homePageBanner.map((b: { banner_image: string }) => b.banner_image.replace(/^.*\//, '')),
      ['banner-decks.png', 'banner-guitar.png', 'banner-comedy.png'],
    );
    assert.equal((await fetch(body.homePageBanner[0].banner_image)).status, 200);
  });
});

describe('homeSearch', () => {
  test('with every criterion at "any" it finds every role, labelled by type code', async () => {
    const { body } = await search({});
    assert.equal(body.status, true);
    const byName = Object.fromEntries(
      body.homepagefilterresult.map((r: Record<string, string>) => [r.name, r]),
    );
    assert.equal(byName[DEMO_ACCOUNTS.star.name].label, '1');
    assert.equal(byName[DEMO_ACCOUNTS.organiser.name].label, '2');
    assert.equal(byName[DEMO_ACCOUNTS.supplier.name].label, '3');
    assert.equal(byName[DEMO_ACCOUNTS.fan.name], undefined, 'a fan holds no profile');
    const thandi = byName[DEMO_ACCOUNTS.star.name];
    assert.deepEqual([thandi.category, thandi.rating, thandi.starfollowers], ['Musicians', '5', '2']);
    assert.match(thandi.userid, /^\d+$/);
    assert.equal((await fetch(thandi.path + thandi.image)).status, 200);
  });

  const cases: [string, Partial<typeof ANY>, string[]][] = [
    ['a name part, any case', { name: 'KHUMALO' }, [DEMO_ACCOUNTS.star.name]],
    ['a category name', { name: 'catering' }, ['Farieda Adams']],
    ['a province (Western Cape)', { region: '9' }, ['Farieda Adams', 'Lerato Mahlangu', 'Pieter Botha']],
    ['a rating in whole stars', { rating: '5 Star' }, [DEMO_ACCOUNTS.star.name]],
    ['a followers range', { followers: '2,5' }, [DEMO_ACCOUNTS.star.name]],
    ['a likes range', { like: '1,1' }, [DEMO_ACCOUNTS.supplier.name]],
  ];
  for (const [what, criteria, expected] of cases) {
    test(`narrows by ${what}`, async () => {
      const { body } = await search(criteria);
      assert.deepEqual(names(body.homepagefilterresult), expected);
    });
  }

  test('one type gives its own keys: Event Organisers', async () => {
    const { body } = await search({ type: '2' });
    assert.deepEqual(names(body.homepagefilterresult, 'eventorganisername'), [
      DEMO_ACCOUNTS.organiser.name,
      'Pieter Botha',
    ]);
    for (const row of body.homepagefilterresult) {
      assert.match(row.eventorganiserid, /^\d+$/);
      assert.ok('abouteventorganiser' in row);
      assert.equal(row.label, undefined);
    }
  });

  test('a search that finds nothing is refused with an empty list', async () => {
    const { body } = await search({ name: '%' });
    assert.equal(body.status, false);
    assert.equal(body.message, HOME_MESSAGES.noRecord);
    assert.deepEqual(body.homepagefilterresult, []);
  });

  const refusals: [Partial<typeof ANY>, string][] = [
    [{ type: '4' }, HOME_MESSAGES.badType],
    [{ rating: '6 Star' }, HOME_MESSAGES.badRating],
    [{ region: '10' }, HOME_MESSAGES.badRegion],
    [{ like: '5,1' }, HOME_MESSAGES.badRange],
    [{ followers: '0;1' }, HOME_MESSAGES.badRange],
    [{ count: '0' }, HOME_MESSAGES.badPage],
  ];
  for (const [criteria, message] of refusals) {
    test(`refuses ${JSON.stringify(criteria)}`, async () => {
      const { body } = await search(criteria);
      assert.deepEqual([body.status, body.message], [false, message]);
    });
  }

  test('pages by count and pageno', async () => {
    const all = names((await search({})).body.homepagefilterresult);
    const second = names((await search({ count: '2', pageno: '2' })).body.homepagefilterresult);
    assert.deepEqual(second, all.slice(2, 4));
  });
});
