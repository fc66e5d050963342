import type { EvoKey } from './evolutions';
import type { RelicKey } from './relics';

/** Numeric statistics a weapon can carry. */
export interface WeaponStats {
  /** Damage of one hit. */
  readonly dmg?: number;
  /** Seconds between attacks (in an upgrade: a fraction of the base cooldown). */
  readonly cd?: number;
  /** Multiplier of reach, radius or size. */
  readonly area?: number;
  /** Sweeps, impacts, daggers, strikes, wisps, lances, pools or scythes. */
  readonly amount?: number;
  /** Enemies a projectile may hit before it is spent. */
  readonly pierce?: number;
  /** Projectile speed in units per second; for wisps the spin in radians per second. */
  readonly speed?: number;
  /** Knockback strength handed to each hit. */
  readonly knock?: number;
  /** Seconds: the chill of the rime pulse, the life of a blight pool. */
  readonly dur?: number;
  /** Health restored per enemy struck (evolutions only). */
  readonly heal?: number;
  /** Jumps of each smite (evolutions only). */
  readonly chain?: number;
  /** Freezes non-boss enemies solid (evolutions only). */
  readonly freeze?: boolean;
  /** Pools slow what stands in them (evolutions only). */
  readonly slow?: boolean;
  /** Throws evenly around the hero (evolutions only). */
  readonly ring?: boolean;
}

/** Base statistics of a weapon at level 1; missing keys take the shared defaults. */
export interface WeaponBase extends WeaponStats {
  /** Damage of one hit. */
  readonly dmg: number;
  /** Seconds between attacks. */
  readonly cd: number;
}

/** One level-up of a weapon: a single statistic delta and its card text. */
export interface WeaponUp extends WeaponStats {
  /** Card text of the level. */
  readonly t: string;
}

/** A weapon as it can be offered and levelled. */
export interface WeaponDef {
  /** Display name. */
  readonly name: string;
  /** Icon name. */
  readonly icon: string;
  /** Evolved form. */
  readonly evo: EvoKey;
  /** Relic that must be held for the weapon to evolve. */
  readonly evoWith: RelicKey;
  /** Armor set that must be unlocked before the weapon is offered. */
  readonly unlockClass?: string;
  /** Amount grows by one per Bone Quiver rank; without it the weapon sends spectral shards. */
  readonly quiverAmount?: boolean;
  /** Text of the weapon's level-up cards. */
  readonly desc: string;
  /** Statistics at level 1. */
  readonly base: WeaponBase;
  /** Entry i is applied on reaching level i + 2. */
  readonly ups: readonly WeaponUp[];
}

