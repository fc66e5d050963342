// The spatial grid over the living enemies. Every attack and the crowd pushing ask it for the
// enemies under their reach instead of walking the whole horde.
//
// The cells are kept densely: the enemies are sorted by cell into one array, and `start` gives
// each cell's range in it, inside a window of cells that covers the horde. A night's horde stays
// within about 1300 units of the hero, so the window is small; an enemy outside the largest window
// (something put very far away) goes to a short list of outliers that every query also checks.
import type { G } from '../core/types';
import type { Enemy } from '../core/records';

/** Side of one grid cell, world units. */
export const CELL = 64;
/** Most cells along one side of the window. */
export const MAX_SIDE = 128;

/** The integer key of cell (cx, cy), packing both coordinates; valid from -32768 to 32767. */
export function gkey(cx: number, cy: number): number {
  return (cx + 32768) * 65536 + (cy + 32768);
}

/** The grid of one engine, rebuilt once per step; arrays are kept and grown, never made per step. */
export interface Grid {
  ox: number; oy: number; /** cell coordinates of the window's first cell */
  nx: number; ny: number; /** window size in cells; 0 when no enemy is gridded */
  start: Int32Array; /** cell index (cx - ox) x ny + (cy - oy) to the first slot of that cell; one more entry at the end */
  ents: Enemy[]; /** gridded enemies sorted by cell, in the order of `enemies` within a cell */
  n: number; /** how many slots of `ents` are in use */
  slot: Int32Array; /** index in `enemies` at build time to the enemy's slot, -1 when not gridded */
  built: number; /** length of `enemies` at build time */
  out: Enemy[]; /** living enemies outside the window */
  outCx: number[]; outCy: number[]; /** the outliers' cells at build time */
  cx: Int32Array; cy: Int32Array; /** scratch: each enemy's cell during a build */
  fill: Int32Array; /** scratch: next free slot of each cell during a build */
}

const grids = new WeakMap<G, Grid>();
let lastG: G | undefined;
let lastGrid: Grid | undefined;

function newGrid(): Grid {
  return {
    ox: 0, oy: 0, nx: 0, ny: 0, start: new Int32Array(1), ents: [], n: 0, slot: new Int32Array(0), built: 0,
    out: [], outCx: [], outCy: [], cx: new Int32Array(0), cy: new Int32Array(0), fill: new Int32Array(1),
  };
}

/** The grid of an engine, made on first use. */
export function gridOf(g: G): Grid {
  if (g === lastG && lastGrid) return lastGrid;
  let grid = grids.get(g);
  if (!grid) grids.set(g, (grid = newGrid()));
  lastG = g;
  lastGrid = grid;
  return grid;
}

function grow(a: Int32Array, n: number): Int32Array {
  return a.length >= n ? a : new Int32Array(Math.max(n, a.length * 2));
}

