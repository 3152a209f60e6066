import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import { useServerLoad } from '../../components/serverState';
import { AssignedEvent } from '../../components/AssignedEvent';
import { COLORS } from '../../config/theme';
import { ApiClient } from '../../services/api/ApiClient';
import { isErrorMarker, isSuccess } from '../../services/api/result';
import { useAppSelector } from '../../store';

export const TICKET_CHECKER_HOME_TEXTS = { title: 'Events', empty: 'No events found' } as const;

interface AssignedEventRecord {
  eventid: string | number;
  eventtitle: string;
  eventbanner: string;
  eventdate: string;
  eventtime: string;
  venue: string;
}

/** The events assigned to the signed-in ticket checker, loaded again each time the tab gains focus. */
export default function TicketCheckerHome() {
  const userId = useAppSelector((s) => (s.user.userInfo as { userId?: string | number } | null)?.userId);
  const [events, setEvents] = useState<AssignedEventRecord[]>([]);
  // Each focus shows the loader and loads again; only the newest answer is taken.
  const { loading } = useServerLoad(
    () => new ApiClient().assignedEventsToScanTicketUser(userId ?? ''),
    (result) => {
      if (isErrorMarker(result)) return new ApiClient().apiError();
      if (isSuccess(result.data?.status)) {
        const detail = result.data.detail;
        setEvents(Array.isArray(detail) ? (detail as AssignedEventRecord[]) : []);
      }
    },
  );

  return (
    <View style={styles.root} testID="ticket-checker-home">
      <Header title={TICKET_CHECKER_HOME_TEXTS.title} />
      {events.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{TICKET_CHECKER_HOME_TEXTS.empty}</Text>
        </View>
      ) : (
        <FlatList
          data={events}
          keyExtractor={(e) => String(e.eventid)}
          renderItem={({ item }) => (
            <AssignedEvent
              title={item.eventtitle}
              dateTime={`${item.eventdate} at ${item.eventtime}`}
              image={item.eventbanner}
              venue={item.venue}
            />
          )}
        />
      )}
      {loading && <Loader />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.grey, fontSize: 20 },
});
