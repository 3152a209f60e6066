/**
 * The account operations: sign-up, password reset, login of members and ticket checkers,
 * logout, unsubscribe, profile, roles, payment settings, the information pages, the clock,
 * and the ticket checker's assigned events.
 */
import crypto from 'node:crypto';
import { issueCredential, revokeAllOf, revokeCredential } from './access';
import {
  type BackendContext,
  EMAIL,
  type OperationHandler,
  fail,
  hashPassword,
  idField,
  ok,
  passwordMatches,
  publicUrl,
  timestamp,
} from './core';
import { dropUpload, keepUpload } from './uploads';

export const DEFAULT_AVATAR = 'media/avatar-default.png';

/** Role codes of the profiles table (the app's ParentCategoryId). */
export const ROLE = { star: 1, supplier: 2, organiser: 3 } as const;

export const MESSAGES = {
  signedUp: 'Your account has been created. You can now log in with your email and password.',
  emailTaken: 'This email address is already registered.',
  resetSent: 'A link to reset your password has been sent to your email address.',
  resetUnknown: 'No account is registered with this email address.',
  loginOk: 'Login successful.',
  loginRefused: 'Invalid email or password.',
  loginIncomplete: 'Please enter a valid email address and your password.',
  unsubscribedLogin: 'This account has been unsubscribed.',
  loggedOut: 'You have been logged out.',
  unsubscribed: 'Your account has been unsubscribed.',
  noUser: 'No account was found for this user id.',
  profileUpdated: 'Your profile has been updated successfully.',
  checkerProfile: 'Ticket checker accounts are managed by their event organiser.',
  badPicture: 'The profile picture must be a JPEG, PNG, GIF or WebP image.',
  settingsNone: 'Add your PayFast merchant id and key to receive the money you earn on Corvane.',
  settingsPending: 'Your payment details are waiting for approval by the Corvane team.',
  settingsApproved: 'Your payment details are approved: payments go to this PayFast merchant account.',
  settingsSubmitted: 'Your payment details have been submitted and are waiting for approval.',
  badMerchantId: 'Please enter a valid merchant id (digits only).',
  badMerchantKey: 'Please enter a valid merchant key (letters and digits only).',
  contactSent: 'Thank you for your message. The Corvane team will get back to you soon.',
  noMessage: 'Please enter a message.',
  noChecker: 'No ticket checker was found for this user id.',
} as const;

const LIMITS = { name: 100, password: 4096, email: 254, message: 5000 };

interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  password_salt: string;
  age: string;
  image: string;
  user_status: string;
  role: string;
  asfan: string;
  asadmin: string;
  unsubscribed: number;
  created_at: string;
}

interface CheckerRow {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  password_hash: string;
  password_salt: string;
  image: string;
  likes: string;
}

const flag = (held: boolean) => (held ? '1' : '');

function userById(ctx: BackendContext, id: number | null): UserRow | undefined {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

function activeUser(ctx: BackendContext, id: number | null): UserRow | undefined {
  const user = userById(ctx, id);
  return user && !user.unsubscribed ? user : undefined;
}

function emailInUse(ctx: BackendContext, email: string): boolean {
  return Boolean(
    ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) ??
    ctx.db.prepare('SELECT 1 FROM ticket_checkers WHERE email = ?').get(email),
  );
}

/** The creator roles a member holds, as the profiles table records them. */
export function rolesOf(ctx: BackendContext, userId: number) {
  const held = new Set(
    (
      ctx.db.prepare('SELECT parent_id FROM profiles WHERE user_id = ?').all(userId) as {
        parent_id: number;
      }[]
    ).map((r) => r.parent_id),
  );
  return {
    asstar: flag(held.has(ROLE.star)),
    aseventorhaniser: flag(held.has(ROLE.organiser)),
    assupplier: flag(held.has(ROLE.supplier)),
  };
}

/** The member's keys of the login and profile replies. */
export function memberRecord(ctx: BackendContext, user: UserRow) {
  const { likes } = ctx.db.prepare('SELECT COUNT(*) AS likes FROM likes WHERE user_id = ?').get(user.id) as {
    likes: number;
  };
  const roles = rolesOf(ctx, user.id);
  return {
    userid: String(user.id),
    username: user.name,
    age: user.age,
    user_status: user.user_status,
    role: user.role,
    likes: String(likes),
    image: publicUrl(ctx, user.image || DEFAULT_AVATAR),
    email: user.email,
    dateandtime: user.created_at,
    asticketchecker: 0,
    assupplier: roles.assupplier,
    asstar: roles.asstar,
    asfan: user.asfan,
    aseventorhaniser: roles.aseventorhaniser,
    asadmin: user.asadmin,
  };
}

