import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { ImageURISource } from 'react-native';
import MapView, { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { EventsMapProps, MapViewHandle } from './types';

const ANIMATION_MS = 500;

/** The phone's map: Google tiles with the app's own marker pictures and tooltip callouts. */
export const EventsMap = forwardRef<MapViewHandle, EventsMapProps>(function EventsMap(
  { initialRegion, markers, onRegionChangeComplete, style, testID },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => map.current?.animateToRegion(region, ANIMATION_MS),
  }));
  return (
    <MapView
      ref={map}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
    >
      {markers.map((m) => (
        <Marker
          key={m.key}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          image={m.image as ImageURISource}
          accessibilityLabel={m.label}
          onPress={m.onPress}
        >
          <Callout tooltip onPress={m.onCalloutPress} accessibilityLabel={m.calloutLabel}>
            {m.callout}
          </Callout>
        </Marker>
      ))}
    </MapView>
  );
});
