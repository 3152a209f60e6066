import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  type FirebaseStorage,
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  ref,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
} from 'firebase/storage';
import { BUCKET, sdkClient, startStack } from './testkit';
import { MAX_UPLOAD_BYTES } from './storage';

type Client = ReturnType<typeof sdkClient>;
let stack: Awaited<ReturnType<typeof startStack>>;
/** Three signed-in members, one device signed in as nobody, and the admin credential. */
let alice: Client & { uid: string };
let bob: Client & { uid: string };
let carol: Client & { uid: string };
let nobody: Client;
let admin: Client;
const clients: Client[] = [];

async function member(name: string) {
  const client = sdkClient(stack.port);
  clients.push(client);
  const { user } = await createUserWithEmailAndPassword(client.auth, `${name}@example.co.za`, 'secret-one');
  return { ...client, uid: user.uid };
}

/** A device whose Storage calls carry `token` as the ID token, whatever it is. */
function sending(token: string | { sub: string }): FirebaseStorage {
  const client = sdkClient(stack.port);
  clients.push(client);
  connectStorageEmulator(client.storage, '127.0.0.1', stack.port, { mockUserToken: token });
  return client.storage;
}

before(async () => {
  stack = await startStack();
  [alice, bob, carol] = await Promise.all(['alice', 'bob', 'carol'].map(member));
  nobody = sdkClient(stack.port);
  clients.push(nobody);
  admin = { ...nobody, storage: sending('owner') };
});
after(async () => {
  for (const c of clients) await c.close();
  await stack.server.close();
});

const refused = (p: Promise<unknown>, code = 'storage/unauthorized') =>
  assert.rejects(p, (err: { code?: string }) => err.code === code);

// A PNG signature followed by every byte value: any text decoding on the way would show.
const picture = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
]);

test('upload, metadata, download address, bytes as a browser would fetch them, delete', async () => {
  const fullPath = `ChatPhotos/${alice.uid}/${bob.uid}/pic.png`;
  const objectRef = ref(alice.storage, fullPath);
  const { metadata } = await uploadBytes(objectRef, picture, {
    contentType: 'image/png',
    customMetadata: { by: 'alice' },
  });
  assert.equal(metadata.fullPath, fullPath);
  assert.equal(metadata.name, 'pic.png');
  assert.equal(metadata.bucket, BUCKET);
  assert.equal(metadata.size, picture.length);
  assert.deepEqual(metadata.customMetadata, { by: 'alice' });

  const url = await getDownloadURL(objectRef);
  assert.ok(
    url.startsWith(
      `http://127.0.0.1:${stack.port}/v0/b/${BUCKET}/o/${encodeURIComponent(fullPath)}?alt=media&token=`,
    ),
  );
  const res = await fetch(url, { headers: { origin: 'http://localhost:8081' } });
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  assert.equal(res.headers.get('access-control-allow-origin'), '*');
  assert.deepEqual(Buffer.from(await res.arrayBuffer()), picture);

  // Audio elements ask for ranges.
  const part = await fetch(url, { headers: { range: 'bytes=8-11' } });
  assert.equal(part.status, 206);
  assert.equal(part.headers.get('content-range'), `bytes 8-11/${picture.length}`);
  assert.deepEqual(Buffer.from(await part.arrayBuffer()), Buffer.from([0, 1, 2, 3]));
  assert.equal((await fetch(url, { headers: { range: 'bytes=9999-' } })).status, 416);
  assert.equal((await fetch(url.replace(/token=[^&]+/, 'token=wrong'))).status, 403);

  await deleteObject(objectRef);
  await assert.rejects(getMetadata(objectRef), { code: 'storage/object-not-found' });
  assert.equal((await fetch(url)).status, 404);
});

test('uploadString and a re-upload under the same name replace the object', async () => {
  const objectRef = ref(alice.storage, `Uploads/${alice.uid}.jpeg`);
  await uploadString(objectRef, 'first', 'raw', { contentType: 'image/jpeg' });
  const firstUrl = await getDownloadURL(objectRef);
  await uploadString(objectRef, Buffer.from('second').toString('base64'), 'base64', {
    contentType: 'image/jpeg',
  });
  assert.equal(Buffer.from(await getBytes(objectRef)).toString(), 'second');
  assert.equal((await fetch(firstUrl)).status, 403, 'the old token went with the old content');
});

