import { EVENT_TYPES } from '../../components/options';
import { looselyEquals } from '../../store/flags';

/** A virtual event as the search, the not-purchased list and the purchased list send it. */
export interface VirtualEventRecord {
  eventid?: string | number;
  eventtitle?: string;
  eventbanner?: string;
  /** Search shape. */
  date?: string;
  time?: string;
  eventtype?: string | number;
  eventOrganiserName?: string;
  /** Not-purchased and purchased shapes. */
  eventdate?: string;
  eventtime?: string;
  /** Purchased shape. */
  isjoined?: string | number;
  livestream_link?: string | null;
  recordid?: string | number;
  barcode?: string;
}

/** The day as the search sends it, in the device's own calendar. */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** "Public", "Private" or "Virtual" for an event-type id (loosely 1 to 3); any other type as it is. */
export function eventTypeWord(type: unknown): string {
  const entry = EVENT_TYPES.find((t) => looselyEquals(type, Number(t.id)));
  if (entry) return entry.value.split(' ')[0];
  return type === undefined || type === null ? '' : String(type);
}

/** Only public events have a place to show on the map. */
export function showsViewOnMap(type: unknown): boolean {
  return looselyEquals(type, 1) || type === 'Public';
}

/** The whole-Rand part of a price text, read from its start ("150.00" → 150); 0 when unreadable. */
export function wholeRand(price: unknown): number {
  const n = parseInt(String(price ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A fresh booking number, evenly from 1000 to 9999. */
export function randomBookingNumber(random: () => number = Math.random): number {
  return Math.floor(1000 + 9000 * random());
}

/** The whole number the count field holds, or null for an empty or unreadable text. */
export function ticketCount(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** What "Stream Now" of a purchased event does: tell there is no link, redeem a seat first, or watch. */
export function streamAction(record: VirtualEventRecord): 'noLink' | 'redeem' | 'watch' {
  if (record.livestream_link === null || record.livestream_link === undefined) return 'noLink';
  return looselyEquals(record.isjoined, 0) ? 'redeem' : 'watch';
}

export const isJoined = (record: VirtualEventRecord) => looselyEquals(record.isjoined, 1);

/** A list field of a successful reply; an absent or malformed one is an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The details screen's parameters from a search row. */
export function detailsParams(record: VirtualEventRecord) {
  return {
    id: record.eventid ?? '',
    title: text(record.eventtitle),
    time: text(record.time),
    date: text(record.date),
    image: text(record.eventbanner),
    type: record.eventtype ?? '',
    eventOrganiserName: text(record.eventOrganiserName),
  };
}

/** The booking screen's parameters from a not-purchased row. */
export function bookingParams(record: VirtualEventRecord) {
  return {
    eventId: record.eventid ?? '',
    title: text(record.eventtitle),
    time: text(record.eventtime),
    date: text(record.eventdate),
    image: text(record.eventbanner),
  };
}

/** The stream's parameters from a purchased row. */
export function streamParams(record: VirtualEventRecord) {
  return {
    title: text(record.eventtitle),
    date: text(record.eventdate),
    time: text(record.eventtime),
    liveStreamLink: text(record.livestream_link),
  };
}
