/**
 * Security rules of the Realtime Database, read from the same JSON a hosted project deploys and
 * applied the way the hosted service applies them:
 * - `.read` and `.write` cascade: a grant at a node covers everything below it, and a deeper rule
 *   cannot take it back; without a grant at the path or above, the request is refused, whatever
 *   the rules below say (rules are not filters).
 * - `.validate` does not cascade: every rule that stands at a written node or above it must pass
 *   for the new data, except at nodes the write leaves empty.
 * - An expression that fails (a method of null, a number added to a text) counts as false.
 * Expressions are parsed and compiled once; they read the tree only where they look.
 */
import jsep from 'jsep';
import jsepRegex from '@jsep-plugin/regex';
import { type Json, type Leaf, TreeError, checkKey, contains, extract, joinPath, relative } from './tree';

jsep.plugins.register(jsepRegex);

/** A rules file that cannot be used as it stands. */
export class RulesError extends Error {}

/** What a rule knows of the client: null when signed out. */
export interface AuthVariable {
  uid: string;
  provider: string | null;
  token: Record<string, unknown>;
}

/** Reads of one tree; the store's, or the store's with a write laid over it. */
export interface TreeSource {
  val(path: string): Json;
  exists(path: string): boolean;
  /** The value stored exactly at `path` when that is a leaf; undefined when absent or a parent. */
  leaf(path: string): Leaf | undefined;
}

/** A failure while evaluating: the rule is then false. */
class EvalError extends Error {}

interface Scope {
  auth: AuthVariable | null;
  now: number;
  vars: Record<string, string>;
  root: Snapshot;
  data: Snapshot;
  newData?: Snapshot;
}

type Fn = (s: Scope) => unknown;

interface Rule {
  test: (s: Scope) => boolean;
  /** Reads the tree (`data`, `root`, `newData`) or the clock: a grant may change without the client. */
  live: boolean;
}

interface RuleNode {
  read?: Rule;
  write?: Rule;
  validate?: Rule;
  named: Map<string, RuleNode>;
  wild?: { name: string; node: RuleNode };
  /** Any `.validate` in this node or below it. */
  validates: boolean;
}

// ---------------------------------------------------------------------------------------------
// Snapshots

class Snapshot {
  constructor(
    readonly src: TreeSource,
    readonly path: string,
  ) {}

  child(rel: unknown): Snapshot {
    if (typeof rel !== 'string') throw new EvalError('child() takes a path text');
    return new Snapshot(this.src, joinPath(this.path, childPath(rel)));
  }

  parent(): Snapshot {
    if (this.path === '') throw new EvalError('the root has no parent');
    const cut = this.path.lastIndexOf('/');
    return new Snapshot(this.src, cut < 0 ? '' : this.path.slice(0, cut));
  }

  val(): Json {
    return this.src.val(this.path);
  }

  exists(): boolean {
    return this.src.exists(this.path);
  }

  leaf(): Leaf | undefined {
    return this.src.leaf(this.path);
  }
}

/** Child paths already checked; most are the same few texts of the rules, evaluated again and again. */
const checkedPaths = new Map<string, string>();

function childPath(rel: string): string {
  const known = checkedPaths.get(rel);
  if (known !== undefined) return known;
  const keys = rel.split('/').filter((k) => k !== '');
  if (keys.length === 0) throw new EvalError('child() of an empty path');
  try {
    keys.forEach(checkKey);
  } catch (err) {
    throw new EvalError(err instanceof TreeError ? err.message : 'bad child path');
  }
  if (checkedPaths.size > 10_000) checkedPaths.clear();
  const path = keys.join('/');
  checkedPaths.set(rel, path);
  return path;
}

function arity(name: string, args: unknown[], n: number) {
  if (args.length !== n) throw new EvalError(`${name}() takes ${n} argument${n === 1 ? '' : 's'}`);
}

