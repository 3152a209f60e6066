import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATA_FILE } from '../db';
import type { BackendContext } from './core';
import { DEMO_ACCOUNTS } from './demo-accounts';
import {
  PAGE_TEXTS,
  PAYFAST_FIELDS,
  type PayFastData,
  type PaymentKind,
  createPayFastData,
} from './payments';
import { applySchema } from './schema';
import { type Api, asNamed, startApi } from './testkit';

let api: Api;
/** A second connection to the server's data file: the fixture's way to make pending orders. */
let db: Database.Database;
let ctx: BackendContext;
let buyerId: number;
let starId: number;

const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

before(async () => {
  api = asNamed(await startApi());
  db = new Database(path.join(api.dataDir, DATA_FILE));
  ctx = { db, dataDir: api.dataDir, origin: () => api.server.origin, firebaseSeeded: async () => undefined };
  // A buyer whose name needs escaping in the page.
  await api.post('api/sign_up', {
    name: '<b>Sam & "Co"</b>',
    email: 'sam@corvane.test',
    password: 'sam-pass-1',
    age: '30',
  });
  buyerId = Number(
    (await api.post('api/login', { email: 'sam@corvane.test', password: 'sam-pass-1', token: '' })).body
      .userid,
  );
  starId = Number(
    (
      await api.post('api/login', {
        email: DEMO_ACCOUNTS.star.email,
        password: DEMO_ACCOUNTS.star.password,
        token: '',
      })
    ).body.userid,
  );
});
after(async () => {
  db.close();
  await api.server.close();
});

let seatRun = 0;

/** A pending order of each kind, as the booking handlers leave it, with its checkout record. */
const pending: Record<PaymentKind, (seats?: [string, string]) => PayFastData> = {
  // Each booking takes seats of its own unless the caller names them.
  ticket: (seats = [`V9-${++seatRun}`, `G30-${seatRun}`]) => {
    const event = db.prepare('SELECT id, organiser_id FROM events WHERE type = 1 LIMIT 1').get() as {
      id: number;
      organiser_id: number;
    };
    const id = Number(
      db
        .prepare(
          "INSERT INTO bookings (user_id, event_id, kind, seat_count, amount_cents, created_at) VALUES (?, ?, 'public', 2, 60000, 'now')",
        )
        .run(buyerId, event.id).lastInsertRowid,
    );
    db.prepare(
      "INSERT INTO booking_seats (booking_id, seat_type, seat_number, price_cents) VALUES (?, 'VIP', ?, 45000), (?, 'General', ?, 15000)",
    ).run(id, seats[0], id, seats[1]);
    return createPayFastData(ctx, {
      kind: 'ticket',
      orderId: id,
      buyerId,
      receiverId: event.organiser_id,
      amountCents: 60000,
      itemName: 'Tickets & <seats>',
      itemDescription: 'VIP V9, General G30',
      customInt3: event.id,
      customStr: 'public',
    });
  },
  song: () => {
    const song = db.prepare('SELECT id FROM songs WHERE price_cents > 0 LIMIT 1').get() as { id: number };
    const id = Number(
      db
        .prepare(
          "INSERT INTO purchases (buyer_id, star_id, amount_cents, created_at) VALUES (?, ?, 1500, 'now')",
        )
        .run(buyerId, starId).lastInsertRowid,
    );
    db.prepare('INSERT INTO purchase_songs (purchase_id, song_id, price_cents) VALUES (?, ?, 1500)').run(
      id,
      song.id,
    );
    return createPayFastData(ctx, {
      kind: 'song',
      orderId: id,
      buyerId,
      receiverId: starId,
      amountCents: 1500,
      itemName: 'Songs',
      itemDescription: '1 song',
      customInt3: starId,
      customStr: String(song.id),
    });
  },
  donation: () => {
    const id = Number(
      db
        .prepare(
          "INSERT INTO donations (donor_id, receiver_id, parent_id, amount_cents, created_at) VALUES (?, ?, 1, 2500, 'now')",
        )
        .run(buyerId, starId).lastInsertRowid,
    );
    return createPayFastData(ctx, {
      kind: 'donation',
      orderId: id,
      buyerId,
      receiverId: starId,
      amountCents: 2500,
      itemName: 'Donation',
      itemDescription: 'To Thandi',
      customInt3: starId,
    });
  },
};

