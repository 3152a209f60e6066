import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';
import Database from 'better-sqlite3';
import { type CryptoKey, SignJWT, generateKeyPair, importJWK } from 'jose';
import { DATA_FILE } from '../db';
import { sdkClient, startStack } from './testkit';
import { KEY_FILE, verifyIdToken } from './tokens';

let stack: Awaited<ReturnType<typeof startStack>>;
let client: ReturnType<typeof sdkClient>;

before(async () => {
  stack = await startStack();
  client = sdkClient(stack.port);
});
after(async () => {
  await client.close();
  await stack.server.close();
});

const rejectsWith = (p: Promise<unknown>, code: string) =>
  assert.rejects(p, (err: { code?: string }) => err.code === code);

test('sign up gives a signed-in user with an ID token; the password is stored hashed', async () => {
  const { user } = await createUserWithEmailAndPassword(client.auth, 'Thandi@Example.co.za', 'secret-one');
  assert.equal(user.email, 'thandi@example.co.za');
  assert.equal(user.isAnonymous, false);
  const result = await user.getIdTokenResult();
  assert.equal(result.claims.sub, user.uid);
  assert.equal(result.signInProvider, 'password');

  const file = new Database(path.join(stack.dataDir, DATA_FILE), { readonly: true });
  const row = file.prepare('SELECT * FROM fb_auth_users WHERE uid = ?').get(user.uid) as Record<
    string,
    string
  >;
  file.close();
  assert.ok(!JSON.stringify(row).includes('secret-one'));
  assert.ok(row.salt && row.password_hash.length > 40);
});

test('sign up refusals', async () => {
  const cases: [email: string, password: string, code: string][] = [
    ['thandi@example.co.za', 'another-one', 'auth/email-already-in-use'],
    ['THANDI@example.co.za', 'another-one', 'auth/email-already-in-use'],
    ['sipho@example.co.za', '12345', 'auth/weak-password'],
  ];
  for (const [email, password, code] of cases)
    await rejectsWith(createUserWithEmailAndPassword(client.auth, email, password), code);
});

test('sign in: good, wrong password, unknown email', async () => {
  await signOut(client.auth);
  const { user } = await signInWithEmailAndPassword(client.auth, 'thandi@example.co.za', 'secret-one');
  assert.equal(user.email, 'thandi@example.co.za');
  await rejectsWith(
    signInWithEmailAndPassword(client.auth, 'thandi@example.co.za', 'wrong'),
    'auth/invalid-credential',
  );
  await rejectsWith(
    signInWithEmailAndPassword(client.auth, 'nobody@example.co.za', 'secret-one'),
    'auth/invalid-credential',
  );
});

test('token refresh gives a fresh ID token for the same user', async () => {
  const user = client.auth.currentUser!;
  const first = await user.getIdToken();
  await new Promise((r) => setTimeout(r, 1100)); // iat has one-second resolution
  const second = await user.getIdToken(true);
  assert.notEqual(second, first);
  assert.equal((await user.getIdTokenResult()).claims.user_id, user.uid);
});

test('change password: the new one signs in, the old one no longer does', async () => {
  await updatePassword(client.auth.currentUser!, 'secret-two');
  assert.ok(client.auth.currentUser, 'still signed in after the change');
  await signOut(client.auth);
  await rejectsWith(
    signInWithEmailAndPassword(client.auth, 'thandi@example.co.za', 'secret-one'),
    'auth/invalid-credential',
  );
  await signInWithEmailAndPassword(client.auth, 'thandi@example.co.za', 'secret-two');
});

test('delete removes the account; its email can sign up again', async () => {
  await deleteUser(client.auth.currentUser!);
  assert.equal(client.auth.currentUser, null);
  await rejectsWith(
    signInWithEmailAndPassword(client.auth, 'thandi@example.co.za', 'secret-two'),
    'auth/invalid-credential',
  );
  await createUserWithEmailAndPassword(client.auth, 'thandi@example.co.za', 'secret-three');
});

test('bad requests get an error body, never a crash', async () => {
  const base = `http://127.0.0.1:${stack.port}`;
  const cases: [path: string, body: string, type: string, message: RegExp][] = [
    [
      '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k',
      '{not json',
      'application/json',
      /INVALID_REQUEST_BODY/,
    ],
    [
      '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k',
      '{"idToken":"abc"}',
      'application/json',
      /INVALID_ID_TOKEN/,
    ],
    [
      '/identitytoolkit.googleapis.com/v1/accounts:nope?key=k',
      '{}',
      'application/json',
      /OPERATION_NOT_ALLOWED/,
    ],
    [
      '/securetoken.googleapis.com/v1/token?key=k',
      'grant_type=refresh_token&refresh_token=zzz',
      'application/x-www-form-urlencoded',
      /INVALID_REFRESH_TOKEN/,
    ],
  ];
  for (const [path, body, type, message] of cases) {
    const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': type }, body });
    assert.ok(res.status >= 400 && res.status < 500, `${path} answered ${res.status}`);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(((await res.json()) as { error: { message: string } }).error.message, message);
  }
});

test('only ID tokens the stack signed are taken: unsigned, tampered, foreign and expired ones are refused', async () => {
  const { user } = await signInWithEmailAndPassword(client.auth, 'thandi@example.co.za', 'secret-three');
  const genuine = await user.getIdToken();
  const [header, payload] = genuine.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const stored = JSON.parse(fs.readFileSync(path.join(stack.dataDir, KEY_FILE), 'utf8'));
  const now = Math.floor(Date.now() / 1000);
  const sign = async (key: CryptoKey, extra: Record<string, unknown>) =>
    new SignJWT({ ...claims, ...extra }).setProtectedHeader({ alg: 'ES256', kid: stored.kid }).sign(key);
  const forged: [what: string, token: string][] = [
    ['unsigned', `${b64({ alg: 'none', typ: 'JWT' })}.${payload}.`],
    [
      'another payload under the signature',
      `${header}.${b64({ ...claims, email: 'x@y.z' })}.${genuine.split('.')[2]}`,
    ],
    ['signed by another key', await sign((await generateKeyPair('ES256')).privateKey, {})],
    [
      'expired',
      await sign((await importJWK(stored.private, 'ES256')) as CryptoKey, {
        iat: now - 7200,
        exp: now - 3600,
      }),
    ],
    ['of another issuer', await sign((await importJWK(stored.private, 'ES256')) as CryptoKey, { iss: 'x' })],
  ];
  const base = `http://127.0.0.1:${stack.port}/identitytoolkit.googleapis.com/v1/accounts:`;
  for (const [what, idToken] of forged) {
    const res = await fetch(`${base}update?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken, password: 'taken-over', returnSecureToken: true }),
    });
    assert.equal(res.status, 400, what);
    assert.equal(
      ((await res.json()) as { error: { message: string } }).error.message,
      'INVALID_ID_TOKEN',
      what,
    );
  }
  // The genuine token still works, and the password was never changed by the forgeries.
  const lookup = await fetch(`${base}lookup?key=k`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken: genuine }),
  });
  assert.equal(lookup.status, 200);
  await signOut(client.auth);
  await signInWithEmailAndPassword(client.auth, 'thandi@example.co.za', 'secret-three');
});

test('the signing key is kept in the data folder: tokens stay valid after a restart', async () => {
  const token = await client.auth.currentUser!.getIdToken();
  await client.close();
  await stack.server.close();
  stack = await startStack(stack.dataDir);
  client = sdkClient(stack.port);
  assert.equal((await verifyIdToken(stack.dataDir, token)).claims.email, 'thandi@example.co.za');
});
