/** Texts of the home screen, its switch and its two dialogs. Kept free of React Native for the browser tests. */
export const SWITCH_TEXTS = {
  home: 'HOME',
  social: 'SOCIAL',
} as const;
