import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStack } from './testkit';

let stack: Awaited<ReturnType<typeof startStack>>;
let base: string;

before(async () => {
  stack = await startStack();
  base = `http://127.0.0.1:${stack.port}`;
});
after(() => stack.server.close());

/** The body the app's PushNotificationService sends, headers and key order included. */
const send = (to: unknown, body = 'Howzit') =>
  fetch(`${base}/fcm/send`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'key=AAAA:secret',
    },
    body: JSON.stringify({
      notification: { title: 'New Message', body },
      data: { userData: '', type: 'message' },
      to,
    }),
  });

/** Reads Server-Sent Events from a stream until `count` messages have come. */
async function readEvents(res: Response, count: number) {
  const reader = res.body!.getReader();
  const events: unknown[] = [];
  let text = '';
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += Buffer.from(value).toString('utf8');
    let end: number;
    while ((end = text.indexOf('\n\n')) !== -1) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      const data = block.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return events;
}

test('a message to a registered web token arrives on its stream', async () => {
  const { token } = (await (await fetch(`${base}/push/register`, { method: 'POST' })).json()) as {
    token: string;
  };
  assert.ok(token.length > 20);
  // Sent before the stream opens: kept until it does.
  assert.equal(((await (await send(token, 'first')).json()) as { success: number }).success, 1);

  const stream = await fetch(`${base}/push/stream?token=${encodeURIComponent(token)}`);
  assert.equal(stream.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  assert.equal(stream.headers.get('access-control-allow-origin'), '*');
  const events = readEvents(stream, 2);
  const answer = (await (await send(token, 'second')).json()) as Record<string, unknown>;
  assert.deepEqual([answer.success, answer.failure], [1, 0]);
  const [first, second] = (await events) as { notification: { body: string }; data: unknown }[];
  assert.equal(first.notification.body, 'first');
  assert.deepEqual(second, {
    messageId: (answer.results as { message_id: string }[])[0].message_id,
    notification: { title: 'New Message', body: 'second' },
    data: { userData: '', type: 'message' },
  });
});

test('a message to an unknown token is dropped with a failure count', async () => {
  const res = await send('no-device-holds-this');
  assert.equal(res.status, 200);
  const answer = (await res.json()) as Record<string, unknown>;
  assert.deepEqual([answer.success, answer.failure, answer.results], [0, 1, [{ error: 'NotRegistered' }]]);
  assert.equal((await fetch(`${base}/push/stream?token=no-device-holds-this`)).status, 404);
});

test('bad send requests get a 4xx', async () => {
  const cases: [what: string, body: string][] = [
    ['not JSON', '{oops'],
    ['no recipient', JSON.stringify({ notification: { title: 't', body: 'b' } })],
    ['notification not an object', JSON.stringify({ to: 'x', notification: 'hi' })],
  ];
  for (const [what, body] of cases) {
    const res = await fetch(`${base}/fcm/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(res.status, 400, what);
    await res.arrayBuffer();
  }
});
