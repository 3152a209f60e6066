import type { MapPoint } from './map/types';

/** A browser that neither grants nor refuses must not keep the caller waiting. */
const POSITION_TIMEOUT_MS = 10_000;

/** One reading of the browser's position; rejects when it is refused, unknown or too slow. */
export function currentPosition(): Promise<MapPoint> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return reject(new Error('This browser has no geolocation'));
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'The position could not be read')),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}
