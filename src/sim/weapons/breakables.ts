// Where attacks meet the breakable tombstones, which belong to the world.
import type { G } from '../../engine/types';
import type { Tomb } from '../records';
import { breakIt as breakTomb, hitBreakables as hitTombs } from '../../world/tombs';
import type { TombRec } from '../../world/sites';

/** Breaks the standing tombstones inside a circle, or inside a sweep when an angle is given. */
export function hitBreakables(g: G, x: number, y: number, R: number, ang?: number): void {
  if (g.run && g.run.breaks.length > 0) hitTombs(g, x, y, R, ang);
}

/** Breaks one standing tombstone of the night's list. */
export function breakIt(g: G, b: Tomb): void {
  breakTomb(g, b as unknown as TombRec);
}
