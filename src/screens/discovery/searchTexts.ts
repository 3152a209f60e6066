/** Texts of the talent search screens, the sub-category screens, the listings and the role chooser. */
export const TALENT_SEARCH_TEXTS = {
  stars: { header: 'View & Search Stars', heading: 'Search for Stars' },
  eventOrganisers: { header: 'View & Search Event Organisers', heading: 'Search for Organisers' },
  suppliers: { header: 'View & Search Supplier', heading: 'Search for Suppliers' },
  placeholder: 'Search by name, category',
  byRating: 'Search by Rating',
  byProvince: 'Search by Province',
  events: 'Number of events',
  likes: 'Likes',
  followers: 'Followers',
  search: 'Search',
  noRecords: 'No Records Found',
} as const;

export const LISTING_TEXTS = {
  subCategories: 'Sub Categories',
  starsList: 'Stars List',
  eventOrganisersList: 'Event Organisers List',
  organisersList: 'Organisers List',
  suppliersList: 'Suppliers List',
  searchResult: 'Search Result',
  noListing: 'No Listing Found',
} as const;

export const ROLE_CHOOSER_TEXTS = {
  header: 'Corvane',
  viewAsStar: 'View as star',
  viewAsOrganiser: 'View as organiser',
  viewAsSupplier: 'View as supplier',
  /** Spoken name of the user's picture. */
  picture: 'Profile picture',
} as const;
