import { Ticket } from '../../components/tickets/Ticket';
import type { ApiClient } from '../../services/api/ApiClient';
import { TicketList } from './TicketList';

const load = (api: ApiClient, userId: string | number) => api.purchasedTickets(userId);

/** The member's bought tickets, loaded again each time the list comes into view. */
export default function PurchasedTickets() {
  return (
    <TicketList testID="purchased-tickets-screen" load={load} row={Ticket} detailsRoute="TicketDetails" />
  );
}
