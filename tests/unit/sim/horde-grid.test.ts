/*
 * Checks the enemy grid against a plain scan of the enemy list. Each test places enemies by hand,
 * calls buildGrid, then queries through near or nearestEnemy. The build is a snapshot: moving an
 * enemy afterwards does not change where it is found, while its dead flag is read at query time.
 */
import { describe, expect, it } from 'vitest';
import { buildGrid, CELL, near, nearestEnemy } from '../../../src/sim/grid';
import type { Enemy } from '../../../src/core/records';
import { night } from './horde-fixture';

/** What the grid must answer: every living enemy whose cell meets the query square. */
function brute(list: Enemy[], x: number, y: number, r: number): Enemy[] {
  // Whole cells are compared, not distances, so an enemy outside the radius still counts when its
  // cell is touched.
  const f = Math.floor;
  return list.filter((e) => !e.dead
    && f(e.x / CELL) >= f((x - r) / CELL) && f(e.x / CELL) <= f((x + r) / CELL)
    && f(e.y / CELL) >= f((y - r) / CELL) && f(e.y / CELL) <= f((y + r) / CELL));
}

function visited(h: ReturnType<typeof night>, x: number, y: number, r: number): Enemy[] {
  const got: Enemy[] = [];
  near(h.g, x, y, r, (e) => got.push(e));
  return got;
}

describe('the grid', () => {
  it('finds exactly the living enemies under a query, across negative cells, outliers included', () => {
    const h = night({ seed: 11 });
    for (let i = 0; i < 400; i++) h.foe('hollow', (h.g.rand() - 0.5) * 2000, (h.g.rand() - 0.5) * 2000);
    // Far outside any window the horde can fill.
    h.foe('rat', 1e6, -3e5);
    h.foe('rat', -64 * 200, 5);
    // Kills precede the build here. The two outliers sit at indexes 400 and 401, so they stay
    // alive.
    for (let i = 0; i < 400; i += 7) h.run.enemies[i]!.dead = true;
    buildGrid(h.g);
    // The order across cells is left open, so both lists are sorted by id before comparing.
    const byId = (a: Enemy, b: Enemy) => a.id - b.id;
    for (const [x, y, r] of [[0, 0, 44], [-500, 320, 120], [1e6, -3e5, 10], [-64 * 200, 0, 1], [900, -900, 300], [0, 0, 5000]]) {
      expect(visited(h, x!, y!, r!).sort(byId)).toEqual(brute(h.run.enemies, x!, y!, r!).sort(byId));
    }
  });

  it('keeps the list order within a cell and uses the positions of the last build, outliers too', () => {
    const h = night();
    const a = h.foe('hollow', 10, 10);
    const b = h.foe('hollow', 20, 20);
    const far = h.foe('hollow', 1e6, 0);
    buildGrid(h.g);
    b.x = 5000;
    far.x = 0;
    expect(visited(h, 0, 0, 1)).toEqual([a, b]);
    expect(visited(h, 1e6, 0, 1)).toEqual([far]);
    buildGrid(h.g);
    expect(visited(h, 0, 0, 1)).toEqual([a, far]);
  });

  it('skips an enemy killed earlier in the same query', () => {
    const h = night();
    const a = h.foe('hollow', 10, 10);
    const b = h.foe('hollow', 12, 10);
    buildGrid(h.g);
    const seen: Enemy[] = [];
    near(h.g, 0, 0, 30, (e) => {
      seen.push(e);
      // Runs while a is being visited. b was already filed by the build, so near has to test the
      // flag again just before each callback.
      b.dead = true;
    });
    expect(seen).toEqual([a]);
  });

  it('ends a query of unbounded or meaningless radius, and an empty night finds nothing', () => {
    const h = night();
    buildGrid(h.g);
    expect(nearestEnemy(h.g, 0, 0, Infinity)).toBeUndefined();
    const e = h.foe('hollow', 3000, 0);
    buildGrid(h.g);
    expect(visited(h, 0, 0, Infinity)).toEqual([e]);
    expect(visited(h, 0, 0, NaN)).toEqual([]);
    expect(nearestEnemy(h.g, 0, 0, Infinity)).toBe(e);
  });

  it('nearestEnemy finds strictly within the reach and keeps the first of a tie', () => {
    const h = night();
    const a = h.foe('hollow', 100, 0);
    const b = h.foe('hollow', 0, 100);
    h.foe('hollow', 0, 150);
    buildGrid(h.g);
    expect(nearestEnemy(h.g, 0, 0, 100)).toBeUndefined();
    // a and b both lie at exactly 100. Which comes first depends on the order of cells, so the
    // expected winner is read from near.
    const first = visited(h, 0, 0, 100.01).find((e) => e === a || e === b);
    expect(nearestEnemy(h.g, 0, 0, 100.01)).toBe(first);
    a.dead = true;
    expect(nearestEnemy(h.g, 0, 0, 500)).toBe(b);
  });
});
