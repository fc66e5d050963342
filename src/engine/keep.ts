// The night in progress kept in storage, so a page the phone discards can pick the night up again.
// It is written when the page is hidden or closed and every KEEP_EVERY seconds of night time, and
// removed when the night ends or is discarded. Where the browser has locks, the page that owns a night
// holds a lock named for it and writes its name into the record: another page leaves a night alone
// while that lock is held (its page is open, even hidden), and takes it up once the browser lets the
// lock go with the page.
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
import { encodeGraph, readGraph, tablesOf, type Tables } from '../profile/graph';
import { isRecord } from '../profile/clean';
import { NIGHT_KEY } from '../profile/save';
import type { Enemy } from '../core/records';
import { spawnEnemy } from '../sim/spawn';
import { newRun } from '../sim/stats';
import { emit } from '../core/util';
import type { G, GameState, Run } from '../core/types';

/** Seconds of night time between two writes of a running night. */
export const KEEP_EVERY = 10;
/** Short-lived pictures, not worth keeping: a restored night starts without them. */
const TRANSIENT: ReadonlySet<string> = new Set(['parts', 'texts', 'effects']);
/** A stored night longer than this is not read. */
const MAX_TEXT = 2_000_000;

interface Keeper {
  t: number; /** seconds of night time until the next write */
  ours: boolean; /** the stored night is this page's own (written or continued here); for records without an owner */
  owner?: string; /** the name of the night this page owns, written into its record and held as a lock */
  taken?: string; /** the owner named by the record this page continued, until its own write replaces it */
  hold?: { release(): void };
  serial: number; /** nights owned so far, so every owner name is new */
  gone: Set<string>; /** owners whose page has gone away */
  waiting: Set<string>; /** owners whose lock this page waits on */
  deal?: 'level' | 'chest'; /** the menu the continued night was kept in, shown again on resume */
}
const keepers = new WeakMap<G, Keeper>();

function keeper(g: G): Keeper {
  let k = keepers.get(g);
  if (!k) {
    k = { t: KEEP_EVERY, ours: false, serial: 0, gone: new Set(), waiting: new Set() };
    keepers.set(g, k);
  }
  return k;
}

/** The lock held by the page owning a night. */
const lockName = (owner: string): string => `morrowfen_night:${owner}`;

/** States a night may be kept in: its menus are shown again as they were. */
const MENUS: ReadonlySet<GameState> = new Set(['level', 'chest']);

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
  const k = keeper(g);
  const head: Record<string, string> = {};
  if (k.owner) head.owner = k.owner;
  // A night continued in a menu and paused still stands in that menu.
  const menu = MENUS.has(g.state) ? g.state : g.state === 'pause' ? k.deal : undefined;
  if (menu) head.state = menu;
  try {
    g.platform.storage.set(NIGHT_KEY, encodeGraph(run, tables(g), TRANSIENT, head));
  } catch (err) {
    g.log('Night keep error', err);
    return false;
  }
  k.ours = true;
  k.taken = undefined;
  return true;
}

/** This page begins to own a night (a new one, or one taken up): a new owner name, held as a lock. */
export function claimNight(g: G): void {
  const k = keeper(g);
  letGo(k);
  const locks = g.platform.locks;
  if (!locks) return;
  k.serial += 1;
  const owner = `${locks.page}.${k.serial}`;
  try {
    k.hold = locks.hold(lockName(owner));
    k.owner = owner;
  } catch (err) {
    g.log('Night lock error', err);
  }
}

function letGo(k: Keeper): void {
  k.deal = undefined;
  k.hold?.release();
  k.hold = undefined;
  k.owner = undefined;
  k.taken = undefined;
}

/** Removes the kept night, whoever wrote it. */
export function forgetNight(g: G): void {
  try {
    g.platform.storage.remove?.(NIGHT_KEY);
  } catch (err) {
    g.log('Night keep error', err);
  }
  const k = keeper(g);
  k.ours = false;
  letGo(k);
}

/** Whether a record of this owner is this page's own. */
function isOwn(k: Keeper, owner: string | undefined): boolean {
  return owner === undefined ? k.ours : owner === k.owner || owner === k.taken;
}

