import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';

export interface CommentProps {
  id: string | number;
  name: string;
  image: string;
  comment: string;
}

/** One comment: the commenter's picture in the left fifth, the name in bold over the text. */
export function Comment({ id, name, image, comment }: CommentProps) {
  return (
    <View style={styles.row} testID={`comment-${id}`}>
      <View style={styles.pictureColumn}>
        <Image source={{ uri: image }} style={styles.picture} />
      </View>
      <View style={styles.textColumn}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.text}>{comment}</Text>
      </View>
    </View>
  );
}

const PICTURE = 50;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pictureColumn: { width: '20%', alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  textColumn: { width: '80%', paddingRight: 8 },
  name: { fontWeight: 'bold', fontSize: SIZES.font.body, color: COLORS.text },
  text: { fontSize: SIZES.font.body, color: COLORS.text },
});
