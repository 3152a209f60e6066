import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';

export interface AssignedEventProps {
  image: string;
  title: string;
  venue: string;
  dateTime: string;
}

/** A row of the ticket checker's events: it gives press feedback, and a tap does nothing. */
export function AssignedEvent({ image, title, venue, dateTime }: AssignedEventProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        {image ? <Image source={{ uri: image }} style={styles.picture} /> : <View style={styles.picture} />}
      </View>
      <View style={styles.right}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.small}>{venue}</Text>
        <Text style={styles.small}>{dateTime}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 140, flexDirection: 'row' },
  pressed: { opacity: 0.6 },
  left: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 90, height: 90, borderRadius: 45, backgroundColor: COLORS.surface },
  right: { width: '75%', justifyContent: 'center' },
  title: { color: COLORS.text, fontSize: 16, fontWeight: '500' },
  small: { color: COLORS.textMuted, fontSize: 13 },
});
