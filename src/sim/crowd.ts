// The soft separation pass: walking enemies push apart so the horde crowds without stacking.
// It reads the grid built at the start of the step. Positions, sizes and weights of the gridded
// enemies are copied into flat arrays first, because at the cap every enemy checks a few hundred
// neighbours and flat arrays are several times quicker to walk than the records.
import type { G } from '../core/types';
import type { Enemy } from '../core/records';
import { gridOf, outlierMeets, type Grid } from './grid';

/** Each visited enemy looks this far beyond its own body for others to push away from. */
export const CROWD_REACH = 30;
/** Bodies count as touching below this share of the sum of their radii. */
export const CROWD_TOUCH = 0.85;

// Flat copies of the gridded enemies, by slot: position, body radius (negative for one that takes
// no part in crowding) and weight (BOSS_MASS for a boss, so its share f comes out as exactly 1).
let sx = new Float64Array(0);
let sy = new Float64Array(0);
let sr = new Float64Array(0);
let sm = new Float64Array(0);
const BOSS_MASS = 1e30;

function ensure(n: number): void {
  if (sx.length >= n) return;
  const m = Math.max(n, sx.length * 2, 64);
  sx = new Float64Array(m);
  sy = new Float64Array(m);
  sr = new Float64Array(m);
  sm = new Float64Array(m);
}

/** Whether an enemy takes part in crowding at all: fliers and rising enemies neither push nor are pushed. */
function grounded(e: Enemy): boolean {
  return !e.dead && !e.d.fly && !(e.rise > 0);
}

function load(grid: Grid): void {
  ensure(grid.n);
  const ents = grid.ents;
  for (let s = 0; s < grid.n; s++) {
    const e = ents[s]!;
    sx[s] = e.x;
    sy[s] = e.y;
    sr[s] = grounded(e) ? e.r * e.sc : -1;
    sm[s] = e.boss ? BOSS_MASS : e.mass;
  }
}

/** Pushes walking enemies apart; only the one visited moves, so bosses push and are never pushed. */
export function separate(g: G): void {
  const run = g.run;
  if (!run) return;
  const grid = gridOf(g);
  load(grid);
  const list = run.enemies;
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (e.boss || !grounded(e)) continue;
    let s = i < grid.built ? grid.slot[i]! : -1;
    if (s >= 0 && grid.ents[s] !== e) s = -1;
    pushOne(grid, e, s);
  }
  const ents = grid.ents;
  for (let s = 0; s < grid.n; s++) {
    const e = ents[s]!;
    if (sr[s]! < 0 || e.boss) continue;
    e.x = sx[s]!;
    e.y = sy[s]!;
  }
}

/** Moves one enemy (slot s, or -1 when it is not in the grid) away from those it overlaps. */
function pushOne(grid: Grid, e: Enemy, s: number): void {
  let ex = s >= 0 ? sx[s]! : e.x;
  let ey = s >= 0 ? sy[s]! : e.y;
  const er = e.r * e.sc;
  const em = e.mass;
  const reach = er + CROWD_REACH;
  if (grid.nx > 0) {
    const x0 = Math.max(0, Math.floor((ex - reach) / 64) - grid.ox);
    const x1 = Math.min(grid.nx - 1, Math.floor((ex + reach) / 64) - grid.ox);
    const y0 = Math.max(0, Math.floor((ey - reach) / 64) - grid.oy);
    const y1 = Math.min(grid.ny - 1, Math.floor((ey + reach) / 64) - grid.oy);
    const { start, ny } = grid;
    const X = sx, Y = sy, R = sr, M = sm;
    // Its own slot is hidden while it is visited, so it never pushes away from itself.
    const own = s >= 0 ? R[s]! : 0;
    if (s >= 0) R[s] = -1;
    for (let cx = x0; cx <= x1; cx++) {
      const base = cx * ny;
      for (let cy = y0; cy <= y1; cy++) {
        const hi = start[base + cy + 1]!;
        for (let k = start[base + cy]!; k < hi; k++) {
          const ok = R[k]!;
          if (ok < 0) continue;
          const dx = ex - X[k]!;
          const dy = ey - Y[k]!;
          const d2 = dx * dx + dy * dy;
          const rr = (er + ok) * CROWD_TOUCH;
          if (d2 <= 0 || d2 >= rr * rr) continue;
          const dist = Math.sqrt(d2);
          const f = M[k]! / (em + M[k]!);
          const push = ((rr - dist) * 0.5 * f) / dist;
          ex += dx * push;
          ey += dy * push;
        }
      }
    }
    if (s >= 0) R[s] = own;
  }
  for (let k = 0; k < grid.out.length; k++) {
    const o = grid.out[k]!;
    if (o === e || !grounded(o) || !outlierMeets(grid, k, ex, ey, reach)) continue;
    const dx = ex - o.x;
    const dy = ey - o.y;
    const d2 = dx * dx + dy * dy;
    const rr = (er + o.r * o.sc) * CROWD_TOUCH;
    if (d2 <= 0 || d2 >= rr * rr) continue;
    const dist = Math.sqrt(d2);
    const f = o.boss ? 1 : o.mass / (em + o.mass);
    const push = ((rr - dist) * 0.5 * f) / dist;
    ex += dx * push;
    ey += dy * push;
  }
  if (s >= 0) {
    sx[s] = ex;
    sy[s] = ey;
  } else {
    e.x = ex;
    e.y = ey;
  }
}
