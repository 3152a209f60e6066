import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { type Api, type Session, asNamed, signIn, startApi } from './testkit';
import { VIRTUAL_MESSAGES as M } from './virtual';

let api: Api;
let fan: Session;
let fanId: string;
let starId: string;
let organiserId: string;

const login = async (email: string, password: string) =>
  String((await api.post('api/login', { email, password, token: '' })).body.userid);
const titles = (rows: { eventtitle: string }[]) => rows.map((r) => r.eventtitle);
const search = (fields: Record<string, string>) =>
  api.post('Quilloapi/viewvirtualevents', { userid: fanId, date: '', tags: '', ...fields });
const purchased = async (userid = fanId) =>
  (await api.get('Quilloapi/ticketsofpurchasedevents', { userid })).body;
const notPurchased = async (userid = fanId) =>
  (await api.get('Quilloapi/unpurchasedevents', { userid })).body;
const pay = (id: string) =>
  fetch(`${api.server.origin}/quilloapi/test`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ m_payment_id: id, decision: 'pay' }),
    redirect: 'manual',
  });

before(async () => {
  api = asNamed(await startApi());
  fan = await signIn(api, DEMO_ACCOUNTS.fan);
  fanId = fan.id;
  starId = await login(DEMO_ACCOUNTS.star.email, DEMO_ACCOUNTS.star.password);
  organiserId = await login(DEMO_ACCOUNTS.organiser.email, DEMO_ACCOUNTS.organiser.password);
});
after(async () => {
  await api.server.close();
});

