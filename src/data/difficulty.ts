/** How the night hardens with time; m is night time in minutes, fractional. */
export interface Difficulty {
  /** Health multiplier of new enemies. */
  hp(m: number): number;
  /** Damage multiplier of new enemies. */
  dmg(m: number): number;
  /** Speed multiplier of new enemies. */
  spd(m: number): number;
  /** Most enemies alive for regular spawning. */
  cap(m: number): number;
  /** Seconds between elites. */
  readonly eliteEvery: number;
}

/** The gentle night, chosen below tier 0: the undead as at tier 0, but their blows land softer and
 * the night pays less. `GENTLE_TIER` is how the night-tier row and `start` name it. */
export const GENTLE = {
  /** Share of a foe's damage that reaches the hero, before armor. */
  dmg: 0.6,
  /** Share of the obols the night pays. */
  obols: 0.6,
} as const;
export const GENTLE_TIER = -1;

/** Hard ceiling of regular spawning; rings and elites may go past it. */
export const ENEMY_CAP = 540;

/** Growth of the undead over the night, before the night tier. */
export const DIFFICULTY: Difficulty = {
  hp: (m) => 1.15 + 0.32 * m + 0.035 * m * m,
  dmg: (m) => 1.1 + 0.12 * m,
  spd: (m) => 1.05 + 0.03 * m,
  cap: (m) => Math.min(ENEMY_CAP, 180 + 45 * m),
  eliteEvery: 42,
};

/** Night time in seconds of the first elite. */
export const FIRST_ELITE = 90;

/** Multipliers an elite applies to its kind's values. */
export const ELITE = {
  /** Health (and maximum health). */
  hp: 10,
  /** Radius; with `sc` also raised, the body in tests is 2.25 times the table radius. */
  r: 1.5,
  /** Size factor set on the record. */
  sc: 1.5,
  /** Contact damage. */
  dmg: 1.4,
  /** Weight. */
  mass: 4,
  /** Shard value. */
  xp: 6,
  /** Speed. */
  spd: 1.05,
} as const;

/** Regular spawning slows to this share while a boss lives. */
export const BOSS_SPAWN_RATE = 0.45;

/** Each night tier adds this fraction to the spawn rate. */
export const TIER_SPAWN_RATE = 0.1;
