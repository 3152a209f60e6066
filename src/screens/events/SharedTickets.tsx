import { SharedTicket } from '../../components/tickets/Ticket';
import type { ApiClient } from '../../services/api/ApiClient';
import { TicketList } from './TicketList';

const load = (api: ApiClient, userId: string | number) => api.sharedTickets(userId);

/** Tickets other members shared with the member, loaded again each time the list comes into view. */
export default function SharedTickets() {
  return (
    <TicketList
      testID="shared-tickets-screen"
      load={load}
      row={SharedTicket}
      detailsRoute="SharedTicketDetails"
    />
  );
}
