import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { IMAGES } from '../../res/images';
import { StarRating } from '../StarRating';
import { mainCategoryColor } from './categoryColors';
import { DISCOVERY_WIDGET_TEXTS } from './texts';

export interface ListProps {
  image?: string;
  title: string;
  /** Colour key of the sub-category pill: the name of the main category. */
  mainCategory?: string;
  subCategory?: string;
  /** Stars, 0 to 5. */
  rating: number;
  description?: string;
  followers?: string | number;
  onPress?: () => void;
}

/**
 * A profile row: round picture on the left; name, category pill, stars, text and followers on the
 * right. Listings draw it on white, so its texts are dark.
 */
export function List({
  image,
  title,
  mainCategory,
  subCategory,
  rating,
  description,
  followers,
  onPress,
}: ListProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <View style={styles.left}>
        {image ? <Image source={{ uri: image }} style={styles.picture} /> : <View style={styles.picture} />}
      </View>
      <View style={styles.right}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.line}>
          <View style={styles.half}>
            {subCategory ? (
              <View style={[styles.pill, { backgroundColor: mainCategoryColor(mainCategory) }]}>
                <Text style={styles.pillText} numberOfLines={1}>
                  {subCategory}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.half}>
            <StarRating rating={rating} size={14} />
          </View>
        </View>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <View style={styles.followers}>
          <Image source={IMAGES.heart} style={styles.heart} />
          <Text style={styles.description}>{`${followers ?? ''} ${DISCOVERY_WIDGET_TEXTS.followers}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: SIZES.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyLight,
  },
  left: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: COLORS.surface },
  right: { flex: 1, paddingHorizontal: SIZES.gap, justifyContent: 'center', gap: 4 },
  title: { color: COLORS.nearBlack, fontSize: SIZES.font.large, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row' },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: SIZES.pillRadius },
  pillText: { color: COLORS.white, fontSize: SIZES.font.small },
  description: { color: COLORS.grey, fontSize: SIZES.font.small },
  followers: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heart: { width: 14, height: 14, resizeMode: 'contain' },
});
