/**
 * The profile rows of the searches and listings as the backend sends them, and how each becomes
 * a `List` row and which profile it opens. Values arrive as texts or numbers, whichever the
 * server sends. Plain TypeScript, so the local stack and the browser tests can share the types.
 */
import { wholeNumber } from './records';

type Value = string | number;

/** One profile of a talent search (`filteredstars`, `filteredeventorganiser`, `filteredsupplier`). */
interface SearchRowCommon {
  category?: string;
  /** Stars out of five, a number or a text ("4.5"). */
  rating?: Value;
  followers?: Value;
  /** Base address of the picture; the picture is `path` followed by `image`. */
  path?: string;
  image?: string;
}
export interface StarSearchRow extends SearchRowCommon {
  starid: Value;
  starname?: string;
  aboutstar?: string;
}
export interface EventOrganiserSearchRow extends SearchRowCommon {
  eventorganiserid: Value;
  eventorganisername?: string;
  abouteventorganiser?: string;
}
export interface SupplierSearchRow extends SearchRowCommon {
  supplierid: Value;
  suppliername?: string;
  aboutsupplier?: string;
}
export type SearchProfileRow = StarSearchRow | EventOrganiserSearchRow | SupplierSearchRow;

/** One profile of a sub-category (`user_profile_listing` of `getUsersByCategory`). */
export interface StarCategoryRow {
  userid: Value;
  starname?: string;
  starcategory?: string;
  starrating?: Value;
  aboutstar?: string;
  starfollowers?: Value;
  /** The picture's full address. */
  image?: string;
}
export interface EventOrganiserCategoryRow {
  userid: Value;
  name?: string;
  cat_name?: string;
  starrating?: Value;
  aboutme?: string;
  followers?: Value;
  organiser_image?: string;
}
export interface SupplierCategoryRow {
  userid: Value;
  suppliername?: string;
  cat_name?: string;
  starrating?: Value;
  aboutme?: string;
  followers?: Value;
  supplier_image?: string;
}
export type CategoryProfileRow = StarCategoryRow | EventOrganiserCategoryRow | SupplierCategoryRow;

/**
 * One profile found by the home search (`homepagefilterresult` of `homeSearch`). Its keys depend
 * on the type searched for; the follower count is `starfollowers` for every role.
 */
interface HomeRowCommon {
  category?: string;
  rating?: Value;
  starfollowers?: Value;
  path?: string;
  image?: string;
}
/** A row of a search over all types; `label` is the row's own role as a `UserTypeId`. */
export interface AllTypesHomeSearchRow extends HomeRowCommon {
  userid: Value;
  label?: Value;
  name?: string;
  about?: string;
}
export interface StarHomeSearchRow extends HomeRowCommon {
  starid: Value;
  starname?: string;
  aboutstar?: string;
}
export interface EventOrganiserHomeSearchRow extends HomeRowCommon {
  eventorganiserid: Value;
  eventorganisername?: string;
  abouteventorganiser?: string;
}
export interface SupplierHomeSearchRow extends HomeRowCommon {
  supplierid: Value;
  suppliername?: string;
  aboutsupplier?: string;
}
export type HomeSearchRow =
  AllTypesHomeSearchRow | StarHomeSearchRow | EventOrganiserHomeSearchRow | SupplierHomeSearchRow;

export type ProfileRole = 'star' | 'eventOrganiser' | 'supplier';

/** The colour key of each role's pill and tiles. */
export const ROLE_CATEGORY: Record<ProfileRole, string> = {
  star: 'Stars',
  eventOrganiser: 'Event Organisers',
  supplier: 'Suppliers',
};

/** What one `List` row shows, and whose profile it opens. */
export interface ListingRow {
  title: string;
  mainCategory: string;
  subCategory: string;
  rating: number;
  description: string;
  followers: string;
  image: string;
  role: ProfileRole;
  /** The profile owner's id as the server sent it. */
  id: unknown;
}

type BackendRow = Record<string, unknown>;

export const text = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);

/** The entries of a list parameter or reply that are records; anything else is no list. */
export function recordsOf(value: unknown): BackendRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is BackendRow => typeof entry === 'object' && entry !== null);
}

