// Where attacks meet the breakable tombstones, which belong to the world.
import type { G } from '../../core/types';
export { breakIt } from '../tombs';
import { hitBreakables as hitTombs } from '../tombs';

/** Breaks the standing tombstones inside a circle, or inside a sweep when an angle is given. */
export function hitBreakables(g: G, x: number, y: number, R: number, ang?: number): void {
  // Most attacks meet no stone at all; skip the call then.
  if (g.run && g.run.breaks.length > 0) hitTombs(g, x, y, R, ang);
}
