import { StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { currentPosition } from '../../platform/location';
import { EventsMap, type MapMarker, type MapPoint, type MapViewHandle } from '../../platform/map';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { EventCallout, MapButtons, useEventMap } from './EventMapParts';
import { detailsParams, hasGreenMarker, markerPosition, SOUTH_AFRICA } from './eventRules';
import { UPCOMING_EVENTS_TEXTS as T, calloutLabel, markerLabel } from './eventsMapTexts';

interface ShownEvent {
  id: string;
  title: string;
  schedule: string;
  image: string;
  type: string;
  venue: string;
  eventOrganiserName: string;
  point: MapPoint;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One event's marker on the country map, with the callout, zoom and direction buttons. The
 * marker stands only once the event is known: an empty one would be a place that is no event.
 */
export default function EventLocation() {
  const { eventId } = useRoute<RouteProp<MemberRouteParams, 'EventLocation'>>().params;
  const { navigation } = useAppNavigation();
  const mapRef = useRef<MapViewHandle>(null);
  const map = useEventMap(mapRef);
  const { setUserLocation, setMarkerPoint } = map;
  const [event, setEvent] = useState<ShownEvent | null>(null);

  useEffect(() => {
    let mounted = true;
    currentPosition()
      .then((p) => mounted && setUserLocation(p))
      .catch(() => undefined);
    const api = new ApiClient();
    void api.particularEventOnMap(eventId).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return;
      const row = (result.data.detail ?? {}) as Record<string, unknown>;
      // A row without a usable position has nowhere to stand on the map.
      const point = markerPosition(row.eventlatitude, row.eventlongitude);
      if (!point) return;
      setMarkerPoint(point);
      setEvent({
        id: text(row.eventid),
        title: text(row.eventtitle),
        schedule: text(row.eventschedule),
        image: text(row.eventbanner),
        type: text(row.eventtype),
        venue: text(row.venue),
        eventOrganiserName: text(row.eventOrganiserName),
        point,
      });
    });
    return () => {
      mounted = false;
    };
  }, [eventId, setUserLocation, setMarkerPoint]);

  const markers: MapMarker[] = event
    ? [
        {
          key: 'event',
          ...event.point,
          image: hasGreenMarker(event.type) ? IMAGES.markerGreen : IMAGES.markerRed,
          label: markerLabel(event.title),
          calloutLabel: calloutLabel(event.title),
          callout: <EventCallout title={event.title} schedule={event.schedule} type={event.type} />,
          onPress: () => map.markerPressed(event.point),
          // A new details screen on top, so that back returns to this map.
          onCalloutPress: () => navigation.dispatch(StackActions.push('EventDetails', detailsParams(event))),
        },
      ]
    : [];

  return (
    <View testID="event-location-screen" style={styles.root}>
      <Header title={T.header} />
      <View style={styles.mapArea}>
        <EventsMap
          ref={mapRef}
          testID="event-location-map"
          style={StyleSheet.absoluteFill}
          initialRegion={SOUTH_AFRICA}
          markers={markers}
          onRegionChangeComplete={map.onRegionChangeComplete}
        />
        <MapButtons map={map} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  mapArea: { flex: 1 },
});
