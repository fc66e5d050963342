// Armor sets (the playable classes), camp upgrades and night tiers. Key order is the order shown.

/** What an armor set's body adds to the hero's statistics. */
export interface ClassMods {
  might?: number; area?: number; cdr?: number; move?: number; magnet?: number;
  armor?: number; regen?: number; maxHp?: number;
}

/** Colours and helm from which an armor set's hero is drawn. */
export interface ClassLook {
  metal: string; cloth: string; trim: string; helm: 'bucket' | 'hood' | 'wrap' | 'horned' | 'abyss'; cape: string;
}

/** One armor set. */
export interface ClassDef {
  name: string; weapon: string; cost: number; unlock?: 'win'; perk: string; mods: ClassMods; look: ClassLook;
}

export const CLASSES = {
  knight: {
    name: 'Gravelight Knight', weapon: 'sword', cost: 0, perk: '+1 armor, +10% health',
    mods: { armor: 1, maxHp: 0.10 },
    look: { metal: '#a9adb3', cloth: '#2f4f7a', trim: '#d8c58a', helm: 'bucket', cape: '#24334f' },
  },
  sellsword: {
    name: 'Wandering Sellsword', weapon: 'knives', cost: 300, perk: '+10% move speed, +25% pickup range',
    mods: { move: 0.10, magnet: 0.25 },
    look: { metal: '#7a5d3e', cloth: '#7c2a24', trim: '#c9a46a', helm: 'hood', cape: '#5a1d18' },
  },
  pyromancer: {
    name: 'Pyre Witch', weapon: 'flame', cost: 500, perk: '+10% area, +0.3 regen/s',
    mods: { area: 0.10, regen: 0.3 },
    look: { metal: '#6b5a44', cloth: '#5b4a2e', trim: '#ff8a3a', helm: 'wrap', cape: '#3f3322' },
  },
  executioner: {
    name: 'Black Iron Executioner', weapon: 'axe', cost: 1200, perk: '+30% health, +2 armor, +10% damage, -10% speed',
    mods: { maxHp: 0.30, armor: 2, might: 0.10, move: -0.10 },
    look: { metal: '#3a3a40', cloth: '#5a1a1a', trim: '#b08a3a', helm: 'horned', cape: '#2a0e0e' },
  },
  stormcaller: {
    name: 'Stormcaller', weapon: 'bolt', cost: 800, perk: '+15% area, -8% cooldowns',
    mods: { area: 0.15, cdr: 0.08 },
    look: { metal: '#5a6070', cloth: '#22324e', trim: '#8fd8ff', helm: 'hood', cape: '#18213a' },
  },
  abyss: {
    name: 'Duskwalker', weapon: 'sword', cost: -1, unlock: 'win', perk: '+20% damage, +10% speed, -10% cooldowns, -25% health',
    mods: { might: 0.20, move: 0.10, cdr: 0.10, maxHp: -0.25 },
    look: { metal: '#2b2d3a', cloth: '#1b1d2a', trim: '#6b5bd6', helm: 'abyss', cape: '#12131c' },
  },
} as const satisfies Record<string, ClassDef>;

export type ClassKey = keyof typeof CLASSES;

/** Statistic a camp upgrade raises. */
export type ShopStat = 'hpFlat' | 'might' | 'move' | 'cdr' | 'armor' | 'regen' | 'growth' | 'greed'
  | 'revive' | 'reroll' | 'banish' | 'weaponMight' | 'temper' | 'area';

/** One camp upgrade. */
export interface ShopDef {
  station: 'witch' | 'smith'; name: string; t: string; max: number; cost: number; stat: ShopStat; per: number;
  hidden?: boolean; weapon?: string;
}

export const SHOP = {
  ironblood: { station: 'witch', name: 'Iron Blood', t: '+8 max health', max: 5, cost: 90, stat: 'hpFlat', per: 8 },
  might: { station: 'witch', name: 'Might', t: '+5% damage', max: 5, cost: 110, stat: 'might', per: 0.05 },
  swiftness: { station: 'witch', name: 'Swiftness', t: '+4% move speed', max: 3, cost: 100, stat: 'move', per: 0.04 },
  focus: { station: 'witch', name: 'Focus', t: '+3% cooldown reduction', max: 4, cost: 140, stat: 'cdr', per: 0.03 },
  fortitude: { station: 'witch', name: 'Fortitude', t: '+1 armor', max: 3, cost: 180, stat: 'armor', per: 1 },
  mending: { station: 'witch', name: 'Mending', t: '+0.15 health regen/s', max: 3, cost: 140, stat: 'regen', per: 0.15 },
  wisdom: { station: 'witch', name: 'Wisdom', t: '+6% shard value', max: 4, cost: 110, stat: 'growth', per: 0.06 },
  avarice: { station: 'witch', name: 'Avarice', t: '+8% obols earned', max: 4, cost: 100, stat: 'greed', per: 0.08 },
  phial: { station: 'witch', name: 'Dawn Phial', t: 'Rise again once per night', max: 2, cost: 650, stat: 'revive', per: 1 },
  fate: { station: 'witch', name: 'Fate', t: '+1 reroll per night', max: 3, cost: 150, stat: 'reroll', per: 1 },
  exile: { station: 'witch', name: 'Exile', t: '+1 banish per night', max: 3, cost: 150, stat: 'banish', per: 1 },
  t_all: { station: 'smith', name: 'Weapon Enchantment', t: '+8% damage for every weapon', max: 5, cost: 160, stat: 'weaponMight', per: 0.08 },
  t_sword: { station: 'smith', name: 'Temper: Gravelight Blade', t: '+10% blade damage, +4% reach', max: 5, cost: 120, stat: 'temper', per: 0.10, hidden: true, weapon: 'sword' },
  t_knives: { station: 'smith', name: 'Temper: Daggers', t: '+10% dagger damage', max: 5, cost: 120, stat: 'temper', per: 0.10, hidden: true, weapon: 'knives' },
  t_flame: { station: 'smith', name: 'Temper: Immolation', t: '+10% fire damage, +4% radius', max: 5, cost: 120, stat: 'temper', per: 0.10, hidden: true, weapon: 'flame' },
  t_whet: { station: 'smith', name: 'Widening Rune', t: '+3% area for every weapon', max: 3, cost: 160, stat: 'area', per: 0.03 },
} as const satisfies Record<string, ShopDef>;

export type ShopKey = keyof typeof SHOP;

/** The highest night tier. */
export const CURSE_MAX = 5;

/** What each night tier adds, per tier. */
export const CURSE = { hp: 0.18, spd: 0.06, dmg: 0.12, souls: 0.25 } as const;

/** Length of a night in seconds of simulated time (10:00). */
export const RUN_LENGTH = 600;

/** World units visible across the shorter side of the screen during a night. */
export const WORLD_VIEW = 440;

/** Rounds to the nearest whole number with halves upward. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** Price of the next rank of a camp upgrade at its current rank r. */
export function shopCost(key: ShopKey, r: number): number {
  return roundHalfUp(SHOP[key].cost * (1 + 0.75 * r));
}