test('a resumable upload in several chunks arrives whole', async () => {
  const size = 256 * 1024 * 3 + 17; // above the single-request size, so chunked
  const bytes = Buffer.alloc(size, 0);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31) & 0xff;
  const objectRef = ref(alice.storage, 'GroupPhotos/g1/song.mp3');
  const task = uploadBytesResumable(objectRef, bytes, {
    contentType: 'audio/mpeg',
    customMetadata: { owner: alice.uid },
  });
  const snapshot = await task;
  assert.equal(snapshot.metadata.size, size);
  const res = await fetch(await getDownloadURL(objectRef));
  assert.equal(res.headers.get('content-type'), 'audio/mpeg');
  assert.deepEqual(Buffer.from(await res.arrayBuffer()), bytes);
});

test('bad uploads are refused with a 4xx', async () => {
  const base = `http://127.0.0.1:${stack.port}/v0/b/${BUCKET}/o`;
  const tooBig = Buffer.alloc(MAX_UPLOAD_BYTES + 1);
  const body = Buffer.concat([
    Buffer.from(
      '--b1\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"name":"big.bin"}\r\n--b1\r\nContent-Type: application/octet-stream\r\n\r\n',
    ),
    tooBig,
    Buffer.from('\r\n--b1--'),
  ]);
  const cases: [what: string, init: RequestInit, status: number][] = [
    [
      'over the size limit',
      {
        body,
        headers: { 'x-goog-upload-protocol': 'multipart', 'content-type': 'multipart/related; boundary=b1' },
      },
      413,
    ],
    [
      'no boundary',
      { body: 'x', headers: { 'x-goog-upload-protocol': 'multipart', 'content-type': 'multipart/related' } },
      400,
    ],
    [
      'one part only',
      {
        body: '--b1\r\n\r\n{}\r\n--b1--',
        headers: { 'x-goog-upload-protocol': 'multipart', 'content-type': 'multipart/related; boundary=b1' },
      },
      400,
    ],
    ['no upload protocol', { body: 'x', headers: { 'content-type': 'text/plain' } }, 400],
    [
      'resumable over the limit',
      {
        body: '{"name":"x"}',
        headers: {
          'x-goog-upload-protocol': 'resumable',
          'x-goog-upload-command': 'start',
          'x-goog-upload-header-content-length': String(MAX_UPLOAD_BYTES + 1),
        },
      },
      413,
    ],
  ];
  for (const [what, init, status] of cases) {
    const res = await fetch(`${base}?name=big.bin`, { method: 'POST', ...init });
    assert.equal(res.status, status, what);
    assert.equal(typeof ((await res.json()) as { error: { message: string } }).error.message, 'string', what);
  }
  await assert.rejects(getMetadata(ref(admin.storage, 'big.bin')), { code: 'storage/object-not-found' });
});

test('browser preflights are answered, and the upload headers are readable from script', async () => {
  const asked =
    'authorization,x-firebase-storage-version,x-goog-upload-protocol,x-goog-upload-command,content-type';
  const res = await fetch(`http://127.0.0.1:${stack.port}/v0/b/${BUCKET}/o?name=a%2Fb.png`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': asked,
    },
  });
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-headers'), asked);
  assert.match(res.headers.get('access-control-allow-methods')!, /DELETE/);
  for (const header of ['x-goog-upload-status', 'x-goog-upload-url', 'x-goog-upload-size-received']) {
    assert.ok(res.headers.get('access-control-expose-headers')!.includes(header), header);
  }
});

test('chat pictures: the sender writes and clears; the two members read; a download URL opens to all', async () => {
  const path = `ChatPhotos/${alice.uid}/${bob.uid}/hello.png`;
  await refused(uploadBytes(ref(bob.storage, path), picture), 'storage/unauthorized');
  await refused(uploadBytes(ref(nobody.storage, path), picture), 'storage/unauthorized');
  await uploadBytes(ref(alice.storage, path), picture, { contentType: 'image/png' });
  await refused(uploadBytes(ref(bob.storage, path), Buffer.from('overwrite')));
  // A picture larger than one request goes resumable: refused at the start, before any bytes.
  await refused(uploadBytesResumable(ref(bob.storage, path), Buffer.alloc(300 * 1024)).then());

  assert.equal((await getMetadata(ref(bob.storage, path))).size, picture.length);
  await refused(getMetadata(ref(carol.storage, path)));
  await refused(getBytes(ref(nobody.storage, path)));
  const url = await getDownloadURL(ref(alice.storage, path));
  assert.deepEqual(Buffer.from(await (await fetch(url)).arrayBuffer()), picture);

  await refused(deleteObject(ref(bob.storage, path)));
  await refused(deleteObject(ref(nobody.storage, path)));
  assert.equal((await fetch(url)).status, 200, 'still there after the refusals');
  await deleteObject(ref(alice.storage, path));
  assert.equal((await fetch(url)).status, 404);
});

