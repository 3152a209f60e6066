import {
  get,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
  type DatabaseReference,
  type DataSnapshot,
} from 'firebase/database';
import { firebase } from './app';
import { FIREBASE_AUTH } from './auth-service';
import { APP_CONSTANTS } from './constants';
import { checkId, rejectInvalid } from './ids';
import { keptChildItems, type ChildItem } from './childItems';

export type Presence = 'Online' | 'Offline';

/** A member's record under "/Users/", keyed by uid. */
export interface UserNode {
  id: string;
  email: string;
  username: string;
  /** Download URL of the profile picture, or "default". */
  imageURL: string;
  active: boolean;
  status: Presence;
  search: string;
  version: string;
  typing?: boolean;
  typingWith?: string;
}

export interface DeviceTokenNode {
  token: string;
}

export interface BlockEntry {
  id: string;
}

export type MessageType = 'TEXT' | 'IMAGE';

/** One copy of a one-to-one message under "Chats_v2/" owner / peer. */
export interface ChatMessage {
  datetime: string;
  msgSentTime: number;
  imgPath?: string;
  message: string;
  msgseen: boolean;
  receiver: string;
  sender: string;
  type: MessageType;
}

export interface ChatGroup {
  active: boolean;
  admin: string;
  createdAt: string;
  groupImg: string;
  groupName: string;
  id: string;
  lastMsg: string;
  lastMsgTime: string;
  members: string[];
  type: 'TEXT';
}

export interface GroupChatMessage {
  datetime: string;
  msgSentTime: number;
  imgPath?: string;
  message: string;
  msgseen: false;
  /** The group id. */
  receiver: string;
  sender: string;
  type: MessageType;
}

const P = APP_CONSTANTS;

// The database's clock, as the SDK estimates it from the connection handshake.
let serverTimeOffset = 0;
let offsetWatched = false;

function db(): Database {
  const { database } = firebase();
  if (!offsetWatched) {
    offsetWatched = true;
    onValue(ref(database, '.info/serverTimeOffset'), (snap) => {
      serverTimeOffset = Number(snap.val()) || 0;
    });
  }
  return database;
}

function at(path: string): DatabaseReference {
  return ref(db(), path);
}

const userPath = (uid: string) => P.USERS + checkId(uid, 'uid');
const tokenPath = (uid: string) => P.TOKENS + checkId(uid, 'uid');
const blocksPath = (uid: string) => P.BLOCKS + checkId(uid, 'uid');
const chatPath = (owner: string, peer: string) =>
  `${P.CHATS}${checkId(owner, 'owner uid')}/${checkId(peer, 'peer uid')}`;
const groupPath = (groupId: string) => P.GROUPS + checkId(groupId, 'group id');
const groupsInPath = (uid: string) => `${P.MEMBERS_GROUPS}${checkId(uid, 'uid')}/groupsIn`;
const groupMessagesPath = (groupId: string) => P.GROUPS_MESSAGES + checkId(groupId, 'group id');

/** For the functions that hand the caller nothing to wait for: a failure is dropped, but not silently. */
function dropped(what: string): (err: unknown) => void {
  return (err) => console.warn(`${what} failed:`, err instanceof Error ? err.message : err);
}

