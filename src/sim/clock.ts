// The night's clock against play: the quick night's clock runs at double speed, every other at one.
import { CLOCK_RATE, OVERTIME_LIMIT } from '../data/modes';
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

/**
 * The night's clock runs from 0 to this moment, where the night ends: dawn, which wins it, or for a
 * night staying past its dawn the far end of overtime, which ends it as the hero falling would.
 */
export function nightEnd(run: Pick<Run, 'ot'> | Record<string, unknown>): number {
  return run.ot !== undefined ? RUN_LENGTH + OVERTIME_LIMIT : RUN_LENGTH;
}
