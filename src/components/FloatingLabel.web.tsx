import { Text, type TextStyle } from 'react-native';
import type { FloatingLabelProps } from './FloatingLabel';
import { LABEL_MOVE_MS, LABEL_RISE } from './floatingLabelMotion';

// The browser moves the label itself, so the sign-in screen starts without the animation library.
const MOVE = {
  transitionProperty: 'transform',
  transitionDuration: `${LABEL_MOVE_MS}ms`,
  transitionTimingFunction: 'ease',
} as TextStyle;

/** The field's label, moved up and down by a style transition. */
export function FloatingLabel({ raised, style, children }: FloatingLabelProps) {
  return (
    <Text
      pointerEvents="none"
      numberOfLines={1}
      style={[style, MOVE, { transform: [{ translateY: raised ? -LABEL_RISE : 0 }] }]}
    >
      {children}
    </Text>
  );
}
