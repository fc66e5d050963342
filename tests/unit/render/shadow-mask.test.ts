/*
 * Checks when the shadow mask is reused for another canvas size and that reuse leaves no old
 * shadow behind. The mask is kept in the module between calls, so the order of sizes within each
 * test is part of what is tested.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { useNodeCanvas } from '../art/canvas';
import type { Enemy } from '../../../src/core/records';
import type { Run } from '../../../src/core/types';
import { beginFrame } from '../../../src/render/held';
import { setView } from '../../../src/render/sprites';
import { drawActorShadows, shadowMask } from '../../../src/render/world';

beforeAll(() => { useNodeCanvas(); });

describe('the shadow mask across changes of pixel ratio', () => {
  it('is kept a step or two down and made again for a canvas it cannot cover or far smaller', () => {
    const m = shadowMask(100, 100);
    // 80 fits inside the mask of 100 and is near enough in size to share it, whereas 60 below gets
    // one of its own.
    expect(shadowMask(80, 80)).toBe(m);
    expect(shadowMask(100, 100)).toBe(m);
    const small = shadowMask(60, 60);
    expect(small).not.toBe(m);
    expect([small.c.width, small.c.height]).toEqual([60, 60]);
    expect(shadowMask(100, 100)).not.toBe(small);
  });

  it('leaves nothing behind where a shadow ran past a smaller canvas into the kept mask', () => {
    setView(1, 0, 0);
    beginFrame(Infinity);
    const foe = (x: number): Enemy => ({ x, y: 40, r: 10, sc: 1, dead: false } as unknown as Enemy);
    // Draws one frame on a new canvas and returns a reader of its alpha, so whatever carries over
    // between frames can come only from the kept mask.
    const frame = (side: number, foes: Enemy[]) => {
      const c = createCanvas(side, side);
      const ctx = c.getContext('2d') as unknown as CanvasRenderingContext2D;
      drawActorShadows(ctx, { player: { x: 10, y: 40 } } as unknown as Run, foes);
      return (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    };
    // Makes sure the mask covers 100 pixels before the smaller canvas borrows it.
    frame(100, []);
    // At the lower ratio a foe at the right edge casts half his shadow past the canvas.
    const low = frame(80, [foe(78)]);
    expect(low(75, 41)).toBeGreaterThan(0);
    // Back at the full ratio, with shadows at both edges, the old half must not show.
    const full = frame(100, [foe(98)]);
    // Pixel 83 lies past the 80 canvas, where the earlier foe's shadow spilled, and out of reach
    // of the foe at 98. Pixels 95 and 12 show that this foe's and the hero's shadows are drawn.
    expect([full(83, 41), full(95, 41), full(12, 41)].map((a) => a! > 0)).toEqual([false, true, true]);
  });
});
