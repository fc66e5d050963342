// Cost of the arsenal at the heaviest load of a night: six evolved weapons and two ranks of the Bone
// Quiver against the minute-9 horde. The weapons', projectiles' and pools' shares are heard by the
// engine's probe inside the one real step; then the two expensive queries on their own: a dagger's
// 260-unit target search and the smite's view list.
import { it } from 'vitest';
import { buildGrid, near } from '../src/sim/grid';
import { targetsInView } from '../src/sim/weapons';
import { DAGGER_SEEK_R } from '../src/sim/projectiles';
import type { G } from '../src/core/types';
import type { Enemy } from '../src/core/records';
import { peakNight } from './scenario';
import { us, walk } from './step-timing';

const STEP_BUDGET = { median: 1000, p99: 2000 };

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

it('the arsenal at minute 9: six evolved weapons and two ranks of the Bone Quiver', async () => {
  // The queries once on the horde as it stands before any weapon has thinned it: the densest case.
  const dense = queries(peakNight().g);
  await walk(peakNight(), { steps: 600 });
  const n = peakNight();
  const r = await walk(n);
  const q = queries(n.g);
  console.log('scenario: the simulation benchmark\'s minute-9 night (540 foes, six evolved weapons: abyss, fangs, ' +
    'tempest, choir, mire, harvest; two ranks of the Bone Quiver), one update per 1/60 s step, the phases heard by the ' +
    'engine\'s probe inside that step on alternate steps');
  console.log(`arsenal: whole step ${us(r.whole)} (budget median ${STEP_BUDGET.median} us, p99 ${STEP_BUDGET.p99} us: ` +
    `${r.whole.median <= STEP_BUDGET.median && r.whole.p99 <= STEP_BUDGET.p99 ? 'met' : 'NOT met'})`);
  console.log(`arsenal: weapons ${us(r.phase.weapons)}; projectiles ${us(r.phase.projectiles)}; pools ${us(r.phase.pools)}`);
  console.log(`arsenal: the three together ${us(r.sum(['weapons', 'projectiles', 'pools']))}`);
  console.log(`arsenal: ${r.projs.toFixed(0)} projectiles and ${r.pools.toFixed(0)} pools alive on average`);
  console.log(`arsenal: one dagger search (260) ${q.seek.toFixed(1)} us visiting ${q.visited} enemies; ` +
    `one view query (300) ${q.view.toFixed(1)} us finding ${q.inView}`);
  console.log(`arsenal: before the horde is thinned: dagger search ${dense.seek.toFixed(1)} us visiting ${dense.visited}; ` +
    `view query ${dense.view.toFixed(1)} us finding ${dense.inView} (sink ${sink > 0 ? '+' : '-'})`);
});
