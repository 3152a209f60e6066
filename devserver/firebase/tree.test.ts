import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type Json, type QueryObject, applyQuery, fromRows, nameCompare, parsePath, toLeaves } from './tree';

test('key order puts 32-bit integer keys first, numerically', () => {
  const keys = ['b', '10', '-3', '2', 'a', '2147483648', '007', '-'];
  assert.deepEqual([...keys].sort(nameCompare), ['-3', '2', '10', '-', '007', '2147483648', 'a', 'b']);
});

test('queries of get(): the server filters what the client asked for', () => {
  const scores: Json = { a: { s: 3 }, b: { s: 1 }, c: { s: 2 }, d: {}, '5': { s: 2 } };
  const cases: [what: string, q: QueryObject, keys: string[] | null][] = [
    ['last two by child', { i: 's', l: 2, vf: 'r' }, ['a', 'c']],
    ['first two by child; missing child sorts first', { i: 's', l: 2, vf: 'l' }, ['b', 'd']],
    ['equalTo by child, ties by key', { i: 's', sp: 2, sin: true, ep: 2, ein: true }, ['5', 'c']],
    ['startAfter by child', { i: 's', sp: 2, sin: false, sn: '[MAX_NAME]' }, ['a']],
    ['endAt a key', { i: '.key', ep: 'b' }, ['5', 'a', 'b']],
    ['nothing in range', { i: 's', sp: 9 }, null],
  ];
  for (const [what, q, keys] of cases) {
    const out = applyQuery(scores, q);
    assert.deepEqual(out === null ? null : Object.keys(out as object).sort(), keys && [...keys].sort(), what);
  }
});

test('values become leaves and back; server values resolve where they stand', () => {
  const current = (p: string): Json => (p === 'g/likes' ? 41 : null);
  const leaves = toLeaves(
    { likes: { '.sv': { increment: 1 } }, at: { '.sv': 'timestamp' }, list: ['x', null, 'z'], empty: {} },
    'g',
    { now: 1700000000000, current },
  );
  assert.deepEqual(leaves, [
    ['likes', 42],
    ['at', 1700000000000],
    ['list/0', 'x'],
    ['list/2', 'z'],
  ]);
  const rows = leaves.map(([rel, v]) => [`g/${rel}`, JSON.stringify(v)] as const);
  assert.deepEqual(fromRows('g', rows), { likes: 42, at: 1700000000000, list: { 0: 'x', 2: 'z' } });
  assert.equal(fromRows('g', []), null);
});

test('stored leaves come back as they went in, in any row order', () => {
  const value = {
    a: { text: 'say "hi"', path: 'C:\\temp', line: 'one\ntwo', emoji: 'braai 🔥', empty: '' },
    b: { n: -1.5e-7, yes: true, no: false, deep: { deeper: { deepest: 'x' } } },
    c: 'plain',
  };
  const rows = toLeaves(value, 'r', { now: 0, current: () => null }).map(
    ([rel, v]) => [`r/${rel}`, JSON.stringify(v)] as const,
  );
  assert.deepEqual(fromRows('r', rows), value);
  assert.deepEqual(fromRows('r', [...rows].reverse()), value);
  assert.deepEqual(fromRows('', rows), { r: value });
  assert.equal(fromRows('r/a/text', [['r/a/text', JSON.stringify('say "hi"')]]), 'say "hi"');
});

test('paths: slashes are forgiving, reserved characters are not', () => {
  assert.equal(parsePath('/Users//u1/'), 'Users/u1');
  assert.equal(parsePath('/'), '');
  for (const bad of ['a.b', 'a#', 'a$b', 'x/[y]', 'tab\there', 'del\u007f'])
    assert.throws(() => parsePath(bad), bad);
});
