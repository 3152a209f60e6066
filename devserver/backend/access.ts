/**
 * Who is asking: the sign-in credential handed out at login, and the one table that says, for
 * every operation, whose credential it needs. The operations name members by ids in their
 * fields (`userid`, `loggedin_id`, ...); a credential makes those ids claims to be checked
 * instead of facts to be believed.
 *
 * Only the credential's SHA-256 is stored, so a copy of the data file signs no one in.
 */
import crypto from 'node:crypto';
import { type BackendContext, idField, timestamp } from './core';

export type HolderKind = 'member' | 'checker';

/** The signed-in account behind a request's credential. */
export interface Caller {
  kind: HolderKind;
  id: number;
  /** Hash of the credential the request came with (logout revokes it). */
  tokenHash: string;
}

export const CREDENTIAL_DAYS = 30;

export const ACCESS_MESSAGES = {
  missing: 'Please sign in: this request needs the credential given at login.',
  invalid: 'Your sign-in has ended. Please sign in again.',
  notYours: 'This request names another account than the one signed in.',
  notAssigned: 'You are not assigned to check tickets of this event.',
} as const;

const hashOf = (credential: string) => crypto.createHash('sha256').update(credential).digest('hex');

/** A new credential for the account; the caller hands it out once and it is never stored. */
export function issueCredential(ctx: BackendContext, kind: HolderKind, id: number): string {
  const credential = crypto.randomBytes(32).toString('base64url');
  const now = Date.now();
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (token_hash, holder_kind, holder_id, created_at, expires_ms) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashOf(credential), kind, id, timestamp(new Date(now)), now + CREDENTIAL_DAYS * 86_400_000);
  return credential;
}

export function revokeCredential(ctx: BackendContext, tokenHash: string): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(tokenHash);
}

/** Ends every sign-in of the account, but the one named by `keep` (the device that asked). */
export function revokeAllOf(ctx: BackendContext, kind: HolderKind, id: number, keep = ''): void {
  ctx.db
    .prepare('DELETE FROM access_tokens WHERE holder_kind = ? AND holder_id = ? AND token_hash <> ?')
    .run(kind, id, keep);
}

/**
 * The request's `Authorization: Bearer` credential: absent, or the caller it names, or
 * `invalid` when one was sent that is malformed, unknown, revoked or expired.
 */
export function callerOf(ctx: BackendContext, header: string | undefined): Caller | 'none' | 'invalid' {
  if (header === undefined || header === '') return 'none';
  const match = /^Bearer ([A-Za-z0-9._~+/-]+=*)$/i.exec(header.trim());
  if (!match) return 'invalid';
  const tokenHash = hashOf(match[1]);
  const row = ctx.db
    .prepare('SELECT holder_kind, holder_id, expires_ms FROM access_tokens WHERE token_hash = ?')
    .get(tokenHash) as { holder_kind: HolderKind; holder_id: number; expires_ms: number } | undefined;
  if (!row) return 'invalid';
  if (row.expires_ms <= Date.now()) {
    revokeCredential(ctx, tokenHash);
    return 'invalid';
  }
  return { kind: row.holder_kind, id: row.holder_id, tokenHash };
}

type Fields = Record<string, string>;

/** The members a record belongs to, looked up from the id in one field. */
interface OwnerLookup {
  field: string;
  /** How the README names the owner. */
  owner: string;
  /** The member ids that may act on the record; undefined when there is no such record. */
  of: (ctx: BackendContext, id: number) => number[] | undefined;
}

/** The event of the ticket or seat a door request names, for the checker rule. */
interface EventLookup {
  field: string;
  of: (ctx: BackendContext, value: string) => { eventId: number; organiserId: number } | undefined;
}

export interface AccessRule {
  /**
   * `open`: anyone, no credential needed. `member`, `checker`, `either`: a credential of that
   * kind of account. `door`: a ticket checker assigned to the event, or the event's organiser.
   */
  who: 'open' | 'member' | 'checker' | 'either' | 'door';
  /** Fields that must name the caller. */
  ids?: readonly string[];
  /** Open reads: fields naming the viewer, checked only when a credential is sent. */
  viewer?: readonly string[];
  /** With `who: 'member'`: the request is a ticket checker's when this field is 1 or true. */
  checkerFlag?: string;
  owner?: OwnerLookup;
  event?: EventLookup;
}

const column =
  (sql: string) =>
  (ctx: BackendContext, id: number): number[] | undefined => {
    const rows = ctx.db.prepare(sql).all(
      ...sql
        .split('?')
        .slice(1)
        .map(() => id),
    ) as { uid: number }[];
    return rows.length ? rows.map((r) => r.uid) : undefined;
  };

