// The arms of the heaviest night: six evolved weapons (the costliest to simulate) and two ranks of
// the Bone Quiver, which adds two to the amounts and sends shards from the blade.
import { recalc } from '../src/sim/stats';
import type { G } from '../src/core/types';

/** Base weapon and its evolved form, in order of gain. */
export const PEAK_ARMS: [string, string][] = [
  ['sword', 'abyss'], ['knives', 'fangs'], ['bolt', 'tempest'], ['orbit', 'choir'], ['hex', 'mire'], ['scythe', 'harvest'],
];

/** Replaces the hero's weapons by the peak arms and grants two ranks of the Bone Quiver. */
export function armPeak(g: G): void {
  const run = g.run!;
  run.weapons = {};
  PEAK_ARMS.forEach(([id, evo], i) => {
    run.weapons[id] = { lv: 8, evo, t: 0.1 + 0.05 * i };
  });
  run.relics.quiver = 2;
  recalc(g);
}
