import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { APP_CONSTANTS } from '../../services/firebase/constants';

dayjs.extend(customParseFormat);

const FORMAT = APP_CONSTANTS.MOMENT_DATE_TIME_FORMAT;

/** A chat record's time text for a moment (ms since the epoch), in the device's time zone. */
export function chatTimeText(ms: number): string {
  return dayjs(ms).format(FORMAT);
}

/** A chat record's time text read back; an unreadable text gives an invalid date. */
export function parseChatTime(text: unknown) {
  return dayjs(typeof text === 'string' ? text : '', FORMAT);
}

// The pattern's own shape, read without the general parser: the lists read every message's time
// on each change of a conversation, and a long one holds thousands.
const CHAT_TIME_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}):(\d{2}) (am|pm)$/;
const secondsOf = new Map<string, number>();
const REMEMBERED_TIMES = 50_000;

/** Seconds since the epoch of a time text, or -Infinity when it cannot be read. */
export function chatTimeSeconds(text: unknown): number {
  if (typeof text !== 'string') return -Infinity;
  const known = secondsOf.get(text);
  if (known !== undefined) return known;
  let seconds: number;
  const shape = CHAT_TIME_SHAPE.exec(text);
  if (shape) {
    const [, y, mo, d, h, mi, s, half] = shape;
    const hour = (Number(h) % 12) + (half === 'pm' ? 12 : 0);
    const at = new Date(Number(y), Number(mo) - 1, Number(d), hour, Number(mi), Number(s));
    seconds = Math.floor(at.getTime() / 1000);
  } else {
    const at = parseChatTime(text);
    seconds = at.isValid() ? Math.floor(at.valueOf() / 1000) : -Infinity;
  }
  if (secondsOf.size >= REMEMBERED_TIMES) secondsOf.clear();
  secondsOf.set(text, seconds);
  return seconds;
}

/** The day a message belongs to, as its date separator shows it. */
export function dayLabel(text: unknown): string {
  const at = parseChatTime(text);
  return at.isValid() ? at.format('MMMM DD, YYYY') : '';
}

/** The time of day under a message. */
export function messageTime(text: unknown): string {
  const at = parseChatTime(text);
  return at.isValid() ? at.format('h:mm a') : '';
}

/**
 * The time a conversation or group row shows: the time of day for a message of today, the date
 * for anything older (or unreadable, which has no day to compare).
 */
export function rowTimeText(text: unknown, now: number = Date.now()): string {
  const at = parseChatTime(text);
  if (at.isValid() && at.isSame(dayjs(now), 'day')) return at.format('h:mm:ss a');
  return at.isValid() ? at.format('DD/MM/YYYY') : '';
}
