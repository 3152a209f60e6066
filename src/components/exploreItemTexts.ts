/** Spoken names of an explore row's parts, by the name the row shows. */
export const EXPLORE_ITEM_TEXTS = {
  play: (name: string) => `Play ${name}`,
  starProfile: (name: string) => `Star profile: ${name}`,
  followers: (count: string) => `${count} followers`,
} as const;
