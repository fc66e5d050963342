// The night in progress kept in storage, so a page the phone discards can pick the night up again.
// It is written when a night starts, when its cards or a chest open, every KEEP_EVERY seconds of night
// time, and whole and at once when the page is hidden, closed, frozen or sent to the background; it is
// removed when the night ends or is discarded. A write at the peak is made a little in each frame and
// reaches storage once whole, so no frame holds all of it.
//
// Where the browser has locks, the page that owns a night holds a lock named for it, and keeps the
// night under a key of its own (NIGHT_KEY.owner), so two pages each playing a night never write over
// each other. Another page leaves a night alone while that lock is held (its page is open, even
// hidden), and takes it up once the browser lets the lock go with the page. A page without locks
// keeps its night under NIGHT_KEY itself.
import { CLASSES, SHOP } from '../data/classes';
import { DIFFICULTY, ELITE } from '../data/difficulty';
import { ENEMIES, type EnemyKey } from '../data/enemies';
import { EVENTS } from '../data/events';
import { EVOLUTIONS } from '../data/evolutions';
import { PICKUPS } from '../data/pickups';
import { RELICS } from '../data/relics';
import { SHRINES } from '../data/shrines';
import { STATIONS } from '../data/stations';
import { WAVES } from '../data/waves';
import { WEAPONS } from '../data/weapons';
import { readGraph, tablesOf, writeGraph, type GraphWriter, type Tables } from '../profile/graph';
import { isRecord } from '../profile/clean';
import { NIGHT_KEY, nightKeys } from '../profile/save';
import { emit } from '../core/util';
import { bornOf } from '../sim/spawn';
import type { G, GameState, Run } from '../core/types';
import { READ_NAMES, restoreNight } from './restore';

/** Seconds of night time between two writes of a running night. */
export const KEEP_EVERY = 10;
/** Short-lived pictures, not worth keeping: a restored night starts without them. */
const TRANSIENT: ReadonlySet<string> = new Set(['parts', 'texts', 'effects']);
/** What a write left short of room leaves out as well: attacks in flight. */
const SLIM: ReadonlySet<string> = new Set([...TRANSIENT, 'projs', 'eprojs', 'zones', 'pools']);
/** A stored night longer than this is not read. */
const MAX_TEXT = 2_000_000;
/** Milliseconds of a frame a write in progress may take. */
export const KEEP_SLICE_MS = 0.5;
/** Seconds of night time a write at the opening of cards or a chest waits after the last one. */
const MENU_KEEP_GAP = 2;
/** Frames a continued night must play without a fault before its record counts as sound again. */
const TRIAL_FRAMES = 30;
/** Frames in a row that may fail before a night is ended. */
const FAULTS_TO_END = 30;

interface Keeper {
  t: number; /** seconds of night time until the next write */
  ours: boolean; /** the record under NIGHT_KEY is this page's own (for a page without locks) */
  owner?: string; /** the name of the night this page owns, written into its record and held as a lock */
  born?: string; /** when the night this page owns began (wall clock, ms), so the oldest is offered first */
  taken?: string; /** the key of the record this page continued, until its own write replaces it */
  hold?: { release(): void };
  serial: number; /** nights owned so far, so every owner name is new */
  gone: Set<string>; /** owners whose page has gone away */
  waiting: Set<string>; /** owners whose lock this page waits on */
  deal?: 'level' | 'chest'; /** the menu the continued night was kept in, shown again on resume */
  writer?: GraphWriter; /** a write in progress */
  writerHead?: Record<string, string>;
  encoded: boolean; /** the write under way is wholly encoded and waits for its frame */
  trial: number; /** clean frames still to come before a continued night's record counts as sound; 0 when it does */
  untried: boolean; /** a continued night not yet played: its first frames of play are a trial again */
  faults: number; /** frames in a row that failed */
  toldFull: boolean; /** the player was told that storage is full */
  state?: GameState; /** the state of the last frame */
  offers: Map<string, { text: string; time: number }>; /** the clocks of stored nights already read */
  keptAt: number; /** the night's clock at the last write that reached storage */
}
const keepers = new WeakMap<G, Keeper>();

function keeper(g: G): Keeper {
  let k = keepers.get(g);
  if (!k) {
    k = { t: KEEP_EVERY, ours: false, serial: 0, gone: new Set(), waiting: new Set(), trial: 0, untried: false, faults: 0, toldFull: false, offers: new Map(), keptAt: -Infinity, encoded: false };
    keepers.set(g, k);
  }
  return k;
}

/** The lock held by the page owning a night. */
const lockName = (owner: string): string => `morrowfen_night:${owner}`;

/** Where a night is kept: under its owner's own key, or the shared one without an owner. */
export const nightKey = (owner?: string): string => (owner === undefined ? NIGHT_KEY : `${NIGHT_KEY}.${owner}`);

