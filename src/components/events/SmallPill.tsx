import { Pressable, StyleSheet, Text } from 'react-native';
import { COLORS } from '../../config/theme';

export interface SmallPillProps {
  title: string;
  onPress?: () => void;
}

/** The small dark pill-shaped button of the event rows and cards. */
export function SmallPill({ title, onPress }: SmallPillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 15,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: COLORS.greyDark,
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.7 },
  caption: { color: COLORS.white, fontSize: 12, fontWeight: 'bold' },
});
