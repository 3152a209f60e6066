import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { Header } from '../../components/Header';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { isPrivateEvent, isPublicEvent, isVirtualEvent, typeWord } from './eventRules';
import { EVENT_DETAILS_TEXTS as T } from './eventsMapTexts';
import { eventHeadStyles } from './listStyles';

/** One event as it was handed over: nothing is loaded. Public events also show their place. */
export default function EventDetails() {
  const { params } = useRoute<RouteProp<MemberRouteParams, 'EventDetails'>>();
  const { navigateTo } = useAppNavigation();
  const { id, title, date, time, image, type, venue, eventOrganiserName } = params;
  const isPublic = isPublicEvent(type);
  const isPrivate = isPrivateEvent(type);
  // A virtual event's seats are booked by number, not on a seat plan (which refuses them).
  const bookTicket = () =>
    isVirtualEvent(type)
      ? navigateTo('BookVirtualEventTicket', { eventId: id, title, time, date, image })
      : navigateTo('EventTickets', { id, title, time, date, image, type, venue });

  return (
    <View testID="event-details-screen" style={styles.root}>
      <Header title={T.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={eventHeadStyles.title}>{title}</Text>
        <Text style={eventHeadStyles.line}>
          {T.dateTime}
          {date} {time}
        </Text>
        <Text style={eventHeadStyles.line}>
          {T.eventType}
          {typeWord(type)}
        </Text>
        <Text style={eventHeadStyles.line}>
          {T.organiser}
          {eventOrganiserName}
        </Text>
        {image ? <Image source={{ uri: image }} style={eventHeadStyles.banner} resizeMode="cover" /> : null}
        <Text style={styles.venue}>{venue}</Text>
        {isPublic ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.viewOnMap}
            onPress={() => navigateTo('EventLocation', { eventId: id })}
            style={styles.viewOnMap}
          >
            <Text style={styles.viewOnMapText}>{T.viewOnMap}</Text>
          </Pressable>
        ) : null}
        {isPrivate ? (
          <Text style={styles.privateNote}>{T.privateNote}</Text>
        ) : (
          <View style={styles.book}>
            <Button title={T.bookTicket} onPress={bookTicket} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SIZES.padding, gap: SIZES.gap },
  venue: { color: COLORS.text, fontSize: SIZES.font.medium, textAlign: 'center' },
  viewOnMap: {
    alignSelf: 'flex-end',
    paddingHorizontal: SIZES.padding,
    paddingVertical: 6,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.greyDark,
  },
  viewOnMapText: { color: COLORS.white, fontSize: SIZES.font.small },
  book: { alignSelf: 'center', width: 238 },
  privateNote: { color: COLORS.danger, fontSize: SIZES.font.medium, textAlign: 'center' },
});
