/**
 * Realtime Database stand-in: the SDK's realtime protocol (v5) over WebSocket at /.ws.
 * The tree lives in SQLite as one row per leaf; each write is one transaction, applied
 * synchronously as its frame arrives, so writes from all clients keep their arrival order.
 * Every request is held to the project's database.rules.json, for the member whose ID token
 * the socket presented; the admin credential passes every rule.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { WebSocket } from 'ws';
import type { DevServerModule } from '../context';
import { ensureWebsocket } from './http';
import { type AuthVariable, RuleSet, RulesError, type TreeSource } from './rules';
import { ADMIN_CREDENTIAL, InvalidTokenError, verifyIdToken } from './tokens';
import {
  type Json,
  type Leaf,
  type QueryObject,
  TreeError,
  applyQuery,
  childOf,
  contains,
  extract,
  fromRows,
  joinPath,
  parsePath,
  related,
  relative,
  setChild,
  toLeaves,
} from './tree';

/** The rules the project deploys, at the project's root. */
export const RULES_FILE = path.join(__dirname, '..', '..', 'database.rules.json');

const FRAME_SIZE = 16384;
/** Largest message a client may send (the sum of its frames). */
const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
const NAMESPACE = /^[A-Za-z0-9._-]{1,128}$/;

/**
 * Each connection's trees, one per namespace, kept in memory beside their rows as the hosted
 * database keeps its data: a listen of a long conversation is answered without reading its
 * 35,000 leaves back out of SQLite. Every store of one connection shares them.
 */
const trees = new WeakMap<Database.Database, Map<string, { root: Json }>>();

function isNode(v: Json): v is Record<string, Json> {
  return v !== null && typeof v === 'object';
}

function hasChildren(node: Record<string, Json>): boolean {
  for (const _ in node) return true;
  return false;
}

/** Puts `value` at `keys` below `node`, in place, as the rows change: a leaf on the way becomes
 * a node, and a node left without children vanishes. */
function putAt(node: Json, keys: string[], i: number, value: Json): Json {
  if (i === keys.length) return value;
  const children = isNode(node) ? node : {};
  const child = putAt(childOf(children, keys[i]), keys, i + 1, value);
  if (child === null) delete children[keys[i]];
  else setChild(children, keys[i], child);
  return hasChildren(children) ? children : null;
}

/** A copy, so that nobody holds the kept tree itself. */
function copyOf(v: Json): Json {
  if (!isNode(v)) return v;
  const copy: Record<string, Json> = {};
  for (const key of Object.keys(v)) setChild(copy, key, copyOf(v[key]));
  return copy;
}

export class TreeStore {
  private readonly all: Database.Statement;
  private readonly del: Database.Statement;
  private readonly delAll: Database.Statement;
  private readonly delOne: Database.Statement;
  private readonly ins: Database.Statement;
  private readonly tx: (ns: string, writes: Resolved[]) => void;
  private readonly kept: Map<string, { root: Json }>;