function text(name: string, v: unknown): string {
  if (typeof v !== 'string') throw new EvalError(`${name}() takes a text`);
  return v;
}

function call(target: unknown, name: string, args: unknown[]): unknown {
  if (target instanceof Snapshot) {
    switch (name) {
      case 'val':
        return (arity(name, args, 0), target.val());
      case 'child':
        return (arity(name, args, 1), target.child(args[0]));
      case 'parent':
        return (arity(name, args, 0), target.parent());
      case 'exists':
        return (arity(name, args, 0), target.exists());
      case 'hasChild':
        return (arity(name, args, 1), target.child(args[0]).exists());
      case 'hasChildren': {
        if (args.length === 0) {
          const v = target.val();
          return v !== null && typeof v === 'object';
        }
        arity(name, args, 1);
        const list = args[0];
        if (!Array.isArray(list) || list.some((k) => typeof k !== 'string'))
          throw new EvalError('hasChildren() takes a list of texts');
        return list.every((k) => target.child(k).exists());
      }
      case 'isString':
        return (arity(name, args, 0), typeof target.leaf() === 'string');
      case 'isNumber':
        return (arity(name, args, 0), typeof target.leaf() === 'number');
      case 'isBoolean':
        return (arity(name, args, 0), typeof target.leaf() === 'boolean');
      case 'getPriority':
        // Priorities are not kept.
        return (arity(name, args, 0), null);
    }
    throw new EvalError(`a snapshot has no method ${name}()`);
  }
  if (typeof target === 'string') {
    switch (name) {
      case 'contains':
        return (arity(name, args, 1), target.includes(text(name, args[0])));
      case 'beginsWith':
        return (arity(name, args, 1), target.startsWith(text(name, args[0])));
      case 'endsWith':
        return (arity(name, args, 1), target.endsWith(text(name, args[0])));
      case 'replace':
        return (arity(name, args, 2), target.split(text(name, args[0])).join(text(name, args[1])));
      case 'toLowerCase':
        return (arity(name, args, 0), target.toLowerCase());
      case 'toUpperCase':
        return (arity(name, args, 0), target.toUpperCase());
      case 'matches': {
        arity(name, args, 1);
        if (!(args[0] instanceof RegExp)) throw new EvalError('matches() takes a regular expression');
        args[0].lastIndex = 0;
        return args[0].test(target);
      }
    }
    throw new EvalError(`a text has no method ${name}()`);
  }
  throw new EvalError(`${name}() called on ${target === null ? 'null' : typeof target}`);
}

function property(target: unknown, name: string): unknown {
  if (typeof target === 'string') {
    if (name === 'length') return target.length;
    throw new EvalError(`a text has no property ${name}`);
  }
  if (target instanceof Snapshot) throw new EvalError(`${name} of a snapshot must be called`);
  if (target !== null && typeof target === 'object' && !Array.isArray(target)) {
    const v = (target as Record<string, unknown>)[name];
    return v === undefined ? null : v;
  }
  throw new EvalError(`property ${name} of ${target === null ? 'null' : typeof target}`);
}

// ---------------------------------------------------------------------------------------------
// Expressions

type Primitive = null | boolean | number | string;

function isPrimitive(v: unknown): v is Primitive {
  return v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string';
}

function equal(a: unknown, b: unknown): boolean {
  if (a === null || b === null) return a === b;
  if (isPrimitive(a) && isPrimitive(b)) return a === b;
  throw new EvalError('only values can be compared');
}

function bool(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') throw new EvalError(`${what} needs true or false`);
  return v;
}

function order(a: unknown, b: unknown): [number, number] | [string, string] {
  if (typeof a === 'number' && typeof b === 'number') return [a, b];
  if (typeof a === 'string' && typeof b === 'string') return [a, b];
  throw new EvalError('only two numbers or two texts can be ordered');
}

function num(v: unknown): number {
  if (typeof v !== 'number') throw new EvalError('arithmetic needs numbers');
  return v;
}

