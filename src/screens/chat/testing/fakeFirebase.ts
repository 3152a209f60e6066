import type { ChatMessage, NewestValue } from '../../../services/firebase/database';

/**
 * A stand-in for what `loadFirebase()` gives the chat screens: references are their paths, values
 * are set by the test, and listeners get every `emit`. Writes are recorded as jest mocks.
 */
export function fakeFirebase() {
  const values = new Map<string, unknown>();
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const ok = () => jest.fn(async (..._args: unknown[]) => undefined);
  const defaultRead = async (path: string): Promise<unknown> => values.get(path) ?? null;

  const FIREBASE_REALTIME_DATABASE = {
    getUserByUID: (uid: string) => `Users/${uid}`,
    getBlockUsersByUID: (uid: string) => `Blocks/${uid}`,
    blockUser: (uid: string) => `Blocks/${uid}/new-key`,
    unBlockUser: ok(),
    getAllChatsByUID: (uid: string) => `Chats/${uid}`,
    getSenderChatMessagesNode: (own: string, peer: string) => `Chats/${own}/${peer}`,
    getReceiverChatMessagesNode: (peer: string, own: string) => `Chats/${peer}/${own}`,
    getDeviceToken: (uid: string) => `Tokens/${uid}`,
    getLoggedInUserGroups: (uid: string) => `MembersGroups/${uid}`,
    getGroupInfo: (id: string) => `Groups/${id}`,
    getAllUsers: jest.fn(async () => (values.get('Users') ?? {}) as Record<string, unknown>),
    getServerTime: () => new Date(2026, 11, 26, 14, 5, 9).getTime(),
    sendMessage: ok(),
    sendImage: ok(),
    readMessages: ok(),
    updateTypingStatus: ok(),
    removeOwnChatMessages: ok(),
  };
  const FIREBASE_STORAGE = {
    uploadChatImage: ok(),
    chatImageDownloadURL: jest.fn(async (sender: string, receiver: string, name: string) => {
      return `https://files.test/ChatPhotos/${sender}/${receiver}/${name}`;
    }),
    photoRef: (url: string) => ({ fullPath: url.replace('https://files.test/', '') }),
    deletePhoto: ok(),
  };
  const STORAGE_FOLDERS = { chatPhotos: (s: string, r: string) => `ChatPhotos/${s}/${r}/` };
  const listen = (path: string, onData: (value: unknown) => void) => {
    const set = listeners.get(path) ?? new Set();
    set.add(onData);
    listeners.set(path, set);
    return () => set.delete(onData);
  };
  const DATABASE_REFERENCE = {
    listen: jest.fn(listen),
    // The tests deliver one value at a time: the newest is the one delivered.
    listenNewest: jest.fn((path: string, onData: (value: NewestValue) => void) =>
      listen(path, (value) => onData(newestValue(value))),
    ),
    read: jest.fn(defaultRead),
    write: ok(),
  };

  return {
    services: { FIREBASE_REALTIME_DATABASE, FIREBASE_STORAGE, STORAGE_FOLDERS, DATABASE_REFERENCE },
    db: FIREBASE_REALTIME_DATABASE,
    storage: FIREBASE_STORAGE,
    ref: DATABASE_REFERENCE,
    /** What a one-time read of `path` gives. */
    set(path: string, value: unknown) {
      values.set(path, value);
    },
    /** Delivers a value to the listeners of `path` (and keeps it for reads). */
    emit(path: string, value: unknown) {
      values.set(path, value);
      for (const listener of listeners.get(path) ?? []) listener(value);
    },
    listening(path: string) {
      return (listeners.get(path)?.size ?? 0) > 0;
    },
    reset() {
      values.clear();
      listeners.clear();
      jest.clearAllMocks();
      DATABASE_REFERENCE.read.mockImplementation(defaultRead);
    },
  };
}

/** A plain value as the database's `listenNewest` hands one on. */
export function newestValue(value: unknown): NewestValue {
  return {
    value: () => value,
    items: (item) =>
      Object.entries(value && typeof value === 'object' ? value : {}).map(([k, v]) => item(k, v)),
  };
}

/** A stored one-to-one message, with what a test does not care about filled in. */
export function storedMessage(fields: Record<string, unknown>): Partial<ChatMessage> {
  // Stored records are loose (a `msgseen` of 0 or "0"); the tests write them as they come.
  return {
    datetime: '2026-12-26 2:05:09 pm',
    msgSentTime: 1,
    message: 'Hello',
    msgseen: false,
    receiver: 'me',
    sender: 'them',
    type: 'TEXT',
    ...fields,
  } as Partial<ChatMessage>;
}
