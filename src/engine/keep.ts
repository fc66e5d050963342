// The night in progress kept in storage, so a page the phone discards can pick the night up again.
// It is written when the page is hidden or closed and every KEEP_EVERY seconds of night time, and
// removed when the night ends or is discarded.
import { CLASSES, CURSE_MAX, SHOP } from '../data/classes';
import { DIFFICULTY, ELITE } from '../data/difficulty';
import { ENEMIES } from '../data/enemies';
import { EVENTS } from '../data/events';
import { EVOLUTIONS } from '../data/evolutions';
import { PICKUPS } from '../data/pickups';
import { RELICS } from '../data/relics';
import { SHRINES } from '../data/shrines';
import { STATIONS } from '../data/stations';
import { WAVES } from '../data/waves';
import { WEAPONS } from '../data/weapons';
import { decodeGraph, encodeGraph, tablesOf, type Tables } from '../profile/graph';
import { isRecord } from '../profile/clean';
import { NIGHT_KEY } from '../profile/save';
import type { Enemy } from '../sim/records';
import { spawnEnemy } from '../sim/spawn';
import { newRun } from '../sim/stats';
import type { G, Run } from '../core/types';

/** Seconds of night time between two writes of a running night. */
export const KEEP_EVERY = 10;
/** Short-lived pictures, not worth keeping: a restored night starts without them. */
const TRANSIENT: ReadonlySet<string> = new Set(['parts', 'texts', 'effects']);
/** A stored night longer than this is not read. */
const MAX_TEXT = 2_000_000;

interface Keeper {
  t: number; /** seconds of night time until the next write */
  ours: boolean; /** the stored night is this page's own (written or continued here) */
}
const keepers = new WeakMap<G, Keeper>();

function keeper(g: G): Keeper {
  let k = keepers.get(g);
  if (!k) {
    k = { t: KEEP_EVERY, ours: false };
    keepers.set(g, k);
  }
  return k;
}

let dataTables: Record<string, unknown> | undefined;

/** Names for every entry of the constant tables and the art cache, by which references are written. */
function tables(g: G): Tables {
  dataTables ??= {
    CLASSES, SHOP, DIFFICULTY, ELITE, ENEMIES, EVENTS, EVOLUTIONS, PICKUPS, RELICS, SHRINES, STATIONS, WAVES, WEAPONS,
  };
  return tablesOf({ ...dataTables, art: g.art?.cache });
}

/** Writes the night in progress; false when there is none or storage refused it. */
export function keepNight(g: G): boolean {
  const run = g.run;
  if (!run || run.over) return false;
  try {
    g.platform.storage.set(NIGHT_KEY, encodeGraph(run, tables(g), TRANSIENT));
  } catch (err) {
    g.log('Night keep error', err);
    return false;
  }
  keeper(g).ours = true;
  return true;
}

/** Removes the kept night. */
export function forgetNight(g: G): void {
  try {
    g.platform.storage.remove?.(NIGHT_KEY);
  } catch (err) {
    g.log('Night keep error', err);
  }
  keeper(g).ours = false;
}

/** Whether the kept night is this page's own. */
export function ownsNight(g: G): boolean {
  return keeper(g).ours;
}

/** Forgets the kept night when it is this page's own, as a night discarded without rewards is; true if it was. */
export function forgetOwnNight(g: G): boolean {
  if (!keeper(g).ours) return false;
  forgetNight(g);
  return true;
}

/** A night begins or is taken up: the next write comes KEEP_EVERY seconds in; `ours` for a night taken up. */
export function restartKeep(g: G, ours = false): void {
  const k = keeper(g);
  k.t = KEEP_EVERY;
  if (ours) k.ours = true;
}

/** Counts night time and writes the night every KEEP_EVERY seconds. */
export function tickKeep(g: G, dt: number): void {
  const k = keeper(g);
  k.t -= dt;
  if (k.t > 0) return;
  k.t = KEEP_EVERY;
  keepNight(g);
}

/** What storage holds: no night, a night that can be played on, or one that cannot be read. */
export type Kept = { ok: true; run: Run } | { ok: false } | undefined;

/** Reads the kept night and checks it against a fresh night of its own armor set and tier. */
export function readNight(g: G): Kept {
  let text: string | null;
  try {
    text = g.platform.storage.get(NIGHT_KEY);
  } catch (err) {
    g.log('Night keep error', err);
    return undefined;
  }
  if (text === null) return undefined;
  try {
    if (text.length > MAX_TEXT) throw new Error('too long');
    const names = tables(g);
    const run = restore(g, decodeGraph(text, names), names);
    return run ? { ok: true, run } : { ok: false };
  } catch (err) {
    g.log('Night keep error', err);
    return { ok: false };
  }
}

/** The kind of a value, as far as a night's fields care. */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof Set) return 'set';
  if (v instanceof Map) return 'map';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'odd';
  return typeof v;
}

