import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLORS } from '../config/theme';
import { IMAGES } from '../res/images';

/** A screen's dark title bar, with the title at its left. */
export function Header({ title }: { title: string }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/** The app's logo, centred. */
export function Logo() {
  return (
    <View style={styles.logoRow}>
      <Image source={IMAGES.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/** A note on a dark box, white and centred. */
export function MessageBox({ message }: { message: string }) {
  return (
    <View style={styles.messageBox}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { width: '100%', backgroundColor: COLORS.nearBlack },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: COLORS.white, fontSize: 20, fontWeight: 'bold' },
  logoRow: { alignItems: 'center', marginVertical: 20 },
  logo: { width: 180, height: 90 },
  messageBox: { borderRadius: 12, backgroundColor: COLORS.fieldBox, padding: 15, marginVertical: 8 },
  message: { color: COLORS.white, fontSize: 14, textAlign: 'center' },
});
