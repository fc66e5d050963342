// What each weapon did this night, and what hurt the hero: plain counters in the night record.
import type { ArmTally, Deeds, Run } from '../core/types';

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

/** A fresh record of the night's deeds. */
export function newDeeds(): Deeds {
  return { foes: {}, elites: 0, chests: 0, tombs: 0, prayers: 0, risen: {}, fights: {} };
}

/** The night's deeds, begun now when it has none (a night restored from an older save). */
export function deeds(run: Run): Deeds {
  return (run.deeds ??= newDeeds());
}

/** Counts a kill by kind; a boss's fight is timed from its rising. */
export function noteKill(run: Run, type: string, elite: boolean, boss: boolean): void {
  const d = deeds(run);
  d.foes[type] = (Object.prototype.hasOwnProperty.call(d.foes, type) ? d.foes[type]! : 0) + 1;
  if (elite) d.elites++;
  if (boss && Object.prototype.hasOwnProperty.call(d.risen, type)) {
    const fight = Math.max(0, run.t - d.risen[type]!);
    const was = d.fights[type];
    d.fights[type] = was === undefined ? fight : Math.min(was, fight);
  }
}
