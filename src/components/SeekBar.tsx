import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import { COLORS } from '../config/theme';
import { adjustableProps } from './adjustable';

export interface SeekBarProps {
  value: number;
  maximumValue: number;
  /** The finger touches the bar. */
  onSlidingStart?: () => void;
  /** Every value the finger reaches, from the first touch on. */
  onValueChange?: (value: number) => void;
  /** The finger is lifted (or the touch taken away). */
  onSlidingComplete?: () => void;
  accessibilityLabel: string;
  /** Readable form of the value for screen readers. */
  valueText?: string;
  /** What the screen reader's increment and decrement move by. */
  step?: number;
  playedColor?: string;
  restColor?: string;
  thumbColor?: string;
}

const THUMB = 16;

/**
 * A one-thumb bar from 0 to `maximumValue`: a touch anywhere on it jumps there, and a drag follows the
 * finger. Uses the plain touch responder, so it needs no gesture root.
 */
export function SeekBar({
  value,
  maximumValue,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  accessibilityLabel,
  valueText,
  step = 1,
  playedColor = COLORS.white,
  restColor = COLORS.grey,
  thumbColor = COLORS.white,
}: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const drag = useRef({ startX: 0, startPageX: 0 });
  const max = maximumValue > 0 ? maximumValue : 0;
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;

  const valueAt = (x: number) => (width > 0 ? Math.min(1, Math.max(0, x / width)) * max : 0);

  const begin = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    drag.current = { startX: locationX, startPageX: pageX };
    onSlidingStart?.();
    onValueChange?.(valueAt(locationX));
  };
  const move = (event: GestureResponderEvent) => {
    const { startX, startPageX } = drag.current;
    onValueChange?.(valueAt(startX + event.nativeEvent.pageX - startPageX));
  };
  const finish = () => onSlidingComplete?.();

  const adjust = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
    onValueChange?.(Math.min(max, Math.max(0, value + delta)));
  };

  return (
    <View
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => max > 0}
      onMoveShouldSetResponder={() => max > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={finish}
      onResponderTerminate={finish}
      {...adjustableProps({ min: 0, max: Math.round(max), now: Math.round(value), text: valueText }, adjust)}
      accessibilityLabel={accessibilityLabel}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: restColor }]} />
      <View
        pointerEvents="none"
        style={[styles.played, { backgroundColor: playedColor, width: fraction * width }]}
      />
      <View
        pointerEvents="none"
        style={[styles.thumb, { backgroundColor: thumbColor, left: fraction * width - THUMB / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 30, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 3, borderRadius: 2 },
  played: { position: 'absolute', left: 0, height: 3, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
