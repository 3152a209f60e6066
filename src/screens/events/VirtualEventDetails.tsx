import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { SmallPill } from '../../components/events/SmallPill';
import { Header } from '../../components/Header';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { VIRTUAL_EVENT_DETAILS_TEXTS as T } from './virtualEventTexts';
import { eventTypeWord, showsViewOnMap } from './virtualEventRules';

/** A virtual event handed over by a list, with the way to book seats. It loads nothing. */
export default function VirtualEventDetails() {
  const { id, title, time, date, image, type, eventOrganiserName } =
    useRoute<RouteProp<MemberRouteParams, 'VirtualEventDetails'>>().params;
  const { navigateTo } = useAppNavigation();
  return (
    <View style={styles.root} testID="virtual-event-details-screen">
      <Header title={T.header} />
      <View style={styles.lines}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{`${T.dateTime}${date} ${time}`}</Text>
        <Text style={styles.line}>{`${T.eventType}${eventTypeWord(type)}`}</Text>
        <Text style={styles.line}>{`${T.organiser}${eventOrganiserName}`}</Text>
      </View>
      {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" /> : null}
      {showsViewOnMap(type) ? (
        <View style={styles.mapRow}>
          <SmallPill title={T.viewOnMap} onPress={() => navigateTo('EventLocation', { eventId: id })} />
        </View>
      ) : null}
      <View style={styles.book}>
        <Button
          title={T.bookTicket}
          onPress={() => navigateTo('BookVirtualEventTicket', { eventId: id, title, time, date, image })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  lines: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16, gap: 4 },
  title: { color: COLORS.text, fontSize: 20, fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center' },
  line: { color: COLORS.text, fontSize: 14, textAlign: 'center' },
  picture: { width: '100%', height: 255 },
  mapRow: { alignItems: 'flex-end', padding: 8 },
  book: { paddingHorizontal: 40, marginTop: 12 },
});
