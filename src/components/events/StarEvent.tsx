import { StyleSheet, Text } from 'react-native';
import { COLORS } from '../../config/theme';
import { PictureRow } from './PictureRow';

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
    <PictureRow image={image} height={140} pictureColumn={28} pictureSize={75}>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.line}>{`${date}${at}${time}`}</Text>
      <Text style={styles.line} numberOfLines={2}>
        {venue}
      </Text>
    </PictureRow>
  );
}

const styles = StyleSheet.create({
  title: { color: COLORS.text, fontSize: 16, fontWeight: 'bold' },
  line: { color: COLORS.textMuted, fontSize: 13, marginTop: 2 },
});
