// A night read back from storage is outside input: it is trusted no further than it is checked. Every
// number is held to what a played night can reach, the record is a tree (the boss and a dagger's
// target are the only records it may share, and only with the horde), table entries stand only
// where a field holds one by design and come from the tables, never from the record, and the hero's
// statistics are rebuilt from what he holds. A record that fails any check is not a night.
import { CLASSES, CURSE_MAX, RUN_LENGTH } from '../data/classes';
import { DIFFICULTY, ENEMY_CAP } from '../data/difficulty';
import { ENEMIES } from '../data/enemies';
import { EVENTS } from '../data/events';
import { EVOLUTIONS } from '../data/evolutions';
import { MAX_RELICS, RELICS } from '../data/relics';
import { SHRINES } from '../data/shrines';
import { MAX_WEAPON_LEVEL, MAX_WEAPONS, WEAPONS } from '../data/weapons';
import { isRecord, UNSAFE_KEYS } from '../profile/clean';
import type { Tables } from '../profile/graph';
import type { Enemy } from '../core/records';
import { spawnEnemy } from '../sim/spawn';
import { newRun, recalc, toInt } from '../sim/stats';
import type { G, Run } from '../core/types';
import { nightEnd } from '../sim/clock';
import { isMode, OVERTIME_BOSS_EVERY } from '../data/modes';
import { STREAMS } from '../core/rng';
import { DAY_RE } from '../profile/repair';
import { dailyOf } from './daily';

export { nightEnd };

/**
 * Whether a night in this armor set and tier may be played on by this profile: a set it owns and a
 * tier it has reached; a daily night wears its date's set at its date's tier, owned or not.
 */
export function nightAllowed(g: G, run: Pick<Run, 'cls' | 'curse'> & Record<string, unknown>): boolean {
  if (run.mode === 'daily') {
    if (typeof run.day !== 'string' || !DAY_RE.test(run.day)) return false;
    const d = dailyOf(run.day);
    return d.cls === run.cls && d.tier === run.curse;
  }
  const p = g.save.data;
  return p.unlocked[run.cls] === true && run.curse <= Math.max(0, toInt(p.curseMax));
}

/** A known mode; a daily night's date, streams and first id; a night past its dawn and what its dawn banked. */
function checkMode(run: Run): void {
  need(isMode(run.mode), 'mode');
  need((run.mode === 'daily') === (run.day !== undefined), 'a daily night\'s date');
  need((run.mode === 'daily') === (run.seeds !== undefined), 'a daily night\'s streams');
  if (run.seeds !== undefined) {
    const seeds: unknown = run.seeds;
    need(isRecord(seeds) && Object.keys(seeds).length === STREAMS.length, 'streams');
    for (const st of STREAMS) need(int(seeds[st], 0, 2 ** 32 - 1), `stream ${st}`);
  }
  need(run.idBase === undefined || int(run.idBase, 0, Number.MAX_SAFE_INTEGER), 'first id');
  const ot: unknown = run.ot;
  need(run.won === (ot !== undefined), 'a night won but not staying past dawn');
  if (ot === undefined) return;
  need(isRecord(ot) && Object.keys(ot).length === 4, 'overtime');
  need(int(ot.souls, 0, run.souls) && int(ot.kills, 0, run.kills), 'what dawn banked');
  need(num(ot.boss, RUN_LENGTH, nightEnd(run) + OVERTIME_BOSS_EVERY) && int(ot.n, 0, 1000), 'overtime bosses');
}

/** How far from the graveyard's middle anything of a night may stand: far past any night's walk. */
export const WORLD_EDGE = 1e7;
/** The most any other number of a night may be. */
const BIG = 1e12;
/** Kills, levels and obols a single night can never pass. */
export const MAX_KILLS = 1_000_000;
export const MAX_LEVEL = 1000;
/** The most obols one night can earn, paid or found. */
export const MAX_NIGHT_OBOLS = 100_000;
/** Foes a night can slay in a second at most, with room: the spawning cap's whole horde is far fewer. */
const KILLS_A_SECOND = 300;
/** Longest text a night's record holds (names, colours, kinds). */
const MAX_TEXT = 200;
/** The most records, lists and sets one night may hold. */
const MAX_NODES = 400_000;