/** Database functions of the app's shared Firebase tree. */
export const FIREBASE_REALTIME_DATABASE = {
  // --- user records ---

  getUserByUID(uid: string): DatabaseReference {
    return at(userPath(uid));
  },

  updateUserName(uid: string, name: string): Promise<void> {
    return rejectInvalid(() => update(at(userPath(uid)), { username: name }));
  },

  updateUserProfileImage(uid: string, url: string): Promise<void> {
    return rejectInvalid(() => update(at(userPath(uid)), { imageURL: url }));
  },

  updateAuthPassword(newPassword: string): Promise<void> {
    return FIREBASE_AUTH.updatePassword(newPassword);
  },

  async getAllUsers(): Promise<Record<string, UserNode>> {
    const snap = await get(at(P.USERS));
    return (snap.val() as Record<string, UserNode> | null) ?? {};
  },

  updateUserOnlineOfflineStatus(uid: string, status: Presence): Promise<void> {
    return rejectInvalid(() => update(at(userPath(uid)), { status }));
  },

  updateUserActiveStatus(uid: string, active: boolean): Promise<void> {
    return rejectInvalid(() => update(at(userPath(uid)), { active }));
  },

  updateTypingStatus(uid: string, typing: boolean, peerUid: string): Promise<void> {
    return rejectInvalid(() => update(at(userPath(uid)), { typing, typingWith: peerUid }));
  },

  /** The member's name, or undefined when there is no record for the uid. */
  getUserName(uid: string): Promise<string | undefined> {
    return rejectInvalid(async () => {
      const snap = await get(at(userPath(uid)));
      return (snap.val() as Partial<UserNode> | null)?.username;
    });
  },

  /** The database's current time in ms since the epoch, without a request. */
  getServerTime(): number {
    db();
    return Date.now() + serverTimeOffset;
  },

  storeDeviceToken(uid: string, token: string): Promise<void> {
    return rejectInvalid(() => set(at(tokenPath(uid)), { token } satisfies DeviceTokenNode));
  },

  getDeviceToken(uid: string): DatabaseReference {
    return at(tokenPath(uid));
  },

  /** Sign-out forgets the device, so a signed-out phone receives no more chat messages. */
  removeDeviceToken(uid: string): Promise<void> {
    return rejectInvalid(() => remove(at(tokenPath(uid))));
  },

  // --- blocks ---

  getBlockUsersByUID(uid: string): DatabaseReference {
    return at(blocksPath(uid));
  },

  /** A new, empty entry of the blocker's list; the caller sets the BlockEntry on it. */
  blockUser(uid: string): DatabaseReference {
    return push(at(blocksPath(uid)));
  },

  unBlockUser(uid: string, entryKey: string): Promise<void> {
    return rejectInvalid(() => remove(at(`${blocksPath(uid)}/${checkId(entryKey, 'block entry key')}`)));
  },

  // --- one-to-one conversations ---

  sendMessage(
    owner: string,
    peer: string,
    datetime: string,
    msgSentTime: number,
    message: string,
    msgseen: boolean,
    receiver: string,
    sender: string,
    type: MessageType,
  ): Promise<void> {
    const record: ChatMessage = { datetime, msgSentTime, message, msgseen, receiver, sender, type };
    return rejectInvalid(() => set(push(at(chatPath(owner, peer))), record));
  },

  sendImage(
    owner: string,
    peer: string,
    datetime: string,
    msgSentTime: number,
    imgPath: string,
    message: string,
    msgseen: boolean,
    receiver: string,
    sender: string,
    type: MessageType,
  ): Promise<void> {
    const record: ChatMessage = { datetime, msgSentTime, imgPath, message, msgseen, receiver, sender, type };
    return rejectInvalid(() => set(push(at(chatPath(owner, peer))), record));
  },

  getSenderChatMessagesNode(ownUid: string, peerUid: string): DatabaseReference {
    return at(chatPath(ownUid, peerUid));
  },

  getReceiverChatMessagesNode(peerUid: string, ownUid: string): DatabaseReference {
    return at(chatPath(peerUid, ownUid));
  },

  readMessages(owner: string, peer: string, messageKey: string): Promise<void> {
    // The flag alone is set, not the message updated: the SDK applies an update to a listener
    // above it (the chat home's) by comparing the whole changed child, here the whole conversation.
    return rejectInvalid(() =>
      set(at(`${chatPath(owner, peer)}/${checkId(messageKey, 'message key')}/msgseen`), true),
    );
  },

  getAllChatsByUID(uid: string): DatabaseReference {
    return at(P.CHATS + checkId(uid, 'uid'));
  },

  removeOwnChatMessages(owner: string, peer: string, messageKey: string): Promise<void> {
    return rejectInvalid(() => remove(at(`${chatPath(owner, peer)}/${checkId(messageKey, 'message key')}`)));
  },

  // --- groups ---

  /** A new child of "Groups/"; its key is the new group's id. */
  createGroupRefKey(): DatabaseReference {
    return push(at(P.GROUPS));
  },

  addMembersGroups(uid: string, groupId: string): Promise<void> {
    return rejectInvalid(() => {
      const id = checkId(groupId, 'group id');
      return update(at(groupsInPath(uid)), { [id]: id });
    });
  },

  getLoggedInUserGroups(uid: string): DatabaseReference {
    return at(groupsInPath(uid));
  },

  getGroupInfo(groupId: string): DatabaseReference {
    return at(groupPath(groupId));
  },

  updateLastMsgAndTime(
    groupId: string,
    fields: Partial<Pick<ChatGroup, 'lastMsg' | 'lastMsgTime'>>,
  ): Promise<void> {
    return rejectInvalid(() => update(at(groupPath(groupId)), fields));
  },

  updateGroupLastMsgAndTime(groupId: string, lastMsg: string, lastMsgTime: string): Promise<void> {
    return rejectInvalid(() => update(at(groupPath(groupId)), { lastMsg, lastMsgTime }));
  },

  updateGroupInfo(
    groupId: string,
    fields: Partial<Pick<ChatGroup, 'groupImg' | 'groupName' | 'members'>>,
  ): void {
    rejectInvalid(() => update(at(groupPath(groupId)), fields)).catch(dropped('updateGroupInfo'));
  },

  removeGroupFromMembersGroups(uid: string, groupId: string): void {
    rejectInvalid(() => remove(at(`${groupsInPath(uid)}/${checkId(groupId, 'group id')}`))).catch(
      dropped('removeGroupFromMembersGroups'),
    );
  },

  /** Removes and re-adds the index entry, so listeners on the member's groups read them again. */
  updateMembersGroupsExistingNodeWithSameData(uid: string, groupId: string): Promise<void> {
    return rejectInvalid(async () => {
      await remove(at(`${groupsInPath(uid)}/${checkId(groupId, 'group id')}`));
      FIREBASE_REALTIME_DATABASE.addMembersGroups(uid, groupId).catch(dropped('addMembersGroups'));
    });
  },

  sendMessageToGroupChat(groupId: string, message: GroupChatMessage): Promise<void> {
    return rejectInvalid(() => set(push(at(groupMessagesPath(groupId))), message));
  },

  getGroupChatMessages(groupId: string): DatabaseReference {
    return at(groupMessagesPath(groupId));
  },

  removeOwnGroupChatMessages(groupId: string, messageKey: string): Promise<void> {
    return rejectInvalid(() =>
      remove(at(`${groupMessagesPath(groupId)}/${checkId(messageKey, 'message key')}`)),
    );
  },

  leaveGroup(uid: string, groupId: string): void {
    rejectInvalid(async () => {
      const leaving = checkId(uid, 'uid');
      const group = at(groupPath(groupId));
      const snap = await get(group);
      const stored = snap.val() as Partial<ChatGroup> | null;
      if (!stored) return;
      const members = (stored.members ?? []).filter((member) => member !== leaving);
      update(group, { members }).catch(dropped('leaveGroup'));
      await remove(at(`${groupsInPath(leaving)}/${groupId}`));
    }).catch(dropped('leaveGroup'));
  },

  /** Removes the group, the index entries of the members given, and the group's messages. */
  deleteGroup(groupId: string, memberUids: string[]): Promise<void> {
    return rejectInvalid(async () => {
      const id = checkId(groupId, 'group id');
      // Checked before anything is removed, so a bad list leaves the group whole.
      const members = memberUids.map((uid) => checkId(uid, 'member uid'));
      await remove(at(groupPath(id)));
      for (const uid of members) {
        remove(at(`${groupsInPath(uid)}/${id}`)).catch(dropped('deleteGroup'));
      }
      await remove(at(groupMessagesPath(id)));
    });
  },
};

