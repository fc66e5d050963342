/** Key of a timed buff a pickup can start. */
export type BuffKey = 'wrath' | 'haste' | 'ward';

/** A floor pickup that a tombstone can leave as a gift. */
export interface PickupDef {
  /** Display name, shown in the banner. */
  readonly name: string;
  /** Colour of the glow drawn under it. */
  readonly color: string;
  /** Weight when a tombstone's gift is drawn. */
  readonly w: number;
  /** Effect text, shown in the banner. */
  readonly t: string;
  /** Buff it starts, if any. */
  readonly buff?: BuffKey;
  /** Seconds the buff lasts. */
  readonly dur?: number;
}

const TABLE = {
  ember: { name: 'Healing Draught', color: '#ff4a5a', w: 30, t: 'Heals 25% health' },
  lure: { name: 'Shard Lure', color: '#8fd8ff', w: 14, t: 'Draws in every shard' },
  powder: { name: 'Black Powder Keg', color: '#d24a2a', w: 8, t: 'Blasts every enemy nearby' },
  wrath: { name: 'Wrath Sigil', color: '#ff3b3b', w: 12, t: 'Double damage for 10s', buff: 'wrath', dur: 10 },
  haste: { name: 'Swiftfeather', color: '#9cff8a', w: 12, t: 'Faster moves and attacks for 10s', buff: 'haste', dur: 10 },
  ward: { name: 'Divine Ward', color: '#ffe38a', w: 8, t: 'Invulnerable for 7s', buff: 'ward', dur: 7 },
  frost: { name: 'Frost Sigil', color: '#bfefff', w: 9, t: 'Freezes enemies for 5s' },
  gold: { name: "Ferryman's Purse", color: '#f4c84a', w: 10, t: '+25 obols' },
} as const satisfies Record<string, PickupDef>;

/** Key of a pickup of the table. */
export type PickupKey = keyof typeof TABLE;

/** Id of any floor pickup: the table's, the coin of ordinary kills, or a chest. */
export type PickupId = PickupKey | 'coin' | 'chest';

/** The pickups a tombstone can leave, in the order their weights are walked. */
export const PICKUPS: Readonly<Record<PickupKey, PickupDef>> = TABLE;

/** Labels of the HUD's buff chips; `frozen` is the Frost Sigil's freeze. */
export const BUFF_NAMES: Readonly<Record<BuffKey | 'frozen', string>> = {
  wrath: 'WRATH',
  haste: 'HASTE',
  ward: 'WARD',
  frozen: 'FROST',
};
