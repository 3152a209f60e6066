/**
 * Public profiles and what a member does on them: the profile of one role with its badges,
 * banners, videos and albums as the viewer sees it, the supplier's products, reviews, rating,
 * reporting, likes, follows, free songs, the song checkout and donations.
 *
 * The viewer is named by an id field, as every operation of this backend; a member never rates,
 * reports, likes, follows, pays or donates to himself. Likes and follows are idempotent; a rating
 * is given once per rater, profile and role.
 */
import { ROLE } from './accounts';
import {
  type BackendContext,
  type OperationHandler,
  OperationRefused,
  fail,
  idField,
  ok,
  publicUrl,
  rands,
  timestamp,
} from './core';
import { createPayFastData } from './payments';
import { sampleAddress } from './samples';

export const PROFILE_MESSAGES = {
  noViewer: 'No account was found for this user id.',
  noProfile: 'No profile was found for this user and role.',
  badRole: 'Please choose a valid role.',
  badToggle: 'The status must be true or false.',
  ownProfile: 'You cannot do this on your own profile.',
  liked: 'You like this profile.',
  unliked: 'You no longer like this profile.',
  followed: 'You follow this profile.',
  unfollowed: 'You no longer follow this profile.',
  mayRate: 'You may rate this profile.',
  alreadyRated: 'Profile already reviewed',
  badRating: 'The rating must be a whole number of stars from 0 to 5.',
  noReview: 'Please write review',
  longReview: 'You have exceeded the maximum character limit (144).',
  rated: 'User rated Successfully.',
  noReport: 'Please write report',
  longReport: 'The report may hold at most 5000 characters.',
  reported: 'Your request has been forward to admin for action',
  noSong: 'No song was found for this id.',
  notFree: 'This song is not free: select it and proceed to checkout to buy it.',
  inMusic: 'This song is already in your music.',
  freeAdded: 'The song has been added to your music.',
  noSongsChosen: 'Please select at least one song.',
  badSongList: 'The selected songs could not be read.',
  notStarsSong: 'A selected song does not belong to this Star.',
  freeSong: 'A selected song is free: add it to your music instead of buying it.',
  alreadyBought: 'You have already bought a selected song.',
  ownSongs: 'You cannot buy your own songs.',
  badRandom: 'The booking number must be a whole number from 1000 to 9999.',
  noAmount: 'Please enter amount',
  badAmount: 'Please enter a valid amount in Rand, such as 50 or 50.00.',
  smallAmount: 'Donation should be greater than or equal to R5',
  largeAmount: 'A donation may be at most R1000000.',
  ownDonation: 'You cannot donate to yourself.',
  noPayments: 'This member cannot receive donations yet: their payment settings are not approved.',
} as const;

const LIMITS = { review: 144, report: 5000, minDonationCents: 500, maxDonationCents: 100_000_000 };

/** The donation's role code (1 Star, 2 Event Organiser, 3 Supplier) as the profiles table keeps it. */
const ROLE_OF_USER_TYPE: Record<string, number> = { '1': ROLE.star, '2': ROLE.organiser, '3': ROLE.supplier };

const ROLE_NAMES: Record<number, string> = {
  [ROLE.star]: 'Star',
  [ROLE.supplier]: 'Supplier',
  [ROLE.organiser]: 'Event Organiser',
};

interface ProfileRow {
  id: number;
  user_id: number;
  parent_id: number;
  cat_id: number | null;
  name: string;
  email: string;
  phone: string;
  about: string;
  image: string;
  video_link: string;
  live_stream_link: string;
  portfolio_pdf: string;
  created_at: string;
}

/** The role code of a request (`parent_id`, `is_parent`), or null when it is no role. */
function roleField(fields: Record<string, string>, key: string): number | null {
  const raw = fields[key];
  return raw === '1' || raw === '2' || raw === '3' ? Number(raw) : null;
}

