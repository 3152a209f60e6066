import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { mainCategoryColor } from './categoryColors';

export interface CategoryProps {
  backgroundImage?: string;
  /** Colour key: the name of the main category the tile belongs to. */
  mainCategory?: string;
  title: string;
  onPress?: () => void;
}

/** A picture tile with its title in a pill near the top. */
export function Category({ backgroundImage, mainCategory, title, onPress }: CategoryProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.tile}>
      {backgroundImage ? (
        <Image source={{ uri: backgroundImage }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={[styles.pill, { backgroundColor: mainCategoryColor(mainCategory) }]}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 280,
    marginVertical: SIZES.gap / 2,
    borderRadius: SIZES.radius,
    overflow: 'hidden',
    backgroundColor: COLORS.backgroundRaised,
    alignItems: 'center',
  },
  pill: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: SIZES.pillRadius,
    maxWidth: '90%',
  },
  title: { color: COLORS.white, fontSize: SIZES.font.medium, fontWeight: 'bold', textAlign: 'center' },
});
