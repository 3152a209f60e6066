import { ValidateYoutubeUrl } from '../../components/media';
import { isValidEmail } from '../../components/validation';
import { CONFIG } from '../../config';
import { badgesFor, type ShownBadge } from '../discovery/publicProfile';
import { wholeNumber, type CategoryRecord, type ProfileRecord } from '../discovery/records';
import { OWN_PROFILE_TEXTS as T } from './ownProfileTexts';

export type OwnRole = 'organiser' | 'supplier';

export interface OwnRoleConfig {
  /** The role code of most requests. */
  parentId: 2 | 3;
  /** The role code of the picture update. */
  userTypeId: 2 | 3;
  header: string;
  bannerMenu: number;
  videoMenu: number;
}

export const OWN_ROLES: Record<OwnRole, OwnRoleConfig> = {
  organiser: { parentId: 3, userTypeId: 2, header: T.headerOrganiser, bannerMenu: 5000, videoMenu: 6000 },
  supplier: { parentId: 2, userTypeId: 3, header: T.headerSupplier, bannerMenu: 7000, videoMenu: 8000 },
};

/** What the screen shows and the dialogs edit. */
export interface OwnProfileValues {
  profileImage: string;
  name: string;
  phone: string;
  email: string;
  about: string;
  banner: string;
  youtubeLink: string;
  categoryValue: string;
  categoryId: string;
  ratings: number;
  likes: string;
  reviews: string;
  portfolio: string;
}

export const EMPTY_OWN_PROFILE: OwnProfileValues = {
  profileImage: '',
  name: '',
  phone: '',
  email: '',
  about: '',
  banner: '',
  youtubeLink: '',
  categoryValue: '',
  categoryId: '',
  ratings: 0,
  likes: '',
  reviews: '0',
  portfolio: '',
};

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The values a loaded profile gives. The category id is the first category of that exact name;
 * when none has it, the id stays as it was.
 */
export function readOwnProfile(
  role: OwnRole,
  record: ProfileRecord,
  categories: readonly CategoryRecord[],
  previous: OwnProfileValues,
): { values: OwnProfileValues; badges: ShownBadge[] } {
  const d = record.userdata ?? ({} as NonNullable<ProfileRecord['userdata']>);
  const category = text(d.category);
  const match = categories.find((c) => c.cat_name === category);
  const own =
    role === 'organiser'
      ? {
          profileImage: d.organiser_image,
          name: d.name,
          email: d.email,
          phone: d.phone,
          youtubeLink: d.live_stream_link,
        }
      : {
          profileImage: d.supplier_image,
          name: d.suppliername,
          email: d.supplieremail,
          phone: d.supplierphone,
          youtubeLink: d.video,
        };
  const values: OwnProfileValues = {
    profileImage: text(own.profileImage),
    name: text(own.name),
    email: text(own.email),
    phone: text(own.phone),
    about: text(d.aboutme),
    banner: text(d.bannerimage),
    youtubeLink: text(own.youtubeLink),
    categoryValue: category,
    categoryId: match ? text(match.cat_id) : previous.categoryId,
    ratings: wholeNumber(d.ratings),
    likes: text(d.likes),
    reviews: text(d.reviews),
    portfolio: role === 'supplier' ? text(d.portfolio) : previous.portfolio,
  };
  const shown = badgesFor('organiser', record.badges);
  // The supplier's profile has no event badge, whatever the reply holds.
  return { values, badges: role === 'supplier' ? shown.filter((b) => b.key !== 'event') : shown };
}

export type BasicField = 'name' | 'phone' | 'email' | 'about';

/** The message of a field's check before it is saved; '' when it passes. Blanks count as text. */
export function basicFieldError(field: BasicField, value: string | undefined): string {
  const v = value ?? '';
  switch (field) {
    case 'name':
      return v === '' ? T.noName : '';
    case 'phone':
      return v === '' ? T.noPhone : '';
    case 'email':
      return isValidEmail(v) ? '' : T.badEmail;
    case 'about':
      return v.length < 15 ? T.shortAbout : '';
  }
}

/** Whether a field's dialog may close: the about text only needs to be non-empty here. */
export function dialogMayClose(field: BasicField, value: string | undefined): boolean {
  const v = value ?? '';
  return field === 'email' ? isValidEmail(v) : v !== '';
}

export function youtubeLinkError(link: string | undefined): string {
  if (!link) return T.noYoutube;
  return ValidateYoutubeUrl(link) ? '' : T.badYoutube;
}

/** The share sheet's message: the name and the portal's public page of this role profile. */
export function ownShareText(name: string, userId: string | number, parentId: number): string {
  return `${T.shareMessage}${name}:${CONFIG.portalUrl}public-profile/${userId}/${parentId}`;
}
