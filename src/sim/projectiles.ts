// The hero's projectiles and blight pools.
import type { G } from '../engine/types';

/** Moves, steers and retires the hero's projectiles. */
export function updateProjs(_g: G, _dt: number): void {}

/** Ticks and retires the blight pools. */
export function updatePools(_g: G, _dt: number): void {}
