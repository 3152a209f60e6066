/**
 * Security rules for the Storage stand-in, read from the same storage.rules that is deployed to
 * the hosted project, so what the local stack refuses is what the hosted service refuses.
 *
 * Only the part of the rules language the project's file needs is understood: `rules_version`,
 * `service`, nested `match` blocks with `{var}` and `{var=**}` segments, `function` declarations
 * (with `let`), and `allow <methods>: if <expression>;`. Anything else is a syntax error with
 * its line and column, so a rule the stand-in cannot enforce is never silently skipped.
 */
import fs from 'node:fs';

export type Method = 'get' | 'list' | 'create' | 'update' | 'delete';

const METHOD_GROUPS: Record<string, Method[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

export class RulesSyntaxError extends Error {}

// ---- syntax tree ----

type Expr =
  | { kind: 'lit'; value: Value }
  | { kind: 'id'; name: string }
  | { kind: 'member'; object: Expr; name: string }
  | { kind: 'index'; object: Expr; index: Expr }
  | { kind: 'call'; callee: Expr; args: Expr[] }
  | { kind: 'list'; items: Expr[] }
  | { kind: 'unary'; op: '!' | '-'; arg: Expr }
  | { kind: 'binary'; op: string; left: Expr; right: Expr }
  | { kind: 'is'; arg: Expr; type: string }
  | { kind: 'cond'; test: Expr; then: Expr; else: Expr };

interface FunctionDecl {
  params: string[];
  lets: { name: string; value: Expr }[];
  body: Expr;
}

type Segment = { literal: string } | { variable: string; rest: boolean };

interface MatchBlock {
  segments: Segment[];
  allows: { methods: Method[]; condition: Expr | null }[];
  functions: Map<string, FunctionDecl>;
  children: MatchBlock[];
}

export interface Ruleset {
  functions: Map<string, FunctionDecl>;
  matches: MatchBlock[];
}

// ---- lexer and parser ----

type Token =
  | { type: 'id'; value: string; at: number }
  | { type: 'num'; value: number; at: number }
  | { type: 'str'; value: string; at: number }
  | { type: 'punct'; value: string; at: number }
  | { type: 'eof'; value: ''; at: number };

const PUNCT = ['==', '!=', '<=', '>=', '&&', '||', ...'{}()[],;:.=<>!+-*/%?'];
const TYPES = new Set(['bool', 'int', 'float', 'number', 'string', 'list', 'map', 'timestamp', 'path']);

class Parser {
  private pos = 0;
  private peeked: Token | null = null;

  constructor(
    private readonly src: string,
    private readonly file: string,
  ) {}

  fail(message: string, at = this.peek().at): never {
    const before = this.src.slice(0, at);
    const line = before.split('\n').length;
    const column = at - before.lastIndexOf('\n');
    throw new RulesSyntaxError(`${this.file}:${line}:${column}: ${message}`);
  }

  private skipSpace() {
    for (;;) {
      const rest = this.src.slice(this.pos);
      const m = /^(\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(rest);
      if (!m) return;
      this.pos += m[0].length;
    }
  }

  private lex(): Token {
    this.skipSpace();
    const at = this.pos;
    const rest = this.src.slice(at);
    if (rest === '') return { type: 'eof', value: '', at };
    let m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(rest);
    if (m) return ((this.pos += m[0].length), { type: 'id', value: m[0], at });
    m = /^\d+(\.\d+)?/.exec(rest);
    if (m) return ((this.pos += m[0].length), { type: 'num', value: Number(m[0]), at });
    if (rest[0] === "'" || rest[0] === '"') {
      let i = 1;
      let value = '';
      while (i < rest.length && rest[i] !== rest[0]) {
        if (rest[i] === '\n') break;
        if (rest[i] === '\\' && i + 1 < rest.length) {
          const c = rest[i + 1];
          value += c === 'n' ? '\n' : c === 't' ? '\t' : c;
          i += 2;
        } else value += rest[i++];
      }
      if (rest[i] !== rest[0]) this.fail('unterminated string', at);
      this.pos += i + 1;
      return { type: 'str', value, at };
    }
    const p = PUNCT.find((x) => rest.startsWith(x));
    if (!p) this.fail(`unexpected character ${JSON.stringify(rest[0])}`, at);
    this.pos += p.length;
    return { type: 'punct', value: p, at };
  }

  peek(): Token {
    this.peeked ??= this.lex();
    return this.peeked;
  }

  next(): Token {
    const t = this.peek();
    this.peeked = null;
    return t;
  }

  private is(value: string): boolean {
    const t = this.peek();
    return (t.type === 'punct' || t.type === 'id') && t.value === value;
  }

  private eat(value: string): boolean {
    if (!this.is(value)) return false;
    this.next();
    return true;
  }

  private expect(value: string, what = `"${value}"`): void {
    if (!this.eat(value)) this.fail(`expected ${what}, found ${describe(this.peek())}`);
  }

  private ident(what: string): string {
    const t = this.next();
    if (t.type !== 'id') this.fail(`expected ${what}, found ${describe(t)}`, t.at);
    return t.value;
  }

  /** A match path, read as raw text: `/literal/{var}/{rest=**}`. */
  private path(): Segment[] {
    this.skipSpace();
    this.peeked = null;
    const segments: Segment[] = [];
    if (this.src[this.pos] !== '/') this.fail('a match path starts with "/"', this.pos);
    while (this.src[this.pos] === '/') {
      this.pos++;
      const rest = this.src.slice(this.pos);
      const variable = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}/.exec(rest);
      const literal = /^[^/{}\s]+/.exec(rest);
      if (variable) {
        segments.push({ variable: variable[1], rest: !!variable[2] });
        this.pos += variable[0].length;
      } else if (literal) {
        segments.push({ literal: literal[0] });
        this.pos += literal[0].length;
      } else this.fail('expected a path segment, "{name}" or "{name=**}"', this.pos);
    }
    const restAt = segments.findIndex((s) => 'rest' in s && s.rest);
    if (restAt !== -1 && restAt !== segments.length - 1)
      this.fail('"{name=**}" can only be the last segment of a path', this.pos);
    return segments;
  }

  parseFile(): Ruleset {
    if (this.eat('rules_version')) {
      this.expect('=');
      const v = this.next();
      if (v.type !== 'str' || v.value !== '2') this.fail("only rules_version = '2' is understood", v.at);
      this.expect(';');
    } else {
      this.fail("the file must start with rules_version = '2';");
    }
    this.expect('service');
    const service = [this.ident('a service name')];
    while (this.eat('.')) service.push(this.ident('a service name'));
    if (service.join('.') !== 'firebase.storage')
      this.fail(`expected service firebase.storage, found ${service.join('.')}`);
    this.expect('{');
    const body = this.blockBody(false);
    this.expect('}');
    if (this.peek().type !== 'eof') this.fail(`unexpected ${describe(this.peek())} after the service`);
    return { functions: body.functions, matches: body.children };
  }

  private blockBody(inMatch: boolean): Omit<MatchBlock, 'segments'> {
    const block: Omit<MatchBlock, 'segments'> = { allows: [], functions: new Map(), children: [] };
    while (!this.is('}') && this.peek().type !== 'eof') {
      const t = this.peek();
      if (this.eat('match')) {
        const segments = this.path();
        this.expect('{');
        block.children.push({ segments, ...this.blockBody(true) });
        this.expect('}', '"}" closing the match');
      } else if (this.eat('function')) {
        const name = this.ident('a function name');
        if (block.functions.has(name)) this.fail(`function ${name} is declared twice`, t.at);
        block.functions.set(name, this.functionDecl());
      } else if (inMatch && this.eat('allow')) {
        block.allows.push(this.allow());
      } else {
        this.fail(
          `expected ${inMatch ? 'match, function or allow' : 'match or function'}, found ${describe(t)}`,
        );
      }
    }
    return block;
  }

  private functionDecl(): FunctionDecl {
    this.expect('(');
    const params: string[] = [];
    if (!this.is(')')) {
      do params.push(this.ident('a parameter name'));
      while (this.eat(','));
    }
    this.expect(')');
    this.expect('{');
    const lets: FunctionDecl['lets'] = [];
    while (this.eat('let')) {
      const name = this.ident('a variable name');
      this.expect('=');
      lets.push({ name, value: this.expr() });
      this.expect(';');
    }
    this.expect('return');
    const body = this.expr();
    this.eat(';');
    this.expect('}', '"}" closing the function');
    return { params, lets, body };
  }

  private allow(): MatchBlock['allows'][number] {
    const methods = new Set<Method>();
    do {
      const t = this.next();
      const group = t.type === 'id' ? METHOD_GROUPS[t.value] : undefined;
      if (!group)
        this.fail(`expected read, write, get, list, create, update or delete, found ${describe(t)}`, t.at);
      group.forEach((m) => methods.add(m));
    } while (this.eat(','));
    let condition: Expr | null = null;
    if (this.eat(':')) {
      this.expect('if');
      condition = this.expr();
    }
    this.expect(';', '";" after the allow statement');
    return { methods: [...methods], condition };
  }

  // Precedence, loosest first: ?:, ||, &&, relations (== != < <= > >= in is), + -, * / %, unary.
  expr(): Expr {
    const test = this.binary(0);
    if (!this.eat('?')) return test;
    const then = this.expr();
    this.expect(':');
    return { kind: 'cond', test, then, else: this.expr() };
  }

  private static readonly LEVELS = [
    ['||'],
    ['&&'],
    ['==', '!=', '<', '<=', '>', '>=', 'in', 'is'],
    ['+', '-'],
    ['*', '/', '%'],
  ];

  private binary(level: number): Expr {
    if (level === Parser.LEVELS.length) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      const op = Parser.LEVELS[level].find((o) => this.is(o));
      if (!op) return left;
      const t = this.next();
      if (op === 'is') {
        const type = this.ident('a type name');
        if (!TYPES.has(type)) this.fail(`unknown type ${type}`, t.at);
        left = { kind: 'is', arg: left, type };
      } else {
        left = { kind: 'binary', op, left, right: this.binary(level + 1) };
      }
    }
  }

  private unary(): Expr {
    if (this.eat('!')) return { kind: 'unary', op: '!', arg: this.unary() };
    if (this.eat('-')) return { kind: 'unary', op: '-', arg: this.unary() };
    return this.postfix(this.primary());
  }

  private primary(): Expr {
    const t = this.next();
    if (t.type === 'num' || t.type === 'str') return { kind: 'lit', value: t.value };
    if (t.type === 'id') {
      if (t.value === 'true' || t.value === 'false') return { kind: 'lit', value: t.value === 'true' };
      if (t.value === 'null') return { kind: 'lit', value: null };
      return { kind: 'id', name: t.value };
    }
    if (t.type === 'punct' && t.value === '(') {
      const inner = this.expr();
      this.expect(')');
      return inner;
    }
    if (t.type === 'punct' && t.value === '[') {
      const items: Expr[] = [];
      if (!this.is(']')) {
        do items.push(this.expr());
        while (this.eat(','));
      }
      this.expect(']');
      return { kind: 'list', items };
    }
    return this.fail(`expected an expression, found ${describe(t)}`, t.at);
  }

  private postfix(expr: Expr): Expr {
    for (;;) {
      if (this.eat('.')) {
        expr = { kind: 'member', object: expr, name: this.ident('a field or method name') };
      } else if (this.eat('[')) {
        expr = { kind: 'index', object: expr, index: this.expr() };
        this.expect(']');
      } else if (this.eat('(')) {
        const args: Expr[] = [];
        if (!this.is(')')) {
          do args.push(this.expr());
          while (this.eat(','));
        }
        this.expect(')');
        expr = { kind: 'call', callee: expr, args };
      } else return expr;
    }
  }
}

