/**
 * Payments: the checkout record (`payfast_data`) that the booking, song and donation handlers
 * hand to the app, the settlement of each kind of order, and the hand-off pages the app opens
 * with the checkout fields in the query. "Pay" settles the order as the gateway's payment notice
 * would; the page shows the stored order, never the amounts the query claims.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type BackendContext, OperationRefused, rands, timestamp } from './core';
import { BACKEND_SETTINGS } from './settings';

export type PaymentKind = 'ticket' | 'song' | 'donation';

/** The hand-off page of each kind: both kinds of event tickets share one page. */
export const PAYMENT_PAGES: Record<string, PaymentKind> = {
  'quilloapi/test': 'ticket',
  'quilloapi/test_buysong': 'song',
  'quilloapi/test_donation': 'donation',
};

export const PAGE_TEXTS = {
  title: 'Corvane Checkout',
  pay: 'Pay',
  cancel: 'Cancel',
  paid: 'Payment successful',
  paidNote: 'Thank you! You can now go back to the app.',
  cancelled: 'Payment cancelled',
  cancelledNote: 'Nothing was charged. You can go back to the app.',
  notPaid: 'This order has not been paid.',
  notFound: 'This order was not found.',
  seatsTaken:
    'Sorry, a seat of this booking was sold while you were paying. Nothing was charged; please book again.',
} as const;

/** The checkout fields in the order the hand-off pages put them in their query. */
export const PAYFAST_FIELDS = [
  'merchant_id',
  'merchant_key',
  'return_url',
  'cancel_url',
  'notify_url',
  'name_first',
  'name_last',
  'email_address',
  'm_payment_id',
  'amount',
  'item_name',
  'item_description',
  'custom_int1',
  'custom_int2',
  'custom_int3',
  'custom_str4',
  'custom_str1',
  'payment_method',
  'signature',
  'receivemerchantid',
  'splitamount',
] as const;

export type PayFastData = Record<(typeof PAYFAST_FIELDS)[number], string>;

export interface PayFastOrder {
  kind: PaymentKind;
  /** Id of the pending booking, purchase or donation (the checkout's reference is random). */
  orderId: number;
  buyerId: number;
  /** The member who earns the money (organiser, Star or the donation's receiver). */
  receiverId: number;
  amountCents: number;
  itemName: string;
  itemDescription: string;
  /** The event, the Star or the receiving profile's user. */
  customInt3: number;
  /** Tickets: "public" or "virtual" (custom_str4); songs: the song ids, comma-joined (custom_str1). */
  customStr?: string;
}

/**
 * Builds the `payfast_data` record of a pending order and keeps it, so the hand-off page can
 * find the order. Call it inside the transaction that creates the order.
 */
