// Cost of one simulation step at the heaviest load of a night (minute 9, the horde at its cap).
// Times `update` itself; the phases come from the engine's probe inside that same step.
import v8 from 'node:v8';
import vm from 'node:vm';
import { it } from 'vitest';
import { peakNight } from './scenario';
import { PHASES, us, walk, type StepTimes } from './step-timing';
import type { StepPhase } from '../src/core/types';

// What the step cost before the step's tail was pooled and the crowd pass narrowed, on a quiet machine.
const BEFORE = { median: 150, p99: 450 };
const MAX_TARGET = 2000;
const HORDE: StepPhase[] = ['events', 'spawn', 'grid', 'moves', 'enemies', 'shots', 'zones'];

const mb = (b: number) => (b / 1048576).toFixed(1);

// The heap is read after a full collection, so the figures show what is kept, not what awaits collection.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;
function heap(): number {
  collect();
  return process.memoryUsage().heapUsed;
}

function report(name: string, r: StepTimes): void {
  const c = r.collections;
  const w = r.worstProbed;
  console.log(`${name}: whole update ${us(r.whole)}; longest of all ${r.steps} steps ${r.worst.toFixed(0)} us; ` +
    `longest probed step (#${w.at}) ${w.us.toFixed(0)} us: ${w.top}`);
  console.log(`${name}: lists on average: ${r.enemies.toFixed(0)} enemies, ${r.parts.toFixed(0)} particles, ` +
    `${r.texts.toFixed(0)} texts, ${r.projs.toFixed(0)} projectiles, ${r.pools.toFixed(0)} pools`);
  console.log(`${name}: collections while timed: ${c.minor} young, ${c.major} full, ${c.other} other; ` +
    `longest ${(c.longest * 1000).toFixed(0)} us, ${(c.total * 1000 / r.steps).toFixed(1)} us a step on average`);
  const parts = PHASES.map((p) => `${p} ${r.phase[p].median.toFixed(1)}/${r.phase[p].p99.toFixed(0)}`).join(', ');
  console.log(`${name}: phases, median/p99 us: ${parts}`);
  const horde = r.sum(HORDE);
  const crowd = r.phase.enemies;
  console.log(`${name}: horde share (events, spawning, grid, enemy moves, crowd, shots, zones) ${us(horde, false)}; ` +
    `crowd pass ${us(crowd, false)}`);
}

it('one step at minute 9 with the horde at its cap', async () => {
  // A first walk of the same night lets the engine's code settle, down to the Sovereign's second phase, before anything is timed.
  await walk(peakNight(), { steps: 4000 });
  const heap0 = heap();
  const night = peakNight();
  const heapBuilt = heap();
  const peak = await walk(night, { steps: 4000 });
  const heap1 = heap();
  console.log('scenario: minute 9 of a tier-0 night on a 390 x 844 screen, 540 foes kept at the cap with four elites ' +
    'and the Pale Sovereign, six evolved weapons with two ranks of the Bone Quiver, particles and texts topped up to ' +
    'their caps before every step, the hero walking a slow circle; 1/60 s steps, alternate steps probed');
  report('sim peak', peak);
  const ok = peak.whole.median <= BEFORE.median && peak.whole.p99 <= BEFORE.p99 && peak.worst < MAX_TARGET;
  console.log(`sim peak: target median <= ${BEFORE.median} us and p99 <= ${BEFORE.p99} us (no worse than before), ` +
    `every step under ${MAX_TARGET} us: ${ok ? 'met' : 'NOT met'} (median ${peak.whole.median.toFixed(0)}, ` +
    `p99 ${peak.whole.p99.toFixed(0)}, max ${peak.worst.toFixed(0)}; the machine is shared, so absolute times are noisy)`);

  // The hero without weapons: nothing thins the horde, which piles on him.
  const bare = peakNight();
  bare.g.run!.weapons = {};
  report('sim horde alone (no weapons, the horde piled on the hero)', await walk(bare, { steps: 2000 }));

  // Three times the cap, to show how the crowd pass grows with the horde.
  const dense = peakNight({ cap: 1600 });
  dense.g.run!.weapons = {};
  report('sim 1600 foes (no weapons)', await walk(dense, { steps: 1000 }));
  const heap2 = heap();
  console.log(`sim heap: ${mb(heap0)} MB before, ${mb(heapBuilt)} MB with the night built, ${mb(heap1)} MB after ` +
    `${4400} whole steps, ${mb(heap2)} MB at the end`);
});
