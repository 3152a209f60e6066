/**
 * The member's event tickets: bought and shared lists, a ticket's details with its barcode
 * picture, sharing with other members, and the door's barcode look-up and seat redemption.
 *
 * A ticket is the paid booking of one event (transaction id = booking id). Barcode pictures are
 * drawn on request at /barcodes/<code>.png.
 */
import type { FastifyInstance } from 'fastify';
import type { Caller } from './access';
import { BARCODE_TEXT, barcodePng } from './barcode';
import {
  type BackendContext,
  type OperationHandler,
  fail,
  idField,
  ok,
  publicUrl,
  rands,
  timestamp,
} from './core';
import { settleTicketBooking } from './payments';

export const TICKET_MESSAGES = {
  noUser: 'No member was found for this user id.',
  noTicket: 'No ticket was found for this transaction id.',
  noScanner: 'No ticket checker or event organiser was found for this user id.',
  invalidBarcode: 'Invalid ticket: no ticket has this barcode.',
  notAssigned: 'You are not assigned to check tickets of this event.',
  cancelled: 'This event has been cancelled.',
  noSeat: 'No booked seat was found for this id.',
  alreadyRedeemed: 'This seat has already been redeemed.',
  redeemed: 'Seat redeemed successfully.',
  chooseMembers: 'Please choose at least one member to share the ticket with.',
  badMembers: 'Some of the chosen members could not be found.',
  notOwner: 'Only the buyer of a ticket can share it.',
  shared: 'Ticket shared successfully.',
} as const;

interface TicketRow {
  ticket_id: number;
  booking_id: number;
  barcode: string;
  user_id: number;
  amount_cents: number;
  event_id: number;
  organiser_id: number;
  title: string;
  event_date: string;
  event_time: string;
  venue: string;
  banner: string;
  display: number;
}

const TICKET_SELECT = `
  SELECT t.id AS ticket_id, b.id AS booking_id, t.barcode, b.user_id, b.amount_cents,
         e.id AS event_id, e.organiser_id, e.title, e.event_date, e.event_time, e.venue, e.banner, e.display
  FROM tickets t JOIN bookings b ON b.id = t.booking_id JOIN events e ON e.id = b.event_id`;

const price = (cents: number) => `R${rands(cents)}`;

export const barcodeImageUrl = (ctx: BackendContext, code: string) =>
  `${ctx.origin()}/barcodes/${encodeURIComponent(code)}.png`;

