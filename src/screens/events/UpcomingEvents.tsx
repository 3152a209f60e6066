import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { currentPosition } from '../../platform/location';
import { EventsMap, type MapMarker, type MapViewHandle } from '../../platform/map';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { showRefusal, useNewestOnly } from '../../components/serverState';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import type { ApiResult } from '../../services/api/result';
import { useAppSelector } from '../../store';
import { EventCallout, MapButtons, useEventMap } from './EventMapParts';
import { hasGreenMarker, mapRowDetails, markerPosition, SOUTH_AFRICA, type EventMapRow } from './eventRules';
import { UPCOMING_EVENTS_TEXTS as T, calloutLabel, markerLabel } from './eventsMapTexts';
import { PlacesSearchBox } from './PlacesSearchBox';

const rowsOf = (detail: unknown): EventMapRow[] =>
  Array.isArray(detail) ? detail.filter((r): r is EventMapRow => Boolean(r) && typeof r === 'object') : [];

/** The upcoming events as markers on a map of the country, with a places box and a tag search. */
export default function UpcomingEvents() {
  const { navigateTo } = useAppNavigation();
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const mapRef = useRef<MapViewHandle>(null);
  const map = useEventMap(mapRef);
  const { setUserLocation } = map;
  const [upcomingEvents, setUpcomingEvents] = useState<EventMapRow[]>([]);
  const [searchTags, setSearchTags] = useState('');
  const [loader, setLoader] = useState(false);

  // The focus load, the reload of a cleared tag box and the tag search all set the markers:
  // only the newest of them does, so a late "all events" reply cannot undo a newer search.
  const newestOnly = useNewestOnly();
  const showEvents = useCallback(
    (request: (api: ApiClient) => Promise<ApiResult>, onRefusal?: (result: ApiResult) => void) => {
      const api = new ApiClient();
      return newestOnly(request(api), (result) => {
        setLoader(false);
        if (isErrorMarker(result)) return api.apiError();
        if (isSuccess(result.data.status)) setUpcomingEvents(rowsOf(result.data.detail));
        else onRefusal?.(result);
      });
    },
    [newestOnly],
  );
  const loadEvents = useCallback(
    () => showEvents((api) => api.upcomingEventsOnMap(userId)),
    [showEvents, userId],
  );

  useFocusEffect(
    useCallback(() => {
      setLoader(true);
      currentPosition()
        .then(setUserLocation)
        .catch((e) => console.log('The position could not be read', e));
      void loadEvents();
    }, [loadEvents, setUserLocation]),
  );

  const changeTags = (tags: string) => {
    setSearchTags(tags);
    if (tags === '') void loadEvents();
  };

  const searchByTags = () => {
    if (searchTags === '') return showToast(T.noTags);
    setLoader(true);
    const form = new FormData();
    form.append('userId', String(userId));
    form.append('searchedtags', searchTags);
    // A refused search keeps the markers, and says why.
    void showEvents((api) => api.searchEventsViaTags(form), showRefusal);
  };

  const markers: MapMarker[] = [];
  upcomingEvents.forEach((row, index) => {
    const point = markerPosition(row.eventlatitude, row.eventlongitude);
    if (!point) return;
    const title = String(row.eventtitle ?? '');
    markers.push({
      key: `${String(row.eventid)}-${index}`,
      ...point,
      image: hasGreenMarker(row.eventtype) ? IMAGES.markerGreen : IMAGES.markerRed,
      label: markerLabel(title),
      calloutLabel: calloutLabel(title),
      callout: <EventCallout title={row.eventtitle} schedule={row.eventschedule} type={row.eventtype} />,
      onPress: () => map.markerPressed(point),
      onCalloutPress: () => navigateTo('EventDetails', mapRowDetails(row)),
    });
  });

  return (
    <View testID="upcoming-events-screen" style={styles.root}>
      <Header title={T.header} />
      <View style={styles.mapArea}>
        <EventsMap
          ref={mapRef}
          testID="upcoming-events-map"
          style={StyleSheet.absoluteFill}
          initialRegion={SOUTH_AFRICA}
          markers={markers}
          onRegionChangeComplete={map.onRegionChangeComplete}
        />
        <View style={styles.top} pointerEvents="box-none">
          <View style={styles.row}>
            <PlacesSearchBox onPlace={map.centreOn} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.myLocation}
              onPress={map.centreOnUser}
              style={styles.iconButton}
            >
              <Image source={IMAGES.mapLocationIcon} style={styles.icon} resizeMode="contain" />
            </Pressable>
          </View>
          <View style={styles.row}>
            <TextInput
              accessibilityLabel={T.tagsPlaceholder}
              placeholder={T.tagsPlaceholder}
              placeholderTextColor={COLORS.grey}
              value={searchTags}
              onChangeText={changeTags}
              style={styles.tags}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.searchTags}
              onPress={searchByTags}
              style={styles.iconButton}
            >
              <Image source={IMAGES.mapSearchIcon} style={styles.icon} resizeMode="contain" />
            </Pressable>
          </View>
        </View>
        <MapButtons map={map} />
        {loader ? <Loader /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  mapArea: { flex: 1 },
  top: { position: 'absolute', top: SIZES.gap, left: SIZES.gap, right: SIZES.gap, gap: SIZES.gap },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.gap },
  tags: {
    flex: 1,
    height: 44,
    paddingHorizontal: SIZES.gap,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    color: COLORS.black,
    fontSize: SIZES.font.body,
  },
  iconButton: { width: 44, height: 44 },
  icon: { width: 44, height: 44 },
});
