/*
 * Checks where floating damage texts go beside the hero and which digit pictures they are drawn
 * with. `clearOfHero` is a plain calculation on a box, while `drawTexts` takes its pictures from
 * the same held and queued store as the sprites. It therefore depends on the view, the text scale
 * and the frame budget set before it, and each drawing test sets all three.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useNodeCanvas } from '../art/canvas';
import type { G, Run } from '../../../src/core/types';
import { beginFrame, dropWarm, frameMissed, pending, pump, setIdle } from '../../../src/render/held';
import { clearOfHero, drawTexts, setTextScale } from '../../../src/render/numbers';
import { setView } from '../../../src/render/sprites';

describe('floating texts beside the hero', () => {
  // The text is 10 units to either side of its middle, so one over the body moves until its edge
  // meets the box: -15 - 10 = -25 on the left, 15 + 10 = 25 on the right. At 24 its edge would
  // reach 14, just inside the box.
  const box = { x0: -15, y0: -45, x1: 15, y1: 11 };
  it.each([
    ['clear above him', 0, -70, 0],
    ['over his body, left of his middle', -3, -20, -15 - 10],
    ['over his body, right of his middle', 4, -20, 15 + 10],
    ['just touching his right side', 24, -20, 25],
    ['beside him already', 40, -20, 40],
    ['with no hero picture', 0, -20, 0],
  ])('%s', (name, x, y, want) => {
    expect(clearOfHero(name === 'with no hero picture' ? undefined : box, x, y, 10, 6)).toBe(want);
  });
});

describe('damage digits after a change of pixel ratio', () => {
  // A drawing state that notes each picture laid and the device width it is laid at.
  function recorder(k: number) {
    const laid: { img: { width: number }; w: number }[] = [];
    const ctx = {
      globalAlpha: 1,
      drawImage: (img: { width: number }, _x: number, _y: number, w: number) => laid.push({ img, w: w * k }),
    } as unknown as CanvasRenderingContext2D;
    return { ctx, laid };
  }
  // The hero stands far from the text, so nothing pushes it aside and only the pictures matter.
  const run = { texts: [{ x: 0, y: 0, v: 42, t: 1, big: false }], player: { x: 500, y: 500, face: 'side' }, cls: 'knight' } as unknown as Run;
  const g = { run } as unknown as G;

  beforeAll(() => {
    useNodeCanvas();
    setIdle(undefined);
  });

  it('lays the old density\'s digits at the new size until idle time has made the new ones', () => {
    dropWarm();
    setTextScale(1);
    setView(2, 0, 0);
    beginFrame(Infinity);
    const a = recorder(2);
    drawTexts(g, a.ctx, run);
    expect(a.laid).toHaveLength(4);
    // The next density is one the digits were never drawn at.
    setView(1.71875, 0, 0);
    beginFrame(Infinity, false, 0);
    const b = recorder(1.71875);
    drawTexts(g, b.ctx, run);
    expect(b.laid.map((l) => l.img)).toEqual(a.laid.map((l) => l.img));
    // A picture made at density 2 is half as many units wide as it has pixels, and those units are
    // then laid at 1.71875.
    expect(b.laid.map((l) => Math.round(l.w))).toEqual(a.laid.map((l) => Math.round((l.img.width / 2) * 1.71875)));
    // All the pictures laid share a single waiting job.
    expect([frameMissed(), pending()]).toEqual([true, 1]);
    pump(() => Infinity, Infinity);
    beginFrame(Infinity, false, 0);
    const c = recorder(1.71875);
    drawTexts(g, c.ctx, run);
    // Every picture is a new one, and its width on the device equals its own width, so it is laid
    // unscaled.
    expect(c.laid.every((l, i) => l.img !== a.laid[i]!.img && Math.abs(l.w - l.img.width) < 1e-9)).toBe(true);
    expect(frameMissed()).toBe(false);
  });

  it('makes them at once when the text size changes, which no old digit can stand in for', () => {
    dropWarm();
    setTextScale(1);
    setView(1.5, 0, 0);
    beginFrame(Infinity);
    const a = recorder(1.5);
    drawTexts(g, a.ctx, run);
    setTextScale(1.5);
    beginFrame(Infinity, false, 0);
    const b = recorder(1.5);
    drawTexts(g, b.ctx, run);
    // The scale is module state, so it goes back to 1 before the checks, where a failure would end
    // the test.
    setTextScale(1);
    expect(b.laid[0]!.img.width).toBeGreaterThan(a.laid[0]!.img.width);
    expect([frameMissed(), pending()]).toEqual([false, 0]);
  });
});
