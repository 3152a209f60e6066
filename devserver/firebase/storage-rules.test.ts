import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { STORAGE_RULES_FILE } from './storage';
import {
  type Method,
  type RuleObject,
  type RuleRequest,
  RulesSyntaxError,
  allows,
  loadRules,
  parseRules,
} from './storage-rules';

const BUCKET = 'demo.appspot.com';
const object = (name: string, metadata: Record<string, string> = {}, size = 1000): RuleObject => ({
  name,
  bucket: BUCKET,
  size,
  contentType: 'image/png',
  metadata,
});

interface Case {
  what: string;
  method: Method;
  name: string;
  uid?: string;
  stored?: Record<string, string>;
  sent?: Record<string, string>;
  size?: number;
  granted: boolean;
}

function ask(rules: ReturnType<typeof parseRules>, c: Case): boolean {
  const req: RuleRequest = {
    bucket: BUCKET,
    name: c.name,
    method: c.method,
    auth: c.uid ? { uid: c.uid, token: { sub: c.uid } } : null,
    resource: c.stored ? object(c.name, c.stored) : null,
    requestResource:
      c.method === 'create' || c.method === 'update' ? object(c.name, c.sent ?? {}, c.size) : null,
  };
  return allows(rules, req);
}

function check(rules: ReturnType<typeof parseRules>, cases: Case[]) {
  for (const c of cases) assert.equal(ask(rules, c), c.granted, c.what);
}

test('wildcards, nested matches, method groups and functions', () => {
  const rules = parseRules(`rules_version = '2';
    service firebase.storage {
      function isUid(id) { return request.auth != null && request.auth.uid == id; }
      match /b/{bucket}/o {
        match /open/{all=**} { allow read; }
        match /users/{uid}/{file} {
          allow write: if isUid(uid);
          match /{sub=**} { allow get: if sub.matches('x+'); }
        }
        match /docs/{path=**} {
          function mine() { let prefix = request.auth.uid + '/'; return path.matches(prefix + '.*'); }
          allow create: if mine();
          allow delete: if resource.metadata.owner == request.auth.uid || request.auth.uid == 'root';
        }
        match /{bucketWide} { allow list: if bucket == 'other'; }
      }
    }`);
  check(rules, [
    { what: '=** takes one segment', method: 'get', name: 'open/a', granted: true },
    { what: '=** takes many segments', method: 'get', name: 'open/a/b/c', granted: true },
    { what: 'read covers list', method: 'list', name: 'open/a', granted: true },
    { what: 'read is not write', method: 'create', name: 'open/a', granted: false },
    { what: 'write covers create', method: 'create', name: 'users/u1/f', uid: 'u1', granted: true },
    { what: 'write covers update', method: 'update', name: 'users/u1/f', uid: 'u1', granted: true },
    { what: 'write covers delete', method: 'delete', name: 'users/u1/f', uid: 'u1', granted: true },
    {
      what: 'the wildcard binds its segment',
      method: 'create',
      name: 'users/u1/f',
      uid: 'u2',
      granted: false,
    },
    {
      what: 'signed out, the call errors and grants nothing',
      method: 'create',
      name: 'users/u1/f',
      granted: false,
    },
    { what: 'write is not read', method: 'get', name: 'users/u1/f', uid: 'u1', granted: false },
    {
      what: '{var} takes exactly one segment',
      method: 'create',
      name: 'users/u1',
      uid: 'u1',
      granted: false,
    },
    { what: '=** takes zero segments', method: 'get', name: 'open', granted: true },
    { what: 'a nested match continues the path', method: 'get', name: 'users/u1/f/xx', granted: true },
    { what: 'a nested match can refuse', method: 'get', name: 'users/u1/f/y', granted: false },
    {
      what: 'let and match variables in functions',
      method: 'create',
      name: 'docs/u1/a/b',
      uid: 'u1',
      granted: true,
    },
    { what: 'a foreign prefix', method: 'create', name: 'docs/u2/a', uid: 'u1', granted: false },
    {
      what: 'an error on one side of || is forgiven when the other grants',
      method: 'delete',
      name: 'docs/x',
      uid: 'root',
      granted: true,
    },
    {
      what: 'the stored owner deletes',
      method: 'delete',
      name: 'docs/x',
      uid: 'u1',
      stored: { owner: 'u1' },
      granted: true,
    },
    { what: 'a missing object has no owner', method: 'delete', name: 'docs/x', uid: 'u1', granted: false },
    { what: 'the bucket is a variable too', method: 'list', name: 'top', granted: false },
    { what: 'nothing matches: denied', method: 'get', name: 'elsewhere/a', uid: 'u1', granted: false },
  ]);
});

