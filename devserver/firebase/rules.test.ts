import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { RULES_FILE, loadRules } from './database';
import { type AuthVariable, RuleSet, RulesError, type TreeSource } from './rules';
import { type Json, type Leaf, extract } from './tree';
import { chatMessage } from './testkit';

/** A tree held in memory, as the rules read the store. */
function memory(root: Json): TreeSource {
  return {
    val: (path) => extract(root, path),
    exists: (path) => extract(root, path) !== null,
    leaf: (path) => {
      const v = extract(root, path);
      return v !== null && typeof v !== 'object' ? (v as Leaf) : undefined;
    },
  };
}

const member = (uid: string): AuthVariable => ({ uid, provider: 'password', token: { sub: uid } });

function rules(tree: object): RuleSet {
  return RuleSet.compile(JSON.stringify({ rules: tree }));
}

describe('the rules language', () => {
  test('.read and .write cascade: a grant above cannot be taken back below, and is never a filter', () => {
    const set = rules({
      open: { '.read': true, '.write': true, shut: { '.read': false, '.write': false } },
      parts: { one: { '.read': true, '.write': true }, two: { '.read': false } },
    });
    const tree = memory({ open: { shut: 1 }, parts: { one: 1, two: 2 } });
    const who = { auth: null };
    const reads: [string, boolean][] = [
      ['open/shut', true],
      ['open/shut/deeper', true],
      ['parts/one', true],
      ['parts/one/deeper', true],
      ['parts', false],
      ['', false],
      ['elsewhere', false],
    ];
    for (const [path, allowed] of reads) assert.equal(set.canRead(tree, path, who).allowed, allowed, path);
    const writes: [string, boolean][] = [
      ['open/shut', true],
      ['parts/one', true],
      ['parts', false],
    ];
    for (const [path, allowed] of writes) assert.equal(set.canWrite(tree, [[path, 5]], who), allowed, path);
  });

  test('.validate does not cascade; it holds at every written node and above, but not for deletes', () => {
    const set = rules({
      '.write': true,
      n: { '.validate': 'newData.isNumber()' },
      texts: { $k: { '.validate': 'newData.isString()' } },
      user: { '.validate': "newData.hasChildren(['name'])", name: { '.validate': 'newData.isString()' } },
      only: { a: { '.validate': true }, $other: { '.validate': false } },
    });
    const cases: [what: string, before: Json, path: string, value: Json, allowed: boolean][] = [
      ['a number where one must be', null, 'n', 1, true],
      ['a text where a number must be', null, 'n', 'x', false],
      ['a rule deeper than the write is held too', null, '', { texts: { a: 'x', b: 2 } }, false],
      ['every child of the written value', null, 'texts', { a: 'x', b: 'y' }, true],
      ['a delete is not validated', { texts: { a: 'x' } }, 'texts/a', null, true],
      ['the node above is held with the data after the write', null, 'user/age', 3, false],
      ['... which keeps what it had', { user: { name: 'Thandi' } }, 'user/age', 3, true],
      ['a rule at the write itself', { user: { name: 'Thandi' } }, 'user/name', 3, false],
      ['$other refuses unknown children', null, 'only', { a: 1, b: 2 }, false],
      ['a known child passes', null, 'only', { a: 1 }, true],
    ];
    for (const [what, before, path, value, allowed] of cases)
      assert.equal(set.canWrite(memory(before), [[path, value]], { auth: null }), allowed, what);
  });

  test('variables take the key; a named child goes before the variable of its level', () => {
    const set = rules({
      users: {
        reserved: { '.write': false },
        $uid: { '.write': 'auth != null && auth.uid === $uid', $field: { '.validate': "$field !== 'x'" } },
      },
    });
    const tree = memory(null);
    const cases: [who: string | null, path: string, allowed: boolean][] = [
      ['lerato', 'users/lerato/name', true],
      ['lerato', 'users/sipho/name', false],
      [null, 'users/lerato/name', false],
      ['reserved', 'users/reserved', false],
      ['lerato', 'users/lerato/x', false],
    ];
    for (const [uid, path, allowed] of cases)
      assert.equal(
        set.canWrite(tree, [[path, 1]], { auth: uid ? member(uid) : null }),
        allowed,
        `${uid} ${path}`,
      );
  });

  test('an update is allowed whole or not at all, and each path sees the data after all of it', () => {
    const set = rules({
      a: { '.write': true, '.validate': "newData.parent().child('b').val() === newData.val()" },
      b: { '.write': true },
      c: { '.write': false },
    });
    const tree = memory({ a: 1, b: 1 });
    const who = { auth: null };
    assert.equal(
      set.canWrite(
        tree,
        [
          ['a', 2],
          ['b', 2],
        ],
        who,
      ),
      true,
    );
    assert.equal(set.canWrite(tree, [['a', 2]], who), false, 'b still holds 1');
    assert.equal(
      set.canWrite(
        tree,
        [
          ['b', 2],
          ['c', 2],
        ],
        who,
      ),
      false,
      'one refused path refuses all',
    );
  });

  test('expressions: strict comparisons, texts, numbers; a failing expression is false, even negated', () => {
    const tree = memory({ n: 5, s: 'Sawubona', flag: true, obj: { a: 1 } });
    const now = 1_700_000_000_000;
    const cases: [expr: string, auth: AuthVariable | null, expected: boolean][] = [
      ["data.child('n').val() === 5", null, true],
      ["data.child('n').val() == '5'", null, false],
      ["data.child('n').val() + 1 > 5 && data.child('n').val() % 2 === 1", null, true],
      ["data.child('s').val().length === 8 && data.child('s').val().beginsWith('Saw')", null, true],
      [
        "data.child('s').val().toLowerCase().contains('bona') && data.child('s').val().endsWith('a')",
        null,
        true,
      ],
      ["data.child('s').val().matches(/^saw/i) && !data.child('s').val().matches(/x/)", null, true],
      ["data.child('s').val().replace('a', '4') === 'S4wubon4'", null, true],
      [
        "data.child('flag').isBoolean() && data.child('n').isNumber() && data.child('s').isString()",
        null,
        true,
      ],
      ["data.child('obj').isString() || data.child('missing').isNumber()", null, false],
      [
        "data.hasChildren(['n', 's']) && !data.hasChildren(['n', 'missing']) && data.hasChild('obj/a')",
        null,
        true,
      ],
      ["data.child('obj').hasChildren() && !data.child('n').hasChildren()", null, true],
      ["data.child('obj/a').parent().parent().child('n').val() === 5", null, true],
      ['now === 1700000000000 && now > 0', null, true],
      ["data.child('flag').val() ? true : false", null, true],
      ["auth.uid === 'lerato'", member('lerato'), true],
      ["auth.token.sub === 'lerato' && auth.token.missing === null", member('lerato'), true],
      ["auth.uid === 'lerato'", null, false],
      ["!(auth.uid === 'lerato')", null, false],
      ['auth === null', null, true],
      ["data.child('n').val() + 'x' === '5x'", null, false],
      ["data.child('missing').val().length === 0", null, false],
      ["data.child('n').val() / 0 > 1", null, false],
      ["data.child('s').val()", null, false],
      ['data.parent().exists()', null, false],
    ];
    for (const [expr, auth, expected] of cases) {
      const set = rules({ '.read': expr });
      assert.equal(set.canRead(tree, '', { auth, now }).allowed, expected, expr);
    }
  });

  test('a grant that reads data is marked live, so a later write can take it back', () => {
    const set = rules({
      a: { '.read': 'auth != null' },
      b: { '.read': "data.child('open').val() === true" },
    });
    const tree = memory({ b: { open: true } });
    assert.deepEqual(set.canRead(tree, 'a', { auth: member('x') }), { allowed: true, live: false });
    assert.deepEqual(set.canRead(tree, 'b', { auth: null }), { allowed: true, live: true });
  });

  test('rules that cannot be used are refused with where and why', () => {
    const cases: [text: string, message: RegExp][] = [
      ['{"rules": {', /not JSON/],
      ['{"rules": {}, "other": 1}', /exactly one key/],
      ['{"rules": {"a": {".read": "auth.uid ==="}}}', /rules\/a\/\.read: cannot parse/],
      ['{"rules": {"a": {".read": "nobody != null"}}}', /unknown variable nobody/],
      ['{"rules": {"a": {".read": "newData.exists()"}}}', /newData is not known to \.read/],
      ['{"rules": {"a": {".write": "$uid === auth.uid"}}}', /unknown variable \$uid/],
      ['{"rules": {"$a": {}, "$b": {}}}', /two variables/],
      ['{"rules": {"a": {".reed": true}}}', /unknown rule \.reed/],
      ['{"rules": {"a": {".read": "data[\'x\'].exists()"}}}', /use child\(\)/],
      ['{"rules": {"a": {".read": "data.numChildren() > 1"}}}', /no method numChildren/],
      ['{"rules": {"a": {".read": "auth.uid = \'x\'"}}}', /rules\/a\/\.read/],
      ['{"rules": {"a": {".read": 1}}}', /true, false or an expression/],
    ];
    for (const [text, message] of cases)
      assert.throws(
        () => RuleSet.compile(text),
        (err: Error) => err instanceof RulesError && message.test(err.message),
        text,
      );
  });
});