describe('finding virtual events', () => {
  test('an empty search finds every upcoming virtual event with the fields the list reads', async () => {
    const { body } = await search({});
    assert.equal(body.status, true);
    assert.deepEqual(titles(body.eventslist), [
      'Lerato Unplugged: Live from the Studio',
      'Thandi Khumalo Live Stream',
    ]);
    const [row] = body.eventslist;
    assert.equal(row.eventtype, '3');
    assert.match(row.eventid, /^\d+$/);
    assert.match(row.date, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(row.time, '19:00');
    assert.match(row.eventbanner, /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    assert.ok(row.eventOrganiserName);
  });

  test('tags match whole tags in any case; the date narrows to that day', async () => {
    assert.deepEqual(titles((await search({ tags: ' SOUL , nothing' })).body.eventslist), [
      'Thandi Khumalo Live Stream',
    ]);
    assert.deepEqual(titles((await search({ tags: 'sou' })).body.eventslist), []);
    const [unplugged] = (await search({})).body.eventslist;
    assert.deepEqual(titles((await search({ date: unplugged.date })).body.eventslist), [
      unplugged.eventtitle,
    ]);
    assert.deepEqual((await search({ date: unplugged.date, tags: 'soul' })).body.eventslist, []);
  });

  test('bad input is refused with an empty list', async () => {
    for (const [fields, message] of [
      [{ date: '2027-02-30' }, M.badDate],
      [{ date: "2027-01-01' OR 1=1" }, M.badDate],
      [{ userid: '999999' }, M.noUser],
    ] as const) {
      const { body } = await search(fields);
      assert.deepEqual([body.status, body.message, body.eventslist], [false, message, []]);
    }
  });
});

describe('watching, booking and redeeming', () => {
  test("the seeded fan holds an unjoined ticket for the unplugged stream and none for Thandi's", async () => {
    const tickets = await purchased();
    assert.deepEqual(titles(tickets.eventslist), ['Lerato Unplugged: Live from the Studio']);
    const [t] = tickets.eventslist;
    assert.equal(t.isjoined, '0');
    assert.match(t.livestream_link, /^https:\/\/www\.youtube\.com\//);
    assert.match(t.recordid, /^\d+$/);
    assert.ok(t.barcode);
    assert.deepEqual(titles((await notPurchased()).eventdetail), ['Thandi Khumalo Live Stream']);
  });

  test('redeeming one seat joins the event; a seat goes once, and only with its barcode', async () => {
    const [t] = (await purchased()).eventslist;
    const seats = async (barcode: string) =>
      (await fan.get('Quilloapi/redeemticketforunjoinedevent', { recordid: t.recordid, barcode })).body;
    assert.deepEqual((await seats(t.barcode)).selectedseats, [{ seat_number: '1' }, { seat_number: '2' }]);
    assert.deepEqual((await seats('CRV000')).selectedseats, []);
    const redeem = async (seat: string, barcodeid = t.barcode) =>
      (await fan.post('Quilloapi/submitredeemticket', { recordid: t.recordid, barcodeid, seat })).body;
    assert.equal((await redeem('1', 'CRV000')).status, false);
    assert.equal((await redeem('1')).status, true);
    assert.deepEqual(await redeem('1'), { status: false, message: M.alreadyRedeemed });
    assert.deepEqual(await redeem('7'), { status: false, message: M.noSeat });
    assert.deepEqual((await seats(t.barcode)).selectedseats, [{ seat_number: '2' }]);
    assert.equal((await purchased()).eventslist[0].isjoined, '1');
  });

  test('a booking is priced by the seat and, once paid, becomes a ticket of as many seats', async () => {
    const [thandiLive] = (await notPurchased()).eventdetail;
    const book = (fields: Record<string, string>) =>
      api.post('Quilloapi/bookvirtualticket', {
        enteredby: fanId,
        randomno: '4821',
        seatcount: '3',
        eventid: thandiLive.eventid,
        ...fields,
      });
    for (const fields of [{ seatcount: '0' }, { seatcount: '101' }, { seatcount: '2x' }, { seatcount: '' }])
      assert.deepEqual(
        [(await book(fields)).body.status, (await book(fields)).body.message],
        [false, M.badCount],
      );
    assert.equal((await book({ randomno: '12' })).body.message, M.badRandom);
    assert.equal((await book({ eventid: '999999' })).body.message, M.noEvent);
    assert.equal((await book({ enteredby: '999999' })).code, 401);

    const { body } = await book({});
    assert.equal(body.status, true);
    assert.equal(body.payfast_data.amount, '180.00');
    assert.equal(body.payfast_data.custom_str4, 'virtual');
    // Unpaid, nothing is held yet.
    assert.equal((await purchased()).eventslist.length, 1);
    assert.equal((await pay(body.payfast_data.m_payment_id)).status, 303);
    const tickets = (await purchased()).eventslist;
    assert.deepEqual(titles(tickets), [
      'Lerato Unplugged: Live from the Studio',
      'Thandi Khumalo Live Stream',
    ]);
    assert.deepEqual((await notPurchased()).eventdetail, []);
    const seats = await fan.get('Quilloapi/redeemticketforunjoinedevent', {
      recordid: tickets[1].recordid,
      barcode: tickets[1].barcode,
    });
    assert.equal(seats.body.selectedseats.length, 3);

    const paid = (await api.get('Quilloapi/myalltransactions', { userid: fanId })).body;
    assert.equal(paid.fantransactions[0].amount, '180.00');
    assert.equal(paid.fantransactions[0].username, DEMO_ACCOUNTS.organiser.name);
    const earned = (await api.get('Quilloapi/myalltransactions', { userid: organiserId })).body;
    assert.ok(earned.eventorganisertransactions.some((t: { amount: string }) => t.amount === '180.00'));
  });

  test('an id of no signed-in member is refused', async () => {
    assert.equal((await api.get('Quilloapi/unpurchasedevents', { userid: '999999' })).code, 401);
    assert.equal((await api.get('Quilloapi/ticketsofpurchasedevents', { userid: 'x' })).code, 401);
  });
});

describe('star events and transactions', () => {
  test("a Star's upcoming events; a member who is no Star is refused", async () => {
    const { body } = await api.get('Quilloapi/participatedeventsbystar', { userid: starId });
    assert.deepEqual(titles(body.detail), ['Durban Jazz on the Lawn', 'Thandi Khumalo Live Stream']);
    assert.deepEqual(Object.keys(body.detail[0]).sort(), [
      'banner',
      'eventdate',
      'eventtime',
      'eventtitle',
      'id',
      'venue',
    ]);
    const fan = (await api.get('Quilloapi/participatedeventsbystar', { userid: fanId })).body;
    assert.deepEqual([fan.status, fan.detail], [false, []]);
  });

  test('each list holds its own kind: payments made, songs, tickets and donations received', async () => {
    const star = (await api.get('Quilloapi/myalltransactions', { userid: starId })).body;
    assert.equal(star.status, true);
    const purposes = (rows: { purpose: string }[]) => rows.map((r) => r.purpose);
    assert.ok(purposes(star.startransactions).every((p: string) => p.startsWith('Songs by')));
    assert.deepEqual(purposes(star.receiveddonationtransactions), ['Donation']);
    assert.equal(star.receiveddonationtransactions[0].amount, '50.00');
    assert.equal(star.receiveddonationtransactions[0].username, DEMO_ACCOUNTS.fan.name);
    assert.equal(
      star.alltransactions.length,
      star.fantransactions.length +
        star.startransactions.length +
        star.receiveddonationtransactions.length +
        star.eventorganisertransactions.length,
    );
    const fan = (await api.get('Quilloapi/myalltransactions', { userid: fanId })).body;
    assert.deepEqual(fan.startransactions, []);
    assert.ok(fan.fantransactions.length >= 4);
    for (const t of fan.alltransactions) {
      assert.match(t.date, /^\d{4}-\d{2}-\d{2}$/);
      assert.match(t.amount, /^\d+\.\d{2}$/);
    }
  });
});
