// What the profile remembers of every night beyond obols and unlocks: the compendium's counts, the
// feats reached and the history of the latest nights. Each is repaired at load on its own, merged
// across two copies of the game by its kind (counts by difference, bests by maximum, the history by
// the moment each night ended), and written by `recordNight` when a night ends.
import { CLASSES, CURSE_MAX } from '../data/classes';
import { ENEMIES } from '../data/enemies';
import { EVOLUTIONS } from '../data/evolutions';
import { RELICS } from '../data/relics';
import { MAX_WEAPONS, WEAPONS } from '../data/weapons';
import { isRecord, UNSAFE_KEYS } from './clean';

/** Nights the history keeps, newest first. */
export const MAX_HISTORY = 50;
/** Longest text a history entry keeps (the name of what struck the last blow). */
const MAX_NAME = 60;

/** One weapon's part in a night. */
export interface NightArm {
  key: string; /** the base weapon */
  damage: number;
  kills: number;
  lv?: number; /** its level at the end */
  evo?: string; /** its evolution, when it evolved */
}

/** One night of the history, as the results showed it. */
export interface NightEntry {
  at: number; /** when it ended, ms since 1970 */
  cls: string; tier: number; mode: string; won: boolean;
  gentle?: boolean; /** the gentle night, below tier 0 */
  time: number; /** seconds survived */
  kills: number; level: number; obols: number;
  arms: NightArm[];
  relics?: { key: string; rank: number }[];
  harm?: { name: string; hp: number; key?: string }[]; /** the three sources that took the most health; the name as written then, and its text's key */
  lastBlow?: string; /** absent on a dawn (present when overtime after it ended in a death) */
  lastBlowKey?: string; /** the key of its text, so it is shown in the language of the moment */
  abandoned?: boolean; /** given up, or left when its page closed, rather than lost to the dead */
  overtime?: number; /** whole seconds it stayed past its dawn */
  feats?: string[]; /** feats reached in it */
}

/** What a night did, for the counts and the feats: its entry and what only the counts keep. */
export interface NightFacts extends NightEntry {
  foes: Record<string, number>; /** kills per kind of foe */
  elites: number; chests: number; tombs: number; prayers: number;
  fights: Record<string, number>; /** seconds the quickest fight with each boss took, for the ones slain */
  relicAt?: number; /** night time the first relic was taken */
  hurtAt?: number; /** night time the hero was first hurt */
  hpFrac: number; /** health left at the end, 0..1 */
  played?: number; /** seconds of play, where the night's clock ran faster than play (the quick night); else its time */
}

/** Per weapon: nights taken, kills, most damage in one night. */
export interface ArmRecord { nights: number; kills: number; best: number }
/** Per armor set: nights, dawns, longest night, highest tier won (absent until a dawn). */
export interface SetRecord { nights: number; dawns: number; best: number; tier?: number }

/** The compendium's counts. */
export interface Codex {
  slain: number; obols: number; time: number; elites: number; chests: number; tombs: number; prayers: number;
  level: number; /** highest level reached */
  foes: Record<string, number>;
  arms: Record<string, ArmRecord>;
  evolved: Record<string, number>; /** evolution to nights in which it was made */
  relics: Record<string, number>; /** relic to nights it was taken */
  sets: Record<string, SetRecord>;
  fast: Record<string, number>; /** boss to the quickest fight that slew it, seconds */
  most: { evos: number; weapons: number; relics: number }; /** the most of each in one night */
}

export function defaultCodex(): Codex {
  return {
    slain: 0, obols: 0, time: 0, elites: 0, chests: 0, tombs: 0, prayers: 0, level: 0,
    foes: {}, arms: {}, evolved: {}, relics: {}, sets: {}, fast: {}, most: { evos: 0, weapons: 0, relics: 0 },
  };
}

type Rec = Record<string, unknown>;
const own = (o: object, k: unknown): k is string => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);
const rec = (v: unknown): Rec => (isRecord(v) ? v : {});
/** A whole number in lo..hi; anything else is lo. */
const whole = (v: unknown, lo = 0, hi = Number.MAX_SAFE_INTEGER): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(lo, Math.min(hi, Math.trunc(v))) : lo;
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const TOTALS = ['slain', 'obols', 'time', 'elites', 'chests', 'tombs', 'prayers'] as const;
const MOSTS = ['evos', 'weapons', 'relics'] as const;

/** A map of known keys to whole counts; zero and unknown keys are left out. */
function counts(v: unknown, known: object): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(rec(v))) {
    if (UNSAFE_KEYS.has(k) || !own(known, k)) continue;
    const c = whole(n);
    if (c > 0) out[k] = c;
  }
  return out;
}

/** A map of known keys to records fixed by `fix`. */
function records<T>(v: unknown, known: object, fix: (r: Rec) => T): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, r] of Object.entries(rec(v))) {
    if (UNSAFE_KEYS.has(k) || !own(known, k) || !isRecord(r)) continue;
    out[k] = fix(r);
  }
  return out;
}