/** Longest lists a night can grow, by field; any other list of the night is held to OTHER_LIST. */
const LIST_CAPS: Record<string, number> = {
  enemies: ENEMY_CAP * 2, projs: 4000, eprojs: 2000, gems: 4000, pickups: 1000, breaks: 4000, zones: 1000,
  pools: 1000, houses: 2000, choices: 12, chestItems: 12,
};
const OTHER_LIST = 10_000;

/** A reference into a constant table, as read from the record: a name, never the entry itself. */
export class TableRef {
  constructor(readonly name: string) {}
}

/** Table references read as names only: the record cannot make a field share an object with a table. */
export const READ_NAMES: Tables = { nameOf: () => undefined, byName: (name) => new TableRef(name) };

const own = (o: object, k: unknown): boolean => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);
const num = (v: unknown, lo: number, hi: number): boolean => typeof v === 'number' && v >= lo && v <= hi;
const int = (v: unknown, lo: number, hi: number): boolean => num(v, lo, hi) && Number.isInteger(v);

/** Thrown inside the checks; caught by restoreNight, which gives undefined. */
class Unsound extends Error {}
function need(ok: boolean, what: string): asserts ok {
  if (!ok) throw new Unsound(what);
}

/** The kind of a value, as far as a night's fields care. */
function kindOf(v: unknown): string {
  const t = typeof v;
  if (t === 'number') return Number.isFinite(v) ? 'number' : 'odd';
  if (t !== 'object') return t;
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof Set) return 'set';
  if (v instanceof Map) return 'map';
  return t;
}

/** A template's fields that are set, with their kinds: the same for every record checked against it. */
interface Fields {
  kindOf: Map<string, string>; /** in the template's order */
  /** the fields that hold records or lists: a record lacking one is given a copy of its own */
  objects: string[];
}
const fieldsOf = new WeakMap<object, Fields>();
function fields(tpl: Record<string, unknown>): Fields {
  let f = fieldsOf.get(tpl);
  if (!f) {
    const keys = Object.keys(tpl).filter((k) => tpl[k] !== undefined);
    f = {
      kindOf: new Map(keys.map((k) => [k, kindOf(tpl[k])])),
      objects: keys.filter((k) => typeof tpl[k] === 'object' && tpl[k] !== null),
    };
    fieldsOf.set(tpl, f);
  }
  return f;
}

/** Whether a value is of a kind: the common kinds told at once. */
function isKind(v: unknown, kind: string): boolean {
  return kind === 'number' ? typeof v === 'number' && v - v === 0
    : kind === 'boolean' || kind === 'string' ? typeof v === kind : kindOf(v) === kind;
}

/**
 * Every field the template has (and sets) the record has too, of the same kind; records one level
 * down as well. A field the record lacks (written by a version of the game that did not have it yet)
 * takes the template's fresh value.
 */
function sameShape(rec: Record<string, unknown>, tpl: Record<string, unknown>, deep: boolean, where: string): void {
  for (const [k, kind] of fields(tpl).kindOf) {
    const t = tpl[k];
    let v = rec[k];
    if (v === undefined) v = rec[k] = typeof t === 'object' && t !== null ? structuredClone(t) : t;
    // The reason is only put into words for a record that fails: a horde is checked field by field.
    if (!isKind(v, kind)) throw new Unsound(`${where}.${k} is not a ${kind}`);
    if (deep && isRecord(t) && Object.getPrototypeOf(t) === Object.prototype) sameShape(v as Record<string, unknown>, t, false, `${where}.${k}`);
  }
}

/**
 * The record is a tree of plain records, lists and sets holding finite numbers, booleans, short texts
 * and null: nothing is reached twice, no text could name a prototype, and no table reference stands
 * anywhere (those the night holds by design were taken out before). `skip` names the shared slots,
 * checked apart.
 */
