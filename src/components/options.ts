/** An entry of an option list: pickers show `value`, screens keep or send `id`. */
export interface OptionEntry {
  id: string;
  value: string;
}

const PROVINCE_NAMES = [
  'All',
  'Eastern Cape',
  'Free State',
  'Gauteng',
  'KwaZulu-Natal',
  'Limpopo',
  'Mpumalanga',
  'North West',
  'Northern Cape',
  'Western Cape',
] as const;

function numbered(values: readonly string[], first: number): OptionEntry[] {
  return values.map((value, i) => Object.freeze({ id: String(first + i), value }));
}

/** Province choice of the become-a-creator forms (sent as the profile's `region`). */
export const PROVINCES: readonly OptionEntry[] = Object.freeze(numbered(PROVINCE_NAMES, 1));

/** Province filter of the searches: the same labels, numbered one lower than `PROVINCES`. */
export const FILTER_PROVINCES: readonly OptionEntry[] = Object.freeze(numbered(PROVINCE_NAMES, 0));

/** Rating filter of the searches; each id is its label. */
export const RATINGS: readonly OptionEntry[] = Object.freeze(
  ['All', '0 Star', '1 Star', '2 Star', '3 Star', '4 Star', '5 Star'].map((value) =>
    Object.freeze({ id: value, value }),
  ),
);

/** Role codes of the main categories and of most role-bound requests. */
export const ParentCategoryId = { all: 0, star: 1, supplier: 2, eventOrganiser: 3 } as const;

/** Role codes of `TYPES`, the home search, donations and the private-profile picture update. */
export const UserTypeId = { all: 0, star: 1, eventOrganiser: 2, supplier: 3 } as const;

/** Role filter of the home search; its ids are the `UserTypeId` codes, Supplier listed before Event Organiser. */
export const TYPES: readonly OptionEntry[] = Object.freeze(
  [
    { id: String(UserTypeId.all), value: 'All' },
    { id: String(UserTypeId.star), value: 'Star' },
    { id: String(UserTypeId.supplier), value: 'Supplier' },
    { id: String(UserTypeId.eventOrganiser), value: 'Event Organiser' },
  ].map((entry) => Object.freeze(entry)),
);

/** The kinds of an event. */
export const EVENT_TYPES: readonly OptionEntry[] = Object.freeze(
  [
    { id: '1', value: 'Public Event' },
    { id: '2', value: 'Private Event' },
    { id: '3', value: 'Virtual Event' },
  ].map((entry) => Object.freeze(entry)),
);