const fixArm = (r: Rec): ArmRecord => ({ nights: whole(r.nights), kills: whole(r.kills), best: whole(r.best) });
const fixSet = (r: Rec): SetRecord => {
  const s: SetRecord = { nights: whole(r.nights), dawns: whole(r.dawns), best: whole(r.best) };
  if (typeof r.tier === 'number' && Number.isFinite(r.tier) && r.tier >= 0) s.tier = whole(r.tier, 0, CURSE_MAX);
  return s;
};

/** The compendium's counts from a stored value: whole, never negative, known keys only. */
export function repairCodex(v: unknown): Codex {
  const r = rec(v);
  const c = defaultCodex();
  for (const k of TOTALS) c[k] = whole(r[k]);
  c.level = whole(r.level);
  c.foes = counts(r.foes, ENEMIES);
  c.arms = records(r.arms, WEAPONS, fixArm);
  c.evolved = counts(r.evolved, EVOLUTIONS);
  c.relics = counts(r.relics, RELICS);
  c.sets = records(r.sets, CLASSES, fixSet);
  const fast: Record<string, number> = {};
  for (const [k, s] of Object.entries(rec(r.fast))) {
    // A fight's length keeps its tenths; nothing ends before it began.
    if (own(ENEMIES, k) && ENEMIES[k as keyof typeof ENEMIES].boss && typeof s === 'number' && Number.isFinite(s) && s > 0) {
      fast[k] = Math.round(s * 10) / 10;
    }
  }
  c.fast = fast;
  const most = rec(r.most);
  for (const k of MOSTS) c.most[k] = whole(most[k]);
  return c;
}

/** The feats reached, each with the moment it was reached; ids this version does not know are left out. */
export function repairFeats(v: unknown, known: object): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, at] of Object.entries(rec(v))) {
    if (UNSAFE_KEYS.has(k) || !own(known, k)) continue;
    out[k] = whole(at);
  }
  return out;
}

const text = (v: unknown, max = MAX_NAME): string | undefined =>
  typeof v === 'string' && v.length > 0 ? v.slice(0, max) : undefined;

function fixEntryArm(v: unknown): NightArm | undefined {
  if (!isRecord(v) || !own(WEAPONS, v.key)) return undefined;
  const a: NightArm = { key: v.key, damage: whole(v.damage), kills: whole(v.kills) };
  if (v.lv !== undefined) a.lv = whole(v.lv, 1, 8);
  if (own(EVOLUTIONS, v.evo) && EVOLUTIONS[v.evo as keyof typeof EVOLUTIONS].from === v.key) a.evo = v.evo;
  return a;
}

/** One stored night, or undefined when it cannot be one (no moment, or an unknown armor set). */
export function repairEntry(v: unknown, known: object): NightEntry | undefined {
  if (!isRecord(v) || !own(CLASSES, v.cls)) return undefined;
  if (typeof v.at !== 'number' || !Number.isFinite(v.at) || v.at < 0) return undefined;
  const won = v.won === true;
  const e: NightEntry = {
    at: Math.trunc(v.at), cls: v.cls, tier: whole(v.tier, 0, CURSE_MAX), mode: text(v.mode, 16) ?? 'night', won,
    time: Math.round(Math.max(0, finite(v.time)) * 10) / 10, kills: whole(v.kills), level: whole(v.level, 1),
    obols: whole(v.obols), arms: [],
  };
  if (v.gentle === true) e.gentle = true;
  if (Array.isArray(v.arms)) {
    for (const a of v.arms.slice(0, MAX_WEAPONS)) {
      const arm = fixEntryArm(a);
      if (arm && !e.arms.some((x) => x.key === arm.key)) e.arms.push(arm);
    }
  }
  if (Array.isArray(v.relics)) {
    const relics: { key: string; rank: number }[] = [];
    for (const r of v.relics.slice(0, Object.keys(RELICS).length)) {
      if (isRecord(r) && own(RELICS, r.key) && !relics.some((x) => x.key === r.key)) relics.push({ key: r.key, rank: whole(r.rank, 1) });
    }
    if (relics.length) e.relics = relics;
  }
  if (Array.isArray(v.harm)) {
    const harm: { name: string; hp: number }[] = [];
    for (const h of v.harm.slice(0, 3)) {
      const name = isRecord(h) ? text(h.name) : undefined;
      const key = isRecord(h) ? text(h.key) : undefined;
      if (name) harm.push({ name, hp: whole((h as Rec).hp), ...(key ? { key } : {}) });
    }
    if (harm.length) e.harm = harm;
  }
  if (won && typeof v.overtime === 'number' && Number.isFinite(v.overtime) && v.overtime >= 0) e.overtime = whole(v.overtime);
  const last = text(v.lastBlow);
  if (last && (!won || e.overtime !== undefined)) {
    e.lastBlow = last;
    const key = text(v.lastBlowKey);
    if (key) e.lastBlowKey = key;
  }
  if (!won && v.abandoned === true) e.abandoned = true;
  if (Array.isArray(v.feats)) {
    const feats = [...new Set(v.feats.filter((f): f is string => own(known, f)))];
    if (feats.length) e.feats = feats;
  }
  return e;
}

