import { useCallback, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { openDirections, openMapAt } from '../../platform/directions';
import { currentPosition } from '../../platform/location';
import type { MapPoint, MapRegion, MapViewHandle } from '../../platform/map/types';
import { IMAGES } from '../../res/images';
import { SOUTH_AFRICA, typeWord, zoomedIn, zoomedOut } from './eventRules';
import { CALLOUT_TEXTS, UPCOMING_EVENTS_TEXTS as T } from './eventsMapTexts';

/** The tooltip of an event's marker: title, schedule and type word. */
export function EventCallout({
  title,
  schedule,
  type,
}: {
  title: unknown;
  schedule: unknown;
  type: unknown;
}) {
  const lines: [string, string][] = [
    [CALLOUT_TEXTS.event, title === undefined || title === null ? '' : String(title)],
    [CALLOUT_TEXTS.date, schedule === undefined || schedule === null ? '' : String(schedule)],
    [CALLOUT_TEXTS.type, typeWord(type)],
  ];
  return (
    <View style={styles.callout}>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.calloutLine}>
          <Text style={styles.calloutLabel}>{label}</Text> {value}
        </Text>
      ))}
    </View>
  );
}

/**
 * What both event maps share: the region the map last reported, the zoom steps, the phone's
 * position, the destination of the directions and whether the direction buttons show. The
 * position is null until it has been read: 0,0 is a spot in the sea, no place to start from.
 */
export function useEventMap(mapRef: RefObject<MapViewHandle | null>) {
  const region = useRef<MapRegion>({ ...SOUTH_AFRICA });
  const [userLocation, setUserLocation] = useState<MapPoint | null>(null);
  const [markerPoint, setMarkerPoint] = useState<MapPoint>({
    latitude: SOUTH_AFRICA.latitude,
    longitude: SOUTH_AFRICA.longitude,
  });
  const [directionButtonsVisible, setDirectionButtonsVisible] = useState(false);

  const onRegionChangeComplete = useCallback((r: MapRegion) => {
    region.current = { ...r };
  }, []);

  const animateTo = useCallback(
    (next: MapRegion) => {
      region.current = { ...next };
      mapRef.current?.animateToRegion(next);
    },
    [mapRef],
  );

  const zoom = useCallback(
    (step: (delta: number) => number) => {
      const r = region.current;
      animateTo({ ...r, latitudeDelta: step(r.latitudeDelta), longitudeDelta: step(r.longitudeDelta) });
    },
    [animateTo],
  );

  const centreOn = useCallback(
    (point: MapPoint) =>
      animateTo({ ...region.current, latitude: point.latitude, longitude: point.longitude }),
    [animateTo],
  );

  // Without a known position the button asks for one; a refusal leaves the map where it is.
  const centreOnUser = useCallback(() => {
    if (userLocation) return centreOn(userLocation);
    currentPosition()
      .then((point) => {
        setUserLocation(point);
        centreOn(point);
      })
      .catch((e) => console.log('The position could not be read', e));
  }, [userLocation, centreOn]);

  const markerPressed = useCallback((point: MapPoint) => {
    setMarkerPoint(point);
    setDirectionButtonsVisible(true);
  }, []);

  return {
    userLocation,
    setUserLocation,
    markerPoint,
    setMarkerPoint,
    directionButtonsVisible,
    onRegionChangeComplete,
    zoomIn: () => zoom(zoomedIn),
    zoomOut: () => zoom(zoomedOut),
    centreOn,
    centreOnUser,
    markerPressed,
    directions: () => openDirections(userLocation, markerPoint),
    googleMaps: () => openMapAt({ latitude: region.current.latitude, longitude: region.current.longitude }),
  };
}

type EventMapState = ReturnType<typeof useEventMap>;

function MapButton({
  image,
  label,
  onPress,
}: {
  image: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.mapButton}
    >
      <Image source={image} style={styles.mapButtonImage} resizeMode="contain" />
    </Pressable>
  );
}

/** Bottom right of a map: the direction buttons (after a marker press) left of the zoom buttons. */
export function MapButtons({ map }: { map: EventMapState }) {
  return (
    <View style={styles.buttons} pointerEvents="box-none">
      {map.directionButtonsVisible ? (
        <View style={styles.column}>
          <MapButton image={IMAGES.mapDirectionIcon} label={T.directions} onPress={map.directions} />
          <MapButton image={IMAGES.googleMapIcon} label={T.googleMaps} onPress={map.googleMaps} />
        </View>
      ) : null}
      <View style={styles.column}>
        <MapButton image={IMAGES.mapPlusButton} label={T.zoomIn} onPress={map.zoomIn} />
        <MapButton image={IMAGES.mapMinusButton} label={T.zoomOut} onPress={map.zoomOut} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  callout: {
    width: 250,
    padding: SIZES.gap,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.eventPink,
  },
  calloutLine: { color: COLORS.black, fontSize: SIZES.font.body },
  calloutLabel: { fontWeight: 'bold' },
  buttons: {
    position: 'absolute',
    right: SIZES.gap,
    bottom: SIZES.padding,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: SIZES.gap,
  },
  column: { gap: SIZES.gap },
  mapButton: { width: 44, height: 44 },
  mapButtonImage: { width: 44, height: 44 },
});
