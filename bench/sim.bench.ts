// Cost of one simulation step at the heaviest load of a night (minute 9, the horde at its cap).
// Prints the whole step and the horde's own share (spawning, grid, enemies, crowding, shots, zones).
import v8 from 'node:v8';
import vm from 'node:vm';
import { it } from 'vitest';
import { advanceClocks, ageLists, update } from '../src/engine/update';
import { RUN_LENGTH } from '../src/data/classes';
import { gameOver } from '../src/engine/over';
import { openLevelUp } from '../src/engine/flow';
import { updateWeapons } from '../src/sim/weapons';
import { updatePools, updateProjs } from '../src/sim/projectiles';
import { updatePickups } from '../src/sim/pickups';
import { runEvents, spawnTick } from '../src/sim/spawn';
import { buildGrid } from '../src/sim/grid';
import { updateEnemies } from '../src/sim/enemies';
import { updateEProjs, updateZones } from '../src/sim/hazards';
import type { G } from '../src/core/types';
import { keepRunning, peakNight, type PeakNight } from './scenario';

const DT = 1 / 60;
const WARM = 400;
const STEPS = 3000;

function stats(times: number[]): { median: number; p99: number } {
  const s = times.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { median: at(0.5), p99: at(0.99) };
}

// Microseconds spent in the horde's phases during the last timedUpdate.
let share = 0;

function lap(t0: number): number {
  const t1 = performance.now();
  share += t1 - t0;
  return t1;
}

/** The same step as update(), phase for phase, adding the horde's phases to `share`. */
function timedUpdate(g: G, dt: number): void {
  const run = g.run!;
  share = 0;
  advanceClocks(g, run, dt);
  let t = performance.now();
  runEvents(g);
  t = lap(t);
  if (run.t >= RUN_LENGTH) return gameOver(g, true);
  spawnTick(g, dt);
  buildGrid(g);
  t = lap(t);
  updateWeapons(g, dt);
  updateProjs(g, dt);
  t = performance.now();
  updateEnemies(g, dt);
  t = lap(t);
  if (run.over) return;
  updateEProjs(g, dt);
  updateZones(g, dt);
  lap(t);
  updatePools(g, dt);
  if (run.over) return;
  updatePickups(g, dt);
  if (g.state !== 'run') return;
  ageLists(run, dt);
  if (run.pending > 0 && !run.over) openLevelUp(g);
}

function hordeAlone(g: G): void {
  g.run!.t += DT;
  runEvents(g);
  spawnTick(g, DT);
  buildGrid(g);
  updateEnemies(g, DT);
  updateEProjs(g, DT);
  updateZones(g, DT);
}

/** Times `step` over STEPS steps after a warm-up, topping the lists up between steps. */
function measure(n: PeakNight, step: (g: G) => void): { median: number; p99: number; enemies: number } {
  const times: number[] = [];
  let enemies = 0;
  for (let i = 0; i < WARM + STEPS; i++) {
    n.top();
    keepRunning(n);
    const mv = n.g.dbg.move!;
    // The hero walks a slow circle so the horde keeps streaming after it.
    mv.x = Math.cos(i / 240);
    mv.y = Math.sin(i / 240);
    const t0 = performance.now();
    step(n.g);
    const us = (performance.now() - t0) * 1000;
    if (i >= WARM) {
      times.push(us);
      enemies += n.g.run!.enemies.length;
    }
  }
  return { ...stats(times), enemies: enemies / STEPS };
}

const mb = (b: number) => (b / 1048576).toFixed(1);

// The heap is read after a full collection, so the figures show what is kept, not what awaits collection.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;
function heap(): number {
  collect();
  return process.memoryUsage().heapUsed;
}

it('one step at minute 9 with the horde at its cap', () => {
  // A first pass lets the engine's code settle before anything is timed.
  measure(peakNight(), hordeAlone);
  const heap0 = heap();
  const night = peakNight();
  const heapBuilt = heap();
  const whole = measure(night, (g) => update(g, DT));
  const heap1 = heap();
  const shares: number[] = [];
  const inStep = measure(peakNight(), (g) => {
    timedUpdate(g, DT);
    shares.push(share * 1000);
  });
  const horde = stats(shares.slice(WARM));
  const alone = measure(peakNight(), hordeAlone);
  const heap2 = heap();
  const f = (s: { median: number; p99: number }) => `median ${s.median.toFixed(0)} us, p99 ${s.p99.toFixed(0)} us`;
  console.log(`sim step (whole update): ${f(whole)}, ${whole.enemies.toFixed(0)} enemies on average over ${STEPS} steps`);
  console.log(`sim step, horde share (spawning, grid, enemies, crowding, shots, zones): ${f(horde)} ` +
    `(budget 500 us median; the whole timed step ${f(inStep)})`);
  console.log(`sim horde alone, no weapons, the whole horde piled on the hero: ${f(alone)}`);
  console.log(`sim heap: ${mb(heap0)} MB before, ${mb(heapBuilt)} MB with the night built, ${mb(heap1)} MB after ${WARM + STEPS} whole steps, ${mb(heap2)} MB at the end`);
});
