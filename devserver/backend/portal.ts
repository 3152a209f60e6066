/**
 * A small stand-in for the Corvane web portal, under the portal address the app links to
 * (`/portal/`): the public profile pages of the shared links, the terms and privacy pages, a
 * sign-in, and the page where a Star buys more room for videos and albums. Payment goes through a
 * checkout page of the same kind as the app's, and "Pay" adds the space once. Plain pages made
 * on the server, every value escaped, no script.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, issueCredential, revokeCredential } from './access';
import { type BackendContext, passwordMatches, rands, timestamp } from './core';
import { PAGE_TEXTS, escapeHtml, page } from './payments';

export const PORTAL_PATH = '/portal/';

/** What one unit of each kind of space costs, in cents. */
export const SPACE_PRICES_CENTS = { videos: 5000, albums: 10000 } as const;
export type SpaceKind = keyof typeof SPACE_PRICES_CENTS;
export const MAX_SPACE_UNITS = 10;

export const PORTAL_TEXTS = {
  title: 'Corvane Portal',
  signIn: 'Sign in',
  signOut: 'Sign out',
  email: 'Email',
  password: 'Password',
  badLogin: 'The e-mail address or password is not right.',
  signedInAs: 'Signed in as',
  terms: 'Terms and Conditions',
  privacy: 'Privacy Policy',
  buySpace: 'Buy extra space',
  spaceIntro:
    'Room for more YouTube videos and albums on your Star profile, used from the app under Bought Space.',
  yourSpace: 'Your bought space',
  videos: 'YouTube videos',
  albums: 'Albums',
  kind: 'What to buy',
  units: 'How many',
  toPayment: 'Continue to payment',
  starsOnly: 'Only a Star can buy space for videos and albums. Become a Star in the app first.',
  badOrder: 'Choose videos or albums and a number from 1 to 10.',
  paid: 'Your space was added. It shows in the app under Bought Space.',
  profileNotFound: 'This profile was not found.',
  notFound: 'This page was not found.',
  spaceItem: (kind: SpaceKind) => (kind === 'videos' ? 'Extra video space' : 'Extra album space'),
  spaceDescription: (units: number, kind: SpaceKind) =>
    `${units} more ${kind === 'videos' ? (units === 1 ? 'video' : 'videos') : units === 1 ? 'album' : 'albums'}`,
} as const;

const PRIVACY = `We keep the details you give us (your name, e-mail address, phone number and profile) to run the Corvane service, and the records of what you buy and sell.
Your public profile shows what you choose to show; your e-mail address, phone number and payment details are never shown to other members.
Payments are handled by the payment gateway; we do not keep card details.
We do not sell your details. You can ask us to delete your account at any time from the app's settings.`;

const ROLES: Record<string, { parentId: number; word: string }> = {
  '1': { parentId: 1, word: 'Star' },
  '2': { parentId: 2, word: 'Supplier' },
  '3': { parentId: 3, word: 'Event Organiser' },
};

const COOKIE = 'corvane_portal';
const REF = /^[A-Za-z0-9_-]{22}$/;

