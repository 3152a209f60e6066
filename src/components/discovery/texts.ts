/** Texts of the discovery widgets (the spoken names of their buttons and markers). */
export const DISCOVERY_WIDGET_TEXTS = {
  followers: 'Followers',
  search: 'Search',
  /** The strip's "<" arrow moves back toward the first chip, its ">" arrow on toward the last. */
  leftArrow: 'Earlier categories',
  rightArrow: 'More categories',
  lowMarker: 'Lowest value',
  highMarker: 'Highest value',
} as const;