const PAGES: Record<PaymentKind, string> = {
  ticket: 'quilloapi/test',
  song: 'quilloapi/test_buysong',
  donation: 'quilloapi/test_donation',
};

/** The order behind a checkout reference. */
const orderOf = (ref: string) =>
  (db.prepare('SELECT order_id FROM payfast_orders WHERE m_payment_id = ?').get(ref) as { order_id: number })
    .order_id;

/** What a settled order leaves behind, counted so a second settlement would show. */
const effects: Record<PaymentKind, (id: number) => number[]> = {
  ticket: (id) => [
    count('SELECT COUNT(*) AS n FROM tickets WHERE booking_id = ?', id),
    count(
      'SELECT COUNT(*) AS n FROM ticket_seats s JOIN tickets t ON t.id = s.ticket_id WHERE t.booking_id = ?',
      id,
    ),
    count("SELECT COUNT(*) AS n FROM transactions WHERE kind = 'ticket' AND order_id = ?", id),
  ],
  song: (id) => [
    count('SELECT COUNT(*) AS n FROM user_songs WHERE purchase_id = ?', id),
    count("SELECT COUNT(*) AS n FROM transactions WHERE kind = 'song' AND order_id = ?", id),
  ],
  donation: (id) => [
    count("SELECT COUNT(*) AS n FROM donations WHERE id = ? AND status = 'paid'", id),
    count("SELECT COUNT(*) AS n FROM transactions WHERE kind = 'donation' AND order_id = ?", id),
  ],
};
const SETTLED: Record<PaymentKind, number[]> = { ticket: [1, 2, 1], song: [1, 1], donation: [1, 1] };

/** The hand-off address the app builds: every field, in order, percent-encoded. */
const handOff = (page: string, data: PayFastData) =>
  `${api.server.origin}/${page}?${PAYFAST_FIELDS.map((k) => `${k}=${encodeURIComponent(data[k])}`).join('&')}`;

const press = (page: string, id: string, decision: 'pay' | 'cancel') =>
  fetch(`${api.server.origin}/${page}`, {
    method: 'POST',
    body: new URLSearchParams({ m_payment_id: id, decision }),
    redirect: 'manual',
  });

describe('the checkout record', () => {
  test('carries the 21 fields, the stored amount in Rand and the sandbox merchant', () => {
    const data = pending.ticket();
    assert.deepEqual(Object.keys(data), [...PAYFAST_FIELDS]);
    assert.equal(data.amount, '600.00');
    assert.equal(data.merchant_id, '10000100');
    assert.equal(data.custom_str4, 'public');
    assert.match(data.signature, /^[0-9a-f]{32}$/);
    // The organiser has approved payment settings, so the split goes to its merchant account.
    assert.notEqual(data.receivemerchantid, '');
    assert.equal(data.splitamount, '540.00');
  });
});

