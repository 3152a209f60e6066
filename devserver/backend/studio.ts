/**
 * The creator studio's own-profile operations: becoming a Star, an Event Organiser or a Supplier,
 * the picture, basic details and category of an own role profile, and a Star's banners and
 * YouTube videos (replace, edit, delete).
 *
 * A Star's video banner is kept as an upload and given a numeric video id, the way the hosted video
 * service numbers its videos; the profile hands out the id and the app plays the banner by it.
 * Every check runs before an upload is kept; a write that fails drops what it kept.
 */
import crypto from 'node:crypto';
import { ROLE } from './accounts';
import {
  type BackendContext,
  EMAIL,
  type OperationHandler,
  OperationRefused,
  type Reply,
  type UploadedFile,
  fail,
  idField,
  ok,
  timestamp,
} from './core';
import { type FileKind, dropUpload, keepUpload } from './uploads';
import { mp4DurationSeconds } from './wall';

/** The longest banner video, in whole seconds (a fraction above it is let through, as on the phone). */
export const MAX_BANNER_SECONDS = 60;

export const STUDIO_LIMITS = {
  name: 100,
  phone: 30,
  about: 5000,
  minAbout: 15,
  title: 200,
  link: 500,
} as const;

export const STUDIO_MESSAGES = {
  noUser: 'No account was found for this user id.',
  alreadyStar: 'You are already a Star.',
  alreadyOrganiser: 'You are already an Event Organiser.',
  alreadySupplier: 'You are already a Supplier.',
  noProfile: 'You do not hold this role yet.',
  badRole: 'Please choose a valid role.',
  noName: 'Please enter name',
  longName: `The name may hold at most ${STUDIO_LIMITS.name} characters.`,
  badEmail: 'Please enter correct email',
  noPhone: 'Please enter phone',
  longPhone: `The phone number may hold at most ${STUDIO_LIMITS.phone} characters.`,
  shortAbout: 'Please write more then 15 characters',
  longAbout: `The about text may hold at most ${STUDIO_LIMITS.about} characters.`,
  noProfileTitle: 'Please enter profile title',
  longTitle: `A title may hold at most ${STUDIO_LIMITS.title} characters.`,
  badYoutube: 'Please enter valid youtube link',
  badCategory: 'Please select a category',
  badProvince: 'Please select a province',
  badCheckbox: 'The video check box must be true or false.',
  noVideoTitle: 'Please enter video title',
  noVideoArtist: 'Please enter video artist',
  badPicture: 'Please choose a JPEG, PNG, GIF or WebP picture.',
  noBanner: 'Please enter banner',
  noVideo: 'Please choose video',
  unreadableVideo: 'The video could not be read. Please choose an MP4 video.',
  longVideo: `The video must be at most ${MAX_BANNER_SECONDS} seconds long.`,
  noPdf: 'Please enter pdf',
  becameStar: 'Congratulations! You are now a Star on Corvane.',
  becameOrganiser: 'Congratulations! You are now an Event Organiser on Corvane.',
  becameSupplier: 'Congratulations! You are now a Supplier on Corvane.',
  pictureUpdated: 'Your profile picture has been updated.',
  detailsUpdated: 'Profile Updated Successfully',
  categoryUpdated: 'Your category has been updated.',
  noBannerFound: 'No banner was found for this id on your profile.',
  bannerUpdated: 'Your banner video has been updated.',
  bannerDeleted: 'Your banner has been deleted.',
  noVideoFound: 'No video was found for this id on your profile.',
  videoUpdated: 'Your video has been updated.',
  videoDeleted: 'Your video has been deleted.',
} as const;

const M = STUDIO_MESSAGES;

// What the app's YouTube check accepts: watch, embed and v/ pages and the short-link host, then an
// 11-character video id.
const YOUTUBE_LINK =
  /^(?:https?:\/\/)?(?:www\.)?(?:youtu\.be\/|youtube\.com\/(?:embed\/|v\/|watch\?v=|watch\?.*&v=))[\w-]{11}\S*$/;

export const isYoutubeLink = (link: string) => link.length <= STUDIO_LIMITS.link && YOUTUBE_LINK.test(link);

/** The picture update's role code (1 Star, 2 Event Organiser, 3 Supplier) as the profiles table keeps it. */
const ROLE_OF_USER_TYPE: Record<string, number> = { '1': ROLE.star, '2': ROLE.organiser, '3': ROLE.supplier };

