import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { COLORS } from '../config/theme';

export interface StarRatingProps {
  /** Stars shown filled, 0 to 5; a fraction or anything out of range is cut into that range. */
  rating: number;
  size?: number;
  /** Makes each star a button that reports its number (1 to 5); without it the row is read-only. */
  onRate?: (stars: number) => void;
  /** Spoken name of the row, e.g. "Rating"; the number of stars follows it. */
  label?: string;
}

const STAR_POINTS = '50,5 61,38 96,38 68,59 79,93 50,72 21,93 32,59 4,38 39,38';

/** Five stars, the first `rating` of them filled gold. */
export function StarRating({ rating, size = 20, onRate, label = 'Rating' }: StarRatingProps) {
  const filled = Math.max(0, Math.min(5, Math.floor(Number.isFinite(rating) ? rating : 0)));
  const star = (n: number) => (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Polygon
        points={STAR_POINTS}
        fill={n <= filled ? COLORS.starGold : 'transparent'}
        stroke={n <= filled ? COLORS.starGold : COLORS.grey}
        strokeWidth={6}
      />
    </Svg>
  );
  if (!onRate) {
    return (
      <View
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${label}: ${filled} of 5`}
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <View key={n}>{star(n)}</View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row} accessibilityLabel={label}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={`${n} ${n === 1 ? 'star' : 'stars'}`}
          accessibilityState={{ selected: n <= filled }}
          onPress={() => onRate(n)}
          hitSlop={4}
        >
          {star(n)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
