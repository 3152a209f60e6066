import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  get,
  limitToLast,
  orderByChild,
  push,
  query,
  ref,
  remove,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import WebSocket from 'ws';
import { sdkClient, startStack, watch } from './testkit';

let stack: Awaited<ReturnType<typeof startStack>>;
let writer: ReturnType<typeof sdkClient>;
let reader: ReturnType<typeof sdkClient>;

before(async () => {
  stack = await startStack();
  writer = sdkClient(stack.port);
  reader = sdkClient(stack.port);
});
after(async () => {
  await Promise.all([writer.close(), reader.close()]);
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
  const fresh = sdkClient(stack.port);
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