function finite(n: number): number {
  if (!Number.isFinite(n)) throw new EvalError('arithmetic result is not a finite number');
  return n;
}

const BINARY: Record<string, (a: Fn, b: Fn) => Fn> = {
  '===': (a, b) => (s) => equal(a(s), b(s)),
  '==': (a, b) => (s) => equal(a(s), b(s)),
  '!==': (a, b) => (s) => !equal(a(s), b(s)),
  '!=': (a, b) => (s) => !equal(a(s), b(s)),
  '&&': (a, b) => (s) => bool(a(s), '&&') && bool(b(s), '&&'),
  '||': (a, b) => (s) => bool(a(s), '||') || bool(b(s), '||'),
  '<': (a, b) => (s) => {
    const [x, y] = order(a(s), b(s));
    return x < y;
  },
  '<=': (a, b) => (s) => {
    const [x, y] = order(a(s), b(s));
    return x <= y;
  },
  '>': (a, b) => (s) => {
    const [x, y] = order(a(s), b(s));
    return x > y;
  },
  '>=': (a, b) => (s) => {
    const [x, y] = order(a(s), b(s));
    return x >= y;
  },
  '+': (a, b) => (s) => {
    const x = a(s);
    const y = b(s);
    if (typeof x === 'string' && typeof y === 'string') return x + y;
    if (typeof x === 'number' && typeof y === 'number') return finite(x + y);
    throw new EvalError('+ needs two numbers or two texts');
  },
  '-': (a, b) => (s) => finite(num(a(s)) - num(b(s))),
  '*': (a, b) => (s) => finite(num(a(s)) * num(b(s))),
  '/': (a, b) => (s) => finite(num(a(s)) / num(b(s))),
  '%': (a, b) => (s) => finite(num(a(s)) % num(b(s))),
};

type Kind = 'read' | 'write' | 'validate';

const METHODS = new Set([
  ...['val', 'child', 'parent', 'exists', 'hasChild', 'hasChildren', 'getPriority'],
  ...['isString', 'isNumber', 'isBoolean'],
  ...['contains', 'beginsWith', 'endsWith', 'replace', 'toLowerCase', 'toUpperCase', 'matches'],
]);

interface CompileState {
  kind: Kind;
  vars: Set<string>;
  live: boolean;
}

