import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type View as ViewType,
} from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { COLORS } from '../../config/theme';
import type { EventsMapProps, MapPoint, MapRegion, MapViewHandle } from './types';

/** South Africa's outline as [longitude, latitude] corners, fine enough to find a city by. */
const OUTLINE: readonly [number, number][] = [
  [16.45, -28.6],
  [17.9, -28.8],
  [19.9, -28.4],
  [20.0, -24.8],
  [22.9, -25.8],
  [25.5, -25.7],
  [26.8, -24.6],
  [27.8, -23.3],
  [29.4, -22.2],
  [31.3, -22.4],
  [31.9, -24.4],
  [32.0, -25.9],
  [32.9, -26.85],
  [32.6, -28.0],
  [31.9, -29.0],
  [31.0, -29.9],
  [30.2, -31.1],
  [29.0, -32.3],
  [28.0, -33.0],
  [27.0, -33.6],
  [25.7, -34.0],
  [24.8, -34.2],
  [23.4, -34.1],
  [22.1, -34.1],
  [20.0, -34.83],
  [19.3, -34.6],
  [18.4, -34.35],
  [18.45, -33.9],
  [18.0, -33.0],
  [18.3, -32.6],
  [17.3, -30.5],
  [16.9, -29.5],
];

const MARKER_SIZE = 36;
const CALLOUT_WIDTH = 250;
/** Shows a little more than the spans asked for, as the phone's map does at its whole zoom levels. */
const FIT = 0.85;
/** One wheel notch scales the spans by this much. */
const WHEEL_ZOOM = 1.2;
/** A press that moves less than this many pixels is a tap, not a drag. */
const DRAG_SLOP = 5;

interface Size {
  width: number;
  height: number;
}

/**
 * Pixels per degree of latitude and of longitude: one scale that fits both spans in the view,
 * with longitude narrowed by the cosine of the centre's latitude so the country keeps its shape.
 */
function scales(region: MapRegion, size: Size) {
  const squeeze = Math.cos((region.latitude * Math.PI) / 180) || 1;
  const perDegree =
    FIT * Math.min(size.width / (region.longitudeDelta * squeeze), size.height / region.latitudeDelta);
  return { lat: perDegree, lng: perDegree * squeeze };
}

function project(point: MapPoint, region: MapRegion, size: Size) {
  const s = scales(region, size);
  return {
    x: size.width / 2 + (point.longitude - region.longitude) * s.lng,
    y: size.height / 2 - (point.latitude - region.latitude) * s.lat,
  };
}

/**
 * The browser's map, drawn by the app itself so that no tiles are fetched: an equirectangular
 * view of the region with the country's outline, the markers and their callouts. Dragging pans,
 * the wheel zooms; each completed change is reported as the phone's map reports it.
 */
export const EventsMap = forwardRef<MapViewHandle, EventsMapProps>(function EventsMap(
  { initialRegion, markers, onRegionChangeComplete, style, testID },
  ref,
) {
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  const [openCallout, setOpenCallout] = useState<string | null>(null);
  const root = useRef<ViewType>(null);
  // The handlers below outlive a render; they read the latest values from here.
  const latest = useRef({ region, size, onRegionChangeComplete });
  latest.current = { region, size, onRegionChangeComplete };

  const moveTo = (next: MapRegion) => {
    setRegion(next);
    latest.current.onRegionChangeComplete(next);
  };
  const moveToRef = useRef(moveTo);
  moveToRef.current = moveTo;

  useImperativeHandle(ref, () => ({ animateToRegion: (next) => moveToRef.current({ ...next }) }));

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The ground takes the touches no marker or callout took; a drag is taken from them too.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > DRAG_SLOP,
        onPanResponderMove: (_e, g) => setDrag({ dx: g.dx, dy: g.dy }),
        onPanResponderRelease: (_e, g) => {
          const { region: r, size: s } = latest.current;
          setDrag({ dx: 0, dy: 0 });
          // A tap on the ground closes the open callout, as on the phone's map.
          if (Math.abs(g.dx) + Math.abs(g.dy) <= DRAG_SLOP) return setOpenCallout(null);
          if (!s.width || !s.height) return;
          const perDegree = scales(r, s);
          moveToRef.current({
            ...r,
            longitude: r.longitude - g.dx / perDegree.lng,
            latitude: r.latitude + g.dy / perDegree.lat,
          });
        },
        onPanResponderTerminate: () => setDrag({ dx: 0, dy: 0 }),
      }),
    [],
  );

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const r = latest.current.region;
      const factor = e.deltaY > 0 ? WHEEL_ZOOM : 1 / WHEEL_ZOOM;
      moveToRef.current({
        ...r,
        latitudeDelta: r.latitudeDelta * factor,
        longitudeDelta: r.longitudeDelta * factor,
      });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  const outline = OUTLINE.map(([longitude, latitude]) => {
    const { x, y } = project({ latitude, longitude }, region, size);
    return `${x + drag.dx},${y + drag.dy}`;
  }).join(' ');

  const calloutMarker = size.width > 0 ? markers.find((m) => m.key === openCallout) : undefined;
  // Drawn after every marker, so that no marker covers it.
  const shownCallout = calloutMarker
    ? { marker: calloutMarker, ...project(calloutMarker, region, size) }
    : null;

  return (
    <View ref={root} testID={testID} style={[styles.root, style]} onLayout={onLayout} {...pan.panHandlers}>
      {size.width > 0 ? (
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
          <Polygon points={outline} fill={COLORS.mapLand} stroke={COLORS.mapBorder} strokeWidth={2} />
        </Svg>
      ) : null}
      {size.width > 0
        ? markers.map((m) => {
            const { x, y } = project(m, region, size);
            return (
              <Pressable
                key={m.key}
                accessibilityRole="button"
                accessibilityLabel={m.label}
                onPress={() => {
                  setOpenCallout(m.key);
                  m.onPress();
                }}
                style={[
                  styles.marker,
                  { left: x + drag.dx - MARKER_SIZE / 2, top: y + drag.dy - MARKER_SIZE },
                ]}
              >
                <Image source={m.image} style={styles.markerImage} resizeMode="contain" />
              </Pressable>
            );
          })
        : null}
      {shownCallout ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownCallout.marker.calloutLabel}
          onPress={shownCallout.marker.onCalloutPress}
          style={[
            styles.callout,
            {
              // Kept inside the view, also for a marker at its edge.
              left: Math.max(
                0,
                Math.min(size.width - CALLOUT_WIDTH, shownCallout.x + drag.dx - CALLOUT_WIDTH / 2),
              ),
              bottom: size.height - (shownCallout.y + drag.dy) + MARKER_SIZE,
            },
          ]}
        >
          {shownCallout.marker.callout}
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: COLORS.mapWater },
  marker: { position: 'absolute', width: MARKER_SIZE, height: MARKER_SIZE },
  markerImage: { width: MARKER_SIZE, height: MARKER_SIZE },
  callout: { position: 'absolute', width: CALLOUT_WIDTH },
});
