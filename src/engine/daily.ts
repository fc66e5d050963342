// The daily night: the same night for every player in the world on one UTC date, its set and tier
// drawn from the date, and the day's best kept in the profile.
import { CLASSES, type ClassKey } from '../data/classes';
import { DAILY_TIERS } from '../data/modes';
import { hash32 } from '../core/rng';
import { betterDaily, type Profile } from '../profile/repair';
import type { G, Run } from '../core/types';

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
