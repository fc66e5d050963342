/*
 * Pins the chunk hash generator to recorded numbers and checks the grid helpers beside it.
 * hashSeed turns a variant and chunk coordinates into a seed, chunkRng draws from a chain of
 * states, and xorStep is a single state step, tested alone. The layouts expected in
 * scenery.test.ts and sites.test.ts depend on these draws staying the same.
 */
import { describe, expect, it } from 'vitest';
import {
  HASH_HOUSES, HASH_SCENERY, HASH_TOMBS, chunkKey, chunkOf, chunkRng, hashSeed, xorStep, type HashVariant,
} from '../../../src/world/hash';

// States worked out once by hand-following the generator's rules (double-rounded product,
// sign-filling middle shift); most of these seeds differ from an exact 32-bit multiply, and the
// negative coordinates wrap their sums.
const FIXTURES: [string, HashVariant, number, number, number, number[]][] = [
  ['houses 0,0', HASH_HOUSES, 0, 0, 1315486771, [1680926788, 1580388312, 4277160892, 125714335]],
  ['houses 1,-1', HASH_HOUSES, 1, -1, 516801129, [1989743625, 3608927909, 891662466, 3851162136]],
  ['houses -3,2', HASH_HOUSES, -3, 2, 1008960787, [3703154995, 3664216700, 1865087592, 1016834363]],
  ['tombs 0,0', HASH_TOMBS, 0, 0, 417298138, [914519768, 1936725108, 1311456747, 459238688]],
  ['tombs 5,7', HASH_TOMBS, 5, 7, 123544168, [3239153632, 3982263638, 3275296269, 3186405713]],
  ['tombs -2,-9', HASH_TOMBS, -2, -9, 969040669, [3248406637, 738129956, 1807075705, 2177173172]],
  ['scenery 1,0', HASH_SCENERY, 1, 0, 2182411200, [2448638774, 3408232572, 510492873, 1625655699]],
  ['scenery -4,3', HASH_SCENERY, -4, 3, 13461504, [342188582, 3155278070, 3941012305, 422303223]],
  ['scenery 7,-11', HASH_SCENERY, 7, -11, 1733413632, [2551015192, 2837565583, 4113619959, 663246544]],
];

describe('chunk hash generator', () => {
  it.each(FIXTURES)('%s gives its recorded seed and draws', (_name, v, x, y, seed, states) => {
    expect(hashSeed(v, x, y)).toBe(seed);
    const next = chunkRng(v, x, y);
    // A draw is its state divided by 2 to the 32, so multiplying back is exact and the states
    // compare without a tolerance.
    expect(states.map(() => next() * 4294967296)).toEqual(states);
  });

  it('shifts arithmetically in the middle step', () => {
    // A logical shift would give 67634689 for the second state.
    expect(xorStep(1)).toBe(270369);
    // From 1 both shifts agree on 270369; this second step is the one that tells them apart.
    expect(xorStep(270369)).toBe(67601921);
  });

  it('stays at zero for the scenery of the start chunk', () => {
    // The seed here is 0, and shifting and xoring 0 gives 0 again, so the chain can't leave it.
    const next = chunkRng(HASH_SCENERY, 0, 0);
    expect([next(), next(), next()]).toEqual([0, 0, 0]);
  });

  it('draws stay in [0, 1)', () => {
    const next = chunkRng(HASH_TOMBS, -123, 456);
    for (let i = 0; i < 2000; i++) {
      const d = next();
      expect(d >= 0 && d < 1).toBe(true);
    }
  });
});

describe('chunk grid', () => {
  it('keys a chunk by its coordinates', () => {
    expect(chunkKey(3, -2)).toBe('3,-2');
    expect(chunkKey(0, 0)).toBe('0,0');
  });

  // Chunks are 320 wide and round down, not toward zero: -0.1 belongs to -1, and -320 is still in
  // it.
  it.each([[0, 0], [319.9, 0], [320, 1], [-0.1, -1], [-320, -1], [-320.5, -2]])('chunk of %d is %d', (v, c) => {
    expect(chunkOf(v)).toBe(c);
  });
});
