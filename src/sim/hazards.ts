// Enemy shots and telegraphed hazard zones.
import type { G } from '../engine/types';

/** Moves enemy shots and lets them hit. */
export function updateEProjs(_g: G, _dt: number): void {}

/** Arms and fires hazard zones. */
export function updateZones(_g: G, _dt: number): void {}
