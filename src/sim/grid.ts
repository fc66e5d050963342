// The spatial grid over the living enemies. Every attack and the crowd pushing ask it for the
// enemies under their reach instead of walking the whole horde.
import type { G } from '../engine/types';
import type { Enemy } from './records';

/** Side of one grid cell, world units. */
export const CELL = 64;

/** The integer key of cell (cx, cy); valid for cell coordinates -32768..32767. */
export function gkey(cx: number, cy: number): number {
  return (cx + 32768) * 65536 + (cy + 32768);
}

/** The grid of one engine: cell lists, a pool of reusable lists, and the occupied cell bounds. */
export interface Grid {
  cells: Map<number, Enemy[]>; /** cell key to the living enemies whose centre lies in it */
  pool: Enemy[][]; /** lists kept from earlier builds, reused so a build allocates nothing */
  minX: number; maxX: number; minY: number; maxY: number; /** bounds of the occupied cells */
}

const grids = new WeakMap<G, Grid>();
let lastG: G | undefined;
let lastGrid: Grid | undefined;

/** The grid of an engine, made on first use. */
export function gridOf(g: G): Grid {
  if (g === lastG && lastGrid) return lastGrid;
  let grid = grids.get(g);
  if (!grid) {
    grid = { cells: new Map(), pool: [], minX: 0, maxX: -1, minY: 0, maxY: -1 };
    grids.set(g, grid);
  }
  lastG = g;
  lastGrid = grid;
  return grid;
}

/** Rebuilds the grid from the living enemies. */
export function buildGrid(g: G): void {
  const grid = gridOf(g);
  const cells = grid.cells;
  let used = 0;
  cells.clear();
  let minX = Infinity, maxX = -Infinity, minY = Infinity, maxY = -Infinity;
  const list = g.run ? g.run.enemies : [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (e.dead) continue;
    const cx = Math.floor(e.x / CELL);
    const cy = Math.floor(e.y / CELL);
    // A position that is not a number has no cell; such an enemy cannot be found.
    if (!(cx === cx && cy === cy)) continue;
    const key = gkey(cx, cy);
    let cell = cells.get(key);
    if (!cell) {
      cell = grid.pool[used];
      if (cell) cell.length = 0;
      else grid.pool.push((cell = []));
      used++;
      cells.set(key, cell);
      if (cx < minX) minX = cx;
      if (cx > maxX) maxX = cx;
      if (cy < minY) minY = cy;
      if (cy > maxY) maxY = cy;
    }
    cell.push(e);
  }
  // Lists no longer used drop their references so dead nights can be collected.
  for (let i = used; i < grid.pool.length; i++) grid.pool[i]!.length = 0;
  grid.minX = minX; grid.maxX = maxX; grid.minY = minY; grid.maxY = maxY;
}

/** Calls cb for every living enemy whose cell meets the square of half-side r around (x, y). */
export function near(g: G, x: number, y: number, r: number, cb: (e: Enemy) => void): void {
  const grid = gridOf(g);
  // Clipping to the occupied cells keeps a huge radius from walking empty space for ever.
  const x0 = Math.max(grid.minX, Math.floor((x - r) / CELL));
  const x1 = Math.min(grid.maxX, Math.floor((x + r) / CELL));
  const y0 = Math.max(grid.minY, Math.floor((y - r) / CELL));
  const y1 = Math.min(grid.maxY, Math.floor((y + r) / CELL));
  const cells = grid.cells;
  for (let cx = x0; cx <= x1; cx++) {
    for (let cy = y0; cy <= y1; cy++) {
      const cell = cells.get(gkey(cx, cy));
      if (!cell) continue;
      for (let i = 0; i < cell.length; i++) {
        const e = cell[i]!;
        if (!e.dead) cb(e);
      }
    }
  }
}

/** The living enemy nearest to (x, y), strictly within maxD, or undefined. */
export function nearestEnemy(g: G, x: number, y: number, maxD: number): Enemy | undefined {
  const grid = gridOf(g);
  const x0 = Math.max(grid.minX, Math.floor((x - maxD) / CELL));
  const x1 = Math.min(grid.maxX, Math.floor((x + maxD) / CELL));
  const y0 = Math.max(grid.minY, Math.floor((y - maxD) / CELL));
  const y1 = Math.min(grid.maxY, Math.floor((y + maxD) / CELL));
  let best = maxD * maxD;
  let found: Enemy | undefined;
  for (let cx = x0; cx <= x1; cx++) {
    for (let cy = y0; cy <= y1; cy++) {
      const cell = grid.cells.get(gkey(cx, cy));
      if (!cell) continue;
      for (let i = 0; i < cell.length; i++) {
        const e = cell[i]!;
        if (e.dead) continue;
        const dx = e.x - x;
        const dy = e.y - y;
        const d2 = dx * dx + dy * dy;
        if (d2 < best) {
          best = d2;
          found = e;
        }
      }
    }
  }
  return found;
}
