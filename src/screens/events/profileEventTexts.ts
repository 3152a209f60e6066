/** Texts of the event lists opened from a Star's and an organiser's public profile. */
export const ORGANISER_EVENTS_TEXTS = {
  header: 'Events List',
  none: 'No Events Found',
  buyTickets: 'Buy Tickets',
  viewEvents: 'View Events',
} as const;

export const STAR_EVENTS_TEXTS = {
  header: 'Star Events',
  none: 'No Record Found',
  at: ' at ',
} as const;
