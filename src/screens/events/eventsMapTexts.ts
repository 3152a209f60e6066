/** Texts of the events map, the event screens and the booking; plain data so browser tests share them. */
export const UPCOMING_EVENTS_TEXTS = {
  header: 'Upcoming Events',
  placesPlaceholder: 'Enter Address, City',
  tagsPlaceholder: 'Search tags',
  noTags: 'Please write tags seperated by comma',
  searchTags: 'Search by tags',
  myLocation: 'Show my location',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  directions: 'Directions to the event',
  googleMaps: 'Open in Google Maps',
  map: 'Map of upcoming events',
} as const;

export const CALLOUT_TEXTS = {
  event: 'Event:',
  date: 'Date:',
  type: 'Type:',
} as const;

export const EVENT_DETAILS_TEXTS = {
  header: 'Event Details',
  dateTime: 'Date & Time: ',
  eventType: 'Event Type: ',
  organiser: 'Event Organiser Name: ',
  viewOnMap: 'View on Map',
  bookTicket: 'Book Ticket',
  privateNote: 'Please, use the above mentioned venue details to join this private event',
} as const;

export const EVENT_TICKETS_TEXTS = {
  header: 'Event Tickets',
  at: ' at ',
  noSeating: 'No seating arragements for this event',
  seatPlanBar: 'Seat Plan / Event Advertising',
  addBar: 'Click on add button to choose your tickets',
  add: 'Add a seat',
  remove: 'Remove this seat',
  seatType: 'Seat Type',
  seatNum: 'Seat Num',
  seatPrice: 'Seat Price',
  bookTicket: 'Book Ticket',
  chooseTicket: 'Please choose ticket',
  duplicate: 'Duplicate Seats Not Allowed',
} as const;

/** Accessibility names of one booking row's two choices (rows counted from 1). */
export const seatTypeChoiceLabel = (row: number) => `Seat type of seat ${row}`;
export const seatNumberChoiceLabel = (row: number) => `Seat number of seat ${row}`;
export const removeSeatLabel = (row: number) => `${EVENT_TICKETS_TEXTS.remove} ${row}`;
/** Names an event's marker and its callout. */
export const markerLabel = (title: string) => `Event marker: ${title}`;
export const calloutLabel = (title: string) => `Open event: ${title}`;
