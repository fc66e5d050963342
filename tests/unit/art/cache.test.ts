/*
 * Checks what the art module draws into its caches: which pictures exist, their sizes and anchors,
 * and a few telling pixels. One module is drawn once before the tests, and most of them only read
 * it; a test that needs an untouched module, or one to draw twice, creates its own. Sizes and
 * anchors are in art units, while the surfaces hold four pixels to a unit, so the pixel probes
 * multiply by four.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useNodeCanvas, pixels, px } from './canvas';
import { createArt, type ArtApi } from '../../../src/art/index';
import { FOE_ART } from '../../../src/art/enemies';
import { HERO_TOP, heroPose } from '../../../src/art/heroes';
import { CLASSES } from '../../../src/data/classes';

let art: ArtApi;
// The Node surfaces are put in place first, so that everything `init` draws lands on them. Drawing
// it all is slow, hence the longer time limit.
beforeAll(() => {
  useNodeCanvas();
  art = createArt();
  art.init();
}, 60_000);

/**
 * Each row is id, width, height, anchor x and anchor y, in art units. The order of the rows counts
 * too, because the cache's keys are compared with it as a list.
 */
const ENEMY_SIZES: [string, number, number, number, number][] = [
  ['hollow', 28, 36, 14, 33], ['rat', 30, 18, 15, 15], ['bat', 30, 22, 15, 16], ['skeleton', 30, 38, 15, 35],
  ['hound', 36, 24, 18, 21], ['ghoul', 34, 36, 17, 33], ['wraith', 32, 40, 16, 36], ['knight', 38, 44, 19, 40],
  ['giant', 64, 64, 32, 60], ['warden', 92, 92, 46, 86], ['king', 80, 92, 40, 88],
];

describe('a fresh art module', () => {
  it('exposes exactly its seven names and seven empty maps, and draws nothing', () => {
    const a = createArt();
    // Sorted on both sides, so only the set of names matters; a new member of the module has to be
    // added here.
    expect(Object.keys(a).sort()).toEqual(['R', 'cache', 'getIcon', 'iconURL', 'init', 'rng', 'shade']);
    expect(a.R).toBe(4);
    expect(Object.keys(a.cache).sort()).toEqual(['elites', 'enemies', 'heroBack', 'heroFront', 'heroes', 'iconURL', 'icons']);
    for (const m of Object.values(a.cache)) expect(Object.keys(m as object)).toEqual([]);
  });
});

describe('init', () => {
  it('builds the three hero views of every class in table order', () => {
    const ids = Object.keys(CLASSES);
    // Object keys keep the order they were added in, so comparing the lists unsorted also proves
    // the building order.
    for (const map of [art.cache.heroes, art.cache.heroFront, art.cache.heroBack]) expect(Object.keys(map)).toEqual(ids);
    for (const id of ids) {
      const side = art.cache.heroes[id];
      expect([side.w, side.h, side.ax, side.ay]).toEqual([36, 42 + HERO_TOP, 18, 38 + HERO_TOP]);
      // 36 units at four pixels each give the 144.
      expect([side.frames[0].width, side.frames[0].height]).toEqual([144, (42 + HERO_TOP) * 4]);
      expect(side.frames).toHaveLength(12);
      expect(side.flash).toHaveLength(12);
      for (const v of [art.cache.heroFront[id], art.cache.heroBack[id]]) {
        expect(v.frames).toHaveLength(12);
        // Only the side view has flash frames; the front and back views must leave the list empty.
        expect(v.flash).toEqual([]);
      }
    }
  });

  it('builds every enemy at its size and anchor, four frames each', () => {
    expect(Object.keys(art.cache.enemies)).toEqual(ENEMY_SIZES.map((r) => r[0]));
    for (const [id, w, h, ax, ay] of ENEMY_SIZES) {
      const s = art.cache.enemies[id];
      expect([s.w, s.h, s.ax, s.ay], id).toEqual([w, h, ax, ay]);
      expect([s.frames.length, s.flash.length], id).toEqual([4, 4]);
      expect([s.frames[0].width, s.frames[0].height], id).toEqual([Math.ceil(w * 4), Math.ceil(h * 4)]);
    }
  });

  it('gives every non-boss an elite of the same size, anchor and frame count, with extra pieces', () => {
    // Of the eleven enemies the two bosses are left out, so nine elites are expected, in the same
    // order.
    expect(Object.keys(art.cache.elites)).toEqual(ENEMY_SIZES.map((r) => r[0]).filter((id) => id !== 'warden' && id !== 'king'));
    for (const [id, e] of Object.entries(art.cache.elites)) {
      const n = art.cache.enemies[id];
      expect([e.w, e.h, e.ax, e.ay, e.frames.length, e.flash.length], id).toEqual([n.w, n.h, n.ax, n.ay, 4, 4]);
      // Size and anchor match the ordinary enemy, so a difference in the pixels is what shows that
      // something was added.
      expect(pixels(e.frames[0]), id).not.toEqual(pixels(n.frames[0]));
    }
  });

  it('holds the ground as a plain surface and the props as a map', () => {
    expect(art.cache.ground).toBeDefined();
    expect(art.cache.ground).not.toHaveProperty('frames');
    expect(typeof art.cache.ground!.width).toBe('number');
    expect(typeof art.cache.props).toBe('object');
  });

  it('draws everything again on a second call, with a fresh elites map, and leaves icons alone', () => {
    const a = createArt();
    a.init();
    const icon = a.getIcon('skull');
    const elites = a.cache.elites;
    const knight = a.cache.heroes.knight;
    a.init();
    expect(a.cache.elites).not.toBe(elites);
    expect(a.cache.heroes.knight).not.toBe(knight);
    // The surfaces are new but the pixels must be equal: drawing may not depend on anything left
    // over from the first call.
    expect(pixels(a.cache.heroes.knight.frames[3])).toEqual(pixels(knight.frames[3]));
    expect(a.getIcon('skull')).toBe(icon);
  }, 60_000);
});

