/** A passive relic; its effect per rank is applied with the hero's statistics. */
export interface RelicDef {
  /** Display name. */
  readonly name: string;
  /** Icon name. */
  readonly icon: string;
  /** Highest rank. */
  readonly max: number;
  /** Effect per rank, shown on the card. */
  readonly t: string;
}

// Key order is the order in which relic cards enter the level-up pool.
const TABLE = {
  might: { name: 'Signet of Wrath', icon: 'ring', max: 5, t: '+10% damage' },
  boots: { name: 'Wolf-Hide Boots', icon: 'boots', max: 5, t: '+8% move speed' },
  heart: { name: 'Heartroot', icon: 'heart', max: 5, t: '+15% max health' },
  tome: { name: 'Grimoire of Ash', icon: 'tome', max: 5, t: '+10% area' },
  hourglass: { name: 'Cracked Hourglass', icon: 'hourglass', max: 5, t: '+7% Cooldown reduction' },
  eye: { name: 'Owl Lens', icon: 'eye', max: 5, t: '+30% pickup range' },
  bulwark: { name: 'Iron Bulwark', icon: 'shield', max: 5, t: '+1 armor' },
  blood: { name: 'Leech Garnet', icon: 'blood', max: 5, t: '+0.3 health regen/s' },
  quiver: { name: 'Bone Quiver', icon: 'quiver', max: 3, t: '+1 projectile for every weapon' },
  raven: { name: 'Raven Feather', icon: 'raven', max: 5, t: '+7% chance to deal double damage' },
  vfang: { name: 'Vampire Fang', icon: 'vfang', max: 5, t: 'Kills have a 3% chance to heal 2' },
  skull: { name: "Sage's Skull", icon: 'skull', max: 5, t: '+8% experience' },
  coin: { name: "Gravedigger's Coin", icon: 'coin', max: 5, t: '+12% obols earned' },
  candle: { name: 'Witchlight Candle', icon: 'candle', max: 5, t: '+12% spell duration and projectile speed' },
} as const satisfies Record<string, RelicDef>;

/** Key of a relic. */
export type RelicKey = keyof typeof TABLE;

/** The fourteen relics, in the order relic cards enter the pool. */
export const RELICS: Readonly<Record<RelicKey, RelicDef>> = TABLE;

/** How many different relics a hero can hold. */
export const MAX_RELICS = 6;
