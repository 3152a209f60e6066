import { useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { useServerLoad } from '../../components/serverState';
import type { TicketProps } from '../../components/tickets/Ticket';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { showToast } from '../../platform/messages';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import type { ApiResult } from '../../services/api/result';
import { useAppSelector } from '../../store';
import { isTicketOpen, type TicketRecord } from './ticketRules';
import { TICKET_LIST_TEXTS as T } from './ticketTexts';

export interface TicketListProps {
  testID: string;
  load: (api: ApiClient, userId: string | number) => Promise<ApiResult>;
  row: ComponentType<TicketProps>;
  detailsRoute: 'TicketDetails' | 'SharedTicketDetails';
}

/**
 * A list of the member's tickets, loaded again each time the member comes back to it (a ticket
 * bought or shared meanwhile then shows); the rows shown stay until the new ones arrive. An open
 * ticket's pill opens its details.
 */
export function TicketList({ testID, load, row: Row, detailsRoute }: TicketListProps) {
  const userId = useAppSelector((s) => (s.user.userInfo as { userId?: string | number } | null)?.userId);
  const { navigateTo } = useAppNavigation();
  const [tickets, setTickets] = useState<TicketRecord[]>([]);

  useServerLoad(
    () => load(new ApiClient(), userId ?? ''),
    (result) => {
      if (isErrorMarker(result)) return new ApiClient().apiError();
      if (!isSuccess(result.data.status)) return;
      const detail = result.data.detail;
      setTickets(Array.isArray(detail) ? (detail as TicketRecord[]) : []);
    },
  );

  const openDetails = (ticket: TicketRecord) => {
    if (isTicketOpen(ticket)) navigateTo(detailsRoute, { transactionId: ticket.transactionid });
    else showToast(T.cancelled);
  };

  return (
    <View style={styles.root} testID={testID}>
      <Header title={T.title} />
      {tickets.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{T.empty}</Text>
        </View>
      ) : (
        <FlatList
          data={tickets}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <Row
              title={item.eventtitle}
              date={item.eventdate}
              time={item.eventtime}
              venue={item.venue}
              image={item.eventbanner}
              onTicketDetailsPress={() => openDetails(item)}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.grey, fontSize: 20 },
});
