import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { COLORS } from '../../../config/theme';

export interface FABProps {
  icon: ImageSourcePropType;
  /** What the button does, for screen readers and tests. */
  label: string;
  onPress: () => void;
}

/** The round action button at the bottom right of its area, above the list. */
export function FAB({ icon, label, onPress }: FABProps) {
  return (
    <Pressable style={styles.fab} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: COLORS.greyDark,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 4,
  },
  icon: { width: 20, height: 20 },
});