/** One value of a location as `listenNewest` hands it on, built when asked for. */
export interface NewestValue {
  /** The whole value, as the snapshot's `val()` gives it. */
  value(): unknown;
  /**
   * Its children in key order, each built by `item` (the same for every value of a listener);
   * a child unchanged since the listener's last value keeps the item built for it then.
   */
  items<T>(item: ChildItem<T>): readonly T[];
}

/**
 * What callers do with the references above, so that screens need no database SDK of their own.
 * `listen` calls back with every value at the location until the returned function is called.
 */
export const DATABASE_REFERENCE = {
  listen(
    reference: DatabaseReference,
    onData: (value: unknown, snapshot: DataSnapshot) => void,
    onError?: (err: Error) => void,
  ): () => void {
    return onValue(reference, (snap) => onData(snap.val(), snap), onError);
  },

  /**
   * As `listen`, for large values: the listener is called once for the newest of the values that
   * arrive together, after the code that caused them has run (a write's own listeners fire inside
   * the write, which would hold up the next write). It gets the value unbuilt, to build whole, as
   * items of its children (so one new message of a long conversation builds one item), or not at
   * all (a list covered by another screen).
   */
  listenNewest(
    reference: DatabaseReference,
    onData: (value: NewestValue) => void,
    onError?: (err: Error) => void,
  ): () => void {
    let newest: DataSnapshot | null = null;
    let live = true;
    const childItems = keptChildItems();
    const stop = onValue(
      reference,
      (snap) => {
        const scheduled = newest !== null;
        newest = snap;
        if (scheduled) return;
        void Promise.resolve().then(() => {
          const shown = newest;
          newest = null;
          if (live && shown) onData({ value: () => shown.val(), items: (item) => childItems(shown, item) });
        });
      },
      onError,
    );
    return () => {
      live = false;
      stop();
    };
  },

  async read(reference: DatabaseReference): Promise<unknown> {
    return (await get(reference)).val();
  },

  write(reference: DatabaseReference, value: unknown): Promise<void> {
    return set(reference, value);
  },
};
