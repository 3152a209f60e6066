import { SharedTicket } from '../../components/tickets/Ticket';
import type { ApiClient } from '../../services/api/ApiClient';
import { TicketList } from './TicketList';

const load = (api: ApiClient, userId: string | number) => api.sharedTickets(userId);

/** Tickets other members shared with the member, loaded once while the screen lives. */
export default function SharedTickets() {
  return (
    <TicketList
      testID="shared-tickets-screen"
      load={load}
      reload="onMount"
      row={SharedTicket}
      detailsRoute="SharedTicketDetails"
    />
  );
}
