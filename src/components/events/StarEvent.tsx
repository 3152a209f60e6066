import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';

export interface StarEventProps {
  image: string;
  title: string;
  date: string;
  time: string;
  venue: string;
  /** Joins date and time on one line. */
  at: string;
}

/** An event a Star takes part in; it only informs. */
export function StarEvent({ image, title, date, time, venue, at }: StarEventProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {image ? <Image source={{ uri: image }} style={styles.picture} /> : <View style={styles.picture} />}
      </View>
      <View style={styles.right}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.line}>{`${date}${at}${time}`}</Text>
        <Text style={styles.line} numberOfLines={2}>
          {venue}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 140, flexDirection: 'row', alignItems: 'center' },
  left: { width: '28%', alignItems: 'center' },
  picture: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: COLORS.surface },
  right: { width: '72%', paddingRight: 8 },
  title: { color: COLORS.text, fontSize: 16, fontWeight: 'bold' },
  line: { color: COLORS.textMuted, fontSize: 13, marginTop: 2 },
});
