/**
 * @jest-environment ./src/services/testing/network-environment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules with require */
import '../testing/nodeNetwork';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { getMetadata, ref } from 'firebase/storage';
import { withLocalStack } from '../testing/localStack';
import { firebase } from './app';
import { InvalidIdError } from './ids';
import { FIREBASE_STORAGE as ST, STORAGE_FOLDERS } from './storage';

jest.mock('../../config', () => require('../testing/stackConfig').configMock);
jest.mock('@firebase/storage', () => require('../testing/stackConfig').storageNodeBuild());
// The picker's local file, read from disk as the device would hand it over.
jest.mock('../../platform/localFile', () => ({
  readLocalFile: async (uri: string) =>
    new Blob([require('node:fs').readFileSync(uri)], { type: 'image/jpeg' }),
}));

const local = withLocalStack();

/** The signed-in member of this device; storage.rules lets it write only its own pictures. */
let me = '';
beforeAll(async () => {
  me = (await createUserWithEmailAndPassword(firebase().auth, 'me@example.co.za', 'secret-one')).user.uid;
});

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-pictures-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let n = 0;
/** A small picture file with its own bytes. */
function picture(): { file: string; bytes: Buffer } {
  const bytes = Buffer.from(`jpeg bytes ${++n} ${'x'.repeat(n * 10)}`);
  const file = path.join(dir, `picked-${n}.jpeg`);
  fs.writeFileSync(file, bytes);
  return { file, bytes };
}

/** Another member's object, put there with the stack's admin credential. */
async function othersObject(objectPath: string): Promise<string> {
  const bucket = 'corvane-local.appspot.com';
  const body = `--b\r\nContent-Type: application/json\r\n\r\n{}\r\n--b\r\nContent-Type: image/jpeg\r\n\r\nx\r\n--b--`;
  const res = await fetch(`${local.stack.origin}/v0/b/${bucket}/o?name=${encodeURIComponent(objectPath)}`, {
    method: 'POST',
    headers: {
      authorization: 'Bearer owner',
      'x-goog-upload-protocol': 'multipart',
      'content-type': 'multipart/related; boundary=b',
    },
    body,
  });
  const { downloadTokens } = (await res.json()) as { downloadTokens: string };
  return `${local.stack.origin}/v0/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media&token=${downloadTokens}`;
}

const download = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
};

describe('uploads and download addresses', () => {
  it.each([
    [
      'profile picture',
      'Uploads/<me>.jpeg',
      (file: string) => ST.uploadProfileImage(`${me}.jpeg`, file),
      () => ST.profileImageDownloadURL(`${me}.jpeg`),
    ],
    [
      'one-to-one chat picture',
      'ChatPhotos/<me>/you/a1b2.jpeg',
      (file: string) => ST.uploadChatImage(me, 'you', 'a1b2.jpeg', file),
      () => ST.chatImageDownloadURL(me, 'you', 'a1b2.jpeg'),
    ],
    [
      'group picture',
      'GroupUploads/c3d4.jpeg',
      (file: string) => ST.uploadGroupImage('c3d4.jpeg', file),
      () => ST.getUploadedGroupImageDownloadURL('c3d4.jpeg'),
    ],
    [
      'group chat picture',
      'GroupPhotos/g1/e5f6.jpeg',
      (file: string) => ST.uploadGroupChatImage('g1', 'e5f6.jpeg', file, 'admin'),
      () => ST.groupChatImageDownloadURL('g1', 'e5f6.jpeg'),
    ],
  ])('a %s is stored as %s and its address serves the bytes', async (_what, objectPath, upload, address) => {
    const { file, bytes } = picture();
    await upload(file);
    const url = await address();
    expect(ST.photoRef(url).fullPath).toBe(objectPath.replace('<me>', me));
    expect(await download(url)).toEqual({ status: 200, bytes });
  });

  it('group pictures name their uploader, and a group chat picture the group admin, as the rules ask', async () => {
    await ST.uploadGroupChatImage('g1', 'named.jpeg', picture().file, 'admin-uid');
    const { customMetadata } = await getMetadata(ref(firebase().storage, 'GroupPhotos/g1/named.jpeg'));
    expect(customMetadata).toEqual({ owner: me, groupAdmin: 'admin-uid' });
    await ST.uploadGroupImage('named.jpeg', picture().file);
    const group = await getMetadata(ref(firebase().storage, 'GroupUploads/named.jpeg'));
    expect(group.customMetadata).toEqual({ owner: me });
  });

  it('a second profile picture of the same name replaces the first', async () => {
    const [first, second] = [picture(), picture()];
    await ST.uploadProfileImage(`${me}.png`, first.file);
    await ST.uploadProfileImage(`${me}.png`, second.file);
    expect((await download(await ST.profileImageDownloadURL(`${me}.png`))).bytes).toEqual(second.bytes);
  });
});

describe('deleting a picture', () => {
  it('removes an object in the folder the caller owns', async () => {
    await ST.uploadChatImage(me, 'you', 'gone.jpeg', picture().file);
    const url = await ST.chatImageDownloadURL(me, 'you', 'gone.jpeg');
    await ST.deletePhoto(ST.photoRef(url).fullPath, STORAGE_FOLDERS.chatPhotos(me, 'you'));
    expect((await download(url)).status).toBe(404);
  });

  it.each([
    [
      'another member’s chat pictures',
      'ChatPhotos/you/me/theirs.jpeg',
      STORAGE_FOLDERS.chatPhotos('me', 'you'),
    ],
    ['a profile picture', 'Uploads/uid9.jpeg', STORAGE_FOLDERS.groupPhotos('g1')],
    ['a deeper path', 'GroupPhotos/g1/x/y.jpeg', STORAGE_FOLDERS.groupPhotos('g1')],
    ['another group', 'GroupPhotos/g2/y.jpeg', STORAGE_FOLDERS.groupPhotos('g1')],
    ['a folder the app does not own', 'Uploads/uid9.jpeg', 'Uploads/'],
    ['the folder itself', 'GroupUploads/', STORAGE_FOLDERS.groupUploads()],
  ])('refuses %s and leaves it in place', async (_what, victim, folder) => {
    // The victim exists, so a wrong deletion would show; the app refuses before the rules would.
    const kept = [
      await othersObject('Uploads/uid9.jpeg'),
      await othersObject('ChatPhotos/you/me/theirs.jpeg'),
    ];
    await expect(ST.deletePhoto(victim, folder)).rejects.toThrow(/Refused to delete|Invalid picture name/);
    for (const url of kept) expect((await download(url)).status).toBe(200);
  });
});

describe('names and ids that are not one path segment', () => {
  it.each(['', 'a/b', '..'])('the file name %p is refused', async (bad) => {
    const { file } = picture();
    await expect(ST.uploadProfileImage(bad, file)).rejects.toBeInstanceOf(InvalidIdError);
    await expect(ST.uploadGroupChatImage('g1', bad, file, 'admin')).rejects.toBeInstanceOf(InvalidIdError);
  });

  it.each(['', 'a/b', 'a.b'])('the id %p is refused', async (bad) => {
    const { file } = picture();
    await expect(ST.uploadChatImage(bad, 'you', 'p.jpeg', file)).rejects.toBeInstanceOf(InvalidIdError);
    await expect(ST.groupChatImageDownloadURL(bad, 'p.jpeg')).rejects.toBeInstanceOf(InvalidIdError);
  });
});
