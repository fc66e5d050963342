/*
 * Tests the drawing toolkit from its small parts up: colour shading, seeded random numbers, fill
 * primitives, tint, outline and grain, then the sprites and decals that combine them. Pixel reads
 * are in surface pixels while drawing on unit surfaces is in units, normally four pixels to a
 * unit, so most expected positions are a unit value times four. The node canvas is installed
 * before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useNodeCanvas, pixels, px } from './canvas';
import {
  clearWorkSurfaces, cnv, decal, decalGrainCount, drawGrain, ell, grainCount, outline, outlineOffsets, poly, rng, rr,
  shade, sprite, surface, tint, workDensities,
} from '../../../src/art/toolkit';

beforeAll(useNodeCanvas);

describe('shade', () => {
  it.each([
    ['#808080', 0.5, '#c0c0c0'],
    ['#808080', -0.5, '#404040'],
    ['#4a7b2c', -1, '#000000'],
    ['#4a7b2c', 1, '#ffffff'],
    ['#ABCDEF', 0, '#abcdef'],
    ['#808080', 2, '#ffffff'],
    ['#808080', -3, '#000000'],
    ['#010203', 0.5, '#80' + '81' + '81'],
  ])('shade(%s, %s) = %s', (hex, f, want) => {
    // Positive factors move each channel toward white, negative ones toward black, and factors
    // past 1 or -1 act as the limit. For #010203 at 0.5, 1 becomes 128, 2 becomes 128.5 and rounds
    // to 129, and 3 becomes 129.
    expect(shade(hex, f)).toBe(want);
  });
});

describe('rng', () => {
  it('steps with the sign-copying middle shift', () => {
    const next = rng(1);
    // Multiplying by 2 ** 32 turns the fraction back into the generator's 32-bit integer without
    // rounding.
    expect(next() * 2 ** 32).toBe(270369);
    // The second step tells the shifts apart: its state has the top bit set before the middle
    // shift, and a zero-filling shift would give 67634689 instead.
    expect(next() * 2 ** 32).toBe(67601921);
  });

  it('treats seed 0 as 1, repeats from a seed and stays in [0, 1)', () => {
    const a = rng(0);
    const b = rng(1);
    const c = rng(0xdeadbeef);
    const d = rng(0xdeadbeef);
    for (let i = 0; i < 2000; i++) {
      // Both generators advance once per pass, so they are compared over the whole run and not
      // just at the start.
      expect(a()).toBe(b());
      const v = c();
      expect(v).toBe(d());
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('surfaces and fill primitives', () => {
  it('cnv sizes by ceil(w x res) and draws in units', () => {
    const { c, x } = cnv(10.3, 2.1);
    // 10.3 x 4 is 41.2 and 2.1 x 4 is 8.4; both round up, so a fractional size does not lose its
    // last partial pixel.
    expect([c.width, c.height]).toEqual([42, 9]);
    x.fillStyle = '#ff0000';
    x.fillRect(1, 1, 1, 1);
    // The unit square at (1, 1) covers pixels 4 to 7, so 5 is inside and 3 is outside.
    expect(px(c, 5, 5)).toEqual([255, 0, 0, 255]);
    expect(px(c, 3, 3)[3]).toBe(0);
    expect(cnv(256, 256, 3).c.width).toBe(768);
  });

  it('each primitive starts a fresh path, and zero radii do not fail', () => {
    const { c, x } = cnv(20, 10);
    x.fillStyle = '#00ff00';
    ell(x, 3, 3, 2, 2);
    x.fillStyle = '#0000ff';
    poly(x, [10, 1, 14, 1, 14, 5, 10, 5]);
    expect(px(c, 12, 12)).toEqual([0, 255, 0, 255]); // the first ellipse was not refilled in blue
    expect(px(c, 48, 12)).toEqual([0, 0, 255, 255]);
    // A plain canvas ellipse throws on a negative radius, so the helper has to deal with it before
    // the call.
    expect(() => ell(x, 5, 5, 0, -3)).not.toThrow();
    expect(() => rr(x, 1, 6, 4, 3, -1)).not.toThrow();
  });

  it('rr falls back to a plain rectangle where rounded paths are missing', () => {
    const { c, x } = cnv(10, 10);
    // An own property hides the method inherited from the prototype, for this one context only.
    Object.defineProperty(x, 'roundRect', { value: undefined });
    x.fillStyle = '#ffffff';
    rr(x, 0, 0, 10, 10, 4);
    expect(px(c, 0, 0)[3]).toBe(255); // the corner is filled: no rounding
  });
});

describe('tint and outline', () => {
  it('tint takes the colour and keeps the alpha of every pixel', () => {
    const src = surface(4, 1);
    const x = src.getContext('2d')!;
    x.fillStyle = 'rgba(0, 0, 255, 0.5)';
    x.fillRect(0, 0, 2, 1);
    const t = tint(src, '#ff0000');
    const [r, g, b, a] = px(t, 0, 0);
    expect([r, g, b]).toEqual([255, 0, 0]);
    // Compared with the source pixel and not with a fixed number, since half alpha may round
    // either way.
    expect(a).toBe(px(src, 0, 0)[3]);
    expect(px(t, 3, 0)[3]).toBe(0);
  });

  it('uses the eight rounded offsets', () => {
    // The diagonals are 2 x 0.707 = 1.41, rounded to 1, which makes the ring slightly rounded at
    // the corners.
    expect(outlineOffsets(2)).toEqual([[2, 0], [1, 1], [0, 2], [-1, 1], [-2, 0], [-1, -1], [0, -2], [1, -1]]);
  });

  it('darkens the pixels just outside the body and leaves the body and the far field alone', () => {
    const src = surface(20, 20);
    const x = src.getContext('2d')!;
    x.fillStyle = '#e0c080';
    x.fillRect(6, 6, 8, 8);
    const o = outline(src);
    // The body fills pixels 6 to 13, so 5 and 4 are one and two pixels outside it and 3 is beyond
    // the reach of the offsets.
    expect(px(o, 5, 10)).toEqual([7, 6, 10, 255]);
    expect(px(o, 4, 10)).toEqual([7, 6, 10, 255]);
    expect(px(o, 5, 5)).toEqual([7, 6, 10, 255]); // diagonal neighbour
    expect(px(o, 3, 10)[3]).toBe(0);
    expect(px(o, 4, 4)[3]).toBe(0); // (2, 2) away is not an offset
    expect(px(o, 10, 10)).toEqual([224, 192, 128, 255]);
  });

  it('loses outline pixels that fall past the surface edge', () => {
    const src = surface(6, 6);
    const x = src.getContext('2d')!;
    x.fillStyle = '#ffffff';
    x.fillRect(0, 0, 6, 6);
    const o = outline(src);
    // The surface does not grow to fit the outline, so a body needs its own margin if its outline
    // is to show whole.
    expect([o.width, o.height]).toEqual([6, 6]);
    expect(px(o, 0, 0)).toEqual([255, 255, 255, 255]);
  });
});

describe('grain counts', () => {
  it.each([
    [30, 18, 38], [28, 36, 71], [36, 42, 100], [1422, 1, 100], [3, 3, 12], [1, 1, 12],
  ])('a %s x %s sprite gets %s marks', (w, h, n) => {
    // The count grows with area but is held between 12 and 100: area 540 gives 38, while areas 9
    // and 1 both give the minimum.
    expect(grainCount(w, h)).toBe(n);
  });

  it.each([[44, 20, 40], [2, 2, 10], [100, 100, 48]])('a %s x %s decal gets %s marks', (w, h, n) => {
    // Decals have their own range, 10 to 48.
    expect(decalGrainCount(w, h)).toBe(n);
  });

  it('draws one rectangle per mark', () => {
    const { x } = cnv(30, 18);
    let n = 0;
    const real = x.fillRect.bind(x);
    // Replaced before the grain is drawn; the bound original still paints each mark.
    x.fillRect = (...a: Parameters<typeof real>) => { n++; real(...a); };
    drawGrain(x, 30, 18);
    expect(n).toBe(38);
  });
});

describe('sprite', () => {
  const disc = (x: CanvasRenderingContext2D) => { x.fillStyle = '#606060'; ell(x, 10, 10, 5, 5); };

  it('makes frames of ceil(w x 4) by ceil(h x 4) pixels with flash silhouettes, or none', () => {
    const s = sprite(20.1, 20, 10, 18, 3, disc);
    expect(s.frames).toHaveLength(3);
    expect(s.flash).toHaveLength(3);
    expect([s.frames[0].width, s.frames[0].height]).toEqual([81, 80]);
    expect([s.w, s.h, s.ax, s.ay]).toEqual([20.1, 20, 10, 18]);
    expect(s.flat).toBeUndefined();
    // Pixel (40, 40) is the disc's centre at 10 units; (1, 1) lies outside the disc and its
    // outline.
    const [r, g, b, a] = px(s.flash[1], 40, 40);
    expect([r, g, b, a]).toEqual([255, 255, 255, 255]);
    expect(px(s.flash[1], 1, 1)[3]).toBe(0);
    // The last argument switches the flash off, leaving an empty list.
    expect(sprite(20, 20, 10, 18, 1, disc, true).flash).toEqual([]);
  });

  it('draws each frame once, when it is first read, and puts the same grain on every frame', () => {
    const seen: number[] = [];
    const s = sprite(20, 20, 10, 18, 4, (x, f) => { seen.push(f); disc(x); });
    // Nothing is drawn when the sprite is made; reading one frame draws that frame alone, and
    // reading it again returns the same surface.
    expect(seen).toEqual([]);
    expect(s.frames[2]).toBe(s.frames[2]);
    expect(seen).toEqual([2]);
    const first = pixels(s.frames[0]);
    // Equal bytes across frames mean the grain does not depend on the frame number; otherwise the
    // texture would flicker in an animation.
    for (const fr of s.frames.slice(1)) expect(pixels(fr)).toEqual(first);
    expect(seen.sort()).toEqual([0, 1, 2, 3]);
    // A flash frame is made from its frame, which is then not drawn again.
    void s.flash[1];
    expect(seen).toHaveLength(4);
  });

  it('paints a frame at another density: the same picture, smaller, with the outline kept in units', () => {
    const s = sprite(20, 20, 10, 18, 1, disc);
    const small = s.paint!(0, 2);
    expect([small.width, small.height]).toEqual([40, 40]);
    // The disc's centre is its colour, its rim is the dark outline, the corners stay empty.
    const centre = px(small, 20, 20);
    expect(centre[3]).toBe(255);
    // The tolerance of 40 per channel leaves room for a grain mark under either sample.
    expect(px(s.frames[0], 40, 40).slice(0, 3).map((c, i) => Math.abs(c - centre[i]!)).every((d) => d < 40)).toBe(true);
    expect(px(small, 0, 0)[3]).toBe(0);
    // At density 4 the painted result must equal the cached frame byte for byte.
    expect(pixels(s.paint!(0, 4))).toEqual(pixels(s.frames[0]));
  });

  it('grains only painted pixels: the flat fill shows marks, the empty field stays empty', () => {
    const s = sprite(20, 20, 10, 18, 1, (x) => { x.fillStyle = '#606060'; x.fillRect(2, 2, 16, 16); });
    const d = pixels(s.frames[0]);
    let marked = 0;
    let strayAlpha = 0;
    for (let y = 0; y < 80; y++) {
      for (let xx = 0; xx < 80; xx++) {
        const i = (y * 80 + xx) * 4;
        const inside = xx >= 8 && xx < 72 && y >= 8 && y < 72;
        // The filled square covers pixels 8 to 71; two more on each side allow for the outline,
        // and beyond that alpha must be zero.
        const near = xx >= 6 && xx < 74 && y >= 6 && y < 74;
        if (inside && (d[i] !== 0x60 || d[i + 1] !== 0x60)) marked++;
        if (!near && d[i + 3] !== 0) strayAlpha++;
      }
    }
    expect(marked).toBeGreaterThan(20);
    expect(strayAlpha).toBe(0);
    expect(px(s.frames[0], 0, 0)[3]).toBe(0);
  });

  it('undoes what a body leaves behind before graining and outlining', () => {
    const clean = sprite(20, 20, 10, 18, 1, disc);
    const messy = sprite(20, 20, 10, 18, 1, (x) => {
      disc(x);
      // Left in force, these settings would shift later drawing, fade it and make it erase instead
      // of paint.
      x.translate(7, 3);
      x.globalAlpha = 0.2;
      x.globalCompositeOperation = 'destination-out';
    });
    expect(pixels(messy.frames[0])).toEqual(pixels(clean.frames[0]));
  });
});

describe('decal', () => {
  it('is flat, unoutlined, and its flash is its own frame', () => {
    const d = decal(44, 20, 22, 10, (x) => { x.fillStyle = '#405030'; x.fillRect(4, 4, 36, 12); });
    expect(d.flat).toBe(true);
    expect(d.frames).toHaveLength(1);
    expect(d.flash[0]).toBe(d.frames[0]);
    expect([d.frames[0].width, d.frames[0].height]).toEqual([176, 80]);
    // The fill starts at 4 units, pixel 16, so 15 is the first pixel outside it.
    expect(px(d.frames[0], 15, 40)[3]).toBe(0); // right outside the fill: no outline
    expect(px(d.frames[0], 1, 1)[3]).toBe(0);
  });
});

describe('work surfaces at screen densities', () => {
  it('keep only the two latest densities beside the cache own, and paint the same after forgetting', () => {
    // Work surfaces are shared between sprites, so densities left by earlier tests are dropped
    // first.
    clearWorkSurfaces();
    const s = sprite(10, 12, 5, 11, 1, (x) => { x.fillStyle = '#a08060'; x.fillRect(2, 2, 6, 8); });
    const first = pixels(s.paint!(0, 1.5));
    // A window dragged through many sizes paints its sprites at as many densities.
    for (let i = 0; i < 40; i++) s.paint!(0, 1 + i * 0.05);
    // Reads a cached frame, which brings in the cache's own density beside the two latest from the
    // loop: three at most.
    void s.frames[0];
    expect(workDensities()).toBeLessThanOrEqual(3);
    // Density 1.5 was pushed out by later ones in the loop, so this paint needs a new work surface
    // and must still give the same bytes.
    expect(pixels(s.paint!(0, 1.5))).toEqual(first);
  });
});