/** The newest nights first, one per moment, at most `MAX_HISTORY`. */
function newestFirst(list: NightEntry[]): NightEntry[] {
  const seen = new Set<number>();
  const out: NightEntry[] = [];
  for (const e of [...list].sort((a, b) => b.at - a.at)) {
    if (seen.has(e.at)) continue;
    seen.add(e.at);
    out.push(e);
    if (out.length === MAX_HISTORY) break;
  }
  return out;
}

/** The stored history: the nights that can be read, newest first, at most `MAX_HISTORY`. */
export function repairHistory(v: unknown, known: object): NightEntry[] {
  if (!Array.isArray(v)) return [];
  const list: NightEntry[] = [];
  for (const x of v) {
    const e = repairEntry(x, known);
    if (e) list.push(e);
  }
  return newestFirst(list);
}

// --- Two copies of the game ---

/** The newest count plus what this copy added since the base. */
const addDiff = (b: unknown, o: unknown, t: unknown): number => Math.max(0, finite(t) + finite(o) - finite(b));

function mergeCounts(b: unknown, o: unknown, t: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  const B = rec(b), O = rec(o), T = rec(t);
  for (const k of new Set([...Object.keys(T), ...Object.keys(O)])) {
    if (UNSAFE_KEYS.has(k)) continue;
    const n = addDiff(B[k], O[k], T[k]);
    if (n > 0) out[k] = n;
  }
  return out;
}

function mergeRecords<T>(b: unknown, o: unknown, t: unknown, one: (b: Rec, o: Rec, t: Rec) => T): Record<string, T> {
  const out: Record<string, T> = {};
  const B = rec(b), O = rec(o), T = rec(t);
  for (const k of new Set([...Object.keys(T), ...Object.keys(O)])) {
    if (UNSAFE_KEYS.has(k)) continue;
    out[k] = one(rec(B[k]), rec(O[k]), rec(T[k]));
  }
  return out;
}

/** The compendium's counts of the newest profile with this copy's nights since the base added. */
export function mergeCodex(base: unknown, ours: unknown, theirs: unknown): Codex {
  const b = repairCodex(base), o = repairCodex(ours), t = repairCodex(theirs);
  const c = defaultCodex();
  for (const k of TOTALS) c[k] = addDiff(b[k], o[k], t[k]);
  c.level = Math.max(o.level, t.level);
  c.foes = mergeCounts(b.foes, o.foes, t.foes);
  c.evolved = mergeCounts(b.evolved, o.evolved, t.evolved);
  c.relics = mergeCounts(b.relics, o.relics, t.relics);
  c.arms = mergeRecords(b.arms, o.arms, t.arms, (B, O, T) => ({
    nights: addDiff(B.nights, O.nights, T.nights), kills: addDiff(B.kills, O.kills, T.kills),
    best: Math.max(finite(O.best), finite(T.best)),
  }));
  c.sets = mergeRecords(b.sets, o.sets, t.sets, (B, O, T) => {
    const s: SetRecord = {
      nights: addDiff(B.nights, O.nights, T.nights), dawns: addDiff(B.dawns, O.dawns, T.dawns),
      best: Math.max(finite(O.best), finite(T.best)),
    };
    if (O.tier !== undefined || T.tier !== undefined) s.tier = Math.max(O.tier === undefined ? 0 : finite(O.tier), T.tier === undefined ? 0 : finite(T.tier));
    return s;
  });
  const fast: Record<string, number> = { ...t.fast };
  for (const [k, s] of Object.entries(o.fast)) fast[k] = fast[k] === undefined ? s : Math.min(fast[k]!, s);
  c.fast = fast;
  for (const k of MOSTS) c.most[k] = Math.max(o.most[k], t.most[k]);
  return c;
}

/** The newest profile's feats with those this copy reached since the base; one reached in both keeps the earlier moment. */
export function mergeFeats(base: unknown, ours: unknown, theirs: unknown, known: object): Record<string, number> {
  const out = repairFeats(theirs, known);
  const had = repairFeats(base, known);
  for (const [k, at] of Object.entries(repairFeats(ours, known))) {
    if (Object.prototype.hasOwnProperty.call(had, k)) continue;
    out[k] = out[k] === undefined ? at : Math.min(out[k]!, at);
  }
  return out;
}

/** The newest profile's nights with those this copy ended since the base, each once, newest first. */
export function mergeHistory(base: unknown, ours: unknown, theirs: unknown, known: object): NightEntry[] {
  const had = new Set(repairHistory(base, known).map((e) => e.at));
  const mine = repairHistory(ours, known).filter((e) => !had.has(e.at));
  return newestFirst([...repairHistory(theirs, known), ...mine]);
}
