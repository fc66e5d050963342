/*
 * Builds the camp station sprites once and compares the two frames of the animated ones, so that
 * movement stays within known boxes.
 */
import './props-canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Sprite } from '../../../src/art/toolkit';
import { stationSprites } from '../../../src/art/stations';
import { diffIn, type UnitBox } from './props-canvas';

let st: Record<string, Sprite>;
beforeAll(() => {
  st = stationSprites();
});

describe('camp stations', () => {
  it('are the five stations and the wall, in table order', () => {
    expect(Object.keys(st)).toEqual(['hearth', 'witch', 'smith', 'guide', 'rack', 'wall']);
  });

  // Boxes (units) of the parts that move in frame 1, covering both frames' positions.
  const MOVING: [string, string, UnitBox[]][] = [
    ['witch', 'hands and lantern', [[12, 26, 18, 29.4], [20.5, 4, 27.1, 11.5]]],
    ['smith', 'ring, blade, hilt and sparks', [[24.5, 15.5, 43.5, 36.5]]],
    ['guide', 'lantern', [[26, 29, 32, 37.4]]],
  ];

  it.each(MOVING)('%s frame 1 moves only its %s', (k, _what, boxes) => {
    // A differing pixel counts for the first box that holds it, widened by 0.75 units. Each box
    // needs more than ten, so a part that stops moving fails too.
    const { inside, outside } = diffIn(st[k].frames[0], st[k].frames[1], boxes);
    expect(outside).toBe(0);
    for (const n of inside) expect(n).toBeGreaterThan(10);
  });
});
