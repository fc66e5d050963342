// The spatial grid over the living enemies.
import type { G } from '../engine/types';

/** Rebuilds the grid from the living enemies. */
export function buildGrid(_g: G): void {}
