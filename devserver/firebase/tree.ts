/**
 * Pure logic of the Realtime Database tree: paths, value checks, server values, and the
 * leaf-row form the store keeps (one row per leaf, keyed by its slash-joined path).
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Leaf = boolean | number | string;

export class TreeError extends Error {}

const MAX_KEY_BYTES = 768;
// Control characters, DEL and the characters the database reserves in keys.
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function checkKey(key: string): void {
  if (key === '') throw new TreeError('empty key');
  if (BAD_KEY.test(key))
    throw new TreeError(
      `key "${key}" holds a character that is not allowed (. # $ [ ] / or a control character)`,
    );
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) throw new TreeError('key longer than 768 bytes');
}

/** "/a/b/", "a//b" and "a/b" all name a/b; "" and "/" name the root (""). */
export function parsePath(raw: unknown): string {
  if (typeof raw !== 'string') throw new TreeError('path must be a string');
  const parts = raw.split('/').filter((p) => p !== '');
  parts.forEach(checkKey);
  return parts.join('/');
}

export function joinPath(a: string, b: string): string {
  return a === '' ? b : b === '' ? a : `${a}/${b}`;
}

/** True when `inner` is `outer` or lies below it. */
export function contains(outer: string, inner: string): boolean {
  return outer === '' || inner === outer || inner.startsWith(outer + '/');
}

export function related(a: string, b: string): boolean {
  return contains(a, b) || contains(b, a);
}

/** The path of `inner` relative to `outer` (which contains it). */
export function relative(outer: string, inner: string): string {
  return outer === '' ? inner : inner.slice(outer.length + 1);
}

/**
 * A child of a node, by its own key only: "constructor" or "__proto__" are keys like any other,
 * never what a plain object inherits.
 */
export function childOf(node: Record<string, Json>, key: string): Json {
  return Object.hasOwn(node, key) ? node[key] : null;
}

/** Sets a child of a node; a "__proto__" child is a child, not the object's prototype. */
export function setChild(node: Record<string, Json>, key: string, child: Json): void {
  if (key === '__proto__')
    Object.defineProperty(node, key, { value: child, enumerable: true, writable: true, configurable: true });
  else node[key] = child;
}

/** The part of `value` (the data at some path) found `rel` below it. */
export function extract(value: Json, rel: string): Json {
  if (rel === '') return value;
  let node: Json = value;
  for (const key of rel.split('/')) {
    if (node === null || typeof node !== 'object') return null;
    node = childOf(node as Record<string, Json>, key);
  }
  return node;
}

export interface ServerValueContext {
  now: number;
  /** Current stored value at an absolute path, for increments. */
  current: (path: string) => Json;
}

/**
 * Checks a value sent by a client and turns it into the leaves to store under `base`
 * (relative paths), resolving server values. Priorities are not kept: `{".value": v}`
 * is stored as v and `.priority` children are dropped. Empty objects and nulls vanish.
 */
export function toLeaves(value: unknown, base: string, sv: ServerValueContext): [string, Leaf][] {
  const out: [string, Leaf][] = [];
  const walk = (v: unknown, rel: string, depth: number) => {
    if (depth > 32) throw new TreeError('value nested deeper than 32 levels');
    if (v === null || v === undefined) return;
    if (typeof v === 'string' || typeof v === 'boolean') return void out.push([rel, v]);
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TreeError('numbers must be finite');
      return void out.push([rel, v]);
    }
    if (typeof v !== 'object') throw new TreeError(`unsupported value type ${typeof v}`);
    const obj = v as Record<string, unknown>;
    if ('.sv' in obj) return walk(resolveServerValue(obj['.sv'], joinPath(base, rel), sv), rel, depth + 1);
    if ('.value' in obj) return walk(obj['.value'], rel, depth + 1);
    const entries = Array.isArray(v) ? v.map((x, i) => [String(i), x] as const) : Object.entries(obj);
    for (const [key, child] of entries) {
      if (key === '.priority') continue;
      checkKey(key);
      walk(child, joinPath(rel, key), depth + 1);
    }
  };
  walk(value, '', 0);
  return out;
}

function resolveServerValue(value: unknown, path: string, sv: ServerValueContext): Json {
  if (value === 'timestamp') return sv.now;
  if (value && typeof value === 'object' && 'increment' in value) {
    const by = (value as { increment: unknown }).increment;
    if (typeof by !== 'number' || !Number.isFinite(by))
      throw new TreeError('increment must be a finite number');
    const cur = sv.current(path);
    return typeof cur === 'number' ? cur + by : by;
  }
  throw new TreeError(`unknown server value ${JSON.stringify(value)}`);
}