function describe(t: Token): string {
  if (t.type === 'eof') return 'the end of the file';
  if (t.type === 'str') return `the string ${JSON.stringify(t.value)}`;
  return `"${t.value}"`;
}

/** Parses rules text; throws RulesSyntaxError naming `file`, line and column. */
export function parseRules(source: string, file = 'storage.rules'): Ruleset {
  return new Parser(source, file).parseFile();
}

/** Reads and parses a rules file once, at start. */
export function loadRules(file: string): Ruleset {
  let source: string;
  try {
    source = fs.readFileSync(file, 'utf8');
  } catch (err) {
    throw new RulesSyntaxError(`cannot read the Storage rules ${file}: ${(err as Error).message}`);
  }
  return parseRules(source, file);
}

// ---- evaluation ----

/** Values the rules see. Maps are plain objects; a timestamp is a Date. */
export type Value = null | boolean | number | string | Date | Value[] | { [key: string]: Value };

/** A rule that errors (a missing field, a null's field, a wrong type) grants nothing. */
class EvalError extends Error {}

/** The Storage object as rules see it (`resource`, `request.resource`). */
export interface RuleObject {
  name: string;
  bucket: string;
  size: number;
  contentType: string;
  metadata: Record<string, string>;
  timeCreated?: Date;
  updated?: Date;
  md5Hash?: string;
  generation?: string;
}

