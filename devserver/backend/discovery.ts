/**
 * Talent discovery: the categories of a role, the largest like, follower and event counts that
 * the search sliders span, the profiles of a sub-category, the three role searches and the
 * name, picture and roles of a user seen in a list.
 *
 * Every count is worked out from the stored likes, follows, ratings and events, so a like or a
 * new event shows in the next search. Filters arrive as the app's option ids and range texts;
 * each is checked before it reaches a query, and a malformed one is refused by name.
 */
import { DEFAULT_AVATAR, ROLE, rolesOf } from './accounts';
import { type BackendContext, type OperationHandler, type Reply, fail, idField, ok, publicUrl } from './core';

export const DISCOVERY_MESSAGES = {
  categories: 'Categories found.',
  maxima: 'The largest counts of the role.',
  profiles: 'Profiles found.',
  /** A search without a match: the app shows its own toast on a false status. */
  noRecords: 'No Records Found',
  userFound: 'User found.',
  badRole: 'Please choose a valid role: 0 (all), 1 Stars, 2 Suppliers or 3 Event Organisers.',
  badCategory: 'Please choose a valid category id.',
  noCategory: 'No category was found for this id.',
  otherRole: 'This category does not belong to the chosen role.',
  badRating: 'The rating must be All or one of 0 Star to 5 Star.',
  badRegion: 'The province must be 0 (All) or a province from 1 to 9.',
  badRange: (key: string) =>
    `The ${key} range must be two whole numbers written as low,high with low no higher than high.`,
  badPage: 'Please give the page as whole numbers: count and pageno from 1.',
  noUser: 'No account was found for this user id.',
} as const;

type Role = (typeof ROLE)[keyof typeof ROLE];

/** A role code field ("0" all, "1" Stars, "2" Suppliers, "3" Event Organisers); absent counts as all. */
function roleField(fields: Record<string, string>, key: string): Role | 0 | null {
  const raw = fields[key];
  if (raw === undefined || raw === '') return 0;
  return /^[0-3]$/.test(raw) ? (Number(raw) as Role | 0) : null;
}

/** A paging field: absent means the default, anything but a whole number from 1 is refused. */
function pageField(fields: Record<string, string>, key: string, fallback: number): number | null {
  if (fields[key] === undefined) return fallback;
  return idField(fields, key);
}

export interface Range {
  low: number;
  high: number;
}

/**
 * A range text "low,high" (both ends included). The empty text, or no text, stands for no range
 * yet and filters nothing; anything else that is not two ordered whole numbers is malformed.
 */
export function parseRange(raw: string | undefined): Range | null | 'malformed' {
  if (raw === undefined || raw === '') return null;
  const match = /^(\d{1,9}),(\d{1,9})$/.exec(raw);
  if (!match) return 'malformed';
  const low = Number(match[1]);
  const high = Number(match[2]);
  return low <= high ? { low, high } : 'malformed';
}

/** A rating filter: "All" (or nothing) filters nothing; "N Star" keeps profiles rated N whole stars. */
export function parseRating(raw: string | undefined): number | null | 'malformed' {
  if (raw === undefined || raw === '' || raw === 'All') return null;
  const match = /^([0-5]) Star$/.exec(raw);
  return match ? Number(match[1]) : 'malformed';
}

/**
 * A province filter as the searches send it ("0" All, "1" Eastern Cape to "9" Western Cape), as
 * the stored region: profiles keep the numbering of the creator forms, which is one higher.
 */
export function parseRegion(raw: string | undefined): string | null | 'malformed' {
  if (raw === undefined || raw === '' || raw === '0') return null;
  return /^[1-9]$/.test(raw) ? String(Number(raw) + 1) : 'malformed';
}

export interface SearchCriteria {
  name: string;
  rating: number | null;
  region: string | null;
  events: Range | null;
  likes: Range | null;
  followers: Range | null;
}

