import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  type DatabaseReference,
  get,
  limitToLast,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  remove,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import { type CryptoKey, SignJWT, importJWK } from 'jose';
import WebSocket from 'ws';
import { chatMessage, sdkClient, startStack, watch } from './testkit';

type Client = ReturnType<typeof sdkClient>;
let stack: Awaited<ReturnType<typeof startStack>>;
/** The protocol tests write where they like, so they hold the admin credential. */
let writer: Client;
let reader: Client;
const clients: Client[] = [];

before(async () => {
  stack = await startStack();
  writer = sdkClient(stack.port, { admin: true });
  reader = sdkClient(stack.port, { admin: true });
  clients.push(writer, reader);
});
after(async () => {
  for (const c of clients) await c.close();
  await stack.server.close();
});

test('a listener on a parent and one on a child see every change of another client', async () => {
  const conv = watch(ref(reader.db, 'Chats_v2/alice/bob'));
  const status = watch(ref(reader.db, 'Users/alice/status'));
  await conv.until((v) => v === null);
  await status.until((v) => v === null);

  await set(ref(writer.db, 'Users/alice'), { id: 'alice', status: 'Offline', active: true });
  assert.equal(await status.until((v) => v === 'Offline'), 'Offline');

  // An update above the listened child reaches it.
  await update(ref(writer.db, 'Users/alice'), { status: 'Online', typing: true });
  await status.until((v) => v === 'Online');

  const before = Date.now();
  const msgRef = push(ref(writer.db, 'Chats_v2/alice/bob'));
  await set(msgRef, { message: 'Sawubona', msgSentTime: serverTimestamp(), msgseen: false });
  const conversation = (await conv.until((v) => {
    const m = (v as Record<string, { msgSentTime: unknown }> | null)?.[msgRef.key!];
    return typeof m?.msgSentTime === 'number' && m.msgSentTime >= before;
  })) as Record<string, { message: string; msgSentTime: number }>;
  assert.equal(conversation[msgRef.key!].message, 'Sawubona');
  assert.ok(conversation[msgRef.key!].msgSentTime <= Date.now());

  // A multi-path update at the root touches both listened paths at once.
  await update(ref(writer.db), {
    [`Chats_v2/alice/bob/${msgRef.key}/msgseen`]: true,
    'Users/alice/status': 'Offline',
  });
  await conv.until((v) => (v as Record<string, { msgseen: boolean }>)[msgRef.key!]?.msgseen === true);
  await status.until((v) => v === 'Offline');

  await remove(ref(writer.db, `Chats_v2/alice/bob/${msgRef.key}`));
  await conv.until((v) => v === null);
  await remove(ref(writer.db, 'Users'));
  await status.until((v) => v === null);
  conv.stop();
  status.stop();
});

test('a set above a listened path overwrites it, and a set below merges into it', async () => {
  const group = watch(ref(reader.db, 'Groups/g1'));
  await group.until((v) => v === null);
  await set(ref(writer.db, 'Groups'), {
    g1: { groupName: 'Jozi', members: ['a', 'b'] },
    g2: { groupName: 'Durbs' },
  });
  assert.deepEqual(await group.until((v) => v !== null), { groupName: 'Jozi', members: ['a', 'b'] });
  await set(ref(writer.db, 'Groups/g1/members/2'), 'c');
  assert.deepEqual(await group.until((v) => (v as { members: string[] }).members.length === 3), {
    groupName: 'Jozi',
    members: ['a', 'b', 'c'],
  });
  group.stop();
});

test('one-time reads, also with a limit the server must apply', async () => {
  await set(ref(writer.db, 'GroupsMessages/g1'), { m1: { t: 3 }, m2: { t: 1 }, m3: { t: 2 } });
  // A fresh client holds no cache, so its get() is answered by the server.
  const fresh = sdkClient(stack.port, { admin: true });
  try {
    assert.deepEqual((await get(ref(fresh.db, 'GroupsMessages/g1/m2'))).val(), { t: 1 });
    assert.equal((await get(ref(fresh.db, 'nothing/here'))).exists(), false);
    const last2 = await get(query(ref(fresh.db, 'GroupsMessages/g1'), orderByChild('t'), limitToLast(2)));
    assert.deepEqual(Object.keys(last2.val()).sort(), ['m1', 'm3']);
  } finally {
    await fresh.close();
  }
});

