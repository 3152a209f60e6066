import * as Location from 'expo-location';
import type { MapPoint } from './map/types';

/** One reading of the phone's position; rejects when permission is refused or no fix comes. */
export async function currentPosition(): Promise<MapPoint> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) throw new Error('Location permission was not granted');
  const { coords } = await Location.getCurrentPositionAsync({});
  return { latitude: coords.latitude, longitude: coords.longitude };
}
