import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';

export interface ProductProps {
  image: string;
  title: string;
  sku: string;
  price: string | number;
}

/** A product row: round picture, then the name, SKU and price exactly as the server gives them. */
export function Product({ image, title, sku, price }: ProductProps) {
  return (
    <View style={styles.row} testID="product-row">
      <Image source={{ uri: image }} style={styles.picture} />
      <View style={styles.right}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.line}>{sku}</Text>
        <Text style={styles.line}>{String(price)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyDark,
  },
  picture: { width: 90, height: 90, borderRadius: 45, backgroundColor: COLORS.surface },
  right: { flex: 1, paddingHorizontal: SIZES.gap, gap: 4 },
  title: { color: COLORS.text, fontSize: SIZES.font.medium, fontWeight: 'bold' },
  line: { color: COLORS.textMuted, fontSize: SIZES.font.body },
});
