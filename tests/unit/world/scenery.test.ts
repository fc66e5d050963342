/*
 * Checks how scenery is laid out in chunks and the box test that keeps props apart. Fixed cases
 * come first: hand-made pairs for sceneryOverlaps, then whole layouts of chosen chunks from
 * chunkProps. Sweeps over a square of chunks follow, with houseAt supplying the totems whose yards
 * must stay clear. The sweeps measure with sceneryOverlaps, so they mean something only while its
 * own cases hold.
 */
import { describe, expect, it } from 'vitest';
import { chunkProps } from '../../../src/world/scenery';
import { HOUSES, HOUSE_SC, LIGHTS, sceneryOverlaps } from '../../../src/world/props';
import { houseAt } from '../../../src/world/sites';

const R = 24;
/**
 * Walks the 49 by 49 chunks around the start, row by row.
 */
function* chunks(): Generator<[number, number]> {
  for (let cy = -R; cy <= R; cy++) for (let cx = -R; cx <= R; cx++) yield [cx, cy];
}

describe('sceneryOverlaps', () => {
  const grave = { k: 'grave', x: 0, y: 0 }; // box x -11..11, y -26..2
  // Worked from the box above: at x 18 the other grave spans 7..29 and shares 4 with it, at 19 it
  // shares 3. The overlap must exceed the margin, so 3 against 3 doesn't count.
  it.each([
    ['boxes apart', { k: 'grave', x: 40, y: 0 }, undefined, false],
    ['overlap of 4 with the default margin 3', { k: 'grave', x: 18, y: 0 }, undefined, true],
    ['overlap of exactly the margin', { k: 'grave', x: 19, y: 0 }, undefined, false],
    ['overlap of 4 with margin 4', { k: 'grave', x: 18, y: 0 }, 4, false],
    ['overlap on x only', { k: 'grave', x: 0, y: 40 }, undefined, false],
    ['a flat mark on top', { k: 'puddle', x: 0, y: 0 }, undefined, false],
    ['a totem on top', { k: 'totem2', x: 0, y: 0 }, undefined, false],
    ['a prop without a sprite', { k: 'nothing', x: 0, y: 0 }, undefined, false],
    ['an inherited name', { k: 'constructor', x: 0, y: 0 }, undefined, false],
  ] as const)('%s', (_name, other, margin, want) => {
    expect(sceneryOverlaps(grave, other, margin)).toBe(want);
    // Both orders are tried because the result must not depend on which prop comes first.
    expect(sceneryOverlaps(other, grave, margin)).toBe(want);
  });

  it('names the lights and the houses', () => {
    expect([...LIGHTS]).toEqual(['candles', 'lantern', 'shrooms']);
    expect([...HOUSES]).toEqual(['totem', 'totem2']);
    expect(HOUSE_SC).toBe(1.3);
  });
});

