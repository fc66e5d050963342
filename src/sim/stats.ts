// Run set-up and the hero's statistics: newRun, recalc, wstat.
import { beginTally, newDeeds } from '../sim/tally';
import { CLASSES, CURSE_MAX, SHOP, roundHalfUp, type ClassKey, type ShopKey } from '../data/classes';
import { GENTLE } from '../data/difficulty';
import { WEAPONS, type WeaponKey } from '../data/weapons';
import { EVOLUTIONS } from '../data/evolutions';
import { SHRINES } from '../data/shrines';
import type { G, Run, Stats, WStat } from '../core/types';
import { isMode, PAY_RATE, type Mode } from '../data/modes';
import { seedStreams } from '../core/rng';
import { refreshTombs } from './tombs';

/** Integer part of a value, 0 when it is not a finite number. */
export function toInt(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The profile's rank of a camp upgrade, 0 when absent. */
export function shopRank(g: G, key: ShopKey | string): number {
  return Math.max(0, toInt(g.save.data.shop[key]));
}

/** The start values of the hero's statistics. */
export function baseStats(): Stats {
  return {
    might: 1, area: 1, cdr: 0, move: 1, magnet: 1, maxHpPct: 0, hpFlat: 0, armor: 0, regen: 0,
    growth: 1, greed: 1, temper: {}, crit: 0, vamp: 0, dur: 1, quiver: 0, weaponMight: 0,
  };
}

// What each rank of a relic adds, and to which statistic.
const RELIC_STATS: Record<string, [keyof Stats, number]> = {
  might: ['might', 0.10], boots: ['move', 0.08], heart: ['maxHpPct', 0.15], tome: ['area', 0.10],
  hourglass: ['cdr', 0.07], eye: ['magnet', 0.30], bulwark: ['armor', 1], blood: ['regen', 0.3],
  raven: ['crit', 0.07], vfang: ['vamp', 0.03], skull: ['growth', 0.08], coin: ['greed', 0.12],
  candle: ['dur', 0.12], quiver: ['quiver', 1],
};

type NumStat = Exclude<keyof Stats, 'temper'>;

function add(s: Stats, field: string, v: number): void {
  const f = (field === 'maxHp' ? 'maxHpPct' : field) as NumStat;
  if (typeof s[f] === 'number') s[f] += v;
}

/** How a night is set up beyond its set and tier: its mode, the daily night's date, and whether it is the gentle night. */
export interface NightOpts { mode?: Mode; day?: string; gentle?: boolean }

/** Builds a new night for a class and tier and makes it current. */
export function newRun(g: G, cls: string, curse: unknown, opts: NightOpts = {}): Run {
  const gentle = opts.gentle === true;
  const key: ClassKey = Object.prototype.hasOwnProperty.call(CLASSES, cls) ? (cls as ClassKey) : 'knight';
  const tier = Math.max(0, Math.min(CURSE_MAX, toInt(curse)));
  const run: Run = {
    cls: key, curse: gentle ? 0 : tier, gentle, t: 0, kills: 0, souls: 0, level: 1, xp: 0, pending: 0,
    player: { x: 0, y: 0, r: 11, hp: 100, maxHp: 100, fx: 1, fy: 0, iframe: 0, anim: 0, left: false, face: 'front', moving: false },
    enemies: [], projs: [], eprojs: [], gems: [], pickups: [], breaks: [], effects: [], parts: [], texts: [],
    zones: [], pools: [], houses: [], choices: [], chestItems: [],
    weapons: {}, relics: {}, blessings: {}, shrineUsed: {}, tombBroken: {}, banished: new Set(),
    buffs: { wrath: 0, haste: 0, ward: 0 }, frozen: 0, evIdx: 0, nextElite: 90, spawnAcc: 0, boss: undefined,
    rerolls: shopRank(g, 'fate'), banishes: shopRank(g, 'exile'), revives: shopRank(g, 'phial'),
    won: false, over: false, breakT: 0, stats: baseStats(), deeds: newDeeds(), mode: isMode(opts.mode) ? opts.mode : 'night',
  };
  if (run.mode === 'daily' && typeof opts.day === 'string') {
    // Seeded before anything is drawn: the first tombstones are the day's too.
    run.day = opts.day;
    run.seeds = seedStreams(`daily/${opts.day}`);
    run.idBase = g.uid;
  }
  g.run = run;
  run.weapons[CLASSES[key].weapon] = { lv: 1, t: 0.3 };
  beginTally(run, CLASSES[key].weapon);
  recalc(g);
  run.player.hp = run.player.maxHp;
  refreshTombs(g);
  return run;
}

/** What the night's obols are multiplied by for its mode. */
export function payRate(run: Run): number {
  return PAY_RATE[run.mode] ?? 1;
}

/** Rebuilds the hero's statistics and maximum health from class, upgrades, relics and blessings. */
export function recalc(g: G): void {
  const run = g.run;
  if (!run) return;
  const s = baseStats();
  for (const [f, v] of Object.entries(CLASSES[run.cls].mods)) add(s, f, v);
  for (const key of Object.keys(SHOP) as ShopKey[]) {
    const r = shopRank(g, key);
    if (r <= 0) continue;
    const def = SHOP[key] as { stat: string; per: number; weapon?: string };
    const v = def.per * r;
    if (def.stat === 'temper' && def.weapon) s.temper[def.weapon] = (s.temper[def.weapon] ?? 0) + v;
    else if (def.stat !== 'revive' && def.stat !== 'reroll' && def.stat !== 'banish') add(s, def.stat, v);
  }
  for (const [key, rank] of Object.entries(run.relics)) {
    const rs = RELIC_STATS[key];
    if (rs) add(s, rs[0], rs[1] * rank);
  }
  for (const key of Object.keys(run.blessings)) {
    const sh = (SHRINES as Record<string, { mods: Record<string, number | undefined> }>)[key];
    if (!sh) continue;
    for (const [f, v] of Object.entries(sh.mods)) if (typeof v === 'number') add(s, f, v);
  }
  s.cdr = Math.min(0.6, s.cdr);
  s.greed *= (run.gentle ? GENTLE.obols : 1 + run.curse * 0.25) * payRate(run);
  run.stats = s;
  const p = run.player;
  const max = Math.max(20, roundHalfUp((100 + s.hpFlat) * (1 + s.maxHpPct)));
  if (max > p.maxHp) p.hp += max - p.maxHp;
  p.maxHp = max;
  p.hp = Math.min(p.hp, max);
}

/** The effective statistics of a held weapon at this moment. */
export function wstat(g: G, id: string): WStat {
  const run = g.run!;
  const w = run.weapons[id];
  const def = WEAPONS[id as WeaponKey];
  const s = run.stats;
  let o: Record<string, number | boolean | undefined>;
  if (w?.evo) {
    o = { ...(EVOLUTIONS as Record<string, { stats: object }>)[w.evo]!.stats };
  } else {
    o = { area: 1, amount: 1, pierce: 1, speed: 400, knock: 0, ...def.base };
    let f = 0;
    const lv = w ? w.lv : 1;
    for (const up of def.ups.slice(0, Math.max(0, lv - 1))) {
      for (const [k, v] of Object.entries(up)) {
        if (k === 't' || typeof v !== 'number') continue;
        if (k === 'cd') f += v;
        else o[k] = ((o[k] as number | undefined) ?? 0) + v;
      }
    }
    o.cd = (o.cd as number) * (1 + f);
  }
  const tp = s.temper[id] ?? 0;
  o.dmg = (o.dmg as number) * s.might * (1 + tp + s.weaponMight) * (run.buffs.wrath > 0 ? 2 : 1);
  if (id !== 'knives') o.area = ((o.area as number | undefined) ?? 1) * (1 + 0.4 * tp);
  let cd = (o.cd as number) * (1 - s.cdr);
  if (run.buffs.haste > 0) cd *= 0.7;
  o.cd = Math.max(0.08, cd);
  o.area = ((o.area as number | undefined) ?? 1) * s.area;
  if (def?.quiverAmount) o.amount = ((o.amount as number | undefined) ?? 1) + s.quiver;
  if (typeof o.dur === 'number' && o.dur !== 0) o.dur *= s.dur;
  if (typeof o.speed === 'number' && o.speed !== 0 && id !== 'orbit') o.speed *= s.dur;
  return o as WStat;
}
