/**
 * Authentication stand-in: the Identity Toolkit and Secure Token REST calls the SDK makes in
 * emulator mode. ID tokens are signed by the stack (see tokens.ts) and checked wherever one is
 * taken; refresh tokens are random and stored, so sessions survive a restart.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevServerModule } from '../context';
import { allowCors } from './http';
import { AUTH_PROJECT_ID, InvalidTokenError, TOKEN_LIFETIME_S, signIdToken, verifyIdToken } from './tokens';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;

interface UserRow {
  uid: string;
  email: string;
  password_hash: string;
  salt: string;
  created_at: number;
  last_login_at: number;
  password_updated_at: number;
}

/** A refusal the SDK maps to an auth/... code by its message. */
class AuthError extends Error {
  constructor(
    readonly code: string,
    readonly status = 400,
  ) {
    super(code);
  }
}

async function hashPassword(password: string, salt = crypto.randomBytes(16)) {
  const hash = await scrypt(password, salt, 64);
  return { hash: hash.toString('base64'), salt: salt.toString('base64') };
}

async function passwordMatches(password: string, user: UserRow): Promise<boolean> {
  const { hash } = await hashPassword(password, Buffer.from(user.salt, 'base64'));
  return crypto.timingSafeEqual(Buffer.from(hash, 'base64'), Buffer.from(user.password_hash, 'base64'));
}

function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(crypto.randomBytes(28), (b) => alphabet[b % alphabet.length]).join('');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkCredentials(body: Record<string, unknown>): { email: string; password: string } {
  const { email, password } = body;
  if (typeof email !== 'string' || !EMAIL.test(email) || email.length > 320)
    throw new AuthError('INVALID_EMAIL');
  if (typeof password !== 'string' || password === '') throw new AuthError('MISSING_PASSWORD');
  return { email: email.toLowerCase(), password };
}

function checkNewPassword(password: string) {
  if (password.length < 6) throw new AuthError('WEAK_PASSWORD : Password should be at least 6 characters');
  if (password.length > 4096) throw new AuthError('WEAK_PASSWORD : Password is too long');
}

function idTokenFor(dataDir: string, user: UserRow, authTime: number): Promise<string> {
  return signIdToken(dataDir, {
    auth_time: authTime,
    user_id: user.uid,
    sub: user.uid,
    email: user.email,
    email_verified: false,
    firebase: { identities: { email: [user.email] }, sign_in_provider: 'password' },
  });
}

/** The uid of a signed, unexpired ID token of this stack; anything else is INVALID_ID_TOKEN. */
async function uidOfToken(dataDir: string, token: unknown): Promise<string> {
  if (typeof token !== 'string' || token === '') throw new AuthError('INVALID_ID_TOKEN');
  try {
    return (await verifyIdToken(dataDir, token)).uid;
  } catch (err) {
    if (err instanceof InvalidTokenError) throw new AuthError('INVALID_ID_TOKEN');
    throw err;
  }
}

function userRecord(u: UserRow) {
  return {
    localId: u.uid,
    email: u.email,
    emailVerified: false,
    // Only its presence is read (a password account is not anonymous); the hash never leaves.
    passwordHash: 'scrypt',
    passwordUpdatedAt: u.password_updated_at,
    providerUserInfo: [{ providerId: 'password', rawId: u.email, email: u.email, federatedId: u.email }],
    validSince: String(Math.floor(u.created_at / 1000)),
    createdAt: String(u.created_at),
    lastLoginAt: String(u.last_login_at),
    lastRefreshAt: new Date().toISOString(),
  };
}

function sendError(reply: FastifyReply, err: AuthError) {
  return reply.code(err.status).send({
    error: {
      code: err.status,
      message: err.code,
      errors: [{ message: err.code, reason: 'invalid', domain: 'global' }],
    },
  });
}