function compileNode(node: jsep.Expression, st: CompileState): Fn {
  switch (node.type) {
    case 'Literal': {
      const value = (node as jsep.Literal).value as unknown;
      if (value instanceof RegExp) {
        if (/[^i]/.test(value.flags)) throw new RulesError(`regular expression flag not allowed: ${value}`);
        return () => value;
      }
      if (!isPrimitive(value)) throw new RulesError(`unknown literal ${(node as jsep.Literal).raw}`);
      return () => value;
    }
    case 'Identifier': {
      const name = (node as jsep.Identifier).name;
      switch (name) {
        case 'auth':
          return (s) => s.auth;
        case 'now':
          st.live = true;
          return (s) => s.now;
        case 'root':
          st.live = true;
          return (s) => s.root;
        case 'data':
          st.live = true;
          return (s) => s.data;
        case 'newData':
          if (st.kind === 'read') throw new RulesError('newData is not known to .read rules');
          st.live = true;
          return (s) => s.newData;
      }
      if (name.startsWith('$')) {
        const key = name.slice(1);
        if (!st.vars.has(key)) throw new RulesError(`unknown variable ${name}`);
        return (s) => s.vars[key];
      }
      throw new RulesError(`unknown variable ${name}`);
    }
    case 'ArrayExpression': {
      const items = (node as jsep.ArrayExpression).elements.map((e) => {
        if (!e) throw new RulesError('empty list item');
        return compileNode(e, st);
      });
      return (s) => items.map((f) => f(s));
    }
    case 'MemberExpression': {
      const m = node as jsep.MemberExpression;
      if (m.computed) throw new RulesError('[ ] is not part of the rules language; use child()');
      const target = compileNode(m.object, st);
      const name = (m.property as jsep.Identifier).name;
      return (s) => property(target(s), name);
    }
    case 'CallExpression': {
      const c = node as jsep.CallExpression;
      const callee = c.callee as jsep.MemberExpression;
      if (callee.type !== 'MemberExpression' || callee.computed)
        throw new RulesError('only methods can be called, as in data.child(...)');
      const target = compileNode(callee.object, st);
      const name = (callee.property as jsep.Identifier).name;
      if (!METHODS.has(name)) throw new RulesError(`no method ${name}() in the rules language`);
      const args = c.arguments.map((a) => compileNode(a, st));
      return (s) =>
        call(
          target(s),
          name,
          args.map((f) => f(s)),
        );
    }
    case 'UnaryExpression': {
      const u = node as jsep.UnaryExpression;
      const arg = compileNode(u.argument, st);
      if (u.operator === '!') return (s) => !bool(arg(s), '!');
      if (u.operator === '-') return (s) => -num(arg(s));
      throw new RulesError(`operator ${u.operator} is not part of the rules language`);
    }
    case 'BinaryExpression': {
      const b = node as jsep.BinaryExpression;
      const make = BINARY[b.operator];
      if (!make) throw new RulesError(`operator ${b.operator} is not part of the rules language`);
      return make(compileNode(b.left, st), compileNode(b.right, st));
    }
    case 'ConditionalExpression': {
      const t = node as jsep.ConditionalExpression;
      const test = compileNode(t.test, st);
      const yes = compileNode(t.consequent, st);
      const no = compileNode(t.alternate, st);
      return (s) => (bool(test(s), '? :') ? yes(s) : no(s));
    }
  }
  throw new RulesError(`${node.type} is not part of the rules language`);
}

function compileRule(source: unknown, kind: Kind, vars: Set<string>): Rule {
  if (typeof source === 'boolean') return { test: () => source, live: false };
  if (typeof source !== 'string') throw new RulesError('a rule is true, false or an expression text');
  let ast: jsep.Expression;
  try {
    ast = jsep(source);
  } catch (err) {
    throw new RulesError(`cannot parse "${source}": ${err instanceof Error ? err.message : err}`);
  }
  const st: CompileState = { kind, vars, live: false };
  let fn: Fn;
  try {
    fn = compileNode(ast, st);
  } catch (err) {
    if (err instanceof RulesError) throw new RulesError(`${err.message} in "${source}"`);
    throw err;
  }
  return {
    test: (s) => {
      try {
        return fn(s) === true;
      } catch (err) {
        if (err instanceof EvalError) return false;
        throw err;
      }
    },
    live: st.live,
  };
}

function compileTree(json: unknown, where: string, vars: Set<string>): RuleNode {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new RulesError(`${where}: rules of a location are an object`);
  const node: RuleNode = { named: new Map(), validates: false };
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    const at = `${where}/${key}`;
    const kind =
      key === '.read' ? 'read' : key === '.write' ? 'write' : key === '.validate' ? 'validate' : null;
    try {
      if (kind) {
        node[kind] = compileRule(value, kind, vars);
        if (kind === 'validate') node.validates = true;
      } else if (key === '.indexOn') {
        const ok =
          typeof value === 'string' || (Array.isArray(value) && value.every((v) => typeof v === 'string'));
        if (!ok) throw new RulesError('.indexOn is a child name or a list of them');
      } else if (key.startsWith('.')) {
        throw new RulesError(`unknown rule ${key}`);
      } else if (key.startsWith('$')) {
        const name = key.slice(1);
        if (node.wild) throw new RulesError(`two variables at one level ($${node.wild.name} and ${key})`);
        if (vars.has(name)) throw new RulesError(`variable ${key} is already used above`);
        if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new RulesError(`bad variable name ${key}`);
        const child = compileTree(value, at, new Set([...vars, name]));
        node.wild = { name, node: child };
        node.validates ||= child.validates;
      } else {
        checkKey(key);
        const child = compileTree(value, at, vars);
        node.named.set(key, child);
        node.validates ||= child.validates;
      }
    } catch (err) {
      if (err instanceof RulesError && !err.message.startsWith(where))
        throw new RulesError(`${at}: ${err.message}`);
      if (err instanceof TreeError) throw new RulesError(`${at}: ${err.message}`);
      throw err;
    }
  }
  return node;
}

