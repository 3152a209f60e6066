/**
 * The home screen's data: the main categories with the events tile, the carousel's banners, and
 * the one search over Stars, Event Organisers and Suppliers.
 *
 * The search reads its criteria this way: type "0", rating "All", region "0", an empty name and
 * an empty range each stand for "any". A rating "N Star" matches the profiles whose average
 * rating, as the profile shows it in whole stars, is N (a profile nobody rated counts as 0). A
 * range "low,high" matches counts from low to high, both included. The name is looked for,
 * ignoring case, in the profile's name and its category's name.
 */
import { ROLE } from './accounts';
import { type BackendContext, type OperationHandler, fail, idField, ok, publicUrl } from './core';

export const HOME_MESSAGES = {
  categories: 'Categories and filters.',
  banners: 'Home page banners.',
  noBanners: 'There are no banners to show.',
  found: 'Search results.',
  noRecord: 'No record found.',
  badType: 'Please choose a valid type.',
  badRating: 'Please choose a valid rating.',
  badRegion: 'Please choose a valid province.',
  badRange: 'Please give each range as two whole numbers, low first: for example 0,120.',
  badPage: 'Please give the page as whole numbers: count and pageno from 1.',
} as const;

/** The title of the events tile: it names no main category, so the app gives it its own colour. */
export const EVENTS_TILE = { name: 'Events', banner: 'media/event-jazz.png' } as const;

/** The search's `type` (the app's type codes) as the role the profiles table keeps. */
const ROLE_OF_TYPE: Record<string, number> = { '1': ROLE.star, '2': ROLE.organiser, '3': ROLE.supplier };
/** A row's `label`: the role as a type code again. */
const TYPE_OF_ROLE: Record<number, string> = {
  [ROLE.star]: '1',
  [ROLE.organiser]: '2',
  [ROLE.supplier]: '3',
};

/** The row keys of each searched type ("0" all, then by type code). */
const ROW_KEYS: Record<string, { id: string; name: string; about: string }> = {
  '0': { id: 'userid', name: 'name', about: 'about' },
  '1': { id: 'starid', name: 'starname', about: 'aboutstar' },
  '2': { id: 'eventorganiserid', name: 'eventorganisername', about: 'abouteventorganiser' },
  '3': { id: 'supplierid', name: 'suppliername', about: 'aboutsupplier' },
};

type Range = [number, number] | null;

/** A range text, or null for "any"; undefined when it cannot be read. */
function rangeField(value: string | undefined): Range | undefined {
  if (value === undefined || value === '') return null;
  const match = /^(\d{1,9}),(\d{1,9})$/.exec(value);
  if (!match) return undefined;
  const low = Number(match[1]);
  const high = Number(match[2]);
  return low <= high ? [low, high] : undefined;
}

/** A paging field: absent means the default, anything but a whole number from 1 is refused. */
function pageField(fields: Record<string, string>, key: string, fallback: number): number | null {
  if (fields[key] === undefined) return fallback;
  return idField(fields, key);
}

/** Splits a picture address into the row's `path` (up to the last slash) and `image`. */
function pictureParts(ctx: BackendContext, rel: string): { path: string; image: string } {
  const url = publicUrl(ctx, rel);
  const cut = url.lastIndexOf('/') + 1;
  return { path: url.slice(0, cut), image: url.slice(cut) };
}

interface FoundRow {
  user_id: number;
  parent_id: number;
  name: string;
  about: string;
  image: string;
  category: string | null;
  rating: number;
  followers: number;
}

interface Criteria {
  role: number | null;
  stars: number | null;
  region: string | null;
  name: string;
  likes: Range;
  followers: Range;
  count: number;
  offset: number;
}