function checkerRecord(ctx: BackendContext, c: CheckerRow) {
  return {
    asticketchecker: 1,
    id: String(c.id),
    username: c.username,
    first_name: c.first_name,
    last_name: c.last_name,
    email: c.email,
    likes: c.likes,
    assign_user_image: publicUrl(ctx, c.image || DEFAULT_AVATAR),
  };
}

const validEmail = (email: string | undefined): email is string =>
  typeof email === 'string' && email.length <= LIMITS.email && EMAIL.test(email);

/** Sign-up checks in the order of the app's own form, so the first fault is the one told. */
function signUpFault(f: Record<string, string>): string | null {
  const { name = '', email, password = '', age = '' } = f;
  if (name === '') return 'Please enter your name.';
  if (name.length > LIMITS.name) return `The name may hold at most ${LIMITS.name} characters.`;
  if (age === '') return 'Please enter your age.';
  if (!/^\d{1,2}$/.test(age)) return 'Please enter a valid age.';
  if (Number(age) < 13) return 'You must be at least 13 years old to register.';
  if (!validEmail(email)) return 'Please enter a valid email address.';
  if (password.length < 6) return 'The password must have at least 6 characters.';
  if (password.length > LIMITS.password) return 'The password is too long.';
  return null;
}

type PaymentState = 'none' | 'pending' | 'approved';

export function paymentStateOf(ctx: BackendContext, userId: number): PaymentState {
  const row = ctx.db.prepare('SELECT state FROM payment_settings WHERE user_id = ?').get(userId) as
    { state: 'pending' | 'approved' } | undefined;
  return row?.state ?? 'none';
}

/** The approved merchant id that receives a member's earnings, or '' while none is approved. */
export function approvedMerchantId(ctx: BackendContext, userId: number): string {
  const row = ctx.db
    .prepare("SELECT merchant_id FROM payment_settings WHERE user_id = ? AND state = 'approved'")
    .get(userId) as { merchant_id: string } | undefined;
  return row?.merchant_id ?? '';
}

/** `type` and `pendingstatus` as the payment-settings screen reads its three states. */
const PAYMENT_STATES: Record<PaymentState, { type: number; pendingstatus: string; message: string }> = {
  none: { type: 2, pendingstatus: '0', message: MESSAGES.settingsNone },
  pending: { type: 3, pendingstatus: '0', message: MESSAGES.settingsPending },
  approved: { type: 1, pendingstatus: '1', message: MESSAGES.settingsApproved },
};

const TUTORIAL_LISTS = ['stars', 'eventorganiser', 'supplier', 'general'] as const;

