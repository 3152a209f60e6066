import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { COLORS } from '../../config/theme';
import type { MemberRouteParams } from '../../navigation/types';

/** A ticket's barcode picture alone, large enough for the door's scanner; left with the back action (the browser's Back on the web). */
export default function BarcodeInFullScreen() {
  const { eventBarcode } = useRoute<RouteProp<MemberRouteParams, 'BarcodeInFullScreen'>>().params;
  return (
    <View style={styles.root} testID="barcode-full-screen">
      <View style={styles.area}>
        {eventBarcode ? (
          <Image
            source={{ uri: eventBarcode }}
            style={styles.fill}
            resizeMode="cover"
            testID="full-screen-barcode"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: COLORS.white },
  area: { width: '100%', height: 320, paddingHorizontal: 30, paddingVertical: 20 },
  fill: { flex: 1, width: '100%' },
});
