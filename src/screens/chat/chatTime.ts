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

/** Seconds since the epoch of a time text, or -Infinity when it cannot be read. */
export function chatTimeSeconds(text: unknown): number {
  const at = parseChatTime(text);
  return at.isValid() ? Math.floor(at.valueOf() / 1000) : -Infinity;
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
