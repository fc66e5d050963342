// A night's record as JSON: any graph of plain records, lists, sets and maps, with shared records
// written once, references into constant tables written by name, and field names written once per
// shape rather than once per record (a horde is hundreds of records of one shape).
//
// Value forms: null, booleans, strings and finite numbers as themselves; a record as
// [shape, ...values]; {"a":[...]} a list; {"S":[...]} a set; {"M":[[k, v], ...]} a map;
// {"T":name,"a":[...]} a typed array; {"n":"NaN"} and the infinities; {"t":path} a table entry;
// {"d":id,"o":form} the first sight of a shared value and {"r":id} every later one.
// Functions, pictures and other objects that are not plain data are left out. Fractions keep six
// significant digits.
import { isRecord, UNSAFE_KEYS } from './clean';

/** Names of table entries: what a reference into a constant table is written as, and read back from. */
export interface Tables {
  nameOf(o: object): string | undefined;
  byName(name: string): object | undefined;
}

/** Lists the plain records and lists under the given roots by path, down to `depth` levels. */
export function tablesOf(roots: Record<string, unknown>, depth = 4): Tables {
  const names = new Map<object, string>();
  const objs = new Map<string, object>();
  const walk = (v: unknown, path: string, d: number): void => {
    if (typeof v !== 'object' || v === null || names.has(v) || !isPlain(v)) return;
    names.set(v, path);
    objs.set(path, v);
    if (d >= depth) return;
    for (const k of Object.keys(v)) walk((v as Record<string, unknown>)[k], `${path}.${k}`, d + 1);
  };
  for (const k of Object.keys(roots)) walk(roots[k], k, 0);
  return { nameOf: (o) => names.get(o), byName: (n) => objs.get(n) };
}