for (const kind of ['ticket', 'song', 'donation'] as const) {
  describe(`the ${kind} payment page`, () => {
    test('shows the stored order, escaped, with Pay and Cancel', async () => {
      const data = pending[kind]();
      // A tampered amount in the query changes nothing the page shows.
      const res = await fetch(handOff(PAGES[kind], { ...data, amount: '0.01' }));
      assert.equal(res.status, 200);
      const html = await res.text();
      assert.ok(html.includes(`R${data.amount}`));
      assert.ok(!html.includes('R0.01'));
      assert.ok(html.includes('&lt;b&gt;Sam &amp; &quot;Co&quot;&lt;/b&gt;'));
      assert.ok(!html.includes('<b>Sam'));
      assert.ok(
        html.includes(`>${PAGE_TEXTS.pay}</button>`) && html.includes(`>${PAGE_TEXTS.cancel}</button>`),
      );
    });

    test('"Pay" settles the order exactly once, also when pressed twice', async () => {
      const data = pending[kind]();
      const id = data.m_payment_id;
      const presses = await Promise.all([press(PAGES[kind], id, 'pay'), press(PAGES[kind], id, 'pay')]);
      presses.push(await press(PAGES[kind], id, 'pay'));
      for (const r of presses) {
        assert.equal(r.status, 303);
        assert.equal(r.headers.get('location'), `/payment/done?kind=${kind}&m_payment_id=${id}`);
      }
      assert.deepEqual(effects[kind](orderOf(id)), SETTLED[kind]);
      const done = await (await fetch(`${api.server.origin}${presses[0].headers.get('location')}`)).text();
      assert.ok(done.includes(PAGE_TEXTS.paid));
      // The page of a paid order offers no second payment.
      const again = await (await fetch(handOff(PAGES[kind], data))).text();
      assert.ok(again.includes(PAGE_TEXTS.paid) && !again.includes('value="pay"'));
    });

    test('"Cancel" settles nothing and leaves the order payable', async () => {
      const { m_payment_id: id } = pending[kind]();
      const res = await press(PAGES[kind], id, 'cancel');
      assert.equal(res.status, 303);
      const page = await (await fetch(`${api.server.origin}${res.headers.get('location')}`)).text();
      assert.ok(page.includes(PAGE_TEXTS.cancelled));
      assert.ok(effects[kind](orderOf(id)).every((n) => n === 0));
      await press(PAGES[kind], id, 'pay');
      assert.deepEqual(effects[kind](orderOf(id)), SETTLED[kind]);
    });
  });
}

describe('orders the pages do not know', () => {
  const unknown: [string, () => string][] = [
    ['a reference never handed out', () => 'AAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed reference', () => '1 OR 1=1'],
    // A page must not open by counting: the order's own row id is no reference.
    ['the order’s row id', () => String(orderOf(pending.ticket().m_payment_id))],
  ];
  for (const [what, ref] of unknown) {
    test(`${what} is not found and settles nothing`, async () => {
      const id = ref();
      const before = count('SELECT COUNT(*) AS n FROM transactions');
      assert.equal(
        (await fetch(`${api.server.origin}/quilloapi/test?m_payment_id=${encodeURIComponent(id)}`)).status,
        404,
      );
      assert.equal((await press('quilloapi/test', id, 'pay')).status, 404);
      assert.equal(count('SELECT COUNT(*) AS n FROM transactions'), before);
    });
  }
});

test('two unpaid bookings of one seat: the first paid gets it, the second is refused uncharged', async () => {
  const first = pending.ticket(['V1-shared', 'G1-first']).m_payment_id;
  const second = pending.ticket(['V1-shared', 'G1-second']).m_payment_id;
  assert.equal((await press(PAGES.ticket, first, 'pay')).status, 303);
  const refused = await press(PAGES.ticket, second, 'pay');
  assert.equal(refused.status, 409);
  assert.ok((await refused.text()).includes(PAGE_TEXTS.seatsTaken));
  assert.deepEqual(effects.ticket(orderOf(first)), SETTLED.ticket);
  assert.deepEqual(effects.ticket(orderOf(second)), [0, 0, 0]);
  assert.equal(
    count("SELECT COUNT(*) AS n FROM bookings WHERE id = ? AND status = 'pending'", orderOf(second)),
    1,
  );
});

test('a data file from before order references gains the order of each checkout', () => {
  const old = new Database(':memory:');
  try {
    old.exec(`CREATE TABLE payfast_orders (kind TEXT NOT NULL, m_payment_id TEXT NOT NULL, data TEXT NOT NULL,
      created_at TEXT NOT NULL, PRIMARY KEY (kind, m_payment_id));
      INSERT INTO payfast_orders VALUES ('ticket', '7', '{}', '2025-01-01 10:00:00');`);
    applySchema(old);
    applySchema(old);
    assert.deepEqual(old.prepare('SELECT m_payment_id, order_id FROM payfast_orders').all(), [
      { m_payment_id: '7', order_id: 7 },
    ]);
  } finally {
    old.close();
  }
});