const BOOKING_BUYER = column('SELECT user_id AS uid FROM bookings WHERE id = ?');
const TICKET_BUYER = column(
  'SELECT b.user_id AS uid FROM tickets t JOIN bookings b ON b.id = t.booking_id WHERE t.id = ?',
);
/** The receivers of a shared ticket, and its buyer. */
const SHARED_HOLDERS = column(
  `SELECT s.to_user AS uid FROM tickets t JOIN shared_tickets s ON s.ticket_id = t.id WHERE t.booking_id = ?
   UNION SELECT user_id FROM bookings WHERE id = ?`,
);
const BANNER_OWNER = column('SELECT user_id AS uid FROM banners WHERE id = ?');
const VIDEO_OWNER = column('SELECT user_id AS uid FROM videos WHERE id = ?');
const ALBUM_OWNER = column('SELECT user_id AS uid FROM albums WHERE id = ?');
const SONG_OWNER = column(
  'SELECT a.user_id AS uid FROM songs s JOIN albums a ON a.id = s.album_id WHERE s.id = ?',
);

const EVENT_OF = (sql: string) => (ctx: BackendContext, value: string) =>
  ctx.db.prepare(sql).get(value) as { eventId: number; organiserId: number } | undefined;
const EVENT_OF_BARCODE = EVENT_OF(
  `SELECT e.id AS eventId, e.organiser_id AS organiserId
   FROM tickets t JOIN bookings b ON b.id = t.booking_id JOIN events e ON e.id = b.event_id WHERE t.barcode = ?`,
);
const EVENT_OF_SEAT = EVENT_OF(
  `SELECT e.id AS eventId, e.organiser_id AS organiserId FROM ticket_seats s JOIN tickets t ON t.id = s.ticket_id
   JOIN bookings b ON b.id = t.booking_id JOIN events e ON e.id = b.event_id WHERE s.id = ?`,
);

const open: AccessRule = { who: 'open' };
const member = (...ids: string[]): AccessRule => ({ who: 'member', ids });
const owned = (ids: string[], owner: OwnerLookup): AccessRule => ({ who: 'member', ids, owner });
const viewedBy = (...viewer: string[]): AccessRule => ({ who: 'open', viewer });

const banner = (field: string): OwnerLookup => ({ field, owner: "the banner's Star", of: BANNER_OWNER });
const video = { field: 'videoid', owner: "the video's Star", of: VIDEO_OWNER };
const album = (field: string): OwnerLookup => ({ field, owner: "the album's Star", of: ALBUM_OWNER });

/**
 * Every operation path and whose credential it needs. The README's "What the backend must
 * check" table is made from this one (a test holds the two together).
 */
