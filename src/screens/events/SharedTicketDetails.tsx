import { TicketDetailsView } from './TicketDetailsView';

/** A shared ticket's event, barcode and seats; it cannot be shared on. */
export default function SharedTicketDetails() {
  return <TicketDetailsView shared />;
}
