import { StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../config/theme';

/** A section kept in the frame that nothing opens. */
export default function MusicPlaceholder() {
  return (
    <View testID="music-screen" style={styles.root}>
      <Text style={styles.text}>Music</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  text: { color: COLORS.text, fontSize: SIZES.font.large },
});