/** The owner named by the stored record, read from its head alone; undefined without one. */
function storedOwner(g: G): { text: string | null; owner?: string } {
  let text: string | null;
  try {
    text = g.platform.storage.get(NIGHT_KEY);
  } catch (err) {
    g.log('Night keep error', err);
    return { text: null };
  }
  if (text === null) return { text };
  try {
    const top: unknown = JSON.parse(text);
    const owner = isRecord(top) && isRecord(top.h) ? top.h.owner : undefined;
    return typeof owner === 'string' ? { text, owner } : { text };
  } catch {
    return { text };
  }
}

/**
 * This page's night ends or is discarded: the stored record is removed if it is this page's own
 * (another page's live night stays), and the lock goes; true if the record was removed.
 */
export function forgetOwnNight(g: G): boolean {
  const k = keeper(g);
  const { text, owner } = storedOwner(g);
  const mine = text !== null && isOwn(k, owner);
  if (mine) forgetNight(g);
  k.ours = false;
  letGo(k);
  return mine;
}

/**
 * Whose a stored night is: this page's, another page's that is still open ('live'), or one whose
 * page has gone ('gone'). An owner not yet known to be gone counts as live while the lock manager
 * is asked; its answer comes as the event `keptnight`.
 */
export function whose(g: G, owner: string | undefined): 'ours' | 'live' | 'gone' {
  const k = keeper(g);
  if (isOwn(k, owner)) return 'ours';
  const locks = g.platform.locks;
  if (owner === undefined || !locks || k.gone.has(owner)) return 'gone';
  if (!k.waiting.has(owner)) {
    k.waiting.add(owner);
    const done = (): void => {
      k.waiting.delete(owner);
      k.gone.add(owner);
      emit(g, 'keptnight', {});
    };
    // A lock manager that refuses to answer leaves the night as a browser without locks would.
    locks.free(lockName(owner)).then(done, done);
  }
  return 'live';
}

/** A night begins or is taken up: the next write comes KEEP_EVERY seconds in. */
export function restartKeep(g: G): void {
  keeper(g).t = KEEP_EVERY;
}

/** The menu a continued night was kept in, once: shown again on resume instead of dealt anew. */
export function takeDeal(g: G): 'level' | 'chest' | undefined {
  const k = keeper(g);
  const d = k.deal;
  k.deal = undefined;
  return d;
}

/**
 * Takes up a night read from storage as this page's own: a new owner name, and the record written
 * at once under it so other pages see the night live again. The record it came from stays this
 * page's own until then.
 */
export function adoptNight(g: G, kept: { owner?: string; state?: string }): void {
  claimNight(g);
  const k = keeper(g);
  k.taken = kept.owner;
  k.ours = true;
  const run = g.run;
  if (run && kept.state === 'level' && run.pending > 0 && run.choices.length > 0) k.deal = 'level';
  if (run && kept.state === 'chest' && run.chestItems.length > 0) k.deal = 'chest';
  restartKeep(g);
}

/** Counts night time and writes the night every KEEP_EVERY seconds. */
export function tickKeep(g: G, dt: number): void {
  const k = keeper(g);
  k.t -= dt;
  if (k.t > 0) return;
  k.t = KEEP_EVERY;
  keepNight(g);
}

/**
 * What storage holds: no night, a night that can be played on, or one that cannot be read; with the
 * owner its record names and the menu it was kept in, where it says.
 */
export type Kept = ({ ok: true; run: Run } | { ok: false }) & { owner?: string; state?: string } | undefined;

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
    const { root, head } = readGraph(text, names);
    const about = { ...(head.owner ? { owner: head.owner } : {}), ...(head.state ? { state: head.state } : {}) };
    const run = restore(g, root, names);
    if (!run) g.warn?.('The kept night is not a night this game can play on');
    return run ? { ok: true, run, ...about } : { ok: false, ...about };
  } catch (err) {
    // A torn or foreign record: dropped with a word to the player, expected on a phone.
    g.warn?.('The kept night could not be read:', err instanceof Error ? err.message : String(err));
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
  // Another page kept, continued or ended a night: the title's offer may have changed.
  g.platform.storage.watch?.((key) => {
    if (key === NIGHT_KEY || key === null) emit(g, 'keptnight', {});
  });
}
