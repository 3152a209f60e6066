/**
 * Realtime Database stand-in: the SDK's realtime protocol (v5) over WebSocket at /.ws.
 * The tree lives in SQLite as one row per leaf; each write is one transaction, applied
 * synchronously as its frame arrives, so writes from all clients keep their arrival order.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { WebSocket } from 'ws';
import type { DevServerModule } from '../context';
import { ensureWebsocket } from './http';
import {
  type Json,
  type Leaf,
  type QueryObject,
  TreeError,
  applyQuery,
  contains,
  extract,
  fromRows,
  joinPath,
  parsePath,
  related,
  relative,
  toLeaves,
} from './tree';

const FRAME_SIZE = 16384;
/** Largest message a client may send (the sum of its frames). */
const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
const NAMESPACE = /^[A-Za-z0-9._-]{1,128}$/;

export class TreeStore {
  private readonly sel: Database.Statement;
  private readonly selAll: Database.Statement;
  private readonly del: Database.Statement;
  private readonly delAll: Database.Statement;
  private readonly delOne: Database.Statement;
  private readonly ins: Database.Statement;
  private readonly tx: (ns: string, writes: [string, [string, unknown][]][]) => void;

  constructor(db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS fb_rtdb (
      ns TEXT NOT NULL, path TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (ns, path)
    ) WITHOUT ROWID`);
    // Everything below p sorts in [p + '/', p + '0'): '0' is the character after '/'.
    this.sel = db.prepare(
      // Two index lookups: an OR of the exact path and the range would make SQLite scan the table.
      `SELECT path, value FROM fb_rtdb WHERE ns = @ns AND path = @path
       UNION ALL SELECT path, value FROM fb_rtdb WHERE ns = @ns AND path >= @lo AND path < @hi`,
    );
    this.selAll = db.prepare('SELECT path, value FROM fb_rtdb WHERE ns = ?');
    this.del = db.prepare('DELETE FROM fb_rtdb WHERE ns = ? AND path >= ? AND path < ?');
    this.delAll = db.prepare('DELETE FROM fb_rtdb WHERE ns = ?');
    this.delOne = db.prepare('DELETE FROM fb_rtdb WHERE ns = ? AND path = ?');
    this.ins = db.prepare('INSERT INTO fb_rtdb (ns, path, value) VALUES (?, ?, ?)');
    this.tx = db.transaction((ns: string, writes: [string, [string, unknown][]][]) => {
      for (const [path, leaves] of writes) {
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
  }

  read(ns: string, path: string): Json {
    const rows = (
      path === '' ? this.selAll.all(ns) : this.sel.all({ ns, path, lo: path + '/', hi: path + '0' })
    ) as {
      path: string;
      value: string;
    }[];
    return fromRows(path, rows);
  }

  /** Applies sets of whole subtrees in one transaction; returns each stored value. */
  write(ns: string, writes: [string, unknown][]): Json[] {
    const now = Date.now();
    const current = (p: string) => this.read(ns, p);
    const resolved = writes.map(
      ([path, value]) => [path, toLeaves(value, path, { now, current })] as [string, [string, Leaf][]],
    );
    this.tx(ns, resolved);
    return resolved.map(([path, leaves]) =>
      fromRows(
        path,
        leaves.map(([rel, leaf]) => ({ path: joinPath(path, rel), value: JSON.stringify(leaf) })),
      ),
    );
  }
}

interface Listen {
  conn: Connection;
  path: string;
  tag?: number;
}

type DisconnectOp = { path: string; set?: unknown; merge?: Record<string, unknown> };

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

function tokenClaims(cred: unknown): Record<string, unknown> | null {
  if (typeof cred !== 'string') return null;
  const parts = cred.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

class Realtime {
  private readonly listens = new Map<string, Set<Listen>>();
  closed = false;

  constructor(
    readonly store: TreeStore,
    readonly log: (err: unknown) => void,
  ) {}

  listen(l: Listen) {
    let set = this.listens.get(l.conn.ns);
    if (!set) this.listens.set(l.conn.ns, (set = new Set()));
    for (const other of set)
      if (other.conn === l.conn && other.path === l.path && other.tag === l.tag) set.delete(other);
    set.add(l);
    l.conn.push('d', {
      p: '/' + l.path,
      d: this.store.read(l.conn.ns, l.path),
      ...(l.tag !== undefined && { t: l.tag }),
    });
  }

  unlisten(conn: Connection, path: string, tag: number | undefined) {
    const set = this.listens.get(conn.ns);
    if (!set) return;
    for (const l of set) if (l.conn === conn && l.path === path && l.tag === tag) set.delete(l);
  }

  drop(conn: Connection) {
    const set = this.listens.get(conn.ns);
    if (set) for (const l of set) if (l.conn === conn) set.delete(l);
  }

  set(ns: string, path: string, value: unknown) {
    const [stored] = this.store.write(ns, [[path, value]]);
    this.broadcast(ns, [path], (l) => {
      if (contains(l.path, path)) l.conn.push('d', { p: '/' + path, d: stored });
      else l.conn.push('d', { p: '/' + l.path, d: extract(stored, relative(path, l.path)) });
    });
  }

  update(ns: string, path: string, data: unknown) {
    const writes = mergePaths(path, data);
    if (writes.length === 0) return;
    const stored = this.store.write(ns, writes);
    const merged: Record<string, Json> = {};
    writes.forEach(([p], i) => (merged[relative(path, p)] = stored[i]));
    this.broadcast(
      ns,
      writes.map(([p]) => p),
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

class Connection {
  private expected = 0;
  private parts: string[] = [];
  private partsChars = 0;
  private onDisconnect: DisconnectOp[] = [];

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

  private handle(r: number, action: unknown, b: Record<string, unknown>) {
    const { rt } = this;
    switch (action) {
      case 's':
      case 'unauth':
      case 'appcheck':
      case 'unappeck':
        return this.reply(r, 'ok');
      case 'auth':
      case 'gauth': {
        // Emulator tokens are unsigned; the claims are taken as they are.
        const claims = action === 'auth' ? tokenClaims(b.cred) : {};
        if (!claims || typeof b.cred !== 'string') return this.reply(r, 'invalid_token', 'Invalid claim');
        return this.reply(r, 'ok', { auth: claims, expires: claims.exp ?? null });
      }
      case 'q': {
        const path = parsePath(b.p);
        const tag = typeof b.t === 'number' ? b.t : undefined;
        rt.listen({ conn: this, path, tag });
        return this.reply(r, 'ok', {});
      }
      case 'n':
        rt.unlisten(this, parsePath(b.p), typeof b.t === 'number' ? b.t : undefined);
        return this.reply(r, 'ok', {});
      case 'p':
        if (!('d' in b)) throw new TreeError('set without "d"');
        rt.set(this.ns, parsePath(b.p), b.d);
        return this.reply(r, 'ok');
      case 'm':
        rt.update(this.ns, parsePath(b.p), b.d);
        return this.reply(r, 'ok');
      case 'g': {
        const path = parsePath(b.p);
        const q = b.q && typeof b.q === 'object' ? (b.q as QueryObject) : undefined;
        return this.reply(r, 'ok', applyQuery(rt.store.read(this.ns, path), q));
      }
      case 'o':
      case 'om':
      case 'oc': {
        const path = parsePath(b.p);
        if (action === 'oc') {
          this.onDisconnect = this.onDisconnect.filter((op) => !contains(path, op.path));
        } else if (action === 'o') {
          toLeaves(b.d, path, { now: 0, current: () => null }); // checked now, resolved at disconnect
          this.onDisconnect.push({ path, set: b.d });
        } else {
          mergePaths(path, b.d).forEach(([p, v]) => toLeaves(v, p, { now: 0, current: () => null }));
          this.onDisconnect.push({ path, merge: b.d as Record<string, unknown> });
        }
        return this.reply(r, 'ok');
      }
      default:
        return this.reply(r, 'invalid', `unknown action ${JSON.stringify(action)}`);
    }
  }

  onClose() {
    this.rt.drop(this);
    if (this.rt.closed) return;
    for (const op of this.onDisconnect) {
      try {
        if (op.merge) this.rt.update(this.ns, op.path, op.merge);
        else this.rt.set(this.ns, op.path, op.set);
      } catch (err) {
        this.rt.log(err);
      }
    }
    this.onDisconnect = [];
  }
}

const database: DevServerModule = async ({ app, db }) => {
  await ensureWebsocket(app);
  const rt = new Realtime(new TreeStore(db), (err) => app.log.error(err));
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