export interface RuleRequest {
  bucket: string;
  /** The object's full name, e.g. "ChatPhotos/a/b/x.png". */
  name: string;
  method: Method;
  auth: { uid: string; token: Record<string, unknown> } | null;
  /** The stored object, or null when there is none. */
  resource: RuleObject | null;
  /** The object as it would be after a write; null for reads and deletes. */
  requestResource: RuleObject | null;
  time?: Date;
}

interface Scope {
  vars: Map<string, Value>;
  functions: Map<string, FunctionDecl>;
  parent: Scope | null;
}

const isMap = (v: Value): v is { [key: string]: Value } =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);

function typeName(v: Value): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof Date) return 'timestamp';
  if (typeof v === 'object') return 'map';
  return typeof v;
}

function equal(a: Value, b: Value): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => equal(x, b[i]));
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && equal(a[k], b[k]));
  }
  return a === b;
}

function compare(op: string, a: Value, b: Value): boolean {
  const ordered =
    (typeof a === 'number' && typeof b === 'number') ||
    (typeof a === 'string' && typeof b === 'string') ||
    (a instanceof Date && b instanceof Date);
  if (!ordered) throw new EvalError(`cannot compare ${typeName(a)} and ${typeName(b)}`);
  const x = a instanceof Date ? a.getTime() : (a as number | string);
  const y = b instanceof Date ? b.getTime() : (b as number | string);
  return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
}

