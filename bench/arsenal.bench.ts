// Cost of the arsenal at the heaviest load of a night: six evolved weapons and two ranks of the Bone
// Quiver against the minute-9 horde. Prints the weapons', projectiles' and pools' shares of a step,
// and the two expensive queries on their own: a dagger's 260-unit target search and the smite's view list.
import { it } from 'vitest';
import { update } from '../src/engine/update';
import { buildGrid, near } from '../src/sim/grid';
import { updateWeapons, targetsInView } from '../src/sim/weapons';
import { updatePools, updateProjs } from '../src/sim/projectiles';
import { DAGGER_SEEK_R } from '../src/sim/projectiles';
import type { G } from '../src/core/types';
import type { Enemy } from '../src/sim/records';
import { keepRunning, peakNight, type PeakNight } from './scenario';

const DT = 1 / 60;
const WARM = 400;
const STEPS = 3000;

function stats(times: number[]): { median: number; p99: number; mean: number } {
  const s = times.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { median: at(0.5), p99: at(0.99), mean: s.reduce((a, b) => a + b, 0) / s.length };
}

/** Walks the night as the simulation benchmark does and times the arsenal's phases inside each step. */
function phases(n: PeakNight) {
  const whole: number[] = [], weap: number[] = [], proj: number[] = [], pool: number[] = [];
  let projs = 0, pools = 0, searches = 0;
  const g = n.g;
  for (let i = 0; i < WARM + STEPS; i++) {
    n.top();
    keepRunning(n);
    const mv = g.dbg.move!;
    mv.x = Math.cos(i / 240);
    mv.y = Math.sin(i / 240);
    const t0 = performance.now();
    update(g, DT);
    const t1 = performance.now();
    if (i < WARM) continue;
    whole.push((t1 - t0) * 1000);
    // The arsenal's phases once more on a rebuilt grid, timed apart (they change the night a little).
    buildGrid(g);
    const a = performance.now();
    updateWeapons(g, DT);
    const b = performance.now();
    updateProjs(g, DT);
    const c = performance.now();
    updatePools(g, DT);
    const d = performance.now();
    weap.push((b - a) * 1000); proj.push((c - b) * 1000); pool.push((d - c) * 1000);
    const run = g.run!;
    projs += run.projs.length;
    pools += run.pools.length;
    for (const p of run.projs) if (p.k === 'knife' && p.seek! > 0.1 - DT - 1e-9) searches++;
  }
  return { whole: stats(whole), weap: stats(weap), proj: stats(proj), pool: stats(pool),
    projs: projs / STEPS, pools: pools / STEPS, searches: searches / STEPS };
}

let sink = 0;
function visit(e: Enemy): void { sink += e.x; }

/** Microseconds of one 260-unit dagger search and one 300-unit view query around the hero's horde. */
function queries(g: G): { seek: number; view: number; inView: number; visited: number } {
  const p = g.run!.player;
  buildGrid(g);
  const N = 20000;
  let visited = 0;
  near(g, p.x, p.y, DAGGER_SEEK_R, () => visited++);
  let t0 = performance.now();
  for (let i = 0; i < N; i++) {
    const a = i * 2.4;
    near(g, p.x + Math.cos(a) * 150, p.y + Math.sin(a) * 150, DAGGER_SEEK_R, visit);
  }
  const seek = ((performance.now() - t0) * 1000) / N;
  let inView = 0;
  t0 = performance.now();
  for (let i = 0; i < N; i++) inView = targetsInView(g, 300).length;
  const view = ((performance.now() - t0) * 1000) / N;
  return { seek, view, inView, visited };
}

it('the arsenal at minute 9: six evolved weapons and two ranks of the Bone Quiver', () => {
  // The queries once on the horde as it stands before any weapon has thinned it: the densest case.
  const dense = queries(peakNight().g);
  const n = peakNight();
  const r = phases(n);
  const q = queries(n.g);
  const f = (s: { median: number; p99: number }) => `median ${s.median.toFixed(0)} us, p99 ${s.p99.toFixed(0)} us`;
  console.log(`arsenal: whole step ${f(r.whole)} (budget 1000 / 2000 us)`);
  console.log(`arsenal: weapons ${f(r.weap)}, projectiles ${f(r.proj)}, pools ${f(r.pool)}`);
  console.log(`arsenal: ${r.projs.toFixed(0)} projectiles and ${r.pools.toFixed(0)} pools alive, ` +
    `${r.searches.toFixed(1)} dagger searches per step on average`);
  console.log(`arsenal: one dagger search (260) ${q.seek.toFixed(1)} us visiting ${q.visited} enemies; ` +
    `one view query (300) ${q.view.toFixed(1)} us finding ${q.inView}`);
  console.log(`arsenal: before the horde is thinned: dagger search ${dense.seek.toFixed(1)} us visiting ${dense.visited}; ` +
    `view query ${dense.view.toFixed(1)} us finding ${dense.inView} (sink ${sink > 0 ? '+' : '-'})`);
});
