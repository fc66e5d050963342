/*
 * Reduces each shard tier's picture to the pixels it covers and compares every pair of tiers, so
 * that shape alone has to tell them apart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { shardCoreOf } from '../../../src/render/sprites';
import { shardLook } from '../../../src/render/world';
import { pixels, useNodeCanvas } from '../art/canvas';

beforeAll(() => useNodeCanvas());

/** Which pixels of a shard's picture are covered. */
function silhouette(name: string): { mask: boolean[] } {
  const d = pixels(shardCoreOf(name)!);
  const mask: boolean[] = [];
  // The fourth byte of each pixel is its alpha. Counting only those more than half opaque leaves
  // out faint edges.
  for (let i = 0; i < d.length; i += 4) mask.push(d[i + 3]! > 128);
  return { mask };
}

describe('shard tiers without colour', () => {
  it('give each tier its own outline, so a grey picture still tells them apart', () => {
    const tiers = [1, 3, 10, 50].map((v) => shardLook(v)[0]);
    // Two values sharing a look would otherwise be compared as one shape with itself.
    expect(new Set(tiers).size).toBe(4);
    const shapes = tiers.map(silhouette);
    for (let i = 0; i < shapes.length; i++) {
      for (let j = i + 1; j < shapes.length; j++) {
        const a = shapes[i]!.mask;
        const b = shapes[j]!.mask;
        let both = 0;
        let either = 0;
        // Pixels are matched by index, which needs pictures of the same size. With 60 pixels in
        // both and 100 in either the ratio is 0.6 and passes; 85 in both would fail.
        a.forEach((on, k) => { if (on && b[k]) both++; if (on || b[k]) either++; });
        // Overlap over union: two outlines this different are not mistaken at a glance.
        expect(both / either, `${tiers[i]} against ${tiers[j]}`).toBeLessThan(0.8);
      }
    }
  });
});