function toRegExp(pattern: Value): RegExp {
  if (typeof pattern !== 'string') throw new EvalError('matches() takes a string');
  try {
    // Rules regular expressions match the whole string.
    return new RegExp(`^(?:${pattern})$`, 'u');
  } catch {
    throw new EvalError(`bad regular expression ${pattern}`);
  }
}

function method(target: Value, name: string, args: Value[]): Value {
  const arity = (n: number) => {
    if (args.length !== n) throw new EvalError(`${name}() takes ${n} argument(s)`);
  };
  if (typeof target === 'string') {
    switch (name) {
      case 'matches':
        arity(1);
        return toRegExp(args[0]).test(target);
      case 'size':
        arity(0);
        return [...target].length;
      case 'lower':
        arity(0);
        return target.toLowerCase();
      case 'upper':
        arity(0);
        return target.toUpperCase();
      case 'split':
        arity(1);
        return target.split(new RegExp(String(args[0]), 'u'));
    }
  }
  if (Array.isArray(target)) {
    const other = () => {
      arity(1);
      if (!Array.isArray(args[0])) throw new EvalError(`${name}() takes a list`);
      return args[0];
    };
    const has = (v: Value) => target.some((x) => equal(x, v));
    switch (name) {
      case 'size':
        arity(0);
        return target.length;
      case 'hasAll':
        return other().every(has);
      case 'hasAny':
        return other().some(has);
      case 'hasOnly':
        return target.every((x) => other().some((y) => equal(x, y)));
    }
  }
  if (isMap(target)) {
    switch (name) {
      case 'size':
        arity(0);
        return Object.keys(target).length;
      case 'keys':
        arity(0);
        return Object.keys(target);
      case 'values':
        arity(0);
        return Object.values(target);
      case 'get':
        arity(2);
        if (typeof args[0] !== 'string') throw new EvalError('get() takes a key');
        return Object.hasOwn(target, args[0]) ? target[args[0]] : args[1];
    }
  }
  if (target instanceof Date && name === 'toMillis') {
    arity(0);
    return target.getTime();
  }
  throw new EvalError(`${typeName(target)} has no method ${name}()`);
}

const MAX_CALL_DEPTH = 20;

class Evaluator {
  private depth = 0;

