// The hero's projectiles and blight pools.
import type { G, Run } from '../core/types';
import type { Enemy, Proj } from '../core/records';
import { near } from './grid';
import { hitEnemy } from './damage';
import { bodyR, QUERY_MARGIN, wrapAngle } from './weapons/common';
import { breakIt } from './weapons/breakables';

/** Seconds after launch at which a scythe turns for home. */
export const SCYTHE_TURN = 0.6;
/** A returning scythe is caught this close to the hero's lifted point. */
export const SCYTHE_CATCH = 16;
/** How fast an outgoing scythe slows: velocity x e^(-rate x dt). */
const SCYTHE_DRAG = 1.8;
/** Speed of the way home, relative to the launch speed. */
const SCYTHE_HOME = 1.3;
/** How far a dagger looks for a new target. */
export const DAGGER_SEEK_R = 260;
/** Seconds between a dagger's target searches. */
const DAGGER_SEEK_GAP = 0.1;
/** Turn rate of a dagger, radians per second (plain, evolved). */
const DAGGER_TURN = 7, DAGGER_TURN_EVO = 11;
/** Seconds to the first tick of a new pool, then between ticks. */
export const POOL_TICK = 0.5;
/** Seconds a Plague Mire chills what it ticks. */
const MIRE_CHILL = 0.6;

/** Steers a scythe; returns false when the hero has caught it. */
function steerScythe(run: Run, s: Proj, dt: number): boolean {
  s.age = (s.age ?? 0) + dt;
  if (!s.back && s.age >= SCYTHE_TURN) {
    s.back = true;
    s.hit.clear();
  }
  if (!s.back) {
    const f = Math.exp(-SCYTHE_DRAG * dt);
    s.vx *= f;
    s.vy *= f;
    return true;
  }
  const p = run.player;
  const dx = p.x - s.x, dy = p.y - 8 - s.y;
  const d = Math.sqrt(dx * dx + dy * dy) || 1;
  if (d < SCYTHE_CATCH) return false;
  const v = SCYTHE_HOME * (s.spd ?? 0);
  s.vx = (dx / d) * v;
  s.vy = (dy / d) * v;
  return true;
}

// Dagger search state: the nearest enemy not yet struck by this dagger.
let kProj: Proj;
let kBest: Enemy | undefined;
const kS = { d: 0.5 };

function seekVisit(e: Enemy): void {
  if (kProj.hit.has(e.id)) return;
  const dx = e.x - kProj.x, dy = e.y - kProj.y;
  const d2 = dx * dx + dy * dy;
  if (d2 < kS.d) {
    kS.d = d2;
    kBest = e;
  }
}

/** Turns a dagger toward its target, choosing a new one when the old is gone or struck. */
function steerDagger(g: G, k: Proj, dt: number): void {
  k.seek = (k.seek ?? 0) - dt;
  const old = k.tgt;
  if (k.seek <= 0 && (!old || old.dead || k.hit.has(old.id))) {
    k.seek = DAGGER_SEEK_GAP;
    kProj = k; kBest = undefined; kS.d = DAGGER_SEEK_R * DAGGER_SEEK_R;
    near(g, k.x, k.y, DAGGER_SEEK_R, seekVisit);
    k.tgt = kBest;
    kBest = undefined;
  }
  const t = k.tgt;
  if (!t) return;
  // A target that died still shows where it fell, and the dagger keeps for that spot.
  const want = Math.atan2(t.y - 0.6 * bodyR(t) - k.y, t.x - k.x);
  const head = Math.atan2(k.vy, k.vx);
  const max = (k.evo ? DAGGER_TURN_EVO : DAGGER_TURN) * dt;
  const diff = wrapAngle(want - head);
  const a = head + (diff > max ? max : diff < -max ? -max : diff);
  const spd = k.spd ?? Math.sqrt(k.vx * k.vx + k.vy * k.vy);
  k.vx = Math.cos(a) * spd;
  k.vy = Math.sin(a) * spd;
}

// Hit visitor state.
let hg: G;
let hProj: Proj;

function hitVisit(e: Enemy): void {
  const s = hProj;
  if (s.pierce <= 0 || s.hit.has(e.id)) return;
  const sr = bodyR(e);
  const dx = e.x - s.x, dy = e.y - 0.6 * sr - s.y;
  const lim = s.r + sr;
  if (dx * dx + dy * dy > lim * lim) return;
  s.hit.add(e.id);
  s.pierce--;
  hitEnemy(hg, e, s.dmg, s.vx, s.vy, s.knock);
}

/** Breaks every standing tombstone the projectile touches; costs no pierce. */
function breakTombs(g: G, s: Proj): void {
  const list = g.run!.breaks;
  // Walk backwards: a broken stone leaves the list while we walk it.
  for (let i = list.length - 1; i >= 0; i--) {
    const b = g.run!.breaks[i];
    if (!b) continue;
    const br = typeof b.r === 'number' ? b.r : 13;
    const dx = b.x - s.x, dy = b.y - 10 - s.y;
    const lim = s.r + br;
    if (dx * dx + dy * dy < lim * lim) breakIt(g, b);
  }
}

/** Moves one projectile and lets it strike; returns false when it is spent. */
function stepProj(g: G, run: Run, s: Proj, dt: number): boolean {
  if (s.k === 'scythe' && !steerScythe(run, s, dt)) return false;
  if (s.k === 'knife') steerDagger(g, s, dt);
  s.x += s.vx * dt;
  s.y += s.vy * dt;
  s.t -= dt;
  if (s.t <= 0 || s.pierce <= 0) return false;
  hg = g; hProj = s;
  g.src = s.src ?? '';
  near(g, s.x, s.y, s.r + QUERY_MARGIN, hitVisit);
  breakTombs(g, s);
  return s.pierce > 0;
}

/** Moves, steers and retires the hero's projectiles. */
export function updateProjs(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const list = run.projs;
  for (const s of list) if (!s.dead && !stepProj(g, run, s, dt)) s.dead = true;
  g.src = '';
  let n = 0;
  for (const s of list) if (!s.dead) list[n++] = s;
  list.length = n;
}

// Pool visitor state.
let pg: G;
let pSlow = false;
const pS = { x: 0.5, y: 0.5, R: 0.5, dmg: 0.5 };

function poolVisit(e: Enemy): void {
  const dx = e.x - pS.x, dy = e.y - pS.y;
  const lim = pS.R + 0.5 * bodyR(e);
  if (dx * dx + dy * dy > lim * lim) return;
  hitEnemy(pg, e, pS.dmg, 0, 0, 0);
  if (pSlow) e.chill = Math.max(e.chill, MIRE_CHILL);
}

/** Ticks and retires the blight pools. */
export function updatePools(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const list = run.pools;
  for (const o of list) {
    o.t -= dt;
    o.tick -= dt;
    if (o.tick > 0) continue;
    o.tick = POOL_TICK;
    pg = g; pS.x = o.x; pS.y = o.y; pS.R = o.r; pS.dmg = o.dmg; pSlow = o.slow;
    g.src = o.src ?? '';
    near(g, o.x, o.y, o.r + 40, poolVisit);
  }
  g.src = '';
  let n = 0;
  for (const o of list) if (o.t > 0) list[n++] = o;
  list.length = n;
}
