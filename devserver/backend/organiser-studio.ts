/**
 * The organiser's and the supplier's own-profile media (banner picture, YouTube link, the
 * supplier's PDF portfolio), event creation and the organiser's own event list.
 *
 * A new event's venue arrives as the picked place's "latitude,longitude"; the event keeps the
 * position for the map and, as its venue text, the name of the known place at that position (the
 * coordinates themselves when the place is not one the places search knows).
 */
import fs from 'node:fs';
import { ROLE } from './accounts';
import {
  type BackendContext,
  type OperationHandler,
  type UploadedFile,
  fail,
  idField,
  ok,
  publicUrl,
  timestamp,
} from './core';
import { PLACES } from './places';
import { isYoutubeLink } from './studio';
import { dropUpload, keepUpload } from './uploads';

export const ORGANISER_STUDIO_MESSAGES = {
  noUser: 'No account was found for this user id.',
  badRole: 'Please choose a valid role.',
  noProfile: 'You do not hold this role yet.',
  notOrganiser: 'Only an Event Organiser can create events.',
  badPicture: 'Please choose a JPEG, PNG, GIF or WebP picture.',
  badYoutube: 'Please enter valid youtube link',
  noPdf: 'Please choose pdf',
  badPdf: 'The file is not a PDF document.',
  bannerUpdated: 'Your banner has been updated.',
  videoUpdated: 'Your video link has been updated.',
  pdfUpdated: 'Your portfolio has been updated.',
  noTitle: 'Please enter event title',
  longTitle: 'The event title may hold at most 200 characters.',
  badType: 'Select Event Type',
  noVenue: 'Select Event Venue',
  badVenue: 'The venue is not a valid position.',
  noPrice: 'Please enter ticket price',
  badPrice: 'Please enter the ticket price as a number of Rand.',
  lowPrice: 'Minimum price must be R5',
  noDate: 'Please select date',
  pastDate: 'The event date cannot be in the past.',
  noTags: 'Please enter event tags',
  longTags: 'The tags may hold at most 500 characters.',
  noTime: 'Please select time',
  noBanner: 'Please choose an event banner picture.',
  eventAdded: 'Your event has been created. Tickets for it are added on the Corvane Portal.',
  events: 'Events',
} as const;

const M = ORGANISER_STUDIO_MESSAGES;

const TYPE_WORDS: Record<number, string> = { 1: 'Public', 2: 'Private', 3: 'Virtual' };
const MIN_VIRTUAL_PRICE_CENTS = 500;
/** A place of the search counts as the picked venue when it lies this close (in degrees). */
const SAME_PLACE_DEGREES = 0.0005;
const MAX_TITLE = 200;
const MAX_TAGS = 500;

/** The member's own profile of a role; a refusal names what is wrong. */
function ownProfile(ctx: BackendContext, fields: Record<string, string>, role: number | null) {
  const userId = idField(fields, 'userid');
  const user =
    userId === null
      ? undefined
      : ctx.db.prepare('SELECT id FROM users WHERE id = ? AND unsubscribed = 0').get(userId);
  if (!user) return M.noUser;
  if (role === null) return M.badRole;
  const profile = ctx.db
    .prepare('SELECT id, portfolio_pdf FROM profiles WHERE user_id = ? AND parent_id = ?')
    .get(userId, role) as { id: number; portfolio_pdf: string } | undefined;
  if (!profile) return M.noProfile;
  return { userId: userId!, profile };
}

/** Whether the upload begins as every PDF document does. */
function isPdf(file: UploadedFile): boolean {
  const fd = fs.openSync(file.tmpPath, 'r');
  try {
    const head = Buffer.alloc(5);
    fs.readSync(fd, head, 0, 5, 0);
    return head.toString('latin1') === '%PDF-';
  } finally {
    fs.closeSync(fd);
  }
}

function setVideoLink(ctx: BackendContext, fields: Record<string, string>, role: number, column: string) {
  const owner = ownProfile(ctx, fields, role);
  if (typeof owner === 'string') return fail(owner);
  const link = fields.video_link ?? '';
  if (!isYoutubeLink(link)) return fail(M.badYoutube);
  ctx.db.prepare(`UPDATE profiles SET ${column} = ? WHERE id = ?`).run(link, owner.profile.id);
  return ok(M.videoUpdated);
}