  lookup(scope: Scope | null, name: string): Value {
    for (let s = scope; s; s = s.parent) if (s.vars.has(name)) return s.vars.get(name)!;
    throw new EvalError(`unknown name ${name}`);
  }

  private findFunction(scope: Scope | null, name: string): { decl: FunctionDecl; scope: Scope } {
    for (let s = scope; s; s = s.parent) {
      const decl = s.functions.get(name);
      if (decl) return { decl, scope: s };
    }
    throw new EvalError(`unknown function ${name}()`);
  }

  truth(expr: Expr, scope: Scope): boolean {
    const v = this.eval(expr, scope);
    if (typeof v !== 'boolean') throw new EvalError(`expected a bool, got ${typeName(v)}`);
    return v;
  }

  /** `a || b` and `a && b` forgive an error on one side when the other side decides. */
  private logic(op: '||' | '&&', left: Expr, right: Expr, scope: Scope): boolean {
    const decisive = op === '||';
    let failure: unknown = null;
    try {
      if (this.truth(left, scope) === decisive) return decisive;
    } catch (err) {
      if (!(err instanceof EvalError)) throw err;
      failure = err;
    }
    const r = this.truth(right, scope);
    if (r === decisive) return decisive;
    if (failure) throw failure;
    return r;
  }

  eval(expr: Expr, scope: Scope): Value {
    switch (expr.kind) {
      case 'lit':
        return expr.value;
      case 'id':
        return this.lookup(scope, expr.name);
      case 'list':
        return expr.items.map((i) => this.eval(i, scope));
      case 'member': {
        const obj = this.eval(expr.object, scope);
        if (!isMap(obj)) throw new EvalError(`${typeName(obj)} has no field ${expr.name}`);
        if (!Object.hasOwn(obj, expr.name)) throw new EvalError(`no field ${expr.name}`);
        return obj[expr.name];
      }
      case 'index': {
        const obj = this.eval(expr.object, scope);
        const key = this.eval(expr.index, scope);
        if (Array.isArray(obj) && typeof key === 'number') {
          if (!Number.isInteger(key) || key < 0 || key >= obj.length)
            throw new EvalError('index out of range');
          return obj[key];
        }
        if (isMap(obj) && typeof key === 'string') {
          if (!Object.hasOwn(obj, key)) throw new EvalError(`no field ${key}`);
          return obj[key];
        }
        throw new EvalError(`cannot index ${typeName(obj)} with ${typeName(key)}`);
      }
      case 'call': {
        const args = () => expr.args.map((a) => this.eval(a, scope));
        if (expr.callee.kind === 'member')
          return method(this.eval(expr.callee.object, scope), expr.callee.name, args());
        if (expr.callee.kind === 'id') return this.call(expr.callee.name, args(), scope);
        throw new EvalError('only functions and methods can be called');
      }
      case 'unary': {
        if (expr.op === '!') return !this.truth(expr.arg, scope);
        const v = this.eval(expr.arg, scope);
        if (typeof v !== 'number') throw new EvalError('"-" takes a number');
        return -v;
      }
      case 'is': {
        const v = this.eval(expr.arg, scope);
        const t = typeName(v);
        if (expr.type === 'int') return typeof v === 'number' && Number.isInteger(v);
        if (expr.type === 'float' || expr.type === 'number') return t === 'number';
        if (expr.type === 'bool') return t === 'boolean';
        if (expr.type === 'path') return t === 'string';
        return t === expr.type;
      }
      case 'cond':
        return this.truth(expr.test, scope) ? this.eval(expr.then, scope) : this.eval(expr.else, scope);
      case 'binary':
        return this.binary(expr.op, expr.left, expr.right, scope);
    }
  }

