import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A map region: its centre and its height and width in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  key: string;
  image: ImageSourcePropType;
  /** Names the marker for screen readers and tests. */
  label: string;
  /** The callout's own view, drawn by the host (tooltip style). */
  callout: ReactNode;
  /** Names the callout's press target. */
  calloutLabel: string;
  onPress: () => void;
  onCalloutPress: () => void;
}

export interface MapViewHandle {
  animateToRegion: (region: MapRegion) => void;
}

export interface EventsMapProps {
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  /** Told after every completed change of region, by a gesture or an animation. */
  onRegionChangeComplete: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
