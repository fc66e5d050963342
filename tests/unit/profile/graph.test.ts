import { describe, expect, it } from 'vitest';
import { decodeGraph, encodeGraph, GraphError, tablesOf } from '../../../src/profile/graph';

const TABLE = { hollow: { hp: 10, tags: ['slow'] }, king: { hp: 900 } };
const tables = tablesOf({ TABLE });

describe('the night graph codec', () => {
  it('brings back sets, maps, odd numbers, typed lists, shared records, cycles and table entries', () => {
    const foe: Record<string, unknown> = { id: 7, d: TABLE.hollow, hitBy: { whip: Infinity } };
    foe.self = foe;
    const root = {
      foes: [foe, { id: 8, d: TABLE.king, neg: -Infinity, nan: NaN }],
      boss: foe, hit: new Set([7, 8]), used: new Map([['3,4', 12.5]]), buf: new Float32Array([1.5, 2]),
      gone: undefined, fn: () => 1, pic: new (class Picture {})(), parts: [1, 2, 3],
    };
    const back = decodeGraph(encodeGraph(root, tables, new Set(['parts'])), tables) as typeof root & Record<string, unknown>;
    const f = back.foes[0] as Record<string, unknown>;
    expect(back.boss).toBe(f);
    expect(f.self).toBe(f);
    expect(f.d).toBe(TABLE.hollow);
    expect(f.hitBy).toEqual({ whip: Infinity });
    expect(back.foes[1]).toEqual({ id: 8, d: TABLE.king, neg: -Infinity, nan: NaN });
    expect(back.hit).toEqual(new Set([7, 8]));
    expect(back.used.get('3,4')).toBe(12.5);
    expect(back.buf).toBeInstanceOf(Float32Array);
    expect([...back.buf]).toEqual([1.5, 2]);
    expect(Object.keys(back).sort()).toEqual(['boss', 'buf', 'foes', 'hit', 'used']);
  });

  it('keeps six decimals of fractions, and whole numbers and tiny fractions exactly', () => {
    const back = decodeGraph(encodeGraph({ a: 1234.56789012345, b: 2 ** 40 + 1, c: 1e-12 / 3, d: 3e-5 / 7 }, tables), tables);
    expect(back).toEqual({ a: 1234.56789, b: 2 ** 40 + 1, c: 1e-12 / 3, d: 3e-5 / 7 });
    expect(decodeGraph(encodeGraph({ e: 0.30000000000000004, f: -2.0000004 }, tables), tables)).toEqual({ e: 0.3, f: -2 });
  });

  it.each([
    ['not JSON', '{"v":1,'],
    ['another format', '{"v":2,"s":[],"r":null}'],
    ['a record of an unknown shape', '{"v":1,"s":[],"r":[3,1]}'],
    ['a dangling reference', '{"v":1,"s":[["a"]],"r":[0,{"r":4}]}'],
    ['an unknown form', '{"v":1,"s":[["a"]],"r":[0,{"zz":1}]}'],
    ['nesting past the limit', `{"v":1,"s":[["a"]],"r":${'{"a":['.repeat(60)}1${']}'.repeat(60)}}`],
  ])('refuses %s', (_n, text) => {
    expect(() => decodeGraph(text, tables)).toThrow(GraphError);
  });

  it('never lets a stored field name reach a prototype', () => {
    const text = '{"v":1,"s":[["__proto__","constructor","ok"]],"r":[0,[0,1,2,3],{"a":[]},5]}';
    const back = decodeGraph(text, tables) as Record<string, unknown>;
    expect(back).toEqual({ ok: 5 });
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).ok).toBeUndefined();
  });
});