function isPlain(v: object): boolean {
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const TYPED: Record<string, new (a: number[]) => ArrayLike<number>> = {
  Float32Array, Float64Array, Int8Array, Int16Array, Int32Array, Uint8Array, Uint16Array, Uint32Array, Uint8ClampedArray,
};

type Form = null | boolean | number | string | Form[] | { [k: string]: Form };
const SKIP = Symbol('skip');

function isContainer(v: object): boolean {
  return isPlain(v) || v instanceof Set || v instanceof Map || (ArrayBuffer.isView(v) && !(v instanceof DataView));
}

/**
 * Writes a graph as JSON text; `omit` names fields of the root that are not written, and `head` is
 * written beside the graph as it stands (short texts about the record, read back by readGraph).
 */
export function encodeGraph(root: object, tables: Tables, omit: ReadonlySet<string> = new Set(),
  head: Record<string, string> = {}): string {
  const seen = new Map<object, number>(); // times each container is reached
  const count = (v: unknown, top: boolean): void => {
    if (typeof v !== 'object' || v === null || tables.nameOf(v) || !isContainer(v)) return;
    const n = seen.get(v) ?? 0;
    seen.set(v, n + 1);
    if (n > 0) return;
    if (v instanceof Set) for (const x of v) count(x, false);
    else if (v instanceof Map) for (const [k, x] of v) { count(k, false); count(x, false); }
    else if (ArrayBuffer.isView(v)) return;
    else for (const k of Object.keys(v)) if (!(top && omit.has(k))) count((v as Record<string, unknown>)[k], false);
  };
  count(root, true);
  const shapes: string[][] = [];
  const shapeIds = new Map<string, number>();
  const ids = new Map<object, number>();
  const shapeOf = (keys: string[]): number => {
    const sig = keys.join('\u0000');
    let id = shapeIds.get(sig);
    if (id === undefined) {
      id = shapes.length;
      shapes.push(keys);
      shapeIds.set(sig, id);
    }
    return id;
  };
  const body = (v: object, top: boolean): Form => {
    if (Array.isArray(v)) return { a: v.map((x) => { const f = form(x, false); return f === SKIP ? null : f; }) };
    if (v instanceof Set) return { S: [...v].map((x) => { const f = form(x, false); return f === SKIP ? null : f; }) };
    if (v instanceof Map) {
      const pairs: Form[] = [];
      for (const [k, x] of v) {
        const fk = form(k, false);
        const fx = form(x, false);
        if (fk !== SKIP && fx !== SKIP) pairs.push([fk, fx]);
      }
      return { M: pairs };
    }
    if (ArrayBuffer.isView(v)) {
      return { T: v.constructor.name, a: Array.from(v as unknown as ArrayLike<number>, (x) => num(x)) };
    }
    const keys: string[] = [];
    const vals: Form[] = [];
    for (const k of Object.keys(v)) {
      if (top && omit.has(k)) continue;
      const f = form((v as Record<string, unknown>)[k], false);
      if (f === SKIP) continue;
      keys.push(k);
      vals.push(f);
    }
    return [shapeOf(keys), ...vals];
  };
  const form = (v: unknown, top: boolean): Form | typeof SKIP => {
    switch (typeof v) {
      case 'string': case 'boolean': return v;
      case 'number': return num(v);
      case 'object': break;
      default: return SKIP;
    }
    if (v === null) return null;
    const name = tables.nameOf(v);
    if (name !== undefined) return { t: name };
    if (!isContainer(v)) return SKIP;
    if ((seen.get(v) ?? 0) <= 1) return body(v, top);
    const id = ids.get(v);
    if (id !== undefined) return { r: id };
    const nid = ids.size;
    ids.set(v, nid);
    return { d: nid, o: body(v, top) };
  };
  const r = form(root, true);
  const h = Object.keys(head).length > 0 ? { h: head } : {};
  return JSON.stringify({ ...h, v: 1, s: shapes, r: r === SKIP ? null : r });
}

/**
 * Fractions keep six significant digits (a hundredth of a pixel four thousand pixels out, a millionth
 * below one), which writes far shorter than the seventeen digits of a full double; the smallest keep
 * six digits of their own, so nothing small becomes zero, and those above a billion stand as they are.
 */
function num(x: number): Form {
  if (!Number.isFinite(x)) return { n: String(x) };
  const a = Math.abs(x);
  if (Number.isInteger(x) || a > 1e9) return x;
  if (a < 1e-3) return Number(x.toPrecision(6));
  const p = a < 1 ? 1e6 : a < 10 ? 1e5 : a < 100 ? 1e4 : a < 1e3 ? 1e3 : a < 1e4 ? 100 : a < 1e5 ? 10 : 1;
  return Math.round(x * p) / p;
}

/** Thrown for a record that does not hold a graph this code wrote. */
export class GraphError extends Error {}

/** A value JSON gives that a record holds as it stands. */
const asIs = (y: unknown): boolean => y === null || typeof y === 'number' || typeof y === 'string' || typeof y === 'boolean';
/** The form of a later sight of a shared value, read once the record it names is. */
const isRef = (y: unknown): y is { r: unknown } => typeof y === 'object' && y !== null && !Array.isArray(y) && 'r' in y;

/** How deep a written graph may nest before it is refused. */
const MAX_NEST = 40;

/** Reads a graph written by encodeGraph; throws GraphError on anything malformed. */
export function decodeGraph(text: string, tables: Tables): unknown {
  return readGraph(text, tables).root;
}

/** Reads a graph and the head written beside it (only its text fields; empty for a record without one). */
export function readGraph(text: string, tables: Tables): { root: unknown; head: Record<string, string> } {
  let top: unknown;
  try {
    top = JSON.parse(text);
  } catch {
    throw new GraphError('not JSON');
  }
  if (!isRecord(top) || top.v !== 1 || !Array.isArray(top.s)) throw new GraphError('not a night record');
  // A field name that could reach a prototype is read as no field at all: null in its shape.
  const shapes = top.s.map((s) => {
    if (!Array.isArray(s) || !s.every((k) => typeof k === 'string')) throw new GraphError('bad shape');
    return (s as string[]).map((k) => (UNSAFE_KEYS.has(k) ? null : k));
  });
  const defs = new Map<number, unknown>();
  const fixes: (() => void)[] = [];
  const list = (a: unknown, d: number): unknown[] => {
    if (!Array.isArray(a)) throw new GraphError('bad list');
    return a.map((x) => val(x, d + 1));
  };
  // A reference may come before the record it names; it is filled in once everything is read.
  const slot = (x: unknown, d: number, put: (v: unknown) => void): void => {
    if (isRef(x)) {
      const id = x.r;
      fixes.push(() => {
        if (typeof id !== 'number' || !defs.has(id)) throw new GraphError('dangling reference');
        put(defs.get(id));
      });
      return;
    }
    put(val(x, d));
  };
  const val = (x: unknown, d: number): unknown => {
    if (d > MAX_NEST) throw new GraphError('nested too deep');
    if (x === null || typeof x === 'boolean' || typeof x === 'string') return x;
    if (typeof x === 'number') return x;
    if (Array.isArray(x)) return record(x, d);
    if (!isRecord(x)) throw new GraphError('bad value');
    if ('a' in x && 'T' in x) {
      const C = typeof x.T === 'string' && Object.prototype.hasOwnProperty.call(TYPED, x.T) ? TYPED[x.T]! : undefined;
      const nums = list(x.a, d).map((n) => (typeof n === 'number' ? n : NaN));
      if (!C) throw new GraphError('bad typed list');
      return new C(nums);
    }
    if ('a' in x) {
      if (!Array.isArray(x.a)) throw new GraphError('bad list');
      const a = x.a;
      const out: unknown[] = new Array(a.length);
      for (let i = 0; i < a.length; i++) {
        const y: unknown = a[i];
        // Plain values at once, as val would give them; a reference waits for the record it names.
        if (asIs(y)) out[i] = y;
        else if (!isRef(y)) out[i] = val(y, d + 1);
        else slot(y, d + 1, (v) => { out[i] = v; });
      }
      return out;
    }
    if ('S' in x) {
      if (!Array.isArray(x.S)) throw new GraphError('bad set');
      const out = new Set<unknown>();
      for (const y of x.S) slot(y, d + 1, (v) => { out.add(v); });
      return out;
    }
    if ('M' in x) {
      if (!Array.isArray(x.M)) throw new GraphError('bad map');
      const out = new Map<unknown, unknown>();
      for (const p of x.M) {
        if (!Array.isArray(p) || p.length !== 2) throw new GraphError('bad map entry');
        slot(p[1], d + 1, (v) => { out.set(val(p[0], d + 1), v); });
      }
      return out;
    }
    if ('n' in x) {
      if (x.n === 'NaN') return NaN;
      if (x.n === 'Infinity') return Infinity;
      if (x.n === '-Infinity') return -Infinity;
      throw new GraphError('bad number');
    }
    if ('t' in x) return typeof x.t === 'string' ? tables.byName(x.t) : undefined;
    if ('d' in x && 'o' in x) {
      if (typeof x.d !== 'number' || defs.has(x.d)) throw new GraphError('bad shared value');
      // Defined before its body is read, so a record may name itself or an ancestor.
      const id = x.d;
      const o = x.o;
      // A wrapper is a level of nesting too, so wrappers inside wrappers cannot run the stack out.
      const v = Array.isArray(o) ? record(o, d + 1, (rec) => defs.set(id, rec)) : val(o, d + 1);
      if (!defs.has(id)) defs.set(id, v);
      return v;
    }
    throw new GraphError('unknown form');
  };
  const record = (x: unknown[], d: number, early?: (rec: object) => void): Record<string, unknown> => {
    if (d > MAX_NEST) throw new GraphError('nested too deep');
    const si = x[0];
    const keys = typeof si === 'number' ? shapes[si] : undefined;
    if (!keys || keys.length !== x.length - 1) throw new GraphError('bad record');
    const out: Record<string, unknown> = {};
    early?.(out);
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      if (k === null || k === undefined) continue;
      const y: unknown = x[i + 1];
      if (asIs(y)) out[k] = y;
      else if (!isRef(y)) out[k] = val(y, d + 1);
      else slot(y, d + 1, (v) => { out[k] = v; });
    }
    return out;
  };
  const root = val(top.r, 0);
  for (const f of fixes) f();
  const head: Record<string, string> = Object.create(null);
  if (isRecord(top.h)) for (const [k, v] of Object.entries(top.h)) if (typeof v === 'string') head[k] = v;
  return { root, head };
}

