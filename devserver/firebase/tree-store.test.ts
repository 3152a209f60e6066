import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { TreeStore } from './database';
import type { Json } from './tree';

const NS = 'corvane-local';

function freshFile() {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-tree-')), 'tree.sqlite');
}

/** What the rows on disk hold, read by a store of a connection of its own. */
function fromDisk(file: string, at = ''): Json {
  const db = new Database(file, { readonly: true });
  try {
    return new TreeStore(db).read(NS, at);
  } finally {
    db.close();
  }
}

test('the tree kept in memory is the tree the rows hold, write after write', () => {
  const file = freshFile();
  const db = new Database(file);
  const store = new TreeStore(db);
  const writes: [what: string, path: string, value: unknown][] = [
    ['a conversation', 'Chats_v2/a/b', { k1: { message: 'hi', msgseen: false }, k2: { message: 'yo' } }],
    ['one flag', 'Chats_v2/a/b/k1/msgseen', true],
    ['a leaf under which children are written', 'Users/u1', 'plain'],
    ['children below that leaf', 'Users/u1/status', 'Online'],
    ['a node turned into a leaf', 'Chats_v2/a/b/k2', 7],
    ['the last child of a node removed', 'Users/u1/status', null],
    ['a removal below a leaf, which takes the leaf too', 'Chats_v2/a/b/k2/x', null],
    // As a client's message arrives: parsed from JSON, where "__proto__" is a key like any other.
    [
      'keys that name what objects inherit',
      'Odd',
      JSON.parse('{"__proto__":{"x":1},"constructor":"c","toString":2}'),
    ],
    ['a child of an inherited name read before it exists', 'Odd/hasOwnProperty/y', 'z'],
    ['a server time', 'Stamp', { '.sv': 'timestamp' }],
  ];
  for (const [what, at, value] of writes) {
    store.write(NS, [[at, value]]);
    assert.deepEqual(store.read(NS, ''), fromDisk(file), what);
  }
  assert.deepEqual(store.read(NS, 'Chats_v2/a/b'), { k1: { message: 'hi', msgseen: true } });
  assert.equal(store.read(NS, 'Users'), null);
  assert.equal(store.exists(NS, 'Users/u1'), false);
  assert.equal(store.read(NS, 'Odd/constructor'), 'c');
  assert.equal(store.read(NS, 'Odd/valueOf'), null);
  assert.equal(store.leaf(NS, 'Odd/toString'), 2);
  assert.equal(store.leaf(NS, 'Odd'), undefined);
  assert.deepEqual(Object.keys(store.read(NS, 'Odd') as object).sort(), [
    '__proto__',
    'constructor',
    'hasOwnProperty',
    'toString',
  ]);
  db.close();
});

test('every store of one connection sees the same tree, and what it reads is its own', () => {
  const db = new Database(freshFile());
  const [server, seed] = [new TreeStore(db), new TreeStore(db)];
  assert.equal(server.read(NS, 'Users'), null);
  seed.write(NS, [['Users/u1', { username: 'Thandi' }]]);
  const read = server.read(NS, 'Users') as Record<string, Record<string, Json>>;
  assert.deepEqual(read, { u1: { username: 'Thandi' } });
  // Changing what was read changes nothing stored; a later write changes nothing read before.
  read.u1.username = 'changed';
  server.write(NS, [['Users/u1/username', 'Thandi M']]);
  assert.equal(read.u1.username, 'changed');
  assert.deepEqual(seed.read(NS, 'Users/u1'), { username: 'Thandi M' });
  db.close();
});

test('a write the rows refuse leaves the tree in memory as it was', () => {
  const db = new Database(freshFile());
  const store = new TreeStore(db);
  store.write(NS, [['Users/u1', { username: 'Thandi' }]]);
  db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON fb_rtdb WHEN NEW.path LIKE 'Users/u2%'
           BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  assert.throws(() =>
    store.write(NS, [
      ['Users/u1/username', 'gone'],
      ['Users/u2', { username: 'Ayanda' }],
    ]),
  );
  assert.deepEqual(store.read(NS, 'Users'), { u1: { username: 'Thandi' } });
  db.close();
});
