// Scenery cost of one frame; see bench/world.ts. Prints its figures, asserts nothing on time.
import { it } from 'vitest';
// @ts-expect-error a plain script without type declarations
import { runWorldBench } from './world.mjs';

it('scenery of the 5 x 7 chunks around a point', async () => {
  await runWorldBench();
});
