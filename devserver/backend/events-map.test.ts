import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { EVENTS_MAP_MESSAGES as M, centsOf, tagsOf } from './events-map';
import { type Api, asNamed, startApi } from './testkit';

let api: Api;
let fan: string;
const events: Record<string, Record<string, string>> = {};

before(async () => {
  api = asNamed(await startApi());
  const { body } = await api.post('api/login', {
    email: DEMO_ACCOUNTS.fan.email,
    password: DEMO_ACCOUNTS.fan.password,
    token: '',
  });
  fan = String(body.userid);
  const all = await api.get('Quilloapi/upcomingeventsonmap', { userId: fan });
  for (const row of all.body.detail) events[row.eventtitle] = row;
});
after(() => api.server.close());

const JAZZ = 'Durban Jazz on the Lawn';
const EXPO = 'Wedding & Events Expo (invitation only)';

const plan = async (title: string) =>
  (await api.get('Quilloapi/buyticketgetinfo', { id: events[title].eventid })).body;

const book = (title: string, types: string, numbers: string, prices: string, userId = fan) =>
  api.post('Quilloapi/book_tickets_react', {
    userId,
    eventId: events[title].eventid,
    seatTypes: types,
    seatNumbers: numbers,
    seatPrices: prices,
  });

describe('events on the map', () => {
  test('lists the upcoming events that have a place, as map rows', () => {
    assert.deepEqual(
      Object.keys(events).sort(),
      ['Amapiano Nights Joburg', JAZZ, EXPO, 'Winelands Comedy Festival'].sort(),
    );
    const jazz = events[JAZZ];
    assert.equal(jazz.eventtype, '1');
    assert.equal(events[EXPO].eventtype, '2');
    assert.match(jazz.eventschedule, /^\d{4}-\d\d-\d\d at 15:00$/);
    assert.deepEqual(
      [jazz.eventlatitude, jazz.eventlongitude, jazz.eventOrganiserName],
      ['-29.8467', '31.0074', 'Ayanda Nkosi'],
    );
    assert.match(jazz.eventbanner, /^http:\/\/127\.0\.0\.1:\d+\/media\/event-jazz\.png$/);
  });

  test('one event by id, and refusals of unknown ids', async () => {
    const one = await api.get('Quilloapi/particulareventonmap', { eventid: events[JAZZ].eventid });
    assert.deepEqual(one.body.detail, events[JAZZ]);
    for (const eventid of ['999999', 'x', '']) {
      const { body } = await api.get('Quilloapi/particulareventonmap', { eventid });
      assert.deepEqual([body.status, body.message], [false, M.noEvent]);
    }
    const noUser = await api.get('Quilloapi/upcomingeventsonmap', { userId: '999999' });
    assert.deepEqual([noUser.body.status, noUser.body.message], [false, M.noUser]);
  });

  for (const [tags, titles] of [
    ['JAZZ', [JAZZ]],
    [' comedy , amapiano ', ['Amapiano Nights Joburg', 'Winelands Comedy Festival']],
    ['opera', []],
  ] as const) {
    test(`tag search "${tags}" keeps the matching events`, async () => {
      const { body } = await api.post('Quilloapi/searchviatagevents', { userId: fan, searchedtags: tags });
      assert.equal(body.status, true);
      assert.deepEqual(
        body.detail.map((r: { eventtitle: string }) => r.eventtitle).sort(),
        [...titles].sort(),
      );
    });
  }

  test('a tag text of blanks and commas is refused', async () => {
    const { body } = await api.post('Quilloapi/searchviatagevents', { userId: fan, searchedtags: ' , ' });
    assert.deepEqual([body.status, body.message], [false, M.noTags]);
  });
});