function roleField(fields: Record<string, string>, key: string): number | null {
  const raw = fields[key];
  return raw === '1' || raw === '2' || raw === '3' ? Number(raw) : null;
}

function activeUser(ctx: BackendContext, id: number | null): { id: number } | undefined {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT id FROM users WHERE id = ? AND unsubscribed = 0').get(id) as
    { id: number } | undefined;
}

interface OwnProfile {
  id: number;
  image: string;
}

function ownProfile(ctx: BackendContext, userId: number, role: number): OwnProfile | undefined {
  return ctx.db
    .prepare('SELECT id, image FROM profiles WHERE user_id = ? AND parent_id = ?')
    .get(userId, role) as OwnProfile | undefined;
}

/** The user and own profile an update names; a refusal names what is wrong. */
function ownerOf(ctx: BackendContext, fields: Record<string, string>, role: number | null) {
  const user = activeUser(ctx, idField(fields, 'userid'));
  if (!user) return M.noUser;
  if (role === null) return M.badRole;
  const profile = ownProfile(ctx, user.id, role);
  if (!profile) return M.noProfile;
  return { userId: user.id, profile };
}

/** A sub-category of the role, or null. */
function categoryOf(ctx: BackendContext, raw: string | undefined, role: number): number | null {
  const id = idField({ id: raw ?? '' }, 'id');
  if (id === null) return null;
  return ctx.db.prepare('SELECT 1 FROM categories WHERE id = ? AND parent_id = ?').get(id, role) ? id : null;
}

/** The checks of name, e-mail, phone and about, as the forms run them; '' when all pass. */
function basicsFault(name: string, email: string, phone: string, about: string): string {
  if (name === '') return M.noName;
  if (name.length > STUDIO_LIMITS.name) return M.longName;
  if (!EMAIL.test(email) || email.length > 254) return M.badEmail;
  if (phone === '') return M.noPhone;
  if (phone.length > STUDIO_LIMITS.phone) return M.longPhone;
  if (about.length < STUDIO_LIMITS.minAbout) return M.shortAbout;
  if (about.length > STUDIO_LIMITS.about) return M.longAbout;
  return '';
}

const PICTURE: FileKind[] = ['image'];

export function videoFault(file: UploadedFile | undefined): string {
  if (!file) return M.noVideo;
  const seconds = mp4DurationSeconds(file.tmpPath);
  if (seconds === null) return M.unreadableVideo;
  if (Math.floor(seconds) > MAX_BANNER_SECONDS) return M.longVideo;
  return '';
}

/** A new video id, unused by any wall video or banner so far. */
export function newVideoId(ctx: BackendContext): string {
  for (;;) {
    const id = String(crypto.randomInt(100_000_000, 1_000_000_000));
    const taken =
      ctx.db.prepare("SELECT 1 FROM posts WHERE kind = 'video' AND media = ?").get(id) ??
      ctx.db.prepare("SELECT 1 FROM banners WHERE kind = 'video' AND file = ?").get(id);
    if (!taken) return id;
  }
}

/**
 * Keeps the uploads of a request, then runs the write; when a file is refused or the write fails,
 * everything kept is dropped again.
 */
function withUploads(
  ctx: BackendContext,
  wanted: { file: UploadedFile | undefined; kinds: FileKind[]; refused: string }[],
  write: (kept: (string | null)[]) => Reply,
): Reply {
  const kept: (string | null)[] = [];
  try {
    for (const w of wanted) {
      if (!w.file) {
        kept.push(null);
        continue;
      }
      const rel = keepUpload(ctx, w.file, w.kinds);
      if (!rel) throw new OperationRefused(w.refused);
      kept.push(rel);
    }
    return ctx.db.transaction(() => write(kept))();
  } catch (err) {
    for (const rel of kept) dropUpload(ctx, rel);
    if (err instanceof OperationRefused) return fail(err.message);
    throw err;
  }
}

interface BecomeInput {
  userId: number;
  role: number;
  catId: number;
  region: string;
  fields: Record<string, string>;
  picture: string | null;
  extra?: { profile_title?: string; video_link?: string; live_stream_link?: string; portfolio_pdf?: string };
}

