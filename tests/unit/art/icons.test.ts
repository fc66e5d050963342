/*
 * Checks the icon pictures themselves, then the cache in front of them. Whole pictures are
 * compared by their pixels, with the fallback disc as the yardstick for names that aren't listed.
 * The cache tests compare by identity instead, since a redrawn icon would have equal pixels and go
 * unnoticed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useNodeCanvas, pixels, px } from './canvas';
import { createArt } from '../../../src/art/index';
import { ICON_NAMES, icon } from '../../../src/art/icons';
import { WEAPONS } from '../../../src/data/weapons';
import { EVOLUTIONS } from '../../../src/data/evolutions';
import { RELICS } from '../../../src/data/relics';

beforeAll(useNodeCanvas);

/**
 * A function rather than a constant, because the Node surfaces are only set up in `beforeAll`,
 * after this line has run.
 */
const fallback = () => pixels(icon('no such icon'));

describe('icon pictures', () => {
  it('the fallback is a grey disc of radius 10 on a 128-pixel surface', () => {
    const s = icon('no such icon');
    expect([s.width, s.height]).toEqual([128, 128]);
    expect(px(s, 64, 64)).toEqual([0x88, 0x88, 0x88, 255]);
    // Radius 10 is 40 pixels here: 38 above the centre is still inside the disc, 42 is outside.
    expect(px(s, 64, 64 - 38)[3]).toBe(255);
    expect(px(s, 64, 64 - 42)[3]).toBe(0);
    expect(px(s, 2, 2)[3]).toBe(0);
  });

  // Several of these names exist on every plain object, so a bare property lookup would find an
  // inherited member instead of nothing.
  it.each(['', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])('an unlisted name %j gets the fallback', (name) => {
    expect(pixels(icon(name))).toEqual(fallback());
  });

  it('every listed name draws its own picture, distinct from every other', () => {
    const seen = new Map<string, string>();
    // The fallback goes in first, so a listed name that merely draws the fallback fails as well.
    seen.set(Buffer.from(fallback()).toString('base64'), '(fallback)');
    for (const name of ICON_NAMES) {
      // Turned into text because a Map compares buffers by identity, and equal pictures would
      // never meet.
      const key = Buffer.from(pixels(icon(name))).toString('base64');
      expect(seen.get(key), name).toBeUndefined();
      seen.set(key, name);
    }
  });

  it('knows every icon the weapon, evolution and relic tables and the extra cards name', () => {
    const used = [...Object.values(WEAPONS), ...Object.values(EVOLUTIONS), ...Object.values(RELICS)].map((d) => d.icon);
    // The names after the tables belong to no table entry checked here, so a new one has to be
    // added by hand.
    for (const name of [...used, 'potion', 'obol', 'skull', 'soul', 'keg', 'wrath', 'feather', 'ward', 'frost', 'gold']) {
      expect(ICON_NAMES, name).toContain(name);
    }
  });
});

describe('icon cache', () => {
  it('draws once per name and hands back the same surface and the same data URL', () => {
    const art = createArt();
    const a = art.getIcon('skull');
    expect(art.getIcon('skull')).toBe(a);
    expect(art.cache.icons.skull).toBe(a);
    const url = art.iconURL('skull');
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(art.iconURL('skull')).toBe(url);
    expect(art.cache.iconURL.skull).toBe(url);
  });

  it('caches a fallback under its own name, even for names Object itself owns', () => {
    const art = createArt();
    const s = art.getIcon('constructor');
    expect(pixels(s)).toEqual(fallback());
    expect(art.getIcon('constructor')).toBe(s);
    expect(art.iconURL('__proto__')).toMatch(/^data:image\/png;base64,/);
    // `__proto__` was only asked for as a URL, yet it must appear among the icons, so the URL is
    // made from the cached surface. On an ordinary object, assigning that name sets the prototype
    // and adds no key.
    expect(Object.keys(art.cache.icons).sort()).toEqual(['__proto__', 'constructor']);
  });
});
