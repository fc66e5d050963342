// The hero's weapons.
import type { G } from '../engine/types';

/** Every held weapon attacks when its timer runs out. */
export function updateWeapons(_g: G, _dt: number): void {}
