import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { MEDIA_DIR } from './media-list';
import { ORGANISER_STUDIO_MESSAGES as M, readPosition, venueName } from './organiser-studio';
import { type Api, type Fields, type Session, signIn, startApi } from './testkit';

const file = (bytes: Buffer, name: string, type: string) => new File([new Uint8Array(bytes)], name, { type });
const picture = () =>
  file(fs.readFileSync(path.join(MEDIA_DIR, 'post-crowd.png')), '1700000000000.png', 'image/png');
const pdf = (bytes = Buffer.from('%PDF-1.4\n%%EOF\n')) => file(bytes, 'my-portfolio.pdf', 'application/pdf');
const LINK = 'https://youtu.be/dQw4w9WgXcQ';

let api: Api;
let organiser: string;
let supplier: string;
let fan: string;

const sessions = new Map<string, Session>();
const login = async (email: string, password: string) => {
  const session = await signIn(api, { email, password });
  sessions.set(session.id, session);
  return session.id;
};
/** Sends the form as the member its `userid` names, as that member's app would. */
const send = (p: string, form: Fields) => sessions.get(String(form.userid))!.post(p, form);
const profile = async (userid: string, parent: string) =>
  (await api.get('api/user_public_profile_new', { userid, parent_id: parent, loggedin_id: userid })).body;
const uploads = () => fs.readdirSync(path.join(api.dataDir, 'uploads')).filter((f) => f !== '.incoming');
const ownEvents = async (userid: string) =>
  (await api.get('api/get_events_data', { userid, count: '2000000', pageno: '1' })).body;

const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

const eventForm = (extra: Fields = {}): Fields => ({
  userid: organiser,
  event_title: 'Township Jazz Picnic',
  event_date: today(),
  event_time: '14:30',
  venue: '-29.8587,31.0218',
  event_banner_image: picture(),
  type: '1',
  tags: 'jazz,picnic',
  virtualseatprice: '',
  ...extra,
});