describe('enemy animation', () => {
  it('keeps every walker on its feet: the row just above the anchor is painted in every frame', () => {
    for (const [id, a] of Object.entries(FOE_ART)) {
      if (id === 'bat' || id === 'wraith') continue;
      for (const fr of art.cache.enemies[id].frames) {
        // Twelve pixels are three units above the anchor. An anchor at 33 gives 132 - 12, so row
        // 120 is searched.
        const y = Math.round(a.ay * 4) - 12;
        let painted = 0;
        for (let x = 0; x < fr.width; x++) if (px(fr, x, y)[3] > 0) painted++;
        expect(painted, id).toBeGreaterThan(0);
      }
    }
  });

  it('moves between frames, and frames 1 and 3 differ from each other', () => {
    for (const id of Object.keys(FOE_ART)) {
      const f = art.cache.enemies[id].frames;
      // Were frames 1 and 3 the same, the cycle would show one step twice instead of two different
      // ones.
      expect(pixels(f[1]), id).not.toEqual(pixels(f[3]));
      expect(pixels(f[0]), id).not.toEqual(pixels(f[1]));
    }
  });
});

describe('hero pose', () => {
  it.each([
    [0, { bob: -0.5, liftA: 1.8, liftB: 0, breathe: 0 }],
    [4, { bob: -0.5, liftA: 0, liftB: 1.8, breathe: 0 }],
    [2, { bob: 0.4, liftA: 0, liftB: 0, breathe: 0 }],
    [6, { bob: 0.4, liftA: 0, liftB: 0, breathe: 0 }],
    [8, { bob: 0, breathe: 0.3, sway: 0 }],
    [9, { breathe: 0.6, sway: 0.5 }],
    [11, { breathe: 0, sway: -0.5 }],
  ])('frame %s', (f, want) => {
    // Only the fields a row names are checked: the row for frame 9 says nothing about `bob`.
    // Closeness to six digits allows for floating-point rounding.
    const p = heroPose(f) as unknown as Record<string, number>;
    for (const [k, v] of Object.entries(want)) expect(p[k], k).toBeCloseTo(v, 6);
  });
});

// Colour distance, allowing for the faint grain marks.
function near(got: number[], hex: string, tol = 40): boolean {
  // Expects a # and six hex digits: #ff8000 becomes 255, 128, 0.
  const n = parseInt(hex.slice(1), 16);
  const want = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  // Each channel must be within the tolerance by itself. The alpha test keeps an empty pixel,
  // which reads as black, from passing for a dark colour.
  return want.every((c, i) => Math.abs(c - got[i]) <= tol) && got[3] > 200;
}

describe('hero looks', () => {
  // Idle frame 11 sits at rest (no bob, no breathing), so unit positions map straight to pixels.
  const at = (s: { frames: unknown[] }, ux: number, uy: number) =>
    px(s.frames[11] as never, Math.floor(ux * 4), Math.floor((uy + HERO_TOP) * 4));

  it('armoured sets carry rivets, robed sets do not', () => {
    const ml = art.shade(CLASSES.knight.look.metal, 0.35);
    expect(near(at(art.cache.heroes.knight, 12.8, 23.8), ml)).toBe(true);
    const robe = CLASSES.sellsword.look.cloth;
    expect(near(at(art.cache.heroes.sellsword, 12.8, 23.8), ml)).toBe(false);
    // Matching the cloth colour proves the probe hit the robe; the failed rivet match above could
    // also come from an empty pixel.
    expect(near(at(art.cache.heroes.sellsword, 12.8, 23.8), robe)).toBe(true);
  });

  it('the back view hides the sigil under the cloak', () => {
    const trim = CLASSES.knight.look.trim;
    // The front view is probed first to show that this point does lie on the sigil; only then does
    // the miss on the back view mean it is covered.
    expect(near(at(art.cache.heroFront.knight, 18.5, 20.2), trim)).toBe(true);
    expect(near(at(art.cache.heroBack.knight, 18.5, 20.2), trim)).toBe(false);
  });
});