/** A stored leaf's JSON text as its value; a string without escapes is only unquoted. */
function parseLeaf(text: string): Leaf {
  if (text.charCodeAt(0) === 0x22 && !text.includes('\\')) return text.slice(1, -1);
  return JSON.parse(text) as Leaf;
}

/** Rebuilds the value at `base` from the stored leaves (path, JSON text) at and below it. */
export function fromRows(base: string, rows: Iterable<readonly [path: string, value: string]>): Json {
  let root: Record<string, Json> | null = null;
  const skip = base === '' ? 0 : base.length + 1;
  // Rows come in path order, so the leaves of one node follow each other: the node that took the
  // last leaf is used again without walking down to it (a long conversation is 35,000 leaves).
  let lastParent: string | null = null;
  let lastNode: Record<string, Json> | null = null;
  for (const [path, text] of rows) {
    const leaf = parseLeaf(text);
    if (path === base) return leaf;
    const cut = path.lastIndexOf('/');
    const parent = cut < skip ? '' : path.slice(skip, cut);
    let node: Record<string, Json>;
    if (parent === lastParent && lastNode) node = lastNode;
    else {
      node = root ??= {};
      if (parent !== '') {
        for (const key of parent.split('/')) {
          let next = childOf(node, key);
          if (!next || typeof next !== 'object') setChild(node, key, (next = {}));
          node = next as Record<string, Json>;
        }
      }
      lastParent = parent;
      lastNode = node;
    }
    setChild(node, path.slice(cut < skip ? skip : cut + 1), leaf);
  }
  return root;
}

// ---- query filtering (only `get` needs it; listens are answered unfiltered) ----

export interface QueryObject {
  sp?: Json;
  sn?: string;
  sin?: boolean;
  ep?: Json;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
  i?: string;
}

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;

function asInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order of the database: 32-bit integer keys numerically, before all other keys. */
export function nameCompare(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ia = asInt(a);
  const ib = asInt(b);
  if (ia !== null) return ib !== null ? ia - ib || (a.length < b.length ? -1 : 1) : -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

function typeRank(v: Json): number {
  if (v === null) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

function valueCompare(a: Json, b: Json): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
  return 0;
}

export function applyQuery(value: Json, q: QueryObject | undefined): Json {
  if (!q || value === null || typeof value !== 'object') return value;
  const hasStart = 'sp' in q || 'sn' in q;
  const hasEnd = 'ep' in q || 'en' in q;
  if (!hasStart && !hasEnd && q.l === undefined) return value;
  const index = q.i;
  const byKey = index === '.key';
  // Nodes without a priority all sort first by (null) priority, so priority order is key order.
  const sortValue = (key: string, child: Json): Json =>
    byKey || index === undefined ? null : index === '.value' ? child : extract(child, index);
  const cmp = (va: Json, ka: string, vb: Json, kb: string) => valueCompare(va, vb) || nameCompare(ka, kb);
  const bound = (
    v: Json | undefined,
    k: string | undefined,
    inclusive: boolean | undefined,
    isStart: boolean,
  ) => {
    const fallback = isStart === (inclusive !== false) ? MIN_NAME : MAX_NAME;
    if (byKey) return { v: null, k: typeof v === 'string' ? v : (k ?? fallback) };
    return { v: v ?? null, k: k ?? fallback };
  };
  let items = Object.entries(value as Record<string, Json>).map(([k, c]) => ({ k, c, v: sortValue(k, c) }));
  items.sort((a, b) => cmp(a.v, a.k, b.v, b.k));
  if (hasStart) {
    const s = bound(q.sp, q.sn, q.sin, true);
    items = items.filter((it) => {
      const c = cmp(it.v, it.k, s.v, s.k);
      return q.sin === false ? c > 0 : c >= 0;
    });
  }
  if (hasEnd) {
    const e = bound(q.ep, q.en, q.ein, false);
    items = items.filter((it) => {
      const c = cmp(it.v, it.k, e.v, e.k);
      return q.ein === false ? c < 0 : c <= 0;
    });
  }
  if (typeof q.l === 'number' && q.l >= 0)
    items = q.vf === 'r' ? items.slice(Math.max(0, items.length - q.l)) : items.slice(0, q.l);
  if (items.length === 0) return null;
  return Object.fromEntries(items.map((it) => [it.k, it.c]));
}
