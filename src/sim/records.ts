// Records of the night's lists. Each group belongs to the code that makes and updates it;
// fields are filled in by that code as it grows.

/** A living enemy, made only by spawnEnemy. */
export interface Enemy {
  id: number;
  k: string;
  x: number;
  y: number;
  r: number;
  hp: number;
  maxHp: number;
  dead?: boolean;
  boss?: boolean;
  elite?: boolean;
  [field: string]: unknown;
}

/** An experience shard on the ground. */
export interface Gem { x: number; y: number; v: number; [field: string]: unknown }

/** A particle. */
export interface Particle { x: number; y: number; vx: number; vy: number; g: number; t: number; [field: string]: unknown }

/** A floating text: damage numbers and notes. */
export interface FloatText { x: number; y: number; t: number; [field: string]: unknown }

/** A short visual effect. */
export interface Effect { k: string; t: number; max: number; [field: string]: unknown }

/** A hero projectile. */
export interface Proj { k: string; x: number; y: number; [field: string]: unknown }

/** An enemy projectile. */
export interface EProj { x: number; y: number; [field: string]: unknown }

/** A telegraphed hazard zone. */
export interface Zone { x: number; y: number; [field: string]: unknown }

/** A blight pool. */
export interface Pool { x: number; y: number; t: number; [field: string]: unknown }

/** A floor pickup, coin or chest. */
export interface Pickup { id: string; x: number; y: number; t: number; [field: string]: unknown }

/** A breakable tombstone near the hero. */
export interface Tomb { x: number; y: number; [field: string]: unknown }

/** A totem house near the hero. */
export interface House { x: number; y: number; [field: string]: unknown }

/** A level-up card or chest item. */
export interface Card {
  kind: string;
  id: string;
  name: string;
  icon: string;
  lvl: number | string;
  isNew: boolean;
  text: string;
  desc: string;
  [field: string]: unknown;
}
