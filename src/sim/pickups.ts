// Shards, experience and floor pickups.
import type { G } from '../engine/types';

/** Experience needed to leave a level. */
export function xpNeed(level: number): number { return 5 + level * 10; }

/** Pulls and collects shards and pickups; refreshes tombstones and shrines. */
export function updatePickups(_g: G, _dt: number): void {}
