// The spatial grid over the living enemies.
import type { G } from '../engine/types';
import type { Enemy } from './records';

/** Rebuilds the grid from the living enemies. */
export function buildGrid(_g: G): void {}

/** Calls cb for every living enemy whose cell meets the square of half-side r around (x, y). */
export function near(_g: G, _x: number, _y: number, _r: number, _cb: (e: Enemy) => void): void {}

/** The living enemy nearest to (x, y), strictly within maxD, or undefined. */
export function nearestEnemy(_g: G, _x: number, _y: number, _maxD: number): Enemy | undefined {
  return undefined;
}
