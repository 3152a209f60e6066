/**
 * The backend's category and profile records, field by field as the server spells them. Values
 * arrive as texts or numbers, whichever the server sends; the helpers below read them the one
 * way every screen agrees on.
 */

type Num = string | number;

/** A category: a main one (Stars, Suppliers, Event Organisers) or one of their sub-categories. */
export interface CategoryRecord {
  /** Compared loosely ("2" and 2 are the same); its text form keys lists. */
  cat_id: Num;
  cat_name: string;
  cat_image?: string;
  /** Carried by the main categories; sent back when a main category's tile is opened. */
  parent_id?: Num;
}

/** One role profile of a user (Star, Event Organiser or Supplier), with what belongs to it. */
export interface ProfileRecord {
  status: boolean;
  userdata?: ProfileUserData;
  badges?: ProfileBadges;
  star_banners?: BannerRecord[];
  video_detail?: VideoRecord[];
  album_basic_details?: AlbumRecord[];
  /** True when nothing can be bought from the profile. */
  noSongExist?: boolean;
}

export interface ProfileUserData {
  userid: Num;
  ratings?: Num;
  likes?: Num;
  reviews?: Num;
  is_like?: Num;
  is_follow?: Num;
  category?: string;
  // Star
  image?: string;
  starname?: string;
  staremail?: string;
  starphone?: string;
  aboutstar?: string;
  /** 0, "0" or "": the banners are Vimeo video ids; otherwise picture addresses. */
  is_image?: Num;
  // Event Organiser
  organiser_image?: string;
  name?: string;
  email?: string;
  phone?: string;
  aboutme?: string;
  bannerimage?: string;
  live_stream_link?: string;
  // Supplier
  supplier_image?: string;
  suppliername?: string;
  supplieremail?: string;
  supplierphone?: string;
  video?: string;
  portfolio?: string;
}

/** Badge pictures and their texts; a picture of 0, "0" or "" means no such badge. */
export interface ProfileBadges {
  followersbadge?: Num;
  followerstxt?: string;
  mainbadge?: Num;
  maintext?: string;
  ratingbadge?: Num;
  ratingtext?: string;
  /** The Star's album badge; for organisers and suppliers the picture of the event badge. */
  albumbadge?: Num;
  albumtext?: string;
  videobadge?: Num;
  videotext?: string;
  eventtext?: string;
}

export interface BannerRecord {
  id: Num;
  /** A Vimeo video id or a picture address, as the Star's `is_image` says. */
  banner_image: string;
}

export interface VideoRecord {
  videoid: Num;
  videotitle: string;
  artist: string;
  /** A YouTube link. */
  videolink: string;
}

export interface AlbumRecord {
  id: Num;
  albumtitle: string;
  artist: string;
  thumbnailimage: string;
  songs: SongRecord[];
}

export interface SongRecord {
  id: Num;
  song_name: string;
  /** Rand as text; 0 or "0" marks a free song. */
  price: Num;
  /** 0 or "0": the viewer has not bought the song. */
  isPurchased: Num;
  sample_song: string;
  song: string;
  banner: string;
  key?: Num;
}

/** The whole number a value begins with ("4.7" → 4, 12 → 12); anything else is 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number.parseInt(match[1], 10) : 0;
}

/** A flag the server sends as a number or a text: only 0, "0" and the empty text (or nothing) are off. */
export function flagIsSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === '0' || value === '');
}

/** Whether a badge picture is present (the same rule as the flags). */
export const hasBadge = (picture: unknown): boolean => flagIsSet(picture);
