import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';
import { KIT_TEXTS } from './texts';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** Pill colour; missing or the empty text gives the app's purple. */
  bgColor?: string;
  testID?: string;
  /** Held while the request it started runs: presses do nothing and the pill dims. */
  disabled?: boolean;
}

/** A filled pill with its caption centred in white. */
export function Button({ title, onPress, bgColor, testID, disabled = false }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: bgColor || COLORS.primary },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={styles.caption}>{title}</Text>
    </Pressable>
  );
}

/** The small dark pill between the login and register buttons. */
export function Forgot({ onPress }: { onPress?: () => void }) {
  return (
    <View style={styles.forgotRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={KIT_TEXTS.forgotPassword}
        onPress={onPress}
        style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
      >
        <Text style={styles.forgotCaption}>{KIT_TEXTS.forgotPassword}</Text>
      </Pressable>
    </View>
  );
}

/** "Back" at the right end of its row. */
export function BackButton({ onPress }: { onPress?: () => void }) {
  return (
    <View style={styles.backRow}>
      <Pressable accessibilityRole="button" accessibilityLabel={KIT_TEXTS.back} onPress={onPress} hitSlop={8}>
        <Text style={styles.back}>{KIT_TEXTS.back}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginVertical: 8,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
  caption: { color: COLORS.white, fontSize: 16, fontWeight: 'bold' },
  forgotRow: { alignItems: 'center', marginVertical: 8 },
  forgot: {
    borderRadius: 15,
    paddingVertical: 6,
    paddingHorizontal: 14,
    backgroundColor: COLORS.fieldBox,
  },
  forgotCaption: { color: COLORS.white, fontSize: 12 },
  backRow: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 8 },
  back: { color: COLORS.white, fontSize: 16 },
});
