// The night's clock against play: the quick night's clock runs at double speed, every other at one.
import { CLOCK_RATE } from '../data/modes';
import type { Run } from '../core/types';
import { RUN_LENGTH } from '../data/classes';

/** How fast the night's clock runs against play. */
export function clockRate(run: Run): number {
  return CLOCK_RATE[run.mode] ?? 1;
}

/** Seconds played at the usual speed: the night's clock, slowed back by its rate. Weapons' re-hit
 * times, tombstones and shrines keep this time, so they come as often as in any night. */
export function playT(run: Run): number {
  return run.t / clockRate(run);
}

/** The night time at which the night is won: dawn, or never for a night staying past it. */
export function nightEnd(run: Run): number {
  return run.ot ? Infinity : RUN_LENGTH;
}
