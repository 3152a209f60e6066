import { Linking } from 'react-native';
import type { MapPoint } from './map/types';

const GOOGLE_MAPS = 'https://www.google.com/maps';

const pair = (p: MapPoint) => `${Number(p.latitude)},${Number(p.longitude)}`;

/**
 * Google's published directions link; the Maps app takes it over on a phone. Without a source
 * the origin is left out, and Google Maps starts from where the phone is (asking for it).
 */
export function directionsUrl(source: MapPoint | null, destination: MapPoint): string {
  const origin = source ? `&origin=${pair(source)}` : '';
  return `${GOOGLE_MAPS}/dir/?api=1${origin}&destination=${pair(destination)}&travelmode=driving`;
}

/** Google's web map centred on a point at zoom level 12. */
export function mapAtUrl(centre: MapPoint): string {
  return `${GOOGLE_MAPS}/@${pair(centre)},12z`;
}

async function open(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    console.warn('Google Maps could not be opened', url, e);
  }
}

/** Hands the route from one point to another to Google Maps. */
export function openDirections(source: MapPoint | null, destination: MapPoint): Promise<void> {
  return open(directionsUrl(source, destination));
}

export function openMapAt(centre: MapPoint): Promise<void> {
  return open(mapAtUrl(centre));
}