before(async () => {
  api = await startApi();
  organiser = await login(DEMO_ACCOUNTS.organiser.email, DEMO_ACCOUNTS.organiser.password);
  supplier = await login(DEMO_ACCOUNTS.supplier.email, DEMO_ACCOUNTS.supplier.password);
  fan = await login(DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
});
after(() => api.server.close());

describe('own-profile media', () => {
  test('a new banner picture replaces the old one on the organiser profile and is served', async () => {
    const { body } = await send('api/update_banner_image', {
      userid: organiser,
      parent_id: '3',
      banner_image: picture(),
    });
    assert.equal(body.status, true, body.message);
    const banner = (await profile(organiser, '3')).userdata.bannerimage as string;
    assert.match(banner, /\/uploads\/.+\.png$/);
    assert.equal((await fetch(banner)).status, 200);
    const before = uploads().length;
    await send('api/update_banner_image', { userid: organiser, parent_id: '3', banner_image: picture() });
    assert.equal(uploads().length, before, 'the replaced upload is dropped');
  });

  // Forms are made when each test runs: the member ids are known only then.
  const refusals: [string, () => Fields, string][] = [
    [
      'a role the member does not hold',
      () => ({ userid: fan, parent_id: '3', banner_image: picture() }),
      M.noProfile,
    ],
    [
      'a role code outside 2 and 3',
      () => ({ userid: organiser, parent_id: '1', banner_image: picture() }),
      M.badRole,
    ],
    [
      'a file that is no picture',
      () => ({ userid: organiser, parent_id: '3', banner_image: pdf() }),
      M.badPicture,
    ],
    ['no file', () => ({ userid: organiser, parent_id: '3', banner_image: '' }), M.badPicture],
  ];
  for (const [what, form, message] of refusals)
    test(`the banner update refuses ${what}`, async () => {
      const before = uploads().length;
      const { body } = await send('api/update_banner_image', form());
      assert.deepEqual([body.status, body.message], [false, message]);
      assert.equal(uploads().length, before);
    });

  test('the video links land where each profile reads them; a bad link is refused', async () => {
    assert.equal(
      (await send('api/update_organiser_video_link', { userid: organiser, video_link: LINK })).body.status,
      true,
    );
    assert.equal((await profile(organiser, '3')).userdata.live_stream_link, LINK);
    assert.equal(
      (await send('api/update_supplier_video', { userid: supplier, video_link: LINK })).body.status,
      true,
    );
    assert.equal((await profile(supplier, '2')).userdata.video, LINK);
    const bad = await send('api/update_supplier_video', {
      userid: supplier,
      video_link: 'https://vimeo.com/1',
    });
    assert.deepEqual([bad.body.status, bad.body.message], [false, M.badYoutube]);
    const notSupplier = await send('api/update_supplier_video', { userid: organiser, video_link: LINK });
    assert.deepEqual([notSupplier.body.status, notSupplier.body.message], [false, M.noProfile]);
  });

  test('a PDF portfolio replaces the supplier one and is served; a renamed picture is refused', async () => {
    const { body } = await send('api/update_supplier_pdf', { userid: supplier, supplier_pdf: pdf() });
    assert.equal(body.status, true, body.message);
    const url = (await profile(supplier, '2')).userdata.portfolio as string;
    assert.match(url, /\/uploads\/.+\.pdf$/);
    const served = await fetch(url);
    assert.equal(served.headers.get('content-type'), 'application/pdf');
    const fake = await send('api/update_supplier_pdf', {
      userid: supplier,
      supplier_pdf: file(fs.readFileSync(path.join(MEDIA_DIR, 'post-crowd.png')), 'x.pdf', 'application/pdf'),
    });
    assert.deepEqual([fake.body.status, fake.body.message], [false, M.badPdf]);
    assert.equal((await profile(supplier, '2')).userdata.portfolio, url);
  });
});

describe('event creation and the own event list', () => {
  test('a public event takes the known place at its position and shows in the own list', async () => {
    const { body } = await send('api/add_events', eventForm());
    assert.equal(body.status, true, body.message);
    assert.equal(body.message, M.eventAdded);
    const list = await ownEvents(organiser);
    const row = list.events.find((e: Record<string, string>) => e.id === body.eventid);
    assert.deepEqual(
      [row.eventtitle, row.eventdate, row.eventtime, row.eventtype, row.venue],
      ['Township Jazz Picnic', today(), '14:30', 'Public', 'Durban, KwaZulu-Natal'],
    );
    assert.match(row.eventbanner, /\/uploads\/.+\.png$/);
    const map = await api.get('Quilloapi/particulareventonmap', { eventid: body.eventid });
    assert.deepEqual(
      [map.body.detail.eventlatitude, map.body.detail.eventlongitude],
      ['-29.8587', '31.0218'],
    );
  });

  test('a virtual event needs a price of R5 and keeps no position', async () => {
    const low = await send('api/add_events', eventForm({ type: '3', venue: '', virtualseatprice: '4.99' }));
    assert.deepEqual([low.body.status, low.body.message], [false, M.lowPrice]);
    const ok = await send(
      'api/add_events',
      eventForm({ type: '3', venue: '-29.8587,31.0218', virtualseatprice: '5.50', event_title: 'Stream' }),
    );
    assert.equal(ok.body.status, true, ok.body.message);
    const row = (await ownEvents(organiser)).events.find(
      (e: Record<string, string>) => e.id === ok.body.eventid,
    );
    assert.deepEqual([row.eventtype, row.venue], ['Virtual', 'Online']);
  });

  const refusals: [string, Fields, string][] = [
    ['an empty title', { event_title: '' }, M.noTitle],
    ['an unknown type', { type: '4' }, M.badType],
    ['a public event without venue', { venue: '' }, M.noVenue],
    ['a venue that is no position', { venue: 'Durban' }, M.badVenue],
    ['a latitude off the globe', { venue: '91,20' }, M.badVenue],
    ['a virtual price that is no number', { type: '3', virtualseatprice: 'ten' }, M.badPrice],
    ['a day before today', { event_date: '2020-01-01' }, M.pastDate],
    ['a day that does not exist', { event_date: '2099-02-30' }, M.noDate],
    ['empty tags', { tags: '' }, M.noTags],
    ['a time off the clock', { event_time: '24:00' }, M.noTime],
    ['no banner', { event_banner_image: '' }, M.noBanner],
    ['a banner that is no picture', { event_banner_image: pdf() }, M.badPicture],
  ];
  for (const [what, extra, message] of refusals)
    test(`event creation refuses ${what} and keeps nothing`, async () => {
      const before = [(await ownEvents(organiser)).events.length, uploads().length];
      const { body } = await send('api/add_events', eventForm(extra));
      assert.deepEqual([body.status, body.message], [false, message]);
      assert.deepEqual([(await ownEvents(organiser)).events.length, uploads().length], before);
    });

  test('only an Event Organiser creates events', async () => {
    const { body } = await send('api/add_events', eventForm({ userid: supplier }));
    assert.deepEqual([body.status, body.message], [false, M.notOrganiser]);
  });

  test('a member without events has an empty list; an unknown user is refused', async () => {
    assert.deepEqual([(await ownEvents(fan)).status, (await ownEvents(fan)).events], [true, []]);
    assert.equal((await ownEvents('999999')).status, false);
  });
});

describe('venue positions', () => {
  for (const [venue, expected] of [
    ['-33.9249,18.4241', 'Cape Town, Western Cape'],
    [' -26.1 , 28.2 ', '-26.1,28.2'],
  ] as const)
    test(`"${venue}" reads as ${expected}`, () => {
      assert.equal(venueName(readPosition(venue)!), expected);
    });
});