  private binary(op: string, leftExpr: Expr, rightExpr: Expr, scope: Scope): Value {
    if (op === '||' || op === '&&') return this.logic(op, leftExpr, rightExpr, scope);
    const a = this.eval(leftExpr, scope);
    const b = this.eval(rightExpr, scope);
    switch (op) {
      case '==':
        return equal(a, b);
      case '!=':
        return !equal(a, b);
      case '<':
      case '<=':
      case '>':
      case '>=':
        return compare(op, a, b);
      case 'in':
        if (Array.isArray(b)) return b.some((x) => equal(x, a));
        if (isMap(b) && typeof a === 'string') return Object.hasOwn(b, a);
        throw new EvalError(`"in" needs a list or a map, got ${typeName(b)}`);
      case '+':
        if (typeof a === 'string' && typeof b === 'string') return a + b;
        if (Array.isArray(a) && Array.isArray(b)) return [...a, ...b];
        break;
    }
    if (typeof a !== 'number' || typeof b !== 'number') throw new EvalError(`"${op}" takes numbers`);
    if ((op === '/' || op === '%') && b === 0) throw new EvalError('division by zero');
    return op === '+' ? a + b : op === '-' ? a - b : op === '*' ? a * b : op === '/' ? a / b : a % b;
  }

  private call(name: string, args: Value[], scope: Scope): Value {
    const { decl, scope: home } = this.findFunction(scope, name);
    if (args.length !== decl.params.length)
      throw new EvalError(`${name}() takes ${decl.params.length} argument(s)`);
    if (this.depth >= MAX_CALL_DEPTH) throw new EvalError('functions call each other too deeply');
    // A function sees the names of the block it is declared in, not those of its caller.
    const own: Scope = {
      vars: new Map(decl.params.map((p, i) => [p, args[i]])),
      functions: new Map(),
      parent: home,
    };
    this.depth++;
    try {
      for (const l of decl.lets) own.vars.set(l.name, this.eval(l.value, own));
      return this.eval(decl.body, own);
    } finally {
      this.depth--;
    }
  }
}

function objectValue(o: RuleObject | null): Value {
  if (!o) return null;
  const v: { [key: string]: Value } = {
    name: o.name,
    bucket: o.bucket,
    size: o.size,
    contentType: o.contentType,
    metadata: { ...o.metadata },
  };
  if (o.timeCreated) v.timeCreated = o.timeCreated;
  if (o.updated) v.updated = o.updated;
  if (o.md5Hash !== undefined) v.md5Hash = o.md5Hash;
  if (o.generation !== undefined) v.generation = o.generation;
  return v;
}

/** Binds `segments` of a match path against the path parts from `from`; null when it does not fit. */
function bind(
  segments: Segment[],
  parts: string[],
  from: number,
): { vars: Map<string, Value>; end: number } | null {
  const vars = new Map<string, Value>();
  let i = from;
  for (const s of segments) {
    if ('literal' in s) {
      if (parts[i] !== s.literal) return null;
      i++;
    } else if (s.rest) {
      vars.set(s.variable, parts.slice(i).join('/'));
      i = parts.length;
    } else {
      if (i >= parts.length) return null;
      vars.set(s.variable, parts[i++]);
    }
  }
  return { vars, end: i };
}

/**
 * Whether the rules grant `req`: some `allow` of a block whose path matches the whole object
 * path grants the method, and its condition is true. A condition that errors grants nothing.
 */
export function allows(rules: Ruleset, req: RuleRequest): boolean {
  const request: Value = {
    auth: req.auth ? { uid: req.auth.uid, token: req.auth.token as { [key: string]: Value } } : null,
    resource: objectValue(req.requestResource),
    time: req.time ?? new Date(),
    path: `/b/${req.bucket}/o/${req.name}`,
  };
  const root: Scope = {
    vars: new Map<string, Value>([
      ['request', request],
      ['resource', objectValue(req.resource)],
    ]),
    functions: rules.functions,
    parent: null,
  };
  const parts = ['b', req.bucket, 'o', ...req.name.split('/')];
  const evaluator = new Evaluator();

  const visit = (blocks: MatchBlock[], from: number, parent: Scope): boolean =>
    blocks.some((block) => {
      const bound = bind(block.segments, parts, from);
      if (!bound) return false;
      const scope: Scope = { vars: bound.vars, functions: block.functions, parent };
      if (bound.end === parts.length) {
        for (const rule of block.allows) {
          if (!rule.methods.includes(req.method)) continue;
          if (!rule.condition) return true;
          try {
            if (evaluator.truth(rule.condition, scope)) return true;
          } catch (err) {
            if (!(err instanceof EvalError)) throw err;
          }
        }
      }
      return visit(block.children, bound.end, scope);
    });

  return visit(rules.matches, 0, root);
}