function insertProfile(ctx: BackendContext, p: BecomeInput): number {
  const f = p.fields;
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO profiles (user_id, parent_id, cat_id, name, email, phone, about, image, region,
           profile_title, video_link, live_stream_link, portfolio_pdf, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.userId,
        p.role,
        p.catId,
        f.name,
        f.email,
        f.phone,
        f.about,
        p.picture ?? '',
        p.region,
        p.extra?.profile_title ?? '',
        p.extra?.video_link ?? '',
        p.extra?.live_stream_link ?? '',
        p.extra?.portfolio_pdf ?? '',
        timestamp(),
      ).lastInsertRowid,
  );
}

const ALREADY: Record<number, string> = {
  [ROLE.star]: M.alreadyStar,
  [ROLE.organiser]: M.alreadyOrganiser,
  [ROLE.supplier]: M.alreadySupplier,
};

/** The checks every become form shares, in the forms' order up to the role's own fields. */
function becomeCommon(
  ctx: BackendContext,
  fields: Record<string, string>,
  role: number,
): { userId: number } | string {
  const user = activeUser(ctx, idField(fields, 'userid'));
  if (!user) return M.noUser;
  if (ownProfile(ctx, user.id, role)) return ALREADY[role];
  const fault = basicsFault(fields.name ?? '', fields.email ?? '', fields.phone ?? '', fields.about ?? '');
  return fault || { userId: user.id };
}

function placeFault(ctx: BackendContext, fields: Record<string, string>, role: number) {
  const catId = categoryOf(ctx, fields.cat_id, role);
  if (catId === null) return M.badCategory;
  const region = fields.region ?? '';
  if (!/^(?:[1-9]|10)$/.test(region)) return M.badProvince;
  return { catId, region };
}