const auth: DevServerModule = async ({ app, db, dataDir }) => {
  db.exec(`
    CREATE TABLE IF NOT EXISTS fb_auth_users (
      uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, salt TEXT NOT NULL,
      created_at INTEGER NOT NULL, last_login_at INTEGER NOT NULL, password_updated_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS fb_auth_refresh_tokens (
      token TEXT PRIMARY KEY, uid TEXT NOT NULL REFERENCES fb_auth_users(uid) ON DELETE CASCADE,
      auth_time INTEGER NOT NULL);`);
  const q = {
    byEmail: db.prepare('SELECT * FROM fb_auth_users WHERE email = ?'),
    byUid: db.prepare('SELECT * FROM fb_auth_users WHERE uid = ?'),
    insert: db.prepare(
      'INSERT INTO fb_auth_users (uid, email, password_hash, salt, created_at, last_login_at, password_updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    login: db.prepare('UPDATE fb_auth_users SET last_login_at = ? WHERE uid = ?'),
    password: db.prepare(
      'UPDATE fb_auth_users SET password_hash = ?, salt = ?, password_updated_at = ? WHERE uid = ?',
    ),
    remove: db.prepare('DELETE FROM fb_auth_users WHERE uid = ?'),
    addRefresh: db.prepare('INSERT INTO fb_auth_refresh_tokens (token, uid, auth_time) VALUES (?, ?, ?)'),
    refresh: db.prepare('SELECT * FROM fb_auth_refresh_tokens WHERE token = ?'),
  };
  const userById = (uid: string) => q.byUid.get(uid) as UserRow | undefined;

  /** A new session: ID token plus a stored refresh token. */
  const session = async (user: UserRow) => {
    const authTime = Math.floor(Date.now() / 1000);
    const idToken = await idTokenFor(dataDir, user, authTime);
    const refreshToken = crypto.randomBytes(32).toString('base64url');
    q.addRefresh.run(refreshToken, user.uid, authTime);
    return { idToken, refreshToken, expiresIn: String(TOKEN_LIFETIME_S) };
  };
  const tokenUser = async (token: unknown) => {
    const user = userById(await uidOfToken(dataDir, token));
    if (!user) throw new AuthError('USER_NOT_FOUND');
    return user;
  };

  const ops: Record<string, (body: Record<string, unknown>) => Promise<object> | object> = {
    async signUp(body) {
      const { email, password } = checkCredentials(body);
      checkNewPassword(password);
      if (q.byEmail.get(email)) throw new AuthError('EMAIL_EXISTS');
      const { hash, salt } = await hashPassword(password);
      // Checked again after the hash: another sign-up may have taken the email meanwhile.
      if (q.byEmail.get(email)) throw new AuthError('EMAIL_EXISTS');
      const now = Date.now();
      const uid = newUid();
      q.insert.run(uid, email, hash, salt, now, now, now);
      const user = userById(uid)!;
      return { kind: 'identitytoolkit#SignupNewUserResponse', localId: uid, email, ...(await session(user)) };
    },
    async signInWithPassword(body) {
      const { email, password } = checkCredentials(body);
      const user = q.byEmail.get(email) as UserRow | undefined;
      // One answer for an unknown email and a wrong password, as projects with email
      // enumeration protection (the default) give: auth/invalid-credential.
      if (!user || !(await passwordMatches(password, user))) throw new AuthError('INVALID_LOGIN_CREDENTIALS');
      q.login.run(Date.now(), user.uid);
      return {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: user.uid,
        email: user.email,
        displayName: '',
        registered: true,
        ...(await session(user)),
      };
    },
    async lookup(body) {
      const user = await tokenUser(body.idToken);
      return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userRecord(user)] };
    },
    async update(body) {
      let user = await tokenUser(body.idToken);
      if (body.password !== undefined) {
        if (typeof body.password !== 'string') throw new AuthError('MISSING_PASSWORD');
        checkNewPassword(body.password);
        const { hash, salt } = await hashPassword(body.password);
        q.password.run(hash, salt, Date.now(), user.uid);
        user = userById(user.uid) ?? user;
      }
      const record = userRecord(user);
      return {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        localId: user.uid,
        email: user.email,
        providerUserInfo: record.providerUserInfo,
        passwordHash: record.passwordHash,
        ...(body.returnSecureToken === true && (await session(user))),
      };
    },
    async delete(body) {
      q.remove.run((await tokenUser(body.idToken)).uid);
      return { kind: 'identitytoolkit#DeleteAccountResponse' };
    },
  };

  await app.register(async (scope: FastifyInstance) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    scope.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
      if (err instanceof AuthError) return sendError(reply, err);
      if (err.statusCode && err.statusCode < 500)
        return sendError(reply, new AuthError('INVALID_REQUEST_BODY', err.statusCode));
      app.log.error(err);
      return sendError(reply, new AuthError('INTERNAL_ERROR', 500));
    });
    allowCors(
      scope,
      ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/'],
      'GET, POST, OPTIONS',
    );

    // The operation follows a literal colon ("accounts:signUp"), which the router cannot name.
    scope.post('/identitytoolkit.googleapis.com/v1/*', async (req) => {
      const name = (req.params as Record<string, string>)['*'];
      const op =
        name.startsWith('accounts:') && Object.hasOwn(ops, name.slice(9)) ? ops[name.slice(9)] : undefined;
      if (!op) throw new AuthError('OPERATION_NOT_ALLOWED : this stand-in does not offer ' + name, 404);
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      return op(body);
    });

    scope.post('/securetoken.googleapis.com/v1/token', async (req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      if (body.grant_type !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
      if (typeof body.refresh_token !== 'string' || body.refresh_token === '')
        throw new AuthError('MISSING_REFRESH_TOKEN');
      const row = q.refresh.get(body.refresh_token) as { uid: string; auth_time: number } | undefined;
      if (!row) throw new AuthError('INVALID_REFRESH_TOKEN');
      const user = userById(row.uid);
      if (!user) throw new AuthError('USER_NOT_FOUND');
      const idToken = await idTokenFor(dataDir, user, row.auth_time);
      return {
        access_token: idToken,
        id_token: idToken,
        expires_in: String(TOKEN_LIFETIME_S),
        token_type: 'Bearer',
        refresh_token: body.refresh_token,
        user_id: user.uid,
        project_id: AUTH_PROJECT_ID,
      };
    });
  });
};

export default auth;
