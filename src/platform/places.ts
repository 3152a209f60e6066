import { CONFIG } from '../config';
import type { MapPoint } from './map/types';

/** One suggestion of the places search. */
export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

const LANGUAGE = 'en';

async function getJson(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const search = new URLSearchParams({ ...query, key: CONFIG.mapsKey, language: LANGUAGE });
  const res = await fetch(`${CONFIG.placesUrl}${path}?${search.toString()}`);
  if (!res.ok) throw new Error(`The places search answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Places whose names match the typed text; none when the text is blank. */
export async function placeSuggestions(input: string): Promise<PlaceSuggestion[]> {
  if (!input.trim()) return [];
  const body = await getJson('autocomplete/json', { input });
  const list = Array.isArray(body.predictions) ? body.predictions : [];
  return list.filter(
    (p): p is PlaceSuggestion => typeof p?.description === 'string' && typeof p?.place_id === 'string',
  );
}

/** The place's location from its details (`geometry.location`). */
export async function placeLocation(placeId: string): Promise<MapPoint> {
  const body = await getJson('details/json', { place_id: placeId });
  const location = (body.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | undefined)
    ?.geometry?.location;
  const latitude = Number(location?.lat);
  const longitude = Number(location?.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('The place has no location');
  return { latitude, longitude };
}
