import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { Product } from '../../components/profile/Product';
import { useServerLoad } from '../../components/serverState';
import { COLORS, SIZES } from '../../config/theme';
import type { MemberRouteParams } from '../../navigation/types';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { PRODUCTS_TEXTS as T } from './profileTexts';

/** A product row as the backend sends it. */
export interface ProductRecord {
  productname: string;
  sku: string;
  price: string | number;
  productimage: string;
}

/** One supplier's products, loaded once when the list opens. */
export default function Products() {
  const { supplierId } = useRoute<RouteProp<MemberRouteParams, 'Products'>>().params;
  const [products, setProducts] = useState<ProductRecord[]>([]);
  // "No Products Found" is the backend's answer: not shown while it is awaited, nor after a failure.
  const [answered, setAnswered] = useState(false);

  useServerLoad(
    () => new ApiClient().getSupplierProducts(supplierId),
    (result) => {
      if (isErrorMarker(result)) return new ApiClient().apiError();
      setAnswered(true);
      const rows = result.data.products_list;
      setProducts(isSuccess(result.data.status) && Array.isArray(rows) ? (rows as ProductRecord[]) : []);
    },
    { when: 'mount' },
  );

  return (
    <View style={listStyles.root} testID="products-screen">
      <Header title={T.header} />
      <FlatList
        data={products}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <Product image={item.productimage} title={item.productname} sku={item.sku} price={item.price} />
        )}
        contentContainerStyle={products.length === 0 ? listStyles.emptyArea : undefined}
        ListEmptyComponent={answered ? <Text style={listStyles.empty}>{T.none}</Text> : null}
      />
    </View>
  );
}

export const listStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  emptyArea: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { color: COLORS.text, fontSize: SIZES.font.medium, textAlign: 'center' },
  emptyGrey: { color: COLORS.grey, fontSize: SIZES.font.medium, textAlign: 'center' },
});
