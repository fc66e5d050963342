// Tombstones and totem houses around the hero.
import type { G } from '../engine/types';

/** Places the tombstones and totem houses around the hero. */
export function refreshTombs(_g: G): void {}
