/**
 * @jest-environment ./src/services/testing/network-environment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules with require */
import '../testing/nodeNetwork';
import { get, onValue, ref, set, type DatabaseReference } from 'firebase/database';
import { withLocalStack } from '../testing/localStack';
import { firebase } from './app';
import {
  DATABASE_REFERENCE,
  FIREBASE_REALTIME_DATABASE as DB,
  type ChatGroup,
  type UserNode,
} from './database';
import { InvalidIdError } from './ids';

jest.mock('../../config', () => require('../testing/stackConfig').configMock);
jest.mock('./app', () => require('../testing/adminFirebase').adminFirebaseModule());

withLocalStack();

let n = 0;
/** A fresh id per use, so the tests share one tree without meeting. */
const id = (name: string) => `${name}${++n}`;

const read = async (path: string) => (await get(ref(firebase().database, path))).val();
const put = (path: string, value: unknown) => set(ref(firebase().database, path), value);
const pathOf = (r: DatabaseReference) => decodeURIComponent(new URL(r.toString()).pathname).slice(1);

/** For the functions that give nothing to wait for: wait until the tree shows the write. */
async function eventually(path: string, test: (value: unknown) => boolean): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${path} never matched`)), 5000);
    let done = false;
    const stop = onValue(ref(firebase().database, path), (snap) => {
      if (done || !test(snap.val())) return;
      done = true;
      clearTimeout(timer);
      // The first call can come before onValue has returned.
      setTimeout(() => stop());
      resolve(snap.val());
    });
  });
}

const registered = (uid: string): UserNode => ({
  id: uid,
  email: `${uid}@example.co.za`,
  username: 'Thandi Mokoena',
  imageURL: 'default',
  active: true,
  status: 'Offline',
  search: 'thandi mokoena',
  version: '1.0.0',
});

describe('user records', () => {
  it.each([
    ['updateUserName', (uid: string) => DB.updateUserName(uid, 'Thandi M'), { username: 'Thandi M' }],
    [
      'updateUserProfileImage',
      (uid: string) => DB.updateUserProfileImage(uid, 'http://x/Uploads%2Fu.jpeg'),
      { imageURL: 'http://x/Uploads%2Fu.jpeg' },
    ],
    [
      'updateUserOnlineOfflineStatus',
      (uid: string) => DB.updateUserOnlineOfflineStatus(uid, 'Online'),
      { status: 'Online' },
    ],
    ['updateUserActiveStatus', (uid: string) => DB.updateUserActiveStatus(uid, false), { active: false }],
    [
      'updateTypingStatus',
      (uid: string) => DB.updateTypingStatus(uid, true, 'peer7'),
      { typing: true, typingWith: 'peer7' },
    ],
  ])('%s changes only its own fields of /Users/uid', async (_name, write, changed) => {
    const uid = id('member');
    await put(`Users/${uid}`, registered(uid));
    await write(uid);
    expect(await read(`Users/${uid}`)).toEqual({ ...registered(uid), ...changed });
  });

  it('storeDeviceToken replaces the whole token record', async () => {
    const uid = id('member');
    await put(`Tokens/${uid}`, { token: 'old-device', stale: true });
    await DB.storeDeviceToken(uid, 'new-device');
    expect(await read(`Tokens/${uid}`)).toEqual({ token: 'new-device' });
    expect((await get(DB.getDeviceToken(uid))).val()).toEqual({ token: 'new-device' });
    await DB.removeDeviceToken(uid);
    expect(await read(`Tokens/${uid}`)).toBeNull();
  });

  it('getUserName resolves to the name, or to nothing for an unknown uid', async () => {
    const uid = id('member');
    await put(`Users/${uid}`, registered(uid));
    await expect(DB.getUserName(uid)).resolves.toBe('Thandi Mokoena');
    await expect(DB.getUserName(id('nobody'))).resolves.toBeUndefined();
  });

  it('getAllUsers gives every record keyed by uid', async () => {
    const [a, b] = [id('member'), id('member')];
    await put(`Users/${a}`, registered(a));
    await put(`Users/${b}`, registered(b));
    const all = await DB.getAllUsers();
    expect(all[a]).toEqual(registered(a));
    expect(all[b]).toEqual(registered(b));
  });

  it('getServerTime is the database clock, at once', () => {
    expect(Math.abs(DB.getServerTime() - Date.now())).toBeLessThan(60_000);
  });
});

describe('references', () => {
  it.each([
    ['getUserByUID', () => DB.getUserByUID('u1'), 'Users/u1'],
    ['getDeviceToken', () => DB.getDeviceToken('u1'), 'Tokens/u1'],
    ['getBlockUsersByUID', () => DB.getBlockUsersByUID('u1'), 'Blocks/u1'],
    ['getSenderChatMessagesNode', () => DB.getSenderChatMessagesNode('me', 'you'), 'Chats_v2/me/you'],
    ['getReceiverChatMessagesNode', () => DB.getReceiverChatMessagesNode('you', 'me'), 'Chats_v2/you/me'],
    ['getAllChatsByUID', () => DB.getAllChatsByUID('me'), 'Chats_v2/me'],
    ['getLoggedInUserGroups', () => DB.getLoggedInUserGroups('me'), 'MembersGroups/me/groupsIn'],
    ['getGroupInfo', () => DB.getGroupInfo('g1'), 'Groups/g1'],
    ['getGroupChatMessages', () => DB.getGroupChatMessages('g1'), 'GroupsMessages/g1'],
  ])('%s names %s', (_name, make, path) => {
    expect(pathOf(make())).toBe(path);
  });

  it.each([
    ['blockUser', 'Blocks/u1', () => DB.blockUser('u1')],
    ['createGroupRefKey', 'Groups', () => DB.createGroupRefKey()],
  ] as const)('%s gives a fresh push key under %s', (_name, parent, make) => {
    const [first, second] = [make(), make()];
    expect(pathOf(first)).toBe(`${parent}/${first.key}`);
    expect(first.key).not.toBe(second.key);
  });
});

describe('listening for the newest value', () => {
  it('gets the newest of values that come together once, after the writes that made them, and nothing once released', async () => {
    const uid = id('member');
    const named = (n: number) => ({ ...registered(uid), username: `name ${n}` });
    const path = `Users/${uid}`;
    await put(path, named(0));
    const seen: unknown[] = [];
    const first = new Promise<void>((resolve) => {
      const stop = DATABASE_REFERENCE.listenNewest(ref(firebase().database, path), (value) => {
        seen.push((value.value() as UserNode).username);
        if (seen.length === 1) resolve();
        if (seen.length === 2) stop();
      });
    });
    await first;
    // Three local writes in a row: their events fire inside the writes; the listener hears the last.
    void put(path, named(1));
    void put(path, named(2));
    await put(path, named(3));
    await eventually(path, (v) => (v as UserNode).username === 'name 3');
    await put(path, named(4));
    expect(seen).toEqual(['name 0', 'name 3']);
  });
});

describe('the items of a listened value', () => {
  type Item = { key: string; value: unknown };
  type Seen = { items: readonly Item[]; plain: unknown };
  const item = (key: string, value: unknown): Item => ({ key, value });

  /** Every value `listenNewest` gives at `path` as items, beside the SDK's own `val()` of it. */
  function watch(path: string) {
    const values: Seen[] = [];
    const waiting: { test: (seen: Seen) => boolean; resolve: (seen: Seen) => void }[] = [];
    // The SDK's own value, from a listener called before listenNewest's with each new value.
    let plain: unknown;
    const stop = onValue(ref(firebase().database, path), (snap) => {
      plain = snap.val();
    });
    const release = DATABASE_REFERENCE.listenNewest(ref(firebase().database, path), (data) => {
      const seen = { items: data.items(item), plain };
      expect(data.value()).toEqual(plain);
      values.push(seen);
      for (const w of waiting.filter((w) => w.test(seen))) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(seen);
      }
    });
    return {
      /** The first value, seen or to come, that passes `test`. */
      until: (test: (seen: Seen) => boolean = () => true) =>
        new Promise<Seen>((resolve, reject) => {
          const found = values.find(test);
          if (found) return resolve(found);
          const timer = setTimeout(() => reject(new Error(`no such value of ${path}`)), 5000);
          waiting.push({ test, resolve: (seen) => (clearTimeout(timer), resolve(seen)) });
        }),
      stop: () => {
        release();
        stop();
      },
    };
  }

  const asItems = (plain: unknown) =>
    plain && typeof plain === 'object' ? Object.entries(plain).map(([k, v]) => item(k, v)) : [];

  it('lists the children as val() holds them, and keeps the item of every unchanged child', async () => {
    const path = `Chats_v2/${id('owner')}/${id('peer')}`;
    const message = (i: number) => ({ message: `text ${i}`, msgSentTime: i, msgseen: false, type: 'TEXT' });
    const key = (i: number) => `-k${String(i).padStart(4, '0')}`;
    const stored: Record<string, unknown> = {};
    for (let i = 0; i < 300; i += 1) stored[key(i)] = message(i);
    await put(path, stored);
    const copy = watch(path);
    const first = await copy.until();
    expect(first.items).toEqual(asItems(stored));

    const at = (seen: Seen, i: number) => seen.items.find((it) => it.key === key(i));
    // One message marked, one added, one removed: each comes as its own value.
    await set(ref(firebase().database, `${path}/${key(7)}/msgseen`), true);
    const marked = await copy.until((seen) => (at(seen, 7)?.value as { msgseen: boolean }).msgseen);
    await set(ref(firebase().database, `${path}/${key(9999)}`), message(9999));
    const added = await copy.until((seen) => seen.items.length === 301);
    await set(ref(firebase().database, `${path}/${key(3)}`), null);
    const removed = await copy.until((seen) => at(seen, 3) === undefined);

    for (const seen of [marked, added, removed]) expect(seen.items).toEqual(asItems(seen.plain));
    expect(at(marked, 7)).not.toBe(at(first, 7));
    expect(at(marked, 7)?.value).toEqual({ ...message(7), msgseen: true });
    for (const i of [0, 8, 299]) expect(at(removed, i)).toBe(at(first, i));
    expect(at(removed, 7)).toBe(at(marked, 7));
    expect(at(removed, 9999)).toBe(at(added, 9999));
    copy.stop();
  });

  it.each([
    ['a list', ['a', 'b', 'c']],
    ['a plain value', 'just text'],
    ['nothing', null],
  ])('lists %s as val() holds it', async (_case, value) => {
    const path = `Groups/${id('group')}`;
    await put(path, value);
    const node = watch(path);
    const seen = await node.until();
    expect(seen.items).toEqual(asItems(seen.plain));
    node.stop();
  });
});

describe('one-to-one conversations', () => {
  const datetime = '2025-03-07 4:05:09 pm';
  const msgSentTime = 1741356309000;

  it('a text message is two copies: unseen for the receiver, seen for the sender', async () => {
    const [sender, receiver] = [id('sender'), id('receiver')];
    // The chat's two calls, receiver's copy first.
    await DB.sendMessage(receiver, sender, datetime, msgSentTime, 'Howzit', false, receiver, sender, 'TEXT');
    await DB.sendMessage(sender, receiver, datetime, msgSentTime, 'Howzit', true, receiver, sender, 'TEXT');
    const [[theirKey, theirs]] = Object.entries(await read(`Chats_v2/${receiver}/${sender}`));
    const [[myKey, mine]] = Object.entries(await read(`Chats_v2/${sender}/${receiver}`));
    const common = { datetime, msgSentTime, message: 'Howzit', receiver, sender, type: 'TEXT' };
    expect(theirs).toEqual({ ...common, msgseen: false });
    expect(mine).toEqual({ ...common, msgseen: true });
    expect(theirKey).not.toBe(myKey);
  });

  it('a picture carries its download URL as imgPath and as message', async () => {
    const [sender, receiver] = [id('sender'), id('receiver')];
    const url = 'http://127.0.0.1/v0/b/bucket/o/ChatPhotos%2Fa.jpeg?alt=media&token=t';
    await DB.sendImage(receiver, sender, datetime, msgSentTime, url, url, false, receiver, sender, 'IMAGE');
    const [stored] = Object.values(await read(`Chats_v2/${receiver}/${sender}`));
    expect(stored).toEqual({
      datetime,
      msgSentTime,
      imgPath: url,
      message: url,
      msgseen: false,
      receiver,
      sender,
      type: 'IMAGE',
    });
  });

  it('readMessages marks one message seen and removeOwnChatMessages removes one', async () => {
    const [owner, peer] = [id('owner'), id('peer')];
    for (const text of ['one', 'two']) {
      await DB.sendMessage(owner, peer, datetime, msgSentTime, text, false, owner, peer, 'TEXT');
    }
    const keys = Object.keys(await read(`Chats_v2/${owner}/${peer}`));
    await DB.readMessages(owner, peer, keys[0]);
    const after = await read(`Chats_v2/${owner}/${peer}`);
    expect([after[keys[0]].msgseen, after[keys[1]].msgseen]).toEqual([true, false]);

    await DB.removeOwnChatMessages(owner, peer, keys[0]);
    expect(Object.keys(await read(`Chats_v2/${owner}/${peer}`))).toEqual([keys[1]]);
  });
});

describe('blocks', () => {
  it('one unblock removes one entry; the member stays blocked by the other', async () => {
    const [blocker, blocked] = [id('blocker'), id('blocked')];
    for (let i = 0; i < 2; i++) await set(DB.blockUser(blocker), { id: blocked });
    const [first, second] = Object.keys(await read(`Blocks/${blocker}`));
    await DB.unBlockUser(blocker, first);
    expect(await read(`Blocks/${blocker}`)).toEqual({ [second]: { id: blocked } });
  });
});

describe('groups', () => {
  const time = '2025-03-07 4:05:09 pm';

  /** A group made the way the chat makes one. */
  async function createGroup(admin: string, chosen: string[]): Promise<ChatGroup> {
    const groupRef = DB.createGroupRefKey();
    const group: ChatGroup = {
      active: true,
      admin,
      createdAt: time,
      groupImg: 'default',
      groupName: 'Jozi Jazz',
      id: groupRef.key!,
      lastMsg: 'Added you in a group',
      lastMsgTime: time,
      members: [admin, ...chosen],
      type: 'TEXT',
    };
    await set(groupRef, group);
    for (const uid of group.members) await DB.addMembersGroups(uid, group.id);
    await DB.sendMessageToGroupChat(group.id, {
      datetime: time,
      msgSentTime: 1,
      message: 'Added you in a group',
      msgseen: false,
      receiver: group.id,
      sender: admin,
      type: 'TEXT',
    });
    return group;
  }

  it('writes the group, each member index entry and the first message', async () => {
    const [admin, a] = [id('admin'), id('member')];
    const group = await createGroup(admin, [a]);
    expect(await read(`Groups/${group.id}`)).toEqual(group);
    expect(await read(`MembersGroups/${a}/groupsIn`)).toEqual({ [group.id]: group.id });
    const [first] = Object.values(await read(`GroupsMessages/${group.id}`));
    expect(first).toMatchObject({ message: 'Added you in a group', sender: admin, receiver: group.id });
  });

  it('the update functions change only the fields they are given', async () => {
    const [admin, a, b] = [id('admin'), id('member'), id('member')];
    const group = await createGroup(admin, [a]);
    await DB.updateLastMsgAndTime(group.id, { lastMsg: 'Photo', lastMsgTime: 'later' });
    await DB.updateGroupLastMsgAndTime(group.id, 'Sharp', 'latest');
    DB.updateGroupInfo(group.id, { groupName: 'Jozi Jazz Club', members: [admin, a, b] });
    const members = [admin, a, b];
    const stored = await eventually(`Groups/${group.id}`, (g) => (g as ChatGroup).members.length === 3);
    expect(stored).toEqual({
      ...group,
      lastMsg: 'Sharp',
      lastMsgTime: 'latest',
      groupName: 'Jozi Jazz Club',
      members,
    });
  });

  it('rewriting an index entry makes it go and come back', async () => {
    const [admin] = [id('admin')];
    const group = await createGroup(admin, []);
    const seen: unknown[] = [];
    const stop = onValue(ref(firebase().database, `MembersGroups/${admin}/groupsIn`), (s) =>
      seen.push(s.val()),
    );
    await eventually(`MembersGroups/${admin}/groupsIn`, (v) => v !== null);
    await DB.updateMembersGroupsExistingNodeWithSameData(admin, group.id);
    await eventually(`MembersGroups/${admin}/groupsIn`, (v) => v !== null);
    stop();
    expect(seen).toEqual([{ [group.id]: group.id }, null, { [group.id]: group.id }]);
  });

  it('leaveGroup takes every occurrence of the member out and drops its index entry', async () => {
    const [admin, a, b] = [id('admin'), id('member'), id('member')];
    const group = await createGroup(admin, [a, b, a]);
    DB.leaveGroup(a, group.id);
    await eventually(`MembersGroups/${a}/groupsIn`, (v) => v === null);
    const stored = await eventually(`Groups/${group.id}`, (g) => !(g as ChatGroup).members.includes(a));
    expect(stored).toEqual({ ...group, members: [admin, b] });
    expect(Object.keys(await read(`GroupsMessages/${group.id}`))).toHaveLength(1);
  });

  it('leaveGroup on a deleted group writes nothing', async () => {
    const [admin, a] = [id('admin'), id('member')];
    const group = await createGroup(admin, [a]);
    await DB.deleteGroup(group.id, [admin]);
    DB.leaveGroup(a, group.id);
    // The index entry stays: leaving stopped at the missing group.
    await new Promise((r) => setTimeout(r, 300));
    expect(await read(`Groups/${group.id}`)).toBeNull();
    expect(await read(`MembersGroups/${a}/groupsIn`)).toEqual({ [group.id]: group.id });
  });

  it('deleteGroup removes the group, its messages and the index entries of the listed members only', async () => {
    const [admin, a, left] = [id('admin'), id('member'), id('member')];
    const group = await createGroup(admin, [a, left]);
    await DB.deleteGroup(group.id, [admin, a]);
    expect(await read(`Groups/${group.id}`)).toBeNull();
    expect(await read(`GroupsMessages/${group.id}`)).toBeNull();
    await eventually(`MembersGroups/${a}/groupsIn`, (v) => v === null);
    expect(await read(`MembersGroups/${admin}/groupsIn`)).toBeNull();
    expect(await read(`MembersGroups/${left}/groupsIn`)).toEqual({ [group.id]: group.id });
  });
});

describe('ids that would address a whole node', () => {
  const canary = {
    Users: { me: registered('me') },
    Tokens: { me: { token: 'device' } },
    Blocks: { me: { k1: { id: 'you' } } },
    Chats_v2: { me: { you: { m1: { message: 'hi', msgseen: false } } } },
    Groups: { g1: { id: 'g1', groupName: 'Canary', members: ['me'] } },
    MembersGroups: { me: { groupsIn: { g1: 'g1' } } },
    GroupsMessages: { g1: { m1: { message: 'hi' } } },
  };
  const bad = ['', 'a/b', 'a.b', 'a#b', 'a$b', 'a[b]'];
  const tree = async () =>
    Object.fromEntries(await Promise.all(Object.keys(canary).map(async (k) => [k, await read(k)])));

  beforeAll(async () => {
    for (const [node, value] of Object.entries(canary)) await put(node, value);
  });

  it.each(bad)('a promise-returning function rejects %p and changes nothing', async (badId) => {
    const calls: (() => Promise<unknown>)[] = [
      () => DB.unBlockUser('me', badId),
      () => DB.unBlockUser(badId, 'k1'),
      () => DB.removeOwnChatMessages('me', 'you', badId),
      () => DB.removeOwnChatMessages('me', badId, 'm1'),
      () => DB.removeOwnGroupChatMessages('g1', badId),
      () => DB.removeOwnGroupChatMessages(badId, 'm1'),
      () => DB.deleteGroup(badId, ['me']),
      () => DB.deleteGroup('g1', ['me', badId]),
      () => DB.readMessages('me', 'you', badId),
      () => DB.updateUserName(badId, 'x'),
      () => DB.updateUserOnlineOfflineStatus(badId, 'Online'),
      () => DB.storeDeviceToken(badId, 't'),
      () => DB.removeDeviceToken(badId),
      () => DB.addMembersGroups('me', badId),
      () => DB.updateGroupLastMsgAndTime(badId, 'x', 'y'),
      () => DB.updateMembersGroupsExistingNodeWithSameData('me', badId),
      () => DB.sendMessage('me', badId, 't', 1, 'x', true, 'me', 'you', 'TEXT'),
      () => DB.sendMessageToGroupChat(badId, { message: 'x' } as never),
      () => DB.getUserName(badId),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(InvalidIdError);
    expect(await tree()).toEqual(canary);
  });

  it.each(bad)('a reference function throws for %p', (badId) => {
    for (const make of [
      () => DB.getUserByUID(badId),
      () => DB.getBlockUsersByUID(badId),
      () => DB.blockUser(badId),
      () => DB.getAllChatsByUID(badId),
      () => DB.getGroupInfo(badId),
      () => DB.getSenderChatMessagesNode('me', badId),
    ]) {
      expect(make).toThrow(InvalidIdError);
    }
  });

  it('the functions that return nothing drop a bad id with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    DB.updateGroupInfo('', { groupName: 'x' });
    DB.removeGroupFromMembersGroups('me', '');
    DB.leaveGroup('me', '');
    await new Promise((r) => setTimeout(r, 300));
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
    expect(await tree()).toEqual(canary);
  });
});
