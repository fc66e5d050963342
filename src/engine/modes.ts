// The daily night, the quick night's pay and overtime: what each way to play adds to the night's
// start and end.
import { CLASSES, RUN_LENGTH, type ClassKey } from '../data/classes';
import { DAILY_TIERS, OVERTIME_BOSS_EVERY } from '../data/modes';
import { hash32 } from '../core/rng';
import { betterDaily, type Profile } from '../profile/repair';
import { isOpen } from '../profile/opens';
import { toInt } from '../sim/stats';
import { emit, music, releaseStick } from '../core/util';
import type { G, Run } from '../core/types';
import { claimNight, keepNight, restartKeep } from './keep';
import { hud } from './hud';

/** The UTC date of a moment, YYYY-MM-DD: every player in the world has the same day at once. */
export function utcDay(ms: number): string {
  const d = new Date(Number.isFinite(ms) ? ms : 0);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + 1;
  const day = d.getUTCDate();
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The start of a UTC date in ms since 1970, for writing it in the player's own format. */
export function dayStart(day: string): number {
  const ms = Date.parse(`${day}T00:00:00Z`);
  return Number.isFinite(ms) ? ms : 0;
}

/** Today's date for the daily night, by the platform's wall clock. */
export function today(g: G): string {
  return utcDay(g.platform.wall());
}

/** The daily night of a date: its armor set (any of the six, owned or not) and its tier. */
export interface Daily { day: string; at: number; cls: ClassKey; tier: number }

/** Draws a date's set and tier from the date alone. */
export function dailyOf(day: string): Daily {
  const sets = Object.keys(CLASSES) as ClassKey[];
  return {
    day, at: dayStart(day),
    cls: sets[hash32(`set/${day}`) % sets.length]!,
    tier: hash32(`tier/${day}`) % DAILY_TIERS,
  };
}

/** Keeps the day's best daily night: a later day replaces an earlier one; the same day keeps the better. */
export function recordDaily(p: Profile, run: Run): void {
  if (run.mode !== 'daily' || typeof run.day !== 'string') return;
  const mine = { day: run.day, time: Math.floor(run.t), kills: run.kills };
  const was = p.daily;
  if (was && was.day > mine.day) return;
  if (!was || was.day !== mine.day || betterDaily(mine, was)) p.daily = mine;
}

/** Banks the end of overtime: what it earned past dawn, with its own time payment; records the longest per set. */
export function bankOvertime(g: G, run: Run): void {
  const ot = run.ot;
  if (!ot) return;
  run.over = true;
  const past = Math.max(0, run.t - RUN_LENGTH);
  const s = 8 * Math.floor(past / 60) + Math.floor(Math.max(0, run.kills - ot.kills) / 25);
  run.souls += Math.round(s * run.stats.greed);
  g.save.bank(Math.max(0, run.souls - ot.souls));
  const p = g.save.data;
  p.best.time = Math.max(toInt(p.best.time), Math.floor(run.t));
  p.best.kills = Math.max(toInt(p.best.kills), run.kills);
  const longest = { ...p.overtime };
  longest[run.cls] = Math.max(toInt(longest[run.cls]), Math.floor(past));
  p.overtime = longest;
}

/** Whether the night on the results can stay past its dawn. */
export function canStay(g: G): boolean {
  const run = g.run;
  return g.state === 'over' && !!run && run.won && !run.ot && isOpen(g.save.data, 'overtime');
}

/**
 * "Stay the night": the dawn is already banked (obols, unlocks and the win); the night goes on past
 * it, kept and played like any night until the hero falls or leaves.
 */
export function stayNight(g: G): void {
  const run = g.run;
  if (!run || !canStay(g)) return;
  run.ot = { souls: run.souls, kills: run.kills, boss: RUN_LENGTH + OVERTIME_BOSS_EVERY, n: 0 };
  run.over = false;
  claimNight(g);
  restartKeep(g);
  keepNight(g);
  g.state = 'run';
  g.last = g.platform.now();
  g.hudT = 0;
  releaseStick(g);
  music(g, 'run');
  hud(g);
  emit(g, 'resume', {});
}
