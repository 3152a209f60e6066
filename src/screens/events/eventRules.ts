import { EVENT_TYPES } from '../../components/options';
import { looselyEquals } from '../../store/flags';
import type { MapPoint, MapRegion } from '../../platform/map/types';

/** The whole country: where both event maps start. */
export const SOUTH_AFRICA: Readonly<MapRegion> = Object.freeze({
  latitude: -30.559482,
  longitude: 22.937506,
  latitudeDelta: 15,
  longitudeDelta: 15,
});

/** Degrees that one press of a zoom button takes from or adds to both spans. */
export const ZOOM_STEP = 3;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The word of an event type: "Public", "Private" or "Virtual" for the ids 1 to 3 (as numbers or
 * texts); any other value, such as the word an organiser row sends, stands as it is.
 */
export function typeWord(type: unknown): string {
  const entry = EVENT_TYPES.find((e) => looselyEquals(type, Number(e.id)));
  return entry ? entry.value.split(' ')[0] : text(type);
}

export const isPublicEvent = (type: unknown) => looselyEquals(type, 1) || type === 'Public';
export const isPrivateEvent = (type: unknown) => looselyEquals(type, 2) || type === 'Private';
export const isVirtualEvent = (type: unknown) => looselyEquals(type, 3) || type === 'Virtual';
/** Only a public event's marker is green, by its id. */
export const hasGreenMarker = (type: unknown) => looselyEquals(type, 1);

/** "date at time" apart; a schedule without " at " is all date. */
export function splitSchedule(schedule: unknown): { date: string; time: string } {
  const s = text(schedule);
  const at = s.indexOf(' at ');
  return at < 0 ? { date: s, time: '' } : { date: s.slice(0, at), time: s.slice(at + 4) };
}

/**
 * The venue's position from the coordinate texts, at full precision. A text that is no number
 * gives null: the map cannot place such a marker, and a bad row must not break the map.
 */
export function markerPosition(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = Number(text(latitude).trim() || NaN);
  const lng = Number(text(longitude).trim() || NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { latitude: lat, longitude: lng };
}

/** One zoom step in; near the bound the span halves instead, so it never reaches zero. */
export function zoomedIn(delta: number): number {
  return delta - ZOOM_STEP > 0 ? delta - ZOOM_STEP : delta / 2;
}
export const zoomedOut = (delta: number) => delta + ZOOM_STEP;

/** A map row as the backend sends it; every value is read as text. */
export type EventMapRow = Record<string, unknown>;

/** What "EventDetails" gets from a map row (upcoming events map and location map alike). */
export function detailsParams(row: {
  id: unknown;
  title: unknown;
  schedule: unknown;
  image: unknown;
  type: unknown;
  venue: unknown;
  eventOrganiserName: unknown;
}) {
  const { date, time } = splitSchedule(row.schedule);
  return {
    id: text(row.id),
    title: text(row.title),
    date,
    time,
    image: text(row.image),
    type: text(row.type),
    venue: text(row.venue),
    eventOrganiserName: text(row.eventOrganiserName),
  };
}

export function mapRowDetails(row: EventMapRow) {
  return detailsParams({
    id: row.eventid,
    title: row.eventtitle,
    schedule: row.eventschedule,
    image: row.eventbanner,
    type: row.eventtype,
    venue: row.venue,
    eventOrganiserName: row.eventOrganiserName,
  });
}