describe('seat plan and booking', () => {
  test('the seat plan lists each type with its price and its unsold seats behind commas', async () => {
    const body = await plan(JAZZ);
    assert.deepEqual(
      body.ticketseats.map((s: Record<string, string>) => s.type),
      ['VIP', 'General'],
    );
    const vip = body.ticketseats[0];
    assert.equal(vip.price, '450.00');
    // V3 was sold in the seed.
    assert.equal(vip.seat_number, ',V1,V2,V4,V5,V6,V7,V8,V9,V10');
    assert.match(body.basiceventinfo.ticketimage, /\/media\/seat-plan\.png$/);
  });

  test('a booking answers the checkout of the stored prices, and paid seats leave the plan', async () => {
    const { body } = await book(JAZZ, 'VIP,General', 'V1,G1', '450.00,150');
    assert.equal(body.status, true, body.message);
    const data = body.payfast_data;
    assert.deepEqual(
      [data.amount, data.custom_str4, data.custom_int3],
      ['600.00', 'public', events[JAZZ].eventid],
    );
    // Until it is paid the booking holds no seat.
    assert.ok((await plan(JAZZ)).ticketseats[0].seat_number.startsWith(',V1,'));
    const paid = await fetch(`${api.server.origin}/quilloapi/test`, {
      method: 'POST',
      body: new URLSearchParams({ m_payment_id: data.m_payment_id, decision: 'pay' }),
      redirect: 'manual',
    });
    assert.equal(paid.status, 303);
    const after = await plan(JAZZ);
    assert.ok(after.ticketseats[0].seat_number.startsWith(',V2,'));
    assert.ok(!after.ticketseats[1].seat_number.split(',').includes('G1'));
    const again = await book(JAZZ, 'VIP', 'V1', '450');
    assert.deepEqual([again.body.status, again.body.message], [false, M.taken]);
  });

  for (const [name, args, message] of [
    ['a seat twice, whatever its type', ['VIP,General', 'V5,V5', '450,150'], M.duplicate],
    ['uneven lists', ['VIP,VIP', 'V5', '450'], M.unevenRows],
    ['no seats', ['', '', ''], M.noSeats],
    ['an unknown type', ['Balcony', 'V5', '450'], M.unknownType],
    ['a seat of another type', ['General', 'V5', '150'], M.unknownSeat],
    ['a price other than the stored one', ['VIP', 'V5', '1'], M.priceChanged],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const [types, numbers, prices] = args;
      const { body } = await book(JAZZ, types, numbers, prices);
      assert.deepEqual([body.status, body.message, body.payfast_data], [false, message, undefined]);
    });
  }

  test('refuses a private event and an unknown buyer', async () => {
    const priv = await book(EXPO, 'Guest', 'E1', '0');
    assert.deepEqual([priv.body.status, priv.body.message], [false, M.privateEvent]);
    // A buyer no one is signed in as is refused before the booking is looked at.
    assert.equal((await book(JAZZ, 'VIP', 'V6', '450', '999999')).code, 401);
  });

  test('helpers: tags and Rand texts', () => {
    assert.deepEqual(tagsOf(' Jazz, ,jazz,DURBAN '), ['jazz', 'durban']);
    assert.deepEqual(['450', '450.5', '450.00', '-1', '4e2', ''].map(centsOf), [
      45000,
      45050,
      45000,
      null,
      null,
      null,
    ]);
  });
});

describe('places search', () => {
  test('autocomplete by words of the name or province, and details with the location', async () => {
    const auto = await fetch(`${api.server.origin}/places/autocomplete/json?input=durb&language=en&key=k`);
    const { predictions } = (await auto.json()) as {
      predictions: { description: string; place_id: string }[];
    };
    assert.deepEqual(predictions, [
      { description: 'Durban, KwaZulu-Natal, South Africa', place_id: 'durban' },
    ]);
    const gauteng = await (await fetch(`${api.server.origin}/places/autocomplete/json?input=gauteng`)).json();
    assert.ok((gauteng as { predictions: unknown[] }).predictions.length > 1);
    const details = await (await fetch(`${api.server.origin}/places/details/json?place_id=durban`)).json();
    assert.deepEqual((details as { result: { geometry: unknown } }).result.geometry, {
      location: { lat: -29.8587, lng: 31.0218 },
    });
    const missing = await fetch(`${api.server.origin}/places/details/json?place_id=nowhere`);
    assert.equal(missing.status, 404);
  });
});
