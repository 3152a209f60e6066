/** Screen-reader names of a song row's buttons. */
export const SONG_ROW_TEXTS = {
  download: (songName: string) => `Download ${songName}`,
  play: (songName: string) => `Play ${songName}`,
} as const;
