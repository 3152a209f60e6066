import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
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

// A PNG signature followed by every byte value: any text decoding on the way would show.
const picture = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
]);

test('upload, metadata, download address, bytes as a browser would fetch them, delete', async () => {
  const objectRef = ref(client.storage, 'ChatPhotos/alice/bob/pic.png');
  const { metadata } = await uploadBytes(objectRef, picture, {
    contentType: 'image/png',
    customMetadata: { by: 'alice' },
  });
  assert.equal(metadata.fullPath, 'ChatPhotos/alice/bob/pic.png');
  assert.equal(metadata.name, 'pic.png');
  assert.equal(metadata.bucket, BUCKET);
  assert.equal(metadata.size, picture.length);
  assert.deepEqual(metadata.customMetadata, { by: 'alice' });

  const url = await getDownloadURL(objectRef);
  assert.ok(
    url.startsWith(
      `http://127.0.0.1:${stack.port}/v0/b/${BUCKET}/o/ChatPhotos%2Falice%2Fbob%2Fpic.png?alt=media&token=`,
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
  const objectRef = ref(client.storage, 'Uploads/alice.jpeg');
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
  const objectRef = ref(client.storage, 'GroupPhotos/g1/song.mp3');
  const task = uploadBytesResumable(objectRef, bytes, { contentType: 'audio/mpeg' });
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
  await assert.rejects(getMetadata(ref(client.storage, 'big.bin')), { code: 'storage/object-not-found' });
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
