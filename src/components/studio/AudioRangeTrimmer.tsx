import { useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import { COLORS } from '../../config/theme';
import { adjustableProps } from '../adjustable';

export interface TrimmerPositions {
  leftPosition: number;
  rightPosition: number;
}

export interface AudioRangeTrimmerProps {
  /** Length of the audio in milliseconds. */
  totalDuration: number;
  leftHandlePosition: number;
  rightHandlePosition: number;
  /** Widest window the handles may span, in milliseconds. */
  maxDuration?: number;
  /** Narrowest window, in milliseconds. */
  minDuration?: number;
  /** Where the played position stands, in milliseconds; no scrubber line without it. */
  scrubberPosition?: number;
  /** Both positions in whole milliseconds, once a handle is let go. */
  onHandleChange?: (positions: TrimmerPositions) => void;
  leftLabel: string;
  rightLabel: string;
  windowLabel: string;
  /** What a screen reader's increment moves a handle by, in milliseconds. */
  step?: number;
}

type Side = 'left' | 'right';

const HANDLE = 22;

/** Keeps a moved handle inside the audio and the window within its smallest and largest width. */
export function clampHandle(
  side: Side,
  wanted: number,
  other: number,
  total: number,
  min: number,
  max: number,
): number {
  if (side === 'left') {
    const low = Math.max(0, other - max);
    const high = Math.max(low, other - min);
    return Math.min(high, Math.max(low, wanted));
  }
  const low = Math.min(total, other + min);
  const high = Math.max(low, Math.min(total, other + max));
  return Math.min(high, Math.max(low, wanted));
}

/**
 * A bar over the length of an audio file with two handles that frame a window. A handle follows the
 * finger within the bounds and reports when it is let go. Uses the plain touch responder, so it
 * needs no gesture root.
 */
export function AudioRangeTrimmer({
  totalDuration,
  leftHandlePosition,
  rightHandlePosition,
  maxDuration = Number.POSITIVE_INFINITY,
  minDuration = 1000,
  scrubberPosition,
  onHandleChange,
  leftLabel,
  rightLabel,
  windowLabel,
  step = 1000,
}: AudioRangeTrimmerProps) {
  const [width, setWidth] = useState(0);
  const [positions, setPositions] = useState({ left: leftHandlePosition, right: rightHandlePosition });
  const live = useRef(positions);
  const drag = useRef({ startPageX: 0, startPosition: 0 });

  // New positions from the host replace the handles' own.
  const [given, setGiven] = useState({ left: leftHandlePosition, right: rightHandlePosition });
  if (given.left !== leftHandlePosition || given.right !== rightHandlePosition) {
    const next = { left: leftHandlePosition, right: rightHandlePosition };
    setGiven(next);
    setPositions(next);
  }
  useEffect(() => {
    live.current = positions;
  }, [positions]);

  const total = totalDuration > 0 ? totalDuration : 0;
  const x = (ms: number) => (total > 0 ? (ms / total) * width : 0);

  const move = (side: Side, wanted: number) => {
    const current = live.current;
    const other = side === 'left' ? current.right : current.left;
    const at = clampHandle(side, wanted, other, total, minDuration, maxDuration);
    live.current = side === 'left' ? { ...current, left: at } : { ...current, right: at };
    setPositions(live.current);
  };
  const report = () =>
    onHandleChange?.({
      leftPosition: Math.round(live.current.left),
      rightPosition: Math.round(live.current.right),
    });

  const grant = (side: Side, event: GestureResponderEvent) => {
    drag.current = { startPageX: event.nativeEvent.pageX, startPosition: live.current[side] };
  };
  const follow = (side: Side, event: GestureResponderEvent) => {
    if (width <= 0) return;
    const dx = event.nativeEvent.pageX - drag.current.startPageX;
    move(side, drag.current.startPosition + (dx / width) * total);
  };
  const adjust = (side: Side, event: AccessibilityActionEvent) => {
    move(side, live.current[side] + (event.nativeEvent.actionName === 'increment' ? step : -step));
    report();
  };

  return (
    <View
      style={styles.bar}
      accessibilityLabel={windowLabel}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View pointerEvents="none" style={styles.track} />
      <View
        pointerEvents="none"
        style={[
          styles.window,
          { left: x(positions.left), width: Math.max(0, x(positions.right) - x(positions.left)) },
        ]}
      />
      {scrubberPosition !== undefined ? (
        <View pointerEvents="none" style={[styles.scrubber, { left: x(scrubberPosition) }]} />
      ) : null}
      {(['left', 'right'] as const).map((side) => (
        <Handle
          key={side}
          side={side}
          at={x(positions[side]) - HANDLE / 2}
          enabled={total > 0}
          label={side === 'left' ? leftLabel : rightLabel}
          seconds={Math.round(positions[side] / 1000)}
          maxSeconds={Math.round(total / 1000)}
          onGrant={grant}
          onFollow={follow}
          onRelease={report}
          onAdjust={adjust}
        />
      ))}
    </View>
  );
}

interface HandleProps {
  side: Side;
  at: number;
  enabled: boolean;
  label: string;
  seconds: number;
  maxSeconds: number;
  onGrant: (side: Side, event: GestureResponderEvent) => void;
  onFollow: (side: Side, event: GestureResponderEvent) => void;
  onRelease: () => void;
  onAdjust: (side: Side, event: AccessibilityActionEvent) => void;
}

function Handle({
  side,
  at,
  enabled,
  label,
  seconds,
  maxSeconds,
  onGrant,
  onFollow,
  onRelease,
  onAdjust,
}: HandleProps) {
  return (
    <View
      style={[styles.handle, { left: at }]}
      onStartShouldSetResponder={() => enabled}
      onMoveShouldSetResponder={() => enabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => onGrant(side, event)}
      onResponderMove={(event) => onFollow(side, event)}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
      {...adjustableProps({ min: 0, max: maxSeconds, now: seconds }, (event) => onAdjust(side, event))}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, marginHorizontal: HANDLE / 2, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 30, backgroundColor: COLORS.trimmerGround },
  window: { position: 'absolute', height: 30, backgroundColor: COLORS.trimSelection },
  scrubber: { position: 'absolute', width: 2, height: 40, backgroundColor: COLORS.white },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: 44,
    borderRadius: 4,
    backgroundColor: COLORS.trimHandle,
    borderWidth: 2,
    borderColor: COLORS.trimHandleBorder,
  },
});
