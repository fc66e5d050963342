// Feats: goals across every night, each with its progress. A feat gives no obols; two of them open
// ways to play: `firstNight` the daily and quick nights, `firstDawn` staying the night after dawn.
// The end of a night records it here (`recordNight`): the compendium's counts, the history and the
// feats it reached, which the results then announce.
import { CLASSES } from '../data/classes';
import { ENEMIES } from '../data/enemies';
import { EVOLUTIONS } from '../data/evolutions';
import {
  defaultCodex, MAX_HISTORY, repairCodex, repairFeats, repairHistory,
  type Codex, type NightEntry, type NightFacts,
} from './records';

/** The parts of the profile the feats read (the profile record has them all). */
export interface FeatProfile {
  runs?: unknown; wins?: unknown; best?: unknown; unlocked?: unknown;
  codex?: unknown; feats?: unknown; history?: unknown;
}

/** A feat: reached when its count meets its goal, or by a single night that does what it asks. */
export interface FeatDef {
  readonly goal: number;
  /** The progress so far, from the profile. */
  readonly count?: (p: FeatProfile, c: Codex) => number;
  /** Whether one night reached it. */
  readonly night?: (n: NightFacts) => boolean;
  /** The way to play it opens, when it opens one. */
  readonly opens?: 'daily' | 'overtime';
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);
const field = (o: unknown, k: string): unknown => (o && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined);
const sum = (m: Record<string, number>): number => Object.values(m).reduce((a, b) => a + b, 0);
const kinds = (m: Record<string, number>): number => Object.values(m).filter((n) => n > 0).length;
const SET_COUNT = Object.keys(CLASSES).length;
const FOE_COUNT = Object.keys(ENEMIES).length;
const EVO_COUNT = Object.keys(EVOLUTIONS).length;
const highestTierWon = (c: Codex): number => Math.max(0, ...Object.values(c.sets).map((s) => (s.dawns > 0 ? s.tier ?? 0 : 0)));

/** Every feat, in the order the compendium lists them. */
export const FEATS = {
  firstNight: { goal: 1, count: (p) => num(p.runs), opens: 'daily' },
  firstDawn: { goal: 1, count: (p) => num(p.wins), opens: 'overtime' },
  blooded: { goal: 1_000, count: (_p, c) => c.slain },
  slayer: { goal: 10_000, count: (_p, c) => c.slain },
  reaper: { goal: 100_000, count: (_p, c) => c.slain },
  massacre: { goal: 2_000, count: (p) => num(field(p.best, 'kills')) },
  nightOwl: { goal: 25, count: (p) => num(p.runs) },
  nightborn: { goal: 100, count: (p) => num(p.runs) },
  dawnbringer: { goal: 10, count: (p) => num(p.wins) },
  everySet: { goal: SET_COUNT, count: (_p, c) => Object.values(c.sets).filter((s) => s.dawns > 0).length },
  fullRack: { goal: SET_COUNT, count: (p) => Object.keys(CLASSES).filter((k) => k === 'knight' || field(p.unlocked, k) === true).length },
  tierThree: { goal: 3, count: (_p, c) => highestTierWon(c) },
  tierFive: { goal: 5, count: (_p, c) => highestTierWon(c) },
  warden: { goal: 1, count: (_p, c) => c.foes.warden ?? 0 },
  sovereign: { goal: 1, count: (_p, c) => c.foes.king ?? 0 },
  kingslayer: { goal: 10, count: (_p, c) => c.foes.king ?? 0 },
  swiftJustice: { goal: 30, night: (n) => (n.fights.warden ?? Infinity) < 30 },
  shortReign: { goal: 90, night: (n) => (n.fights.king ?? Infinity) < 90 },
  reforged: { goal: 1, count: (_p, c) => sum(c.evolved) },
  forgeMaster: { goal: EVO_COUNT, count: (_p, c) => kinds(c.evolved) },
  tripleForge: { goal: 3, count: (_p, c) => c.most.evos },
  fullArsenal: { goal: 6, count: (_p, c) => c.most.weapons },
  reliquary: { goal: 6, count: (_p, c) => c.most.relics },
  ascendant: { goal: 30, count: (_p, c) => c.level },
  unadorned: { goal: 480, night: (n) => n.time >= 480 && (n.relicAt === undefined || n.relicAt >= 480) },
  untouched: { goal: 180, night: (n) => n.time >= 180 && (n.hurtAt === undefined || n.hurtAt >= 180) },
  oneBlade: { goal: 1, night: (n) => n.won && n.arms.length === 1 },
  byAThread: { goal: 10, night: (n) => n.won && n.hpFrac <= 0.1 },
  bestiary: { goal: FOE_COUNT, count: (_p, c) => kinds(c.foes) },
  eliteHunter: { goal: 50, count: (_p, c) => c.elites },
  treasureHunter: { goal: 100, count: (_p, c) => c.chests },
  graveRobber: { goal: 200, count: (_p, c) => c.tombs },
  pilgrim: { goal: 25, count: (_p, c) => c.prayers },
  hoarder: { goal: 10_000, count: (_p, c) => c.obols },
  longVigil: { goal: 600, count: (_p, c) => Math.floor(c.time / 60) },
} as const satisfies Record<string, FeatDef>;