test('expressions: operators, types and methods', () => {
  const grant = (condition: string) =>
    allows(
      parseRules(
        `rules_version = '2'; service firebase.storage { match /b/{b}/o/{n} { allow get: if ${condition}; } }`,
      ),
      {
        bucket: BUCKET,
        name: 'pic.png',
        method: 'get',
        auth: { uid: 'u1', token: { email: 'a@b.co' } },
        resource: object('pic.png', { k: 'v' }),
        requestResource: null,
      },
    );
  const cases: [condition: string, granted: boolean][] = [
    ['1 + 2 * 3 == 7 && 10 % 4 == 2 && 7 / 2 == 3.5', true],
    ['resource.size <= 20 * 1024 * 1024 && resource.size > 999 && -1 < 0', true],
    ["'a' < 'b' && 'b' >= 'b'", true],
    ["resource.contentType.matches('image/.*')", true],
    ["resource.contentType.matches('image')", false], // the whole text must match
    ["n.size() == 7 && n.split('[.]')[1] == 'png'", true],
    ["'k' in resource.metadata && !('x' in resource.metadata)", true],
    ["request.auth.uid in ['u0', 'u1'] && resource.metadata.keys().hasOnly(['k'])", true],
    ["request.auth.token.email == 'a@b.co' && resource.metadata.get('x', 'd') == 'd'", true],
    ['resource.size is int && n is string && request.auth is map && request.time is timestamp', true],
    ['resource.size is string', false],
    ['request.time > request.time', false],
    ['resource.metadata.missing == null', false], // a missing field is an error, not null
    ['!(resource.metadata.missing == 1)', false], // and so is its negation
    ['request.resource.size > 0 && false', false], // on a read there is no request.resource
    ['resource.metadata.missing == 1 && false', false],
    ["resource.size > 1 ? n == 'pic.png' : false", true],
    ["'1' == 1", false],
    ["'a' < 1", false],
    ['1 / 0 == 1', false],
  ];
  for (const [condition, granted] of cases) assert.equal(grant(condition), granted, condition);
});

test('the project rules', () => {
  const rules = loadRules(STORAGE_RULES_FILE);
  const big = 20 * 1024 * 1024 + 1;
  check(rules, [
    { what: 'own profile picture', method: 'create', name: 'Uploads/u1.jpeg', uid: 'u1', granted: true },
    { what: 'replacing it', method: 'update', name: 'Uploads/u1.jpeg', uid: 'u1', stored: {}, granted: true },
    { what: "another member's name", method: 'create', name: 'Uploads/u2.jpeg', uid: 'u1', granted: false },
    {
      what: 'a name that only starts with the uid',
      method: 'create',
      name: 'Uploads/u1x.jpeg',
      uid: 'u1',
      granted: false,
    },
    { what: 'no extension', method: 'create', name: 'Uploads/u1', uid: 'u1', granted: false },
    { what: 'signed out', method: 'create', name: 'Uploads/u1.jpeg', granted: false },
    { what: 'too large', method: 'create', name: 'Uploads/u1.jpeg', uid: 'u1', size: big, granted: false },
    {
      what: 'profile pictures are read by members',
      method: 'get',
      name: 'Uploads/u2.jpeg',
      uid: 'u1',
      granted: true,
    },
    { what: '...not by the signed-out', method: 'get', name: 'Uploads/u2.jpeg', granted: false },

    { what: 'the sender sends', method: 'create', name: 'ChatPhotos/u1/u2/p.png', uid: 'u1', granted: true },
    {
      what: 'the receiver cannot',
      method: 'create',
      name: 'ChatPhotos/u1/u2/p.png',
      uid: 'u2',
      granted: false,
    },
    {
      what: 'the sender clears',
      method: 'delete',
      name: 'ChatPhotos/u1/u2/p.png',
      uid: 'u1',
      stored: {},
      granted: true,
    },
    {
      what: 'the receiver cannot clear',
      method: 'delete',
      name: 'ChatPhotos/u1/u2/p.png',
      uid: 'u2',
      stored: {},
      granted: false,
    },
    {
      what: 'the receiver reads',
      method: 'get',
      name: 'ChatPhotos/u1/u2/p.png',
      uid: 'u2',
      stored: {},
      granted: true,
    },
    {
      what: 'a third member does not',
      method: 'get',
      name: 'ChatPhotos/u1/u2/p.png',
      uid: 'u3',
      stored: {},
      granted: false,
    },
    {
      what: 'deeper than the chat folder',
      method: 'create',
      name: 'ChatPhotos/u1/u2/x/p.png',
      uid: 'u1',
      granted: false,
    },

    {
      what: 'a group picture naming its uploader',
      method: 'create',
      name: 'GroupUploads/g.png',
      uid: 'u1',
      sent: { owner: 'u1' },
      granted: true,
    },
    { what: 'one naming nobody', method: 'create', name: 'GroupUploads/g.png', uid: 'u1', granted: false },
    {
      what: 'one naming someone else',
      method: 'create',
      name: 'GroupUploads/g.png',
      uid: 'u1',
      sent: { owner: 'u2' },
      granted: false,
    },
    {
      what: 'the uploader replaces it',
      method: 'update',
      name: 'GroupUploads/g.png',
      uid: 'u1',
      stored: { owner: 'u1' },
      sent: { owner: 'u1' },
      granted: true,
    },
    {
      what: '...but cannot hand it over',
      method: 'update',
      name: 'GroupUploads/g.png',
      uid: 'u1',
      stored: { owner: 'u1' },
      sent: { owner: 'u2' },
      granted: false,
    },
    {
      what: 'another member cannot take it over',
      method: 'update',
      name: 'GroupUploads/g.png',
      uid: 'u2',
      stored: { owner: 'u1' },
      sent: { owner: 'u2' },
      granted: false,
    },
    {
      what: 'the uploader deletes it',
      method: 'delete',
      name: 'GroupUploads/g.png',
      uid: 'u1',
      stored: { owner: 'u1' },
      granted: true,
    },
    {
      what: 'another member cannot',
      method: 'delete',
      name: 'GroupUploads/g.png',
      uid: 'u2',
      stored: { owner: 'u1' },
      granted: false,
    },
    {
      what: 'nor can anyone delete an unowned one',
      method: 'delete',
      name: 'GroupUploads/g.png',
      uid: 'u1',
      stored: {},
      granted: false,
    },

    {
      what: 'a member sends in a group',
      method: 'create',
      name: 'GroupPhotos/g1/p.png',
      uid: 'u2',
      sent: { owner: 'u2', groupAdmin: 'u1' },
      granted: true,
    },
    {
      what: 'the sender clears it',
      method: 'delete',
      name: 'GroupPhotos/g1/p.png',
      uid: 'u2',
      stored: { owner: 'u2', groupAdmin: 'u1' },
      granted: true,
    },
    {
      what: 'the named admin deletes it',
      method: 'delete',
      name: 'GroupPhotos/g1/p.png',
      uid: 'u1',
      stored: { owner: 'u2', groupAdmin: 'u1' },
      granted: true,
    },
    {
      what: 'the admin cannot replace it',
      method: 'update',
      name: 'GroupPhotos/g1/p.png',
      uid: 'u1',
      stored: { owner: 'u2', groupAdmin: 'u1' },
      sent: { owner: 'u1' },
      granted: false,
    },
    {
      what: 'another member cannot delete it',
      method: 'delete',
      name: 'GroupPhotos/g1/p.png',
      uid: 'u3',
      stored: { owner: 'u2', groupAdmin: 'u1' },
      granted: false,
    },

    { what: 'another folder', method: 'create', name: 'Other/u1.png', uid: 'u1', granted: false },
    { what: 'the bucket root', method: 'get', name: 'u1.png', uid: 'u1', granted: false },
    { what: 'listing', method: 'list', name: 'ChatPhotos/u1/u2/p.png', uid: 'u1', granted: false },
  ]);
});