export const studioHandlers: Record<string, OperationHandler> = {
  'cron/vimeo/become_a_star.php': ({ fields, files }, ctx) => {
    const common = becomeCommon(ctx, fields, ROLE.star);
    if (typeof common === 'string') return fail(common);
    const banner = files.banner;
    if (!banner) return fail(M.noBanner);
    const vFault = videoFault(banner);
    if (vFault) return fail(vFault);
    const place = placeFault(ctx, fields, ROLE.star);
    if (typeof place === 'string') return fail(place);
    const box = fields.add_video_checkbox;
    if (box !== 'true' && box !== 'false') return fail(M.badCheckbox);
    const withVideo = box === 'true';
    const title = fields.video_title ?? '';
    const link = fields.video_link ?? '';
    if (withVideo) {
      if (title === '') return fail(M.noVideoTitle);
      if (title.length > STUDIO_LIMITS.title) return fail(M.longTitle);
      if (!isYoutubeLink(link)) return fail(M.badYoutube);
    }
    return withUploads(
      ctx,
      [
        { file: files.star_image, kinds: PICTURE, refused: M.badPicture },
        { file: banner, kinds: ['video'], refused: M.unreadableVideo },
      ],
      ([picture, video]) => {
        const now = timestamp();
        insertProfile(ctx, { userId: common.userId, role: ROLE.star, ...place, fields, picture });
        insertVideoBanner(ctx, common.userId, video!, now);
        if (withVideo)
          ctx.db
            .prepare('INSERT INTO videos (user_id, title, artist, link, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(common.userId, title, fields.name, link, now);
        return ok(M.becameStar);
      },
    );
  },

  'api/become_event_organiser': ({ fields, files }, ctx) => {
    const common = becomeCommon(ctx, fields, ROLE.organiser);
    if (typeof common === 'string') return fail(common);
    const link = fields.live_stream_link ?? '';
    if (!isYoutubeLink(link)) return fail(M.badYoutube);
    if (!files.banner) return fail(M.noBanner);
    const place = placeFault(ctx, fields, ROLE.organiser);
    if (typeof place === 'string') return fail(place);
    return withUploads(
      ctx,
      [
        { file: files.organiser_image, kinds: PICTURE, refused: M.badPicture },
        { file: files.banner, kinds: PICTURE, refused: M.badPicture },
      ],
      ([picture, banner]) => {
        insertProfile(ctx, {
          userId: common.userId,
          role: ROLE.organiser,
          ...place,
          fields,
          picture,
          extra: { live_stream_link: link },
        });
        insertPictureBanner(ctx, common.userId, ROLE.organiser, banner!);
        return ok(M.becameOrganiser);
      },
    );
  },

  'api/become_a_supplier': ({ fields, files }, ctx) => {
    const common = becomeCommon(ctx, fields, ROLE.supplier);
    if (typeof common === 'string') return fail(common);
    const title = fields.profile_title ?? '';
    if (title === '') return fail(M.noProfileTitle);
    if (title.length > STUDIO_LIMITS.title) return fail(M.longTitle);
    const link = fields.video_link ?? '';
    if (!isYoutubeLink(link)) return fail(M.badYoutube);
    const place = placeFault(ctx, fields, ROLE.supplier);
    if (typeof place === 'string') return fail(place);
    if (!files.banner) return fail(M.noBanner);
    if (!files.portfolio_pdf) return fail(M.noPdf);
    return withUploads(
      ctx,
      [
        { file: files.supplier_image, kinds: PICTURE, refused: M.badPicture },
        { file: files.banner, kinds: PICTURE, refused: M.badPicture },
        { file: files.portfolio_pdf, kinds: ['pdf'], refused: M.noPdf },
      ],
      ([picture, banner, pdf]) => {
        insertProfile(ctx, {
          userId: common.userId,
          role: ROLE.supplier,
          ...place,
          fields,
          picture,
          extra: { profile_title: title, video_link: link, portfolio_pdf: pdf! },
        });
        insertPictureBanner(ctx, common.userId, ROLE.supplier, banner!);
        return ok(M.becameSupplier);
      },
    );
  },

  'Quilloapi/updatestateavatar': ({ fields, files }, ctx) => {
    const owner = ownerOf(ctx, fields, ROLE_OF_USER_TYPE[fields.parent_id ?? ''] ?? null);
    if (typeof owner === 'string') return fail(owner);
    if (!files.profile_image) return fail(M.badPicture);
    const old = owner.profile.image;
    const reply = withUploads(
      ctx,
      [{ file: files.profile_image, kinds: PICTURE, refused: M.badPicture }],
      ([rel]) => {
        ctx.db.prepare('UPDATE profiles SET image = ? WHERE id = ?').run(rel, owner.profile.id);
        return ok(M.pictureUpdated);
      },
    );
    if (reply.status) dropUpload(ctx, old);
    return reply;
  },

  'api/update_private_profile_basic_details': ({ fields }, ctx) => {
    const owner = ownerOf(ctx, fields, roleField(fields, 'parent_id'));
    if (typeof owner === 'string') return fail(owner);
    const { name = '', email = '', phone_number = '', aboutme = '' } = fields;
    const fault = basicsFault(name, email, phone_number, aboutme);
    if (fault) return fail(fault);
    ctx.db
      .prepare('UPDATE profiles SET name = ?, email = ?, phone = ?, about = ? WHERE id = ?')
      .run(name, email, phone_number, aboutme, owner.profile.id);
    return ok(M.detailsUpdated);
  },

  'api/updatecategoryviaapp': ({ fields }, ctx) => {
    const role = roleField(fields, 'parentid');
    const owner = ownerOf(ctx, fields, role);
    if (typeof owner === 'string') return fail(owner);
    const catId = categoryOf(ctx, fields.categoryid, role!);
    if (catId === null) return fail(M.badCategory);
    ctx.db.prepare('UPDATE profiles SET cat_id = ? WHERE id = ?').run(catId, owner.profile.id);
    return ok(M.categoryUpdated);
  },

  'cron/vimeo/update_star_banner.php': ({ fields, files }, ctx) => {
    const owner = ownerOf(ctx, fields, ROLE.star);
    if (typeof owner === 'string') return fail(owner);
    const banner = starBanner(ctx, owner.userId, idField(fields, 'banner_id'));
    if (!banner) return fail(M.noBannerFound);
    const video = files.banner_image;
    const vFault = videoFault(video);
    if (vFault) return fail(vFault);
    const old = bannerFiles(ctx, banner);
    const reply = withUploads(
      ctx,
      [{ file: video, kinds: ['video'], refused: M.unreadableVideo }],
      ([rel]) => {
        ctx.db.prepare('DELETE FROM banner_video_files WHERE banner_id = ?').run(banner.id);
        ctx.db
          .prepare("UPDATE banners SET kind = 'video', file = ? WHERE id = ?")
          .run(newVideoId(ctx), banner.id);
        ctx.db.prepare('INSERT INTO banner_video_files (banner_id, file) VALUES (?, ?)').run(banner.id, rel);
        return ok(M.bannerUpdated);
      },
    );
    if (reply.status) for (const rel of old) dropUpload(ctx, rel);
    return reply;
  },

  'api/deletebannerviaapp': ({ fields }, ctx) => {
    const owner = ownerOf(ctx, fields, ROLE.star);
    if (typeof owner === 'string') return fail(owner);
    const banner = starBanner(ctx, owner.userId, idField(fields, 'bannerid'));
    if (!banner) return fail(M.noBannerFound);
    const old = bannerFiles(ctx, banner);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM banner_video_files WHERE banner_id = ?').run(banner.id);
      ctx.db.prepare('DELETE FROM banners WHERE id = ?').run(banner.id);
    })();
    for (const rel of old) dropUpload(ctx, rel);
    return ok(M.bannerDeleted);
  },

  'api/update_star_video': ({ fields }, ctx) => {
    const owner = ownerOf(ctx, fields, ROLE.star);
    if (typeof owner === 'string') return fail(owner);
    const video = starVideo(ctx, owner.userId, idField(fields, 'videoid'));
    if (!video) return fail(M.noVideoFound);
    const { name = '', artist = '', video_link = '' } = fields;
    if (name === '') return fail(M.noVideoTitle);
    if (artist === '') return fail(M.noVideoArtist);
    if (name.length > STUDIO_LIMITS.title || artist.length > STUDIO_LIMITS.title) return fail(M.longTitle);
    if (!isYoutubeLink(video_link)) return fail(M.badYoutube);
    ctx.db
      .prepare('UPDATE videos SET title = ?, artist = ?, link = ? WHERE id = ?')
      .run(name, artist, video_link, video.id);
    return ok(M.videoUpdated);
  },

  'api/deletestarvideo': ({ fields }, ctx) => {
    const owner = ownerOf(ctx, fields, ROLE.star);
    if (typeof owner === 'string') return fail(owner);
    const video = starVideo(ctx, owner.userId, idField(fields, 'videoid'));
    if (!video) return fail(M.noVideoFound);
    ctx.db.prepare('DELETE FROM videos WHERE id = ?').run(video.id);
    return ok(M.videoDeleted);
  },
};

