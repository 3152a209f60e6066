/**
 * Realtime Database stand-in on loopback: time from one SDK client's set() to another client's
 * listener firing, against a baseline of a bare ping/pong over the same WebSocket endpoint
 * measured in the same run; then 10,000 pushes under one node, which a listener must receive
 * complete and in order.
 *
 *   npx tsx scripts/bench/firebase-latency.ts
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { onChildAdded, onValue, push, ref, set } from 'firebase/database';
import WebSocket from 'ws';
import { sdkClient, startStack } from '../../devserver/firebase/testkit';

const ROUNDS = 500;
const PUSHES = 10_000;

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  return { median: percentile(s, 50), p99: percentile(s, 99) };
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

async function setToListener(port: number): Promise<number[]> {
  const writer = sdkClient(port);
  const reader = sdkClient(port);
  let waiting: ((i: number) => void) | null = null;
  const stop = onValue(ref(reader.db, 'bench/latency'), (snap) => {
    const v = snap.val() as { i: number } | null;
    if (v && waiting) waiting(v.i);
  });
  await set(ref(writer.db, 'bench/latency'), { i: -1 });
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const arrived = new Promise<void>((resolve) => {
      waiting = (got) => got === i && resolve();
    });
    const t0 = performance.now();
    void set(ref(writer.db, 'bench/latency'), { i, text: 'Sawubona, unjani?' });
    await arrived;
    times.push(performance.now() - t0);
  }
  stop();
  await Promise.all([writer.close(), reader.close()]);
  return times;
}

async function manyPushes(port: number) {
  const writer = sdkClient(port);
  const reader = sdkClient(port);
  const node = ref(reader.db, 'bench/pushes');
  const received: number[] = [];
  const done = new Promise<void>((resolve) => {
    onChildAdded(node, (snap) => {
      received.push((snap.val() as { n: number }).n);
      if (received.length === PUSHES) resolve();
    });
  });
  await new Promise((r) => setTimeout(r, 200)); // the listen is in place before the first push
  const t0 = performance.now();
  const writes: Promise<void>[] = [];
  for (let n = 0; n < PUSHES; n++)
    writes.push(push(ref(writer.db, 'bench/pushes'), { n, text: `message ${n}` }).then());
  await Promise.all(writes);
  const acked = performance.now() - t0;
  await done;
  const all = performance.now() - t0;
  const inOrder = received.every((n, i) => n === i);
  await Promise.all([writer.close(), reader.close()]);
  return { acked, all, count: received.length, inOrder };
}

/**
 * The same pushes as bare protocol messages, so the server's own share shows: with 10,000 writes
 * outstanding, most of the SDK run goes to the SDK's pending-write bookkeeping on the client.
 */
async function rawPushes(port: number) {
  const open = async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=bench`);
    await new Promise((resolve) => ws.once('message', resolve));
    return ws;
  };
  const listener = await open();
  let updates = 0;
  const listened = new Promise<void>((resolve) =>
    listener.on('message', (m) => {
      if (String(m).includes('"a":"d"') && ++updates === PUSHES + 1) resolve(); // + the initial data
    }),
  );
  listener.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: '/bench/raw', h: '' } } }));
  const writer = await open();
  let acks = 0;
  const acked = new Promise<void>((resolve) => writer.on('message', () => ++acks === PUSHES && resolve()));
  const t0 = performance.now();
  for (let n = 0; n < PUSHES; n++) {
    const p = `/bench/raw/k${String(n).padStart(6, '0')}`;
    writer.send(
      JSON.stringify({ t: 'd', d: { r: n + 1, a: 'p', b: { p, d: { n, text: `message ${n}` } } } }),
    );
  }
  await Promise.all([acked, listened]);
  const ms = performance.now() - t0;
  writer.close();
  listener.close();
  return ms;
}

async function main() {
  const { server, port, dataDir } = await startStack();
  try {
    const baseline = summary(await pingBaseline(port));
    const latency = summary(await setToListener(port));
    const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(
      `baseline ping/pong over /.ws (${ROUNDS}): median ${fmt(baseline.median)}, p99 ${fmt(baseline.p99)}`,
    );
    console.log(
      `set -> other client's listener (${ROUNDS}): median ${fmt(latency.median)}, p99 ${fmt(latency.p99)}`,
    );
    console.log(
      `ratio to baseline: median ${(latency.median / baseline.median).toFixed(1)}x, p99 ${(latency.p99 / baseline.p99).toFixed(1)}x`,
    );
    const pushes = await manyPushes(port);
    console.log(
      `${PUSHES} pushes under one node: all acked in ${fmt(pushes.acked)}, listener had ${pushes.count} ` +
        `${pushes.inOrder ? 'in order' : 'OUT OF ORDER'} after ${fmt(pushes.all)}`,
    );
    console.log(
      `${PUSHES} pushes as bare protocol messages: acked and delivered in ${fmt(await rawPushes(port))}`,
    );
    if (pushes.count !== PUSHES || !pushes.inOrder) process.exitCode = 1;
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
