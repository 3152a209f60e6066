/** The member's bought music as `myPaidMusic` answers it, and the rules the music screens read it by. */

/** One bought song of an album. */
export interface PaidSongRecord {
  id?: string | number;
  /** Address of the whole song's audio file. */
  song?: string;
  songname?: string;
}

/** An album of which the member holds at least one song. */
export interface PaidAlbumRecord {
  albumtitle?: unknown;
  artist?: unknown;
  thumbnailimage?: string;
  buysongs?: PaidSongRecord[];
}

/** The albums of a reply; anything but a list counts as none. */
export function paidAlbumList(value: unknown): PaidAlbumRecord[] {
  return Array.isArray(value) ? (value as PaidAlbumRecord[]) : [];
}

export function albumSongs(album: PaidAlbumRecord): PaidSongRecord[] {
  return Array.isArray(album.buysongs) ? album.buysongs : [];
}

/** Every bought song, album by album and song by song, in the order of the reply. */
export function playList(albums: PaidAlbumRecord[]): PaidSongRecord[] {
  return albums.flatMap(albumSongs);
}

/**
 * Whether an album's "Title:" or "Artist:" line shows: not for the empty text or the number 0; a value
 * that is missing still shows the label alone.
 */
export function showsAlbumLine(value: unknown): boolean {
  return value !== '' && value !== 0;
}

/** The value as the line shows it after its label. */
export function albumLineText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