export const ACCESS_RULES: Readonly<Record<string, AccessRule>> = {
  // Sign-up, sign-in and the information pages.
  'api/sign_up': open,
  'api/forget_password': open,
  'api/login': open,
  'Api/logout': { who: 'either', ids: ['userId'] },
  'api/unsbuscribe': member('userid'),
  'api/profile_setting': { who: 'member', ids: ['userid'], checkerFlag: 'isticketuser' },
  'api/update_profile': { who: 'member', ids: ['userid'], checkerFlag: 'isticketchecker' },
  'api/check_user_role': member('userid'),
  'api/getpaymentsettings': member('userid'),
  'api/payment_setting': member('userid'),
  'api/about_contents': open,
  'api/termandcond_contents': open,
  'Quilloapi/sendcontact': { who: 'either', ids: ['userid'] },
  'Quilloapi/faqs': open,
  'Quilloapi/tutorials': open,
  'Quilloapi/getexacttimetamp': open,

  // Discovery and public profiles.
  'api/user_public_profile_new': viewedBy('loggedin_id'),
  'api/supplier_products_list': open,
  'Quilloapi/clickeduserdetail': open,
  'api/getreviewsusersdata': open,
  'api/give_rating': member('loggedin_id'),
  'api/report_us': member('loggedin_id'),
  'api/like_api': member('loggedin_id'),
  'api/follow_api': member('loggedin_id'),
  'Quilloapi/checkalreadyreviewed': viewedBy('userid'),
  'api/populatefiltersandcategories': open,
  'quilloapi/homepagebanner': open,
  'api/get_form_categories': open,
  'api/get_max_likes_and_followers': open,
  'api/child_categories': open,
  'Quilloapi/searchstars': open,
  'Quilloapi/searcheventorganisers': open,
  'Quilloapi/searchsuppliers': open,
  'Quilloapi/homepagesearch': open,

  // The social wall: the following feed shows whom the member follows, so it is theirs only.
  'Quilloapi/wallbasicdatawithcount': viewedBy('userid'),
  'Quilloapi/myfollowingpersons': member('userid'),
  'Quilloapi/showmywall': viewedBy('userid'),
  'Quilloapi/searchedhashresult': viewedBy('userid'),
  'Quilloapi/postimage': member('userid'),
  'Quilloapi/postyoutubelink': member('userid'),
  'cron/vimeo/add_social_video_post.php': member('userid'),
  'Quilloapi/likecomment': member('userid'),
  'Quilloapi/insertcomment': member('commentby'),
  'quilloapi/reportwallpost': member('userid'),

  // Music.
  'Quilloapi/mypaidmusic': member('userid'),
  'quilloapi/allmusic': viewedBy('userid'),
  'quilloapi/allvideos': viewedBy('userid'),
  'Quilloapi/addFreeSongInMusic': member('loggedInUserId'),

  // The creator studio.
  'cron/vimeo/become_a_star.php': member('userid'),
  'api/become_event_organiser': member('userid'),
  'api/become_a_supplier': member('userid'),
  'Quilloapi/updatestateavatar': member('userid'),
  'api/updatecategoryviaapp': member('userid'),
  'api/update_private_profile_basic_details': member('userid'),
  'api/update_banner_image': member('userid'),
  'api/update_organiser_video_link': member('userid'),
  'api/update_supplier_video': member('userid'),
  'api/update_supplier_pdf': member('userid'),
  'api/getlikedusersdata': member('userid'),
  'api/getfollowedusersdata': member('userid'),
  'api/deletebannerviaapp': owned(['userid'], banner('bannerid')),
  'cron/vimeo/update_star_banner.php': owned(['userid'], banner('banner_id')),
  'api/deletestarvideo': owned(['userid'], video),
  'api/update_star_video': owned(['userid'], video),
  'api/delete_album': owned(['userid'], album('albumid')),
  'api/update_star_album_basic_details': owned(['userid'], album('album_id')),
  'api/addAlbumSongsWithTrimmer': owned(['userid'], album('album_id')),
  'Quilloapi/saveSong': member(),
  'api/delete_album_song': owned([], { field: 'song_id', owner: "the song's Star", of: SONG_OWNER }),
  'Quilloapi/boughtspace': member('userid'),
  'Quilloapi/addbannerviaextraspace': member('userid'),
  'Quilloapi/addextravideoforstar': member('userid'),
  'Quilloapi/addalbumviaextraspace': member('userid'),

  // Events, tickets and payments.
  'api/add_events': member('userid'),
  'api/get_events_data': open,
  'Quilloapi/participatedeventsbystar': open,
  'Quilloapi/upcomingeventsonmap': viewedBy('userId'),
  'Quilloapi/searchviatagevents': viewedBy('userId'),
  'Quilloapi/particulareventonmap': open,
  'Quilloapi/viewvirtualevents': viewedBy('userid'),
  // The events not bought tell which were.
  'Quilloapi/unpurchasedevents': member('userid'),
  'Quilloapi/ticketsofpurchasedevents': member('userid'),
  'Quilloapi/buyticketgetinfo': open,
  'Quilloapi/mypurchasedtickets': member('userid'),
  'Quilloapi/ticketssharedtome': member('userid'),
  'Quilloapi/specificticketpurchasedetail': owned([], {
    field: 'transactionid',
    owner: "the ticket's buyer",
    of: BOOKING_BUYER,
  }),
  'Quilloapi/specificsharedticketpurchasedetail': owned([], {
    field: 'transactionid',
    owner: 'a member the ticket was shared with, or its buyer',
    of: SHARED_HOLDERS,
  }),
  'Quilloapi/allfansforshareticket': member('userid'),
  'Quilloapi/submitsharedtickets_react_native': owned(['userid'], {
    field: 'ticketid',
    owner: "the ticket's buyer",
    of: TICKET_BUYER,
  }),
  'Quilloapi/redeemticketforunjoinedevent': owned([], {
    field: 'recordid',
    owner: "the ticket's buyer",
    of: TICKET_BUYER,
  }),
  'Quilloapi/submitredeemticket': owned([], {
    field: 'recordid',
    owner: "the ticket's buyer",
    of: TICKET_BUYER,
  }),
  'Quilloapi/geteventsassignedtoscanticketuser': { who: 'checker', ids: ['userid'] },
  'quilloapi/scanticketnumberbyassignuser': {
    who: 'door',
    ids: ['userid'],
    event: { field: 'scannedvalue', of: EVENT_OF_BARCODE },
  },
  'quilloapi/redeemticketviaapp': {
    who: 'door',
    ids: ['userid'],
    event: { field: 'tpid', of: EVENT_OF_SEAT },
  },
  'Quilloapi/book_tickets_react': member('userId'),
  'Quilloapi/bookvirtualticket': member('enteredby'),
  'Quilloapi/checkoutbuysong': member('userid'),
  'Quilloapi/paynowalert': member('userid'),
  'Quilloapi/myalltransactions': member('userid'),
};