interface BannerRow {
  id: number;
  file: string;
  kind: 'image' | 'video';
}

function starBanner(ctx: BackendContext, userId: number, id: number | null): BannerRow | undefined {
  if (id === null) return undefined;
  return ctx.db
    .prepare('SELECT id, file, kind FROM banners WHERE id = ? AND user_id = ? AND parent_id = ?')
    .get(id, userId, ROLE.star) as BannerRow | undefined;
}

/** The uploads a banner holds: its picture, or its video's file. */
function bannerFiles(ctx: BackendContext, banner: BannerRow): string[] {
  if (banner.kind === 'image') return [banner.file];
  const row = ctx.db.prepare('SELECT file FROM banner_video_files WHERE banner_id = ?').get(banner.id) as
    { file: string } | undefined;
  return row ? [row.file] : [];
}

function starVideo(ctx: BackendContext, userId: number, id: number | null): { id: number } | undefined {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT id FROM videos WHERE id = ? AND user_id = ?').get(id, userId) as
    { id: number } | undefined;
}

export function insertVideoBanner(ctx: BackendContext, userId: number, rel: string, now: string) {
  const id = Number(
    ctx.db
      .prepare(
        "INSERT INTO banners (user_id, parent_id, file, kind, created_at) VALUES (?, ?, ?, 'video', ?)",
      )
      .run(userId, ROLE.star, newVideoId(ctx), now).lastInsertRowid,
  );
  ctx.db.prepare('INSERT INTO banner_video_files (banner_id, file) VALUES (?, ?)').run(id, rel);
}

function insertPictureBanner(ctx: BackendContext, userId: number, role: number, rel: string) {
  ctx.db
    .prepare("INSERT INTO banners (user_id, parent_id, file, kind, created_at) VALUES (?, ?, ?, 'image', ?)")
    .run(userId, role, rel, timestamp());
}