// Key order is the order in which level-up offers are built.
const TABLE = {
  sword: {
    name: 'Gravelight Blade', icon: 'sword', evo: 'abyss', evoWith: 'might',
    desc: 'Sweeps a wide arc in the direction you face.',
    base: { dmg: 20, cd: 1.0, area: 1, amount: 1, knock: 140 },
    ups: [
      { dmg: 8, t: '+8 damage' },
      { area: 0.15, t: '+15% reach' },
      { amount: 1, t: 'Also strikes behind you' },
      { dmg: 6, t: '+6 damage' },
      { cd: -0.15, t: 'Swings 15% faster' },
      { area: 0.2, t: '+20% reach' },
      { dmg: 10, t: '+10 damage' },
    ],
  },
  axe: {
    name: "Headsman's Axe", icon: 'axe', evo: 'execution', evoWith: 'vfang', unlockClass: 'executioner',
    desc: 'A heavy axe crashes down on the nearest foes.',
    base: { dmg: 34, cd: 1.65, area: 1, amount: 1, knock: 170 },
    ups: [
      { dmg: 10, t: '+10 damage' },
      { area: 0.15, t: '+15% impact size' },
      { cd: -0.12, t: 'Strikes 12% faster' },
      { dmg: 12, t: '+12 damage' },
      { area: 0.2, t: '+20% impact size' },
      { cd: -0.13, t: 'Strikes 13% faster' },
      { dmg: 18, t: '+18 damage' },
    ],
  },
  knives: {
    name: 'Daggers', icon: 'knife', evo: 'fangs', evoWith: 'boots', quiverAmount: true,
    desc: 'Thrown daggers curve to hunt down foes.',
    base: { dmg: 8, cd: 0.6, amount: 1, pierce: 1, speed: 470, knock: 40 },
    ups: [
      { amount: 1, t: '+1 dagger' },
      { dmg: 3, t: '+3 damage' },
      { amount: 1, t: '+1 dagger' },
      { pierce: 1, t: 'Pierces +1 enemy' },
      { amount: 1, t: '+1 dagger' },
      { dmg: 4, t: '+4 damage' },
      { cd: -0.2, t: 'Throws 20% faster' },
    ],
  },
  flame: {
    name: 'Self-Immolation', icon: 'flame', evo: 'pyre', evoWith: 'heart',
    desc: 'You burn, and so does everything close to you.',
    base: { dmg: 5, cd: 0.5, area: 1, knock: 25 },
    ups: [
      { dmg: 2, t: '+2 damage' },
      { area: 0.2, t: '+20% radius' },
      { dmg: 2, t: '+2 damage' },
      { area: 0.2, t: '+20% radius' },
      { cd: -0.15, t: 'Burns 15% faster' },
      { dmg: 3, t: '+3 damage' },
      { area: 0.25, t: '+25% radius' },
    ],
  },
  bolt: {
    name: 'Divine Smite', icon: 'bolt', evo: 'tempest', evoWith: 'hourglass', quiverAmount: true,
    desc: 'Holy light smites random foes around you.',
    base: { dmg: 22, cd: 1.6, area: 1, amount: 1, knock: 30 },
    ups: [
      { amount: 1, t: '+1 strike' },
      { dmg: 8, t: '+8 damage' },
      { amount: 1, t: '+1 strike' },
      { area: 0.25, t: '+25% blast size' },
      { amount: 1, t: '+1 strike' },
      { cd: -0.2, t: 'Strikes 20% faster' },
      { dmg: 12, t: '+12 damage' },
    ],
  },
  orbit: {
    name: 'Grave Wisps', icon: 'wisp', evo: 'choir', evoWith: 'tome', quiverAmount: true,
    desc: 'Spirit flames circle you and burn what they touch.',
    base: { dmg: 9, cd: 0.45, area: 1, amount: 2, speed: 3.0, knock: 60 },
    ups: [
      { amount: 1, t: '+1 wisp' },
      { dmg: 4, t: '+4 damage' },
      { area: 0.2, t: '+20% orbit size' },
      { amount: 1, t: '+1 wisp' },
      { dmg: 5, t: '+5 damage' },
      { speed: 0.9, t: 'Spins 30% faster' },
      { amount: 1, t: '+1 wisp' },
    ],
  },
  nova: {
    name: 'Rime Pulse', icon: 'nova', evo: 'winter', evoWith: 'bulwark',
    desc: 'A freezing pulse hurts and slows every foe close by.',
    base: { dmg: 12, cd: 2.4, area: 1, knock: 160, dur: 1.5 },
    ups: [
      { dmg: 6, t: '+6 damage' },
      { area: 0.2, t: '+20% radius' },
      { cd: -0.15, t: 'Pulses 15% faster' },
      { dmg: 8, t: '+8 damage' },
      { dur: 0.8, t: 'Chill lasts longer' },
      { area: 0.2, t: '+20% radius' },
      { dmg: 10, t: '+10 damage' },
    ],
  },
  spear: {
    name: 'Bone Lance', icon: 'lance', evo: 'ossuary', evoWith: 'quiver', quiverAmount: true,
    desc: 'Hurls a heavy lance that pierces everything in its path.',
    base: { dmg: 30, cd: 1.8, area: 1, amount: 1, pierce: 999, speed: 520, knock: 90 },
    ups: [
      { dmg: 12, t: '+12 damage' },
      { amount: 1, t: '+1 lance' },
      { cd: -0.15, t: 'Throws 15% faster' },
      { dmg: 12, t: '+12 damage' },
      { amount: 1, t: '+1 lance' },
      { area: 0.25, t: '+25% lance size' },
      { dmg: 20, t: '+20 damage' },
    ],
  },
  hex: {
    name: 'Blight Pool', icon: 'censer', evo: 'mire', evoWith: 'blood', quiverAmount: true,
    desc: 'Drops pools of blight under foes that rot them away.',
    base: { dmg: 5, cd: 3.0, area: 1, amount: 1, knock: 0, dur: 3 },
    ups: [
      { amount: 1, t: '+1 pool' },
      { dmg: 3, t: '+3 damage' },
      { area: 0.25, t: '+25% pool size' },
      { amount: 1, t: '+1 pool' },
      { dur: 1.5, t: 'Pools last 1.5s longer' },
      { dmg: 4, t: '+4 damage' },
      { amount: 1, t: '+1 pool' },
    ],
  },
  scythe: {
    name: "Reaper's Crescent", icon: 'scythe', evo: 'harvest', evoWith: 'raven', quiverAmount: true,
    desc: 'A spinning scythe flies out and comes back to you.',
    base: { dmg: 18, cd: 1.6, area: 1, amount: 1, pierce: 999, speed: 330, knock: 70 },
    ups: [
      { dmg: 8, t: '+8 damage' },
      { amount: 1, t: '+1 scythe' },
      { area: 0.2, t: '+20% size' },
      { dmg: 8, t: '+8 damage' },
      { amount: 1, t: '+1 scythe' },
      { cd: -0.2, t: 'Throws 20% faster' },
      { dmg: 12, t: '+12 damage' },
    ],
  },
} as const satisfies Record<string, WeaponDef>;

/** Key of a base weapon. */
export type WeaponKey = keyof typeof TABLE;

/** The ten weapons, in the order level-up offers walk them. */
export const WEAPONS: Readonly<Record<WeaponKey, WeaponDef>> = TABLE;

/** How many different weapons a hero can hold. */
export const MAX_WEAPONS = 6;

/** Highest weapon level: one more than the number of upgrades. */
export const MAX_WEAPON_LEVEL = 8;
