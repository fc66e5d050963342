/** Statistics a blessing raises while it lasts; `maxHp` is a fraction of maximum health. */
export type ShrineMods = Readonly<
  Partial<Record<'might' | 'move' | 'magnet' | 'maxHp' | 'regen' | 'cdr' | 'armor' | 'area', number>>
>;

/** The blessing a bone totem's shrine grants. */
export interface ShrineDef {
  /** Display name, also the buff chip in capitals. */
  readonly name: string;
  /** Effect text of the blessing. */
  readonly t: string;
  /** Statistic modifiers added while the blessing lasts. */
  readonly mods: ShrineMods;
  /** Colour of the totem's glow, ring and souls. */
  readonly color: string;
}

const TABLE = {
  saint: { name: 'Hanged Saint', t: '+25 % damage', mods: { might: 0.25 }, color: '#ffb24a' },
  moth: { name: 'Moth Mother', t: '+15 % speed, +50 % pickup range', mods: { move: 0.15, magnet: 0.5 }, color: '#e8e0b0' },
  widow: { name: 'Weeping Widow', t: '+15 % max health, +1 health/s', mods: { maxHp: 0.15, regen: 1 }, color: '#ff6a7a' },
  clock: { name: 'Stopped Clock', t: '−15 % cooldowns', mods: { cdr: 0.15 }, color: '#8fd8ff' },
  choir: { name: 'Bone Choir', t: '+3 armor', mods: { armor: 3 }, color: '#efe6d0' },
  lantern: { name: 'Pale Lantern', t: '+20 % area', mods: { area: 0.2 }, color: '#b8ffa8' },
} as const satisfies Record<string, ShrineDef>;

/** Key of a shrine. */
export type ShrineKey = keyof typeof TABLE;

/** The six blessings of the bone totems. */
export const SHRINES: Readonly<Record<ShrineKey, ShrineDef>> = TABLE;

/** The shrine keys in order; a totem's draw indexes this list. */
export const SHRINE_KEYS: readonly ShrineKey[] = ['saint', 'moth', 'widow', 'clock', 'choir', 'lantern'];

/** Seconds of run time until a broken tombstone stands again. */
export const TOMB_RESPAWN = 180;

/** Seconds of standing beside a lit totem to take its blessing. */
export const SHRINE_CHANNEL = 1.2;

/** Seconds a blessing lasts. */
export const SHRINE_DUR = 90;

/** Seconds of run time before a used shrine relights. */
export const SHRINE_COOLDOWN = 240;
