import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS } from '../config/theme';

/** How far the label rises above its resting place, and how long the move takes. */
export const LABEL_RISE = 24;
export const LABEL_MOVE_MS = 200;
const LABEL_SIZE = 14;

export interface FloatingLabelFieldProps extends TextInputProps {
  label: string;
  /** Where the resting label sits, from the top of the field area. */
  labelTop: number;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * A text input whose label rests inside it while it is empty and unfocused, and floats above the text
 * otherwise. The field keeps its own copy of the text and follows the host's `value` when that changes.
 */
export function FloatingLabelField({
  label,
  labelTop,
  containerStyle,
  inputStyle,
  value,
  placeholder,
  onChangeText,
  onFocus,
  onBlur,
  ...inputProps
}: FloatingLabelFieldProps) {
  const [text, setText] = useState(value ?? '');
  const textRef = useRef(text);
  const [raised] = useState(() => new Animated.Value(value || placeholder ? 1 : 0));
  const [translateY] = useState(() =>
    raised.interpolate({ inputRange: [0, 1], outputRange: [0, -LABEL_RISE] }),
  );

  const moveLabel = (up: boolean) => {
    Animated.timing(raised, {
      toValue: up ? 1 : 0,
      duration: LABEL_MOVE_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  useEffect(() => {
    if (value === undefined || value === textRef.current) return;
    textRef.current = value;
    setText(value);
    moveLabel(value !== '');
    // Only a new text from the host moves the label here; focus and typing move it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const handleChange = (next: string) => {
    textRef.current = next;
    setText(next);
    onChangeText?.(next);
  };
  const handleFocus = (event: FocusEvent) => {
    moveLabel(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    if (textRef.current === '') moveLabel(false);
    onBlur?.(event);
  };

  return (
    <View style={containerStyle}>
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        style={[styles.label, { top: labelTop, transform: [{ translateY }] }]}
      >
        {label}
      </Animated.Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={COLORS.textMuted}
        {...inputProps}
        placeholder={placeholder}
        value={text}
        onChangeText={handleChange}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.input, inputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, fontSize: LABEL_SIZE, color: COLORS.textMuted },
  input: { color: COLORS.text, fontSize: LABEL_SIZE, padding: 0 },
});