test('group pictures: the uploader named in the metadata replaces and deletes; the named admin deletes', async () => {
  const path = 'GroupUploads/group-one.png';
  const mine = (uid: string) => ({ contentType: 'image/png', customMetadata: { owner: uid } });
  await refused(uploadBytes(ref(alice.storage, path), picture), 'storage/unauthorized');
  await refused(uploadBytes(ref(alice.storage, path), picture, mine(bob.uid)));
  await uploadBytes(ref(alice.storage, path), picture, mine(alice.uid));
  await refused(uploadBytes(ref(bob.storage, path), picture, mine(bob.uid)));
  await refused(deleteObject(ref(bob.storage, path)));
  await uploadBytes(ref(alice.storage, path), Buffer.from('second'), mine(alice.uid));
  assert.equal(Buffer.from(await getBytes(ref(bob.storage, path))).toString(), 'second');
  await deleteObject(ref(alice.storage, path));
  await refused(getMetadata(ref(nobody.storage, path)));
  await assert.rejects(getMetadata(ref(alice.storage, path)), { code: 'storage/object-not-found' });

  // Bob sends in Alice's group; Carol cannot remove it, Alice deletes it with the group.
  const sent = `GroupPhotos/g2/${'p'.repeat(8)}.png`;
  await uploadBytes(ref(bob.storage, sent), picture, {
    customMetadata: { owner: bob.uid, groupAdmin: alice.uid },
  });
  await refused(deleteObject(ref(carol.storage, sent)));
  await refused(uploadBytes(ref(alice.storage, sent), picture, mine(alice.uid)));
  await deleteObject(ref(alice.storage, sent));
});

test('profile pictures are written by their member only', async () => {
  await uploadBytes(ref(bob.storage, `Uploads/${bob.uid}.png`), picture);
  await refused(uploadBytes(ref(alice.storage, `Uploads/${bob.uid}.png`), picture));
  await refused(uploadBytes(ref(alice.storage, `Uploads/${bob.uid}x.png`), picture));
  await refused(deleteObject(ref(alice.storage, `Uploads/${bob.uid}.png`)));
  assert.equal((await getMetadata(ref(carol.storage, `Uploads/${bob.uid}.png`))).size, picture.length);
});

test('unsigned, tampered and malformed ID tokens are refused as unauthenticated; the admin credential passes', async () => {
  const path = `ChatPhotos/${alice.uid}/${bob.uid}/token.png`;
  const real = await alice.auth.currentUser!.getIdToken();
  const [header, , signature] = real.split('.');
  const claims = JSON.parse(Buffer.from(real.split('.')[1], 'base64url').toString());
  const forged = Buffer.from(JSON.stringify({ ...claims, sub: bob.uid, user_id: bob.uid })).toString(
    'base64url',
  );
  const tokens: [what: string, token: string | { sub: string }][] = [
    ['alg none, as the SDK makes for a mock user', { sub: alice.uid }],
    ["another member's uid under Alice's signature", `${header}.${forged}.${signature}`],
    ['no token at all, just text', 'not-a-token'],
  ];
  for (const [what, token] of tokens) {
    const storage = sending(token);
    await assert.rejects(uploadBytes(ref(storage, path), picture), { code: 'storage/unauthenticated' }, what);
    await assert.rejects(getMetadata(ref(storage, path)), { code: 'storage/unauthenticated' }, what);
  }
  const res = await fetch(`http://127.0.0.1:${stack.port}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}`, {
    headers: { authorization: 'Firebase not-a-token' },
  });
  assert.equal(res.status, 401);
  const body = (await res.json()) as { error: { code: number; message: string } };
  assert.equal(body.error.code, 401);
  assert.equal(typeof body.error.message, 'string');

  const refusal = await fetch(`http://127.0.0.1:${stack.port}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}`);
  assert.equal(refusal.status, 403);
  assert.deepEqual(await refusal.json(), { error: { code: 403, message: 'Permission denied.' } });

  // The admin credential writes where no rule lets a member, and reads and deletes anyone's.
  await uploadBytes(ref(admin.storage, 'Elsewhere/seed.png'), picture);
  await uploadBytes(ref(alice.storage, path), picture);
  assert.equal((await getMetadata(ref(admin.storage, path))).size, picture.length);
  await deleteObject(ref(admin.storage, path));
  const bearer = await fetch(`http://127.0.0.1:${stack.port}/v0/b/${BUCKET}/o/Elsewhere%2Fseed.png`, {
    headers: { authorization: 'Bearer owner' },
  });
  assert.equal(bearer.status, 200);
});
