/**
 * Upcoming events on the map, the tag search, one event's place, an event's seat plan and the
 * booking of public-event seats. A booking reserves nothing: it becomes a pending order with
 * its checkout fields, and seats count as taken once a booking of them has been paid.
 */
import {
  type BackendContext,
  type OperationHandler,
  OperationRefused,
  fail,
  idField,
  ok,
  publicUrl,
  rands,
  timestamp,
} from './core';
import { createPayFastData } from './payments';

export const EVENTS_MAP_MESSAGES = {
  noUser: 'No account was found for this user id.',
  noEvent: 'No upcoming event was found for this id.',
  found: 'Upcoming events',
  noTags: 'Please write tags seperated by comma',
  tagMatches: 'Events matching your tags',
  seatPlan: 'Seat plan',
  noSeats: 'Please choose at least one seat.',
  unevenRows: 'Every seat needs a seat type, a seat number and a price.',
  duplicate: 'Duplicate Seats Not Allowed',
  privateEvent: 'Tickets of a private event are not sold in the app.',
  unknownType: 'This event has no seat type of that name.',
  unknownSeat: 'This seat type has no seat of that number.',
  taken: 'One of the chosen seats has already been sold. Please choose another seat.',
  priceChanged: 'The price of a chosen seat has changed. Please open the seat plan again.',
} as const;

interface EventRow {
  id: number;
  organiser_id: number;
  title: string;
  event_date: string;
  event_time: string;
  venue: string;
  banner: string;
  type: number;
  tags: string;
  latitude: string;
  longitude: string;
  seat_plan: string;
  organiser_name: string;
}

const EVENT_COLUMNS = `e.id, e.organiser_id, e.title, e.event_date, e.event_time, e.venue, e.banner, e.type,
  e.tags, e.latitude, e.longitude, e.seat_plan, u.name AS organiser_name`;

/** Open events from today on that have a place to stand on the map, soonest first. */
function upcomingEvents(ctx: BackendContext): EventRow[] {
  return ctx.db
    .prepare(
      `SELECT ${EVENT_COLUMNS} FROM events e JOIN users u ON u.id = e.organiser_id
       WHERE e.display = 0 AND e.event_date >= ? AND e.latitude <> '' AND e.longitude <> ''
       ORDER BY e.event_date, e.event_time, e.id`,
    )
    .all(timestamp().slice(0, 10)) as EventRow[];
}

function upcomingEvent(ctx: BackendContext, id: number): EventRow | undefined {
  return ctx.db
    .prepare(
      `SELECT ${EVENT_COLUMNS} FROM events e JOIN users u ON u.id = e.organiser_id
       WHERE e.id = ? AND e.display = 0 AND e.event_date >= ?`,
    )
    .get(id, timestamp().slice(0, 10)) as EventRow | undefined;
}

/** An event as the map screens read it. */
function mapRow(ctx: BackendContext, e: EventRow) {
  return {
    eventid: String(e.id),
    eventtitle: e.title,
    eventbanner: publicUrl(ctx, e.banner),
    eventschedule: `${e.event_date} at ${e.event_time}`,
    eventtype: String(e.type),
    venue: e.venue,
    eventOrganiserName: e.organiser_name,
    eventlatitude: e.latitude,
    eventlongitude: e.longitude,
  };
}

function userExists(ctx: BackendContext, id: number | null): boolean {
  return id !== null && Boolean(ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(id));
}

/** The tags of a comma-separated text, trimmed and lower-cased; blanks and empty pieces drop out. */
export function tagsOf(text: string): string[] {
  return [
    ...new Set(
      text
        .split(',')
        .map((t) => t.trim().toLowerCase())
        .filter(Boolean),
    ),
  ];
}

interface SeatTypeRow {
  type: string;
  price_cents: number;
  seat_numbers: string;
}

function seatTypes(ctx: BackendContext, eventId: number): SeatTypeRow[] {
  return ctx.db
    .prepare('SELECT type, price_cents, seat_numbers FROM event_seat_types WHERE event_id = ? ORDER BY id')
    .all(eventId) as SeatTypeRow[];
}

/** Seat numbers of the event already sold, as "type\u0000number". */
function soldSeats(ctx: BackendContext, eventId: number): Set<string> {
  const rows = ctx.db
    .prepare(
      `SELECT ts.seat_type, ts.seat_number FROM ticket_seats ts
       JOIN tickets t ON t.id = ts.ticket_id JOIN bookings b ON b.id = t.booking_id
       WHERE b.event_id = ? AND b.kind = 'public'`,
    )
    .all(eventId) as { seat_type: string; seat_number: string }[];
  return new Set(rows.map((r) => `${r.seat_type}\u0000${r.seat_number}`));
}

const numbersOf = (text: string) => text.split(',').filter(Boolean);

/** A Rand amount as sent back by the app ("450", "450.00") in whole cents, or null. */
export function centsOf(text: string): number | null {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text.trim())) return null;
  return Math.round(Number(text.trim()) * 100);
}

const upcomingOnMap: OperationHandler = ({ fields }, ctx) => {
  if (!userExists(ctx, idField(fields, 'userId'))) return fail(EVENTS_MAP_MESSAGES.noUser);
  return ok(EVENTS_MAP_MESSAGES.found, { detail: upcomingEvents(ctx).map((e) => mapRow(ctx, e)) });
};

const searchViaTags: OperationHandler = ({ fields }, ctx) => {
  if (!userExists(ctx, idField(fields, 'userId'))) return fail(EVENTS_MAP_MESSAGES.noUser);
  const wanted = tagsOf(fields.searchedtags ?? '');
  if (!wanted.length) return fail(EVENTS_MAP_MESSAGES.noTags);
  const matching = upcomingEvents(ctx).filter((e) => tagsOf(e.tags).some((t) => wanted.includes(t)));
  return ok(EVENTS_MAP_MESSAGES.tagMatches, { detail: matching.map((e) => mapRow(ctx, e)) });
};

