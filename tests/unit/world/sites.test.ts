/*
 * Checks where houses and tombstones stand in the chunk grid. Each lookup is first pinned to a
 * worked placement, then swept over a square of chunks to test the wider rules: one house per 3 by
 * 3 block, a clear start, and no tombstone in a house's chunk.
 */
import { describe, expect, it } from 'vitest';
import { houseAt, tombAt } from '../../../src/world/sites';

const R = 30;
function* chunks(): Generator<[number, number]> {
  for (let cy = -R; cy <= R; cy++) for (let cx = -R; cx <= R; cx++) yield [cx, cy];
}

describe('houseAt', () => {
  // Column 0.840 * 3 rounds down to 2, so cx is 3 + 2 = 5, and x is 5 * 320 + 160 = 1760.
  it('places the house of block (1, -1) from its five draws', () => {
    // keep 0.463, column 0.840 -> 5, row 0.208 -> -3, kind 0.897 -> totem2, shrine 0.618 -> clock
    expect(houseAt(5, -3)).toEqual({
      key: '5,-3', x: 1760, y: -760, kind: 'totem2', shrine: 'clock', hw: 24, sx: 1760, sy: -760, charge: 0, active: true,
    });
    for (const [cx, cy] of [[3, -3], [4, -2], [5, -1]]) expect(houseAt(cx!, cy!)).toBeUndefined();
  });

  it('keeps the start clear, one house per block at its chunk point', () => {
    const perBlock = new Map<string, number>();
    let houses = 0;
    for (const [cx, cy] of chunks()) {
      const h = houseAt(cx, cy);
      if (!h) continue;
      houses++;
      expect(Math.hypot(h.x, h.y)).toBeGreaterThanOrEqual(320);
      expect([h.x - 320 * cx, h.y - 320 * cy]).toEqual([160, 200]);
      // Rounding down keeps blocks three wide below zero too: -3 to -1 share block -1.
      const block = `${Math.floor(cx / 3)},${Math.floor(cy / 3)}`;
      perBlock.set(block, (perBlock.get(block) ?? 0) + 1);
    }
    expect(Math.max(...perBlock.values())).toBe(1);
    // About three blocks in four keep a house.
    expect(houses / (61 * 61 / 9)).toBeGreaterThan(0.6);
    // The house points of these four chunks lie 200 or 256 from the origin, inside the clear 320.
    expect(houseAt(0, 0) ?? houseAt(-1, 0) ?? houseAt(0, -1) ?? houseAt(-1, -1)).toBeUndefined();
  });
});

describe('tombAt', () => {
  it('places the tombstone of chunk (0, 0) from its draws', () => {
    const t = tombAt(0, 0)!;
    expect(t.key).toBe('0,0');
    // The second draw, 0.4509, spreads over 240 from an inset of 40: 40 + 0.4509 * 240 = 148.2.
    expect(t.x).toBeCloseTo(148.222948834, 8);
    expect(t.y).toBeCloseTo(113.283356447, 8);
    expect(t.kind).toBe('tomb');
    expect(t.anim).toBeCloseTo(0.812253352, 8);
    expect([t.r, t.dead]).toEqual([13, false]);
    // First draw 0.754: no stone.
    expect(tombAt(5, 7)).toBeUndefined();
  });

  it('never shares a chunk with a house and stands inside its chunk', () => {
    let tombs = 0;
    for (const [cx, cy] of chunks()) {
      const t = tombAt(cx, cy);
      if (!t) continue;
      tombs++;
      expect(houseAt(cx, cy)).toBeUndefined();
      expect(t.x - 320 * cx).toBeGreaterThanOrEqual(40);
      expect(t.x - 320 * cx).toBeLessThan(280);
      expect(t.anim >= 0 && t.anim < 5).toBe(true);
    }
    expect(tombs / (61 * 61)).toBeGreaterThan(0.35);
    expect(tombs / (61 * 61)).toBeLessThan(0.45);
  });
});
