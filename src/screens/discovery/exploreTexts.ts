/** Texts of the two explore screens and their rows. Kept free of React Native for the browser tests. */
export const EXPLORE_MUSIC_TEXTS = {
  title: 'Explore Music',
  searchPlaceholder: 'Search Song Name',
  empty: 'No Music Found',
} as const;

export const EXPLORE_VIDEOS_TEXTS = {
  title: 'Explore Videos',
  searchPlaceholder: 'Search Artist Name',
  empty: 'No Video Found',
} as const;