/** A raw protocol client: opens /.ws, collects the messages the server sends. */
async function rawClient(path: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${stack.port}${path}`);
  const messages: Record<string, any>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    messages.push(JSON.parse(String(data)));
    waiters.splice(0).forEach((w) => w());
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const next = async (test: (m: Record<string, any>) => boolean) => {
    for (;;) {
      const found = messages.find(test);
      if (found) return found;
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no such message')), 3000);
        waiters.push(() => (clearTimeout(timer), resolve()));
      });
    }
  };
  return { ws, messages, next };
}

test('malformed frames and bad paths get an error answer, and the server keeps serving', async () => {
  const c = await rawClient('/.ws?v=5&ns=corvane-local');
  const hello = await c.next((m) => m.t === 'c' && m.d.t === 'h');
  assert.equal(typeof hello.d.d.ts, 'number');
  assert.ok(Math.abs(hello.d.d.ts - Date.now()) < 5000, 'hello time is in milliseconds');
  c.ws.send(JSON.stringify({ t: 'd', d: { r: 100, a: 'gauth', b: { cred: 'owner' } } }));

  const garbage = ['{not json', '[]', '"text"', '{"t":"d"}', '{"t":"d","d":{"a":"p"}}', '{"t":"x","d":{}}'];
  for (const frame of garbage) c.ws.send(frame);
  c.ws.send(Buffer.from([1, 2, 3]), { binary: true });
  const requests: [r: number, a: string, b: unknown][] = [
    [1, 'p', { p: '/bad.key', d: 1 }],
    [2, 'p', { p: '/a#b/c', d: 1 }],
    [3, 'p', { p: '/ok', d: { x$y: 1 } }],
    [4, 'p', { p: '/ok', d: { ctl: { 'a\u0001': 1 } } }],
    [5, 'm', { p: '/ok', d: 'not an object' }],
    [6, 'm', { p: '/ok', d: { a: 1, 'a/b': 2 } }],
    [7, 'q', { p: ['not', 'a', 'string'] }],
    [8, 'zz', {}],
    [9, 'p', { p: '/ok', d: { n: { '.sv': 'no-such' } } }],
  ];
  for (const [r, a, b] of requests) c.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
  for (const [r] of requests) {
    const reply = await c.next((m) => m.t === 'd' && m.d.r === r);
    assert.equal(reply.d.b.s, 'invalid', `request ${r}`);
  }
  assert.ok(c.messages.filter((m) => m.t === 'c' && m.d.t === 'e').length >= garbage.length);

  // A message split into frames, announced by its count, is put back together.
  const big = JSON.stringify({ t: 'd', d: { r: 10, a: 'p', b: { p: '/raw/big', d: 'x'.repeat(40000) } } });
  const pieces = big.match(/[\s\S]{1,16384}/g)!;
  c.ws.send(String(pieces.length));
  for (const piece of pieces) c.ws.send(piece);
  assert.equal((await c.next((m) => m.d?.r === 10)).d.b.s, 'ok');
  c.ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
  await c.next((m) => m.t === 'c' && m.d.t === 'o');
  c.ws.close();

  // Messages from the server above 16384 characters come in frames too; the SDK reads them.
  assert.equal((await get(ref(reader.db, 'raw/big'))).val().length, 40000);
  assert.equal((await get(ref(reader.db, 'ok'))).exists(), false, 'refused writes stored nothing');
});

// ---- the rules, as members' devices meet them ----

type Member = Client & { uid: string };

async function member(name: string): Promise<Member> {
  const client = sdkClient(stack.port);
  clients.push(client);
  const email = `${name}-${Math.random().toString(36).slice(2)}@example.co.za`;
  const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-one');
  return { ...client, uid: user.uid };
}

const refused = (p: Promise<unknown>) =>
  assert.rejects(p, (err: Error) => /permission.denied/i.test(err.message), 'refused');

/** Waits for a listener at `at` to be refused or taken back. */
function refusedListen(at: DatabaseReference) {
  return new Promise<Error>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the listen at ${at} was not refused`)), 5000);
    onValue(
      at,
      () => undefined,
      (err) => (clearTimeout(timer), resolve(err)),
    );
  });
}

