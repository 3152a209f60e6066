import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { code128Modules } from './barcode';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { type Api, startApi } from './testkit';
import { TICKET_MESSAGES as M } from './tickets';

let api: Api;
let fanId: string;
let starId: string;
let organiserId: string;
let checkerId: string;
let supplierId: string;

const login = async (email: string, password: string) => {
  const { body } = await api.post('api/login', { email, password, token: '' });
  return String(body.userid ?? body.id);
};
const purchased = async (userid: string) =>
  (await api.get('Quilloapi/mypurchasedtickets', { userid, count: '1000000', pageno: '1' })).body;
const sharedWith = async (userid: string) =>
  (await api.get('Quilloapi/ticketssharedtome', { userid, count: '1000000', pageno: '1' })).body;
const details = async (transactionid: string) =>
  (await api.get('Quilloapi/specificticketpurchasedetail', { transactionid })).body;
const scan = async (userid: string, scannedvalue: string) =>
  (await api.get('quilloapi/scanticketnumberbyassignuser', { userid, scannedvalue })).body;
const redeem = async (userid: string, tpid: string) =>
  (await api.get('quilloapi/redeemticketviaapp', { userid, tpid })).body;
const codeOf = (ticketbanner: string) => decodeURIComponent(ticketbanner.match(/barcodes\/(.+)\.png$/)![1]);

/** The Star's seeded ticket for the event the demo checker works at. */
async function starTicket() {
  const row = (await purchased(starId)).detail[0];
  const d = await details(row.transactionid);
  return { row, d, code: codeOf(d.eventbasicdetail.ticketbanner) };
}

