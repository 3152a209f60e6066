export { EventsMap } from './EventsMap';
export type { EventsMapProps, MapMarker, MapPoint, MapRegion, MapViewHandle } from './types';
