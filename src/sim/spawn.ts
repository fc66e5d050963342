// Spawning, waves and the night's scripted events.
import { t } from '../i18n/index';
import { rnd, type Stream } from '../core/rng';
import type { G, Overtime, Run } from '../core/types';
import { OVERTIME_BOSSES, OVERTIME_BOSS_EVERY } from '../data/modes';
import { clockRate } from './clock';
import { banner, music, sfx, shake, TAU } from '../core/util';
import { viewHalf } from '../core/input';
import { ENEMIES, type EnemyKey } from '../data/enemies';
import { WAVES, type Wave } from '../data/waves';
import { BOSS_WARN_LEAD, BOSS_WARNINGS, EVENTS, type NightEvent } from '../data/events';
import { BOSS_SPAWN_RATE, DIFFICULTY, ELITE, TIER_SPAWN_RATE } from '../data/difficulty';
import type { Enemy } from '../core/records';
import { deeds } from './tally';

/** Multipliers that new enemies take at this moment of the night. */
export interface DiffMul { hp: number; dmg: number; spd: number }

/** Ring hollows climb out of the ground for this long, plus up to RISE_RAND more. */
const RISE_BASE = 1.5;
const RISE_RAND = 0.6;

/** The current multipliers for new enemies, from night time and tier. */
export function diffMul(g: G): DiffMul {
  const run = g.run;
  const m = run ? run.t / 60 : 0;
  const c = run ? run.curse : 0;
  return {
    hp: DIFFICULTY.hp(m) * (1 + 0.18 * c),
    dmg: DIFFICULTY.dmg(m) * (1 + 0.12 * c),
    spd: DIFFICULTY.spd(m) * (1 + 0.06 * c),
  };
}

function isEnemyKey(k: unknown): k is EnemyKey {
  return typeof k === 'string' && Object.prototype.hasOwnProperty.call(ENEMIES, k);
}

/** What a foe of a kind is born with that neither the hour, the tier nor chance sets. */
export type Born = Pick<Enemy, 'kvx' | 'kvy' | 'chill' | 'flash' | 'left' | 'st' | 'stT' | 'lx' | 'ly' | 'alpha' | 'dead' |
  'phase' | 'rise' | 'hard' | 'spT' | 'spA' | 'r' | 'xp' | 'mass' | 'armor' | 'sc' | 'boss'>;

const borns = new Map<string, Born>();

/**
 * A foe's birth figures for its kind, elite or not: the last fields of every foe's record, in the
 * order it holds them, those that seldom leave their birth value last (a kept night writes only
 * the fields before the run of them that stand as they were born).
 */
export function bornOf(k: EnemyKey, elite: boolean): Born {
  const key = elite ? `${k}/elite` : k;
  let b = borns.get(key);
  if (!b) {
    const d = ENEMIES[k];
    const boss = d.boss === true;
    const el = !boss && elite;
    b = {
      kvx: 0, kvy: 0, chill: 0, flash: 0, left: false, st: 'move', stT: 0, lx: 0, ly: 0, alpha: 1, dead: false,
      phase: boss ? 1 : 0, rise: 0, hard: 0, spT: 0, spA: 0,
      r: el ? d.r * ELITE.r : d.r, xp: el ? d.xp * ELITE.xp : d.xp, mass: el ? d.mass * ELITE.mass : d.mass,
      armor: d.armor ?? 0, sc: el ? ELITE.sc : 1, boss,
    };
    borns.set(key, b);
  }
  return b;
}

/** Creates, registers and returns an enemy of kind k at (x, y); an unknown kind gives none. */
export function spawnEnemy(g: G, k: string, x: number, y: number, opts?: { elite?: boolean }): Enemy | undefined {
  const run = g.run;
  if (!run || !isEnemyKey(k)) return undefined;
  const d = ENEMIES[k];
  const M = diffMul(g);
  const c = run.curse;
  const boss = d.boss === true;
  const elite = !boss && opts?.elite === true;
  const hp = (boss ? d.hp * (1 + 0.18 * c) : d.hp * M.hp) * (elite ? ELITE.hp : 1);
  const spd = d.spd * (boss ? 1 + 0.06 * c : M.spd) * (0.9 + 0.2 * rnd(g, 'spawn')) * (elite ? ELITE.spd : 1);
  const b = bornOf(k, elite);
  // The fields chance and the hour set come first, the birth figures after, the table entry last.
  const e: Enemy = {
    id: ++g.uid, type: k, elite, x, y, hp, maxHp: hp, spd, dmg: d.dmg * M.dmg * (elite ? ELITE.dmg : 1),
    anim: rnd(g, 'spawn') * 10, cd: boss ? 2.5 : 1 + 2 * rnd(g, 'spawn'), hitBy: {}, ...b, d,
  };
  if (boss) {
    run.boss = e;
    deeds(run).risen[k] = run.t;
  }
  run.enemies.push(e);
  return e;
}

/** A random point on the spawn ring around the hero, e further out than usual. */
export function ringPos(g: G, e = 0): { x: number; y: number } {
  const p = g.run!.player;
  const { w, h } = viewHalf(g);
  const a = rnd(g, 'spawn') * TAU;
  const R = Math.sqrt(w * w + h * h) + 30 + 60 * rnd(g, 'spawn') + e;
  return { x: p.x + R * Math.cos(a), y: p.y + R * Math.sin(a) };
}

