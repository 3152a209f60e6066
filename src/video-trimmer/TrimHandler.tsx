import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { COLORS } from '../config/theme';
import type { MutedVideo } from '../platform/mutedVideo';
import { TRIMMER_LABELS, timeLabel } from './texts';
import { BAR_SPAN, wp } from './wp';

const PLAY_ICON = require('./icons/play.png');

const REST_SCALE = 1.2;
const HELD_SCALE = 1.5;
/** The left handle keeps this far short of the right edge of the selection. */
const LEFT_GAP = wp(7);
/** Where the right handle's left side stands when its offset is 0. */
const RIGHT_LEFT_SIDE = wp(85);

export type HandlerReport = { time: number; pos: number };

export type TrimHandlerProps = {
  /** The left handle when set, the right one otherwise. */
  positionLeft: boolean;
  videoDuration?: number;
  video?: MutedVideo | null;
  /** The other side's edge in the bar's coordinates. */
  limit: number;
  transferToParent: (report: HandlerReport) => void;
};

/** A handle's time from its offset: the left one's left side, the right one's right side. */
export function handlerTime(positionLeft: boolean, offset: number, duration?: number): number {
  if (!duration) return 0;
  const side = positionLeft ? offset : BAR_SPAN - offset;
  return (side / BAR_SPAN) * duration;
}

/**
 * The offset a move leads to, or null when the move is refused. Offsets run from the handle's
 * own end of the bar; `limit` is the other side's edge.
 */
export function nextOffset(positionLeft: boolean, proposed: number, limit: number): number | null {
  if (proposed < 0) return 0;
  if (positionLeft ? proposed + LEFT_GAP >= limit : RIGHT_LEFT_SIDE - proposed <= limit) return null;
  return proposed;
}

/** One of the two handles of the trim bar. */
export function TrimHandler({
  positionLeft,
  videoDuration,
  video,
  limit,
  transferToParent,
}: TrimHandlerProps) {
  const [offset, setOffset] = useState(0);
  const time = handlerTime(positionLeft, offset, videoDuration);
  const [scale] = useState(() => new Animated.Value(REST_SCALE));

  // Successive moves can come before a re-render, so the handle's place is kept here too.
  const placed = useRef({ offset: 0, fingerX: 0 });

  const reportTo = useRef(transferToParent);
  useEffect(() => {
    reportTo.current = transferToParent;
  });
  const reportedTime = useRef(0);
  useEffect(() => {
    if (time === reportedTime.current) return;
    reportedTime.current = time;
    reportTo.current({ time, pos: offset });
  }, [time, offset]);

  const grab = (event: GestureResponderEvent) => {
    placed.current.fingerX = event.nativeEvent.pageX;
    spring(scale, HELD_SCALE);
  };
  const drag = (event: GestureResponderEvent) => {
    const state = placed.current;
    const movement = event.nativeEvent.pageX - state.fingerX;
    const proposed = state.offset + (positionLeft ? movement : -movement);
    const next = nextOffset(positionLeft, proposed, limit);
    if (next === null) return;
    if (next === proposed) video?.seek(handlerTime(positionLeft, state.offset, videoDuration));
    state.fingerX = event.nativeEvent.pageX;
    state.offset = next;
    setOffset(next);
  };
  const letGo = () => spring(scale, REST_SCALE);

  return (
    <Animated.View
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grab}
      onResponderMove={drag}
      onResponderRelease={letGo}
      onResponderTerminate={letGo}
      accessible
      accessibilityLabel={positionLeft ? TRIMMER_LABELS.startHandle : TRIMMER_LABELS.endHandle}
      accessibilityValue={{ text: timeLabel(time) }}
      testID={positionLeft ? 'trim-handle-start' : 'trim-handle-end'}
      style={[styles.handle, positionLeft ? { left: offset } : { right: offset }, { transform: [{ scale }] }]}
    >
      <View style={styles.timeBox}>
        <Text style={styles.time}>{timeLabel(time)}</Text>
      </View>
      <Image source={PLAY_ICON} style={[styles.icon, !positionLeft && styles.mirrored]} />
    </Animated.View>
  );
}

function spring(value: Animated.Value, toValue: number) {
  Animated.spring(value, {
    toValue,
    tension: 100,
    useNativeDriver: Platform.OS !== 'web',
  }).start();
}

const styles = StyleSheet.create({
  handle: {
    position: 'absolute',
    top: 0,
    width: wp(5),
    height: wp(10),
    backgroundColor: COLORS.trimHandle,
    borderWidth: 2,
    borderColor: COLORS.trimHandleBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeBox: {
    position: 'absolute',
    bottom: '100%',
    left: (wp(5) - wp(12)) / 2,
    width: wp(12),
    alignItems: 'center',
    pointerEvents: 'none',
  },
  time: { color: COLORS.white },
  icon: { width: 8, height: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
