import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../../config/theme';

/** The picture of a group without one of its own: an orange disc with a white "G". */
export function DefaultGroupChatImage() {
  return (
    <View testID="default-group-picture" style={styles.disc}>
      <Text style={styles.letter}>G</Text>
    </View>
  );
}

/** A group's picture as a circle, or the placeholder for "default". */
export function GroupPicture({ groupImg, size }: { groupImg: string | undefined; size: number }) {
  if (!groupImg || groupImg === 'default') return <DefaultGroupChatImage />;
  return (
    <Image
      testID="group-picture"
      source={{ uri: groupImg }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: COLORS.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: COLORS.white, fontSize: 30 },
});