function walkTree(root: object, seen: Set<object>, skip: (holder: object, key: string) => boolean): void {
  const stack: object[] = [root];
  let nodes = 0;
  const look = (v: unknown): void => {
    // Numbers first: most of a night is numbers. NaN and the infinities fail the comparisons.
    if (typeof v === 'number') {
      if (!(v <= BIG && v >= -BIG)) throw new Unsound('a number out of range');
      return;
    }
    switch (typeof v) {
      case 'string': need(v.length <= MAX_TEXT && !UNSAFE_KEYS.has(v), 'a text out of range'); return;
      case 'boolean': case 'undefined': return;
      case 'object': break;
      default: throw new Unsound('a value of no kind a night holds');
    }
    if (v === null) return;
    if (!Array.isArray(v) && !(v instanceof Set)) {
      const proto: unknown = Object.getPrototypeOf(v);
      need(proto === Object.prototype || proto === null, 'a value of no kind a night holds');
    }
    need(!seen.has(v), 'a record reached twice');
    seen.add(v);
    need(++nodes <= MAX_NODES, 'too many records');
    stack.push(v);
  };
  seen.add(root);
  while (stack.length > 0) {
    const o = stack.pop()!;
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) look(o[i]);
    } else if (o instanceof Set) {
      need(o.size <= OTHER_LIST, 'a set too long');
      for (const x of o) look(x);
    } else {
      const rec = o as Record<string, unknown>;
      for (const k of Object.keys(rec)) if (!skip(o, k)) look(rec[k]);
    }
  }
}

/**
 * The fields each list's records hold and their kinds: n a number, s a text, b a true or false, S a
 * set, o a record; a name ending in ? may be missing. Positions are held to the world's edge.
 */
const RECORDS: Record<string, Record<string, string>> = {
  projs: { k: 's', x: 'n', y: 'n', vx: 'n', vy: 'n', dmg: 'n', pierce: 'n', r: 'n', t: 'n', knock: 'n', hit: 'S', evo: 'b',
    'spd?': 'n', 'tgt?': 'o', 'seek?': 'n', 'age?': 'n', 'back?': 'b', 'sz?': 'n', 'dead?': 'b', 'src?': 's' },
  eprojs: { x: 'n', y: 'n', vx: 'n', vy: 'n', dmg: 'n', r: 'n', t: 'n', c: 's', dead: 'b', src: 's' },
  gems: { x: 'n', y: 'n', v: 'n', pulled: 'b', sp: 'n' },
  pickups: { id: 's', x: 'n', y: 'n', t: 'n', 'big?': 'b', 'v?': 'n', 'dead?': 'b' },
  breaks: { key: 's', x: 'n', y: 'n', kind: 's', r: 'n', anim: 'n', dead: 'b' },
  zones: { shape: 's', x: 'n', y: 'n', r: 'n', warn: 'n', dmg: 'n', visualOnly: 'b', t: 'n', done: 'b', dead: 'b',
    'x2?': 'n', 'y2?': 'n', 'w?': 'n', 'flashT?': 'n', 'src?': 's' },
  pools: { x: 'n', y: 'n', r: 'n', t: 'n', max: 'n', tick: 'n', dmg: 'n', slow: 'b', evo: 'b', seed: 'n', 'src?': 's' },
  houses: { key: 's', x: 'n', y: 'n', kind: 's', shrine: 's', hw: 'n', sx: 'n', sy: 'n', charge: 'n', active: 'b' },
  choices: { kind: 's', id: 's', name: 's', icon: 's', lvl: 'n', isNew: 'b', text: 's', desc: 's' },
  chestItems: { kind: 's', id: 's', name: 's', icon: 's', lvl: 'n', isNew: 'b', text: 's', desc: 's' },
};
const KINDS: Record<string, (v: unknown) => boolean> = {
  n: (v) => typeof v === 'number', s: (v) => typeof v === 'string', b: (v) => typeof v === 'boolean',
  S: (v) => v instanceof Set, o: (v) => isRecord(v),
};