/** A write of a graph made a little at a time: `step` goes on until `over()` says the time is up. */
export interface GraphWriter {
  /** Writes on until done (true) or until `over()` is true when asked (false: call again later). */
  step(over?: () => boolean): boolean;
  /** The written text, once `step` has returned true. */
  readonly text: string;
}

interface Open { items: unknown[]; i: number; comma: boolean; end: string; o?: object }

/**
 * The same record as encodeGraph, written in steps that may be spread over several frames while the
 * graph goes on changing: each list and record is read whole at the moment the writer reaches it.
 * Only the values in `shared` are written once and referred to after (the rest are written as often
 * as they are reached, a value inside itself as null), so what changes between two steps never
 * leaves a reference without its record. `written` gives the fields of a record that are written,
 * of those it holds in order; the reader makes the others again from what is written.
 */
export function writeGraph(root: object, tables: Tables, omit: ReadonlySet<string> = new Set(),
  head: Record<string, string> = {}, shared: ReadonlySet<object> = new Set(),
  written?: (rec: Record<string, unknown>, keys: string[]) => string[]): GraphWriter {
  const shapes: string[][] = [];
  // Shapes by their first key and length, told apart key by key: a horde's records share a few.
  const byHead = new Map<string, number[]>();
  const ids = new Map<object, number>();
  const stack: Open[] = [];
  const open = new Set<object>();
  let out = '';
  let text = '';
  const shapeOf = (keys: string[]): number => {
    const sig = `${keys.length}\u0000${keys[0] ?? ''}`;
    let list = byHead.get(sig);
    if (!list) {
      list = [];
      byHead.set(sig, list);
    }
    for (const id of list) {
      const s = shapes[id]!;
      let same = true;
      for (let i = 1; i < keys.length; i++) {
        if (s[i] !== keys[i]) {
          same = false;
          break;
        }
      }
      if (same) return id;
    }
    const id = shapes.length;
    shapes.push(keys);
    list.push(id);
    return id;
  };
  const writable = (v: unknown): boolean => {
    const t = typeof v;
    if (t === 'string' || t === 'boolean' || t === 'number') return true;
    if (t !== 'object') return false;
    return v === null || tables.nameOf(v as object) !== undefined || isContainer(v as object);
  };
  const push = (o: object, items: unknown[], comma: boolean, end: string): void => {
    stack.push({ items, i: 0, comma, end, o });
    open.add(o);
  };
  const body = (v: object, top: boolean, end: string): void => {
    if (Array.isArray(v)) {
      out += '{"a":[';
      push(v, v.slice(), false, `]}${end}`);
    } else if (v instanceof Set) {
      out += '{"S":[';
      push(v, [...v], false, `]}${end}`);
    } else if (v instanceof Map) {
      const pairs: unknown[] = [];
      for (const [k, x] of v) if (writable(k) && writable(x)) pairs.push(new Pair(k, x));
      out += '{"M":[';
      push(v, pairs, false, `]}${end}`);
    } else if (ArrayBuffer.isView(v)) {
      const nums = Array.from(v as unknown as ArrayLike<number>, (x) => num(x));
      out += `{"T":${JSON.stringify(v.constructor.name)},"a":${JSON.stringify(nums)}}${end}`;
    } else {
      const keys: string[] = [];
      const vals: unknown[] = [];
      const rec = v as Record<string, unknown>;
      for (const k of written ? written(rec, Object.keys(v)) : Object.keys(v)) {
        if (top && omit.has(k)) continue;
        const x = rec[k];
        if (!writable(x)) continue;
        keys.push(k);
        vals.push(x);
      }
      out += `[${shapeOf(keys)}`;
      push(v, vals, true, `]${end}`);
    }
  };
  const value = (v: unknown, top = false): void => {
    switch (typeof v) {
      case 'string': out += JSON.stringify(v); return;
      case 'boolean': out += v ? 'true' : 'false'; return;
      case 'number': {
        const f = num(v);
        out += typeof f === 'number' ? String(f) : JSON.stringify(f);
        return;
      }
      case 'object': break;
      default: out += 'null'; return;
    }
    if (v === null) {
      out += 'null';
      return;
    }
    if (v instanceof Pair) {
      out += '[';
      stack.push({ items: [v.k, v.v], i: 0, comma: false, end: ']' });
      return;
    }
    const name = tables.nameOf(v);
    if (name !== undefined) {
      out += `{"t":${JSON.stringify(name)}}`;
      return;
    }
    if (!isContainer(v) || open.has(v)) {
      out += 'null';
      return;
    }
    const id = ids.get(v);
    if (id !== undefined) {
      out += `{"r":${id}}`;
      return;
    }
    if (shared.has(v)) {
      const nid = ids.size;
      ids.set(v, nid);
      out += `{"d":${nid},"o":`;
      body(v, top, '}');
      return;
    }
    body(v, top, '');
  };
  let started = false;
  let done = false;
  return {
    get text() { return text; },
    step(over = () => false) {
      if (done) return true;
      if (!started) {
        started = true;
        value(root, true);
      }
      let n = 0;
      while (stack.length > 0) {
        const f = stack[stack.length - 1]!;
        if (f.i >= f.items.length) {
          out += f.end;
          stack.pop();
          if (f.o) open.delete(f.o);
          continue;
        }
        if (f.comma || f.i > 0) out += ',';
        value(f.items[f.i++]);
        if ((++n & 63) === 0 && over()) return false;
      }
      const h = Object.keys(head).length > 0 ? `"h":${JSON.stringify(head)},` : '';
      text = `{${h}"v":1,"s":${JSON.stringify(shapes)},"r":${out === '' ? 'null' : out}}`;
      out = '';
      done = true;
      return true;
    },
  };
}

/** One entry of a map while it is written. */
class Pair {
  constructor(readonly k: unknown, readonly v: unknown) {}
}
