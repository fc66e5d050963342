/** One kind of undead, as every spawn of it starts before night growth and tier are applied. */
export interface EnemyDef {
  /** Name shown on the boss bar. */
  readonly name: string;
  /** Base health. */
  readonly hp: number;
  /** Base speed in world units per second. */
  readonly spd: number;
  /** Base contact damage. */
  readonly dmg: number;
  /** Body radius in world units. */
  readonly r: number;
  /** Value of the shard it drops. */
  readonly xp: number;
  /** Weight against knockback and crowd pushing. */
  readonly mass: number;
  /** Flies: weaves while chasing, ignores crowd pushing, casts no shadow. */
  readonly fly?: boolean;
  /** Winds up and dashes at the hero. */
  readonly lunge?: boolean;
  /** Keeps its distance and shoots. */
  readonly ranged?: boolean;
  /** Flat reduction of every hit it takes. */
  readonly armor?: number;
  /** Follows the boss rules. */
  readonly boss?: boolean;
}

// The enemy `knight` has nothing to do with the Gravelight Knight armor set.
const TABLE = {
  hollow: { name: 'Husk', hp: 9, spd: 58, dmg: 6, r: 10, xp: 1, mass: 1 },
  rat: { name: 'Plague Rat', hp: 5, spd: 92, dmg: 4, r: 8, xp: 1, mass: 0.6 },
  bat: { name: 'Crypt Bat', hp: 6, spd: 104, dmg: 5, r: 8, xp: 1, mass: 0.4, fly: true },
  skeleton: { name: 'Skeleton', hp: 20, spd: 66, dmg: 8, r: 11, xp: 2, mass: 1 },
  hound: { name: 'Ash Hound', hp: 26, spd: 82, dmg: 9, r: 10, xp: 2, mass: 0.9, lunge: true },
  ghoul: { name: 'Ghoul', hp: 46, spd: 70, dmg: 12, r: 13, xp: 3, mass: 1.4 },
  wraith: { name: 'Wraith', hp: 32, spd: 48, dmg: 10, r: 12, xp: 4, mass: 0.8, ranged: true, fly: true },
  knight: { name: 'Fallen Knight', hp: 140, spd: 54, dmg: 18, r: 15, xp: 8, mass: 3, armor: 3 },
  giant: { name: 'Grave Giant', hp: 520, spd: 40, dmg: 28, r: 26, xp: 25, mass: 8 },
  warden: { name: 'The Chained Warden', hp: 2400, spd: 54, dmg: 22, r: 34, xp: 120, mass: 99, boss: true },
  king: { name: 'The Pale Sovereign', hp: 9500, spd: 66, dmg: 30, r: 30, xp: 400, mass: 99, boss: true },
} as const satisfies Record<string, EnemyDef>;

/** Key of an enemy kind. */
export type EnemyKey = keyof typeof TABLE;

/** The enemy kinds, in the order they are listed and drawn. */
export const ENEMIES: Readonly<Record<EnemyKey, EnemyDef>> = TABLE;
