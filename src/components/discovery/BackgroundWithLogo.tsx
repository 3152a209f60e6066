import { Image, StyleSheet, View } from 'react-native';
import { IMAGES } from '../../res/images';

/** The band at the top of the discovery lists, with the small logo in its bottom right corner. */
export function BackgroundWithLogo() {
  return (
    <View style={styles.band}>
      <Image source={IMAGES.starCategoryBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Image source={IMAGES.logo} style={styles.logo} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 280, width: '100%', overflow: 'hidden' },
  logo: { position: 'absolute', right: 12, bottom: 12, width: 60, height: 60, resizeMode: 'contain' },
});