/** States a night may be kept in: its menus are shown again as they were. */
const MENUS: ReadonlySet<GameState> = new Set(['level', 'chest']);

let names: Tables | undefined;

/**
 * Names of the constant tables' entries, by which references are written: made once, from the data
 * tables alone. Nothing here reaches a picture, so keeping a night never makes one be drawn.
 */
export function tableNames(): Tables {
  names ??= tablesOf({
    CLASSES, SHOP, DIFFICULTY, ELITE, ENEMIES, EVENTS, EVOLUTIONS, PICKUPS, RELICS, SHRINES, STATIONS, WAVES, WEAPONS,
  });
  return names;
}

/** The horde's table entries: a foe's comes back from its kind when the night is read. */
const FOE_ENTRIES: ReadonlySet<unknown> = new Set(Object.values(ENEMIES));

/**
 * A foe's fields as written: neither its table entry nor the run of last fields that stand as its
 * kind is born with them (the reader fills those in from a foe of its kind, in the same order).
 * Every other record is written whole.
 */
function written(rec: Record<string, unknown>, keys: string[]): string[] {
  if (!FOE_ENTRIES.has(rec.d)) return keys;
  const out = keys.filter((k) => k !== 'd');
  const born = bornOf(rec.type as EnemyKey, rec.elite === true) as unknown as Record<string, unknown>;
  let n = out.length;
  for (; n > 0; n--) {
    const k = out[n - 1]!;
    if (!Object.prototype.hasOwnProperty.call(born, k) || born[k] !== rec[k]) break;
  }
  out.length = n;
  return out;
}

/** A write of the night in progress, as every write of this page makes it. */
function writer(run: Run, omit: ReadonlySet<string>, head: Record<string, string>): GraphWriter {
  return writeGraph(run, tableNames(), omit, head, sharedOf(run), written);
}

/** What the record says of itself beside the night: its owner, when it began, the menu it stands in. */
function headOf(g: G, k: Keeper, trial = k.trial > 0): Record<string, string> {
  const head: Record<string, string> = {};
  if (k.owner) head.owner = k.owner;
  if (k.born) head.born = k.born;
  // A night continued in a menu and paused still stands in that menu.
  const menu = MENUS.has(g.state) ? g.state : g.state === 'pause' ? k.deal : undefined;
  if (menu) head.state = menu;
  // Taken up and not yet played: if the page never comes back from it, it is not offered again.
  if (trial) head.trial = '1';
  return head;
}

/** Records which nights share: the boss and the foes that daggers home on, each one of the horde. */
function sharedOf(run: Run): Set<object> {
  const s = new Set<object>();
  if (run.boss) s.add(run.boss);
  for (const q of run.projs) if (q.tgt) s.add(q.tgt);
  return s;
}

/**
 * Puts a whole record into storage under this page's key; on a full storage, tries a slimmer one,
 * then (for a night taken up from another page's record) again once that record is gone, and tells
 * the player once.
 */
function put(g: G, k: Keeper, text: string | (() => string), head: Record<string, string> = headOf(g, k)): boolean {
  const key = nightKey(k.owner);
  const storage = g.platform.storage;
  let failed: unknown;
  const write = (): boolean => {
    try {
      storage.set(key, typeof text === 'string' ? text : text());
      return true;
    } catch (err) {
      failed = err;
    }
    try {
      storage.set(key, writeWhole(g, k, SLIM, head));
      return true;
    } catch (err) {
      failed = err;
      return false;
    }
  };
  let ok = write();
  if (!ok && k.taken !== undefined && k.taken !== key) {
    // The record this page took up must not stay under its old owner's name, where another page
    // would offer the same night again: it goes, and in the room it leaves this page's is written.
    remove(g, k.taken);
    k.offers.delete(k.taken);
    k.taken = undefined;
    ok = write();
  }
  if (!ok) {
    g.log('Night keep error', failed);
    if (!k.toldFull) {
      k.toldFull = true;
      emit(g, 'keepfull', {});
    }
    return false;
  }
  if (k.owner === undefined) k.ours = true;
  k.keptAt = g.run?.t ?? -Infinity;
  if (k.taken !== undefined && k.taken !== key) {
    try {
      storage.remove?.(k.taken);
    } catch (err) {
      g.log('Night keep error', err);
    }
  }
  k.taken = undefined;
  return true;
}

function writeWhole(g: G, k: Keeper, omit: ReadonlySet<string>, head = headOf(g, k)): string {
  const run = g.run!;
  const w = writer(run, omit, head);
  w.step();
  return w.text;
}

/**
 * Writes the night in progress whole and at once (the page is leaving, or the night begins); false
 * when there is none or storage refused it. A page that can still write has come back from any
 * trial, so this record is not marked as one.
 */
