import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { PictureRow } from './PictureRow';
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
    <PictureRow image={image} height={EVENT_ROW_HEIGHT} pictureColumn={30} pictureSize={90}>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.line}>{dateTime}</Text>
      <Text style={styles.line} numberOfLines={1}>
        {eventLocation}
      </Text>
      <View style={styles.buttons}>
        {/* A first button with nothing to do is left out rather than shown dead. */}
        {onFirstBtnPress ? <SmallPill title={firstBtnTitle} onPress={onFirstBtnPress} /> : null}
        <SmallPill title={secondBtnTitle} onPress={onSecondBtnPress} />
      </View>
    </PictureRow>
  );
}

export const EVENT_ROW_HEIGHT = 140;

const styles = StyleSheet.create({
  title: { color: COLORS.text, fontSize: 16, fontWeight: 'bold' },
  line: { color: COLORS.textMuted, fontSize: 13, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
