import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../config/theme';

export interface RadioOption<V> {
  label: string;
  value: V;
}

export interface RadioGroupProps<V> {
  radioButtons: readonly RadioOption<V>[];
  /** The value whose button is marked. */
  selected: V;
  onPress: (value: V) => void;
  /** Spoken name of the group. */
  label?: string;
}

/** Radio buttons one under the other; the marked one follows `selected`, with no animation. */
export function RadioGroup<V>({ radioButtons, selected, onPress, label }: RadioGroupProps<V>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {radioButtons.map((option) => {
        const checked = option.value === selected;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={checked}
            onPress={() => onPress(option.value)}
            style={styles.row}
            hitSlop={4}
          >
            <View style={[styles.ring, checked && styles.ringChecked]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const RING = 22;

const styles = StyleSheet.create({
  group: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: COLORS.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: COLORS.primary },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4, backgroundColor: COLORS.primary },
  label: { marginLeft: 12, fontSize: SIZES.font.medium, color: COLORS.text },
});
