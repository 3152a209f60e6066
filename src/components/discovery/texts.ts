/** Texts of the discovery widgets (the spoken names of their buttons and markers). */
export const DISCOVERY_WIDGET_TEXTS = {
  followers: 'Followers',
  search: 'Search',
  /** The strip's "<" arrow moves on toward the last chip, its ">" arrow back toward the first. */
  leftArrow: 'More categories',
  rightArrow: 'Earlier categories',
  lowMarker: 'Lowest value',
  highMarker: 'Highest value',
} as const;