before(async () => {
  api = await startApi();
  fanId = await login(DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  starId = await login(DEMO_ACCOUNTS.star.email, DEMO_ACCOUNTS.star.password);
  organiserId = await login(DEMO_ACCOUNTS.organiser.email, DEMO_ACCOUNTS.organiser.password);
  checkerId = await login(DEMO_ACCOUNTS.checker.email, DEMO_ACCOUNTS.checker.password);
  supplierId = await login(DEMO_ACCOUNTS.supplier.email, DEMO_ACCOUNTS.supplier.password);
});
after(() => api.server.close());

describe('ticket lists and details', () => {
  test("the fan's bought tickets hold her public booking only, with its seats and barcode", async () => {
    const list = await purchased(fanId);
    assert.equal(list.status, true);
    assert.deepEqual(
      list.detail.map((r: { eventtitle: string }) => r.eventtitle),
      ['Durban Jazz on the Lawn'],
    );
    const row = list.detail[0];
    assert.equal(row.display, 0);
    assert.match(row.eventbanner, /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    const d = await details(row.transactionid);
    assert.equal(d.eventbasicdetail.eventtitle, row.eventtitle);
    assert.deepEqual(
      d.seatdetails.map((s: Record<string, unknown>) => [
        s.seattype,
        s.seatnumber,
        s.seatprice,
        s.isredeamed,
      ]),
      [
        ['VIP', 'V3', 'R450.00', 0],
        ['General', 'G12', 'R150.00', 0],
      ],
    );
    const picture = await fetch(d.eventbasicdetail.ticketbanner);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  });

  for (const [name, query] of [
    ['an unknown member', { userid: '999999' }],
    ['a malformed id', { userid: '1 OR 1=1' }],
  ] as const) {
    test(`lists refuse ${name}`, async () => {
      assert.equal((await purchased(query.userid)).status, false);
      assert.equal((await sharedWith(query.userid)).status, false);
    });
  }

  test('details of an unknown transaction are refused', async () => {
    assert.deepEqual(await details('999999'), { status: false, message: M.noTicket });
  });

  test('barcode pictures are drawn for printable codes only', async () => {
    const base = api.server.origin;
    assert.equal((await fetch(`${base}/barcodes/CRV123.png`)).status, 200);
    assert.equal((await fetch(`${base}/barcodes/${encodeURIComponent('é')}.png`)).status, 404);
    assert.throws(() => code128Modules(''));
  });
});

describe('sharing a ticket', () => {
  test('the candidates are every other member; sharing adds the ticket to their shared list once', async () => {
    const candidates = (await api.get('Quilloapi/allfansforshareticket', { userid: fanId })).body.detail;
    const ids = candidates.map((c: { userid: string }) => c.userid);
    assert.ok(!ids.includes(fanId));
    assert.ok(ids.includes(starId) && ids.includes(organiserId));

    const { eventbasicdetail } = await details((await purchased(fanId)).detail[0].transactionid);
    const share = (userids: string, userid = fanId) =>
      api.post('Quilloapi/submitsharedtickets_react_native', {
        userids,
        ticketid: eventbasicdetail.ticketid,
        userid,
      });
    assert.deepEqual((await share(`${starId},${organiserId}`)).body, { status: true, message: M.shared });
    assert.equal((await share(starId)).body.status, true);
    const starShared = (await sharedWith(starId)).detail;
    assert.deepEqual(
      starShared.map((r: { eventtitle: string }) => r.eventtitle),
      ['Durban Jazz on the Lawn'],
    );
    const shared = await api.get('Quilloapi/specificsharedticketpurchasedetail', {
      transactionid: starShared[0].transactionid,
    });
    assert.equal(shared.body.eventbasicdetail.ticketbanner, eventbasicdetail.ticketbanner);
  });

  for (const [name, userids, sharer, message] of [
    ['nobody chosen', '', 'fan', M.chooseMembers],
    ['an unknown member', '999999', 'fan', M.badMembers],
    ['the sharer herself', 'fan', 'fan', M.badMembers],
    ['a ticket of someone else', 'fan', 'star', M.notOwner],
  ] as const) {
    test(`sharing with ${name} is refused`, async () => {
      const { eventbasicdetail } = await details((await purchased(fanId)).detail[0].transactionid);
      const ids = { fan: fanId, star: starId };
      const { body } = await api.post('Quilloapi/submitsharedtickets_react_native', {
        userids: userids === 'fan' ? fanId : userids,
        ticketid: eventbasicdetail.ticketid,
        userid: ids[sharer],
      });
      assert.deepEqual(body, { status: false, message });
    });
  }
});

describe('scanning and redeeming at the door', () => {
  test('the assigned checker sees the ticket and redeems each seat once', async () => {
    const { code, row } = await starTicket();
    const first = await scan(checkerId, code);
    assert.equal(first.status, true);
    assert.equal(first.detail.eventnameinbox, 'Amapiano Nights Joburg');
    assert.equal(first.detail.transactionid, row.transactionid);
    assert.equal(first.detail.total_amount, 'R700.00');
    assert.equal(first.detail.method, 'PayFast');
    assert.equal(first.detail.redeembox, '0 of 2');
    const [vip, general] = first.detail.seating_detail;
    assert.deepEqual([vip.seat_number, vip.isredeamed, general.seat_number], ['VIP2', 0, 'A9']);

    assert.deepEqual(await redeem(checkerId, vip.tp_id), { status: true, message: M.redeemed });
    assert.deepEqual(await redeem(checkerId, vip.tp_id), { status: false, message: M.alreadyRedeemed });
    const again = await scan(checkerId, code);
    assert.equal(again.detail.redeembox, '1 of 2');
    assert.deepEqual(
      again.detail.seating_detail.map((s: { isredeamed: number }) => s.isredeamed),
      [1, 0],
    );
  });

  test("the event's organiser may scan; members without the event may not", async () => {
    const { code } = await starTicket();
    assert.equal((await scan(organiserId, code)).status, true);
    // Checker ids and member ids share one key, so the other member must not also be a checker's id.
    assert.notEqual(supplierId, checkerId);
    assert.deepEqual(await scan(supplierId, code), { status: false, message: M.notAssigned });
    const seat = (await scan(organiserId, code)).detail.seating_detail[1].tp_id;
    assert.deepEqual(await redeem(supplierId, seat), { status: false, message: M.notAssigned });
  });

  for (const [name, value, message] of [
    ['an unknown code', 'CRV000000000', M.invalidBarcode],
    ['a code with spaces and &', 'CRV 1&2', M.invalidBarcode],
    ['an empty code', '', M.invalidBarcode],
  ] as const) {
    test(`scanning ${name} is refused`, async () => {
      assert.deepEqual(await scan(checkerId, value), { status: false, message });
    });
  }

  test('unknown scanners and seats are refused', async () => {
    const { code } = await starTicket();
    assert.deepEqual(await scan('999999', code), { status: false, message: M.noScanner });
    assert.deepEqual(await redeem(checkerId, '999999'), { status: false, message: M.noSeat });
  });
});