function activeUser(ctx: BackendContext, id: number | null): boolean {
  return (
    id !== null && Boolean(ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND unsubscribed = 0').get(id))
  );
}

function listRow(ctx: BackendContext, t: TicketRow) {
  return {
    transactionid: String(t.booking_id),
    eventtitle: t.title,
    eventbanner: publicUrl(ctx, t.banner),
    eventdate: t.event_date,
    eventtime: t.event_time,
    venue: t.venue,
    display: t.display,
  };
}

function seatsOf(ctx: BackendContext, ticketId: number) {
  return ctx.db
    .prepare(
      'SELECT id, seat_type, seat_number, price_cents, isredeemed FROM ticket_seats WHERE ticket_id = ? ORDER BY id',
    )
    .all(ticketId) as {
    id: number;
    seat_type: string;
    seat_number: string;
    price_cents: number;
    isredeemed: number;
  }[];
}

/** The reply of both details operations: the event and barcode, and every seat with its state. */
function detailsReply(ctx: BackendContext, transactionId: number | null) {
  const t =
    transactionId === null
      ? undefined
      : (ctx.db.prepare(`${TICKET_SELECT} WHERE b.id = ?`).get(transactionId) as TicketRow | undefined);
  if (!t) return fail(TICKET_MESSAGES.noTicket);
  return ok('', {
    eventbasicdetail: {
      eventtitle: t.title,
      venue: t.venue,
      eventdate: t.event_date,
      eventbanner: publicUrl(ctx, t.banner),
      ticketbanner: barcodeImageUrl(ctx, t.barcode),
      ticketid: String(t.ticket_id),
    },
    seatdetails: seatsOf(ctx, t.ticket_id).map((s) => ({
      seattype: s.seat_type,
      seatnumber: s.seat_number,
      seatprice: price(s.price_cents),
      isredeamed: s.isredeemed,
    })),
  });
}

/**
 * Whether the caller may check tickets of the event: a ticket checker assigned to it, or the
 * event's own organiser. The app names both by one `userid`; the credential tells which it is.
 */
function mayCheck(
  ctx: BackendContext,
  caller: Caller | undefined,
  t: Pick<TicketRow, 'event_id' | 'organiser_id'>,
) {
  if (!caller) return false;
  if (caller.kind === 'member') return t.organiser_id === caller.id;
  return Boolean(
    ctx.db
      .prepare('SELECT 1 FROM checker_events WHERE checker_id = ? AND event_id = ?')
      .get(caller.id, t.event_id),
  );
}

function knownScanner(ctx: BackendContext, id: number | null): id is number {
  if (id === null) return false;
  return Boolean(
    ctx.db.prepare('SELECT 1 FROM ticket_checkers WHERE id = ?').get(id) ??
    ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND unsubscribed = 0').get(id),
  );
}

/** The ticket as the door sees it: event, payment, and seats keyed by their id for redemption. */
function scannedRecord(ctx: BackendContext, t: TicketRow) {
  const seats = seatsOf(ctx, t.ticket_id);
  const method = ctx.db
    .prepare("SELECT method FROM transactions WHERE kind = 'ticket' AND order_id = ?")
    .get(t.booking_id) as { method: string } | undefined;
  return {
    barcodeimage: barcodeImageUrl(ctx, t.barcode),
    eventnameinbox: t.title,
    eventdate: t.event_date,
    eventtime: t.event_time,
    redeembox: `${seats.filter((s) => s.isredeemed !== 0).length} of ${seats.length}`,
    transactionid: String(t.booking_id),
    method: method?.method ?? 'PayFast',
    total_amount: price(t.amount_cents),
    seating_detail: seats.map((s) => ({
      tp_id: String(s.id),
      seattype: s.seat_type,
      seat_number: s.seat_number,
      price: price(s.price_cents),
      isredeamed: s.isredeemed,
    })),
  };
}

function ticketList(ctx: BackendContext, where: string, userId: number) {
  const rows = ctx.db.prepare(`${TICKET_SELECT} ${where} ORDER BY b.id DESC`).all(userId) as TicketRow[];
  return ok('', { detail: rows.map((t) => listRow(ctx, t)) });
}

export const ticketHandlers: Record<string, OperationHandler> = {
  'Quilloapi/mypurchasedtickets': ({ fields }, ctx) => {
    const id = idField(fields, 'userid');
    if (!activeUser(ctx, id)) return fail(TICKET_MESSAGES.noUser);
    // Virtual-event tickets are kept with the virtual events, not in this list.
    return ticketList(ctx, "WHERE b.user_id = ? AND b.status = 'paid' AND b.kind = 'public'", id!);
  },
  'Quilloapi/ticketssharedtome': ({ fields }, ctx) => {
    const id = idField(fields, 'userid');
    if (!activeUser(ctx, id)) return fail(TICKET_MESSAGES.noUser);
    return ticketList(ctx, 'JOIN shared_tickets s ON s.ticket_id = t.id WHERE s.to_user = ?', id!);
  },
  'Quilloapi/specificticketpurchasedetail': ({ fields }, ctx) =>
    detailsReply(ctx, idField(fields, 'transactionid')),
  'Quilloapi/specificsharedticketpurchasedetail': ({ fields }, ctx) =>
    detailsReply(ctx, idField(fields, 'transactionid')),
  'Quilloapi/allfansforshareticket': ({ fields }, ctx) => {
    const id = idField(fields, 'userid');
    if (!activeUser(ctx, id)) return fail(TICKET_MESSAGES.noUser);
    const rows = ctx.db
      .prepare('SELECT id, name FROM users WHERE id != ? AND unsubscribed = 0 ORDER BY name, id')
      .all(id) as { id: number; name: string }[];
    return ok('', { detail: rows.map((u) => ({ userid: String(u.id), username: u.name })) });
  },
  'Quilloapi/submitsharedtickets_react_native': ({ fields }, ctx) => {
    const sharer = idField(fields, 'userid');
    const ticketId = idField(fields, 'ticketid');
    if (!activeUser(ctx, sharer)) return fail(TICKET_MESSAGES.noUser);
    const ticket =
      ticketId === null
        ? undefined
        : (ctx.db.prepare(`${TICKET_SELECT} WHERE t.id = ?`).get(ticketId) as TicketRow | undefined);
    if (!ticket) return fail(TICKET_MESSAGES.noTicket);
    if (ticket.user_id !== sharer) return fail(TICKET_MESSAGES.notOwner);
    const raw = (fields.userids ?? '').trim();
    if (raw === '') return fail(TICKET_MESSAGES.chooseMembers);
    const parts = raw.split(',');
    const ids = [...new Set(parts.map((p) => idField({ p }, 'p')))];
    if (ids.some((r) => r === null || r === sharer || !activeUser(ctx, r)))
      return fail(TICKET_MESSAGES.badMembers);
    const now = timestamp();
    const add = ctx.db.prepare(
      'INSERT OR IGNORE INTO shared_tickets (ticket_id, from_user, to_user, created_at) VALUES (?, ?, ?, ?)',
    );
    ctx.db.transaction(() => {
      for (const to of ids) add.run(ticket.ticket_id, sharer, to, now);
    })();
    return ok(TICKET_MESSAGES.shared);
  },
  'quilloapi/scanticketnumberbyassignuser': ({ fields, caller }, ctx) => {
    const scanner = idField(fields, 'userid');
    if (!knownScanner(ctx, scanner)) return fail(TICKET_MESSAGES.noScanner);
    const value = fields.scannedvalue ?? '';
    const t = ctx.db.prepare(`${TICKET_SELECT} WHERE t.barcode = ?`).get(value) as TicketRow | undefined;
    if (!t) return fail(TICKET_MESSAGES.invalidBarcode);
    if (!mayCheck(ctx, caller, t)) return fail(TICKET_MESSAGES.notAssigned);
    if (t.display !== 0) return fail(TICKET_MESSAGES.cancelled);
    return ok('', { detail: scannedRecord(ctx, t) });
  },
  'quilloapi/redeemticketviaapp': ({ fields, caller }, ctx) => {
    const scanner = idField(fields, 'userid');
    const seatId = idField(fields, 'tpid');
    if (!knownScanner(ctx, scanner)) return fail(TICKET_MESSAGES.noScanner);
    const seat =
      seatId === null
        ? undefined
        : (ctx.db
            .prepare(
              `SELECT s.isredeemed, e.id AS event_id, e.organiser_id, e.display
               FROM ticket_seats s JOIN tickets t ON t.id = s.ticket_id
               JOIN bookings b ON b.id = t.booking_id JOIN events e ON e.id = b.event_id WHERE s.id = ?`,
            )
            .get(seatId) as
            { isredeemed: number; event_id: number; organiser_id: number; display: number } | undefined);
    if (!seat) return fail(TICKET_MESSAGES.noSeat);
    if (!mayCheck(ctx, caller, seat)) return fail(TICKET_MESSAGES.notAssigned);
    if (seat.display !== 0) return fail(TICKET_MESSAGES.cancelled);
    // The state test sits in the update itself, so two doors cannot both let the same seat in.
    const done = ctx.db
      .prepare(
        'UPDATE ticket_seats SET isredeemed = 1, redeemed_at = ?, redeemed_by = ? WHERE id = ? AND isredeemed = 0',
      )
      .run(timestamp(), scanner, seatId);
    if (done.changes === 0) return fail(TICKET_MESSAGES.alreadyRedeemed);
    return ok(TICKET_MESSAGES.redeemed);
  },
};

/** Serves the barcode picture of any code a ticket can carry. */
export function registerBarcodeRoutes(scope: FastifyInstance): void {
  scope.get<{ Params: { code: string } }>('/barcodes/:code.png', async (req, reply) => {
    const { code } = req.params;
    if (!BARCODE_TEXT.test(code)) return reply.code(404).send(fail('No such barcode.'));
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(barcodePng(code));
  });
}

/**
 * A second paid ticket for the door: the Star's seats at an event the demo ticket checker is
 * assigned to, so scanning and redeeming need not touch the fan's own ticket.
 */
export function seedTickets(ctx: BackendContext, ids: Record<string, number>, now: string): void {
  const { db } = ctx;
  const event = db.prepare("SELECT id FROM events WHERE title = 'Amapiano Nights Joburg'").get() as
    { id: number } | undefined;
  if (!event) return;
  const booking = Number(
    db
      .prepare(
        `INSERT INTO bookings (user_id, event_id, kind, seat_count, amount_cents, created_at)
         VALUES (?, ?, 'public', 2, 70000, ?)`,
      )
      .run(ids.thandi, event.id, now).lastInsertRowid,
  );
  const seat = db.prepare(
    'INSERT INTO booking_seats (booking_id, seat_type, seat_number, price_cents) VALUES (?, ?, ?, ?)',
  );
  seat.run(booking, 'VIP', 'VIP2', 50000);
  seat.run(booking, 'General', 'A9', 20000);
  settleTicketBooking(ctx, booking);
}