export type FeatId = keyof typeof FEATS;

const DEFS: Readonly<Record<string, FeatDef>> = FEATS;
const isFeat = (id: unknown): id is FeatId => typeof id === 'string' && Object.prototype.hasOwnProperty.call(DEFS, id);

/** The profile's counts, repaired when they are missing or not a record. */
export function codexOf(p: FeatProfile): Codex {
  const c = p.codex;
  return c && typeof c === 'object' && !Array.isArray(c) && (c as Codex).most ? (c as Codex) : repairCodex(c);
}

/** A counted feat's progress toward its goal, capped at the goal; a feat of one night: 1 when reached. */
export function featProgress(p: FeatProfile, id: string): { n: number; goal: number; counted: boolean } {
  if (!isFeat(id)) return { n: 0, goal: 1, counted: false };
  const def = DEFS[id]!;
  if (!def.count) return { n: storedFeat(p, id) ? 1 : 0, goal: 1, counted: false };
  return { n: Math.min(def.goal, def.count(p, codexOf(p))), goal: def.goal, counted: true };
}

function storedFeat(p: FeatProfile, id: string): boolean {
  const f = p.feats;
  return !!f && typeof f === 'object' && Object.prototype.hasOwnProperty.call(f, id);
}

/**
 * Whether a feat is reached: recorded, or its count already meets its goal (so an older profile's
 * nights and dawns open what they earned at once).
 */
export function featDone(p: FeatProfile, id: string): boolean {
  if (!isFeat(id)) return false;
  if (storedFeat(p, id)) return true;
  const def = DEFS[id]!;
  return !!def.count && def.count(p, codexOf(p)) >= def.goal;
}

/** The ids of the feats reached, in the compendium's order. */
export function featsDone(p: FeatProfile): FeatId[] {
  return (Object.keys(FEATS) as FeatId[]).filter((id) => featDone(p, id));
}

const add = (m: Record<string, number>, k: string, n: number): void => {
  if (n > 0) m[k] = (Object.prototype.hasOwnProperty.call(m, k) ? m[k]! : 0) + n;
};

/** Adds a night to the compendium's counts; a night that stayed past its dawn adds only what came after `prior`, its dawn. */
function countNight(c: Codex, n: NightFacts, prior?: NightFacts): void {
  const since = (now: number, then: number | undefined): number => Math.max(0, Math.trunc(now - (then ?? 0)));
  c.slain += since(n.kills, prior?.kills);
  c.obols += since(n.obols, prior?.obols);
  const played = (f: NightFacts): number => Math.floor(typeof f.played === 'number' && Number.isFinite(f.played) ? f.played : f.time);
  c.time += since(played(n), prior ? played(prior) : 0);
  c.elites += since(n.elites, prior?.elites);
  c.chests += since(n.chests, prior?.chests);
  c.tombs += since(n.tombs, prior?.tombs);
  c.prayers += since(n.prayers, prior?.prayers);
  c.level = Math.max(c.level, n.level);
  for (const [k, v] of Object.entries(n.foes)) {
    if (Object.prototype.hasOwnProperty.call(ENEMIES, k)) add(c.foes, k, since(v, prior?.foes[k]));
  }
  let evos = 0;
  for (const a of n.arms) {
    const was = prior?.arms.find((x) => x.key === a.key);
    const r = (c.arms[a.key] ??= { nights: 0, kills: 0, best: 0 });
    if (!was) r.nights += 1;
    r.kills += since(a.kills, was?.kills);
    r.best = Math.max(r.best, Math.round(a.damage));
    if (a.evo) {
      evos++;
      if (!was?.evo) add(c.evolved, a.evo, 1);
    }
  }
  for (const r of n.relics ?? []) if (!prior?.relics?.some((x) => x.key === r.key)) add(c.relics, r.key, 1);
  const s = (c.sets[n.cls] ??= { nights: 0, dawns: 0, best: 0 });
  if (!prior) s.nights += 1;
  s.best = Math.max(s.best, Math.floor(n.time));
  if (n.won && !prior?.won) {
    s.dawns += 1;
    s.tier = Math.max(s.tier ?? 0, n.tier);
  }
  for (const [k, t] of Object.entries(n.fights)) {
    if (!(t > 0)) continue;
    const r = Math.round(t * 10) / 10;
    c.fast[k] = c.fast[k] === undefined ? r : Math.min(c.fast[k]!, r);
  }
  c.most.evos = Math.max(c.most.evos, evos);
  c.most.weapons = Math.max(c.most.weapons, n.arms.length);
  c.most.relics = Math.max(c.most.relics, n.relics?.length ?? 0);
}

