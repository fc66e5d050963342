/*
 * Builds the whole prop table once before the tests, then compares it with a hand-written table of
 * keys, sizes, anchors and frame counts, and samples painted pixels to confirm shapes. The tests
 * read the shared sprites without changing them; the stroke counter is the exception in that it
 * draws a column body on a surface of its own. The import without names installs the node canvas
 * as the surface factory, which has to happen before a sprite is drawn.
 */
import './props-canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { cnv, type Ctx, type Sprite } from '../../../src/art/toolkit';
import { buildProps } from '../../../src/art/props';
import { columnBody } from '../../../src/art/scenery/columns';
import { PROP_BOX } from '../../../src/world/props';
import { at, pixels } from './props-canvas';

// key, w, h, ax, ay, frames: the table every renderer and the scenery rely on, in its order.
const TABLE: [string, number, number, number, number, number][] = [
  ['grave', 22, 28, 11, 26, 1], ['cross', 22, 32, 11, 30, 1], ['tree', 56, 70, 28, 66, 1],
  ['bush', 30, 20, 15, 18, 1], ['rocks', 28, 16, 14, 14, 1], ['bones', 34, 22, 17, 19, 1],
  ['fence', 44, 30, 22, 28, 1], ['stump', 24, 18, 12, 16, 1], ['shrooms', 20, 14, 10, 12, 1],
  ['lantern', 30, 68, 15, 65, 1], ['oldwall', 72, 44, 36, 40, 1], ['brokenGrave', 28, 26, 14, 23, 1],
  ['archRuin', 62, 46, 31, 43, 1], ['wheelbarrow', 54, 32, 27, 29, 1], ['graveMound', 42, 22, 21, 18, 1],
  ['spade', 34, 34, 17, 28, 1], ['statue', 30, 50, 15, 47, 1], ['puddle', 44, 20, 22, 10, 1],
  ['moss', 40, 22, 20, 11, 1], ['leaves', 34, 18, 17, 9, 1], ['pillar', 34, 49, 17, 46, 1],
  ['pillarShort', 34, 37, 17, 34, 1], ['pillarTall', 34, 65, 17, 62, 1], ['pillarBroken', 34, 39, 17, 36, 1],
  ['skulls', 22, 14, 11, 12, 1], ['candles', 18, 16, 9, 14, 1], ['tomb', 28, 36, 14, 34, 2],
  ['tomb2', 30, 40, 15, 38, 2], ['totem', 208, 160, 104, 124, 1], ['totem2', 208, 160, 104, 124, 1],
  ['chest', 45, 49, 25, 46, 7], ['hearth', 48, 64, 24, 58, 1], ['witch', 30, 42, 15, 39, 2],
  ['smith', 46, 52, 23, 48, 2], ['guide', 38, 52, 19, 48, 2], ['rack', 32, 46, 16, 43, 1],
  ['wall', 60, 40, 30, 37, 1],
];
/**
 * These keys are expected to be flat and without an outline, so the outline and feet tests skip
 * them.
 */
const DECALS = ['puddle', 'moss', 'leaves'];

// Pixels of exactly the outline colour: every outlined sprite has a ring of them.
function outlinePixels(s: Sprite): number {
  const p = pixels(s.frames[0]);
  let n = 0;
  // Exact match on all four bytes: edge pixels blended with the body or with transparency are not
  // counted.
  for (let i = 0; i < p.length; i += 4) if (p[i] === 7 && p[i + 1] === 6 && p[i + 2] === 10 && p[i + 3] === 255) n++;
  return n;
}

let props: Record<string, Sprite>;
beforeAll(() => {
  props = buildProps();
});

