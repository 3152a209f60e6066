import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { code128Modules } from './barcode';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { type Api, type Session, signIn, startApi } from './testkit';
import { TICKET_MESSAGES as M } from './tickets';

let api: Api;
let fan: Session;
let star: Session;
let organiser: Session;
let checker: Session;
let supplier: Session;
let fanId: string;
let starId: string;
let organiserId: string;

const purchased = async (who: Session, userid = who.id) =>
  (await who.get('Quilloapi/mypurchasedtickets', { userid, count: '1000000', pageno: '1' })).body;
const sharedWith = async (who: Session, userid = who.id) =>
  (await who.get('Quilloapi/ticketssharedtome', { userid, count: '1000000', pageno: '1' })).body;
const details = async (who: Session, transactionid: string) =>
  (await who.get('Quilloapi/specificticketpurchasedetail', { transactionid })).body;
const scan = async (who: Session, scannedvalue: string) =>
  (await who.get('quilloapi/scanticketnumberbyassignuser', { userid: who.id, scannedvalue })).body;
const redeem = async (who: Session, tpid: string) =>
  (await who.get('quilloapi/redeemticketviaapp', { userid: who.id, tpid })).body;
const codeOf = (ticketbanner: string) => decodeURIComponent(ticketbanner.match(/barcodes\/(.+)\.png$/)![1]);

/** The Star's seeded ticket for the event the demo checker works at. */
async function starTicket() {
  const row = (await purchased(star)).detail[0];
  const d = await details(star, row.transactionid);
  return { row, d, code: codeOf(d.eventbasicdetail.ticketbanner) };
}

before(async () => {
  api = await startApi();
  fan = await signIn(api, DEMO_ACCOUNTS.fan);
  star = await signIn(api, DEMO_ACCOUNTS.star);
  organiser = await signIn(api, DEMO_ACCOUNTS.organiser);
  checker = await signIn(api, DEMO_ACCOUNTS.checker);
  supplier = await signIn(api, DEMO_ACCOUNTS.supplier);
  [fanId, starId, organiserId] = [fan.id, star.id, organiser.id];
});
after(() => api.server.close());

describe('ticket lists and details', () => {
  test("the fan's bought tickets hold her public booking only, with its seats and barcode", async () => {
    const list = await purchased(fan);
    assert.equal(list.status, true);
    assert.deepEqual(
      list.detail.map((r: { eventtitle: string }) => r.eventtitle),
      ['Durban Jazz on the Lawn'],
    );
    const row = list.detail[0];
    assert.equal(row.display, 0);
    assert.match(row.eventbanner, /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    const d = await details(fan, row.transactionid);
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

  test('details of an unknown transaction are refused', async () => {
    assert.deepEqual(await details(fan, '999999'), { status: false, message: M.noTicket });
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
    const candidates = (await fan.get('Quilloapi/allfansforshareticket', { userid: fanId })).body.detail;
    const ids = candidates.map((c: { userid: string }) => c.userid);
    assert.ok(!ids.includes(fanId));
    assert.ok(ids.includes(starId) && ids.includes(organiserId));

    const { eventbasicdetail } = await details(fan, (await purchased(fan)).detail[0].transactionid);
    const share = (userids: string) =>
      fan.post('Quilloapi/submitsharedtickets_react_native', {
        userids,
        ticketid: eventbasicdetail.ticketid,
        userid: fanId,
      });
    assert.deepEqual((await share(`${starId},${organiserId}`)).body, { status: true, message: M.shared });
    assert.equal((await share(starId)).body.status, true);
    const starShared = (await sharedWith(star)).detail;
    assert.deepEqual(
      starShared.map((r: { eventtitle: string }) => r.eventtitle),
      ['Durban Jazz on the Lawn'],
    );
    const sharedDetails = (who: Session) =>
      who.get('Quilloapi/specificsharedticketpurchasedetail', { transactionid: starShared[0].transactionid });
    assert.equal(
      (await sharedDetails(star)).body.eventbasicdetail.ticketbanner,
      eventbasicdetail.ticketbanner,
    );
    // A member it was not shared with reads neither the shared nor the bought details.
    assert.equal((await sharedDetails(supplier)).code, 401);
    assert.equal(
      (
        await supplier.get('Quilloapi/specificticketpurchasedetail', {
          transactionid: starShared[0].transactionid,
        })
      ).code,
      401,
    );
  });

  for (const [name, userids, message] of [
    ['nobody chosen', '', M.chooseMembers],
    ['an unknown member', '999999', M.badMembers],
    ['the sharer herself', 'fan', M.badMembers],
  ] as const) {
    test(`sharing with ${name} is refused`, async () => {
      const { eventbasicdetail } = await details(fan, (await purchased(fan)).detail[0].transactionid);
      const { body } = await fan.post('Quilloapi/submitsharedtickets_react_native', {
        userids: userids === 'fan' ? fanId : userids,
        ticketid: eventbasicdetail.ticketid,
        userid: fanId,
      });
      assert.deepEqual(body, { status: false, message });
    });
  }
});

describe('scanning and redeeming at the door', () => {
  test('the assigned checker sees the ticket and redeems each seat once', async () => {
    const { code, row } = await starTicket();
    const first = await scan(checker, code);
    assert.equal(first.status, true);
    assert.equal(first.detail.eventnameinbox, 'Amapiano Nights Joburg');
    assert.equal(first.detail.transactionid, row.transactionid);
    assert.equal(first.detail.total_amount, 'R700.00');
    assert.equal(first.detail.method, 'PayFast');
    assert.equal(first.detail.redeembox, '0 of 2');
    const [vip, general] = first.detail.seating_detail;
    assert.deepEqual([vip.seat_number, vip.isredeamed, general.seat_number], ['VIP2', 0, 'A9']);

    assert.deepEqual(await redeem(checker, vip.tp_id), { status: true, message: M.redeemed });
    assert.deepEqual(await redeem(checker, vip.tp_id), { status: false, message: M.alreadyRedeemed });
    const again = await scan(checker, code);
    assert.equal(again.detail.redeembox, '1 of 2');
    assert.deepEqual(
      again.detail.seating_detail.map((s: { isredeamed: number }) => s.isredeamed),
      [1, 0],
    );
  });

  test("the event's organiser may scan; members without the event may not", async () => {
    const { code } = await starTicket();
    assert.equal((await scan(organiser, code)).status, true);
    assert.deepEqual(await scan(supplier, code), { status: false, message: M.notAssigned });
    const seat = (await scan(organiser, code)).detail.seating_detail[1].tp_id;
    assert.deepEqual(await redeem(supplier, seat), { status: false, message: M.notAssigned });
  });

  for (const [name, value, message] of [
    ['an unknown code', 'CRV000000000', M.invalidBarcode],
    ['a code with spaces and &', 'CRV 1&2', M.invalidBarcode],
    ['an empty code', '', M.invalidBarcode],
  ] as const) {
    test(`scanning ${name} is refused`, async () => {
      assert.deepEqual(await scan(checker, value), { status: false, message });
    });
  }

  test('unknown seats are refused', async () => {
    assert.deepEqual(await redeem(checker, '999999'), { status: false, message: M.noSeat });
  });
});