describe('chunkProps', () => {
  // The scenery generator stays at 0 for this chunk, as hash.test.ts checks, so the list shows the
  // layout with each draw at its lowest.
  it('lays the start chunk out as old plots from all-zero draws', () => {
    // The fence (over the first grave), the old wall and the loose broken grave are tried and
    // rejected by the overlap test; the digging site after the fence is still placed.
    expect(chunkProps(0, 0)).toEqual([
      { k: 'moss', x: 60, y: 90 },
      { k: 'brokenGrave', x: 13, y: 39 },
      { k: 'brokenGrave', x: 52, y: 39 },
      { k: 'brokenGrave', x: 91, y: 39 },
      { k: 'graveMound', x: 123, y: 122 },
      { k: 'wheelbarrow', x: 173, y: 112 },
      { k: 'spade', x: 81, y: 130 },
      { k: 'candles', x: 20, y: 85 },
      { k: 'bones', x: 10, y: 120 },
    ]);
  });

  // Worked out from the chunks' draws by following the layouts step by step.
  it.each([
    ['an old road with one lantern', 12, 5, [
      ['lantern', 3929.221519329585, 1768.4817332215607], ['rocks', 3979.976625042036, 1776.4817332215607],
      ['bones', 4040.8827518969774, 1762.4817332215607], ['skulls', 4081.4868364669383, 1782.4817332215607],
    ]],
    ['a marsh', 3, -8, [
      ['moss', 1109.3616968765855, -2446.6761816386133], ['moss', 1174.3616968765855, -2464.6761816386133],
      ['puddle', 1139.3616968765855, -2456.6761816386133], ['puddle', 1235.3558079567738, -2413.1802724730223],
      ['shrooms', 1195.679505941351, -2449.582860425854], ['shrooms', 1115.5053704718791, -2420.505196177801],
      ['shrooms', 1111.018331856033, -2479.3366491918932], ['bush', 1069.3616968765855, -2476.6761816386133],
      ['bush', 1219.3616968765855, -2486.6761816386133],
    ]],
  ] as const)('lays out %s', (_name, cx, cy, want) => {
    const got = chunkProps(cx, cy);
    expect(got.map((p) => p.k)).toEqual(want.map((w) => w[0]));
    got.forEach((p, i) => {
      expect(p.x).toBeCloseTo(want[i]![1], 9);
      expect(p.y).toBeCloseTo(want[i]![2], 9);
    });
  });

  it('gives the same list for a chunk whatever was asked before', () => {
    const coords: [number, number][] = [[3, -2], [-7, 11], [0, 0], [15, 15], [-1, -1], [8, 4]];
    const first = coords.map(([x, y]) => chunkProps(x, y));
    // Asks again in reverse order with another chunk in between, so state carried from one call to
    // the next could change a list. The second reverse puts the results back in the order of
    // coords.
    const again = [...coords].reverse().map(([x, y]) => {
      chunkProps(x + 1, y - 3);
      return chunkProps(x, y);
    }).reverse();
    expect(again).toEqual(first);
    // The list handed out is the caller's own.
    first[0]!.length = 0;
    expect(chunkProps(3, -2)).toEqual(again[0]);
  });

  it('holds exactly the six fixed pieces in a totem chunk', () => {
    // The pieces are placed relative to the house point: with h at (1760, -760) the candles stand
    // at x 1596 and 1924.
    const h = houseAt(5, -3)!;
    expect(chunkProps(5, -3)).toEqual([
      { k: 'moss', x: h.x, y: h.y + 26 },
      { k: 'totem2', x: h.x, y: h.y },
      { k: 'candles', x: h.x - 164, y: h.y + 8 },
      { k: 'candles', x: h.x + 164, y: h.y + 12 },
      { k: 'bones', x: h.x - 162, y: h.y + 40 },
      { k: 'skulls', x: h.x + 162, y: h.y + 42 },
    ]);
  });

  it('keeps shrine yards clear, keeps a chunk\'s solid props apart and stays small', () => {
    const totems: { x: number; y: number }[] = [];
    // Totems are gathered first, since a chunk's neighbour may come later in the walk.
    for (const [cx, cy] of chunks()) {
      const h = houseAt(cx, cy);
      if (h) totems.push(h);
    }
    const kinds = new Set<string>();
    const faults: string[] = [];
    let longest = 0;
    let nearTotems = 0;
    for (const [cx, cy] of chunks()) {
      // Totem chunks are skipped: their own candles stand 164 to the side, inside the 180 yard
      // tested below.
      if (houseAt(cx, cy)) continue;
      const props = chunkProps(cx, cy);
      longest = Math.max(longest, props.length);
      // Compares the chunk's own house point, (160, 200) from its corner, with each totem. Houses
      // stand at that point in their chunks, so a reach of 320 on both axes picks the eight
      // neighbours.
      const near = totems.filter((t) => Math.abs(t.x - 320 * cx - 160) <= 320 && Math.abs(t.y - 320 * cy - 200) <= 320);
      if (near.length) nearTotems++;
      for (const p of props) {
        kinds.add(p.k);
        if (near.some((t) => Math.hypot(p.x - t.x, p.y - t.y) < 180)) faults.push(`${cx},${cy} ${p.k} in a yard`);
      }
      for (let i = 0; i < props.length; i++) {
        // j stays below i, so each pair is tested once and no prop against itself.
        for (let j = 0; j < i; j++) {
          if (sceneryOverlaps(props[i]!, props[j]!, 2)) faults.push(`${cx},${cy} ${props[i]!.k} on ${props[j]!.k}`);
        }
      }
    }
    expect(faults).toEqual([]);
    expect(longest).toBeLessThanOrEqual(15);
    // Guards the yard check against passing for lack of totems nearby.
    expect(nearTotems).toBeGreaterThan(100);
    // Every theme shows up: plots and markers, groves, ruins, marshes and roads.
    for (const k of ['grave', 'cross', 'tree', 'leaves', 'pillarTall', 'pillarBroken', 'puddle', 'shrooms', 'lantern', 'oldwall', 'archRuin']) {
      expect(kinds).toContain(k);
    }
  });

  it('lets flat marks lie under solid props', () => {
    let under = 0;
    for (const [cx, cy] of chunks()) {
      const props = chunkProps(cx, cy);
      const flats = props.filter((p) => ['moss', 'puddle', 'leaves'].includes(p.k));
      // sceneryOverlaps passes over a flat mark such as a puddle, so the kind is swapped for a
      // solid one, and p !== f keeps the mark from meeting itself.
      for (const f of flats) {
        // Read the flat mark as if it were solid: would it overlap a placed prop?
        if (props.some((p) => p !== f && sceneryOverlaps({ ...f, k: 'bones' }, p, 2))) under++;
      }
    }
    expect(under).toBeGreaterThan(0);
  });
});