// ---------------------------------------------------------------------------------------------
// Trees seen by the rules

type Found = { inside: Json } | { below: (readonly [string, Json])[] } | null;

/** The tree after a write: the writes' values laid over the tree before it. */
export class WrittenTree implements TreeSource {
  constructor(
    private readonly before: TreeSource,
    private readonly writes: readonly (readonly [string, Json])[],
  ) {}

  private readonly found = new Map<string, Found>();

  /** The write holding `path`, or the writes below it. */
  private find(path: string): Found {
    let found = this.found.get(path);
    if (found !== undefined) return found;
    let below: (readonly [string, Json])[] | null = null;
    found = null;
    for (const w of this.writes) {
      if (contains(w[0], path)) {
        found = { inside: extract(w[1], relative(w[0], path)) };
        break;
      }
      if (contains(path, w[0])) (below ??= []).push(w);
    }
    found ??= below && { below };
    this.found.set(path, found);
    return found;
  }

  val(path: string): Json {
    const found = this.find(path);
    if (!found) return this.before.val(path);
    if ('inside' in found) return found.inside;
    let value = this.before.val(path);
    for (const [p, v] of found.below) value = setJson(value, relative(path, p).split('/'), v);
    return value;
  }

  exists(path: string): boolean {
    const found = this.find(path);
    if (!found) return this.before.exists(path);
    if ('inside' in found) return found.inside !== null;
    return found.below.some(([, v]) => v !== null) || this.val(path) !== null;
  }

  leaf(path: string): Leaf | undefined {
    const found = this.find(path);
    if (!found) return this.before.leaf(path);
    if ('inside' in found) return isLeaf(found.inside) ? found.inside : undefined;
    // A child written below makes the node a parent; only deletes below leave a leaf standing.
    if (found.below.some(([, v]) => v !== null)) return undefined;
    const v = this.val(path);
    return isLeaf(v) ? v : undefined;
  }
}

function isLeaf(v: Json): v is Leaf {
  return v !== null && typeof v !== 'object';
}

/** A copy of `value` with `v` at `keys`; nodes left empty vanish. */
function setJson(value: Json, keys: string[], v: Json): Json {
  if (keys.length === 0) return v;
  // Lists are stored as children keyed 0, 1, ...; the rules see them the same way.
  const obj: Record<string, Json> =
    value !== null && typeof value === 'object' ? { ...(value as Record<string, Json>) } : {};
  const child = setJson(obj[keys[0]] ?? null, keys.slice(1), v);
  if (child === null) delete obj[keys[0]];
  else obj[keys[0]] = child;
  return Object.keys(obj).length ? obj : null;
}

// ---------------------------------------------------------------------------------------------
// The rule set

export interface Asker {
  auth: AuthVariable | null;
  now?: number;
}

export class RuleSet {
  private constructor(private readonly root: RuleNode) {}

