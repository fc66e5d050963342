// The cost of the pickups phase with the shard list at its cap, and of dealing one set of cards.
import { it } from 'vitest';
import { fakePlatform, memoryStorage } from '../src/platform/fake';
import { createSave } from '../src/profile/save';
import { createEngine, gameApi } from '../src/engine/game';
import { updatePickups } from '../src/sim/pickups';
import { buildChoices } from '../src/sim/cards';

function stats(us: number[]): { median: number; p99: number } {
  const s = us.slice().sort((a, b) => a - b);
  return { median: +s[Math.floor(s.length / 2)]!.toFixed(2), p99: +s[Math.floor(s.length * 0.99)]!.toFixed(2) };
}

it('pickups phase and card deal', () => {
  const storage = memoryStorage();
  const g = createEngine(fakePlatform(3, storage), createSave(storage));
  g.log = () => {};
  const game = gameApi(g);
  game.start('knight', 0);
  const run = g.run!;
  const fill = (): void => {
    // Shards spread over the view and beyond, as a crowded minute leaves them; the taken ones come back.
    while (run.gems.length < 321) {
      const a = g.rand() * Math.PI * 2;
      const d = 20 + g.rand() * 600;
      run.gems.push({ x: Math.cos(a) * d, y: Math.sin(a) * d, v: 1, pulled: false, sp: 0 });
    }
    while (run.pickups.length < 60) {
      const a = g.rand() * Math.PI * 2;
      run.pickups.push({ id: 'coin', x: Math.cos(a) * 900, y: Math.sin(a) * 900, t: 0, v: 1 });
    }
    run.pending = 0;
  };
  const step: number[] = [];
  const heap0 = process.memoryUsage().heapUsed;
  for (let i = 0; i < 5000; i++) {
    fill();
    const t0 = performance.now();
    updatePickups(g, 1 / 60);
    step.push((performance.now() - t0) * 1000);
  }
  const deal: number[] = [];
  for (let i = 0; i < 5000; i++) {
    const t0 = performance.now();
    buildChoices(g);
    deal.push((performance.now() - t0) * 1000);
  }
  const heap = ((process.memoryUsage().heapUsed - heap0) / 1048576).toFixed(1);
  console.log('updatePickups, 321 shards + 60 pickups (us):', stats(step));
  console.log('buildChoices (us):', stats(deal), 'heap change MB:', heap);
});