export function keepNight(g: G): boolean {
  const run = g.run;
  if (!run || run.over) return false;
  const k = keeper(g);
  k.writer = undefined;
  const head = headOf(g, k, false);
  return put(g, k, () => writeWhole(g, k, TRANSIENT, head), head);
}

/** Begins a write of the night made a little in each frame; one already under way goes on. */
export function startKeep(g: G): void {
  const run = g.run;
  if (!run || run.over) return;
  const k = keeper(g);
  if (k.writer) return;
  k.writerHead = headOf(g, k);
  k.encoded = false;
  k.writer = writer(run, TRANSIENT, k.writerHead);
}

/** Goes on with a write under way for at most KEEP_SLICE_MS; true when it reached storage in this call. */
export function pumpKeep(g: G): boolean {
  const k = keeper(g);
  const w = k.writer;
  if (!w) return false;
  if (!g.run || g.run.over) {
    k.writer = undefined;
    k.encoded = false;
    return false;
  }
  const now = g.platform.now;
  const t0 = now();
  // A write wholly encoded goes to storage in a frame of its own, unless this one has time to spare.
  if (!k.encoded) {
    if (!w.step(() => now() - t0 > KEEP_SLICE_MS)) return false;
    k.encoded = true;
    if (now() - t0 > KEEP_SLICE_MS / 4) return false;
  }
  k.writer = undefined;
  k.encoded = false;
  return put(g, k, w.text, k.writerHead);
}

/** This page begins to own a night (a new one, or one taken up): a new owner name, held as a lock. */
export function claimNight(g: G, born?: string): void {
  const k = keeper(g);
  letGo(k);
  k.born = born ?? String(Math.round(g.platform.wall()));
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
  k.keptAt = -Infinity;
  k.hold?.release();
  k.hold = undefined;
  k.owner = undefined;
  k.born = undefined;
  k.taken = undefined;
  k.writer = undefined;
  k.trial = 0;
  k.untried = false;
  k.faults = 0;
}

function remove(g: G, key: string): void {
  try {
    g.platform.storage.remove?.(key);
  } catch (err) {
    g.log('Night keep error', err);
  }
}

/** Removes one kept night, whoever wrote it. */
export function forgetNight(g: G, key: string): void {
  remove(g, key);
  keeper(g).offers.delete(key);
  if (key === NIGHT_KEY) keeper(g).ours = false;
}

