import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS } from '../config/theme';
import { FloatingLabel } from './FloatingLabel';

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
  const [raised, moveLabel] = useState(() => !!(value || placeholder));

  useEffect(() => {
    if (value === undefined || value === textRef.current) return;
    textRef.current = value;
    setText(value);
    // Only a new text from the host moves the label here; focus and typing move it themselves.
    moveLabel(value !== '');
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
      <FloatingLabel raised={raised} style={[styles.label, { top: labelTop }]}>
        {label}
      </FloatingLabel>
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