/**
 * Every field the template has (and sets) the record has too, of the same kind; records one level
 * down as well. A field the record lacks (written by a version of the game that did not have it yet)
 * takes the template's fresh value.
 */
function sameShape(rec: Record<string, unknown>, tpl: Record<string, unknown>, deep: boolean): boolean {
  for (const k of Object.keys(tpl)) {
    const t = tpl[k];
    if (t === undefined) continue;
    if (rec[k] === undefined) {
      try {
        rec[k] = structuredClone(t);
      } catch {
        return false;
      }
    }
    const v = rec[k];
    if (kindOf(v) !== kindOf(t)) return false;
    if (deep && isRecord(t) && (Object.getPrototypeOf(t) === Object.prototype) && !sameShape(v as Record<string, unknown>, t, false)) return false;
  }
  return true;
}

const own = (o: object, k: unknown): boolean => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);

/** Checks a read graph as a night and mends what is not kept; undefined when it cannot be a night. */
function restore(g: G, v: unknown, names: Tables): Run | undefined {
  if (!isRecord(v) || !own(CLASSES, v.cls) || v.over === true) return undefined;
  const scratch: G = { ...g, run: undefined, uid: 0, rand: () => 0.5, listeners: new Map() };
  const tpl = newRun(scratch, v.cls as string, v.curse);
  const run = v as unknown as Run;
  for (const k of TRANSIENT) v[k] = [];
  if (!sameShape(v, tpl as unknown as Record<string, unknown>, true)) return undefined;
  if (!Number.isInteger(run.curse) || run.curse < 0 || run.curse > CURSE_MAX) return undefined;
  if (!checkHeld(run) || !checkLists(run, tpl)) return undefined;
  const kinds = new Map<string, Enemy>();
  for (const e of run.boss ? [...run.enemies, run.boss] : run.enemies) {
    if (!isRecord(e) || !own(ENEMIES, e.type)) return undefined;
    const key = `${e.type}/${e.elite === true}`;
    let t = kinds.get(key);
    if (!t) {
      t = spawnEnemy(scratch, e.type, 0, 0, { elite: e.elite === true })!;
      kinds.set(key, t);
    }
    // Table entries and pictures come from the kind, never from the stored record.
    const tpl = t as unknown as Record<string, unknown>;
    for (const k of Object.keys(tpl)) if (fromKind(tpl[k], names)) e[k] = tpl[k];
    if (!sameShape(e, t as unknown as Record<string, unknown>, false)) return undefined;
  }
  if (run.boss !== undefined && !isRecord(run.boss)) return undefined;
  let top = 0;
  for (const e of run.enemies) top = Math.max(top, e.id);
  // Ids stay unique across the restored horde and every enemy spawned after it.
  g.uid = Math.max(g.uid, top);
  return run;
}

/** A field a new enemy takes from its kind: a table entry, or a picture or other object that is not data. */
function fromKind(v: unknown, names: Tables): boolean {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return names.nameOf(v) !== undefined || (proto !== Object.prototype && proto !== Array.prototype && proto !== null
    && !(v instanceof Set) && !(v instanceof Map));
}

/** Weapons, relics and blessings are known keys with sound levels and times. */
function checkHeld(run: Run): boolean {
  for (const [k, w] of Object.entries(run.weapons)) {
    if (!own(WEAPONS, k) || !isRecord(w) || !Number.isInteger(w.lv) || w.lv < 1 || w.lv > 8) return false;
    if (w.evo !== undefined && !own(EVOLUTIONS, w.evo)) return false;
  }
  for (const [k, r] of Object.entries(run.relics)) if (!own(RELICS, k) || !Number.isInteger(r) || r < 1) return false;
  for (const [k, t] of Object.entries(run.blessings)) if (!own(SHRINES, k) || !Number.isFinite(t)) return false;
  return [run.level, run.pending, run.kills, run.souls].every((n) => Number.isFinite(n) && n >= 0);
}

/** Every list of the night holds only records. */
function checkLists(run: Run, tpl: Run): boolean {
  for (const k of Object.keys(tpl)) {
    const list = (run as Record<string, unknown>)[k];
    if (Array.isArray(list) && !list.every((x) => isRecord(x))) return false;
  }
  return true;
}

/** Binds the writes at page hide and close. */
export function bindKeep(g: G): void {
  const win = g.platform.win;
  const doc = g.platform.doc;
  if (!win || !doc) return;
  const keep = (): void => { keepNight(g); };
  win.addEventListener('pagehide', keep);
  doc.addEventListener('visibilitychange', () => {
    if (doc.hidden) keep();
  });
  // A page about to be frozen may be discarded without another word; the phone shell tells of the
  // app going to the background with its own event on the document.
  doc.addEventListener('freeze', keep);
  doc.addEventListener('pause', keep);
}