test('a rules file that cannot be used stops the start, naming the file and the fault', () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-rules-')), 'database.rules.json');
  assert.throws(() => loadRules(file), /could not be read from .*database\.rules\.json/);
  fs.writeFileSync(file, JSON.stringify({ rules: { Users: { '.read': 'auth.uid === $uid' } } }));
  assert.throws(() => loadRules(file), /cannot be used: rules\/Users\/\.read: unknown variable \$uid/);
  fs.rmSync(path.dirname(file), { recursive: true });
});

describe("the project's rules", () => {
  const set = RuleSet.compile(fs.readFileSync(RULES_FILE, 'utf8'));
  const group = {
    active: true,
    admin: 'alice',
    createdAt: '2026-12-27 9:00:00 am',
    groupImg: 'default',
    groupName: 'Jozi',
    id: 'g1',
    lastMsg: 'Added you in a group',
    lastMsgTime: '2026-12-27 9:00:00 am',
    members: ['alice', 'bob', 'dave'],
    type: 'TEXT',
  };
  const tree = memory({
    Users: { alice: { id: 'alice', username: 'Alice', status: 'Online' }, bob: { id: 'bob' } },
    Tokens: { bob: { token: 'device-bob' } },
    Blocks: { bob: { k1: { id: 'alice' } } },
    Chats_v2: {
      alice: { bob: { m1: chatMessage('bob', 'alice', false), m2: chatMessage('alice', 'bob', true) } },
      bob: { alice: { m3: chatMessage('bob', 'alice', true), m4: chatMessage('alice', 'bob', false) } },
    },
    Groups: { g1: group },
    GroupsMessages: {
      g1: { x1: { ...chatMessage('bob', 'g1', false) }, x2: { ...chatMessage('alice', 'g1', false) } },
    },
    MembersGroups: { bob: { groupsIn: { g1: 'g1' } } },
  });

  test('reads: what each member may open', () => {
    const cases: [who: string | null, path: string, allowed: boolean][] = [
      [null, 'Users', false],
      ['carol', 'Users', true],
      ['carol', 'Tokens/bob', true],
      ['carol', 'Tokens', false],
      ['carol', 'Blocks/bob', true],
      ['alice', 'Chats_v2/alice', true],
      ['bob', 'Chats_v2/alice', false],
      ['bob', 'Chats_v2/alice/bob', true],
      ['carol', 'Chats_v2/alice/bob', false],
      ['bob', 'Groups/g1', true],
      ['carol', 'Groups/g1', false],
      ['dave', 'GroupsMessages/g1', true],
      ['carol', 'GroupsMessages/g1', false],
      ['bob', 'MembersGroups/bob/groupsIn', true],
      ['alice', 'MembersGroups/bob/groupsIn', false],
      ['alice', '', false],
    ];
    for (const [uid, path, allowed] of cases)
      assert.equal(
        set.canRead(tree, path, { auth: uid ? member(uid) : null }).allowed,
        allowed,
        `${uid} ${path}`,
      );
  });

  test('writes: every write the app makes passes, and the forged or foreign ones do not', () => {
    const leave = (list: string[]) => ['Groups/g1/members', list] as const;
    const cases: [what: string, who: string | null, writes: (readonly [string, Json])[], allowed: boolean][] =
      [
        [
          'registration writes the own record',
          'carol',
          [
            [
              'Users/carol',
              {
                id: 'carol',
                username: 'Carol',
                active: true,
                status: 'Offline',
                email: 'c@x.co.za',
                imageURL: 'default',
                search: 'carol',
                version: '1.0.0',
              },
            ],
          ],
          true,
        ],
        ['presence', 'alice', [['Users/alice/status', 'Offline']], true],
        [
          'typing',
          'alice',
          [
            ['Users/alice/typing', true],
            ['Users/alice/typingWith', 'bob'],
          ],
          true,
        ],
        ["another member's record", 'bob', [['Users/alice/status', 'Offline']], false],
        ['a record naming someone else', 'carol', [['Users/carol', { id: 'alice' }]], false],
        ['a field the app does not keep', 'alice', [['Users/alice/admin', true]], false],
        ['undoing a registration', 'bob', [['Users/bob', null]], true],
        ['the own push token', 'alice', [['Tokens/alice', { token: 'device-alice' }]], true],
        ["another member's push token", 'alice', [['Tokens/bob', { token: 'mine' }]], false],
        ['blocking', 'alice', [['Blocks/alice/k9', { id: 'bob' }]], true],
        ["another member's block list", 'alice', [['Blocks/bob/k1', null]], false],
        [
          "a message into the partner's copy",
          'alice',
          [['Chats_v2/bob/alice/n1', chatMessage('alice', 'bob', false)]],
          true,
        ],
        [
          '... and into the own copy',
          'alice',
          [['Chats_v2/alice/bob/n2', chatMessage('alice', 'bob', true)]],
          true,
        ],
        ['a forged sender', 'alice', [['Chats_v2/bob/alice/n3', chatMessage('bob', 'alice', false)]], false],
        [
          "a message marked read in the partner's copy",
          'alice',
          [['Chats_v2/bob/alice/n4', chatMessage('alice', 'bob', true)]],
          false,
        ],
        [
          'a message between two others',
          'carol',
          [['Chats_v2/bob/alice/n5', chatMessage('carol', 'bob', false)]],
          false,
        ],
        ['changing a sent message', 'alice', [['Chats_v2/bob/alice/m4/message', 'edited']], false],
        ['marking a message to me as read', 'alice', [['Chats_v2/alice/bob/m1/msgseen', true]], true],
        ["marking the partner's copy as read", 'alice', [['Chats_v2/bob/alice/m4/msgseen', true]], false],
        ['marking my own message as read', 'bob', [['Chats_v2/bob/alice/m3/msgseen', true]], false],
        ['marking a message that is gone', 'alice', [['Chats_v2/alice/bob/gone/msgseen', true]], false],
        ['clearing my messages in my copy', 'alice', [['Chats_v2/alice/bob/m2', null]], true],
        ["... and in the partner's copy", 'alice', [['Chats_v2/bob/alice/m4', null]], true],
        ["clearing the partner's messages", 'alice', [['Chats_v2/alice/bob/m1', null]], false],
        ['clearing a whole conversation', 'alice', [['Chats_v2/alice/bob', null]], false],
        [
          'founding a group',
          'carol',
          [['Groups/g2', { ...group, id: 'g2', admin: 'carol', members: ['carol', 'bob'] }]],
          true,
        ],
        [
          'founding a group for someone else',
          'carol',
          [['Groups/g2', { ...group, id: 'g2', admin: 'bob' }]],
          false,
        ],
        ['taking over a group', 'carol', [['Groups/g1', { ...group, admin: 'carol' }]], false],
        [
          'the admin renames and changes members',
          'alice',
          [
            ['Groups/g1/groupName', 'Durbs'],
            ['Groups/g1/members', ['alice', 'carol']],
          ],
          true,
        ],
        ['the admin hands the group over', 'alice', [['Groups/g1/admin', 'bob']], false],
        ['a member renames', 'bob', [['Groups/g1/groupName', 'Mine']], false],
        [
          "a member's last message",
          'bob',
          [
            ['Groups/g1/lastMsg', 'Hi'],
            ['Groups/g1/lastMsgTime', '2026-12-27 9:30:00 am'],
          ],
          true,
        ],
        ["a stranger's last message", 'carol', [['Groups/g1/lastMsg', 'Hi']], false],
        ['a member leaves', 'bob', [leave(['alice', 'dave'])], true],
        ['the last member leaves', 'dave', [leave(['alice', 'bob'])], true],
        ['leaving and taking another along', 'bob', [leave(['alice'])], false],
        ['leaving and bringing a stranger', 'bob', [leave(['alice', 'carol'])], false],
        ['leaving and reordering', 'bob', [leave(['dave', 'alice'])], false],
        ['removing someone else', 'bob', [leave(['alice', 'bob'])], false],
        ['a stranger "leaves"', 'carol', [leave(['alice', 'bob'])], false],
        ['the admin deletes the group', 'alice', [['Groups/g1', null]], true],
        ['a member deletes the group', 'bob', [['Groups/g1', null]], false],
        ['a group message', 'dave', [['GroupsMessages/g1/y1', chatMessage('dave', 'g1', false)]], true],
        [
          'a group message from a stranger',
          'carol',
          [['GroupsMessages/g1/y2', chatMessage('carol', 'g1', false)]],
          false,
        ],
        [
          'a group message with a forged sender',
          'dave',
          [['GroupsMessages/g1/y3', chatMessage('bob', 'g1', false)]],
          false,
        ],
        ['clearing my group messages', 'bob', [['GroupsMessages/g1/x1', null]], true],
        ["clearing another's group message", 'bob', [['GroupsMessages/g1/x2', null]], false],
        ['the admin deletes all messages', 'alice', [['GroupsMessages/g1', null]], true],
        ['a member deletes all messages', 'bob', [['GroupsMessages/g1', null]], false],
        ['the own group index', 'bob', [['MembersGroups/bob/groupsIn/g1', 'g1']], true],
        ['the admin indexes a member', 'alice', [['MembersGroups/dave/groupsIn/g1', 'g1']], true],
        ['a member indexes another', 'bob', [['MembersGroups/dave/groupsIn/g1', 'g1']], false],
        ['an index entry naming another group', 'bob', [['MembersGroups/bob/groupsIn/g1', 'g9']], false],
        [
          'removing the entry of a deleted group',
          'alice',
          [['MembersGroups/dave/groupsIn/gone', null]],
          true,
        ],
        ['messages of a deleted group', 'alice', [['GroupsMessages/gone', null]], true],
        ['anything signed out', null, [['Users/alice/status', 'Online']], false],
      ];
    for (const [what, uid, writes, allowed] of cases)
      assert.equal(set.canWrite(tree, writes, { auth: uid ? member(uid) : null }), allowed, what);
  });

  test('a group holds its first 50 members in the rules; the 51st is refused', () => {
    const uids = Array.from({ length: 51 }, (_, i) => `m${i}`);
    const big = memory({ Groups: { g: { ...group, id: 'g', admin: 'm0', members: uids } } });
    assert.equal(set.canRead(big, 'GroupsMessages/g', { auth: member('m49') }).allowed, true);
    assert.equal(set.canRead(big, 'GroupsMessages/g', { auth: member('m50') }).allowed, false);
  });
});
