/**
 * Virtual events and money: finding virtual events, the member's not-bought events and virtual
 * tickets, booking virtual seats (settled by the ticket payment page), redeeming one seat to join
 * the stream, the events a Star takes part in, and the member's transaction history.
 */
import { tagsOf } from './events-map';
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
import { createPayFastData } from './payments';

export const VIRTUAL_MESSAGES = {
  noUser: 'No account was found for this user id.',
  badDate: 'Please give the date as YYYY-MM-DD.',
  virtualEvents: 'Virtual events',
  noVirtualEvents: 'No virtual events match your search.',
  notPurchased: 'Virtual events you have no ticket for',
  purchased: 'Your virtual event tickets',
  noEvent: 'This virtual event was not found or has already taken place.',
  badCount: `Please choose from 1 to 100 tickets.`,
  badRandom: 'The booking number is missing or malformed.',
  booked: 'Please complete the payment to receive your tickets.',
  noTicket: 'This ticket was not found.',
  seats: 'Seats still to redeem',
  noSeat: 'This ticket has no such seat.',
  alreadyRedeemed: 'This seat has already been redeemed.',
  redeemed: 'Enjoy Streaming Live to this Event',
  starEvents: 'Events of this Star',
  noStar: 'No Star was found for this user id.',
  transactions: 'Your transactions',
} as const;

/** At most this many seats in one virtual booking. */
export const MAX_VIRTUAL_SEATS = 100;

const M = VIRTUAL_MESSAGES;
const today = () => timestamp().slice(0, 10);

