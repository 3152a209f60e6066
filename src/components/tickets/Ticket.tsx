import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { TICKET_LIST_TEXTS } from '../../screens/events/ticketTexts';

export interface TicketProps {
  image: string;
  title: string;
  date: string;
  time: string;
  venue: string;
  onTicketDetailsPress: () => void;
}

function TicketRow({
  image,
  title,
  date,
  time,
  venue,
  onTicketDetailsPress,
  gap,
}: TicketProps & { gap: number }) {
  return (
    <View style={styles.row} testID="ticket-row">
      <View style={styles.left}>
        {image ? <Image source={{ uri: image }} style={styles.picture} /> : <View style={styles.picture} />}
      </View>
      <View style={styles.right}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.small}>{`${date} at ${time}`}</Text>
        <Text style={styles.small}>{venue}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TICKET_LIST_TEXTS.details}
          onPress={onTicketDetailsPress}
          style={({ pressed }) => [styles.pill, { marginTop: gap }, pressed && styles.pressed]}
        >
          <Text style={styles.pillCaption}>{TICKET_LIST_TEXTS.details}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A bought ticket: only the "Ticket Details" pill responds to a tap. */
export function Ticket(props: TicketProps) {
  return <TicketRow {...props} gap={10} />;
}

/** A ticket shared with the member: as `Ticket`, with the pill right under the venue. */
export function SharedTicket(props: TicketProps) {
  return <TicketRow {...props} gap={0} />;
}

const styles = StyleSheet.create({
  row: { height: 140, flexDirection: 'row' },
  left: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: COLORS.surface },
  right: { width: '75%', justifyContent: 'center' },
  title: { color: COLORS.text, fontSize: 17, fontWeight: 'bold' },
  small: { color: COLORS.text, fontSize: 13 },
  pill: {
    width: 76,
    height: 21,
    borderRadius: 10,
    backgroundColor: COLORS.ticketPill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  pillCaption: { color: COLORS.white, fontSize: 9 },
});
