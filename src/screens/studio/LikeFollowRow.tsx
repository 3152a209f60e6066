import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';

export interface LikeFollowRowProps {
  image: string;
  title: string;
  dateTime: string;
  onPress?: () => void;
}

function Row({ image, title, dateTime, onPress, narrow }: LikeFollowRowProps & { narrow: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <View style={styles.pictureCell}>
        <Image source={{ uri: image }} style={styles.picture} />
      </View>
      <View style={[styles.text, narrow && styles.narrow]}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.date}>{dateTime}</Text>
      </View>
    </Pressable>
  );
}

/** A member who liked the profile. */
export const Like = (props: LikeFollowRowProps) => <Row {...props} narrow />;
/** A member who follows the profile. */
export const Follower = (props: LikeFollowRowProps) => <Row {...props} narrow={false} />;

const styles = StyleSheet.create({
  row: {
    height: 140,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyDark,
  },
  pictureCell: { width: '25%', alignItems: 'center' },
  picture: { width: 90, height: 90, borderRadius: 45, backgroundColor: COLORS.surface },
  text: { flex: 1, paddingLeft: SIZES.gap * 2, gap: 4 },
  narrow: { paddingLeft: SIZES.gap / 2 },
  title: { color: COLORS.text, fontSize: 17, fontWeight: 'bold' },
  date: { color: COLORS.textMuted, fontSize: 13 },
});
