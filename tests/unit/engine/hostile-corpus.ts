// A generated corpus of hostile kept nights: a played night's record with one thing at a time made
// wrong the ways a torn write, a hand edit or a forger would: every field of the night, its hero,
// statistics, buffs, held weapons and relics, and the first and last record of each of its lists,
// set to each hostile value of its kind; every record of it replaced by a table entry, by another of
// its records or by the night itself; lists flooded with one member; fields removed. Deterministic:
// the same corpus on every run.
import { decodeGraph, encodeGraph } from '../../../src/profile/graph';
import { tableNames } from '../../../src/engine/keep';
import { ENEMIES } from '../../../src/data/enemies';
import { WEAPONS } from '../../../src/data/weapons';
import { RELICS } from '../../../src/data/relics';
import { SHRINES } from '../../../src/data/shrines';
import { bornOf } from '../../../src/sim/spawn';

type Rec = Record<string, unknown>;

/** One hostile record: what was done, and the stored text. */
export interface Hostile { name: string; text: string }

const NUMBERS: unknown[] = [-1e6, -1, 0.5, 1e9, 1e300, -1e300, NaN, Infinity, 'x', true, null, [], {}];
const TEXTS: unknown[] = ['', '__proto__', 'constructor', 'x'.repeat(5000), 7, null, {}];
const FLAGS: unknown[] = ['true', 1, null, {}];
const TABLES: [string, unknown][] = [
  ['ENEMIES.skeleton', ENEMIES.skeleton], ['WEAPONS.sword', WEAPONS.sword], ['RELICS.candle', RELICS.candle],
  ['a shrine entry', Object.values(SHRINES)[0]],
];

/** The places mutated: each field of the night and of the records one level down, and the first and last of each list. */
function places(root: Rec): { path: string; holder: Rec | unknown[]; key: string | number }[] {
  const out: { path: string; holder: Rec | unknown[]; key: string | number }[] = [];
  const visit = (holder: Rec | unknown[], path: string, depth: number): void => {
    const keys: (string | number)[] = Array.isArray(holder)
      ? [...new Set([0, holder.length - 1])].filter((i) => i >= 0)
      : holder instanceof Set || holder instanceof Map ? [] : Object.keys(holder);
    for (const k of keys) {
      const v = (holder as Rec)[k as string];
      out.push({ path: `${path}.${k}`, holder, key: k });
      // A table entry is the game's own: replaced, never changed in place.
      if (depth < 2 && typeof v === 'object' && v !== null && !(v instanceof Set) && !(v instanceof Map)
        && tableNames().nameOf(v) === undefined) {
        visit(v as Rec, `${path}.${k}`, depth + 1);
      }
    }
  };
  visit(root, 'night', 0);
  return out;
}

/**
 * A read record with every foe whole: the fields a kept foe leaves out as its kind is born with
 * them put back, and its table entry, in a spawned foe's order, so a forger's reach covers them too
 * and a night played on as it stands can be told from one that was mended.
 */
export function wholeFoes(root: Rec): Rec {
  const foes = Array.isArray(root.enemies) ? [...root.enemies] : [];
  if (root.boss) foes.push(root.boss);
  for (const e of foes as Rec[]) {
    const type = e.type as keyof typeof ENEMIES;
    if (!Object.prototype.hasOwnProperty.call(ENEMIES, type)) continue;
    for (const [k, v] of Object.entries(bornOf(type, e.elite === true))) if (!(k in e)) e[k] = v;
    if (!('d' in e)) e.d = ENEMIES[type];
  }
  return root;
}

/** Builds the corpus over a kept record (the text a page wrote). */
export function hostileCorpus(text: string): Hostile[] {
  const names = tableNames();
  const fresh = (): Rec => wholeFoes(decodeGraph(text, names) as Rec);
  const out: Hostile[] = [];
  const count = places(fresh()).length;
  for (let i = 0; i < count; i++) {
    const probe = places(fresh())[i]!;
    const v = (probe.holder as Rec)[probe.key as string];
    const kind = typeof v;
    const values = kind === 'number' ? NUMBERS : kind === 'string' ? TEXTS : kind === 'boolean' ? FLAGS : [];
    const spoil = (name: string, fn: (holder: Rec, key: string, root: Rec) => void): void => {
      const root = fresh();
      const at = places(root)[i]!;
      fn(at.holder as Rec, at.key as string, root);
      try {
        out.push({ name: `${at.path}: ${name}`, text: encodeGraph(root, names) });
      } catch {
        /* a value the codec itself refuses to write never reaches storage */
      }
    };
    for (const bad of values) spoil(`set to ${String(bad).slice(0, 20)}`, (h, k) => { h[k] = structuredClone(bad); });
    spoil('removed', (h, k) => { if (Array.isArray(h)) h.splice(Number(k), 1); else delete h[k]; });
    if (typeof v === 'object' && v !== null) {
      for (const [tn, entry] of TABLES) spoil(`replaced by ${tn}`, (h, k) => { h[k] = entry; });
      spoil('replaced by the night itself', (h, k, root) => { h[k] = root; });
      spoil('replaced by the hero', (h, k, root) => { h[k] = root.player; });
      spoil('replaced by the horde', (h, k, root) => { h[k] = root.enemies; });
      if (Array.isArray(v) && v.length > 0) {
        spoil('its first member listed 3 times more', (h, k) => { const l = h[k] as unknown[]; l.push(l[0], l[0], l[0]); });
        spoil('its first member listed 50,000 times', (h, k) => { const l = h[k] as unknown[]; h[k] = Array(50_000).fill(l[0]); });
        spoil('a table entry added', (h, k) => { (h[k] as unknown[]).push(ENEMIES.king); });
      }
    }
  }
  return out;
}