/** The history's entry of a night: what the results showed. */
export function entryOf(n: NightFacts, feats: string[]): NightEntry {
  const e: NightEntry = {
    at: n.at, cls: n.cls, tier: n.tier, mode: n.mode, won: n.won, time: Math.round(n.time * 10) / 10,
    kills: n.kills, level: n.level, obols: n.obols, ...(n.gentle ? { gentle: true } : {}),
    arms: n.arms.map((a) => ({ key: a.key, damage: Math.round(a.damage), kills: a.kills, ...(a.lv ? { lv: a.lv } : {}), ...(a.evo ? { evo: a.evo } : {}) })),
  };
  if (n.relics?.length) e.relics = n.relics.map((r) => ({ key: r.key, rank: r.rank }));
  if (n.harm?.length) e.harm = n.harm.slice(0, 3).map((h) => ({ name: h.name, hp: Math.round(h.hp), ...(h.key ? { key: h.key } : {}) }));
  if (n.overtime !== undefined) e.overtime = Math.floor(n.overtime);
  // A dawn has no last blow; overtime after it may end with one.
  if ((!n.won || n.overtime !== undefined) && n.lastBlow) {
    e.lastBlow = n.lastBlow;
    if (n.lastBlowKey) e.lastBlowKey = n.lastBlowKey;
  }
  if (!n.won && n.abandoned) e.abandoned = true;
  if (feats.length) e.feats = feats;
  return e;
}

/**
 * Records an ended night in the profile (counts, history, feats) and returns the feats it reached,
 * in the compendium's order. The caller saves. The profile's `runs`, `wins` and `best` must already
 * count the night; `before` holds the feats done before they did. A night that stayed past its dawn
 * gives `prior`, the facts recorded at the dawn: its entry is brought up to its end, and only what
 * came after the dawn is counted. `n.at` becomes the moment the history keeps the night under.
 */
export function recordNight(p: FeatProfile, n: NightFacts, before: ReadonlySet<string> = new Set(featsDone(p)),
  prior?: NightFacts): FeatId[] {
  const c = codexOf(p);
  countNight(c, n, prior);
  p.codex = c;
  const feats = repairFeats(p.feats, FEATS);
  const reached: FeatId[] = [];
  for (const id of Object.keys(FEATS) as FeatId[]) {
    if (Object.prototype.hasOwnProperty.call(feats, id)) continue;
    const def: FeatDef = FEATS[id];
    const now = def.night ? def.night(n) : featDone({ ...p, feats }, id);
    if (!now) continue;
    feats[id] = n.at;
    if (!before.has(id)) reached.push(id);
  }
  p.feats = feats;
  const history = repairHistory(p.history, FEATS);
  const dawn = prior ? history.findIndex((e) => e.at === prior.at) : -1;
  if (dawn >= 0) {
    // The night keeps its place and its moment; the feats of its dawn stay with it.
    const had = history[dawn]!.feats ?? [];
    n.at = prior!.at;
    history[dawn] = entryOf(n, [...had, ...reached.filter((f) => !had.includes(f))]);
  } else {
    // The history tells nights apart by the moment they ended, so no two share one.
    while (history.some((e) => e.at === n.at)) n.at += 1;
    history.unshift(entryOf(n, reached));
  }
  p.history = history.slice(0, MAX_HISTORY);
  return reached;
}

export { defaultCodex };