/** The criteria of a search by the query keys of its role, or the message that refuses them. */
export function readCriteria(
  fields: Record<string, string>,
  keys: { rating: string; events?: string; likes: string; followers: string },
): SearchCriteria | { refused: string } {
  const rating = parseRating(fields[keys.rating]);
  if (rating === 'malformed') return { refused: DISCOVERY_MESSAGES.badRating };
  const region = parseRegion(fields.region);
  if (region === 'malformed') return { refused: DISCOVERY_MESSAGES.badRegion };
  const ranges: Record<'events' | 'likes' | 'followers', Range | null> = {
    events: null,
    likes: null,
    followers: null,
  };
  for (const which of ['events', 'likes', 'followers'] as const) {
    const key = keys[which];
    if (!key) continue;
    const range = parseRange(fields[key]);
    if (range === 'malformed') return { refused: DISCOVERY_MESSAGES.badRange(which) };
    ranges[which] = range;
  }
  return { name: fields.name ?? '', rating, region, ...ranges };
}

/** The figures of one role profile as the searches and listings show them. */
export interface ProfileFigures {
  user_id: number;
  parent_id: Role;
  cat_id: number | null;
  name: string;
  about: string;
  image: string;
  region: string;
  category: string;
  likes: number;
  followers: number;
  events: number;
  /** The average rating with one decimal, 0 before the first rating. */
  rating: number;
}

// One row per role profile of a member still subscribed. Events count those not cancelled: the
// Star's appearances, the organiser's own events; suppliers hold none.
const FIGURES = `
  SELECT p.user_id, p.parent_id, p.cat_id, p.name, p.about, p.image, p.region,
    COALESCE(c.name, '') AS category,
    (SELECT COUNT(*) FROM likes l WHERE l.user_id = p.user_id AND l.parent_id = p.parent_id) AS likes,
    (SELECT COUNT(*) FROM follows f WHERE f.user_id = p.user_id AND f.parent_id = p.parent_id) AS followers,
    CASE p.parent_id
      WHEN ${ROLE.star} THEN (SELECT COUNT(*) FROM event_stars es JOIN events e ON e.id = es.event_id
                              WHERE es.star_id = p.user_id AND e.display = 0)
      WHEN ${ROLE.organiser} THEN (SELECT COUNT(*) FROM events e
                                   WHERE e.organiser_id = p.user_id AND e.display = 0)
      ELSE 0 END AS events,
    ROUND(COALESCE((SELECT AVG(r.rating) FROM ratings r
                    WHERE r.user_id = p.user_id AND r.parent_id = p.parent_id), 0), 1) AS rating
  FROM profiles p
  JOIN users u ON u.id = p.user_id AND u.unsubscribed = 0
  LEFT JOIN categories c ON c.id = p.cat_id`;

/** The profiles of a role that meet the criteria, by name, paged. */
export function searchProfiles(
  ctx: BackendContext,
  role: Role,
  criteria: SearchCriteria,
  page: { count: number; pageno: number },
): ProfileFigures[] {
  const where = ['parent_id = ?'];
  const args: unknown[] = [role];
  if (criteria.name !== '') {
    // instr, not LIKE: the typed text is matched as it is, "%" and "_" included.
    where.push('(instr(lower(name), lower(?)) > 0 OR instr(lower(category), lower(?)) > 0)');
    args.push(criteria.name, criteria.name);
  }
  if (criteria.rating !== null) {
    where.push('CAST(rating AS INTEGER) = ?');
    args.push(criteria.rating);
  }
  if (criteria.region !== null) {
    where.push('region = ?');
    args.push(criteria.region);
  }
  for (const which of ['events', 'likes', 'followers'] as const) {
    const range = criteria[which];
    if (!range) continue;
    where.push(`${which} BETWEEN ? AND ?`);
    args.push(range.low, range.high);
  }
  const offset = (page.pageno - 1) * page.count;
  // A page past any list the database could hold is simply empty.
  if (!Number.isSafeInteger(offset)) return [];
  return ctx.db
    .prepare(
      `SELECT * FROM (${FIGURES}) WHERE ${where.join(' AND ')}
       ORDER BY name COLLATE NOCASE, user_id LIMIT ? OFFSET ?`,
    )
    .all(...args, page.count, offset) as ProfileFigures[];
}

