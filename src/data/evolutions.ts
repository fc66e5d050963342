import type { WeaponKey, WeaponStats } from './weapons';

/** The evolved form of a weapon. */
export interface EvolutionDef {
  /** Display name. */
  readonly name: string;
  /** Icon name. */
  readonly icon: string;
  /** Base weapon it grows from. */
  readonly from: WeaponKey;
  /** Text of the chest card. */
  readonly desc: string;
  /** Complete statistics; nothing of the base weapon or its levels carries over. */
  readonly stats: WeaponStats & { readonly dmg: number; readonly cd: number };
}

/** Key of an evolved weapon (named here so the weapon and evolution tables can refer to each other). */
export type EvoKey =
  | 'abyss' | 'execution' | 'fangs' | 'pyre' | 'tempest'
  | 'choir' | 'winter' | 'ossuary' | 'mire' | 'harvest';

const TABLE = {
  abyss: {
    name: 'Duskreaver', icon: 'greatblade', from: 'sword',
    desc: 'A full-circle cleave that hurls a wave of night forward.',
    stats: { dmg: 58, cd: 0.95, area: 1.55, amount: 2, knock: 220 },
  },
  execution: {
    name: 'Sanguine Verdict', icon: 'execution', from: 'axe',
    desc: 'A blood-bound axe strikes twice, draining life from its victims.',
    stats: { dmg: 65, cd: 1.25, area: 1.55, amount: 2, knock: 210, heal: 0.4 },
  },
  fangs: {
    name: 'Thousand Fangs', icon: 'fangs', from: 'knives',
    desc: 'An endless storm of piercing blades.',
    stats: { dmg: 16, cd: 0.16, amount: 3, pierce: 4, speed: 620, knock: 50 },
  },
  pyre: {
    name: 'Sunfall Pyre', icon: 'chaos', from: 'flame',
    desc: 'A raging inferno that heals you as it burns.',
    stats: { dmg: 15, cd: 0.33, area: 2.0, knock: 40, heal: 0.35 },
  },
  tempest: {
    name: 'Wrath of the Heavens', icon: 'tempest', from: 'bolt',
    desc: 'A storm of holy smites that leaps from foe to foe.',
    stats: { dmg: 40, cd: 0.9, amount: 6, area: 1.6, knock: 50, chain: 2 },
  },
  choir: {
    name: 'Lantern Choir', icon: 'choir', from: 'orbit',
    desc: 'A blazing halo of spirits that never stops burning.',
    stats: { dmg: 22, cd: 0.3, amount: 7, area: 1.45, speed: 4.2, knock: 90 },
  },
  winter: {
    name: 'Endless Winter', icon: 'winter', from: 'nova',
    desc: 'Huge pulses that freeze foes solid.',
    stats: { dmg: 34, cd: 1.5, area: 1.7, knock: 200, dur: 1.4, freeze: true },
  },
  ossuary: {
    name: 'Ossuary Volley', icon: 'ossuary', from: 'spear',
    desc: 'Volleys of giant lances that tear through the horde.',
    stats: { dmg: 55, cd: 0.9, amount: 4, pierce: 999, speed: 640, area: 1.5, knock: 130 },
  },
  mire: {
    name: 'Plague Mire', icon: 'mire', from: 'hex',
    desc: 'Wide, lasting mires that rot and slow everything in them.',
    stats: { dmg: 14, cd: 2.2, amount: 4, area: 1.6, dur: 5, knock: 0, slow: true },
  },
  harvest: {
    name: 'Harvest Moon', icon: 'harvest', from: 'scythe',
    desc: 'Great scythes spin out in every direction.',
    stats: { dmg: 40, cd: 1.1, amount: 5, pierce: 999, speed: 380, area: 1.6, knock: 110, ring: true },
  },
} as const satisfies Record<EvoKey, EvolutionDef>;

/** The ten evolved forms, one per weapon. */
export const EVOLUTIONS: Readonly<Record<EvoKey, EvolutionDef>> = TABLE;