  constructor(db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS fb_rtdb (
      ns TEXT NOT NULL, path TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (ns, path)
    ) WITHOUT ROWID`);
    // Rows as [path, value] lists, which better-sqlite3 makes faster than objects.
    this.all = db.prepare('SELECT path, value FROM fb_rtdb WHERE ns = ?').raw();
    // Everything below p sorts in [p + '/', p + '0'): '0' is the character after '/'.
    this.del = db.prepare('DELETE FROM fb_rtdb WHERE ns = ? AND path >= ? AND path < ?');
    this.delAll = db.prepare('DELETE FROM fb_rtdb WHERE ns = ?');
    this.delOne = db.prepare('DELETE FROM fb_rtdb WHERE ns = ? AND path = ?');
    this.ins = db.prepare('INSERT INTO fb_rtdb (ns, path, value) VALUES (?, ?, ?)');
    this.tx = db.transaction((ns: string, writes: Resolved[]) => {
      for (const { path, leaves } of writes) {
        if (path === '') this.delAll.run(ns);
        else {
          this.delOne.run(ns, path);
          this.del.run(ns, path + '/', path + '0');
          // A leaf on the way down becomes a node that holds children.
          const keys = path.split('/');
          for (let i = 0; i < keys.length; i++) this.delOne.run(ns, keys.slice(0, i).join('/'));
        }
        for (const [rel, leaf] of leaves) this.ins.run(ns, joinPath(path, rel), JSON.stringify(leaf));
      }
    });
    let kept = trees.get(db);
    if (!kept) trees.set(db, (kept = new Map()));
    this.kept = kept;
  }

  /** The namespace's tree, read from its rows the first time. */
  private tree(ns: string): { root: Json } {
    let tree = this.kept.get(ns);
    if (!tree) this.kept.set(ns, (tree = { root: fromRows('', this.all.all(ns) as [string, string][]) }));
    return tree;
  }

  /** The value at `path`, the caller's own to change. */
  read(ns: string, path: string): Json {
    return copyOf(extract(this.tree(ns).root, path));
  }

  /** Whether anything is stored at or below `path`. */
  exists(ns: string, path: string): boolean {
    return extract(this.tree(ns).root, path) !== null;
  }

  /** The leaf stored exactly at `path`, if one is. */
  leaf(ns: string, path: string): Leaf | undefined {
    const v = extract(this.tree(ns).root, path);
    return v === null || typeof v === 'object' ? undefined : v;
  }

  /** Checks values sent by a client and resolves their server values against the tree now. */
  resolve(ns: string, writes: [string, unknown][], now = Date.now()): Resolved[] {
    const current = (p: string) => this.read(ns, p);
    return writes.map(([path, value]) => {
      const leaves = toLeaves(value, path, { now, current });
      return { path, leaves, value: leavesToJson(leaves) };
    });
  }

  /** Stores resolved sets of whole subtrees in one transaction. */
  apply(ns: string, writes: Resolved[]): void {
    const tree = this.tree(ns);
    this.tx(ns, writes);
    // Only once the rows are written: a failed transaction leaves both as they were.
    for (const { path, value } of writes) {
      tree.root = putAt(tree.root, path === '' ? [] : path.split('/'), 0, copyOf(value));
    }
  }

  /** Sets whole subtrees in one transaction, without rules; returns each stored value. */
  write(ns: string, writes: [string, unknown][]): Json[] {
    const resolved = this.resolve(ns, writes);
    this.apply(ns, resolved);
    return resolved.map((w) => w.value);
  }
}

/** A set of one subtree, checked and with its server values resolved. */
interface Resolved {
  path: string;
  leaves: [string, Leaf][];
  /** The same as one value, as listeners and rules see it. */
  value: Json;
}

function leavesToJson(leaves: [string, Leaf][]): Json {
  if (leaves.length === 0) return null;
  if (leaves.length === 1 && leaves[0][0] === '') return leaves[0][1];
  const root: Record<string, Json> = {};
  for (const [rel, leaf] of leaves) {
    const keys = rel.split('/');
    let node = root;
    for (let i = 0; i < keys.length - 1; i++) {
      let next = childOf(node, keys[i]);
      if (!next || typeof next !== 'object') setChild(node, keys[i], (next = {}));
      node = next as Record<string, Json>;
    }
    setChild(node, keys[keys.length - 1], leaf);
  }
  return root;
}

/** The stored tree as one check of the rules reads it: each node read once, at most. */
class StoredTree implements TreeSource {
  private readonly seen = new Map<string, Json>();

  constructor(
    private readonly store: TreeStore,
    private readonly ns: string,
  ) {}

  /** The value at `path` when it, or a node above it, was read already. */
  private known(path: string): Json | undefined {
    if (this.seen.size === 0) return undefined;
    for (let p = path; ;) {
      const v = this.seen.get(p);
      if (v !== undefined) return p === path ? v : extract(v, relative(p, path));
      if (p === '') return undefined;
      const cut = p.lastIndexOf('/');
      p = cut < 0 ? '' : p.slice(0, cut);
    }
  }

  val(path: string): Json {
    const known = this.known(path);
    if (known !== undefined) return known;
    const v = this.store.read(this.ns, path);
    this.seen.set(path, v);
    return v;
  }

  exists(path: string): boolean {
    const known = this.known(path);
    return known !== undefined ? known !== null : this.store.exists(this.ns, path);
  }

  leaf(path: string): Leaf | undefined {
    const known = this.known(path);
    if (known !== undefined) return known !== null && typeof known !== 'object' ? known : undefined;
    return this.store.leaf(this.ns, path);
  }
}

interface Listen {
  conn: Connection;
  path: string;
  tag?: number;
  /** The query of a tagged listen, named again if the listen is revoked. */
  query?: QueryObject;
  /** The grant rests on data, so a write may take it away. */
  live: boolean;
}

interface DisconnectOp {
  path: string;
  set?: unknown;
  merge?: Record<string, unknown>;
  /** Who set it up: it runs as them, when the rules still let them. */
  who: Who;
}

/** Who is asking on a socket: the admin, a member, or nobody signed in. */
interface Who {
  admin: boolean;
  auth: AuthVariable | null;
}

const NOBODY: Who = { admin: false, auth: null };

/** Checks an update's relative paths; none may lie inside another. */
function mergePaths(base: string, data: unknown): [string, unknown][] {
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw new TreeError('update data must be an object');
  const entries = Object.entries(data as Record<string, unknown>).map(([k, v]) => {
    const rel = parsePath(k);
    if (rel === '') throw new TreeError('update path must not be empty');
    return [rel, v] as [string, unknown];
  });
  const seen = new Set(entries.map(([k]) => k));
  for (const [k] of entries) {
    const keys = k.split('/');
    for (let i = 1; i < keys.length; i++) {
      if (seen.has(keys.slice(0, i).join('/'))) throw new TreeError(`update paths overlap at "${k}"`);
    }
  }
  return entries.map(([k, v]) => [joinPath(base, k), v]);
}

class Realtime {
  private readonly listens = new Map<string, Set<Listen>>();
  /** The listens whose grant rests on data, checked again after every write. */
  private readonly live = new Map<string, Set<Listen>>();
  closed = false;

  constructor(
    readonly store: TreeStore,
    readonly rules: RuleSet,
    readonly dataDir: string,
    readonly log: (err: unknown) => void,
  ) {}

  tree(ns: string): StoredTree {
    return new StoredTree(this.store, ns);
  }

  mayRead(who: Who, ns: string, path: string, tree?: TreeSource) {
    if (who.admin) return { allowed: true, live: false };
    return this.rules.canRead(tree ?? this.tree(ns), path, { auth: who.auth });
  }

  mayWrite(who: Who, ns: string, writes: Resolved[], now: number): boolean {
    if (who.admin) return true;
    const values = writes.map((w) => [w.path, w.value] as const);
    return this.rules.canWrite(this.tree(ns), values, { auth: who.auth, now });
  }

  private sets(ns: string) {
    let all = this.listens.get(ns);
    if (!all) this.listens.set(ns, (all = new Set()));
    let live = this.live.get(ns);
    if (!live) this.live.set(ns, (live = new Set()));
    return { all, live };
  }

  private forget(ns: string, l: Listen) {
    this.listens.get(ns)?.delete(l);
    this.live.get(ns)?.delete(l);
  }

  listen(l: Listen) {
    const { all, live } = this.sets(l.conn.ns);
    for (const other of all)
      if (other.conn === l.conn && other.path === l.path && other.tag === l.tag)
        this.forget(l.conn.ns, other);
    all.add(l);
    if (l.live) live.add(l);
    l.conn.push('d', {
      p: '/' + l.path,
      d: this.store.read(l.conn.ns, l.path),
      ...(l.tag !== undefined && { t: l.tag }),
    });
  }

  unlisten(conn: Connection, path: string, tag: number | undefined) {
    const set = this.listens.get(conn.ns);
    if (!set) return;
    for (const l of set) if (l.conn === conn && l.path === path && l.tag === tag) this.forget(conn.ns, l);
  }

  drop(conn: Connection) {
    const set = this.listens.get(conn.ns);
    if (set) for (const l of set) if (l.conn === conn) this.forget(conn.ns, l);
  }

  /** Takes back every listen of `conn` that its new credential no longer grants. */
  recheck(conn: Connection) {
    const set = this.listens.get(conn.ns);
    if (!set) return;
    const tree = this.tree(conn.ns);
    for (const l of set) {
      if (l.conn !== conn) continue;
      const grant = this.mayRead(conn.who, conn.ns, l.path, tree);
      if (!grant.allowed) {
        this.revoke(l);
      } else if (grant.live !== l.live) {
        l.live = grant.live;
        if (l.live) this.live.get(conn.ns)?.add(l);
        else this.live.get(conn.ns)?.delete(l);
      }
    }
  }

  private revoke(l: Listen) {
    this.forget(l.conn.ns, l);
    l.conn.push('c', { p: '/' + l.path, ...(l.query && { q: [l.query] }) });
  }

  /** After a write: the listens that the new data no longer grants are taken back first. */
  private revokeLost(ns: string) {
    const live = this.live.get(ns);
    if (!live || live.size === 0) return;
    const tree = this.tree(ns);
    for (const l of live) if (!this.mayRead(l.conn.who, ns, l.path, tree).allowed) this.revoke(l);
  }

  set(ns: string, write: Resolved) {
    const { path, value: stored } = write;
    this.store.apply(ns, [write]);
    this.revokeLost(ns);
    this.broadcast(ns, [path], (l) => {
      if (contains(l.path, path)) l.conn.push('d', { p: '/' + path, d: stored });
      else l.conn.push('d', { p: '/' + l.path, d: extract(stored, relative(path, l.path)) });
    });
  }

  update(ns: string, path: string, writes: Resolved[]) {
    if (writes.length === 0) return;
    this.store.apply(ns, writes);
    this.revokeLost(ns);
    const merged: Record<string, Json> = {};
    for (const w of writes) merged[relative(path, w.path)] = w.value;
    this.broadcast(
      ns,
      writes.map((w) => w.path),
      (l, reread) => {
        if (contains(l.path, path)) l.conn.push('m', { p: '/' + path, d: merged });
        else l.conn.push('d', { p: '/' + l.path, d: reread(l.path) });
      },
    );
  }

  /**
   * Tells every listen touched by a change at `changed`. Plain listens get the change itself
   * (via `plain`); tagged (filtered) listens get the full data at their path, which the client
   * filters, because a child change cannot refill a limited window.
   */
  private broadcast(ns: string, changed: string[], plain: (l: Listen, reread: (p: string) => Json) => void) {
    const set = this.listens.get(ns);
    if (!set) return;
    const cache = new Map<string, Json>();
    const reread = (p: string) => {
      if (!cache.has(p)) cache.set(p, this.store.read(ns, p));
      return cache.get(p)!;
    };
    for (const l of set) {
      if (!changed.some((c) => related(c, l.path))) continue;
      if (l.tag === undefined) plain(l, reread);
      else l.conn.push('d', { p: '/' + l.path, d: reread(l.path), t: l.tag });
    }
  }
}

const DENIED = 'Permission denied';

class Connection {
  private expected = 0;
  private parts: string[] = [];
  private partsChars = 0;
  private onDisconnect: DisconnectOp[] = [];
  who: Who = NOBODY;
  private expiry: NodeJS.Timeout | undefined;
  /** Messages that came while a credential was being checked; handled in order once it is. */
  private backlog: string[] | null = null;
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    readonly ns: string,
    private readonly rt: Realtime,
  ) {}

  private send(msg: unknown) {
    if (this.socket.readyState !== this.socket.OPEN) return;
    const text = JSON.stringify(msg);
    if (text.length <= FRAME_SIZE) return this.socket.send(text);
    const count = Math.ceil(text.length / FRAME_SIZE);
    this.socket.send(String(count));
    for (let i = 0; i < count; i++) this.socket.send(text.slice(i * FRAME_SIZE, (i + 1) * FRAME_SIZE));
  }

  control(t: string, d: unknown) {
    this.send({ t: 'c', d: { t, d } });
  }

  push(action: string, body: unknown) {
    this.send({ t: 'd', d: { a: action, b: body } });
  }

  private reply(r: number, s: string, d: unknown = '') {
    this.send({ t: 'd', d: { r, b: { s, d } } });
  }

  onFrame(data: Buffer, isBinary: boolean) {
    if (isBinary) return this.control('e', 'binary frames are not understood');
    const text = data.toString('utf8');
    if (this.expected > 0) {
      this.parts.push(text);
      this.partsChars += text.length;
      if (this.partsChars > MAX_MESSAGE_CHARS) {
        this.expected = 0;
        this.parts = [];
        this.control('e', 'message too large');
        return this.socket.close(1009, 'message too large');
      }
      if (--this.expected === 0) {
        const whole = this.parts.join('');
        this.parts = [];
        this.partsChars = 0;
        this.onMessage(whole);
      }
      return;
    }
    // A short all-digit frame announces how many frames the next message spans; 0 is keep-alive.
    if (text.length <= 6 && /^\d+$/.test(text)) {
      const count = Number(text);
      if (count * FRAME_SIZE > MAX_MESSAGE_CHARS) return this.control('e', 'message too large');
      this.expected = count;
      return;
    }
    this.onMessage(text);
  }

  private onMessage(text: string) {
    // The client does not wait for the answer to its credential: what follows waits here.
    if (this.backlog) return void this.backlog.push(text);
    let msg: { t?: unknown; d?: unknown };
    try {
      msg = JSON.parse(text);
    } catch {
      return this.control('e', 'message is not JSON');
    }
    if (!msg || typeof msg !== 'object') return this.control('e', 'message must be an object');
    if (msg.t === 'c') {
      const ctl = msg.d as { t?: unknown } | undefined;
      if (ctl && ctl.t === 'p') this.control('o', {});
      return;
    }
    if (msg.t !== 'd' || !msg.d || typeof msg.d !== 'object')
      return this.control('e', 'message must be {"t":"d","d":{...}}');
    const req = msg.d as { r?: unknown; a?: unknown; b?: unknown };
    if (typeof req.r !== 'number') return this.control('e', 'request without a number "r"');
    const b = (req.b && typeof req.b === 'object' ? req.b : {}) as Record<string, unknown>;
    try {
      this.handle(req.r, req.a, b);
    } catch (err) {
      if (err instanceof TreeError) return this.reply(req.r, 'invalid', err.message);
      this.rt.log(err);
      this.reply(req.r, 'internal_error', 'internal error');
    }
  }

  private deny(r: number) {
    this.reply(r, 'permission_denied', DENIED);
  }

  private handle(r: number, action: unknown, b: Record<string, unknown>) {
    const { rt } = this;
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return this.reply(r, 'ok');
      case 'auth':
      case 'gauth':
        return this.authenticate(r, b.cred);
      case 'unauth':
        this.setWho(NOBODY);
        return this.reply(r, 'ok');
      case 'q': {
        const path = parsePath(b.p);
        const tag = typeof b.t === 'number' ? b.t : undefined;
        const query = tag !== undefined && b.q && typeof b.q === 'object' ? (b.q as QueryObject) : undefined;
        const grant = rt.mayRead(this.who, this.ns, path);
        if (!grant.allowed) return this.deny(r);
        rt.listen({ conn: this, path, tag, query, live: grant.live });
        return this.reply(r, 'ok', {});
      }
      case 'n':
        rt.unlisten(this, parsePath(b.p), typeof b.t === 'number' ? b.t : undefined);
        return this.reply(r, 'ok', {});
      case 'p': {
        if (!('d' in b)) throw new TreeError('set without "d"');
        const now = Date.now();
        const writes = rt.store.resolve(this.ns, [[parsePath(b.p), b.d]], now);
        if (!rt.mayWrite(this.who, this.ns, writes, now)) return this.deny(r);
        rt.set(this.ns, writes[0]);
        return this.reply(r, 'ok');
      }
      case 'm': {
        const path = parsePath(b.p);
        const now = Date.now();
        const writes = rt.store.resolve(this.ns, mergePaths(path, b.d), now);
        if (!rt.mayWrite(this.who, this.ns, writes, now)) return this.deny(r);
        rt.update(this.ns, path, writes);
        return this.reply(r, 'ok');
      }
      case 'g': {
        const path = parsePath(b.p);
        if (!rt.mayRead(this.who, this.ns, path).allowed) return this.deny(r);
        const q = b.q && typeof b.q === 'object' ? (b.q as QueryObject) : undefined;
        return this.reply(r, 'ok', applyQuery(rt.store.read(this.ns, path), q));
      }
      case 'o':
      case 'om':
      case 'oc': {
        const path = parsePath(b.p);
        if (action === 'oc') {
          this.onDisconnect = this.onDisconnect.filter((op) => !contains(path, op.path));
          return this.reply(r, 'ok');
        }
        // Checked now as it would be written now, and again when it runs.
        const now = Date.now();
        const entries: [string, unknown][] = action === 'o' ? [[path, b.d]] : mergePaths(path, b.d);
        if (!rt.mayWrite(this.who, this.ns, rt.store.resolve(this.ns, entries, now), now))
          return this.deny(r);
        if (action === 'o') this.onDisconnect.push({ path, set: b.d, who: this.who });
        else this.onDisconnect.push({ path, merge: b.d as Record<string, unknown>, who: this.who });
        return this.reply(r, 'ok');
      }
      default:
        return this.reply(r, 'invalid', `unknown action ${JSON.stringify(action)}`);
    }
  }

  /**
   * Takes the socket's credential: the admin credential, or a member's ID token, which is
   * verified before anything after it is handled. A credential that fails leaves the socket
   * signed out; the client then refreshes its token and connects again.
   */
  private authenticate(r: number, cred: unknown) {
    if (cred === ADMIN_CREDENTIAL) {
      this.setWho({ admin: true, auth: null });
      return this.reply(r, 'ok', { auth: null, expires: null });
    }
    if (typeof cred !== 'string' || cred === '') {
      this.setWho(NOBODY);
      return this.reply(r, 'invalid_token', 'Invalid token');
    }
    this.backlog = [];
    void (async () => {
      try {
        const { uid, claims } = await verifyIdToken(this.rt.dataDir, cred);
        if (this.closed) return;
        const signIn = claims.firebase as { sign_in_provider?: unknown } | undefined;
        const provider = typeof signIn?.sign_in_provider === 'string' ? signIn.sign_in_provider : null;
        const exp = typeof claims.exp === 'number' ? claims.exp : null;
        this.setWho({ admin: false, auth: { uid, provider, token: claims } }, exp);
        this.reply(r, 'ok', { auth: claims, expires: exp });
      } catch (err) {
        if (this.closed) return;
        if (!(err instanceof InvalidTokenError)) this.rt.log(err);
        this.setWho(NOBODY);
        this.reply(r, 'invalid_token', err instanceof InvalidTokenError ? err.message : 'Invalid token');
      } finally {
        this.drain();
      }
    })();
  }

  private drain() {
    const queued = this.backlog ?? [];
    this.backlog = null;
    while (queued.length > 0 && !this.closed) {
      // A credential among them holds the rest back again, still in order.
      if (this.backlog) return void (this.backlog as string[]).push(...queued);
      try {
        this.onMessage(queued.shift()!);
      } catch (err) {
        this.rt.log(err);
        this.control('e', 'internal error');
      }
    }
  }

  /** A new credential; listens it no longer grants are taken back. `exp` is in seconds. */
  private setWho(who: Who, exp: number | null = null) {
    clearTimeout(this.expiry);
    this.expiry = undefined;
    this.who = who;
    if (who.auth && exp !== null) {
      const ms = Math.min(Math.max(0, exp * 1000 - Date.now()), 2 ** 31 - 1);
      this.expiry = setTimeout(() => {
        this.who = NOBODY;
        this.push('ac', { s: 'expired_token', d: 'Auth token is expired.' });
        this.rt.recheck(this);
      }, ms);
      this.expiry.unref();
    }
    this.rt.recheck(this);
  }

  onClose() {
    this.closed = true;
    this.backlog = null;
    clearTimeout(this.expiry);
    this.rt.drop(this);
    if (this.rt.closed) return;
    const { rt } = this;
    for (const op of this.onDisconnect) {
      try {
        const now = Date.now();
        const entries: [string, unknown][] = op.merge ? mergePaths(op.path, op.merge) : [[op.path, op.set]];
        const writes = rt.store.resolve(this.ns, entries, now);
        if (!rt.mayWrite(op.who, this.ns, writes, now)) continue;
        if (op.merge) rt.update(this.ns, op.path, writes);
        else rt.set(this.ns, writes[0]);
      } catch (err) {
        rt.log(err);
      }
    }
    this.onDisconnect = [];
  }
}

/** The project's rules, compiled; a file that cannot be used stops the start with the reason. */
export function loadRules(file = RULES_FILE): RuleSet {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    throw new Error(`The database rules could not be read from ${file}: ${(err as Error).message}`);
  }
  try {
    return RuleSet.compile(text);
  } catch (err) {
    if (err instanceof RulesError)
      throw new Error(`The database rules in ${file} cannot be used: ${err.message}`);
    throw err;
  }
}

const database: DevServerModule = async ({ app, db, dataDir }) => {
  const rules = loadRules();
  await ensureWebsocket(app);
  const rt = new Realtime(new TreeStore(db), rules, dataDir, (err) => app.log.error(err));
  app.addHook('onClose', async () => {
    rt.closed = true;
  });
  app.get('/.ws', { websocket: true }, (socket, req) => {
    const ns = (req.query as Record<string, unknown>).ns ?? 'default';
    const conn = new Connection(socket, String(ns), rt);
    if (typeof ns !== 'string' || !NAMESPACE.test(ns)) {
      conn.control('e', 'missing or invalid namespace (ns)');
      return socket.close(1008, 'invalid namespace');
    }
    conn.control('h', { ts: Date.now(), v: '5', h: req.headers.host ?? '127.0.0.1', s: crypto.randomUUID() });
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      try {
        conn.onFrame(data, isBinary);
      } catch (err) {
        app.log.error(err);
        conn.control('e', 'internal error');
      }
    });
    socket.on('close', () => conn.onClose());
    socket.on('error', () => socket.terminate());
  });
};

export default database;
