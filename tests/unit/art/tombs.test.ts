/*
 * Samples tombstone and totem sprites to protect what the rest of the game relies on: the soul
 * glow is all that changes between a stone's frames, and the totem's eye sockets stay dark at
 * fixed points. Each group builds its sprites once and only reads them afterwards.
 */
import './props-canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Sprite } from '../../../src/art/toolkit';
import { tomb, tomb2 } from '../../../src/art/tombs';
import { TOTEM_SOCKETS, totem } from '../../../src/art/totems';
import { at, diffIn, pixels, type UnitBox } from './props-canvas';

describe('tombstones', () => {
  let stones: Record<string, Sprite>;
  beforeAll(() => {
    stones = { tomb: tomb(), tomb2: tomb2() };
  });

  // Soul parts (units), and a point on the sigil or halo.
  const SOULS: [string, UnitBox[], [number, number]][] = [
    ['tomb', [[8.9, 8.4, 19.3, 22]], [14.1, 11]],
    ['tomb2', [[8.5, 6.5, 21.9, 19.9], [9, 33, 21, 34.2]], [9.2, 13.2]],
  ];

  it.each(SOULS)('%s frames differ only in the soul colour', (k, boxes) => {
    const { inside, outside } = diffIn(stones[k].frames[0], stones[k].frames[1], boxes);
    expect(outside).toBe(0);
    for (const n of inside) expect(n).toBeGreaterThan(10);
  });

  it.each(SOULS)('%s soul glows cold blue, brighter in frame 1', (k, _boxes, [sx, sy]) => {
    const dim = at(stones[k].frames[0], sx, sy);
    const bright = at(stones[k].frames[1], sx, sy);
    // Blue must lead red in the dim frame; the bright frame then raises red as well, so the glow
    // gets paler as it brightens.
    expect(dim[2] - dim[0]).toBeGreaterThan(60);
    expect(bright[0] - dim[0]).toBeGreaterThan(40);
    expect(bright[2]).toBeGreaterThan(180);
  });
});

describe('bone totems', () => {
  let t0: Sprite;
  let t1: Sprite;
  beforeAll(() => {
    t0 = totem(0);
    t1 = totem(1);
  });

  it('leaves both goat-skull sockets dark at the points the game lights, in both variants', () => {
    expect(TOTEM_SOCKETS).toEqual([[97, 40], [111, 40]]);
    for (const t of [t0, t1]) {
      for (const [sx, sy] of TOTEM_SOCKETS) {
        // The socket's centre, then 1.5 units to each side and 2 above and below, so a small shift
        // of the skull is caught.
        for (const [dx, dy] of [[0, 0], [-1.5, 0], [1.5, 0], [0, -2], [0, 2]]) {
          const [r, g, b, a] = at(t.frames[0], sx + dx, sy + dy);
          expect(a).toBe(255);
          expect(Math.max(r, g, b)).toBeLessThan(70);
        }
        // Bone around the socket, so the dark is a socket and not a hole in the picture.
        expect(Math.max(...at(t.frames[0], sx, sy - 8).slice(0, 3))).toBeGreaterThan(120);
      }
    }
  });

  it('keeps the goat skull identical in both variants and changes the remains below it', () => {
    const p0 = pixels(t0.frames[0]);
    const p1 = pixels(t1.frames[0]);
    // Bytes in the top 76 units: 304 pixel rows, each 832 pixels of four bytes. Rows are stored
    // from the top down, so one slice from zero covers them.
    const skullRows = 76 * 4 * 208 * 4 * 4;
    expect(Buffer.from(p0.subarray(0, skullRows)).equals(Buffer.from(p1.subarray(0, skullRows)))).toBe(true);
    expect(Buffer.from(p0).equals(Buffer.from(p1))).toBe(false);
  });
});
