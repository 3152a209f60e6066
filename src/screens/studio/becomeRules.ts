import { ValidateYoutubeUrl } from '../../components/media';
import { isValidEmail } from '../../components/validation';
import type { PickedFile } from '../../services/api/filePart';
import { BECOME_TEXTS as T } from './becomeTexts';

export type BecomeRole = 'star' | 'organiser' | 'supplier';

export interface BecomeForm {
  name: string;
  email: string;
  phone: string;
  about: string;
  profileImage: PickedFile | '';
  /** Star: the trimmed video; organiser and supplier: the banner picture. */
  banner: PickedFile | '';
  categoryId: string;
  categoryValue: string;
  provinceId: string;
  provinceValue: string;
  addVideo: boolean;
  videoTitle: string;
  videoLink: string;
  youtubeLink: string;
  profileTitle: string;
  pdf: PickedFile | '';
}

export const EMPTY_BECOME_FORM: BecomeForm = {
  name: '',
  email: '',
  phone: '',
  about: '',
  profileImage: '',
  banner: '',
  categoryId: '',
  categoryValue: T.selectCategory,
  provinceId: '',
  provinceValue: T.selectProvince,
  addVideo: false,
  videoTitle: '',
  videoLink: '',
  youtubeLink: '',
  profileTitle: '',
  pdf: '',
};

export type BecomeField =
  | 'name'
  | 'email'
  | 'phone'
  | 'about'
  | 'banner'
  | 'videoTitle'
  | 'videoLink'
  | 'youtubeLink'
  | 'profileTitle'
  | 'pdf';
export type BecomeErrors = Record<BecomeField, string>;

export const NO_BECOME_ERRORS: BecomeErrors = {
  name: '',
  email: '',
  phone: '',
  about: '',
  banner: '',
  videoTitle: '',
  videoLink: '',
  youtubeLink: '',
  profileTitle: '',
  pdf: '',
};

/** A check with a field writes into the error record; one without shows its message as a toast. */
type Check = readonly [field: BecomeField | null, message: () => string];

function link(value: string, empty: string): string {
  if (value === '') return empty;
  return ValidateYoutubeUrl(value) ? '' : T.badYoutubeLink;
}

function checksFor(role: BecomeRole, f: BecomeForm): Check[] {
  const common: Check[] = [
    ['name', () => (f.name === '' ? T.noName : '')],
    ['email', () => (isValidEmail(f.email) ? '' : T.badEmail)],
    ['phone', () => (f.phone === '' ? T.noPhone : '')],
    ['about', () => (f.about.length < 15 ? T.shortAbout : '')],
  ];
  const banner: Check = ['banner', () => (f.banner === '' ? T.noBanner : '')];
  const category: Check = [null, () => (f.categoryValue === T.selectCategory ? T.noCategory : '')];
  const province: Check = [null, () => (f.provinceValue === T.selectProvince ? T.noProvince : '')];
  const youtube: Check = ['youtubeLink', () => link(f.youtubeLink, T.noYoutubeLink)];
  if (role === 'star') {
    const video: Check[] = f.addVideo
      ? [
          ['videoTitle', () => (f.videoTitle === '' ? T.noVideoTitle : '')],
          ['videoLink', () => link(f.videoLink, T.noVideoLink)],
        ]
      : [];
    return [...common, banner, category, province, ...video];
  }
  if (role === 'organiser') return [...common, youtube, banner, category, province];
  return [
    ...common,
    ['profileTitle', () => (f.profileTitle === '' ? T.noProfileTitle : '')],
    youtube,
    category,
    province,
    banner,
    ['pdf', () => (f.pdf === '' ? T.noPdf : '')],
  ];
}

/**
 * The role's checks in their order: each passing field check clears its own message, the first
 * failing check stops. Category and province failures come back as a toast, not in the record.
 */
export function checkBecome(role: BecomeRole, form: BecomeForm, previous: BecomeErrors) {
  const errors = { ...previous };
  for (const [field, check] of checksFor(role, form)) {
    const message = check();
    if (field) errors[field] = message;
    if (message) return { errors, passed: false, toast: field ? '' : message };
  }
  return { errors, passed: true, toast: '' };
}

type Entry = readonly [key: string, value: string | PickedFile];

const fileOrEmpty = (file: PickedFile | ''): string | PickedFile => file;

/** The role's request, key by key in the order the server takes them. */
export function becomeEntries(role: BecomeRole, userId: string, f: BecomeForm): Entry[] {
  const head = (pictureKey: string): Entry[] => [
    ['userid', userId],
    [pictureKey, fileOrEmpty(f.profileImage)],
    ['name', f.name],
    ['email', f.email],
    ['phone', f.phone],
    ['about', f.about],
  ];
  if (role === 'star')
    return [
      ...head('star_image'),
      ['banner', fileOrEmpty(f.banner)],
      ['cat_id', f.categoryId],
      ['region', f.provinceId],
      ['add_video_checkbox', String(f.addVideo)],
      ['video_title', f.videoTitle],
      ['video_link', f.videoLink],
      ['video_price', '0'],
      ['add_audio_checkbox', 'true'],
      ['album_title', ''],
      ['album_artist', ''],
      ['audio_price', ''],
    ];
  if (role === 'organiser')
    return [
      ...head('organiser_image'),
      ['live_stream_link', f.youtubeLink],
      ['cat_id', f.categoryId],
      ['region', f.provinceId],
      ['banner', fileOrEmpty(f.banner)],
    ];
  return [
    ...head('supplier_image'),
    ['profile_title', f.profileTitle],
    ['video_link', f.youtubeLink],
    ['cat_id', f.categoryId],
    ['region', f.provinceId],
    ['banner', fileOrEmpty(f.banner)],
    ['portfolio_pdf', fileOrEmpty(f.pdf)],
  ];
}
