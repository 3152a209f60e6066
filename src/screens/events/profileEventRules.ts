/** An event row of an organiser's list, as the backend sends it. */
export interface OrganiserEventRecord {
  id: string | number;
  eventtitle?: string;
  eventdate?: string;
  eventtime?: string;
  eventbanner?: string;
  venue?: string;
  /** The type as a word: "Public", "Private" or "Virtual". */
  eventtype?: string | number;
  eventOrganiserName?: string;
}

/** An event row of a Star's list. */
export interface StarEventRecord {
  banner?: string;
  eventtitle?: string;
  eventdate?: string;
  eventtime?: string;
  venue?: string;
}

/** Where "Buy Tickets" leads; the words are compared exactly, and other types lead nowhere. */
export function buyTicketsRoute(type: unknown): 'EventDetails' | 'VirtualEventDetails' | null {
  if (type === 'Public') return 'EventDetails';
  if (type === 'Virtual') return 'VirtualEventDetails';
  return null;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The details screens' parameters from an organiser's row. */
export function organiserEventParams(item: OrganiserEventRecord) {
  return {
    id: item.id,
    title: text(item.eventtitle),
    date: text(item.eventdate),
    time: text(item.eventtime),
    image: text(item.eventbanner),
    type: item.eventtype ?? '',
    eventOrganiserName: text(item.eventOrganiserName),
    venue: text(item.venue),
  };
}
