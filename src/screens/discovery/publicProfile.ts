import { CONFIG } from '../../config';
import {
  flagIsSet,
  hasBadge,
  wholeNumber,
  type AlbumRecord,
  type ProfileBadges,
  type ProfileUserData,
  type SongRecord,
} from './records';
import { PROFILE_TEXTS } from './profileTexts';

/** The three public pages; each sends its own role codes. */
export type ProfileRole = 'star' | 'organiser' | 'supplier';

export interface RoleConfig {
  /** `ParentCategoryId`: the load, like, follow, rating check, rating, report, reviews, share link. */
  parentId: 1 | 2 | 3;
  /** `UserTypeId` as text: only the donation is coded this way. */
  donationParentId: '1' | '2' | '3';
  header: string;
  testID: string;
}

export const ROLES: Record<ProfileRole, RoleConfig> = {
  star: {
    parentId: 1,
    donationParentId: '1',
    header: PROFILE_TEXTS.starHeader,
    testID: 'star-public-profile',
  },
  organiser: {
    parentId: 3,
    donationParentId: '2',
    header: PROFILE_TEXTS.organiserHeader,
    testID: 'organiser-public-profile',
  },
  supplier: {
    parentId: 2,
    donationParentId: '3',
    header: PROFILE_TEXTS.supplierHeader,
    testID: 'supplier-public-profile',
  },
};

/** What a public page shows of the profile record, whichever role it is. */
export interface ShownProfile {
  image: string;
  /** The profile's user id from the answer; empty until the first one. */
  userId: string;
  name: string;
  email: string;
  phone: string;
  about: string;
  rating: number;
  likes: number;
  reviews: string;
  isLiked: boolean;
  isFollowed: boolean;
  /** Star: whether the banners are pictures (else Vimeo ids). */
  isImage: boolean;
  /** Organiser and supplier: the one banner picture and the YouTube link at the foot. */
  banner: string;
  youtubeLink: string;
}

export const EMPTY_PROFILE: ShownProfile = {
  image: '',
  userId: '',
  name: '',
  email: '',
  phone: '',
  about: '',
  rating: 0,
  likes: 0,
  reviews: '',
  isLiked: false,
  isFollowed: false,
  isImage: false,
  banner: '',
  youtubeLink: '',
};

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);

/** The profile fields of one role's answer, read the one way every page agrees on. */
export function readProfile(role: ProfileRole, data: ProfileUserData | undefined): ShownProfile {
  const u = (data ?? {}) as ProfileUserData;
  const common = {
    userId: text(u.userid),
    rating: wholeNumber(u.ratings),
    likes: wholeNumber(u.likes),
    reviews: text(u.reviews),
    isLiked: flagIsSet(u.is_like),
    isFollowed: flagIsSet(u.is_follow),
  };
  if (role === 'star')
    return {
      ...EMPTY_PROFILE,
      ...common,
      image: text(u.image),
      name: text(u.starname),
      email: text(u.staremail),
      phone: text(u.starphone),
      about: text(u.aboutstar),
      isImage: flagIsSet(u.is_image),
    };
  const organiser = role === 'organiser';
  return {
    ...EMPTY_PROFILE,
    ...common,
    image: text(organiser ? u.organiser_image : u.supplier_image),
    name: text(organiser ? u.name : u.suppliername),
    email: text(organiser ? u.email : u.supplieremail),
    phone: text(organiser ? u.phone : u.supplierphone),
    about: text(u.aboutme),
    banner: text(u.bannerimage),
    youtubeLink: text(organiser ? u.live_stream_link : u.video),
  };
}

export interface ShownBadge {
  key: string;
  picture: string;
  text: string;
}

/**
 * The badges a page shows, in its order: followers, main, rating, then the Star's album and video
 * badges or the others' event badge (picture `albumbadge`, text `eventtext`).
 */
export function badgesFor(role: ProfileRole, badges: ProfileBadges | undefined): ShownBadge[] {
  const b = badges ?? {};
  const pairs: [string, unknown, unknown][] = [
    ['followers', b.followersbadge, b.followerstxt],
    ['main', b.mainbadge, b.maintext],
    ['rating', b.ratingbadge, b.ratingtext],
    ...((role === 'star'
      ? [
          ['album', b.albumbadge, b.albumtext],
          ['video', b.videobadge, b.videotext],
        ]
      : [['event', b.albumbadge, b.eventtext]]) as [string, unknown, unknown][]),
  ];
  return pairs
    .filter(([, picture]) => hasBadge(picture))
    .map(([key, picture, caption]) => ({ key, picture: text(picture), text: text(caption) }));
}

/** The share sheet's message: the name and the portal's public-profile page of the user and role. */
export function shareText(name: string, userId: string | number, parentId: number): string {
  return `${PROFILE_TEXTS.shareMessage}${name}:${CONFIG.backendBaseUrl}public-profile/${userId}/${parentId}`;
}

/** A booking number drawn evenly from 1000 to 9999. */
export function randomBookingNumber(random: () => number = Math.random): number {
  return 1000 + Math.floor(random() * 9000);
}

/** The ids of the chosen songs in their order, joined by commas without spaces. */
export const songIds = (songs: readonly SongRecord[]): string => songs.map((s) => String(s.id)).join(',');

const sameSong = (a: SongRecord, b: SongRecord) => String(a.id) === String(b.id);
const notBought = (s: SongRecord) => s.isPurchased === 0 || s.isPurchased === '0';

/**
 * The checkout's selection after one album card changed its own: that album's songs follow the
 * card, the other cards' ticks stay, and songs keep the order they were ticked in.
 */
export function mergeCardSelection(
  current: readonly SongRecord[],
  albumSongs: readonly SongRecord[],
  cardSelection: readonly SongRecord[],
): SongRecord[] {
  const inAlbum = (s: SongRecord) => albumSongs.some((a) => sameSong(a, s));
  const kept = current.filter((s) => !inAlbum(s) || cardSelection.some((c) => sameSong(c, s)));
  return [...kept, ...cardSelection.filter((c) => !kept.some((s) => sameSong(s, c)))];
}

/**
 * The selection without the songs a reload shows as bought (or gone): the backend refuses a
 * checkout that holds a bought song, which would leave the member's next checkout doing nothing.
 */
export function stillForSale(selection: readonly SongRecord[], albums: readonly AlbumRecord[]): SongRecord[] {
  const forSale = albums.flatMap((a) => (a.songs ?? []).filter(notBought));
  return selection.filter((s) => forSale.some((f) => sameSong(f, s)));
}
