import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, SIZES } from '../../config/theme';
import type { MemberRouteParams } from '../../navigation/types';
import { WebView } from '../../platform/WebView';
import { IMAGES } from '../../res/images';
import { handOffAddress, type PayFastKind } from './handOff';

export { handOffAddress, openHandOffInBrowser, HAND_OFF_PAGES } from './handOff';
export type { PayFastKind } from './handOff';

export const PAY_FAST_TEXTS = { goBack: 'Click here to go back' } as const;

/**
 * The backend's hand-off page in an embedded web page under a bar that leads back. The page
 * follows the gateway on its own; the outcome reaches the app through the backend only.
 */
export function PayFastScreen({ kind }: { kind: PayFastKind }) {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MemberRouteParams, PayFastKind>>();
  const insets = useSafeAreaInsets();
  // Built once: new parameters merged into the route must not reload a payment under way.
  const [uri] = useState(() => handOffAddress(kind, route.params.payFastData));

  return (
    <View testID="payfast-screen" style={[styles.root, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PAY_FAST_TEXTS.goBack}
        onPress={() => navigation.goBack()}
        style={styles.bar}
      >
        <Image source={IMAGES.backArrow} style={styles.arrow} resizeMode="contain" />
        <Text style={styles.barText}>{PAY_FAST_TEXTS.goBack}</Text>
      </Pressable>
      <WebView testID="payfast-page" uri={uri} style={styles.page} />
    </View>
  );
}

export function PublicEventPayFast() {
  return <PayFastScreen kind="PublicEventPayFast" />;
}
export function PayFast() {
  return <PayFastScreen kind="PayFast" />;
}
export function BuySongsPayfast() {
  return <PayFastScreen kind="BuySongsPayfast" />;
}
export function DonationPayFast() {
  return <PayFastScreen kind="DonationPayFast" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SIZES.headerHeight,
    paddingHorizontal: SIZES.padding,
    gap: SIZES.gap,
    backgroundColor: COLORS.background,
  },
  // The arrow stands as tall as a title line.
  arrow: { width: SIZES.font.title, height: SIZES.font.title },
  barText: { color: COLORS.text, fontSize: SIZES.font.medium },
  page: { flex: 1 },
});