function findProfiles(ctx: BackendContext, c: Criteria): FoundRow[] {
  const where: string[] = ['u.unsubscribed = 0'];
  const args: unknown[] = [];
  if (c.role !== null) {
    where.push('p.parent_id = ?');
    args.push(c.role);
  }
  if (c.region !== null) {
    where.push('p.region = ?');
    args.push(c.region);
  }
  if (c.name !== '') {
    // instr, not LIKE: a typed % or _ is looked for as it is.
    where.push("(instr(lower(p.name), lower(?)) > 0 OR instr(lower(coalesce(c.name, '')), lower(?)) > 0)");
    args.push(c.name, c.name);
  }
  const having: string[] = [];
  if (c.stars !== null) {
    // The whole stars of the average as the profile shows it (one decimal).
    having.push('CAST(rating AS INTEGER) = ?');
    args.push(c.stars);
  }
  if (c.likes) {
    having.push('likes BETWEEN ? AND ?');
    args.push(...c.likes);
  }
  if (c.followers) {
    having.push('followers BETWEEN ? AND ?');
    args.push(...c.followers);
  }
  const sql = `
    SELECT * FROM (
      SELECT p.user_id, p.parent_id, p.name, p.about, p.image, c.name AS category,
        coalesce((SELECT round(avg(r.rating), 1) FROM ratings r
                  WHERE r.user_id = p.user_id AND r.parent_id = p.parent_id), 0) AS rating,
        (SELECT count(*) FROM likes l WHERE l.user_id = p.user_id AND l.parent_id = p.parent_id) AS likes,
        (SELECT count(*) FROM follows f WHERE f.user_id = p.user_id AND f.parent_id = p.parent_id) AS followers
      FROM profiles p
      JOIN users u ON u.id = p.user_id
      LEFT JOIN categories c ON c.id = p.cat_id
      WHERE ${where.join(' AND ')}
    )
    ${having.length ? `WHERE ${having.join(' AND ')}` : ''}
    ORDER BY name COLLATE NOCASE, parent_id, user_id
    LIMIT ? OFFSET ?`;
  return ctx.db.prepare(sql).all(...args, c.count, c.offset) as FoundRow[];
}

function searchRow(ctx: BackendContext, type: string, row: FoundRow): Record<string, string> {
  const keys = ROW_KEYS[type];
  const out: Record<string, string> = { [keys.id]: String(row.user_id) };
  if (type === '0') out.label = TYPE_OF_ROLE[row.parent_id];
  out[keys.name] = row.name;
  out.category = row.category ?? '';
  out.rating = String(row.rating);
  out[keys.about] = row.about;
  out.starfollowers = String(row.followers);
  return { ...out, ...pictureParts(ctx, row.image) };
}

export const homeHandlers: Record<string, OperationHandler> = {
  'api/populatefiltersandcategories': (_req, ctx) => {
    const rows = ctx.db
      .prepare('SELECT id, name, image, parent_id FROM categories WHERE parent_id = 0 ORDER BY id')
      .all() as { id: number; name: string; image: string; parent_id: number }[];
    return ok(HOME_MESSAGES.categories, {
      categories: rows.map((r) => ({
        cat_id: String(r.id),
        cat_name: r.name,
        cat_image: publicUrl(ctx, r.image),
        parent_id: String(r.parent_id),
      })),
      events: { name: EVENTS_TILE.name, eventbanner: publicUrl(ctx, EVENTS_TILE.banner) },
    });
  },

  'quilloapi/homepagebanner': (_req, ctx) => {
    const rows = ctx.db
      .prepare("SELECT id, image FROM site_banners WHERE place = 'home' ORDER BY sort, id")
      .all() as { id: number; image: string }[];
    const homePageBanner = rows.map((r) => ({ id: String(r.id), banner_image: publicUrl(ctx, r.image) }));
    return homePageBanner.length
      ? ok(HOME_MESSAGES.banners, { homePageBanner })
      : fail(HOME_MESSAGES.noBanners, { homePageBanner });
  },

  'Quilloapi/homepagesearch': ({ fields }, ctx) => {
    const refuse = (message: string) => fail(message, { homepagefilterresult: [] });
    const type = fields.type ?? '0';
    if (!Object.hasOwn(ROW_KEYS, type)) return refuse(HOME_MESSAGES.badType);
    const rating = fields.rating ?? 'All';
    const stars = /^([0-5]) Star$/.exec(rating);
    if (rating !== 'All' && !stars) return refuse(HOME_MESSAGES.badRating);
    const region = fields.region ?? '0';
    if (!/^[0-9]$/.test(region)) return refuse(HOME_MESSAGES.badRegion);
    const likes = rangeField(fields.like);
    const followers = rangeField(fields.followers);
    if (likes === undefined || followers === undefined) return refuse(HOME_MESSAGES.badRange);
    const count = pageField(fields, 'count', 1000000);
    const page = pageField(fields, 'pageno', 1);
    if (count === null || page === null) return refuse(HOME_MESSAGES.badPage);
    const offset = (page - 1) * count;
    if (!Number.isSafeInteger(offset)) return refuse(HOME_MESSAGES.noRecord);

    const rows = findProfiles(ctx, {
      role: ROLE_OF_TYPE[type] ?? null,
      stars: stars ? Number(stars[1]) : null,
      // The filter counts the provinces from 1, the profiles keep the form's numbering, one higher.
      region: region === '0' ? null : String(Number(region) + 1),
      name: fields.name ?? '',
      likes,
      followers,
      count,
      offset,
    });
    const homepagefilterresult = rows.map((row) => searchRow(ctx, type, row));
    return homepagefilterresult.length
      ? ok(HOME_MESSAGES.found, { homepagefilterresult })
      : refuse(HOME_MESSAGES.noRecord);
  },
};
