import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { SmallPill } from './SmallPill';

export interface EventProps {
  image: string;
  title: string;
  dateTime: string;
  eventLocation: string;
  firstBtnTitle: string;
  onFirstBtnPress?: () => void;
  secondBtnTitle: string;
  onSecondBtnPress?: () => void;
}

/** An event of an organiser's list: picture, title, date and time, venue and two small buttons. */
export function Event({
  image,
  title,
  dateTime,
  eventLocation,
  firstBtnTitle,
  onFirstBtnPress,
  secondBtnTitle,
  onSecondBtnPress,
}: EventProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {image ? <Image source={{ uri: image }} style={styles.picture} /> : <View style={styles.picture} />}
      </View>
      <View style={styles.right}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.line}>{dateTime}</Text>
        <Text style={styles.line} numberOfLines={1}>
          {eventLocation}
        </Text>
        <View style={styles.buttons}>
          <SmallPill title={firstBtnTitle} onPress={onFirstBtnPress} />
          <SmallPill title={secondBtnTitle} onPress={onSecondBtnPress} />
        </View>
      </View>
    </View>
  );
}

export const EVENT_ROW_HEIGHT = 140;

const styles = StyleSheet.create({
  row: { height: EVENT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  left: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 90, height: 90, borderRadius: 45, backgroundColor: COLORS.surface },
  right: { width: '70%', justifyContent: 'center', paddingRight: 8 },
  title: { color: COLORS.text, fontSize: 16, fontWeight: 'bold' },
  line: { color: COLORS.textMuted, fontSize: 13, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
