/*
 * Checks that the ground tile is repeatable, opaque, dark and joins itself at its edges. A seam is
 * judged by comparing the colour step across the wrap-around with the steps between neighbouring
 * lines inside the tile. The last test runs the same measure on a tile painted without wrapped
 * copies, which proves that it can tell a seam when there is one.
 */
import './props-canvas';
import { describe, expect, it } from 'vitest';
import { cnv, type Surface } from '../../../src/art/toolkit';
import { buildGround, paintGround } from '../../../src/art/ground';
import { pixels } from './props-canvas';

const N = 768;

// Mean RGB difference between two pixel lines of the tile: columns (axis 'x') or rows (axis 'y').
function lineDiff(p: Uint8ClampedArray, axis: 'x' | 'y', a: number, b: number): number {
  let sum = 0;
  for (let t = 0; t < N; t++) {
    const ia = (axis === 'x' ? t * N + a : a * N + t) * 4;
    const ib = (axis === 'x' ? t * N + b : b * N + t) * 4;
    for (let k = 0; k < 3; k++) sum += Math.abs(p[ia + k] - p[ib + k]);
  }
  // The three channels are added, not averaged: lines that differ by 2 in each channel give 6.
  return sum / N;
}

// How much the wrap-around join (last line against first) stands out from neighbouring lines inside.
function seamRatio(s: Surface, axis: 'x' | 'y'): number {
  const p = pixels(s);
  const inside: number[] = [];
  for (let c = 1; c < N; c++) inside.push(lineDiff(p, axis, c - 1, c));
  inside.sort((a, b) => a - b);
  // The median of the 767 inner steps, or the step beside either edge if that is larger. An edge
  // running through a busy patch then isn't mistaken for a seam.
  const typical = Math.max(inside[inside.length >> 1], lineDiff(p, axis, 0, 1), lineDiff(p, axis, N - 2, N - 1));
  return lineDiff(p, axis, N - 1, 0) / typical;
}

describe('ground tile', () => {
  // Built while the tests are being collected, before any `beforeAll` would run, so drawing
  // surfaces must already work by then.
  const tile = buildGround();

  it('is a plain 768 by 768 surface, the same on every start', () => {
    expect([tile.width, tile.height]).toEqual([N, N]);
    expect('frames' in tile).toBe(false);
    const again = pixels(buildGround());
    expect(Buffer.from(pixels(tile)).equals(Buffer.from(again))).toBe(true);
  });

  it('is opaque dark earth with features on it, not a flat fill', () => {
    const p = pixels(tile);
    const tones = new Set<number>();
    let maxLum = 0;
    let seeThrough = 0;
    for (let i = 0; i < p.length; i += 4) {
      if (p[i + 3] !== 255) seeThrough++;
      tones.add((p[i] << 16) | (p[i + 1] << 8) | p[i + 2]);
      maxLum = Math.max(maxLum, p[i] + p[i + 1] + p[i + 2]);
    }
    expect(seeThrough).toBe(0);
    expect(tones.size).toBeGreaterThan(200);
    // The sum of three channels, so the brightest pixel must average below 90 of 255.
    expect(maxLum).toBeLessThan(3 * 90);
  });

  it.each(['x', 'y'] as const)('joins itself without a seam along %s', (axis) => {
    expect(seamRatio(tile, axis)).toBeLessThan(1.5);
  });

  it('would show the seam if features were not repeated across the edges', () => {
    // 256 units at scale 3 give the 768 pixels that `seamRatio` assumes. The single offset 0
    // paints each feature once, with no shifted copies.
    const k = cnv(256, 256, 3);
    paintGround(k.x, [0]);
    expect(seamRatio(k.c, 'x')).toBeGreaterThan(4);
    expect(seamRatio(k.c, 'y')).toBeGreaterThan(4);
  });
});