/** A key drawn at random in proportion to its weight, walking the map in its order. */
export function pickWeighted<K extends string>(g: G, weights: Readonly<Partial<Record<K, number>>>, stream: Stream = 'spawn'): K | undefined {
  const keys = Object.keys(weights) as K[];
  let total = 0;
  for (const k of keys) total += weights[k] ?? 0;
  let r = rnd(g, stream) * total;
  for (const k of keys) {
    r -= weights[k] ?? 0;
    if (r <= 0) return k;
  }
  return keys[0];
}

/** The wave of the current minute; the last one holds to the end. */
export function waveNow(g: G): Wave {
  const t = g.run ? g.run.t : 0;
  // A clock set before the night began still reads the first wave.
  const i = Math.max(0, Math.min(WAVES.length - 1, Math.floor(t / 60)));
  return WAVES[i]!;
}

function bossAlive(run: Run): boolean {
  return run.boss !== undefined && !run.boss.dead;
}

/** The kind in a mix with the highest base health, the first on a tie. */
function eliteKind(w: Wave): EnemyKey | undefined {
  let best: EnemyKey | undefined;
  for (const k of Object.keys(w.mix) as EnemyKey[]) if (!best || ENEMIES[k].hp > ENEMIES[best].hp) best = k;
  return best;
}

/** Spawns the minute's wave, up to the cap, and the elite when its time has come. */
export function spawnTick(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const m = run.t / 60;
  const w = waveNow(g);
  const cap = DIFFICULTY.cap(m);
  const rate = w.rate * (bossAlive(run) ? BOSS_SPAWN_RATE : 1) * (1 + TIER_SPAWN_RATE * run.curse);
  run.spawnAcc += rate * dt;
  while (run.spawnAcc >= 1) {
    run.spawnAcc -= 1;
    // The cap holds inside the loop: a store that has grown large fills the horde, never floods it.
    if (run.enemies.length >= cap) {
      run.spawnAcc = 0;
      break;
    }
    const k = pickWeighted(g, w.mix);
    const at = ringPos(g);
    if (k) spawnEnemy(g, k, at.x, at.y);
  }
  if (run.t >= run.nextElite) {
    run.nextElite += DIFFICULTY.eliteEvery;
    const k = eliteKind(w);
    const at = ringPos(g);
    if (k) spawnEnemy(g, k, at.x, at.y, { elite: true });
    banner(g, t('night.elite'), 'warn');
    sfx(g, 'warn');
  }
}

function ring(g: G, ev: NightEvent & { type: 'ring' }): void {
  const p = g.run!.player;
  const { w, h } = viewHalf(g);
  const R = ev.enemy === 'bat' ? Math.sqrt(w * w + h * h) + 90 : Math.min(w, h) * 0.78;
  for (let i = 0; i < ev.n; i++) {
    const a = (i / ev.n) * TAU;
    const e = spawnEnemy(g, ev.enemy, p.x + R * Math.cos(a), p.y + R * Math.sin(a));
    if (e && e.type === 'hollow') e.rise = RISE_BASE + RISE_RAND * rnd(g, 'spawn');
  }
  banner(g, t(`event.${ev.enemy}`), 'event');
  sfx(g, 'warn');
}

function bossArrives(g: G, ev: NightEvent): void {
  // A boss still alive takes the next boss's place: a Warden alive at 8:00 means no Sovereign.
  if (bossAlive(g.run!)) return;
  const at = ringPos(g, -40);
  spawnEnemy(g, ev.enemy, at.x, at.y);
  banner(g, t(`event.${ev.enemy}`), 'boss');
  sfx(g, 'roar');
  shake(g, 10, 0.6);
  music(g, 'boss');
}

/** Runs every scripted event whose time has come; each is used up whatever happens. */
export function runEvents(g: G): void {
  const run = g.run;
  if (!run) return;
  foretellBosses(g, run);
  while (run.evIdx < EVENTS.length && run.t >= EVENTS[run.evIdx]!.t) {
    const ev = EVENTS[run.evIdx++]!;
    if (ev.type === 'ring') ring(g, ev);
    else bossArrives(g, ev);
  }
  if (run.ot && run.t >= run.ot.boss) overtimeBoss(g, run.ot);
}

/** Past dawn a boss comes again every five minutes, the Warden and the Sovereign in turn. */
function overtimeBoss(g: G, ot: Overtime): void {
  const kind = OVERTIME_BOSSES[ot.n % OVERTIME_BOSSES.length];
  ot.n += 1;
  ot.boss += OVERTIME_BOSS_EVERY;
  const ev = EVENTS.find((e) => e.type === 'boss' && e.enemy === kind);
  if (ev) bossArrives(g, ev);
}

/** Foretells each boss a few seconds ahead; a boss that will not come (one still lives) goes unforetold. */
function foretellBosses(g: G, run: Run): void {
  let i = run.warnIdx ?? 0;
  // The warning comes as many seconds of play ahead on a quick night's clock as on any other.
  const lead = BOSS_WARN_LEAD * clockRate(run);
  while (i < EVENTS.length && run.t >= EVENTS[i]!.t - lead) {
    const ev = EVENTS[i]!;
    // An event already used, or jumped over by the clock, is not foretold.
    const ahead = i >= run.evIdx && run.t < ev.t;
    i++;
    const msg = ev.type === 'boss' && BOSS_WARNINGS[ev.enemy] ? t(`warning.${ev.enemy}`) : undefined;
    if (msg && ahead && !run.boss) {
      banner(g, msg, 'warn');
      sfx(g, 'warn');
    }
  }
  run.warnIdx = i;
}
