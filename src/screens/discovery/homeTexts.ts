/** Texts of the home screen and its switch. Kept free of React Native for the browser tests. */
export const SWITCH_TEXTS = {
  home: 'HOME',
  social: 'SOCIAL',
} as const;

export const HOME_TEXTS = {
  exploreMusic: 'Explore Music',
  uploadContent: 'UPLOAD CONTENT',
  searchTitle: 'Search for Stars, Event Organisers, Suppliers and Events',
  searchPlaceholder: 'Search by name, category',
  byType: 'Search by Type',
  byRating: 'Search by Rating',
  byProvince: 'Search by Province',
  byLike: 'Search by Like',
  byFollower: 'Search by Follower',
  search: 'Search',
  mainCategories: 'Main Categories',
  noRecord: 'No Record Found',
  /** Spoken names of the four shortcut pictures. */
  music: 'Music',
  videos: 'Videos',
  streamingEvents: 'Streaming Events',
  upcomingEvents: 'Upcoming Events',
} as const;