/** Why a request is turned away: 401 with its reason, or the operation's usual refusal. */
export type AccessVerdict =
  | { allowed: true; caller?: Caller }
  | { allowed: false; status: 401; reason: 'missing' | 'invalid' | 'notYours' }
  | { allowed: false; status: 200; message: string };

const truthy = (v: string | undefined) => v === '1' || v === 'true';

/** Whether the checker is assigned to the event, or the member organises it. */
function mayCheck(ctx: BackendContext, caller: Caller, event: { eventId: number; organiserId: number }) {
  if (caller.kind === 'member') return caller.id === event.organiserId;
  return Boolean(
    ctx.db
      .prepare('SELECT 1 FROM checker_events WHERE checker_id = ? AND event_id = ?')
      .get(caller.id, event.eventId),
  );
}

/** A credential fault seen before the form is read, so a refused caller's files are never taken in. */
export function credentialFault(
  ctx: BackendContext,
  rule: AccessRule,
  authorization: string | undefined,
): 'missing' | 'invalid' | undefined {
  if (rule.who === 'open') return undefined;
  const found = callerOf(ctx, authorization);
  return typeof found === 'object' ? undefined : found === 'none' ? 'missing' : 'invalid';
}

/** Decides a request by its operation's rule, before the handler runs. */
export function checkAccess(
  ctx: BackendContext,
  rule: AccessRule,
  fields: Fields,
  authorization: string | undefined,
): AccessVerdict {
  const found = callerOf(ctx, authorization);
  const caller = typeof found === 'object' ? found : undefined;
  const names = (key: string) => caller !== undefined && idField(fields, key) === caller.id;

  if (rule.who === 'open') {
    // A viewer id is believed only from its own credential; without one the read stays open.
    if (caller && rule.viewer?.some((key) => fields[key] !== undefined && !names(key)))
      return { allowed: false, status: 401, reason: 'notYours' };
    return { allowed: true, caller };
  }
  if (found === 'none') return { allowed: false, status: 401, reason: 'missing' };
  if (found === 'invalid') return { allowed: false, status: 401, reason: 'invalid' };

  const kind: HolderKind | 'any' =
    rule.who === 'either' || rule.who === 'door'
      ? 'any'
      : rule.who === 'checker' || (rule.checkerFlag && truthy(fields[rule.checkerFlag]))
        ? 'checker'
        : 'member';
  if (kind !== 'any' && found.kind !== kind) return { allowed: false, status: 401, reason: 'notYours' };
  if (!(rule.ids ?? []).every(names)) return { allowed: false, status: 401, reason: 'notYours' };

  if (rule.owner) {
    const id = idField(fields, rule.owner.field);
    // An unknown record is left to the handler, which answers that it was not found.
    const owners = id === null ? undefined : rule.owner.of(ctx, id);
    if (owners && !owners.includes(found.id)) return { allowed: false, status: 401, reason: 'notYours' };
  }
  if (rule.event) {
    const event = rule.event.of(ctx, fields[rule.event.field] ?? '');
    // A checker at the wrong door keeps their sign-in: this is the usual refusal, not a 401.
    if (event && !mayCheck(ctx, found, event))
      return { allowed: false, status: 200, message: ACCESS_MESSAGES.notAssigned };
  }
  return { allowed: true, caller: found };
}

const WHO_TEXT: Record<AccessRule['who'], string> = {
  open: 'anyone',
  member: 'the member',
  checker: 'the ticket checker',
  either: 'the member or ticket checker',
  door: 'a ticket checker assigned to the event, or its organiser (a member)',
};

const code = (s: string) => `\`${s}\``;

/** The README's table: every operation that needs a credential or checks a viewer id. */
export function accessTableMarkdown(): string {
  const rows: string[][] = [];
  for (const [path, rule] of Object.entries(ACCESS_RULES)) {
    if (rule.who === 'open' && !rule.viewer) continue;
    const checks: string[] = [];
    if (rule.ids?.length) checks.push(`${rule.ids.map(code).join(', ')} names the caller`);
    if (rule.viewer)
      checks.push(`${rule.viewer.map(code).join(', ')} names the caller when a credential is sent`);
    if (rule.owner)
      checks.push(`the caller is ${rule.owner.owner} (looked up from ${code(rule.owner.field)})`);
    if (rule.event) checks.push(`the event is looked up from ${code(rule.event.field)}`);
    let who = WHO_TEXT[rule.who];
    if (rule.checkerFlag) who += ` (the ticket checker when ${code(rule.checkerFlag)} is 1)`;
    rows.push([code(path), checks.join('; ') || 'no ids: any signed-in member', who]);
  }
  const header = ['operation', 'what it checks', 'who may call'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`, ...rows.map(line)].join('\n');
}
