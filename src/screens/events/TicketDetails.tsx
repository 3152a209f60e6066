import { TicketDetailsView } from './TicketDetailsView';

/** A bought ticket's event, barcode and seats, with sharing. */
export default function TicketDetails() {
  return <TicketDetailsView shared={false} />;
}
