import type { EnemyKey } from './enemies';

/** What spawns during one minute of the night. */
export interface Wave {
  /** Regular spawns per second. */
  readonly rate: number;
  /** Relative weights of the kinds drawn; the listed order is the draw order. */
  readonly mix: Readonly<Partial<Record<EnemyKey, number>>>;
}

/** One wave per whole minute of the night; the last one holds until dawn. */
export const WAVES: readonly Wave[] = [
  { rate: 3.6, mix: { hollow: 6, rat: 3 } },
  { rate: 6.0, mix: { hollow: 5, rat: 3, bat: 3, skeleton: 1 } },
  { rate: 8.2, mix: { skeleton: 5, hollow: 3, bat: 3, hound: 1 } },
  { rate: 10.4, mix: { skeleton: 4, hound: 4, ghoul: 2 } },
  { rate: 10.4, mix: { skeleton: 4, ghoul: 3, wraith: 2 } },
  { rate: 13.6, mix: { ghoul: 4, wraith: 3, knight: 1, bat: 3 } },
  { rate: 15.5, mix: { knight: 2, hound: 4, wraith: 3, ghoul: 3 } },
  { rate: 17.5, mix: { knight: 3, ghoul: 4, giant: 0.4, skeleton: 3 } },
  { rate: 17.0, mix: { knight: 3, hound: 3, wraith: 3, giant: 0.5 } },
  { rate: 22.0, mix: { knight: 4, ghoul: 4, hound: 3, wraith: 3, giant: 0.8 } },
];
