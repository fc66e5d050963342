/*
 * These tests check that a graph of plain values survives being written as text and read back. One
 * writer does the work in a single call, the other is advanced through step calls and leaves its
 * record in text. Both must agree on values and rounding, and entries of the tables built here
 * must come back as the same objects. Malformed, dangling or too deeply nested text has to end in
 * a GraphError, and stored field names must not reach a prototype. The last tests change the graph
 * between steps, so they depend on a long list being written ahead of the foes.
 */
import { describe, expect, it } from 'vitest';
import { decodeGraph, encodeGraph, GraphError, readGraph, tablesOf, writeGraph } from '../../../src/profile/graph';

/**
 * Decoded entries are compared to these with toBe, so a copy with equal fields would fail.
 */
const TABLE = { hollow: { hp: 10, tags: ['slow'] }, king: { hp: 900 } };
const tables = tablesOf({ TABLE });

describe('the night graph codec', () => {
  it('brings back sets, maps, odd numbers, typed lists, shared records, cycles and table entries', () => {
    const foe: Record<string, unknown> = { id: 7, d: TABLE.hollow, hitBy: { whip: Infinity } };
    // A writer that simply recursed would never finish here; the record has to refer back to
    // itself.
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
    // Four of the nine fields are gone: the undefined one, the function, the instance of a class
    // other than the built-in ones, and parts, whose name was in the skip set.
    expect(Object.keys(back).sort()).toEqual(['boss', 'buf', 'foes', 'hit', 'used']);
  });

  it('keeps six significant digits of fractions, the tiniest too, and whole numbers and huge ones exactly', () => {
    // Each pair is the input and what must come back. 1e-12 / 3 becomes 3.33333e-13, so digits are
    // counted from the first significant one, not from the decimal point. 5e9 + 0.25 has a
    // fraction too, but is large enough to be kept exactly.
    const cases: [number, number][] = [
      [1234.56789012345, 1234.57], [0.123456789, 0.123457], [-12.3456789, -12.3457], [98765.4321, 98765.4],
      [123456.7, 123457], [0.30000000000000004, 0.3], [-2.0000004, -2], [2 ** 40 + 1, 2 ** 40 + 1], [1e-12 / 3, 3.33333e-13],
      [-4.778918491101697e-10, -4.77892e-10], [5e-324, 5e-324], [5e9 + 0.25, 5e9 + 0.25],
    ];
    const root = Object.fromEntries(cases.map(([x], i) => [`n${i}`, x]));
    const back = decodeGraph(encodeGraph(root, tables), tables) as Record<string, number>;
    expect(cases.map((_c, i) => back[`n${i}`])).toEqual(cases.map(([, y]) => y));
    const w = writeGraph(root, tables);
    // Without a stop callback a single step has to finish the record, since text is decoded right
    // after it.
    w.step();
    expect(decodeGraph(w.text, tables)).toEqual(back);
  });

  // In these records s lists the shapes as field names, and a record is a shape's index followed
  // by its values. [3,1] therefore asks for shape 3 of an empty list. The nesting case is valid
  // JSON, so the decoder's own limit has to refuse it.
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
    // Shape 0 pairs its names with the values in order: __proto__ gets a record, constructor a
    // list and ok gets 5. Just the last may survive.
    const text = '{"v":1,"s":[["__proto__","constructor","ok"]],"r":[0,[0,1,2,3],{"a":[]},5]}';
    const back = decodeGraph(text, tables) as Record<string, unknown>;
    expect(back).toEqual({ ok: 5 });
    // toEqual does not compare prototypes, so a replaced one would slip past the line above.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).ok).toBeUndefined();
  });
});

describe('the graph written a step at a time', () => {
  // Builds a new graph on each call, because a test below changes its lists and sets in place.
  const sample = () => {
    const boss: Record<string, unknown> = { id: 1, d: TABLE.king, hit: new Set([3]) };
    const foes = [boss, { id: 2, d: TABLE.hollow }];
    // A long list first, so a step that stops at once stops before the horde.
    const pad = Array.from({ length: 200 }, (_, i) => i / 7);
    return { pad, foes, boss, shots: [{ tgt: foes[1] }], used: new Map([['a', 1.25]]), buf: new Int16Array([4, -5]), n: NaN, parts: [1] };
  };

  it('reads back as encodeGraph\'s record does, sharing only what it was told to', () => {
    const root = sample();
    // The last set names the objects to be written once and referred to afterwards. Both sit in
    // foes and are reached again, through boss and through shots.
    const w = writeGraph(root, tables, new Set(['parts']), { owner: 'A.1' }, new Set([root.boss, root.foes[1]!]));
    let steps = 0;
    // The callback asks for a stop at every chance, so steps counts the calls that returned before
    // the record was complete.
    while (!w.step(() => true)) steps++;
    expect(steps).toBeGreaterThan(0);
    const { root: back, head } = readGraph(w.text, tables);
    const b = back as ReturnType<typeof sample>;
    expect(head).toEqual({ owner: 'A.1' });
    expect(b).toEqual(decodeGraph(encodeGraph(root, tables, new Set(['parts'])), tables));
    expect(b.boss).toBe(b.foes[0]);
    expect(b.shots[0]!.tgt).toBe(b.foes[1]);
    expect(b.foes[0]!.d).toBe(TABLE.king);
  });

  it('stays a sound record while the graph changes between steps, and cuts a cycle', () => {
    const root = sample() as ReturnType<typeof sample> & { self?: unknown };
    // With an empty share set the writer has no reference to give for the root inside itself, so
    // the field must read back as null.
    root.self = root;
    const w = writeGraph(root, tables, new Set(), {}, new Set());
    w.step(() => true);
    // A foe arrives, one leaves, the boss's set grows: each list is read whole when reached.
    root.foes.push({ id: 9, d: TABLE.hollow });
    // This removes the foe with id 2 and leaves ids 1 and 9, although shots still holds the
    // removed one as its target.
    root.foes.splice(1, 1);
    (root.boss.hit as Set<number>).add(4);
    while (!w.step(() => true));
    const back = decodeGraph(w.text, tables) as typeof root;
    expect(back.self).toBeNull();
    expect(back.foes.map((f) => f.id)).toEqual([1, 9]);
    // Not told to share: the boss is written once in the horde and once in its slot.
    expect(back.boss).not.toBe(back.foes[0]);
  });

  it('counts wrappers of shared values in the depth guard', () => {
    // Ten thousand wrappers surround one empty record. If they did not count as depth, the reader
    // could exhaust the call stack and throw something other than a GraphError.
    let r = '[0]';
    for (let i = 0; i < 10_000; i++) r = `{"d":${i},"o":${r}}`;
    expect(() => decodeGraph(`{"v":1,"s":[[]],"r":${r}}`, tables)).toThrow(GraphError);
  });
});