/** The stored picture split into the base address and the file, as the search rows carry it. */
function pathAndImage(ctx: BackendContext, stored: string): { path: string; image: string } {
  const file = stored || DEFAULT_AVATAR;
  if (/^https?:\/\//.test(file)) return { path: '', image: file };
  return { path: `${ctx.origin()}/`, image: file };
}

const ratingText = (rating: number) => String(rating);

/** A search row with the keys of its role. */
function searchRow(ctx: BackendContext, p: ProfileFigures): Reply {
  const common = {
    category: p.category,
    rating: ratingText(p.rating),
    followers: String(p.followers),
    ...pathAndImage(ctx, p.image),
  };
  if (p.parent_id === ROLE.star)
    return { starid: String(p.user_id), starname: p.name, aboutstar: p.about, ...common };
  if (p.parent_id === ROLE.organiser)
    return {
      eventorganiserid: String(p.user_id),
      eventorganisername: p.name,
      abouteventorganiser: p.about,
      ...common,
    };
  return { supplierid: String(p.user_id), suppliername: p.name, aboutsupplier: p.about, ...common };
}

/** A row of a sub-category's listing with the keys of its role. */
function categoryRow(ctx: BackendContext, p: ProfileFigures): Reply {
  const picture = publicUrl(ctx, p.image || DEFAULT_AVATAR);
  const common = { userid: String(p.user_id), starrating: ratingText(p.rating) };
  if (p.parent_id === ROLE.star)
    return {
      ...common,
      starname: p.name,
      starcategory: p.category,
      aboutstar: p.about,
      starfollowers: String(p.followers),
      image: picture,
    };
  if (p.parent_id === ROLE.organiser)
    return {
      ...common,
      name: p.name,
      cat_name: p.category,
      aboutme: p.about,
      followers: String(p.followers),
      organiser_image: picture,
    };
  return {
    ...common,
    suppliername: p.name,
    cat_name: p.category,
    aboutme: p.about,
    followers: String(p.followers),
    supplier_image: picture,
  };
}

interface CategoryRow {
  id: number;
  name: string;
  image: string;
  parent_id: number;
}

function categoryRecord(ctx: BackendContext, c: CategoryRow) {
  return {
    cat_id: String(c.id),
    cat_name: c.name,
    cat_image: publicUrl(ctx, c.image),
    parent_id: String(c.parent_id),
  };
}

function childCategories(ctx: BackendContext, parentId: number): CategoryRow[] {
  return ctx.db
    .prepare('SELECT id, name, image, parent_id FROM categories WHERE parent_id = ? ORDER BY id')
    .all(parentId) as CategoryRow[];
}

/** The three role searches differ only in their keys. */
function roleSearch(
  role: Role,
  list: string,
  keys: { rating: string; events?: string; likes: string; followers: string },
): OperationHandler {
  return ({ fields }, ctx) => {
    const criteria = readCriteria(fields, keys);
    if ('refused' in criteria) return fail(criteria.refused, { [list]: [] });
    const count = pageField(fields, 'count', 1000000);
    const pageno = pageField(fields, 'pageno', 1);
    if (count === null || pageno === null) return fail(DISCOVERY_MESSAGES.badPage, { [list]: [] });
    const rows = searchProfiles(ctx, role, criteria, { count, pageno }).map((p) => searchRow(ctx, p));
    if (!rows.length) return fail(DISCOVERY_MESSAGES.noRecords, { [list]: [] });
    return ok(DISCOVERY_MESSAGES.profiles, { [list]: rows });
  };
}

const ALL_PROFILES = { count: Number.MAX_SAFE_INTEGER, pageno: 1 };
const NO_FILTER: SearchCriteria = {
  name: '',
  rating: null,
  region: null,
  events: null,
  likes: null,
  followers: null,
};

export const discoveryHandlers: Record<string, OperationHandler> = {
  'api/get_form_categories': ({ fields }, ctx) => {
    const raw = fields.parent_cat_id;
    // 0 asks for the main categories themselves.
    const parentId = raw === '0' ? 0 : idField(fields, 'parent_cat_id');
    if (parentId === null) return fail(DISCOVERY_MESSAGES.badCategory, { child_categories: [] });
    if (parentId !== 0 && !ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(parentId))
      return fail(DISCOVERY_MESSAGES.noCategory, { child_categories: [] });
    return ok(DISCOVERY_MESSAGES.categories, {
      child_categories: childCategories(ctx, parentId).map((c) => categoryRecord(ctx, c)),
    });
  },

  'api/get_max_likes_and_followers': ({ fields }, ctx) => {
    const role = roleField(fields, 'parent_id');
    if (role === null) return fail(DISCOVERY_MESSAGES.badRole);
    const row = ctx.db
      .prepare(
        `SELECT COALESCE(MAX(events), 0) AS max_events, COALESCE(MAX(likes), 0) AS max_likes,
           COALESCE(MAX(followers), 0) AS max_followers
         FROM (${FIGURES}) WHERE ? = 0 OR parent_id = ?`,
      )
      .get(role, role) as { max_events: number; max_likes: number; max_followers: number };
    return ok(DISCOVERY_MESSAGES.maxima, row);
  },

  'api/child_categories': ({ fields }, ctx) => {
    const empty = { categories: [], user_profile_listing: [] };
    const catId = idField(fields, 'cat_id');
    if (catId === null) return fail(DISCOVERY_MESSAGES.badCategory, empty);
    const role = roleField(fields, 'parent_id');
    if (role === null) return fail(DISCOVERY_MESSAGES.badRole, empty);
    const category = ctx.db
      .prepare('SELECT id, name, image, parent_id FROM categories WHERE id = ?')
      .get(catId) as CategoryRow | undefined;
    if (!category) return fail(DISCOVERY_MESSAGES.noCategory, empty);
    // A main category answers with its sub-categories, a sub-category with its profiles.
    if (category.parent_id === 0)
      return ok(DISCOVERY_MESSAGES.categories, {
        categories: childCategories(ctx, category.id).map((c) => categoryRecord(ctx, c)),
        user_profile_listing: [],
      });
    const owner = category.parent_id as Role;
    if (role !== 0 && role !== owner) return fail(DISCOVERY_MESSAGES.otherRole, empty);
    const rows = searchProfiles(ctx, owner, NO_FILTER, ALL_PROFILES)
      .filter((p) => p.cat_id === category.id)
      .map((p) => categoryRow(ctx, p));
    return ok(DISCOVERY_MESSAGES.profiles, { categories: [], user_profile_listing: rows });
  },

  'Quilloapi/searchstars': roleSearch(ROLE.star, 'filteredstars', {
    rating: 'starrating',
    events: 'starevents',
    likes: 'starlikes',
    followers: 'starfollowers',
  }),
  'Quilloapi/searcheventorganisers': roleSearch(ROLE.organiser, 'filteredeventorganiser', {
    rating: 'eventorganiserrating',
    events: 'eventorganiserevents',
    likes: 'eventorganiserlikes',
    followers: 'eventorganiserfollowers',
  }),
  'Quilloapi/searchsuppliers': roleSearch(ROLE.supplier, 'filteredsupplier', {
    rating: 'rating',
    likes: 'supplierlikes',
    followers: 'supplierfollowers',
  }),

  'Quilloapi/clickeduserdetail': ({ fields }, ctx) => {
    const userId = idField(fields, 'userid');
    const user =
      userId === null
        ? undefined
        : (ctx.db
            .prepare('SELECT id, name, image FROM users WHERE id = ? AND unsubscribed = 0')
            .get(userId) as { id: number; name: string; image: string } | undefined);
    if (!user) return fail(DISCOVERY_MESSAGES.noUser);
    return ok(DISCOVERY_MESSAGES.userFound, {
      detail: {
        id: String(user.id),
        name: user.name,
        image: publicUrl(ctx, user.image || DEFAULT_AVATAR),
        ...rolesOf(ctx, user.id),
      },
    });
  },
};