describe('props table', () => {
  it('holds every key in table order, no more', () => {
    // Comparing arrays also compares order, so a moved key fails just like a missing or extra one.
    expect(Object.keys(props)).toEqual(TABLE.map((r) => r[0]));
  });

  it.each(TABLE)('%s is %d by %d on (%d, %d) with %d frames', (k, w, h, ax, ay, n) => {
    const s = props[k];
    expect({ w: s.w, h: s.h, ax: s.ax, ay: s.ay, frames: s.frames.length }).toEqual({ w, h, ax, ay, frames: n });
    // Frames hold four pixels per unit, rounded up: the 22 by 28 grave gives 88 by 112.
    for (const f of s.frames) expect([f.width, f.height]).toEqual([Math.ceil(w * 4), Math.ceil(h * 4)]);
    // The cast admits that a key may have no box in the world's table. Where a box exists, it must
    // agree with the drawn sprite on size and anchor.
    const box = (PROP_BOX as Record<string, { w: number; h: number; ax: number; ay: number } | undefined>)[k];
    if (box) expect({ w: box.w, h: box.h, ax: box.ax, ay: box.ay }).toEqual({ w, h, ax, ay });
  });

  it('builds a new table on every call', () => {
    const again = buildProps();
    expect(again).not.toBe(props);
    expect(again.grave).not.toBe(props.grave);
  });

  it.each(DECALS)('decal %s is flat, one plain frame, its own flash', (k) => {
    const s = props[k];
    expect(s.flat).toBe(true);
    expect(s.frames).toHaveLength(1);
    // Identity, not equality: the flash is the same surface as the frame, not a white copy.
    expect(s.flash[0]).toBe(s.frames[0]);
    expect(outlinePixels(s)).toBe(0);
  });

  it('every other prop is outlined, unflagged and has a white flash per frame', () => {
    for (const [k] of TABLE.filter((r) => !DECALS.includes(r[0]))) {
      const s = props[k];
      expect(s.flat, k).toBeUndefined();
      expect(s.flash, k).toHaveLength(s.frames.length);
      expect(outlinePixels(s), k).toBeGreaterThan(20);
      const lit = pixels(s.flash[0]);
      // Finds the first fully opaque alpha byte and steps back three to that pixel's red byte.
      // With no opaque pixel the index becomes -4, the slice is empty and the comparison fails.
      const i = lit.findIndex((v, j) => j % 4 === 3 && v === 255) - 3;
      expect([...lit.slice(i, i + 4)], k).toEqual([255, 255, 255, 255]);
    }
  });

  it('puts each prop on its feet: painted pixels on the anchor row, close above it', () => {
    for (const [k, w, _h, ax, ay] of TABLE) {
      if (DECALS.includes(k)) continue;
      let found = false;
      for (let dy = 0.5; dy <= 4 && !found; dy += 0.5) {
        // Half-unit steps across one sprite width around the anchor, ending at the first painted
        // pixel. The chest's anchor is off centre, so its scan runs from 2.5 to 47 on a 45-wide
        // sprite; points past the edge read as transparent.
        for (let dx = -w / 2; dx < w / 2 && !found; dx += 0.5) found = at(props[k].frames[0], ax + dx, ay - dy)[3] > 0;
      }
      expect(found, k).toBe(true);
    }
  });
});

describe('fence', () => {
  // Sample points between the rails and above the top rail, in units.
  const clear = (x: number, y: number) => at(props.fence.frames[0], x, y)[3] === 0;
  it.each([4, 11.5, 19, 26.5])('the post at %d stands 22 tall', (px) => {
    expect(clear(px + 0.9, 10)).toBe(false);
    expect(clear(px + 0.9, 18)).toBe(false);
  });
  it('has a gap where the fifth post fell', () => {
    // Whole posts stand 7.5 apart, so a fifth would be at 34; 34.9 uses the same 0.9 inset as the
    // test above.
    for (const y of [5, 10, 18, 22]) expect(clear(34.9, y)).toBe(true);
  });
  it('ends in a post snapped to about half height', () => {
    expect(clear(42.4, 18)).toBe(false);
    expect(clear(42.4, 24)).toBe(false);
    expect(clear(42.4, 10)).toBe(true);
  });
});

describe('column family', () => {
  const COLS: [string, number, boolean, number, number][] = [
    // key, height, broken, seed, shaft top
    ['pillar', 46, false, 1, 12], ['pillarShort', 34, false, 2, 8],
    ['pillarTall', 62, false, 3, 12], ['pillarBroken', 36, true, 4, 6],
  ];

  // Strokes made in one colour while a body draws.
  function strokesIn(h: number, broken: boolean, seed: number, colour: string): number {
    // Three units taller than the column, matching the table: height 46 goes with a sprite 49
    // high.
    const k = cnv(34, h + 3);
    let n = 0;
    // Forwards everything to the real context, passing it as the receiver because native canvas
    // accessors and methods do not work on a proxy.
    const spy = new Proxy(k.x, {
      get(t, p) {
        const v = Reflect.get(t, p, t);
        // The colour is read at the moment of the stroke, so a style set earlier and since
        // replaced does not count.
        if (p === 'stroke') return () => { if (t.strokeStyle === colour) n++; v.call(t); };
        return typeof v === 'function' ? v.bind(t) : v;
      },
      set(t, p, v) { return Reflect.set(t, p, v, t); },
    }) as Ctx;
    columnBody(h, broken, seed)(spy, 0);
    return n;
  }

  it.each(COLS)('%s: chip line only on the short and broken columns', (k, _h, _b, seed, st) => {
    // Samples 11 units below the shaft top, for example y 23 on the pillar.
    const [r, g, b] = at(props[k].frames[0], 21, st + 11);
    const chipped = Math.abs(r - 0x25) + Math.abs(g - 0x24) + Math.abs(b - 0x21) < 40;
    // Even seeds are 2 and 4, the short and the broken column.
    expect(chipped).toBe(seed % 2 === 0);
  });

  it.each(COLS)('%s: three joint lines on the tall column, two elsewhere', (k, h, broken, seed) => {
    expect(strokesIn(h, broken, seed, '#898272')).toBe(k === 'pillarTall' ? 3 : 2);
  });

  it.each(COLS)('%s: a wide capital on whole columns, a jagged stub on the broken one', (k, _h, broken, _s, st) => {
    const f = props[k].frames[0];
    // 7 and 27 lie ten units either side of the centre at 17, so both ends of the capital are
    // tested.
    expect(at(f, 7, st + 6)[3] > 0).toBe(!broken);
    expect(at(f, 27, st + 6)[3] > 0).toBe(!broken);
  });
});