interface RowKeys {
  id: string;
  title: string;
  subCategory: string;
  rating: string;
  description: string;
  followers: string;
  /** The picture: one full address, or `path` followed by `image`. */
  image: string | 'path+image';
}

function rowOf(row: BackendRow, role: ProfileRole, keys: RowKeys): ListingRow {
  return {
    title: text(row[keys.title]),
    mainCategory: ROLE_CATEGORY[role],
    subCategory: text(row[keys.subCategory]),
    rating: wholeNumber(row[keys.rating]),
    description: text(row[keys.description]),
    followers: text(row[keys.followers]),
    image: keys.image === 'path+image' ? text(row.path) + text(row.image) : text(row[keys.image]),
    role,
    id: row[keys.id],
  };
}

const SEARCH_KEYS: Record<ProfileRole, RowKeys> = {
  star: {
    id: 'starid',
    title: 'starname',
    subCategory: 'category',
    rating: 'rating',
    description: 'aboutstar',
    followers: 'followers',
    image: 'path+image',
  },
  eventOrganiser: {
    id: 'eventorganiserid',
    title: 'eventorganisername',
    subCategory: 'category',
    rating: 'rating',
    description: 'abouteventorganiser',
    followers: 'followers',
    image: 'path+image',
  },
  supplier: {
    id: 'supplierid',
    title: 'suppliername',
    subCategory: 'category',
    rating: 'rating',
    description: 'aboutsupplier',
    followers: 'followers',
    image: 'path+image',
  },
};

const CATEGORY_KEYS: Record<ProfileRole, RowKeys> = {
  star: {
    id: 'userid',
    title: 'starname',
    subCategory: 'starcategory',
    rating: 'starrating',
    description: 'aboutstar',
    followers: 'starfollowers',
    image: 'image',
  },
  eventOrganiser: {
    id: 'userid',
    title: 'name',
    subCategory: 'cat_name',
    rating: 'starrating',
    description: 'aboutme',
    followers: 'followers',
    image: 'organiser_image',
  },
  supplier: {
    id: 'userid',
    title: 'suppliername',
    subCategory: 'cat_name',
    rating: 'starrating',
    description: 'aboutme',
    followers: 'followers',
    image: 'supplier_image',
  },
};

/** A row of a talent search's result. */
export const searchListingRow = (row: BackendRow, role: ProfileRole) => rowOf(row, role, SEARCH_KEYS[role]);

/** A row of a sub-category's listing. */
export const categoryListingRow = (row: BackendRow, role: ProfileRole) =>
  rowOf(row, role, CATEGORY_KEYS[role]);

/** "0", "1" or "2" when the value is that text or that number; anything else is the Supplier's line. */
function typeCode(value: unknown): '0' | '1' | '2' | 'other' {
  const code = typeof value === 'number' ? String(value) : value;
  return code === '0' || code === '1' || code === '2' ? code : 'other';
}

const roleOfCode = (code: '1' | '2' | 'other' | '0'): ProfileRole =>
  code === '1' ? 'star' : code === '2' ? 'eventOrganiser' : 'supplier';

/** A row of the home search's result, read by the type searched for (`typeId`). */
export function homeSearchListingRow(row: BackendRow, typeId: unknown): ListingRow {
  const type = typeCode(typeId);
  if (type === '0') {
    const role = roleOfCode(typeCode(row.label));
    return rowOf(row, role, {
      id: 'userid',
      title: 'name',
      subCategory: 'category',
      rating: 'rating',
      description: 'about',
      followers: 'starfollowers',
      image: 'path+image',
    });
  }
  const role = roleOfCode(type);
  return rowOf(row, role, { ...SEARCH_KEYS[role], followers: 'starfollowers' });
}

/**
 * Whether a listed id is the signed-in member's. Ids come as JSON texts or numbers, whichever
 * the server sends, so they are compared by their text: the number 12 and the text "12" are the
 * same member, and a missing or empty id is nobody.
 */
export function sameUser(a: unknown, b: unknown): boolean {
  const left = text(a);
  return left !== '' && left === text(b);
}
