/** Texts of My Music, Star Radio and the song player, written once; tests use the same constants. */
export const MY_MUSIC_TEXTS = {
  header: 'My Music',
  empty: 'No Music Found',
  title: 'Title:',
  artist: 'Artist:',
} as const;

export const STAR_RADIO_TEXTS = {
  header: 'Star Radio',
  noSong: 'No song available',
  previous: 'Previous song',
  play: 'Play',
  pause: 'Pause',
  next: 'Next song',
} as const;

export const SONG_PLAYER_TEXTS = {
  nowPlaying: 'Now Playing:',
  back: 'Close player',
  rewind: 'Back 5 seconds',
  forward: 'Forward 5 seconds',
  play: 'Play',
  pause: 'Pause',
  seek: 'Song position',
  position: 'Elapsed time',
  duration: 'Song length',
} as const;

/** The alerts of a song that cannot be loaded or played, shared by the song player and Star Radio. */
export const AUDIO_ALERTS = {
  title: 'Notice',
  loadFailed: 'audio file error. (Error code : 1)',
  playFailed: 'audio file error. (Error code : 2)',
} as const;
