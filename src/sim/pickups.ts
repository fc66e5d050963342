// Shards, experience and floor pickups: the magnet, the chime combo, level thresholds.
import type { G, Run } from '../core/types';
import { sfx } from '../core/util';
import { refreshTombs } from './tombs';
import { updateShrines } from './shrines';
import { collect } from './reward-collect';

/** Pull radius of the magnet at a `magnet` statistic of 1. */
export const MAGNET_BASE = 78;
/** Fastest a pulled shard flies, world units per second. */
export const GEM_MAX_SPEED = 900;
/** How fast a pulled shard gathers speed, world units per second squared. */
export const GEM_ACCEL = 1400;
/** Speed at which a pickup inside its drift radius slides to the hero. */
export const PICKUP_DRIFT = 260;
/** Beyond this distance a pickup (but never a chest) is gone. */
export const PICKUP_VANISH = 2200;
/** Seconds between tombstone refreshes. */
export const TOMB_REFRESH = 0.5;
/** Window in which consecutive shards climb the chime. */
export const COMBO_WINDOW = 0.35;
/** Highest step of the chime. */
export const COMBO_MAX = 24;

/** Experience needed to go from level lvl to lvl + 1. */
export function xpNeed(lvl: number): number {
  const n = lvl - 1;
  return 5 + Math.floor(n * 5.5 + 0.18 * n * n);
}

/** Moves (x, y) of a record by step toward the hero, never past him. */
function approach(o: { x: number; y: number }, px: number, py: number, d: number, step: number): void {
  // A step longer than the gap would carry the thing through the hero and back forever at low frame rates.
  const k = Math.min(step, d) / d;
  o.x += (px - o.x) * k;
  o.y += (py - o.y) * k;
}

/** Pulls shards inside the magnet toward the hero and takes those that reach him. */
function updateGems(g: G, run: Run, dt: number, reach: number): void {
  const p = run.player;
  const gems = run.gems;
  let n = 0;
  for (let i = 0; i < gems.length; i++) {
    const s = gems[i]!;
    if (s.dead) continue;
    const dx = p.x - s.x, dy = p.y - s.y;
    const d = Math.sqrt(dx * dx + dy * dy) || 1;
    if (s.pulled || d < reach) {
      s.pulled = true;
      s.sp = Math.min(GEM_MAX_SPEED, ((s.sp as number | undefined) ?? 0) + GEM_ACCEL * dt) || 200;
      approach(s, p.x, p.y, d, (s.sp as number) * dt);
    }
    if (d < p.r + 8) {
      s.dead = true;
      gainXp(g, s.v);
      continue;
    }
    gems[n++] = s;
  }
  gems.length = n;
}

/** Ages and drifts pickups, takes those the hero reaches, and drops the far ones. */
function updateFloor(g: G, run: Run, dt: number, reach: number): void {
  const p = run.player;
  const list = run.pickups;
  const drift = 40 + 0.25 * reach;
  // collect can add to the list (a keg's kills drop coins and chests); they are seen in this pass too.
  for (let i = 0; i < list.length; i++) {
    const k = list[i]!;
    if (k.dead) continue;
    k.t += dt;
    const dx = p.x - k.x, dy = p.y - k.y;
    const d = Math.sqrt(dx * dx + dy * dy) || 1;
    if (d < drift) approach(k, p.x, p.y, d, PICKUP_DRIFT * dt);
    if (d < p.r + 12) {
      k.dead = true;
      collect(g, k);
    } else if (d > PICKUP_VANISH && k.id !== 'chest') k.dead = true;
  }
  let n = 0;
  for (const k of list) if (!k.dead) list[n++] = k;
  list.length = n;
}

/** Pulls and collects shards and pickups; refreshes tombstones and shrines. */
export function updatePickups(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const reach = MAGNET_BASE * run.stats.magnet;
  updateGems(g, run, dt, reach);
  updateFloor(g, run, dt, reach);
  run.breakT -= dt;
  if (run.breakT <= 0) {
    run.breakT = TOMB_REFRESH;
    refreshTombs(g);
  }
  updateShrines(g, dt);
}

/** Adds the experience of a shard of value v, chimes, and banks every level it completes. */
export function gainXp(g: G, v: number): void {
  const run = g.run;
  // A value that is not finite would never leave the level loop.
  if (!run || !Number.isFinite(v)) return;
  run.xp += v * run.stats.growth * (1 + 0.1 * Math.floor(run.t / 60));
  g.combo = g.comboT > 0 ? Math.min(COMBO_MAX, g.combo + 1) : 0;
  g.comboT = COMBO_WINDOW;
  sfx(g, 'gem', { pitch: 1 + 0.03 * g.combo, vol: 0.35 });
  for (let need = xpNeed(run.level); run.xp >= need; need = xpNeed(run.level)) {
    run.xp -= need;
    run.level += 1;
    run.pending += 1;
  }
}
