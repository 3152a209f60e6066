import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { StarRating } from '../StarRating';

export interface ReviewProps {
  image: string;
  title: string;
  /** Stars the reviewer gave, 0 to 5. */
  rating: number;
  dateTime: string;
  review: string;
  onPress?: () => void;
}

/** A review row: the reviewer's round picture, name, stars, date and review; a tap opens the reviewer. */
export function Review({ image, title, rating, dateTime, review, onPress }: ReviewProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <Image source={{ uri: image }} style={styles.picture} />
      <View style={styles.right}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <StarRating rating={rating} size={20} />
        <Text style={styles.date}>{dateTime}</Text>
        <Text style={styles.review} numberOfLines={3}>
          {review}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 140,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyDark,
  },
  picture: { width: 90, height: 90, borderRadius: 45, backgroundColor: COLORS.surface },
  right: { flex: 1, paddingHorizontal: SIZES.gap, gap: 4 },
  title: { color: COLORS.text, fontSize: SIZES.font.medium, fontWeight: 'bold' },
  date: { color: COLORS.textMuted, fontSize: SIZES.font.small },
  review: { color: COLORS.text, fontSize: SIZES.font.body },
});
