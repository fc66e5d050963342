/*
 * Finds props of neighbouring chunks that would overlap and checks that the scenery pass keeps
 * just one of each pair. `seamClashes` works from the raw chunk contents, so the pairs are found
 * independently of `collectScenery`, whose choice is then compared with the rule of rank, column
 * and row. The depth order of its two lists is checked on a wider window.
 */
import { describe, expect, it } from 'vitest';
import type { G } from '../../../src/core/types';
import { collectScenery, keepRank, type SceneProp } from '../../../src/render/world';
import { PROP_BOX, sceneryOverlaps, type PropPlacement } from '../../../src/world/props';
import { chunkProps } from '../../../src/world/scenery';

// Sprite records with the props' own boxes are all the scenery pass needs to read.
const props = Object.fromEntries(Object.entries(PROP_BOX).map(([k, b]) => [k, { frames: [], flash: [], ...b }]));
const g = { art: { cache: { props } } } as unknown as G;
const solid = (cx: number, cy: number) => chunkProps(cx, cy).filter((p) => !('flat' in PROP_BOX[p.k]));

interface Clash { a: PropPlacement; ac: [number, number]; b: PropPlacement; bc: [number, number] }

/** Solid props of neighbouring chunks that overlap, over a patch of the graveyard. */
function seamClashes(): Clash[] {
  const out: Clash[] = [];
  for (let cx = -15; cx <= 15; cx++) {
    for (let cy = -15; cy <= 15; cy++) {
      // Four of the eight neighbours are enough: the other four meet the same pairs from the other
      // side, and would list each clash twice.
      for (const [nx, ny] of [[cx + 1, cy], [cx, cy + 1], [cx + 1, cy + 1], [cx + 1, cy - 1]] as const) {
        for (const a of solid(cx, cy)) {
          for (const b of solid(nx, ny)) if (sceneryOverlaps(a, b, 2)) out.push({ a, ac: [cx, cy], b, bc: [nx, ny] });
        }
      }
    }
  }
  return out;
}

/**
 * Compares kind and place, so it doesn't matter whether the pass hands back the same objects.
 */
const has = (list: SceneProp[], p: PropPlacement) => list.some((q) => q.k === p.k && q.x === p.x && q.y === p.y);

describe('scenery at chunk seams', () => {
  const clashes = seamClashes();

  it('keeps the higher-ranked prop, or on equal rank the one of the lower chunk column, then row', () => {
    // Without clashes the loop below would pass having checked nothing.
    expect(clashes.length).toBeGreaterThan(3);
    for (const { a, ac, b, bc } of clashes) {
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      // The window is only 2 units wide around the midpoint, so the pass has to find props whose
      // own points may lie outside it.
      const { solid: kept } = collectScenery(g, { x0: mx - 1, x1: mx + 1, y0: my - 1, y1: my + 1 });
      const ra = keepRank(a.k);
      const rb = keepRank(b.k);
      // On equal rank, chunk (3, 5) beats (4, 4) because the column is compared first; the row
      // decides only within one column, as with (3, 4) against (3, 5).
      const aWins = ra !== rb ? ra > rb : ac[0] !== bc[0] ? ac[0] < bc[0] : ac[1] < bc[1];
      expect(has(kept, aWins ? a : b), `${a.k} in ${ac} against ${b.k} in ${bc}`).toBe(true);
      expect(has(kept, aWins ? b : a), `${a.k} in ${ac} against ${b.k} in ${bc}`).toBe(false);
    }
  });

  it('hands the props back in depth order', () => {
    const { a } = clashes[0]!;
    const { solid: kept, flat } = collectScenery(g, { x0: a.x - 300, x1: a.x + 300, y0: a.y - 500, y1: a.y + 500 });
    // Equal depths may follow each other in either order.
    for (const list of [kept, flat]) for (let i = 1; i < list.length; i++) expect(list[i]!.y).toBeGreaterThanOrEqual(list[i - 1]!.y);
    expect(flat.length).toBeGreaterThan(0);
  });
});