/** Every record of the night's lists has the fields its kind holds, of their kinds, where the world is. */
function checkRecords(run: Run): void {
  for (const [list, fields] of Object.entries(RECORDS)) {
    const items = (run as Record<string, unknown>)[list];
    if (!Array.isArray(items)) continue;
    for (const r of items) {
      if (!isRecord(r)) throw new Unsound(`${list}: not a record`);
      for (const [f, kind] of Object.entries(fields)) {
        const optional = f.endsWith('?');
        const name = optional ? f.slice(0, -1) : f;
        const v = r[name];
        if (optional && v === undefined) continue;
        if (!KINDS[kind]!(v)) throw new Unsound(`${list}.${name}`);
      }
      if (typeof r.x === 'number' && !(num(r.x, -WORLD_EDGE, WORLD_EDGE) && num(r.y, -WORLD_EDGE, WORLD_EDGE))) throw new Unsound(`${list} position`);
    }
  }
}

/** A map of known keys to numbers in lo..hi. */
function keyedNumbers(v: unknown, table: object, lo: number, hi: number, what: string): void {
  need(isRecord(v), `${what} is not a record`);
  for (const [k, n] of Object.entries(v)) need(own(table, k) && num(n, lo, hi), `${what}.${k}`);
}

/** Weapons, relics, blessings, buffs and cards: known keys at levels and times a night can hold. */
function checkHeld(run: Run): void {
  const weapons = Object.entries(run.weapons);
  need(weapons.length >= 1 && weapons.length <= MAX_WEAPONS, 'weapon count');
  for (const [k, w] of weapons) {
    need(own(WEAPONS, k) && isRecord(w) && int(w.lv, 1, MAX_WEAPON_LEVEL) && num(w.t, -BIG, BIG), `weapon ${k}`);
    if (w.evo !== undefined) need(own(EVOLUTIONS, w.evo) && EVOLUTIONS[w.evo as keyof typeof EVOLUTIONS].from === k, `evolution of ${k}`);
  }
  const relics = Object.entries(run.relics);
  need(relics.length <= MAX_RELICS, 'relic count');
  for (const [k, r] of relics) need(own(RELICS, k) && int(r, 1, RELICS[k as keyof typeof RELICS].max), `relic ${k}`);
  keyedNumbers(run.blessings, SHRINES, 0, RUN_LENGTH * 4, 'blessings');
  for (const k of ['wrath', 'haste', 'ward'] as const) need(num(run.buffs[k], 0, RUN_LENGTH), `buff ${k}`);
  for (const list of [run.choices, run.chestItems]) {
    for (const c of list) {
      need(isRecord(c) && typeof c.kind === 'string' && ['weapon', 'relic', 'evo', 'heal', 'souls'].includes(c.kind), 'card kind');
      need(typeof c.id === 'string' && typeof c.name === 'string' && typeof c.icon === 'string', 'card texts');
    }
  }
  for (const id of run.banished) need(typeof id === 'string', 'banished card');
}

