/** Texts of the virtual-event screens: search, results, details, booking, watching and redeeming. */
export const VIEW_VIRTUAL_EVENTS_TEXTS = {
  header: 'View & Search Virtual Events',
  intro: 'Search for Virtual Events',
  selectDate: 'Select Date',
  tagsPlaceholder: 'Comma Separated Tags (e.g star, virtual)',
  search: 'Search',
  /** Label of the date bar for assistive tools; the bar itself shows the date. */
  dateLabel: 'Event date',
  tagsLabel: 'Tags',
} as const;

export const VIRTUAL_EVENTS_LIST_TEXTS = {
  header: 'Virtual Events List',
  none: 'No Virtual Events Found',
  viewDetails: 'View Details',
} as const;

export const VIRTUAL_EVENT_DETAILS_TEXTS = {
  header: 'Virtual Event Details',
  dateTime: 'Date & Time: ',
  eventType: 'Event Type: ',
  organiser: 'Event Organiser Name: ',
  viewOnMap: 'View on Map',
  bookTicket: 'Book Ticket',
} as const;

export const BOOK_VIRTUAL_TICKET_TEXTS = {
  header: 'Corvane',
  at: ' at ',
  advertising: 'Event Advertising',
  question: 'How many tickets required?',
  minus: '-',
  plus: '+',
  minusLabel: 'One ticket less',
  plusLabel: 'One ticket more',
  countLabel: 'Number of tickets',
  perSeatPrice: 'Per Seat Price: R',
  total: 'Total: R',
  bookTicket: 'Book Ticket',
} as const;

export const WATCH_VIRTUAL_EVENTS_TEXTS = {
  header: 'Virtual Events',
  notPurchasedTab: 'Not Purchased',
  purchasedTab: 'Purchased',
  none: 'No Record Found',
  purchaseToStream: 'Purchase Ticket to Stream',
  purchaseTicket: 'Purchase Ticket',
  alreadyJoined: 'Already Joined',
  notJoined: 'Not Joined',
  streamNow: 'Stream Now',
  streamingTitle: 'Streaming',
  noStreamingLink: 'No Streaming Link Found',
  ok: 'Ok',
} as const;

export const REDEEM_TICKET_TEXTS = {
  header: 'Live Event',
  title: 'Redeem Ticket',
  seatLabel: 'Seat number',
  redeemNow: 'Redeem Now',
  noSeat: 'No seat found',
  joinedTitle: 'Thanks for Joining Event',
  joinedMessage: 'Enjoy Streaming Live to this Event',
  goBack: 'Go Back',
  // Two spaces between the words, as the dialog has always shown it.
  streamNow: 'Stream  Now',
} as const;

export const LIVE_EVENT_TEXTS = {
  header: 'Live Event',
  noStreamingLink: 'No Streaming Link Found',
  back: 'Back',
} as const;

export const BOOKING_CHECK_TEXTS = {
  noCount: 'Please enter how many tickets you need',
} as const;