const particularOnMap: OperationHandler = ({ fields }, ctx) => {
  const id = idField(fields, 'eventid');
  const event = id === null ? undefined : upcomingEvent(ctx, id);
  if (!event) return fail(EVENTS_MAP_MESSAGES.noEvent);
  return ok(EVENTS_MAP_MESSAGES.found, { detail: mapRow(ctx, event) });
};

const seatPlan: OperationHandler = ({ fields }, ctx) => {
  const id = idField(fields, 'id');
  const event = id === null ? undefined : upcomingEvent(ctx, id);
  if (!event) return fail(EVENTS_MAP_MESSAGES.noEvent, { ticketseats: [], basiceventinfo: {} });
  const sold = soldSeats(ctx, event.id);
  const ticketseats = seatTypes(ctx, event.id).map((s) => ({
    type: s.type,
    price: rands(s.price_cents),
    // Each free seat number behind its own comma, as the app splits the text.
    seat_number: numbersOf(s.seat_numbers)
      .filter((n) => !sold.has(`${s.type}\u0000${n}`))
      .map((n) => `,${n}`)
      .join(''),
  }));
  return ok(EVENTS_MAP_MESSAGES.seatPlan, {
    ticketseats,
    basiceventinfo: {
      eventid: String(event.id),
      eventtitle: event.title,
      eventdate: event.event_date,
      eventtime: event.event_time,
      venue: event.venue,
      eventbanner: publicUrl(ctx, event.banner),
      ticketimage: publicUrl(ctx, event.seat_plan),
    },
  });
};

const listOf = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim());

const bookTickets: OperationHandler = ({ fields }, ctx) => {
  const buyerId = idField(fields, 'userId');
  if (buyerId === null || !userExists(ctx, buyerId)) return fail(EVENTS_MAP_MESSAGES.noUser);
  const eventId = idField(fields, 'eventId');
  const event = eventId === null ? undefined : upcomingEvent(ctx, eventId);
  if (!event) return fail(EVENTS_MAP_MESSAGES.noEvent);
  if (event.type === 2) return fail(EVENTS_MAP_MESSAGES.privateEvent);
  if (!fields.seatNumbers) return fail(EVENTS_MAP_MESSAGES.noSeats);
  const types = listOf(fields.seatTypes);
  const numbers = listOf(fields.seatNumbers);
  const prices = listOf(fields.seatPrices);
  if (types.length !== numbers.length || prices.length !== numbers.length || numbers.some((n) => !n))
    return fail(EVENTS_MAP_MESSAGES.unevenRows);
  if (new Set(numbers).size !== numbers.length) return fail(EVENTS_MAP_MESSAGES.duplicate);

  const plan = new Map(seatTypes(ctx, event.id).map((s) => [s.type, s]));
  const rows: { type: string; number: string; cents: number }[] = [];
  for (let i = 0; i < numbers.length; i++) {
    const seatType = plan.get(types[i]);
    if (!seatType) return fail(EVENTS_MAP_MESSAGES.unknownType);
    if (!numbersOf(seatType.seat_numbers).includes(numbers[i])) return fail(EVENTS_MAP_MESSAGES.unknownSeat);
    // The stored price is what is charged; a different one means the member saw an old plan.
    if (centsOf(prices[i]) !== seatType.price_cents) return fail(EVENTS_MAP_MESSAGES.priceChanged);
    rows.push({ type: types[i], number: numbers[i], cents: seatType.price_cents });
  }
  const amountCents = rows.reduce((sum, r) => sum + r.cents, 0);

  try {
    const payfast_data = ctx.db.transaction(() => {
      // Checked inside the transaction so a sale settled meanwhile is seen.
      const sold = soldSeats(ctx, event.id);
      if (rows.some((r) => sold.has(`${r.type}\u0000${r.number}`)))
        throw new OperationRefused(EVENTS_MAP_MESSAGES.taken);
      const now = timestamp();
      const bookingId = Number(
        ctx.db
          .prepare(
            `INSERT INTO bookings (user_id, event_id, kind, seat_count, amount_cents, created_at)
             VALUES (?, ?, 'public', ?, ?, ?)`,
          )
          .run(buyerId, event.id, rows.length, amountCents, now).lastInsertRowid,
      );
      const seat = ctx.db.prepare(
        'INSERT INTO booking_seats (booking_id, seat_type, seat_number, price_cents) VALUES (?, ?, ?, ?)',
      );
      for (const r of rows) seat.run(bookingId, r.type, r.number, r.cents);
      return createPayFastData(ctx, {
        kind: 'ticket',
        orderId: bookingId,
        buyerId,
        receiverId: event.organiser_id,
        amountCents,
        itemName: `Tickets: ${event.title}`,
        itemDescription: rows.map((r) => `${r.type} ${r.number}`).join(', '),
        customInt3: event.id,
        customStr: 'public',
      });
    })();
    const seats = rows.length === 1 ? '1 seat' : `${rows.length} seats`;
    return ok(`Checkout of ${seats}: R${rands(amountCents)}`, { payfast_data });
  } catch (err) {
    if (err instanceof OperationRefused) return fail(err.message);
    throw err;
  }
};

export const eventsMapHandlers: Record<string, OperationHandler> = {
  'Quilloapi/upcomingeventsonmap': upcomingOnMap,
  'Quilloapi/searchviatagevents': searchViaTags,
  'Quilloapi/particulareventonmap': particularOnMap,
  'Quilloapi/buyticketgetinfo': seatPlan,
  'Quilloapi/book_tickets_react': bookTickets,
};