test('a file that does not parse is refused with its place', () => {
  const cases: [source: string, message: RegExp][] = [
    ['service firebase.storage {}', /1:1: the file must start with rules_version = '2';/],
    ["rules_version = '1'; service firebase.storage {}", /only rules_version = '2'/],
    ["rules_version = '2'; service cloud.firestore {}", /expected service firebase.storage/],
    [
      "rules_version = '2';\nservice firebase.storage {\n  match /b/{b}/o {\n    allow read: if true\n  }\n}",
      /5:3: expected ";"/,
    ],
    [
      "rules_version = '2'; service firebase.storage { match /b/{x=**}/o { } }",
      /can only be the last segment/,
    ],
    [
      "rules_version = '2'; service firebase.storage { match /b/{b}/o { allow upload; } }",
      /expected read, write/,
    ],
    [
      "rules_version = '2'; service firebase.storage { match /b/{b}/o { allow read: if a ==; } }",
      /expected an expression/,
    ],
    [
      "rules_version = '2'; service firebase.storage { match /b/{b}/o { allow read: if 'x; } }",
      /unterminated string/,
    ],
    [
      "rules_version = '2'; service firebase.storage { match /b/{b}/o { allow read: if x is text; } }",
      /unknown type text/,
    ],
    ["rules_version = '2'; service firebase.storage { allow read; }", /expected match or function/],
    [
      "rules_version = '2'; service firebase.storage { match /b/{b}/o { } ",
      /"}" closing the match|expected "}"/,
    ],
    ["rules_version = '2'; service firebase.storage { } }", /after the service/],
  ];
  for (const [source, message] of cases) {
    assert.throws(
      () => parseRules(source, 'storage.rules'),
      (err: Error) => {
        assert.ok(err instanceof RulesSyntaxError, source);
        assert.match(err.message, /^storage\.rules:\d+:\d+: /, source);
        assert.match(err.message, message, source);
        return true;
      },
    );
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-rules-'));
  assert.throws(() => loadRules(path.join(dir, 'missing.rules')), /cannot read the Storage rules/);
});