/** The head of a stored record, read without reading the night (it is written first). */
export function readHead(text: string): Record<string, string> {
  let h: unknown;
  if (text.startsWith('{"h":{')) {
    const end = text.indexOf('}', 6);
    try {
      h = end > 0 ? JSON.parse(text.slice(5, end + 1)) : undefined;
    } catch {
      h = undefined;
    }
  }
  if (h === undefined) {
    try {
      const top: unknown = JSON.parse(text);
      h = isRecord(top) ? top.h : undefined;
    } catch {
      h = undefined;
    }
  }
  const out: Record<string, string> = Object.create(null);
  if (isRecord(h)) for (const [k, v] of Object.entries(h)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * This page's night ends or is discarded: its own record is removed (another page's live night
 * stays), and the lock goes; true if a record was removed.
 */
export function forgetOwnNight(g: G): boolean {
  const k = keeper(g);
  const storage = g.platform.storage;
  let mine = false;
  const drop = (key: string): void => {
    let text: string | null = null;
    try {
      text = storage.get(key);
    } catch (err) {
      g.log('Night keep error', err);
    }
    if (text === null) return;
    // The shared key is this page's only while it holds a record without an owner, or its own.
    if (key === NIGHT_KEY && !isOwn(k, readHead(text).owner)) return;
    forgetNight(g, key);
    mine = true;
  };
  if (k.owner !== undefined) drop(nightKey(k.owner));
  else if (k.ours) drop(NIGHT_KEY);
  if (k.taken !== undefined) drop(k.taken);
  k.ours = false;
  letGo(k);
  return mine;
}

/** Whether a record of this owner is this page's own. */
function isOwn(k: Keeper, owner: string | undefined): boolean {
  return owner === undefined ? k.ours : owner === k.owner;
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
 * Takes up a night read from storage as this page's own: a new owner name, and the record written at
 * once under it, marked as on trial until the night has played a few frames, so other pages see the
 * night live again and a night the page never comes back from is not offered again.
 */
export function adoptNight(g: G, kept: StoredNight & { run: Run }): boolean {
  claimNight(g, kept.head.born);
  const k = keeper(g);
  k.taken = kept.key;
  if (kept.key === NIGHT_KEY) k.ours = true;
  const run = kept.run;
  if (kept.head.state === 'level' && run.pending > 0 && run.choices.length > 0) k.deal = 'level';
  if (kept.head.state === 'chest' && run.chestItems.length > 0) k.deal = 'chest';
  k.trial = TRIAL_FRAMES;
  k.untried = true;
  restartKeep(g);
  return put(g, k, () => writeWhole(g, k, TRANSIENT));
}

/**
 * A continued night begins to play: its record is marked as on trial again until its first frames
 * of play have gone by, so a page that never comes back from them leaves no night to offer again.
 */
export function trialOnResume(g: G): void {
  const k = keeper(g);
  if (!k.untried || !g.run) return;
  k.trial = TRIAL_FRAMES;
  k.writer = undefined;
  put(g, k, () => writeWhole(g, k, TRANSIENT));
}

/**
 * Once a frame, drawn or not: counts night time and begins a write every KEEP_EVERY seconds and when
 * cards or a chest open, and goes on with a write under way.
 */
export function keepFrame(g: G, dt: number): void {
  const k = keeper(g);
  const was = k.state;
  k.state = g.state;
  const run = g.run;
  if (!run || run.over) return;
  if (g.state === 'run') {
    k.t -= dt;
    if (k.t <= 0) {
      k.t = KEEP_EVERY;
      startKeep(g);
    }
  } else if (MENUS.has(g.state) && was === 'run' && run.t - k.keptAt >= MENU_KEEP_GAP) startKeep(g);
  pumpKeep(g);
}

/** A frame went by without a fault (drawn or, on a still screen, not): a continued night's trial goes on. */
export function cleanFrame(g: G): void {
  const k = keeper(g);
  k.faults = 0;
  if (!g.run || g.run.over || k.trial <= 0) return;
  if (--k.trial > 0) return;
  if (g.state === 'run') k.untried = false;
  k.writer = undefined;
  startKeep(g);
}

/** One frame failed while a night was on; true when the night must be ended (a continued night at once). */
export function nightFault(g: G): boolean {
  const k = keeper(g);
  k.faults += 1;
  return k.trial > 0 || k.faults >= FAULTS_TO_END;
}

/** A night kept in storage, as found there. */
export interface StoredNight {
  key: string;
  text: string;
  owner?: string;
  head: Record<string, string>;
}

/** Every night kept in storage, the oldest first. */
export function storedNights(g: G): StoredNight[] {
  const storage = g.platform.storage;
  let keys: string[];
  try {
    keys = nightKeys(storage);
  } catch (err) {
    g.log('Night keep error', err);
    return [];
  }
  const out: StoredNight[] = [];
  for (const key of keys) {
    let text: string | null;
    try {
      text = storage.get(key);
    } catch (err) {
      g.log('Night keep error', err);
      continue;
    }
    if (text === null) continue;
    const head = readHead(text);
    out.push({ key, text, head, ...(typeof head.owner === 'string' ? { owner: head.owner } : {}) });
  }
  const born = (n: StoredNight): number => {
    const b = Number(n.head.born);
    return Number.isFinite(b) ? b : 0;
  };
  return out.sort((a, b) => born(a) - born(b));
}

/** Reads a stored night and checks it; undefined (with a word in the console) when it cannot be played on. */
export function readNight(g: G, n: StoredNight): Run | undefined {
  try {
    if (n.text.length > MAX_TEXT) throw new Error('too long');
    // A night taken up by a page that never came back from it is not taken up again.
    if (n.head.trial === '1') throw new Error('it did not come back to play when last taken up');
    const { root } = readGraph(n.text, READ_NAMES);
    let why = '';
    const run = restoreNight(g, root, (w) => { why = w; });
    if (!run) g.warn?.('The kept night is not a night this game can play on:', why);
    return run;
  } catch (err) {
    // A torn or foreign record: dropped with a word to the player, expected on a phone.
    g.warn?.('The kept night could not be read:', err instanceof Error ? err.message : String(err));
    return undefined;
  }
}

/** The clock of a stored night, read once for each text. */
export function offerTime(g: G, n: StoredNight): number | undefined {
  const k = keeper(g);
  const seen = k.offers.get(n.key);
  if (seen && seen.text === n.text) return seen.time;
  const run = readNight(g, n);
  if (!run) return undefined;
  k.offers.set(n.key, { text: n.text, time: run.t });
  return run.t;
}

/** Binds the writes at page hide and close. */
export function bindKeep(g: G, leaving: () => void = () => {}): void {
  const win = g.platform.win;
  const doc = g.platform.doc;
  if (!win || !doc) return;
  const keep = (): void => {
    keepNight(g);
    leaving();
  };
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
    if (key === null || key === NIGHT_KEY || key.startsWith(`${NIGHT_KEY}.`)) emit(g, 'keptnight', {});
  });
}

