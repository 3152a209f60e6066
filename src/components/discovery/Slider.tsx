import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { adjustableProps } from '../adjustable';
import { DISCOVERY_WIDGET_TEXTS } from './texts';

export interface SliderProps {
  /** The top of the range; until a positive whole number arrives the range is 0 to 1. */
  maximumValue?: number;
  /** Called with [low, high] when a marker is let go, never while it moves. */
  getSliderValues?: (values: [number, number]) => void;
}

const TRACK = 250;
const MARKER = 25;
/** Markers keep this much track between them. */
const MIN_GAP = 10;

const topOf = (maximumValue: number | undefined) =>
  Number.isFinite(maximumValue) && (maximumValue as number) > 0 ? Math.floor(maximumValue as number) : 1;

const valueAt = (x: number, top: number) => Math.round((x / TRACK) * top);

const clamp = (which: 0 | 1, x: number, other: number) =>
  which === 0 ? Math.max(0, Math.min(x, other - MIN_GAP)) : Math.min(TRACK, Math.max(x, other + MIN_GAP));

/** Two markers over the whole numbers 0 to the maximum, with the chosen ends at either side. */
export function Slider({ maximumValue, getSliderValues }: SliderProps) {
  const top = topOf(maximumValue);
  // A new maximum puts both markers back at the ends.
  return <Markers key={top} top={top} getSliderValues={getSliderValues} />;
}

function Markers({
  top,
  getSliderValues,
}: {
  top: number;
  getSliderValues?: SliderProps['getSliderValues'];
}) {
  // Marker places in track points; the labels follow only when a drag ends.
  const [place, setPlace] = useState<[number, number]>([0, TRACK]);
  const [labels, setLabels] = useState<[number, number]>([0, top]);
  const drag = useRef<{ startX: number; from: [number, number]; last: [number, number] } | null>(null);

  const finish = (next: [number, number]) => {
    const values: [number, number] = [valueAt(next[0], top), valueAt(next[1], top)];
    setLabels(values);
    getSliderValues?.(values);
  };

  const moved = (which: 0 | 1, from: [number, number], dx: number): [number, number] => {
    const x = clamp(which, from[which] + dx, from[which === 0 ? 1 : 0]);
    return which === 0 ? [x, from[1]] : [from[0], x];
  };

  const gestures = (which: 0 | 1) => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.current = { startX: e.nativeEvent.pageX, from: place, last: place };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d) return;
      d.last = moved(which, d.from, e.nativeEvent.pageX - d.startX);
      setPlace(d.last);
    },
    onResponderRelease: () => {
      if (drag.current) finish(drag.current.last);
      drag.current = null;
    },
    onResponderTerminate: () => {
      if (drag.current) finish(drag.current.last);
      drag.current = null;
    },
  });

  const step = (which: 0 | 1, e: AccessibilityActionEvent) => {
    const dx = (e.nativeEvent.actionName === 'increment' ? 1 : -1) * (TRACK / top);
    const next = moved(which, place, dx);
    setPlace(next);
    finish(next);
  };

  const marker = (which: 0 | 1) => (
    <View
      {...gestures(which)}
      {...adjustableProps({ min: 0, max: top, now: valueAt(place[which], top) }, (e) => step(which, e))}
      accessibilityLabel={which === 0 ? DISCOVERY_WIDGET_TEXTS.lowMarker : DISCOVERY_WIDGET_TEXTS.highMarker}
      style={[styles.marker, { left: place[which] - MARKER / 2 }]}
    />
  );

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{labels[0]}</Text>
      <View style={styles.middle}>
        <View style={styles.track}>
          <View style={styles.line} />
          {marker(0)}
          {marker(1)}
        </View>
      </View>
      <Text style={styles.label}>{labels[1]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: SIZES.gap },
  label: { width: '10%', color: COLORS.grey, fontWeight: 'bold', textAlign: 'center' },
  middle: { width: '80%', alignItems: 'center' },
  track: { width: TRACK, height: MARKER + 10, justifyContent: 'center' },
  line: { height: 5, backgroundColor: COLORS.black },
  marker: {
    position: 'absolute',
    top: 5,
    width: MARKER,
    height: MARKER,
    backgroundColor: COLORS.black,
  },
});