describe('rules', () => {
  let alice: Member;
  let bob: Member;
  let carol: Member;
  let dave: Member;
  let nobody: Client;
  before(async () => {
    [alice, bob, carol, dave] = await Promise.all(['alice', 'bob', 'carol', 'dave'].map(member));
    nobody = sdkClient(stack.port);
    clients.push(nobody);
  });

  test('a conversation is read by its two members only; the member list needs a sign-in', async () => {
    const a = alice.uid;
    const b = bob.uid;
    await set(ref(writer.db, `Chats_v2/${a}/${b}/m1`), chatMessage(b, a, false));
    await set(ref(writer.db, `Users/${a}`), { id: a, username: 'Alice', status: 'Online' });
    assert.equal((await get(ref(alice.db, `Chats_v2/${a}`))).val()[b].m1.sender, b);
    // The chat screen shows the partner's copy, so that copy is open to the partner.
    assert.equal((await get(ref(bob.db, `Chats_v2/${a}/${b}/m1/message`))).val(), 'Sawubona');
    await refused(get(ref(bob.db, `Chats_v2/${a}`)));
    await refused(get(ref(carol.db, `Chats_v2/${a}/${b}`)));
    const denied = await refusedListen(ref(carol.db, `Chats_v2/${a}`));
    assert.match(denied.message, /permission_denied/);
    assert.equal((await get(ref(carol.db, `Users/${a}/username`))).val(), 'Alice');
    await refused(get(ref(nobody.db, 'Users')));
  });

  test("a message enters the partner's copy only under its sender's own uid", async () => {
    const a = alice.uid;
    const b = bob.uid;
    const inbox = watch(ref(bob.db, `Chats_v2/${b}/${a}`));
    await inbox.until((v) => v === null);
    await refused(set(push(ref(alice.db, `Chats_v2/${b}/${a}`)), chatMessage(b, a, false)));
    await refused(set(push(ref(alice.db, `Chats_v2/${b}/${a}`)), chatMessage(a, b, true)));
    const genuine = push(ref(alice.db, `Chats_v2/${b}/${a}`));
    await set(genuine, chatMessage(a, b, false));
    const seen = (await inbox.until((v) => v !== null)) as Record<string, { sender: string }>;
    assert.deepEqual(Object.keys(seen), [genuine.key], 'the refused writes never reached the partner');
    // The partner marks it read in their copy; the sender can take it back, not change it.
    await update(ref(bob.db, `Chats_v2/${b}/${a}/${genuine.key}`), { msgseen: true });
    await refused(update(ref(alice.db, `Chats_v2/${b}/${a}/${genuine.key}`), { message: 'edited' }));
    await refused(remove(ref(bob.db, `Chats_v2/${b}/${a}/${genuine.key}`)));
    await remove(ref(alice.db, `Chats_v2/${b}/${a}/${genuine.key}`));
    await inbox.until((v) => v === null);
    inbox.stop();
  });

  test('a block list is written by its owner only, and read by the other members', async () => {
    await refused(set(push(ref(alice.db, `Blocks/${bob.uid}`)), { id: alice.uid }));
    const entry = push(ref(alice.db, `Blocks/${alice.uid}`));
    await set(entry, { id: bob.uid });
    assert.deepEqual((await get(ref(bob.db, `Blocks/${alice.uid}`))).val(), {
      [entry.key!]: { id: bob.uid },
    });
    await refused(remove(ref(bob.db, `Blocks/${alice.uid}/${entry.key}`)));
    await refused(set(ref(bob.db, `Tokens/${alice.uid}`), { token: 'bobs-phone' }));
  });

  test('a group: the admin changes it, a member posts and takes only themself out, a stranger does nothing', async () => {
    const [a, b, c, d] = [alice.uid, bob.uid, carol.uid, dave.uid];
    const group = push(ref(alice.db, 'Groups'));
    const g = group.key!;
    const record = { active: true, admin: a, createdAt: 'now', groupImg: 'default', groupName: 'Jozi' };
    await refused(set(ref(carol.db, `Groups/${g}`), { ...record, id: g, admin: a, members: [c] }));
    await set(group, {
      ...record,
      id: g,
      lastMsg: 'Hi',
      lastMsgTime: 'now',
      members: [a, b, d],
      type: 'TEXT',
    });
    await update(ref(alice.db, `MembersGroups/${b}/groupsIn`), { [g]: g });
    await refused(update(ref(carol.db, `MembersGroups/${b}/groupsIn`), { [g]: g }));

    const thread = watch(ref(bob.db, `GroupsMessages/${g}`));
    await thread.until((v) => v === null);
    await refused(get(ref(carol.db, `GroupsMessages/${g}`)));
    await refused(get(ref(carol.db, `Groups/${g}`)));
    await refused(set(push(ref(carol.db, `GroupsMessages/${g}`)), chatMessage(c, g, false)));
    await refused(set(push(ref(bob.db, `GroupsMessages/${g}`)), chatMessage(a, g, false)));
    await set(push(ref(bob.db, `GroupsMessages/${g}`)), chatMessage(b, g, false));
    await thread.until((v) => v !== null);

    await update(ref(bob.db, `Groups/${g}`), { lastMsg: 'Sawubona', lastMsgTime: 'later' });
    await refused(update(ref(bob.db, `Groups/${g}`), { groupName: 'Mine now' }));
    await update(ref(alice.db, `Groups/${g}`), { groupName: 'Durbs' });
    await refused(update(ref(bob.db, `Groups/${g}`), { members: [a] }));

    // Leaving takes the member's listens on the group away at once.
    const revoked = refusedListen(ref(bob.db, `Groups/${g}`));
    await update(ref(bob.db, `Groups/${g}`), { members: [a, d] });
    assert.match((await revoked).message, /permission_denied/);
    await refused(set(push(ref(bob.db, `GroupsMessages/${g}`)), chatMessage(b, g, false)));
    await remove(ref(bob.db, `MembersGroups/${b}/groupsIn/${g}`));

    await update(ref(alice.db, `Groups/${g}`), { members: [a] });
    await refused(get(ref(dave.db, `GroupsMessages/${g}`)));
    thread.stop();
    // The admin deletes the group first and its messages after, as the app does.
    await remove(ref(alice.db, `Groups/${g}`));
    await remove(ref(alice.db, `GroupsMessages/${g}`));
    assert.equal((await get(ref(reader.db, `GroupsMessages/${g}`))).exists(), false);
  });

  test('the credential on the socket: forged ones are refused and leave it signed out', async () => {
    const signUp = await fetch(
      `http://127.0.0.1:${stack.port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'socket@example.co.za',
          password: 'secret-one',
          returnSecureToken: true,
        }),
      },
    );
    const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
    const [header, payload, signature] = idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const stored = JSON.parse(fs.readFileSync(path.join(stack.dataDir, 'auth-signing-key.json'), 'utf8'));
    const key = (await importJWK(stored.private, 'ES256')) as CryptoKey;
    const now = Math.floor(Date.now() / 1000);
    const signed = (extra: Record<string, unknown>) =>
      new SignJWT({ ...claims, ...extra }).setProtectedHeader({ alg: 'ES256', kid: stored.kid }).sign(key);

    const c = await rawClient('/.ws?v=5&ns=corvane-local');
    let r = 0;
    const send = (a: string, b: unknown) => {
      c.ws.send(JSON.stringify({ t: 'd', d: { r: ++r, a, b } }));
      return r;
    };
    const status = async (n: number) => (await c.next((m) => m.t === 'd' && m.d.r === n)).d.b.s;
    const forged: [what: string, token: string][] = [
      ['unsigned', `${b64({ alg: 'none', typ: 'JWT' })}.${payload}.`],
      ['another member under the signature', `${header}.${b64({ ...claims, sub: 'someone' })}.${signature}`],
      ['expired', await signed({ iat: now - 7200, exp: now - 3600 })],
      ['not a token', 'owner-ish'],
    ];
    for (const [what, token] of forged) {
      // Sent one after the other without waiting, as the SDK does: the listen waits for the check.
      const authed = send('auth', { cred: token });
      const listened = send('q', { p: `/Users/${localId}`, h: '' });
      assert.equal(await status(authed), 'invalid_token', what);
      assert.equal(await status(listened), 'permission_denied', what);
    }
    const authed = send('auth', { cred: idToken });
    const listened = send('q', { p: `/Users/${localId}`, h: '' });
    assert.equal(await status(authed), 'ok');
    assert.equal(await status(listened), 'ok');
    assert.equal(await status(send('auth', { cred: `${header}.${payload}.x` })), 'invalid_token');
    assert.equal((await c.next((m) => m.d?.a === 'c')).d.b.p, `/Users/${localId}`, 'its listen went too');
    assert.equal(await status(send('g', { p: '/Users', q: {} })), 'permission_denied', 'signed out again');
    assert.equal(await status(send('auth', { cred: idToken })), 'ok');
    assert.equal(await status(send('unauth', {})), 'ok');
    assert.equal(await status(send('g', { p: '/Users', q: {} })), 'permission_denied', 'signed out');
    assert.equal(await status(send('gauth', { cred: 'owner' })), 'ok');
    assert.equal(
      await status(send('g', { p: '/Tokens', q: {} })),
      'ok',
      'the admin reads what no member may',
    );

    // A token that runs out while the socket is open signs it out, and its listens go.
    c.messages.length = 0;
    const short = await signed({ iat: now, exp: now + 2 });
    assert.equal(await status(send('auth', { cred: short })), 'ok');
    assert.equal(await status(send('q', { p: `/Users/${localId}/status`, h: '' })), 'ok');
    const revoked = await c.next((m) => m.t === 'd' && m.d.a === 'ac');
    assert.equal(revoked.d.b.s, 'expired_token');
    assert.equal((await c.next((m) => m.t === 'd' && m.d.a === 'c')).d.b.p, `/Users/${localId}/status`);
    c.ws.close();
  });
});
