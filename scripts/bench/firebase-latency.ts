/**
 * Realtime Database stand-in on loopback, with the project's rules applied: time from one
 * member's message to the partner's listener firing, against a baseline of a bare ping/pong over
 * the same WebSocket endpoint measured in the same run; then 10,000 messages into one
 * conversation, which a listener must receive complete and in order. Each measure is taken a
 * second time with the admin credential, which passes the rules unread, so their share shows.
 *
 *   npx tsx scripts/bench/firebase-latency.ts
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { onChildAdded, push, ref, set } from 'firebase/database';
import WebSocket from 'ws';
import { sdkClient, startStack } from '../../devserver/firebase/testkit';

const ROUNDS = 500;
const PUSHES = 10_000;

type Client = ReturnType<typeof sdkClient>;

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  return { median: percentile(s, 50), p99: percentile(s, 99) };
}

/** A chat message as the app writes it; `n` stands in its backend time, to find it again. */
function message(sender: string, receiver: string, n: number, msgseen: boolean) {
  return {
    datetime: '2026-12-27 9:15:00 am',
    msgSentTime: n,
    message: `Sawubona, unjani? ${n}`,
    msgseen,
    receiver,
    sender,
    type: 'TEXT',
  };
}

/** Two devices: two signed-in members, or two holding the admin credential. */
async function pair(port: number, admin: boolean) {
  const devices = [sdkClient(port, { admin }), sdkClient(port, { admin })];
  const uids = await Promise.all(
    devices.map(async (d, i) => {
      if (admin) return `admin-${i}`;
      const email = `bench-${i}-${Date.now()}@example.co.za`;
      return (await createUserWithEmailAndPassword(d.auth, email, 'bench-secret')).user.uid;
    }),
  );
  const [writer, reader] = devices.map((d, i) => ({ ...d, uid: uids[i] }));
  return { writer, reader, close: () => Promise.all(devices.map((d) => d.close())) };
}

async function pingBaseline(port: number): Promise<number[]> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=bench`);
  await new Promise((resolve) => ws.once('message', resolve)); // the hello
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await new Promise((resolve) => ws.once('message', resolve));
    times.push(performance.now() - t0);
  }
  ws.close();
  return times;
}

/** The writer's message into the reader's copy, until the reader's listener has it. */
async function setToListener(writer: Client & { uid: string }, reader: Client & { uid: string }) {
  const conversation = `Chats_v2/${reader.uid}/${writer.uid}`;
  let waiting: ((n: number) => void) | null = null;
  const stop = onChildAdded(ref(reader.db, conversation), (snap) => {
    const v = snap.val() as { msgSentTime: number };
    if (waiting) waiting(v.msgSentTime);
  });
  await set(push(ref(writer.db, conversation)), message(writer.uid, reader.uid, -1, false));
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const arrived = new Promise<void>((resolve) => {
      waiting = (got) => got === i && resolve();
    });
    const t0 = performance.now();
    void set(push(ref(writer.db, conversation)), message(writer.uid, reader.uid, i, false));
    await arrived;
    times.push(performance.now() - t0);
  }
  stop();
  return times;
}

/** The writer's own copy of a conversation, which the partner reads as it fills. */
async function manyPushes(writer: Client & { uid: string }, reader: Client & { uid: string }) {
  const conversation = `Chats_v2/${writer.uid}/${reader.uid}`;
  const received: number[] = [];
  const done = new Promise<void>((resolve) => {
    onChildAdded(ref(reader.db, conversation), (snap) => {
      received.push((snap.val() as { msgSentTime: number }).msgSentTime);
      if (received.length === PUSHES) resolve();
    });
  });
  await new Promise((r) => setTimeout(r, 200)); // the listen is in place before the first push
  const t0 = performance.now();
  const writes: Promise<void>[] = [];
  for (let n = 0; n < PUSHES; n++)
    writes.push(push(ref(writer.db, conversation), message(writer.uid, reader.uid, n, true)).then());
  await Promise.all(writes);
  const acked = performance.now() - t0;
  await done;
  const all = performance.now() - t0;
  const inOrder = received.every((n, i) => n === i);
  return { acked, all, count: received.length, inOrder };
}

/**
 * The same pushes as bare protocol messages, so the server's own share shows: with 10,000 writes
 * outstanding, most of the SDK run goes to the SDK's pending-write bookkeeping on the client.
 * Both sockets present the writer's credential; the writer fills its own copy.
 */
async function rawPushes(port: number, cred: string, uid: string) {
  const open = async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=corvane-local`);
    await new Promise((resolve) => ws.once('message', resolve)); // the hello
    ws.send(JSON.stringify({ t: 'd', d: { r: 0, a: 'auth', b: { cred } } }));
    await new Promise((resolve) => ws.once('message', resolve)); // its answer
    return ws;
  };
  const conversation = `/Chats_v2/${uid}/raw-partner`;
  const listener = await open();
  let updates = 0;
  const listened = new Promise<void>((resolve) =>
    listener.on('message', (m) => {
      if (String(m).includes('"a":"d"') && ++updates === PUSHES + 1) resolve(); // + the initial data
    }),
  );
  listener.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: conversation, h: '' } } }));
  const writer = await open();
  let acks = 0;
  let refused = 0;
  const acked = new Promise<void>((resolve) =>
    writer.on('message', (m) => {
      if (!String(m).includes('"s":"ok"')) refused++;
      if (++acks === PUSHES) resolve();
    }),
  );
  const t0 = performance.now();
  for (let n = 0; n < PUSHES; n++) {
    const p = `${conversation}/k${String(n).padStart(6, '0')}`;
    const d = message(uid, 'raw-partner', n, true);
    writer.send(JSON.stringify({ t: 'd', d: { r: n + 1, a: 'p', b: { p, d } } }));
  }
  await acked;
  if (refused > 0) throw new Error(`${refused} bare writes were refused`);
  await listened;
  const ms = performance.now() - t0;
  writer.close();
  listener.close();
  return ms;
}

async function main() {
  const { server, port, dataDir } = await startStack();
  try {
    const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
    const baseline = summary(await pingBaseline(port));
    console.log(
      `baseline ping/pong over /.ws (${ROUNDS}): median ${fmt(baseline.median)}, p99 ${fmt(baseline.p99)}`,
    );
    for (const admin of [false, true]) {
      const who = admin ? 'admin, rules passed' : 'members, rules applied';
      const devices = await pair(port, admin);
      try {
        const latency = summary(await setToListener(devices.writer, devices.reader));
        console.log(
          `[${who}] message -> partner's listener (${ROUNDS}): median ${fmt(latency.median)}, ` +
            `p99 ${fmt(latency.p99)}; ratio to baseline: median ${(latency.median / baseline.median).toFixed(1)}x, ` +
            `p99 ${(latency.p99 / baseline.p99).toFixed(1)}x`,
        );
        const pushes = await manyPushes(devices.writer, devices.reader);
        console.log(
          `[${who}] ${PUSHES} messages into one conversation: all acked in ${fmt(pushes.acked)}, listener had ` +
            `${pushes.count} ${pushes.inOrder ? 'in order' : 'OUT OF ORDER'} after ${fmt(pushes.all)}`,
        );
        if (pushes.count !== PUSHES || !pushes.inOrder) process.exitCode = 1;
        const cred = admin ? 'owner' : await devices.writer.auth.currentUser!.getIdToken();
        console.log(
          `[${who}] ${PUSHES} messages as bare protocol messages: acked and delivered in ` +
            fmt(await rawPushes(port, cred, devices.writer.uid)),
        );
      } finally {
        await devices.close();
      }
    }
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
