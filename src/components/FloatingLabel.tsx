import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';
import { LABEL_MOVE_MS, LABEL_RISE } from './floatingLabelMotion';

export interface FloatingLabelProps {
  raised: boolean;
  style: StyleProp<TextStyle>;
  children: string;
}

/** The field's label, moved up and down on the native driver. */
export function FloatingLabel({ raised, style, children }: FloatingLabelProps) {
  const [position] = useState(() => new Animated.Value(raised ? 1 : 0));
  const [translateY] = useState(() =>
    position.interpolate({ inputRange: [0, 1], outputRange: [0, -LABEL_RISE] }),
  );
  const shown = useRef(false);
  useEffect(() => {
    // The first place is set without a move.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    Animated.timing(position, {
      toValue: raised ? 1 : 0,
      duration: LABEL_MOVE_MS,
      easing: Easing.ease,
      useNativeDriver: true,
    }).start();
  }, [position, raised]);
  return (
    <Animated.Text pointerEvents="none" numberOfLines={1} style={[style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.Text>
  );
}
