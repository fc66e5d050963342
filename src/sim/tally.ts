// What each weapon did this night, and what hurt the hero: plain counters in the night record.
import type { ArmTally, Run } from '../core/types';

/** The tally of a weapon, begun now when it has none yet (a night restored from an older save). */
export function armTally(run: Run, key: string): ArmTally {
  const arms = (run.arms ??= {});
  let a = arms[key];
  if (!a) {
    a = { since: run.t, dealt: 0, slain: 0 };
    arms[key] = a;
  }
  return a;
}

/** Begins a fresh tally for a weapon taken now. */
export function beginTally(run: Run, key: string): void {
  (run.arms ??= {})[key] = { since: run.t, dealt: 0, slain: 0 };
}

/** Credits a held weapon with the health a hit took and, when it killed, the kill. */
export function creditHit(run: Run, src: string, dealt: number, kill: boolean): void {
  if (!src || !Object.prototype.hasOwnProperty.call(run.weapons, src)) return;
  const a = armTally(run, src);
  a.dealt += dealt;
  if (kill) a.slain++;
}

/** Counts the health a source of harm took from the hero. */
export function creditHarm(run: Run, src: string, taken: number): void {
  if (!src || taken <= 0) return;
  const harm = (run.harm ??= {});
  harm[src] = (Object.prototype.hasOwnProperty.call(harm, src) ? harm[src]! : 0) + taken;
}
