/*
 * Lays the ground tile on a small canvas at many densities and reads pixels back, to check both
 * the picture and how many scaled copies are held. `fillGround` lays a copy made for the density
 * asked for; where that has to wait, it lays dark earth behind the title or an older copy in the
 * night, and the right one comes from the idle queue. Copies and queue are module state, so the
 * later tests clear the queue or load fresh modules before they count anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { useNodeCanvas } from '../art/canvas';
import { surface, type Surface } from '../../../src/art/toolkit';
import { fillGround, GROUND_KEEP, groundCopies, type ArtPort } from '../../../src/render/sprites';

describe('the ground copy made at the screen\'s density', () => {
  it('keeps only the latest two however many screen sizes pass, and still draws the ground', () => {
    useNodeCanvas();
    const tile = surface(96, 96);
    const tx = tile.getContext('2d')!;
    // One flat colour stays the same at any scale, so a single pixel is enough to check the
    // drawing at the end.
    tx.fillStyle = '#4a3b2c';
    tx.fillRect(0, 0, 96, 96);
    const art = { cache: { ground: tile } } as unknown as ArtPort;
    const screen = createCanvas(64, 64);
    const ctx = screen.getContext('2d') as unknown as CanvasRenderingContext2D;
    // A window dragged through 200 sizes, with the camp drawn now and then (densities kept small so
    // the copies are quick to make).
    for (let i = 0; i < 200; i++) {
      // Runs from 100 / 440, about 0.23, to 299 / 440, about 0.68, with a new density at each
      // step.
      const k = (100 + i) / 440;
      expect(fillGround(ctx, art, k, 0, 0)).toBe(true);
      // The camp's density, about 0.28, comes back at steps 0, 50, 100 and 150, long after other
      // sizes have pushed its copy out, so it has to be made again without raising the count.
      if (i % 50 === 0) fillGround(ctx, art, 100 / 360, 0, 0);
      expect(groundCopies()).toBeLessThanOrEqual(GROUND_KEEP);
    }
    expect(Array.from(ctx.getImageData(10, 10, 1, 1).data)).toEqual([0x4a, 0x3b, 0x2c, 255]);
  });
});

describe('the ground behind the title', () => {
  it('is dark earth until idle time has painted the tile layer by layer, then the very same tile', async () => {
    useNodeCanvas();
    const { buildGround } = await import('../../../src/art/ground');
    const { dropWarm, pump, pending, setIdle } = await import('../../../src/render/held');
    setIdle(undefined);
    dropWarm();
    // The art module's own tile is read through a getter; the title never makes it read.
    let read = 0;
    const cache = {};
    // A getter counts the reads, because building the full tile on the title would cost the very
    // time that painting in layers saves.
    Object.defineProperty(cache, 'ground', { get: () => { read++; return buildGround(); } });
    const art = { cache } as unknown as ArtPort;
    const screen = createCanvas(40, 40);
    const ctx = screen.getContext('2d') as unknown as CanvasRenderingContext2D;
    // The tile is 256 units a side, so this density gives exactly 37 whole pixels and the result
    // can be compared pixel for pixel with a tile built directly.
    const k = 37 / 256;
    expect(fillGround(ctx, art, k, 0, 0, true)).toBe(true);
    expect(Array.from(ctx.getImageData(5, 5, 1, 1).data)).toEqual([0x0b, 0x09, 0x07, 255]);
    // Asking once queues four jobs. A pump without time does one of them and leaves three, so the
    // work is spread over several idle slices.
    expect(pending()).toBe(4);
    pump(() => Infinity, 0);
    expect(pending()).toBe(3);
    pump(() => Infinity, Infinity);
    fillGround(ctx, art, k, 0, 0, true);
    const want = buildGround(37 / 256).getContext('2d')!.getImageData(0, 0, 37, 37).data;
    expect(Array.from(ctx.getImageData(0, 0, 37, 37).data)).toEqual(Array.from(want));
    expect(read).toBe(0);
  });
});

describe('the ground in the night after a change of density', () => {
  it('is the copy of the old density laid at the new size until idle time has painted the new one', async () => {
    // Fresh modules: the copies other tests left behind belong to other grounds.
    vi.resetModules();
    const { setSurfaceFactory, surface } = await import('../../../src/art/toolkit');
    // The reset also gave the toolkit a fresh copy that knows nothing of the canvas set up
    // earlier, so it needs its factory before any surface is made.
    setSurfaceFactory((w, h) => createCanvas(w, h) as unknown as Surface);
    const { fillGround, groundCopies } = await import('../../../src/render/sprites');
    const { frameMissed, beginFrame, pump, setIdle } = await import('../../../src/render/held');
    setIdle(undefined);
    const tile = surface(64, 64);
    const tx = tile.getContext('2d')!;
    tx.fillStyle = '#4a3b2c';
    tx.fillRect(0, 0, 64, 64);
    // The white left half gives an edge whose place shows the size at which the tile was laid.
    tx.fillStyle = '#ffffff';
    tx.fillRect(0, 0, 32, 64);
    const art = { cache: { ground: tile } } as unknown as ArtPort;
    const screen = createCanvas(60, 60);
    const ctx = screen.getContext('2d') as unknown as CanvasRenderingContext2D;
    beginFrame(Infinity);
    fillGround(ctx, art, 0.2, 0, 0);
    // The new density is half as dense: a tile 26 pixels a side, so its white half ends at 13.
    beginFrame(Infinity);
    fillGround(ctx, art, 0.1, 0, 0);
    // Still one copy, the old one, and the frame knows that it is missing the right one.
    expect([groundCopies(), frameMissed()]).toEqual([1, true]);
    // At the new size pixel 11 lies left of the edge at 13 and pixel 15 right of it. Laid at its
    // old size, the copy would still be white at 15.
    expect([Array.from(ctx.getImageData(11, 5, 1, 1).data), Array.from(ctx.getImageData(15, 5, 1, 1).data)])
      .toEqual([[255, 255, 255, 255], [0x4a, 0x3b, 0x2c, 255]]);
    pump(() => Infinity, Infinity);
    beginFrame(Infinity);
    fillGround(ctx, art, 0.1, 0, 0);
    expect([groundCopies(), frameMissed()]).toEqual([2, false]);
  });
});