  /** Compiles a rules file's text; a file that cannot be used throws a RulesError naming where. */
  static compile(text: string): RuleSet {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new RulesError(`the rules are not JSON: ${err instanceof Error ? err.message : err}`);
    }
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new RulesError('the rules file holds an object with "rules"');
    const keys = Object.keys(json);
    if (keys.length !== 1 || keys[0] !== 'rules')
      throw new RulesError('the rules file holds exactly one key, "rules"');
    return new RuleSet(compileTree((json as { rules: unknown }).rules, 'rules', new Set()));
  }

  /**
   * Whether `path` may be read: some `.read` at it or above must grant. `live` tells that the
   * grant rests on data, so a later write may take it away.
   */
  canRead(tree: TreeSource, path: string, who: Asker): { allowed: boolean; live: boolean } {
    const keys = path === '' ? [] : path.split('/');
    const rootSnap = new Snapshot(tree, '');
    const vars: Record<string, string> = {};
    const now = who.now ?? Date.now();
    let node: RuleNode | undefined = this.root;
    let at = '';
    for (let depth = 0; node; depth++) {
      if (node.read) {
        const scope: Scope = {
          auth: who.auth,
          now,
          vars: { ...vars },
          root: rootSnap,
          data: new Snapshot(tree, at),
        };
        if (node.read.test(scope)) return { allowed: true, live: node.read.live };
      }
      if (depth === keys.length) break;
      node = step(node, keys[depth], vars);
      at = joinPath(at, keys[depth]);
    }
    return { allowed: false, live: false };
  }

  /**
   * Whether a write may happen, all of it or none: `writes` are the sets it makes (one for a set,
   * one per child path for an update), with server values already resolved.
   */
  canWrite(tree: TreeSource, writes: readonly (readonly [string, Json])[], who: Asker): boolean {
    const after = new WrittenTree(tree, writes);
    const now = who.now ?? Date.now();
    const rootSnap = new Snapshot(tree, '');
    const scope = (vars: Record<string, string>, at: string): Scope => ({
      auth: who.auth,
      now,
      vars: { ...vars },
      root: rootSnap,
      data: new Snapshot(tree, at),
      newData: new Snapshot(after, at),
    });

    for (const [path] of writes) {
      const keys = path === '' ? [] : path.split('/');
      const vars: Record<string, string> = {};
      let node: RuleNode | undefined = this.root;
      let at = '';
      let granted = false;
      for (let depth = 0; node && !granted; depth++) {
        if (node.write?.test(scope(vars, at))) granted = true;
        if (depth === keys.length) break;
        node = step(node, keys[depth], vars);
        at = joinPath(at, keys[depth]);
      }
      if (!granted) return false;
    }

    const checked = new Set<string>();
    const validateAt = (node: RuleNode, vars: Record<string, string>, at: string) => {
      if (!node.validate || checked.has(at)) return true;
      checked.add(at);
      return !after.exists(at) || node.validate.test(scope(vars, at));
    };
    const validateBelow = (
      node: RuleNode,
      vars: Record<string, string>,
      at: string,
      value: Json,
    ): boolean => {
      if (value === null || typeof value !== 'object') return true;
      for (const [key, child] of Object.entries(value)) {
        if (child === null) continue;
        const childVars = { ...vars };
        const next = step(node, key, childVars);
        if (!next?.validates) continue;
        const childAt = joinPath(at, key);
        if (!validateAt(next, childVars, childAt)) return false;
        if (!validateBelow(next, childVars, childAt, child)) return false;
      }
      return true;
    };
    for (const [path, value] of writes) {
      if (!this.root.validates) break;
      const keys = path === '' ? [] : path.split('/');
      const vars: Record<string, string> = {};
      let node: RuleNode | undefined = this.root;
      let at = '';
      for (let depth = 0; node?.validates; depth++) {
        if (!validateAt(node, vars, at)) return false;
        if (depth === keys.length) {
          if (!validateBelow(node, vars, at, value)) return false;
          break;
        }
        node = step(node, keys[depth], vars);
        at = joinPath(at, keys[depth]);
      }
    }
    return true;
  }
}

/** The rules of child `key`: a named child first, else the level's variable, which takes the key. */
function step(node: RuleNode, key: string, vars: Record<string, string>): RuleNode | undefined {
  const named = node.named.get(key);
  if (named) return named;
  if (node.wild) {
    vars[node.wild.name] = key;
    return node.wild.node;
  }
  return undefined;
}
