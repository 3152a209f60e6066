import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { get, push, ref, set } from 'firebase/database';
import { getBytes, getDownloadURL, ref as storageRef, uploadBytes } from 'firebase/storage';
import { freshDir, sdkClient, startStack } from './testkit';

// The tree is written and read back with the admin credential: this is about what is kept, not who may.
test('accounts, the tree, stored files and push tokens survive a restart', async () => {
  const dataDir = freshDir();
  let stack = await startStack(dataDir);
  let client = sdkClient(stack.port, { admin: true });
  const { user } = await createUserWithEmailAndPassword(client.auth, 'lerato@example.co.za', 'secret-one');
  const tree = {
    Users: { [user.uid]: { id: user.uid, username: 'Lerato', active: true, status: 'Online' } },
    Groups: { g1: { members: ['a', 'b'], lastMsg: 'Photo' } },
  };
  await set(ref(client.db), tree);
  const keys: string[] = [];
  for (let i = 0; i < 20; i++) keys.push(push(ref(client.db, 'GroupsMessages/g1'), { n: i }).key!);
  await get(ref(client.db, 'GroupsMessages/g1')); // waits behind the pushes on the same socket
  const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff));
  await uploadBytes(storageRef(client.storage, `Uploads/${user.uid}.png`), bytes, {
    contentType: 'image/png',
  });
  const url = await getDownloadURL(storageRef(client.storage, `Uploads/${user.uid}.png`));
  const base = `http://127.0.0.1:${stack.port}`;
  const { token } = (await (await fetch(`${base}/push/register`, { method: 'POST' })).json()) as {
    token: string;
  };
  const stream = await fetch(`${base}/push/stream?token=${token}`); // left open: close must not wait on it
  assert.equal(stream.status, 200);

  await client.close();
  await stack.server.close();
  // What a stop in the middle of an upload leaves behind; the next start clears it.
  const leftover = path.join(dataDir, 'storage', 'half-written.tmp');
  fs.writeFileSync(leftover, 'partial');

  stack = await startStack(dataDir);
  client = sdkClient(stack.port, { admin: true });
  try {
    assert.equal(fs.existsSync(leftover), false);
    const again = await signInWithEmailAndPassword(client.auth, 'lerato@example.co.za', 'secret-one');
    assert.equal(again.user.uid, user.uid);
    // The seed adds its demo members under Users too; this member's record must come back whole.
    assert.deepEqual((await get(ref(client.db, `Users/${user.uid}`))).val(), tree.Users[user.uid]);
    assert.deepEqual((await get(ref(client.db, 'Groups/g1/members'))).val(), ['a', 'b']);
    const messages = (await get(ref(client.db, 'GroupsMessages/g1'))).val() as Record<string, { n: number }>;
    assert.deepEqual(
      keys.map((k) => messages[k].n),
      keys.map((_, i) => i),
    );
    assert.deepEqual(
      Buffer.from(await getBytes(storageRef(client.storage, `Uploads/${user.uid}.png`))),
      bytes,
    );
    const moved = url.replace(/:\d+\//, `:${stack.port}/`);
    assert.equal((await fetch(moved)).status, 200, 'the download token still works');
    const sent = await fetch(`http://127.0.0.1:${stack.port}/fcm/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ notification: { title: 't', body: 'b' }, to: token }),
    });
    assert.equal(((await sent.json()) as { success: number }).success, 1);
  } finally {
    await client.close();
    await stack.server.close();
  }
});
