import type { EnemyKey } from './enemies';

/** A ring of enemies closing around the hero. */
export interface RingEvent {
  /** Night time in seconds at which it happens. */
  readonly t: number;
  /** Event kind. */
  readonly type: 'ring';
  /** Kind of every enemy of the ring. */
  readonly enemy: EnemyKey;
  /** Number of enemies in the ring. */
  readonly n: number;
  /** Banner text. */
  readonly msg: string;
}

/** The arrival of a boss. */
export interface BossEvent {
  /** Night time in seconds at which it happens. */
  readonly t: number;
  /** Event kind. */
  readonly type: 'boss';
  /** The boss that arrives. */
  readonly enemy: EnemyKey;
  /** Banner text. */
  readonly msg: string;
}

/** A scripted moment of the night. */
export type NightEvent = RingEvent | BossEvent;

/** The scripted moments of the night, in order of time. */
export const EVENTS: readonly NightEvent[] = [
  { t: 75, type: 'ring', enemy: 'bat', n: 26, msg: 'A swarm descends' },
  { t: 150, type: 'ring', enemy: 'hollow', n: 36, msg: 'The dead rise around you' },
  { t: 240, type: 'boss', enemy: 'warden', msg: 'The Chained Warden breaks loose' },
  { t: 330, type: 'ring', enemy: 'hound', n: 22, msg: 'The hunt begins' },
  { t: 420, type: 'ring', enemy: 'skeleton', n: 44, msg: 'Bones claw from the earth' },
  { t: 480, type: 'boss', enemy: 'king', msg: 'The Pale Sovereign descends' },
  { t: 555, type: 'ring', enemy: 'knight', n: 18, msg: 'The last guard closes in' },
];

/** Seconds before a boss's arrival at which the banner foretells it. */
export const BOSS_WARN_LEAD = 5;

/** The banner that foretells each boss. */
export const BOSS_WARNINGS: Readonly<Partial<Record<EnemyKey, string>>> = {
  warden: 'THE CHAINS BREAK IN THE DARK',
  king: 'A PALE LIGHT DESCENDS',
};