/** "lat,lng" as the app writes a picked place, within the ranges of the globe; else null. */
export function readPosition(venue: string): { lat: number; lng: number } | null {
  const match = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(venue);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/** The venue text of a position: the known place there, or the position itself. */
export function venueName(position: { lat: number; lng: number }): string {
  const place = PLACES.find(
    (p) =>
      Math.abs(p.lat - position.lat) <= SAME_PLACE_DEGREES &&
      Math.abs(p.lng - position.lng) <= SAME_PLACE_DEGREES,
  );
  return place ? `${place.name}, ${place.area}` : `${position.lat},${position.lng}`;
}

/** The day as "YYYY-MM-DD" when it is a real calendar day. */
function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

interface NewEvent {
  organiserId: number;
  title: string;
  date: string;
  time: string;
  type: number;
  tags: string;
  venue: string;
  latitude: string;
  longitude: string;
  priceCents: number;
}

/** The event the form describes, or the refusal of its first fault (in the app's order). */
function readEvent(ctx: BackendContext, fields: Record<string, string>): NewEvent | string {
  const owner = ownProfile(ctx, fields, ROLE.organiser);
  if (owner === M.noProfile) return M.notOrganiser;
  if (typeof owner === 'string') return owner;
  const { event_title: title = '', event_date: date = '', event_time: time = '', tags = '' } = fields;
  if (title === '') return M.noTitle;
  if (title.length > MAX_TITLE) return M.longTitle;
  const type = Number(fields.type);
  if (!TYPE_WORDS[type] || !/^[123]$/.test(fields.type ?? '')) return M.badType;
  let venue = '';
  let latitude = '';
  let longitude = '';
  let priceCents = 0;
  if (type === 3) {
    const price = fields.virtualseatprice ?? '';
    if (price === '') return M.noPrice;
    if (!/^\d{1,7}(?:\.\d{1,2})?$/.test(price.trim())) return M.badPrice;
    priceCents = Math.round(Number(price.trim()) * 100);
    if (priceCents < MIN_VIRTUAL_PRICE_CENTS) return M.lowPrice;
    venue = 'Online';
  } else {
    if ((fields.venue ?? '') === '') return M.noVenue;
    const position = readPosition(fields.venue);
    if (!position) return M.badVenue;
    venue = venueName(position);
    latitude = String(position.lat);
    longitude = String(position.lng);
  }
  if (date === '') return M.noDate;
  if (!isCalendarDay(date)) return M.noDate;
  if (date < timestamp().slice(0, 10)) return M.pastDate;
  if (tags === '') return M.noTags;
  if (tags.length > MAX_TAGS) return M.longTags;
  if (time === '') return M.noTime;
  if (!/^(?:[01]\d|2[0-3]):[0-5]\d$/.test(time)) return M.noTime;
  return { organiserId: owner.userId, title, date, time, type, tags, venue, latitude, longitude, priceCents };
}

interface OrganiserEventRow {
  id: number;
  title: string;
  event_date: string;
  event_time: string;
  venue: string;
  banner: string;
  type: number;
  organiser_name: string;
}

const pageField = (fields: Record<string, string>, key: string, fallback: number) =>
  idField(fields, key) ?? fallback;

export const organiserStudioHandlers: Record<string, OperationHandler> = {
  'api/update_banner_image': ({ fields, files }, ctx) => {
    const role = fields.parent_id === '3' ? ROLE.organiser : fields.parent_id === '2' ? ROLE.supplier : null;
    const owner = ownProfile(ctx, fields, role);
    if (typeof owner === 'string') return fail(owner);
    if (!files.banner_image) return fail(M.badPicture);
    const rel = keepUpload(ctx, files.banner_image, ['image']);
    if (!rel) return fail(M.badPicture);
    const old = ctx.db
      .prepare("SELECT file FROM banners WHERE user_id = ? AND parent_id = ? AND kind = 'image'")
      .all(owner.userId, role) as { file: string }[];
    try {
      ctx.db.transaction(() => {
        ctx.db
          .prepare("DELETE FROM banners WHERE user_id = ? AND parent_id = ? AND kind = 'image'")
          .run(owner.userId, role);
        ctx.db
          .prepare(
            "INSERT INTO banners (user_id, parent_id, file, kind, created_at) VALUES (?, ?, ?, 'image', ?)",
          )
          .run(owner.userId, role, rel, timestamp());
      })();
    } catch (err) {
      dropUpload(ctx, rel);
      throw err;
    }
    for (const b of old) dropUpload(ctx, b.file);
    return ok(M.bannerUpdated);
  },

  'api/update_organiser_video_link': ({ fields }, ctx) =>
    setVideoLink(ctx, fields, ROLE.organiser, 'live_stream_link'),

  'api/update_supplier_video': ({ fields }, ctx) => setVideoLink(ctx, fields, ROLE.supplier, 'video_link'),

  'api/update_supplier_pdf': ({ fields, files }, ctx) => {
    const owner = ownProfile(ctx, fields, ROLE.supplier);
    if (typeof owner === 'string') return fail(owner);
    const file = files.supplier_pdf;
    if (!file) return fail(M.noPdf);
    if (!isPdf(file)) return fail(M.badPdf);
    const rel = keepUpload(ctx, { ...file, filename: 'portfolio.pdf' }, ['pdf']);
    if (!rel) return fail(M.badPdf);
    try {
      ctx.db.prepare('UPDATE profiles SET portfolio_pdf = ? WHERE id = ?').run(rel, owner.profile.id);
    } catch (err) {
      dropUpload(ctx, rel);
      throw err;
    }
    dropUpload(ctx, owner.profile.portfolio_pdf);
    return ok(M.pdfUpdated);
  },

  'api/add_events': ({ fields, files }, ctx) => {
    const event = readEvent(ctx, fields);
    if (typeof event === 'string') return fail(event);
    if (!files.event_banner_image) return fail(M.noBanner);
    const banner = keepUpload(ctx, files.event_banner_image, ['image']);
    if (!banner) return fail(M.badPicture);
    try {
      const id = ctx.db
        .prepare(
          `INSERT INTO events (organiser_id, title, event_date, event_time, venue, banner, type, tags,
             virtual_seat_price_cents, latitude, longitude, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          event.organiserId,
          event.title,
          event.date,
          event.time,
          event.venue,
          banner,
          event.type,
          event.tags,
          event.priceCents,
          event.latitude,
          event.longitude,
          timestamp(),
        ).lastInsertRowid;
      return ok(M.eventAdded, { eventid: String(id) });
    } catch (err) {
      dropUpload(ctx, banner);
      throw err;
    }
  },

  'api/get_events_data': ({ fields }, ctx) => {
    const userId = idField(fields, 'userid');
    const user =
      userId === null ? undefined : ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(userId);
    if (!user) return fail(M.noUser, { events: [] });
    const count = Math.min(pageField(fields, 'count', 20), 10_000_000);
    const page = Math.min(pageField(fields, 'pageno', 1), 1_000_000);
    const rows = ctx.db
      .prepare(
        `SELECT e.id, e.title, e.event_date, e.event_time, e.venue, e.banner, e.type, u.name AS organiser_name
         FROM events e JOIN users u ON u.id = e.organiser_id
         WHERE e.organiser_id = ? AND e.display = 0
         ORDER BY e.event_date, e.event_time, e.id LIMIT ? OFFSET ?`,
      )
      .all(userId, count, (page - 1) * count) as OrganiserEventRow[];
    return ok(M.events, {
      events: rows.map((e) => ({
        id: String(e.id),
        eventtitle: e.title,
        eventbanner: publicUrl(ctx, e.banner),
        eventdate: e.event_date,
        eventtime: e.event_time,
        eventtype: TYPE_WORDS[e.type],
        venue: e.venue,
        eventOrganiserName: e.organiser_name,
      })),
    });
  },
};