/** The night's own clocks, counters and the hero. */
function checkNumbers(run: Run): void {
  const end = nightEnd(run);
  need(int(run.curse, 0, CURSE_MAX), 'tier');
  need(num(run.t, 0, end) && run.t < end, 'clock');
  need(int(run.kills, 0, Math.min(MAX_KILLS, 100 + KILLS_A_SECOND * run.t)), 'kills');
  need(int(run.souls, 0, MAX_NIGHT_OBOLS), 'obols');
  need(int(run.level, 1, MAX_LEVEL), 'level');
  // Each level brings one choice of cards: no more can wait than levels were gained.
  need(int(run.pending, 0, run.level - 1), 'pending level-ups');
  need(num(run.xp, 0, BIG), 'shards');
  // spawnTick leaves less than one foe's worth in the store after every step.
  need(num(run.spawnAcc, 0, 1) && run.spawnAcc < 1, 'spawn store');
  need(int(run.evIdx, 0, EVENTS.length), 'next event');
  need(run.warnIdx === undefined || int(run.warnIdx, 0, EVENTS.length), 'next warning');
  need(num(run.nextElite, run.t - 2 * DIFFICULTY.eliteEvery, run.t + 2 * DIFFICULTY.eliteEvery + end), 'next elite');
  need(num(run.frozen, 0, RUN_LENGTH) && num(run.breakT, -RUN_LENGTH, RUN_LENGTH), 'frost and tombs');
  for (const k of ['rerolls', 'banishes', 'revives'] as const) need(int(run[k], 0, 99), k);
  const p = run.player;
  need(num(p.x, -WORLD_EDGE, WORLD_EDGE) && num(p.y, -WORLD_EDGE, WORLD_EDGE), 'hero position');
  need(num(p.maxHp, 1, 1e6) && num(p.hp, 0, p.maxHp) && p.hp > 0, 'hero health');
  need(num(p.r, 1, 100) && num(p.fx, -1, 1) && num(p.fy, -1, 1), 'hero body');
  need(p.face === 'front' || p.face === 'back' || p.face === 'side', 'hero view');
  for (const [k, list] of Object.entries(run)) {
    if (Array.isArray(list)) need(list.length <= (LIST_CAPS[k] ?? OTHER_LIST), `${k} too long`);
  }
  for (const key of ['shrineUsed', 'tombBroken', 'harm'] as const) {
    const rec = run[key];
    if (rec === undefined) continue;
    need(isRecord(rec), key);
    for (const n of Object.values(rec)) need(num(n, -BIG, BIG), key);
  }
  if (run.arms !== undefined) {
    need(isRecord(run.arms), 'tallies');
    for (const a of Object.values(run.arms)) need(isRecord(a) && num(a.since, 0, end) && num(a.dealt, 0, BIG) && int(a.slain, 0, MAX_KILLS), 'tally');
  }
  if (run.lastBlow !== undefined) need(typeof run.lastBlow === 'string', 'last blow');
  checkRecords(run);
  // Experience waits below the next level: more would pour out level after level.
  need(run.xp < 5 + 5.5 * run.level + 0.18 * run.level * run.level, 'shards');
}

/**
 * A foe made again from its record: a copy of a foe of its kind just spawned, with every field the
 * record holds laid over it, each of the kind that foe's field is (a field a record leaves out keeps
 * the value its kind is born with), its table entry the kind's, never the record's, and sound
 * numbers. It holds its fields in a spawned foe's order, so a restored horde is one shape to the
 * code that moves it.
 */
function rebuildFoe(e: Record<string, unknown>, kind: Enemy, end: number): Enemy {
  const tpl = kind as unknown as Record<string, unknown>;
  // The record names the table entry at most.
  need(e.d === undefined || (e.d instanceof TableRef && e.d.name === `ENEMIES.${String(e.type)}`), 'a foe\'s table entry');
  const f = fields(tpl);
  const out: Record<string, unknown> = { ...tpl };
  for (const k of Object.keys(e)) {
    if (k === 'd') continue;
    const v = e[k];
    const want = f.kindOf.get(k);
    if (want === undefined) {
      // A field no foe has now (a later version's): kept as it was read, never one that names a prototype.
      if (!UNSAFE_KEYS.has(k)) out[k] = v;
      continue;
    }
    if (!isKind(v, want)) throw new Unsound(`foe.${k} is not a ${want}`);
    out[k] = v;
  }
  for (const k of f.objects) if (k !== 'd' && !Object.prototype.hasOwnProperty.call(e, k)) out[k] = structuredClone(tpl[k]);
  const r = out as Enemy;
  need(num(r.x, -WORLD_EDGE, WORLD_EDGE) && num(r.y, -WORLD_EDGE, WORLD_EDGE), 'foe position');
  need(int(r.id, 1, Number.MAX_SAFE_INTEGER), 'foe id');
  need(num(r.maxHp, 0, BIG) && num(r.hp, -BIG, r.maxHp * 4 + 1), 'foe health');
  need(num(r.r, 0, 1000) && num(r.sc, 0, 10) && num(r.spd, 0, 1e5) && num(r.mass, 0, BIG) && num(r.xp, 0, BIG), 'foe body');
  need(r.boss === (kind.d.boss === true) && (r.elite === false || !r.boss), 'foe rank');
  need(num(r.phase, 0, 9) && num(r.alpha, 0, 1) && num(r.rise, 0, 60), 'foe state');
  need(isRecord(r.hitBy), 'foe hits');
  for (const t of Object.values(r.hitBy)) need(num(t, -BIG, end * 4 + 60), 'foe hits');
  return r;
}