export const accountHandlers: Record<string, OperationHandler> = {
  'api/sign_up': ({ fields }, ctx) => {
    const fault = signUpFault(fields);
    if (fault) return fail(fault);
    const { hash, salt } = hashPassword(fields.password);
    const insert = ctx.db.transaction(() => {
      // Checked inside the write, so two sign-ups with one address cannot both pass.
      if (emailInUse(ctx, fields.email)) return false;
      ctx.db
        .prepare(
          'INSERT INTO users (name, email, password_hash, password_salt, age, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(fields.name, fields.email, hash, salt, fields.age, timestamp());
      return true;
    });
    return insert() ? ok(MESSAGES.signedUp) : fail(MESSAGES.emailTaken);
  },

  'api/forget_password': ({ fields }, ctx) => {
    if (!validEmail(fields.email)) return fail('Please enter a valid email address.');
    const user = ctx.db
      .prepare('SELECT id FROM users WHERE email = ? AND unsubscribed = 0')
      .get(fields.email) as { id: number } | undefined;
    if (!user) return fail(MESSAGES.resetUnknown);
    // The token itself would go out in the e-mail; only its hash is kept. The password stays
    // as it is until the member follows the link, so a request by someone else changes nothing.
    const token = crypto.randomBytes(32).toString('base64url');
    const tokenHash = crypto.createHash('sha256').update(token).digest('hex');
    const expires = timestamp(new Date(Date.now() + 60 * 60 * 1000));
    ctx.db
      .prepare(
        'INSERT INTO password_resets (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(user.id, tokenHash, expires, timestamp());
    return ok(MESSAGES.resetSent);
  },

  'api/login': async ({ fields }, ctx) => {
    // The app signs in to Firebase right after this reply: the seed's accounts must exist by then.
    await ctx.firebaseSeeded();
    const { email, password = '', token = '' } = fields;
    if (!validEmail(email) || password === '') return fail(MESSAGES.loginIncomplete);
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (user && passwordMatches(password, user.password_hash, user.password_salt)) {
      if (user.unsubscribed) return fail(MESSAGES.unsubscribedLogin);
      ctx.db.prepare('UPDATE users SET device_token = ? WHERE id = ?').run(token.slice(0, 4096), user.id);
      return ok(MESSAGES.loginOk, {
        ...memberRecord(ctx, user),
        access_token: issueCredential(ctx, 'member', user.id),
      });
    }
    const checker = ctx.db.prepare('SELECT * FROM ticket_checkers WHERE email = ?').get(email) as
      CheckerRow | undefined;
    if (checker && passwordMatches(password, checker.password_hash, checker.password_salt)) {
      return ok(MESSAGES.loginOk, {
        ...checkerRecord(ctx, checker),
        access_token: issueCredential(ctx, 'checker', checker.id),
      });
    }
    return fail(MESSAGES.loginRefused);
  },

  // The access table has checked that `userId` names the caller, a member or a ticket checker.
  'Api/logout': ({ caller }, ctx) => {
    if (!caller) return fail(MESSAGES.noUser);
    revokeCredential(ctx, caller.tokenHash);
    if (caller.kind === 'member')
      ctx.db.prepare("UPDATE users SET device_token = '' WHERE id = ?").run(caller.id);
    return ok(MESSAGES.loggedOut);
  },

  'api/unsbuscribe': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(MESSAGES.noUser);
    ctx.db.transaction(() => {
      ctx.db
        .prepare("UPDATE users SET unsubscribed = 1, user_status = '0', device_token = '' WHERE id = ?")
        .run(user.id);
      revokeAllOf(ctx, 'member', user.id);
    })();
    return ok(MESSAGES.unsubscribed);
  },

  'api/profile_setting': ({ fields }, ctx) => {
    const id = idField(fields, 'userid');
    if (fields.isticketuser === '1' || fields.isticketuser === 'true') {
      const checker = ctx.db.prepare('SELECT * FROM ticket_checkers WHERE id = ?').get(id) as
        CheckerRow | undefined;
      return checker ? ok('', checkerRecord(ctx, checker)) : fail(MESSAGES.noChecker);
    }
    const user = activeUser(ctx, id);
    return user ? ok('', memberRecord(ctx, user)) : fail(MESSAGES.noUser);
  },

  'api/update_profile': ({ fields, files, caller }, ctx) => {
    if (fields.isticketchecker === '1' || fields.isticketchecker === 'true')
      return fail(MESSAGES.checkerProfile);
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(MESSAGES.noUser);
    const { name = '', password = '', age = '' } = fields;
    if (name === '') return fail('Please enter your name.');
    if (name.length > LIMITS.name) return fail(`The name may hold at most ${LIMITS.name} characters.`);
    if (!/^\d{1,2}$/.test(age)) return fail('Please enter a valid age.');
    if (password !== '' && password.length < 6) return fail('The password must have at least 6 characters.');
    if (password.length > LIMITS.password) return fail('The password is too long.');
    const picture = files.profile_image;
    let image: string | null = null;
    if (picture) {
      image = keepUpload(ctx, picture, ['image']);
      if (!image) return fail(MESSAGES.badPicture);
    }
    try {
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE users SET name = ?, age = ? WHERE id = ?').run(name, age, user.id);
        if (password !== '') {
          const { hash, salt } = hashPassword(password);
          ctx.db
            .prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?')
            .run(hash, salt, user.id);
          // A new password ends the member's other sign-ins; this device stays signed in.
          revokeAllOf(ctx, 'member', user.id, caller?.tokenHash);
        }
        if (image) ctx.db.prepare('UPDATE users SET image = ? WHERE id = ?').run(image, user.id);
      })();
    } catch (err) {
      dropUpload(ctx, image);
      throw err;
    }
    if (image) dropUpload(ctx, user.image);
    return ok(MESSAGES.profileUpdated);
  },

  'api/check_user_role': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(MESSAGES.noUser);
    const paymentstate = paymentStateOf(ctx, user.id) === 'approved' ? '1' : '0';
    return ok('', { roles: { ...rolesOf(ctx, user.id), asfan: user.asfan, paymentstate } });
  },

  'api/getpaymentsettings': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(MESSAGES.noUser);
    const row = ctx.db
      .prepare('SELECT merchant_id, merchant_key FROM payment_settings WHERE user_id = ?')
      .get(user.id) as { merchant_id: string; merchant_key: string } | undefined;
    const state = PAYMENT_STATES[paymentStateOf(ctx, user.id)];
    return ok(state.message, {
      type: state.type,
      detail: {
        paygate_ID: row?.merchant_id ?? '',
        payfastkey: row?.merchant_key ?? '',
        pendingstatus: state.pendingstatus,
      },
    });
  },

  'api/payment_setting': ({ fields }, ctx) => {
    const user = activeUser(ctx, idField(fields, 'userid'));
    if (!user) return fail(MESSAGES.noUser);
    const { merchantid = '', merchantkey = '' } = fields;
    if (!/^\d{1,20}$/.test(merchantid)) return fail(MESSAGES.badMerchantId);
    if (!/^[A-Za-z0-9]{1,64}$/.test(merchantkey)) return fail(MESSAGES.badMerchantKey);
    // Any change waits for approval again, also a change of approved details.
    ctx.db
      .prepare(
        `INSERT INTO payment_settings (user_id, merchant_id, merchant_key, state, updated_at)
         VALUES (?, ?, ?, 'pending', ?)
         ON CONFLICT (user_id) DO UPDATE SET merchant_id = excluded.merchant_id,
           merchant_key = excluded.merchant_key, state = 'pending', updated_at = excluded.updated_at`,
      )
      .run(user.id, merchantid, merchantkey, timestamp());
    return ok(MESSAGES.settingsSubmitted);
  },

  'api/about_contents': (_req, ctx) => {
    const banners = ctx.db
      .prepare("SELECT id, image FROM site_banners WHERE place = 'about' ORDER BY sort, id")
      .all() as { id: number; image: string }[];
    const about = ctx.db.prepare("SELECT contents FROM contents WHERE key = 'about'").get() as
      { contents: string } | undefined;
    return ok('', {
      about_banners: banners.map((b) => ({ id: String(b.id), banner_image: publicUrl(ctx, b.image) })),
      contents: about?.contents ?? '',
    });
  },

  'api/termandcond_contents': (_req, ctx) => {
    const terms = ctx.db.prepare("SELECT contents FROM contents WHERE key = 'terms'").get() as
      { contents: string } | undefined;
    return ok('', { contents: terms?.contents ?? '' });
  },

  'Quilloapi/sendcontact': ({ fields, caller }, ctx) => {
    const id = idField(fields, 'userid');
    // Members and ticket checkers both write here, each under their own id (the caller's).
    const known =
      id !== null &&
      (caller?.kind === 'checker'
        ? ctx.db.prepare('SELECT 1 FROM ticket_checkers WHERE id = ?').get(id)
        : activeUser(ctx, id));
    if (!known) return fail(MESSAGES.noUser);
    const message = fields.message ?? '';
    if (message === '') return fail(MESSAGES.noMessage);
    if (message.length > LIMITS.message)
      return fail(`The message may hold at most ${LIMITS.message} characters.`);
    ctx.db
      .prepare('INSERT INTO contact_messages (user_id, message, created_at) VALUES (?, ?, ?)')
      .run(id, message, timestamp());
    return ok(MESSAGES.contactSent);
  },

  'Quilloapi/faqs': (_req, ctx) => {
    const rows = ctx.db.prepare('SELECT id, faqtitle, faqcontent FROM faqs ORDER BY sort, id').all() as {
      id: number;
      faqtitle: string;
      faqcontent: string;
    }[];
    return ok('', { detail: rows.map((r) => ({ ...r, id: String(r.id) })) });
  },

  'Quilloapi/tutorials': ({ fields }, ctx) => {
    const count = idField(fields, 'count') ?? 100000;
    const page = idField(fields, 'pageno') ?? 1;
    const lists = Object.fromEntries(
      TUTORIAL_LISTS.map((audience) => {
        const rows = ctx.db
          .prepare(
            'SELECT id, title, youtubelink FROM tutorials WHERE audience = ? ORDER BY sort, id LIMIT ? OFFSET ?',
          )
          .all(audience, count, (page - 1) * count) as { id: number; title: string; youtubelink: string }[];
        return [audience, rows.map((r) => ({ ...r, id: String(r.id) }))];
      }),
    );
    return ok('', lists);
  },

  'Quilloapi/getexacttimetamp': () => ok('', { timestamp: Date.now() }),

  'Quilloapi/geteventsassignedtoscanticketuser': ({ fields }, ctx) => {
    const id = idField(fields, 'userid');
    if (!id || !ctx.db.prepare('SELECT 1 FROM ticket_checkers WHERE id = ?').get(id))
      return fail(MESSAGES.noChecker);
    const rows = ctx.db
      .prepare(
        `SELECT e.id, e.title, e.banner, e.event_date, e.event_time, e.venue
         FROM checker_events c JOIN events e ON e.id = c.event_id
         WHERE c.checker_id = ? AND e.display = 0 ORDER BY e.event_date, e.event_time`,
      )
      .all(id) as {
      id: number;
      title: string;
      banner: string;
      event_date: string;
      event_time: string;
      venue: string;
    }[];
    return ok('', {
      detail: rows.map((e) => ({
        eventid: String(e.id),
        eventtitle: e.title,
        eventbanner: publicUrl(ctx, e.banner),
        eventdate: e.event_date,
        eventtime: e.event_time,
        venue: e.venue,
      })),
    });
  },
};
