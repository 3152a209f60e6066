/**
 * ID tokens of the Authentication stand-in: signed with a key pair of the stack's own, kept in
 * the data folder so sessions survive a restart, and verified by every part of the stack that
 * takes one (the database socket, Storage, the account calls). The SDK never checks a token
 * itself, so this is what stops a hand-made token from passing for a member.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  type CryptoKey,
  type JWK,
  type JWTPayload,
  SignJWT,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
} from 'jose';

/** Issuer and audience of the tokens, as the hosted service names a project. */
export const AUTH_PROJECT_ID = 'corvane-local';
export const TOKEN_ISSUER = `https://securetoken.google.com/${AUTH_PROJECT_ID}`;
export const TOKEN_LIFETIME_S = 3600;

/**
 * The admin credential of the local stack, as the hosted emulators know it: it passes every
 * rule. Tests, tools and the seed use it; the app never sends it.
 */
export const ADMIN_CREDENTIAL = 'owner';

export interface VerifiedToken {
  uid: string;
  claims: Record<string, unknown>;
}

export class InvalidTokenError extends Error {}

/** The signing key's file in the data folder (a JWK pair). */
export const KEY_FILE = 'auth-signing-key.json';
const ALG = 'ES256';

interface KeyPair {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

/** One key pair per data folder, read or made once. */
const keys = new Map<string, Promise<KeyPair>>();

async function loadOrCreate(dataDir: string): Promise<KeyPair> {
  const file = path.join(dataDir, KEY_FILE);
  if (fs.existsSync(file)) {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as { kid: string; private: JWK; public: JWK };
    return {
      kid: stored.kid,
      privateKey: (await importJWK(stored.private, ALG)) as CryptoKey,
      publicKey: (await importJWK(stored.public, ALG)) as CryptoKey,
    };
  }
  const pair = await generateKeyPair(ALG, { extractable: true });
  const kid = crypto.randomUUID();
  const stored = { kid, private: await exportJWK(pair.privateKey), public: await exportJWK(pair.publicKey) };
  fs.mkdirSync(dataDir, { recursive: true });
  // Written aside and renamed, so two starts never leave half a key; only the owner may read it.
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(stored), { mode: 0o600 });
  fs.renameSync(tmp, file);
  return { kid, privateKey: pair.privateKey, publicKey: pair.publicKey };
}

function keyPair(dataDir: string): Promise<KeyPair> {
  let pair = keys.get(dataDir);
  if (!pair) {
    pair = loadOrCreate(dataDir);
    pair.catch(() => keys.delete(dataDir));
    keys.set(dataDir, pair);
  }
  return pair;
}

/** Signs the claims of a member's ID token; `iat` and `exp` are set here. */
export async function signIdToken(dataDir: string, claims: JWTPayload & { sub: string }): Promise<string> {
  const { kid, privateKey } = await keyPair(dataDir);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: ALG, kid, typ: 'JWT' })
    .setIssuer(TOKEN_ISSUER)
    .setAudience(AUTH_PROJECT_ID)
    .setIssuedAt()
    .setExpirationTime(`${TOKEN_LIFETIME_S}s`)
    .sign(privateKey);
}

/** Checks signature, algorithm, issuer, audience and expiry; rejects with InvalidTokenError. */
export async function verifyIdToken(dataDir: string, token: string): Promise<VerifiedToken> {
  if (typeof token !== 'string' || token === '') throw new InvalidTokenError('No ID token was given.');
  const { publicKey } = await keyPair(dataDir);
  try {
    const { payload } = await jwtVerify(token, publicKey, {
      algorithms: [ALG],
      issuer: TOKEN_ISSUER,
      audience: AUTH_PROJECT_ID,
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    if (typeof payload.sub !== 'string' || payload.sub === '')
      throw new InvalidTokenError('No user in token.');
    return { uid: payload.sub, claims: payload as Record<string, unknown> };
  } catch (err) {
    if (err instanceof InvalidTokenError) throw err;
    throw new InvalidTokenError(err instanceof Error ? err.message : 'The ID token is not valid.');
  }
}