function memberExists(ctx: BackendContext, id: number | null): id is number {
  return (
    id !== null && Boolean(ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND unsubscribed = 0').get(id))
  );
}

function profileOf(ctx: BackendContext, userId: number | null, role: number | null): ProfileRow | undefined {
  if (userId === null || role === null) return undefined;
  return ctx.db
    .prepare(
      `SELECT p.* FROM profiles p JOIN users u ON u.id = p.user_id
       WHERE p.user_id = ? AND p.parent_id = ? AND u.unsubscribed = 0`,
    )
    .get(userId, role) as ProfileRow | undefined;
}

const countOf = (ctx: BackendContext, sql: string, ...args: unknown[]): number =>
  (ctx.db.prepare(sql).get(...args) as { n: number }).n;

/** The average rating of a role profile with one decimal ("4.5"), "0" before the first rating. */
function ratingSummary(ctx: BackendContext, userId: number, role: number) {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n, AVG(rating) AS avg FROM ratings WHERE user_id = ? AND parent_id = ?')
    .get(userId, role) as { n: number; avg: number | null };
  const average = row.avg === null ? 0 : Math.round(row.avg * 10) / 10;
  return { reviews: row.n, ratings: String(average) };
}

/** Free is "0" exactly: the app takes any other text, "0.00" too, for a priced song. */
function priceText(cents: number): string {
  if (cents === 0) return '0';
  return cents % 100 === 0 ? String(cents / 100) : rands(cents);
}

const BADGES = {
  followers: 'media/badge-followers.png',
  main: 'media/badge-main.png',
  rating: 'media/badge-rating.png',
  album: 'media/badge-album.png',
  video: 'media/badge-video.png',
  event: 'media/badge-event.png',
};

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Badges a profile has earned; a picture of 0 means none. */
function badgesOf(ctx: BackendContext, p: ProfileRow, summary: { reviews: number; ratings: string }) {
  const followers = countOf(
    ctx,
    'SELECT COUNT(*) AS n FROM follows WHERE user_id = ? AND parent_id = ?',
    p.user_id,
    p.parent_id,
  );
  const badge = (earned: boolean, picture: string) => (earned ? publicUrl(ctx, picture) : 0);
  const rated = summary.reviews > 0 && Number(summary.ratings) >= 4;
  const out: Record<string, string | number> = {
    followersbadge: badge(followers > 0, BADGES.followers),
    followerstxt: followers > 0 ? `Followed by ${plural(followers, 'member', 'members')}` : '',
    mainbadge: publicUrl(ctx, BADGES.main),
    maintext: `${ROLE_NAMES[p.parent_id]} on Corvane since ${p.created_at.slice(0, 10)}`,
    ratingbadge: badge(rated, BADGES.rating),
    ratingtext: rated
      ? `Rated ${summary.ratings} out of 5 by ${plural(summary.reviews, 'member', 'members')}`
      : '',
  };
  if (p.parent_id === ROLE.star) {
    const albums = countOf(ctx, 'SELECT COUNT(*) AS n FROM albums WHERE user_id = ?', p.user_id);
    const videos = countOf(ctx, 'SELECT COUNT(*) AS n FROM videos WHERE user_id = ?', p.user_id);
    out.albumbadge = badge(albums > 0, BADGES.album);
    out.albumtext = albums > 0 ? `${plural(albums, 'album', 'albums')} on Corvane` : '';
    out.videobadge = badge(videos > 0, BADGES.video);
    out.videotext = videos > 0 ? `${plural(videos, 'video', 'videos')} on Corvane` : '';
    out.eventtext = '';
  } else {
    const events =
      p.parent_id === ROLE.organiser
        ? countOf(ctx, 'SELECT COUNT(*) AS n FROM events WHERE organiser_id = ? AND display = 0', p.user_id)
        : 0;
    out.albumbadge = badge(events > 0, BADGES.event);
    out.eventtext = events > 0 ? `Organised ${plural(events, 'event', 'events')} on Corvane` : '';
    out.albumtext = '';
    out.videobadge = 0;
    out.videotext = '';
  }
  return out;
}

interface BannerRow {
  id: number;
  file: string;
  kind: 'image' | 'video';
}

/** Songs of the member's music: bought ones and free ones added. */
function songsInMusic(ctx: BackendContext, userId: number): Set<number> {
  const rows = ctx.db.prepare('SELECT song_id FROM user_songs WHERE user_id = ?').all(userId) as {
    song_id: number;
  }[];
  return new Set(rows.map((r) => r.song_id));
}

function albumsOf(ctx: BackendContext, starId: number, viewerId: number) {
  const albums = ctx.db
    .prepare('SELECT id, title, artist, thumbnail FROM albums WHERE user_id = ? ORDER BY id')
    .all(starId) as { id: number; title: string; artist: string; thumbnail: string }[];
  const songs = ctx.db.prepare(
    'SELECT id, name, price_cents, file FROM songs WHERE album_id = ? ORDER BY id',
  );
  const owned = songsInMusic(ctx, viewerId);
  const isOwner = starId === viewerId;
  let buyable = false;
  const out = albums.map((a) => ({
    id: String(a.id),
    albumtitle: a.title,
    artist: a.artist,
    thumbnailimage: publicUrl(ctx, a.thumbnail),
    songs: (songs.all(a.id) as { id: number; name: string; price_cents: number; file: string }[]).map((s) => {
      const has = owned.has(s.id);
      if (!has && !isOwner) buyable = true;
      const url = publicUrl(ctx, s.file);
      return {
        id: String(s.id),
        song_name: s.name,
        price: priceText(s.price_cents),
        isPurchased: has ? '1' : '0',
        sample_song: sampleAddress(ctx, s.id),
        // The whole song goes only to its owner and to members who have it in their music.
        song: isOwner || has ? url : '',
        banner: publicUrl(ctx, a.thumbnail),
        key: String(s.id),
      };
    }),
  }));
  return { albums: out, noSongExist: !buyable };
}

/** `songsFor`: the viewer whose bought and own songs play in full, 0 when the viewer is unproven. */
function profileReply(ctx: BackendContext, p: ProfileRow, viewerId: number, songsFor: number) {
  const summary = ratingSummary(ctx, p.user_id, p.parent_id);
  const likes = countOf(
    ctx,
    'SELECT COUNT(*) AS n FROM likes WHERE user_id = ? AND parent_id = ?',
    p.user_id,
    p.parent_id,
  );
  const isLike = ctx.db
    .prepare('SELECT 1 FROM likes WHERE liker_id = ? AND user_id = ? AND parent_id = ?')
    .get(viewerId, p.user_id, p.parent_id);
  const isFollow = ctx.db
    .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND user_id = ? AND parent_id = ?')
    .get(viewerId, p.user_id, p.parent_id);
  const category = ctx.db.prepare('SELECT name FROM categories WHERE id = ?').get(p.cat_id) as
    { name: string } | undefined;
  const banners = ctx.db
    .prepare('SELECT id, file, kind FROM banners WHERE user_id = ? AND parent_id = ? ORDER BY id')
    .all(p.user_id, p.parent_id) as BannerRow[];
  const allVideos = banners.length > 0 && banners.every((b) => b.kind === 'video');
  const picture = publicUrl(ctx, p.image);
  const common = {
    userid: String(p.user_id),
    ratings: summary.ratings,
    likes: String(likes),
    reviews: String(summary.reviews),
    is_like: isLike ? '1' : '0',
    is_follow: isFollow ? '1' : '0',
    category: category?.name ?? '',
  };
  const firstPicture = banners.find((b) => b.kind === 'image');
  let userdata: Record<string, string>;
  if (p.parent_id === ROLE.star) {
    userdata = {
      ...common,
      image: picture,
      starname: p.name,
      staremail: p.email,
      starphone: p.phone,
      aboutstar: p.about,
      is_image: allVideos ? '0' : '1',
    };
  } else if (p.parent_id === ROLE.organiser) {
    userdata = {
      ...common,
      organiser_image: picture,
      name: p.name,
      email: p.email,
      phone: p.phone,
      aboutme: p.about,
      bannerimage: publicUrl(ctx, firstPicture?.file),
      live_stream_link: p.live_stream_link,
    };
  } else {
    userdata = {
      ...common,
      supplier_image: picture,
      suppliername: p.name,
      supplieremail: p.email,
      supplierphone: p.phone,
      aboutme: p.about,
      bannerimage: publicUrl(ctx, firstPicture?.file),
      video: p.video_link,
      portfolio: publicUrl(ctx, p.portfolio_pdf),
    };
  }
  const isStar = p.parent_id === ROLE.star;
  const videos = isStar
    ? (
        ctx.db
          .prepare('SELECT id, title, artist, link FROM videos WHERE user_id = ? ORDER BY id')
          .all(p.user_id) as { id: number; title: string; artist: string; link: string }[]
      ).map((v) => ({ videoid: String(v.id), videotitle: v.title, artist: v.artist, videolink: v.link }))
    : [];
  const music = isStar ? albumsOf(ctx, p.user_id, songsFor) : { albums: [], noSongExist: true };
  return ok('', {
    userdata,
    badges: badgesOf(ctx, p, summary),
    star_banners: banners.map((b) => ({
      id: String(b.id),
      // A video banner is kept as its Vimeo video id.
      banner_image: b.kind === 'video' ? b.file : publicUrl(ctx, b.file),
    })),
    video_detail: videos,
    album_basic_details: music.albums,
    noSongExist: music.noSongExist,
  });
}

/** The viewer and the profile of a like, follow, rating or report; a refusal names what is wrong. */
function viewerAndProfile(
  ctx: BackendContext,
  fields: Record<string, string>,
  keys: { viewer: string; profile: string; role: string },
): { viewerId: number; profile: ProfileRow } | string {
  const viewerId = idField(fields, keys.viewer);
  if (!memberExists(ctx, viewerId)) return PROFILE_MESSAGES.noViewer;
  const role = roleField(fields, keys.role);
  if (role === null) return PROFILE_MESSAGES.badRole;
  const profile = profileOf(ctx, idField(fields, keys.profile), role);
  if (!profile) return PROFILE_MESSAGES.noProfile;
  if (profile.user_id === viewerId) return PROFILE_MESSAGES.ownProfile;
  return { viewerId, profile };
}

const TOGGLE_KEYS = { viewer: 'loggedin_id', profile: 'listing_userid', role: 'parent_id' };

function toggle(table: 'likes' | 'follows', who: 'liker_id' | 'follower_id', texts: [string, string]) {
  const handler: OperationHandler = ({ fields }, ctx) => {
    const found = viewerAndProfile(ctx, fields, TOGGLE_KEYS);
    if (typeof found === 'string') return fail(found);
    const on = fields.status === 'true' ? true : fields.status === 'false' ? false : null;
    if (on === null) return fail(PROFILE_MESSAGES.badToggle);
    const { viewerId, profile } = found;
    if (on)
      ctx.db
        .prepare(
          `INSERT INTO ${table} (${who}, user_id, parent_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
        )
        .run(viewerId, profile.user_id, profile.parent_id, timestamp());
    else
      ctx.db
        .prepare(`DELETE FROM ${table} WHERE ${who} = ? AND user_id = ? AND parent_id = ?`)
        .run(viewerId, profile.user_id, profile.parent_id);
    return ok(on ? texts[0] : texts[1]);
  };
  return handler;
}

function alreadyRated(ctx: BackendContext, raterId: number, p: ProfileRow): boolean {
  return Boolean(
    ctx.db
      .prepare('SELECT 1 FROM ratings WHERE rater_id = ? AND user_id = ? AND parent_id = ?')
      .get(raterId, p.user_id, p.parent_id),
  );
}

/** Rand as typed ("50", "05", "50.5", "50.00") in whole cents, or null when it is not an amount. */
export function amountInCents(text: string | undefined): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text ?? '');
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export const profileHandlers: Record<string, OperationHandler> = {
  'api/user_public_profile_new': ({ fields, caller }, ctx) => {
    const viewerId = idField(fields, 'loggedin_id');
    if (!memberExists(ctx, viewerId)) return fail(PROFILE_MESSAGES.noViewer);
    const role = roleField(fields, 'parent_id');
    if (role === null) return fail(PROFILE_MESSAGES.badRole);
    const profile = profileOf(ctx, idField(fields, 'userid'), role);
    if (!profile) return fail(PROFILE_MESSAGES.noProfile);
    // The profile is public; whole songs go only to a viewer proven by their credential.
    return profileReply(ctx, profile, viewerId!, caller?.kind === 'member' ? viewerId! : 0);
  },

  'api/supplier_products_list': ({ fields }, ctx) => {
    const supplier = profileOf(ctx, idField(fields, 'userid'), ROLE.supplier);
    if (!supplier) return fail(PROFILE_MESSAGES.noProfile);
    const rows = ctx.db
      .prepare('SELECT id, name, image, price_cents FROM products WHERE supplier_id = ? ORDER BY id')
      .all(supplier.user_id) as { id: number; name: string; image: string; price_cents: number }[];
    return ok('', {
      products_list: rows.map((r) => ({
        productname: r.name,
        sku: `CRV-${String(r.id).padStart(5, '0')}`,
        price: `R${rands(r.price_cents)}`,
        productimage: publicUrl(ctx, r.image),
      })),
    });
  },

  'api/getreviewsusersdata': ({ fields }, ctx) => {
    const role = roleField(fields, 'parent_id');
    if (role === null) return fail(PROFILE_MESSAGES.badRole);
    const profile = profileOf(ctx, idField(fields, 'userid'), role);
    if (!profile) return fail(PROFILE_MESSAGES.noProfile);
    const count = Math.min(idField(fields, 'count') ?? 100000, 100000);
    const page = idField(fields, 'pageno') ?? 1;
    const rows = ctx.db
      .prepare(
        `SELECT r.rater_id, u.name, u.image, r.created_at, r.review, r.rating
         FROM ratings r JOIN users u ON u.id = r.rater_id
         WHERE r.user_id = ? AND r.parent_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(profile.user_id, role, count, (page - 1) * count) as {
      rater_id: number;
      name: string;
      image: string;
      created_at: string;
      review: string;
      rating: number;
    }[];
    return ok('', {
      reviewed_users_data: rows.map((r) => ({
        userid: String(r.rater_id),
        username: r.name,
        userimage: publicUrl(ctx, r.image || 'media/avatar-default.png'),
        dateandtime: r.created_at,
        review_text: r.review,
        ratings: String(r.rating),
      })),
    });
  },

  'Quilloapi/checkalreadyreviewed': ({ fields }, ctx) => {
    const found = viewerAndProfile(ctx, fields, {
      viewer: 'userid',
      profile: 'profileid',
      role: 'is_parent',
    });
    if (typeof found === 'string') return fail(found);
    if (alreadyRated(ctx, found.viewerId, found.profile)) return fail(PROFILE_MESSAGES.alreadyRated);
    return ok(PROFILE_MESSAGES.mayRate);
  },

  'api/give_rating': ({ fields }, ctx) => {
    const found = viewerAndProfile(ctx, fields, TOGGLE_KEYS);
    if (typeof found === 'string') return fail(found);
    const raw = fields.rating_input ?? '';
    if (!/^[0-5]$/.test(raw)) return fail(PROFILE_MESSAGES.badRating);
    const review = fields.review_input ?? '';
    if (review === '') return fail(PROFILE_MESSAGES.noReview);
    if (review.length > LIMITS.review) return fail(PROFILE_MESSAGES.longReview);
    const { viewerId, profile } = found;
    const added = ctx.db
      .prepare(
        `INSERT INTO ratings (rater_id, user_id, parent_id, rating, review, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(viewerId, profile.user_id, profile.parent_id, Number(raw), review, timestamp());
    return added.changes ? ok(PROFILE_MESSAGES.rated) : fail(PROFILE_MESSAGES.alreadyRated);
  },

  'api/report_us': ({ fields }, ctx) => {
    const found = viewerAndProfile(ctx, fields, TOGGLE_KEYS);
    if (typeof found === 'string') return fail(found);
    const text = fields.report_text ?? '';
    if (text === '') return fail(PROFILE_MESSAGES.noReport);
    if (text.length > LIMITS.report) return fail(PROFILE_MESSAGES.longReport);
    ctx.db
      .prepare(
        'INSERT INTO reports (reporter_id, user_id, parent_id, report_text, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(found.viewerId, found.profile.user_id, found.profile.parent_id, text, timestamp());
    return ok(PROFILE_MESSAGES.reported);
  },

  'api/like_api': toggle('likes', 'liker_id', [PROFILE_MESSAGES.liked, PROFILE_MESSAGES.unliked]),
  'api/follow_api': toggle('follows', 'follower_id', [
    PROFILE_MESSAGES.followed,
    PROFILE_MESSAGES.unfollowed,
  ]),

  'Quilloapi/addFreeSongInMusic': ({ fields }, ctx) => {
    const userId = idField(fields, 'loggedInUserId');
    if (!memberExists(ctx, userId)) return fail(PROFILE_MESSAGES.noViewer);
    const songId = idField(fields, 'songId');
    const song =
      songId === null
        ? undefined
        : (ctx.db.prepare('SELECT price_cents FROM songs WHERE id = ?').get(songId) as
            { price_cents: number } | undefined);
    if (!song) return fail(PROFILE_MESSAGES.noSong);
    if (song.price_cents !== 0) return fail(PROFILE_MESSAGES.notFree);
    const added = ctx.db
      .prepare(
        'INSERT INTO user_songs (user_id, song_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(userId, songId, timestamp());
    return added.changes ? ok(PROFILE_MESSAGES.freeAdded) : fail(PROFILE_MESSAGES.inMusic);
  },

  'Quilloapi/checkoutbuysong': ({ fields }, ctx) => {
    const buyerId = idField(fields, 'userid');
    if (!memberExists(ctx, buyerId)) return fail(PROFILE_MESSAGES.noViewer);
    const star = profileOf(ctx, idField(fields, 'starid'), ROLE.star);
    if (!star) return fail(PROFILE_MESSAGES.noProfile);
    if (star.user_id === buyerId) return fail(PROFILE_MESSAGES.ownSongs);
    const rando = fields.rando ?? '';
    if (!/^\d{4}$/.test(rando) || Number(rando) < 1000) return fail(PROFILE_MESSAGES.badRandom);
    const list = fields.selectedsongs ?? '';
    if (list === '') return fail(PROFILE_MESSAGES.noSongsChosen);
    const parts = list.split(',');
    if (parts.length > 500 || !parts.every((id) => /^\d{1,12}$/.test(id) && Number(id) > 0))
      return fail(PROFILE_MESSAGES.badSongList);
    const ids = [...new Set(parts.map(Number))];
    const songRow = ctx.db.prepare(
      'SELECT s.id, s.name, s.price_cents, a.user_id FROM songs s JOIN albums a ON a.id = s.album_id WHERE s.id = ?',
    );
    const songs = ids.map(
      (id) =>
        songRow.get(id) as { id: number; name: string; price_cents: number; user_id: number } | undefined,
    );
    if (songs.some((s) => !s || s.user_id !== star.user_id)) return fail(PROFILE_MESSAGES.notStarsSong);
    const chosen = songs as { id: number; name: string; price_cents: number }[];
    if (chosen.some((s) => s.price_cents <= 0)) return fail(PROFILE_MESSAGES.freeSong);
    const bought = ctx.db.prepare(
      'SELECT 1 FROM user_songs WHERE user_id = ? AND song_id = ? AND purchase_id IS NOT NULL',
    );
    if (chosen.some((s) => bought.get(buyerId, s.id))) return fail(PROFILE_MESSAGES.alreadyBought);
    const amountCents = chosen.reduce((sum, s) => sum + s.price_cents, 0);
    try {
      const payfast_data = ctx.db.transaction(() => {
        const now = timestamp();
        const purchaseId = Number(
          ctx.db
            .prepare(
              'INSERT INTO purchases (buyer_id, star_id, amount_cents, random_no, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(buyerId, star.user_id, amountCents, rando, now).lastInsertRowid,
        );
        const line = ctx.db.prepare(
          'INSERT INTO purchase_songs (purchase_id, song_id, price_cents) VALUES (?, ?, ?)',
        );
        for (const s of chosen) line.run(purchaseId, s.id, s.price_cents);
        return createPayFastData(ctx, {
          kind: 'song',
          orderId: purchaseId,
          buyerId,
          receiverId: star.user_id,
          amountCents,
          itemName: `Songs by ${star.name}`,
          itemDescription: chosen.map((s) => s.name).join(', '),
          customInt3: star.user_id,
          customStr: chosen.map((s) => s.id).join(','),
        });
      })();
      return ok(`Checkout of ${plural(chosen.length, 'song', 'songs')}: R${rands(amountCents)}`, {
        payfast_data,
      });
    } catch (err) {
      if (err instanceof OperationRefused) return fail(err.message);
      throw err;
    }
  },

  'Quilloapi/paynowalert': ({ fields }, ctx) => {
    const donorId = idField(fields, 'userid');
    if (!memberExists(ctx, donorId)) return fail(PROFILE_MESSAGES.noViewer);
    const role = ROLE_OF_USER_TYPE[fields.parentid ?? ''];
    if (role === undefined) return fail(PROFILE_MESSAGES.badRole);
    const receiver = profileOf(ctx, idField(fields, 'profileuserid'), role);
    if (!receiver) return fail(PROFILE_MESSAGES.noProfile);
    if (receiver.user_id === donorId) return fail(PROFILE_MESSAGES.ownDonation);
    if ((fields.enteredamount ?? '') === '') return fail(PROFILE_MESSAGES.noAmount);
    const cents = amountInCents(fields.enteredamount);
    if (cents === null) return fail(PROFILE_MESSAGES.badAmount);
    if (cents < LIMITS.minDonationCents) return fail(PROFILE_MESSAGES.smallAmount);
    if (cents > LIMITS.maxDonationCents) return fail(PROFILE_MESSAGES.largeAmount);
    const approved = ctx.db
      .prepare("SELECT 1 FROM payment_settings WHERE user_id = ? AND state = 'approved'")
      .get(receiver.user_id);
    if (!approved) return fail(PROFILE_MESSAGES.noPayments);
    const payfast_data = ctx.db.transaction(() => {
      const donationId = Number(
        ctx.db
          .prepare(
            'INSERT INTO donations (donor_id, receiver_id, parent_id, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(donorId, receiver.user_id, role, cents, timestamp()).lastInsertRowid,
      );
      return createPayFastData(ctx, {
        kind: 'donation',
        orderId: donationId,
        buyerId: donorId,
        receiverId: receiver.user_id,
        amountCents: cents,
        itemName: 'Donation',
        itemDescription: `Donation to ${receiver.name}`,
        customInt3: receiver.user_id,
      });
    })();
    return ok(`You are about to donate R${rands(cents)} to ${receiver.name}. Press OK to pay.`, {
      payfast_data,
    });
  },
};
