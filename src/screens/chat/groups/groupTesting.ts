/**
 * A stand-in for the Firebase services of the group screens' tests: references are plain paths,
 * reads answer from `tree`, listeners can be fed with `emit`, and every write is a jest mock.
 */
import type { NewestValue } from '../../../services/firebase/database';
import { newestValue } from '../testing/fakeFirebase';
import type { MemberRecord } from './groupRecords';

export interface FakeRef {
  path: string;
  key?: string;
}

export const SERVER_MS = Date.UTC(2026, 2, 14, 9, 5, 7);

export function fakeFirebase(tree: Record<string, unknown> = {}) {
  const listeners = new Map<string, (value: unknown) => void>();
  const failures = new Map<string, (err: Error) => void>();
  const ok = () => jest.fn(async (..._args: unknown[]) => undefined);
  const FIREBASE_REALTIME_DATABASE = {
    getAllUsers: jest.fn(async () => (tree['/Users/'] ?? {}) as Record<string, MemberRecord>),
    getUserByUID: jest.fn((uid: string): FakeRef => ({ path: `/Users/${uid}` })),
    getUserName: jest.fn(
      async (uid: string) => (tree[`/Users/${uid}`] as MemberRecord | undefined)?.username,
    ),
    getServerTime: jest.fn(() => SERVER_MS),
    createGroupRefKey: jest.fn((): FakeRef => ({ path: 'Groups/new-group', key: 'new-group' })),
    getGroupInfo: jest.fn((groupId: string): FakeRef => ({ path: `Groups/${groupId}` })),
    addMembersGroups: ok(),
    sendMessageToGroupChat: ok(),
    updateGroupInfo: jest.fn(),
    removeGroupFromMembersGroups: jest.fn(),
    updateMembersGroupsExistingNodeWithSameData: ok(),
    getGroupChatMessages: jest.fn((groupId: string): FakeRef => ({ path: `GroupsMessages/${groupId}` })),
    getDeviceToken: jest.fn((uid: string): FakeRef => ({ path: `Tokens/${uid}` })),
    updateLastMsgAndTime: ok(),
    updateGroupLastMsgAndTime: ok(),
    removeOwnGroupChatMessages: ok(),
    leaveGroup: jest.fn(),
    deleteGroup: ok(),
  };
  const listen = (ref: FakeRef, onData: (value: unknown) => void, onError?: (err: Error) => void) => {
    listeners.set(ref.path, onData);
    if (onError) failures.set(ref.path, onError);
    return () => {
      listeners.delete(ref.path);
      failures.delete(ref.path);
    };
  };
  const DATABASE_REFERENCE = {
    read: jest.fn(async (ref: FakeRef) => tree[ref.path] ?? null),
    write: ok(),
    listen: jest.fn(listen),
    // The tests deliver one value at a time: the newest is the one delivered.
    listenNewest: jest.fn(
      (ref: FakeRef, onData: (value: NewestValue) => void, onError?: (err: Error) => void) =>
        listen(ref, (value) => onData(newestValue(value)), onError),
    ),
  };
  const FIREBASE_STORAGE = {
    uploadGroupImage: ok(),
    getUploadedGroupImageDownloadURL: jest.fn(
      async (name: string) => `https://storage.test/GroupUploads/${name}`,
    ),
    uploadGroupChatImage: ok(),
    groupChatImageDownloadURL: jest.fn(
      async (groupId: string, name: string) => `https://storage.test/GroupPhotos/${groupId}/${name}`,
    ),
    photoRef: jest.fn((url: string) => ({ fullPath: url.replace('https://storage.test/', '') })),
    deletePhoto: ok(),
  };
  const STORAGE_FOLDERS = {
    groupPhotos: (groupId: string) => `GroupPhotos/${groupId}/`,
    groupUploads: () => 'GroupUploads/',
  };
  return {
    FIREBASE_REALTIME_DATABASE,
    DATABASE_REFERENCE,
    FIREBASE_STORAGE,
    STORAGE_FOLDERS,
    tree,
    /** Feeds a value to the listener on `path`; false when nobody listens there. */
    emit(path: string, value: unknown) {
      const listener = listeners.get(path);
      listener?.(value);
      return listener !== undefined;
    },
    /** Ends the listen on `path` with an error, as the database does when it no longer allows it. */
    fail(path: string, err = new Error('permission_denied')) {
      failures.get(path)?.(err);
    },
    listening: (path: string) => listeners.has(path),
  };
}

export type FakeFirebase = ReturnType<typeof fakeFirebase>;

export const member = (id: string, username: string | undefined, extra: Partial<MemberRecord> = {}) =>
  ({ id, username, imageURL: 'default', active: true, status: 'Offline', ...extra }) as MemberRecord;

/** A signed-in member record with the given Firebase uid. */
export const signedInAs = (firebaseUID: string) => ({
  userId: '7',
  userName: 'Thandi',
  age: '27',
  userStatus: '1',
  role: '4',
  likes: '0',
  image: '',
  email: 'thandi@corvane.test',
  dateAndTime: '2026-01-02 10:00:00',
  asTicketChecker: '0',
  asSupplier: '',
  asStar: '1',
  asFan: '1',
  asEventOrganiser: '',
  asAdmin: '0',
  firebaseUID,
});