/**
 * Checks a read graph as a night and mends what is not kept: undefined when it cannot be a night,
 * with the reason in `why`. `g` gives the profile and the enemy counter; the restored night is not
 * made current.
 */
export function restoreNight(g: G, v: unknown, why: (reason: string) => void = () => {}): Run | undefined {
  try {
    return restore(g, v);
  } catch (err) {
    if (err instanceof Unsound) {
      why(err.message);
      return undefined;
    }
    throw err;
  }
}

function restore(g: G, v: unknown): Run {
  need(isRecord(v) && own(CLASSES, v.cls), 'no known armor set');
  // A won night is on its results, unless it stays past its dawn.
  need(v.over !== true && (v.won !== true || v.ot !== undefined), 'a night already over');
  const scratch: G = { ...g, run: undefined, uid: 0, rand: () => 0.5, listeners: new Map() };
  const tpl = newRun(scratch, v.cls as string, 0);
  const run = v as unknown as Run;
  for (const k of ['parts', 'texts', 'effects']) v[k] = [];
  sameShape(v, tpl as unknown as Record<string, unknown>, true, 'night');
  checkMode(run);
  need(nightAllowed(g, run), 'a set or tier this profile has not reached');
  checkNumbers(run);
  checkHeld(run);
  // The horde: records, each once. The boss is one of them, or a fallen boss kept apart.
  const horde = new Set<object>();
  for (const e of run.enemies) {
    need(isRecord(e) && !horde.has(e), 'a foe listed twice');
    horde.add(e);
  }
  const apart: Record<string, unknown>[] = [];
  if (run.boss !== undefined) {
    need(isRecord(run.boss), 'the boss');
    if (!horde.has(run.boss)) {
      // A boss that came while the record was being written stands in the horde as it would have.
      if (run.boss.dead === true) apart.push(run.boss as unknown as Record<string, unknown>);
      else {
        run.enemies.push(run.boss);
        horde.add(run.boss);
      }
    }
  }
  // A dagger homing on a foe that has left the horde looks for a new one.
  for (const q of run.projs) {
    const tgt = (q as unknown as Record<string, unknown>).tgt;
    if (tgt !== undefined && !horde.has(tgt as object)) delete (q as unknown as Record<string, unknown>).tgt;
  }
  const foes = [...run.enemies, ...apart] as unknown as Record<string, unknown>[];
  // A foe's table entry is checked with the foe, not on the walk; each foe's comes from its kind.
  const foeSet = new Set<object>(foes);
  const shots = new Set<object>(run.projs);
  walkTree(run, new Set(), (o, k) => (o === run && k === 'boss' && apart.length === 0) || (k === 'tgt' && shots.has(o))
    || (k === 'd' && foeSet.has(o)));
  const kinds = new Map<string, Enemy>();
  const ids = new Set<number>();
  const end = nightEnd(run);
  const rebuilt = new Map<object, Enemy>();
  for (const e of foes) {
    need(own(ENEMIES, e.type), 'a foe of no known kind');
    const key = `${e.type as string}/${e.elite === true}`;
    let kind = kinds.get(key);
    if (!kind) {
      kind = spawnEnemy(scratch, e.type as string, 0, 0, { elite: e.elite === true })!;
      kinds.set(key, kind);
    }
    const foe = rebuildFoe(e, kind, end);
    need(!ids.has(foe.id), 'two foes of one id');
    ids.add(foe.id);
    rebuilt.set(e, foe);
  }
  // The boss and the daggers' targets are foes of the horde (or the fallen boss): the same made again.
  run.enemies = run.enemies.map((e) => rebuilt.get(e)!);
  if (run.boss !== undefined) run.boss = rebuilt.get(run.boss)!;
  for (const q of run.projs) if (q.tgt !== undefined) q.tgt = rebuilt.get(q.tgt)!;
  // The hero's statistics are rebuilt from his set, upgrades, relics and blessings, never read.
  scratch.run = run;
  recalc(scratch);
  let top = 0;
  for (const e of run.enemies) top = Math.max(top, e.id);
  // Ids stay unique across the restored horde and every enemy spawned after it.
  g.uid = Math.max(g.uid, top);
  return run;
}