function activeUser(ctx: BackendContext, id: number | null): boolean {
  return (
    id !== null && Boolean(ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND unsubscribed = 0').get(id))
  );
}

interface VirtualEventRow {
  id: number;
  organiser_id: number;
  title: string;
  event_date: string;
  event_time: string;
  banner: string;
  tags: string;
  livestream_link: string | null;
  organiser_name: string;
}

/** Open virtual events from today on, soonest first. */
function upcomingVirtualEvents(ctx: BackendContext): VirtualEventRow[] {
  return ctx.db
    .prepare(
      `SELECT e.id, e.organiser_id, e.title, e.event_date, e.event_time, e.banner, e.tags, e.livestream_link,
         u.name AS organiser_name
       FROM events e JOIN users u ON u.id = e.organiser_id
       WHERE e.type = 3 AND e.display = 0 AND e.event_date >= ?
       ORDER BY e.event_date, e.event_time, e.id`,
    )
    .all(today()) as VirtualEventRow[];
}

function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The price of one seat: the event's "Virtual" seat type, else the price set on the event. */
function seatPriceCents(ctx: BackendContext, eventId: number): number {
  const seat = ctx.db
    .prepare('SELECT price_cents FROM event_seat_types WHERE event_id = ? ORDER BY id LIMIT 1')
    .get(eventId) as { price_cents: number } | undefined;
  if (seat) return seat.price_cents;
  const event = ctx.db.prepare('SELECT virtual_seat_price_cents FROM events WHERE id = ?').get(eventId) as {
    virtual_seat_price_cents: number;
  };
  return event.virtual_seat_price_cents;
}

interface VirtualTicketRow {
  ticket_id: number;
  barcode: string;
  isjoined: number;
  event_id: number;
  title: string;
  event_date: string;
  event_time: string;
  banner: string;
  livestream_link: string | null;
}

/** The member's paid virtual-event tickets, soonest event first. */
function virtualTickets(ctx: BackendContext, userId: number): VirtualTicketRow[] {
  return ctx.db
    .prepare(
      `SELECT t.id AS ticket_id, t.barcode, t.isjoined, e.id AS event_id, e.title, e.event_date, e.event_time,
         e.banner, e.livestream_link
       FROM tickets t JOIN bookings b ON b.id = t.booking_id JOIN events e ON e.id = b.event_id
       WHERE b.user_id = ? AND b.kind = 'virtual' AND b.status = 'paid'
       ORDER BY e.event_date, e.event_time, t.id`,
    )
    .all(userId) as VirtualTicketRow[];
}

/** A virtual ticket by its record id, only together with its barcode. */
function ticketOf(ctx: BackendContext, fields: Record<string, string>, barcodeKey: string) {
  const recordId = idField(fields, 'recordid');
  const barcode = fields[barcodeKey] ?? '';
  if (recordId === null || barcode === '') return undefined;
  return ctx.db
    .prepare(
      `SELECT t.id FROM tickets t JOIN bookings b ON b.id = t.booking_id
       WHERE t.id = ? AND t.barcode = ? AND b.kind = 'virtual'`,
    )
    .get(recordId, barcode) as { id: number } | undefined;
}

interface TransactionRow {
  id: number;
  payer_id: number;
  receiver_id: number;
  kind: 'ticket' | 'song' | 'donation';
  amount_cents: number;
  purpose: string;
  created_at: string;
  payer_name: string;
  payer_image: string;
  receiver_name: string;
  receiver_image: string;
}

export const virtualHandlers: Record<string, OperationHandler> = {
  'Quilloapi/viewvirtualevents': ({ fields }, ctx) => {
    if (!activeUser(ctx, idField(fields, 'userid'))) return fail(M.noUser, { eventslist: [] });
    const date = fields.date ?? '';
    if (date !== '' && !isDay(date)) return fail(M.badDate, { eventslist: [] });
    const wanted = tagsOf(fields.tags ?? '');
    const rows = upcomingVirtualEvents(ctx).filter((e) => {
      if (date !== '' && e.event_date !== date) return false;
      if (wanted.length === 0) return true;
      const held = new Set(tagsOf(e.tags));
      return wanted.some((t) => held.has(t));
    });
    const eventslist = rows.map((e) => ({
      eventid: String(e.id),
      eventtitle: e.title,
      eventbanner: publicUrl(ctx, e.banner),
      date: e.event_date,
      time: e.event_time,
      eventtype: '3',
      eventOrganiserName: e.organiser_name,
    }));
    return ok(eventslist.length ? M.virtualEvents : M.noVirtualEvents, { eventslist });
  },

  'Quilloapi/unpurchasedevents': ({ fields }, ctx) => {
    const userId = idField(fields, 'userid');
    if (userId === null || !activeUser(ctx, userId)) return fail(M.noUser, { eventdetail: [] });
    const held = new Set(virtualTickets(ctx, userId).map((t) => t.event_id));
    const eventdetail = upcomingVirtualEvents(ctx)
      .filter((e) => !held.has(e.id))
      .map((e) => ({
        eventid: String(e.id),
        eventtitle: e.title,
        eventbanner: publicUrl(ctx, e.banner),
        eventdate: e.event_date,
        eventtime: e.event_time,
      }));
    return ok(M.notPurchased, { eventdetail });
  },

  'Quilloapi/ticketsofpurchasedevents': ({ fields }, ctx) => {
    const userId = idField(fields, 'userid');
    if (userId === null || !activeUser(ctx, userId)) return fail(M.noUser, { eventslist: [] });
    const eventslist = virtualTickets(ctx, userId).map((t) => ({
      eventid: String(t.event_id),
      eventtitle: t.title,
      eventbanner: publicUrl(ctx, t.banner),
      eventdate: t.event_date,
      eventtime: t.event_time,
      isjoined: t.isjoined ? '1' : '0',
      livestream_link: t.livestream_link,
      recordid: String(t.ticket_id),
      barcode: t.barcode,
    }));
    return ok(M.purchased, { eventslist });
  },

  'Quilloapi/bookvirtualticket': ({ fields }, ctx) => {
    const buyerId = idField(fields, 'enteredby');
    if (buyerId === null || !activeUser(ctx, buyerId)) return fail(M.noUser);
    if (!/^\d{4}$/.test(fields.randomno ?? '')) return fail(M.badRandom);
    const raw = fields.seatcount ?? '';
    const count = /^\d{1,3}$/.test(raw) ? Number(raw) : 0;
    if (count < 1 || count > MAX_VIRTUAL_SEATS) return fail(M.badCount);
    const eventId = idField(fields, 'eventid');
    const event = upcomingVirtualEvents(ctx).find((e) => e.id === eventId);
    if (!event) return fail(M.noEvent);
    const amountCents = seatPriceCents(ctx, event.id) * count;
    const payfast_data = ctx.db.transaction(() => {
      const bookingId = Number(
        ctx.db
          .prepare(
            `INSERT INTO bookings (user_id, event_id, kind, seat_count, amount_cents, random_no, created_at)
             VALUES (?, ?, 'virtual', ?, ?, ?, ?)`,
          )
          .run(buyerId, event.id, count, amountCents, fields.randomno, timestamp()).lastInsertRowid,
      );
      return createPayFastData(ctx, {
        kind: 'ticket',
        orderId: bookingId,
        buyerId,
        receiverId: event.organiser_id,
        amountCents,
        itemName: event.title,
        itemDescription: `${count} virtual ${count === 1 ? 'seat' : 'seats'} on ${event.event_date} at ${event.event_time}`,
        customInt3: event.id,
        customStr: 'virtual',
      });
    })();
    return ok(M.booked, { payfast_data });
  },

  'Quilloapi/redeemticketforunjoinedevent': ({ fields }, ctx) => {
    const ticket = ticketOf(ctx, fields, 'barcode');
    if (!ticket) return fail(M.noTicket, { selectedseats: [] });
    const seats = ctx.db
      .prepare('SELECT seat_number FROM ticket_seats WHERE ticket_id = ? AND isredeemed = 0 ORDER BY id')
      .all(ticket.id) as { seat_number: string }[];
    return ok(M.seats, { selectedseats: seats });
  },

  'Quilloapi/submitredeemticket': ({ fields }, ctx) => {
    const ticket = ticketOf(ctx, fields, 'barcodeid');
    if (!ticket) return fail(M.noTicket);
    return ctx.db.transaction(() => {
      const seat = ctx.db
        .prepare(
          'SELECT id, isredeemed FROM ticket_seats WHERE ticket_id = ? AND seat_number = ? ORDER BY id',
        )
        .get(ticket.id, fields.seat ?? '') as { id: number; isredeemed: number } | undefined;
      if (!seat) return fail(M.noSeat);
      if (seat.isredeemed) return fail(M.alreadyRedeemed);
      ctx.db
        .prepare('UPDATE ticket_seats SET isredeemed = 1, redeemed_at = ? WHERE id = ?')
        .run(timestamp(), seat.id);
      ctx.db.prepare('UPDATE tickets SET isjoined = 1 WHERE id = ?').run(ticket.id);
      return ok(M.redeemed);
    })();
  },

  'Quilloapi/participatedeventsbystar': ({ fields }, ctx) => {
    const starId = idField(fields, 'userid');
    const star =
      starId !== null &&
      ctx.db.prepare('SELECT 1 FROM profiles WHERE user_id = ? AND parent_id = 1').get(starId);
    if (!star) return fail(M.noStar, { detail: [] });
    const rows = ctx.db
      .prepare(
        `SELECT e.id, e.title, e.event_date, e.event_time, e.venue, e.banner
         FROM event_stars s JOIN events e ON e.id = s.event_id
         WHERE s.star_id = ? AND e.display = 0 AND e.event_date >= ?
         ORDER BY e.event_date, e.event_time, e.id`,
      )
      .all(starId, today()) as {
      id: number;
      title: string;
      event_date: string;
      event_time: string;
      venue: string;
      banner: string;
    }[];
    return ok(M.starEvents, {
      detail: rows.map((e) => ({
        id: String(e.id),
        banner: publicUrl(ctx, e.banner),
        eventtitle: e.title,
        eventdate: e.event_date,
        eventtime: e.event_time,
        venue: e.venue,
      })),
    });
  },

  'Quilloapi/myalltransactions': ({ fields }, ctx) => {
    const userId = idField(fields, 'userid');
    if (userId === null || !activeUser(ctx, userId)) return fail(M.noUser);
    const rows = ctx.db
      .prepare(
        `SELECT t.id, t.payer_id, t.receiver_id, t.kind, t.amount_cents, t.purpose, t.created_at,
           p.name AS payer_name, p.image AS payer_image, r.name AS receiver_name, r.image AS receiver_image
         FROM transactions t JOIN users p ON p.id = t.payer_id JOIN users r ON r.id = t.receiver_id
         WHERE t.payer_id = ? OR t.receiver_id = ?
         ORDER BY t.created_at DESC, t.id DESC`,
      )
      .all(userId, userId) as TransactionRow[];
    // Each row names the other side of the payment: whom the member paid, or who paid the member.
    const row = (t: TransactionRow) => {
      const paid = t.payer_id === userId;
      return {
        id: String(t.id),
        username: paid ? t.receiver_name : t.payer_name,
        receiverimage: publicUrl(ctx, paid ? t.receiver_image : t.payer_image),
        date: t.created_at.slice(0, 10),
        amount: rands(t.amount_cents),
        purpose: t.purpose,
      };
    };
    const received = (kind: TransactionRow['kind']) =>
      rows.filter((t) => t.receiver_id === userId && t.kind === kind).map(row);
    return ok(M.transactions, {
      alltransactions: rows.map(row),
      fantransactions: rows.filter((t) => t.payer_id === userId).map(row),
      startransactions: received('song'),
      eventorganisertransactions: received('ticket'),
      receiveddonationtransactions: received('donation'),
    });
  },
};
