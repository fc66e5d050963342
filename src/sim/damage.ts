// Damage to enemies, kills and their drops, harm to the hero, particles and shake.
import type { G } from '../engine/types';
import type { Enemy } from './records';

/** Hits an enemy for dmg from direction (dx, dy) with knockback strength knock. */
export function hitEnemy(_g: G, _e: Enemy, _dmg: number, _dx: number, _dy: number, _knock: number): void {}

/** Kills an enemy and drops what it carries. */
export function killEnemy(_g: G, _e: Enemy): void {}

/** Drops an experience shard of value v. */
export function dropGem(_g: G, _x: number, _y: number, _v: number): void {}

/** Harms the hero. */
export function hurtPlayer(_g: G, _dmg: number): void {}

/** Throws n particles of colour c outward at up to speed sp. */
export function burst(_g: G, _x: number, _y: number, _n: number, _c: string, _sp: number): void {}

/** Shakes the camera with strength mag (world units) for dur seconds. */
export function shake(_g: G, _mag: number, _dur: number): void {}