function portalPage(heading: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)} - ${PORTAL_TEXTS.title}</title>
<style>
body{font-family:sans-serif;background:#14061F;color:#fff;margin:0;padding:24px}
main{max-width:520px;margin:0 auto;background:#22103A;border-radius:12px;padding:20px}
h1{font-size:22px;margin:0 0 16px}a{color:#C9A6FF}label{display:block;margin:12px 0 4px}
input,select{font-size:16px;padding:8px;width:100%;box-sizing:border-box}
button{font-size:16px;padding:12px 20px;border:0;border-radius:22px;margin-top:16px;background:#C36BFF;color:#fff}
.error{color:#FF8A80}nav{margin-top:20px;font-size:14px}nav a{margin-right:14px}img{max-width:160px;border-radius:80px}
</style></head>
<body><main><h1>${escapeHtml(heading)}</h1>${body}
<nav><a href="${PORTAL_PATH}">${PORTAL_TEXTS.title}</a><a href="${PORTAL_PATH}terms-and-conditions">${PORTAL_TEXTS.terms}</a><a href="${PORTAL_PATH}privacy-policy">${PORTAL_TEXTS.privacy}</a></nav>
</main></body></html>`;
}

const paragraphs = (text: string) =>
  text
    .split(/\n+/)
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('\n');

function send(reply: FastifyReply, code: number, html: string) {
  return reply.code(code).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);
}

function cookieOf(req: FastifyRequest): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE) return rest.join('=');
  }
  return '';
}

/** The signed-in member of this browser, from the portal's cookie (a member credential). */
function memberOf(ctx: BackendContext, req: FastifyRequest): { id: number; name: string } | null {
  const credential = cookieOf(req);
  if (!credential) return null;
  const caller = callerOf(ctx, `Bearer ${credential}`);
  if (caller === 'none' || caller === 'invalid' || caller.kind !== 'member') return null;
  const user = ctx.db
    .prepare('SELECT id, name FROM users WHERE id = ? AND unsubscribed = 0')
    .get(caller.id) as { id: number; name: string } | undefined;
  return user ?? null;
}

const field = (body: unknown, key: string): string => {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
};

/** Only the portal's own pages are followed after a sign-in. */
const safeNext = (next: string) => (/^\/portal\/[A-Za-z0-9/_-]*$/.test(next) ? next : `${PORTAL_PATH}space`);

function signInForm(next: string, error = ''): string {
  return `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${PORTAL_PATH}login">
<input type="hidden" name="next" value="${escapeHtml(next)}">
<label for="email">${PORTAL_TEXTS.email}</label><input id="email" name="email" type="email" autocomplete="username">
<label for="password">${PORTAL_TEXTS.password}</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">${PORTAL_TEXTS.signIn}</button>
</form>`;
}

function spaceOf(ctx: BackendContext, userId: number): { videos: number; albums: number } {
  const row = ctx.db.prepare('SELECT videos, albums FROM bought_space WHERE user_id = ?').get(userId) as
    { videos: number; albums: number } | undefined;
  return row ?? { videos: 0, albums: 0 };
}

const isStar = (ctx: BackendContext, userId: number) =>
  Boolean(ctx.db.prepare('SELECT 1 FROM profiles WHERE user_id = ? AND parent_id = 1').get(userId));

function spacePage(ctx: BackendContext, member: { id: number; name: string }, note = '', error = ''): string {
  const space = spaceOf(ctx, member.id);
  const options = (Object.keys(SPACE_PRICES_CENTS) as SpaceKind[])
    .map(
      (kind) =>
        `<option value="${kind}">${escapeHtml(PORTAL_TEXTS[kind])}: R${rands(SPACE_PRICES_CENTS[kind])} each</option>`,
    )
    .join('');
  return portalPage(
    PORTAL_TEXTS.buySpace,
    `<p>${PORTAL_TEXTS.signedInAs} ${escapeHtml(member.name)}.</p>
${note ? `<p role="status">${escapeHtml(note)}</p>` : ''}${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<p>${PORTAL_TEXTS.spaceIntro}</p>
<h2>${PORTAL_TEXTS.yourSpace}</h2>
<p>${PORTAL_TEXTS.videos}: ${space.videos}<br>${PORTAL_TEXTS.albums}: ${space.albums}</p>
<form method="post" action="${PORTAL_PATH}space">
<label for="kind">${PORTAL_TEXTS.kind}</label><select id="kind" name="kind">${options}</select>
<label for="units">${PORTAL_TEXTS.units}</label><input id="units" name="units" type="number" min="1" max="${MAX_SPACE_UNITS}" value="1">
<button type="submit">${PORTAL_TEXTS.toPayment}</button>
</form>
<form method="post" action="${PORTAL_PATH}logout"><button type="submit">${PORTAL_TEXTS.signOut}</button></form>`,
  );
}

interface SpaceOrder {
  id: number;
  user_id: number;
  kind: SpaceKind;
  units: number;
  amount_cents: number;
  m_payment_id: string;
  status: 'pending' | 'paid';
}

function findSpaceOrder(ctx: BackendContext, ref: string): SpaceOrder | null {
  if (!REF.test(ref)) return null;
  return (
    (ctx.db.prepare('SELECT * FROM space_orders WHERE m_payment_id = ?').get(ref) as
      SpaceOrder | undefined) ?? null
  );
}

/** Marks the order paid and adds its units to the Star's bought space, once only. */
export function settleSpaceOrder(ctx: BackendContext, orderId: number): 'settled' | 'already' | 'missing' {
  return ctx.db.transaction(() => {
    const order = ctx.db.prepare('SELECT * FROM space_orders WHERE id = ?').get(orderId) as
      SpaceOrder | undefined;
    if (!order) return 'missing' as const;
    const claimed = ctx.db
      .prepare("UPDATE space_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'")
      .run(timestamp(), orderId);
    if (claimed.changes === 0) return 'already' as const;
    ctx.db.prepare('INSERT OR IGNORE INTO bought_space (user_id) VALUES (?)').run(order.user_id);
    ctx.db
      .prepare(`UPDATE bought_space SET ${order.kind} = ${order.kind} + ? WHERE user_id = ?`)
      .run(order.units, order.user_id);
    return 'settled' as const;
  })();
}

function checkoutPage(ctx: BackendContext, order: SpaceOrder): string {
  const buyer = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(order.user_id) as { name: string };
  const summary = `<dl><dt>Item</dt><dd>${escapeHtml(PORTAL_TEXTS.spaceItem(order.kind))}</dd>
<dt>Details</dt><dd>${escapeHtml(PORTAL_TEXTS.spaceDescription(order.units, order.kind))}</dd>
<dt>Amount</dt><dd class="amount">R${escapeHtml(rands(order.amount_cents))}</dd>
<dt>Buyer</dt><dd>${escapeHtml(buyer.name)}</dd></dl>`;
  if (order.status === 'paid')
    return page(
      PAGE_TEXTS.paid,
      `${summary}<p><a href="${PORTAL_PATH}space">${PORTAL_TEXTS.buySpace}</a></p>`,
    );
  return page(
    PAGE_TEXTS.title,
    `${summary}<form method="post" action="${PORTAL_PATH}checkout">
<input type="hidden" name="m_payment_id" value="${escapeHtml(order.m_payment_id)}">
<button class="pay" type="submit" name="decision" value="pay">${PAGE_TEXTS.pay}</button>
<button class="cancel" type="submit" name="decision" value="cancel">${PAGE_TEXTS.cancel}</button>
</form>`,
  );
}

export function registerPortalPages(scope: FastifyInstance, ctx: BackendContext): void {
  const notFound = (reply: FastifyReply, text: string = PORTAL_TEXTS.notFound) =>
    send(reply, 404, portalPage(PORTAL_TEXTS.title, `<p>${escapeHtml(text)}</p>`));
  const toSignIn = (reply: FastifyReply, next: string) =>
    reply.redirect(`${PORTAL_PATH}?next=${encodeURIComponent(next)}`, 303);

  scope.get(PORTAL_PATH, async (req, reply) => {
    const member = memberOf(ctx, req);
    const next = safeNext(field(req.query, 'next'));
    if (member)
      return send(
        reply,
        200,
        portalPage(
          PORTAL_TEXTS.title,
          `<p>${PORTAL_TEXTS.signedInAs} ${escapeHtml(member.name)}.</p><p><a href="${PORTAL_PATH}space">${PORTAL_TEXTS.buySpace}</a></p>`,
        ),
      );
    return send(reply, 200, portalPage(PORTAL_TEXTS.title, signInForm(next)));
  });

  scope.post(`${PORTAL_PATH}login`, async (req, reply) => {
    const email = field(req.body, 'email');
    const password = field(req.body, 'password');
    const next = safeNext(field(req.body, 'next'));
    const user = ctx.db
      .prepare('SELECT id, password_hash, password_salt, unsubscribed FROM users WHERE email = ?')
      .get(email) as
      { id: number; password_hash: string; password_salt: string; unsubscribed: number } | undefined;
    if (!user || user.unsubscribed || !passwordMatches(password, user.password_hash, user.password_salt))
      return send(reply, 401, portalPage(PORTAL_TEXTS.title, signInForm(next, PORTAL_TEXTS.badLogin)));
    const credential = issueCredential(ctx, 'member', user.id);
    return reply
      .header('Set-Cookie', `${COOKIE}=${credential}; Path=${PORTAL_PATH}; HttpOnly; SameSite=Lax`)
      .redirect(next, 303);
  });

  scope.post(`${PORTAL_PATH}logout`, async (req, reply) => {
    const credential = cookieOf(req);
    const caller = credential ? callerOf(ctx, `Bearer ${credential}`) : 'none';
    if (caller !== 'none' && caller !== 'invalid') revokeCredential(ctx, caller.tokenHash);
    return reply
      .header('Set-Cookie', `${COOKIE}=; Path=${PORTAL_PATH}; HttpOnly; SameSite=Lax; Max-Age=0`)
      .redirect(PORTAL_PATH, 303);
  });

  scope.get(`${PORTAL_PATH}terms-and-conditions`, async (_req, reply) => {
    const row = ctx.db.prepare("SELECT contents FROM contents WHERE key = 'terms'").get() as
      { contents: string } | undefined;
    return send(reply, 200, portalPage(PORTAL_TEXTS.terms, paragraphs(row?.contents ?? '')));
  });

  scope.get(`${PORTAL_PATH}privacy-policy`, async (_req, reply) =>
    send(reply, 200, portalPage(PORTAL_TEXTS.privacy, paragraphs(PRIVACY))),
  );

  scope.get(`${PORTAL_PATH}public-profile/:id/:role`, async (req, reply) => {
    const { id, role } = req.params as { id: string; role: string };
    const kind = ROLES[role];
    if (!kind || !/^\d{1,12}$/.test(id)) return notFound(reply, PORTAL_TEXTS.profileNotFound);
    const profile = ctx.db
      .prepare(
        `SELECT p.name, p.about, p.image, c.name AS category FROM profiles p
         JOIN users u ON u.id = p.user_id AND u.unsubscribed = 0
         LEFT JOIN categories c ON c.id = p.cat_id
         WHERE p.user_id = ? AND p.parent_id = ?`,
      )
      .get(Number(id), kind.parentId) as
      { name: string; about: string; image: string; category: string | null } | undefined;
    if (!profile) return notFound(reply, PORTAL_TEXTS.profileNotFound);
    const picture = /^https?:\/\//.test(profile.image)
      ? `<p><img src="${escapeHtml(profile.image)}" alt="${escapeHtml(profile.name)}"></p>`
      : '';
    return send(
      reply,
      200,
      portalPage(
        profile.name,
        `${picture}<p>${escapeHtml(kind.word)}${profile.category ? ` · ${escapeHtml(profile.category)}` : ''}</p>${paragraphs(profile.about)}`,
      ),
    );
  });

  scope.get(`${PORTAL_PATH}space`, async (req, reply) => {
    const member = memberOf(ctx, req);
    if (!member) return toSignIn(reply, `${PORTAL_PATH}space`);
    const paid = field(req.query, 'paid');
    const order = paid ? findSpaceOrder(ctx, paid) : null;
    const note = order && order.user_id === member.id && order.status === 'paid' ? PORTAL_TEXTS.paid : '';
    return send(reply, 200, spacePage(ctx, member, note));
  });

  scope.post(`${PORTAL_PATH}space`, async (req, reply) => {
    const member = memberOf(ctx, req);
    if (!member) return toSignIn(reply, `${PORTAL_PATH}space`);
    if (!isStar(ctx, member.id)) return send(reply, 403, spacePage(ctx, member, '', PORTAL_TEXTS.starsOnly));
    const kind = field(req.body, 'kind');
    const units = field(req.body, 'units');
    if (!(kind in SPACE_PRICES_CENTS) || !/^\d{1,2}$/.test(units) || +units < 1 || +units > MAX_SPACE_UNITS)
      return send(reply, 400, spacePage(ctx, member, '', PORTAL_TEXTS.badOrder));
    const ref = crypto.randomBytes(16).toString('base64url');
    ctx.db
      .prepare(
        'INSERT INTO space_orders (user_id, kind, units, amount_cents, m_payment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(member.id, kind, +units, +units * SPACE_PRICES_CENTS[kind as SpaceKind], ref, timestamp());
    return reply.redirect(`${PORTAL_PATH}checkout?m_payment_id=${ref}`, 303);
  });

  scope.get(`${PORTAL_PATH}checkout`, async (req, reply) => {
    const order = findSpaceOrder(ctx, field(req.query, 'm_payment_id'));
    if (!order) return send(reply, 404, page(PAGE_TEXTS.title, `<p>${PAGE_TEXTS.notFound}</p>`));
    return send(reply, 200, checkoutPage(ctx, order));
  });

  scope.post(`${PORTAL_PATH}checkout`, async (req, reply) => {
    const order = findSpaceOrder(ctx, field(req.body, 'm_payment_id'));
    if (!order) return send(reply, 404, page(PAGE_TEXTS.title, `<p>${PAGE_TEXTS.notFound}</p>`));
    // A paid order stays paid: a second "Pay" or a late "Cancel" only shows it.
    if (field(req.body, 'decision') === 'pay' || order.status === 'paid') {
      settleSpaceOrder(ctx, order.id);
      return reply.redirect(`${PORTAL_PATH}space?paid=${order.m_payment_id}`, 303);
    }
    return reply.redirect(`${PORTAL_PATH}space`, 303);
  });
}
