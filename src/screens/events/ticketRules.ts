/** The ticket records as the backend sends them, and the rules the ticket screens apply to them. */

type Flag = unknown;

/** A bought or shared ticket as the ticket lists receive it. */
export interface TicketRecord {
  transactionid: string | number;
  eventtitle: string;
  eventbanner: string;
  eventdate: string;
  eventtime: string;
  venue: string;
  display?: Flag;
}

/** One seat of a ticket's details. */
export interface SeatRecord {
  seattype: string;
  seatnumber: string;
  seatprice: string;
  isredeamed?: Flag;
}

/** One seat of a scanned ticket, keyed by `tp_id` for redemption. */
export interface ScannedSeatRecord {
  tp_id: string | number;
  seattype: string;
  seat_number: string;
  price: string;
  isredeamed?: Flag;
}

/** A ticket as the door scanner's look-up returns it. */
export interface ScannedTicketRecord {
  barcodeimage?: string;
  eventnameinbox?: string;
  eventdate?: string;
  eventtime?: string;
  redeembox?: string;
  transactionid?: string | number;
  method?: string;
  total_amount?: string | number;
  seating_detail?: ScannedSeatRecord[];
}

/**
 * The backend's zero, as a number or as the text "0". Unlike the store's loose test, an empty
 * text or a missing field is not zero here.
 */
const isZero = (value: Flag) => value === 0 || value === '0';

/** A ticket can be opened unless its event was cancelled. */
export const isTicketOpen = (ticket: Pick<TicketRecord, 'display'>) => isZero(ticket.display);

export const isSeatRedeemed = (seat: { isredeamed?: Flag }) => !isZero(seat.isredeamed);

/**
 * The `userids` field of a share: the share list reports an empty entry first, which is dropped;
 * the chosen ids follow in the order they were chosen.
 */
export function shareUserIds(selection: readonly string[]): string {
  return selection
    .slice(1)
    .map((entry) => Number.parseInt(entry, 10))
    .filter((id) => Number.isInteger(id))
    .join(',');
}

/** The scanned ticket's fields as the ticket screen shows them. */
export function scannedTicketState(detail: ScannedTicketRecord | undefined) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    barCodeImage: text(detail?.barcodeimage),
    ticketsRedeemed: text(detail?.redeembox),
    eventName: text(detail?.eventnameinbox),
    eventDate: text(detail?.eventdate),
    eventTime: text(detail?.eventtime),
    transactionId: text(detail?.transactionid),
    transactionMethod: text(detail?.method),
    totalAmount: text(detail?.total_amount),
    seatingDetails: Array.isArray(detail?.seating_detail) ? detail.seating_detail : [],
  };
}

export type ScannedTicketState = ReturnType<typeof scannedTicketState>;