export function createPayFastData(ctx: BackendContext, order: PayFastOrder): PayFastData {
  const buyer = ctx.db.prepare('SELECT name, email FROM users WHERE id = ?').get(order.buyerId) as
    { name: string; email: string } | undefined;
  if (!buyer) throw new OperationRefused('No account was found for this user id.');
  const receiver = ctx.db
    .prepare("SELECT merchant_id FROM payment_settings WHERE user_id = ? AND state = 'approved'")
    .get(order.receiverId) as { merchant_id: string } | undefined;
  const [first, ...rest] = buyer.name.trim().split(/\s+/);
  // The page's address carries the reference, so it must not be guessable like the order's row id.
  const ref = crypto.randomBytes(16).toString('base64url');
  const back = `kind=${order.kind}&m_payment_id=${ref}`;
  const share = Math.round((order.amountCents * (100 - BACKEND_SETTINGS.platformFeePercent)) / 100);
  const data: PayFastData = {
    merchant_id: BACKEND_SETTINGS.merchantId,
    merchant_key: BACKEND_SETTINGS.merchantKey,
    return_url: `${ctx.origin()}/payment/done?${back}`,
    cancel_url: `${ctx.origin()}/payment/cancelled?${back}`,
    notify_url: `${ctx.origin()}/payment/notify`,
    name_first: first ?? '',
    name_last: rest.join(' '),
    email_address: buyer.email,
    m_payment_id: ref,
    amount: rands(order.amountCents),
    item_name: order.itemName,
    item_description: order.itemDescription,
    custom_int1: String(order.buyerId),
    custom_int2: String(order.receiverId),
    custom_int3: String(order.customInt3),
    custom_str4: order.kind === 'ticket' ? (order.customStr ?? '') : '',
    custom_str1: order.kind === 'song' ? (order.customStr ?? '') : '',
    payment_method: 'cc',
    signature: '',
    receivemerchantid: receiver?.merchant_id ?? '',
    splitamount: receiver ? rands(share) : '',
  };
  data.signature = signatureOf(data);
  ctx.db
    .prepare(
      'INSERT INTO payfast_orders (kind, m_payment_id, order_id, data, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(order.kind, ref, order.orderId, JSON.stringify(data), timestamp());
  return data;
}

/** The gateway's style of signature: MD5 of the non-empty fields as a URL-encoded query. */
function signatureOf(data: PayFastData): string {
  const query = PAYFAST_FIELDS.filter((k) => k !== 'signature' && data[k] !== '')
    .map((k) => `${k}=${encodeURIComponent(data[k].trim()).replace(/%20/g, '+')}`)
    .join('&');
  return crypto.createHash('md5').update(query).digest('hex');
}

/** `taken`: a seat of the booking was sold to another booking paid first; nothing is charged. */
export type SettleResult = 'settled' | 'already' | 'missing' | 'taken';

function newBarcode(ctx: BackendContext): string {
  for (;;) {
    const code = `CRV${crypto.randomInt(100000000, 1000000000)}`;
    if (!ctx.db.prepare('SELECT 1 FROM tickets WHERE barcode = ?').get(code)) return code;
  }
}

function addTransaction(
  ctx: BackendContext,
  t: { payer: number; receiver: number; kind: PaymentKind; orderId: number; cents: number; purpose: string },
) {
  ctx.db
    .prepare(
      `INSERT INTO transactions (payer_id, receiver_id, kind, order_id, amount_cents, purpose, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(t.payer, t.receiver, t.kind, t.orderId, t.cents, t.purpose, timestamp());
}

interface BookingRow {
  id: number;
  user_id: number;
  event_id: number;
  kind: 'public' | 'virtual';
  seat_count: number;
  amount_cents: number;
  status: 'pending' | 'paid';
}

/**
 * Settles a pending ticket booking (public or virtual): marks it paid, issues the ticket with a
 * barcode and one seat row per booked seat, and records the transaction. Settles once only.
 */
function seatSoldElsewhere(ctx: BackendContext, booking: BookingRow): boolean {
  return Boolean(
    ctx.db
      .prepare(
        `SELECT 1 FROM booking_seats bs
         JOIN bookings b ON b.event_id = ? AND b.status = 'paid' AND b.id <> bs.booking_id
         JOIN tickets t ON t.booking_id = b.id
         JOIN ticket_seats ts ON ts.ticket_id = t.id AND ts.seat_type = bs.seat_type AND ts.seat_number = bs.seat_number
         WHERE bs.booking_id = ? LIMIT 1`,
      )
      .get(booking.event_id, booking.id),
  );
}

export function settleTicketBooking(ctx: BackendContext, bookingId: number): SettleResult {
  return ctx.db.transaction((): SettleResult => {
    const booking = ctx.db.prepare('SELECT * FROM bookings WHERE id = ?').get(bookingId) as
      BookingRow | undefined;
    if (!booking) return 'missing';
    // Two unpaid bookings may hold the same seat; the first one paid gets it.
    if (booking.status === 'pending' && booking.kind === 'public' && seatSoldElsewhere(ctx, booking))
      return 'taken';
    const now = timestamp();
    const claimed = ctx.db
      .prepare("UPDATE bookings SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'")
      .run(now, bookingId);
    if (claimed.changes === 0) return 'already';
    const event = ctx.db
      .prepare('SELECT organiser_id, title FROM events WHERE id = ?')
      .get(booking.event_id) as {
      organiser_id: number;
      title: string;
    };
    const ticketId = Number(
      ctx.db
        .prepare('INSERT INTO tickets (booking_id, barcode, created_at) VALUES (?, ?, ?)')
        .run(bookingId, newBarcode(ctx), now).lastInsertRowid,
    );
    const addSeat = ctx.db.prepare(
      'INSERT INTO ticket_seats (ticket_id, seat_type, seat_number, price_cents) VALUES (?, ?, ?, ?)',
    );
    if (booking.kind === 'public') {
      const seats = ctx.db
        .prepare(
          'SELECT seat_type, seat_number, price_cents FROM booking_seats WHERE booking_id = ? ORDER BY id',
        )
        .all(bookingId) as { seat_type: string; seat_number: string; price_cents: number }[];
      for (const s of seats) addSeat.run(ticketId, s.seat_type, s.seat_number, s.price_cents);
    } else {
      const each = Math.round(booking.amount_cents / Math.max(1, booking.seat_count));
      for (let n = 1; n <= booking.seat_count; n++) addSeat.run(ticketId, 'Virtual', String(n), each);
    }
    addTransaction(ctx, {
      payer: booking.user_id,
      receiver: event.organiser_id,
      kind: 'ticket',
      orderId: bookingId,
      cents: booking.amount_cents,
      purpose: `${booking.kind === 'public' ? 'Event tickets' : 'Virtual event tickets'}: ${event.title}`,
    });
    return 'settled';
  })();
}

/** Settles a pending song purchase: the songs join the buyer's music. Settles once only. */
export function settleSongPurchase(ctx: BackendContext, purchaseId: number): SettleResult {
  return ctx.db.transaction((): SettleResult => {
    const purchase = ctx.db.prepare('SELECT * FROM purchases WHERE id = ?').get(purchaseId) as
      { buyer_id: number; star_id: number; amount_cents: number } | undefined;
    if (!purchase) return 'missing';
    const now = timestamp();
    const claimed = ctx.db
      .prepare("UPDATE purchases SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'")
      .run(now, purchaseId);
    if (claimed.changes === 0) return 'already';
    // A song the member had added for free becomes a bought one.
    ctx.db
      .prepare(
        `INSERT INTO user_songs (user_id, song_id, purchase_id, created_at)
         SELECT ?, song_id, purchase_id, ? FROM purchase_songs WHERE purchase_id = ?
         ON CONFLICT (user_id, song_id) DO UPDATE SET purchase_id = excluded.purchase_id`,
      )
      .run(purchase.buyer_id, now, purchaseId);
    const star = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(purchase.star_id) as {
      name: string;
    };
    addTransaction(ctx, {
      payer: purchase.buyer_id,
      receiver: purchase.star_id,
      kind: 'song',
      orderId: purchaseId,
      cents: purchase.amount_cents,
      purpose: `Songs by ${star.name}`,
    });
    return 'settled';
  })();
}

/** Settles a pending donation. Settles once only. */
export function settleDonation(ctx: BackendContext, donationId: number): SettleResult {
  return ctx.db.transaction((): SettleResult => {
    const donation = ctx.db.prepare('SELECT * FROM donations WHERE id = ?').get(donationId) as
      { donor_id: number; receiver_id: number; amount_cents: number } | undefined;
    if (!donation) return 'missing';
    const claimed = ctx.db
      .prepare("UPDATE donations SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'")
      .run(timestamp(), donationId);
    if (claimed.changes === 0) return 'already';
    addTransaction(ctx, {
      payer: donation.donor_id,
      receiver: donation.receiver_id,
      kind: 'donation',
      orderId: donationId,
      cents: donation.amount_cents,
      purpose: 'Donation',
    });
    return 'settled';
  })();
}

const SETTLE: Record<PaymentKind, (ctx: BackendContext, id: number) => SettleResult> = {
  ticket: settleTicketBooking,
  song: settleSongPurchase,
  donation: settleDonation,
};

const ORDER_TABLES: Record<PaymentKind, { table: string; buyer: string }> = {
  ticket: { table: 'bookings', buyer: 'user_id' },
  song: { table: 'purchases', buyer: 'buyer_id' },
  donation: { table: 'donations', buyer: 'donor_id' },
};

interface OrderView {
  kind: PaymentKind;
  /** The checkout's reference (`m_payment_id`). */
  ref: string;
  id: number;
  status: 'pending' | 'paid';
  amountCents: number;
  buyer: string;
  item: string;
  description: string;
}

/** A checkout reference as handed out: 16 random bytes, base64url. */
const ORDER_REF = /^[A-Za-z0-9_-]{22}$/;

/** The stored order behind a checkout, or null when none was handed out under that reference. */
function findOrder(ctx: BackendContext, kind: PaymentKind, ref: unknown): OrderView | null {
  if (typeof ref !== 'string' || !ORDER_REF.test(ref)) return null;
  const checkout = ctx.db
    .prepare('SELECT data, order_id FROM payfast_orders WHERE kind = ? AND m_payment_id = ?')
    .get(kind, ref) as { data: string; order_id: number } | undefined;
  if (!checkout) return null;
  const { table, buyer } = ORDER_TABLES[kind];
  const row = ctx.db
    .prepare(
      `SELECT o.status, o.amount_cents, u.name FROM ${table} o JOIN users u ON u.id = o.${buyer} WHERE o.id = ?`,
    )
    .get(checkout.order_id) as { status: 'pending' | 'paid'; amount_cents: number; name: string } | undefined;
  if (!row) return null;
  const data = JSON.parse(checkout.data) as PayFastData;
  return {
    kind,
    ref,
    id: checkout.order_id,
    status: row.status,
    amountCents: row.amount_cents,
    buyer: row.name,
    item: data.item_name,
    description: data.item_description,
  };
}

export function escapeHtml(value: unknown): string {
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

function page(heading: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(PAGE_TEXTS.title)}</title>
<style>
body{font-family:sans-serif;background:#14061F;color:#fff;margin:0;padding:24px}
main{max-width:420px;margin:0 auto;background:#22103A;border-radius:12px;padding:20px}
h1{font-size:20px;margin:0 0 16px}dl{margin:0 0 20px}dt{color:#B388FC;font-size:13px;margin-top:10px}
dd{margin:2px 0 0;font-size:16px}.amount{font-size:24px;font-weight:bold}
button{font-size:16px;padding:12px 20px;border:0;border-radius:22px;margin-right:10px;cursor:pointer}
.pay{background:#C36BFF;color:#fff}.cancel{background:#5A5656;color:#fff}p{line-height:1.4}
</style></head>
<body><main><h1>${escapeHtml(heading)}</h1>${body}</main></body></html>`;
}

function summary(order: OrderView): string {
  return `<dl><dt>Item</dt><dd>${escapeHtml(order.item)}</dd>
<dt>Details</dt><dd>${escapeHtml(order.description)}</dd>
<dt>Amount</dt><dd class="amount">R${escapeHtml(rands(order.amountCents))}</dd>
<dt>Buyer</dt><dd>${escapeHtml(order.buyer)}</dd></dl>`;
}

function checkoutPage(pagePath: string, order: OrderView): string {
  if (order.status === 'paid') return page(PAGE_TEXTS.paid, summary(order) + `<p>${PAGE_TEXTS.paidNote}</p>`);
  return page(
    PAGE_TEXTS.title,
    `${summary(order)}<form method="post" action="/${escapeHtml(pagePath)}">
<input type="hidden" name="m_payment_id" value="${escapeHtml(order.ref)}">
<button class="pay" type="submit" name="decision" value="pay">${PAGE_TEXTS.pay}</button>
<button class="cancel" type="submit" name="decision" value="cancel">${PAGE_TEXTS.cancel}</button>
</form>`,
  );
}

function sendPage(reply: FastifyReply, code: number, html: string) {
  return reply.code(code).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);
}

const notFoundPage = () => page(PAGE_TEXTS.title, `<p>${PAGE_TEXTS.notFound}</p>`);

function kindOf(raw: unknown): PaymentKind | null {
  return raw === 'ticket' || raw === 'song' || raw === 'donation' ? raw : null;
}

/** The three hand-off pages, their "Pay"/"Cancel" answers, and the return and cancel pages. */
export function registerPaymentPages(scope: FastifyInstance, ctx: BackendContext): void {
  for (const [pagePath, kind] of Object.entries(PAYMENT_PAGES)) {
    scope.get(`/${pagePath}`, async (req, reply) => {
      const order = findOrder(ctx, kind, (req.query as Record<string, unknown>).m_payment_id);
      if (!order) return sendPage(reply, 404, notFoundPage());
      return sendPage(reply, 200, checkoutPage(pagePath, order));
    });
    scope.post(`/${pagePath}`, async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const order = findOrder(ctx, kind, body.m_payment_id);
      if (!order) return sendPage(reply, 404, notFoundPage());
      const back = `kind=${kind}&m_payment_id=${order.ref}`;
      // A paid order stays paid: a late "Cancel" (another tab, the back button) only shows it.
      if (body.decision === 'pay' || order.status === 'paid') {
        if (SETTLE[kind](ctx, order.id) === 'taken')
          return sendPage(reply, 409, page(PAGE_TEXTS.title, `<p>${PAGE_TEXTS.seatsTaken}</p>`));
        return reply.redirect(`/payment/done?${back}`, 303);
      }
      return reply.redirect(`/payment/cancelled?${back}`, 303);
    });
  }

  scope.get('/payment/done', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const kind = kindOf(q.kind);
    const order = kind && findOrder(ctx, kind, q.m_payment_id);
    if (!order) return sendPage(reply, 404, notFoundPage());
    if (order.status !== 'paid')
      return sendPage(reply, 200, page(PAGE_TEXTS.title, `<p>${PAGE_TEXTS.notPaid}</p>`));
    return sendPage(reply, 200, page(PAGE_TEXTS.paid, summary(order) + `<p>${PAGE_TEXTS.paidNote}</p>`));
  });

  scope.get('/payment/cancelled', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const kind = kindOf(q.kind);
    const order = kind && findOrder(ctx, kind, q.m_payment_id);
    const body = (order ? summary(order) : '') + `<p>${PAGE_TEXTS.cancelledNote}</p>`;
    return sendPage(reply, 200, page(PAGE_TEXTS.cancelled, body));
  });
}
