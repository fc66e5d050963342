// Enemy behaviour, elites and bosses.
import type { G } from '../engine/types';

/** Moves every enemy, lets it harm the hero, and removes the dead. */
export function updateEnemies(_g: G, _dt: number): void {}