/** Rebuilds the grid from the living enemies. */
export function buildGrid(g: G): void {
  const grid = gridOf(g);
  const list = g.run ? g.run.enemies : [];
  const N = list.length;
  grid.slot = grow(grid.slot, N);
  grid.cx = grow(grid.cx, N);
  grid.cy = grow(grid.cy, N);
  grid.built = N;
  grid.out.length = 0;
  grid.outCx.length = 0;
  grid.outCy.length = 0;
  const { cx, cy, slot } = grid;
  let minX = Infinity, maxX = -Infinity, minY = Infinity, maxY = -Infinity;
  for (let i = 0; i < N; i++) {
    const e = list[i]!;
    const x = Math.floor(e.x / CELL);
    const y = Math.floor(e.y / CELL);
    // A dead enemy, or one whose position is not a finite number, has no cell.
    if (e.dead || !Number.isFinite(x) || !Number.isFinite(y)) {
      slot[i] = -2;
      continue;
    }
    cx[i] = x;
    cy[i] = y;
    slot[i] = -1;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  placeWindow(g, grid, minX, maxX, minY, maxY);
  sortIntoCells(grid, list);
}

/** Chooses the window: the horde's own bounds, or the largest window centred on the hero. */
function placeWindow(g: G, grid: Grid, minX: number, maxX: number, minY: number, maxY: number): void {
  if (minX > maxX) {
    grid.ox = grid.oy = grid.nx = grid.ny = 0;
    return;
  }
  if (maxX - minX < MAX_SIDE && maxY - minY < MAX_SIDE) {
    grid.ox = minX;
    grid.oy = minY;
    grid.nx = maxX - minX + 1;
    grid.ny = maxY - minY + 1;
    return;
  }
  const p = g.run!.player;
  grid.ox = Math.floor(p.x / CELL) - MAX_SIDE / 2;
  grid.oy = Math.floor(p.y / CELL) - MAX_SIDE / 2;
  grid.nx = grid.ny = MAX_SIDE;
}

/** Counts the enemies of each cell, then lays them out cell by cell, keeping list order. */
function sortIntoCells(grid: Grid, list: Enemy[]): void {
  const { cx, cy, slot, ox, oy, nx, ny } = grid;
  const cells = nx * ny;
  grid.start = grow(grid.start, cells + 1);
  grid.fill = grow(grid.fill, cells + 1);
  const start = grid.start;
  start.fill(0, 0, cells + 1);
  for (let i = 0; i < grid.built; i++) {
    if (slot[i] === -2) continue;
    const x = cx[i]! - ox;
    const y = cy[i]! - oy;
    if (x < 0 || y < 0 || x >= nx || y >= ny) {
      grid.out.push(list[i]!);
      grid.outCx.push(cx[i]!);
      grid.outCy.push(cy[i]!);
      slot[i] = -2;
      continue;
    }
    const c = x * ny + y;
    cx[i] = c;
    start[c + 1]!++;
  }
  for (let c = 0; c < cells; c++) start[c + 1]! += start[c]!;
  const fill = grid.fill;
  fill.set(start.subarray(0, cells));
  const ents = grid.ents;
  const n = start[cells]!;
  // The array is kept packed (no holes) so lookups stay fast; the placeholders are overwritten.
  while (ents.length < n) ents.push(list[0]!);
  for (let i = 0; i < grid.built; i++) {
    if (slot[i] === -2) {
      slot[i] = -1;
      continue;
    }
    const s = fill[cx[i]!]!++;
    ents[s] = list[i]!;
    slot[i] = s;
  }
  // Truncating lets go of enemies from earlier steps, so a finished night can be collected.
  ents.length = n;
  grid.n = n;
}

/** Whether the k-th outlier's cell meets the square of half-side r around (x, y). */
export function outlierMeets(grid: Grid, k: number, x: number, y: number, r: number): boolean {
  const cx = grid.outCx[k]!;
  const cy = grid.outCy[k]!;
  return cx >= Math.floor((x - r) / CELL) && cx <= Math.floor((x + r) / CELL)
    && cy >= Math.floor((y - r) / CELL) && cy <= Math.floor((y + r) / CELL);
}

/** Calls cb for every living enemy whose cell meets the square of half-side r around (x, y). */
export function near(g: G, x: number, y: number, r: number, cb: (e: Enemy) => void): void {
  const grid = gridOf(g);
  if (grid.nx > 0) {
    const x0 = Math.max(0, Math.floor((x - r) / CELL) - grid.ox);
    const x1 = Math.min(grid.nx - 1, Math.floor((x + r) / CELL) - grid.ox);
    const y0 = Math.max(0, Math.floor((y - r) / CELL) - grid.oy);
    const y1 = Math.min(grid.ny - 1, Math.floor((y + r) / CELL) - grid.oy);
    const { start, ents, ny } = grid;
    for (let i = x0; i <= x1; i++) {
      const base = i * ny;
      for (let j = y0; j <= y1; j++) {
        const hi = start[base + j + 1]!;
        for (let s = start[base + j]!; s < hi; s++) {
          const e = ents[s]!;
          // One killed earlier in the same query is skipped.
          if (!e.dead) cb(e);
        }
      }
    }
  }
  const out = grid.out;
  for (let k = 0; k < out.length; k++) {
    const e = out[k]!;
    if (!e.dead && outlierMeets(grid, k, x, y, r)) cb(e);
  }
}

// The search state of nearestEnemy, kept here so the query makes no closure; its numbers sit in a
// record, whose fields are updated in place, where module variables would box every write.
const q = { x: 0.5, y: 0.5, best: 0.5 };
let found: Enemy | undefined;

function consider(e: Enemy): void {
  const dx = e.x - q.x;
  const dy = e.y - q.y;
  const d2 = dx * dx + dy * dy;
  if (d2 < q.best) {
    q.best = d2;
    found = e;
  }
}

/** The living enemy nearest to (x, y), strictly within maxD, or undefined; ties keep the first visited. */
export function nearestEnemy(g: G, x: number, y: number, maxD: number): Enemy | undefined {
  q.x = x;
  q.y = y;
  q.best = maxD * maxD;
  found = undefined;
  near(g, x, y, maxD, consider);
  const e = found;
  found = undefined;
  return e;
}
