/*
 * Stages small scenes in the running game and checks the drawing by reading colours back from its
 * canvas. The tests share one page, opened once, where a kit of helpers is installed on window. A
 * typical test calls quiet for a fresh night, places what it needs near the hero, and compares the
 * mean colour of a small box before and after one change. Because the page is shared, whatever a
 * test alters outside the run, such as cached art or the clock, has to be put back. The saved
 * pictures are for people and are not compared with anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { launch, open, shot } from './browser';

let browser: Browser;
let page: Page;
/**
 * Keeps filling for as long as the page lives, so the check in the last test also covers the tests
 * before it.
 */
let errors: string[];

type RGB = [number, number, number];

/**
 * These helpers live in the page, not in the test process, so they can be called only inside an
 * evaluation.
 */
interface Kit {
  /** A fresh night where nothing spawns or fires on its own. */
  quiet(): void;
  /** Renders and gives the mean colour of a screen box in layout pixels. */
  mean(x: number, y: number, w: number, h: number): RGB;
  /** Screen point of a world point, the hero at the centre. */
  scr(wx: number, wy: number): { x: number; y: number };
  /** The picture last rendered, as a PNG data URL. */
  snap(): string;
}

declare global {
  interface Window { kit: Kit }
}

beforeAll(async () => {
  browser = await launch();
  // The outer brackets are needed: without them a line that starts with a brace is read as a
  // block, not as an assignment to the two variables.
  ({ page, errors } = await open(browser, 'index.html', { width: 390, height: 844 }));
  await page.waitForFunction(() => typeof window.Game?.start === 'function' && window.Game._debug.engine.inited);
  // The screens over the canvas would hide the world in the screenshots.
  await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
  // Each test sets up and reads its scene inside one evaluation, so no display frame runs in between.
  await page.evaluate(() => {
    const G = window.Game;
    window.kit = {
      quiet() {
        G.start('knight', 0);
        const g = G._debug.engine;
        // A time this far off keeps the next elite from coming due while a scene is being read.
        g.run!.nextElite = 1e9;
        g.run!.evIdx = 99;
        g.run!.weapons = {};
        g.run!.breaks = [];
        g.run!.houses = [];
        g.run!.player.x = 40000;
        g.run!.player.y = 40000;
        // A shake left over from an earlier scene would move the picture away from the points that
        // scr works out.
        g.shakeT = 0;
        g.shakeMag = 0;
      },
      mean(x, y, w, h) {
        // Each reading draws first, so a test can change a field and call mean again without
        // rendering in between.
        G._debug.render();
        const g = G._debug.engine;
        // Layout pixels times DPR give the canvas's device pixels. Width and height are held to at
        // least 1, since getImageData throws on an empty box.
        const d = g.ctx!.getImageData(Math.round(x * g.DPR), Math.round(y * g.DPR), Math.max(1, Math.round(w * g.DPR)), Math.max(1, Math.round(h * g.DPR))).data;
        const s = [0, 0, 0];
        // Four bytes make a pixel; the fourth, alpha, is left out of the sums.
        for (let i = 0; i < d.length; i += 4) { s[0] += d[i]!; s[1] += d[i + 1]!; s[2] += d[i + 2]!; }
        const n = d.length / 4;
        return [s[0]! / n, s[1]! / n, s[2]! / n];
      },
      snap() {
        // Does not draw anything itself, so a call to mean has to come after the last change to
        // the scene.
        return G._debug.engine.canvas!.toDataURL('image/png');
      },
      scr(wx, wy) {
        const g = G._debug.engine;
        const p = g.run!.player;
        // On this 390 by 844 page the hero stands at 195, 422. A point 70 units to the right lands
        // at 195 plus 70 times the scale. The result holds only while the hero stays where he is.
        return { x: g.W / 2 + (wx - p.x) * g.scale, y: g.H / 2 + (wy - p.y) * g.scale };
      },
    };
  });
});
afterAll(async () => { await browser?.close(); });

/**
 * A plain sum from 0 to 765, not weighted for the eye; the thresholds in the tests are on this
 * scale.
 */
const lum = (c: RGB) => c[0] + c[1] + c[2];

/** Saves a rendered picture under test-results/ for a person to look at. */
function savePng(dataUrl: string, name: string): void {
  mkdirSync('test-results', { recursive: true });
  writeFileSync(`test-results/${name}.png`, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
}

describe('drawing the night', () => {
  it('puts the hero at the centre and darkens the corners', async () => {
    const r = await page.evaluate(() => {
      const k = window.kit;
      k.quiet();
      const cache = window.Game._debug.engine.art!.cache;
      const centre = k.mean(195 - 8, 422 - 26, 16, 22);
      const corner = k.mean(0, 0, 30, 30);
      const hero = cache.heroFront.knight;
      // With the hero's picture out of the cache for one reading, the difference between the two
      // boxes is the hero alone. It goes back at once because later tests use the same cache.
      delete cache.heroFront.knight;
      const without = k.mean(195 - 8, 422 - 26, 16, 22);
      cache.heroFront.knight = hero!;
      return { centre, corner, without };
    });
    expect(Math.abs(lum(r.centre) - lum(r.without))).toBeGreaterThan(40);
    expect(lum(r.corner)).toBeLessThan(lum(r.without));
    await shot(page, 'night-start');
    expect(errors).toEqual([]);
  });

  it('tints a frozen field ice-blue, spares the boss, and lets a hit flash win', async () => {
    const r = await page.evaluate(() => {
      const k = window.kit;
      const d = window.Game._debug;
      k.quiet();
      const p = d.engine.run!.player;
      // Clear of the hero, where a hit flash is drawn at its full strength.
      const e = d.spawn('ghoul', p.x + 170, p.y)!;
      // A foe with rise left would still be in the ground, with no body to measure.
      e.rise = 0;
      const b = d.spawn('warden', p.x - 100, p.y + 40)!;
      b.rise = 0;
      const foe = k.scr(p.x + 170, p.y - 12);
      const boss = k.scr(p.x - 100, p.y + 20);
      const foeBefore = k.mean(foe.x - 6, foe.y - 6, 12, 12);
      const bossBefore = k.mean(boss.x - 10, boss.y - 10, 20, 20);
      d.engine.run!.frozen = 5;
      const foeIce = k.mean(foe.x - 6, foe.y - 6, 12, 12);
      const bossIce = k.mean(boss.x - 10, boss.y - 10, 20, 20);
      // The field is still frozen here, so a brighter reading shows that the flash wins over the
      // ice.
      e.flash = 0.1;
      const foeFlash = k.mean(foe.x - 6, foe.y - 6, 12, 12);
      e.flash = 0;
      return { foeBefore, foeIce, foeFlash, bossBefore, bossIce };
    });
    await shot(page, 'night-frozen');
    // Blue less red measures the tint and not the brightness: light added equally to both channels
    // cancels out.
    expect(r.foeIce[2] - r.foeIce[0]).toBeGreaterThan(r.foeBefore[2] - r.foeBefore[0] + 20);
    // The whole screen takes a faint frost tint, but the boss keeps its own colours.
    expect(Math.abs((r.bossIce[2] - r.bossIce[0]) - (r.bossBefore[2] - r.bossBefore[0]))).toBeLessThan(15);
    expect(lum(r.foeFlash)).toBeGreaterThan(lum(r.foeIce) + 60);
  });

  it('shows only the mound of an enemy still deep in the ground', async () => {
    const r = await page.evaluate(() => {
      const k = window.kit;
      const d = window.Game._debug;
      k.quiet();
      const p = d.engine.run!.player;
      const at = k.scr(p.x + 70, p.y - 22);
      const empty = k.mean(at.x - 8, at.y - 10, 16, 16);
      const e = d.spawn('ghoul', p.x + 70, p.y)!;
      e.rise = 2;
      const rising = k.mean(at.x - 8, at.y - 10, 16, 16);
      // Taken now, while the foe is still in the ground; a screenshot after the evaluation would
      // show it risen.
      const png = k.snap();
      e.rise = 0;
      const risen = k.mean(at.x - 8, at.y - 10, 16, 16);
      return { empty, rising, risen, png };
    });
    savePng(r.png, 'night-rising-mound');
    expect(Math.abs(lum(r.rising) - lum(r.empty))).toBeLessThan(10);
    expect(Math.abs(lum(r.risen) - lum(r.empty))).toBeGreaterThan(20);
  });

  it('draws shards of 3, 10 and 50 in their teal, gold and violet glows', async () => {
    const cs = await page.evaluate(() => {
      const k = window.kit;
      k.quiet();
      const run = window.Game._debug.engine.run!;
      const p = run.player;
      // Each shard is read with no other on the field, so a neighbour's glow cannot colour the
      // reading.
      const colours = [3, 10, 50].map((v, i) => {
        run.gems = [{ x: p.x + 60, y: p.y + 60 + i * 40, v, pulled: false, sp: 0 }];
        const at = k.scr(p.x + 60, p.y + 60 + i * 40);
        return k.mean(at.x - 1.5, at.y - 1.5, 3, 3);
      });
      run.gems = [3, 10, 50].map((v, i) => ({ x: p.x + 60, y: p.y + 60 + i * 40, v, pulled: false, sp: 0 }));
      // The colour is not used; the call is made for its render, so that snap shows all three
      // shards.
      k.mean(0, 0, 1, 1);
      return { colours, png: k.snap() };
    });
    savePng(cs.png, 'night-shards');
    const [teal, gold, violet] = cs.colours as [RGB, RGB, RGB];
    expect(teal[1]).toBeGreaterThan(teal[0] + 20);
    expect(gold[0]).toBeGreaterThan(gold[2] + 40);
    expect(violet[2]).toBeGreaterThan(violet[1] + 20);
  });

  it('points to a boss beyond the screen edge', async () => {
    const edge = await page.evaluate(() => {
      const k = window.kit;
      const d = window.Game._debug;
      k.quiet();
      const p = d.engine.run!.player;
      d.engine.run!.boss = d.spawn('warden', p.x + 1500, p.y)!;
      // The boss is due right of the hero, so its pointer belongs at the right edge on the hero's
      // level. The box covers 350 to 362 across and 418 to 426 down.
      return k.mean(390 - 40, 422 - 4, 12, 8);
    });
    await shot(page, 'night-boss-pointer');
    expect(edge[0]).toBeGreaterThan(150);
    expect(edge[0]).toBeGreaterThan(edge[2] + 80);
  });

  it('reddens the screen edge after a hit and at low health, but not at 30 % health', async () => {
    const cases = await page.evaluate(() => {
      const k = window.kit;
      const g = window.Game._debug.engine;
      k.quiet();
      const p = g.run!.player;
      // Takes health as a share of the maximum and returns red less green in the top left corner.
      // Both fields are set on every call, so no case inherits from the one before.
      const at = (hurt: number, hp: number) => {
        g.hurtFlash = hurt;
        p.hp = hp * p.maxHp;
        const c = k.mean(0, 0, 40, 40);
        return c[0] - c[1];
      };
      // The low-health pulse follows the clock, so it is read at its peak.
      const plat = g.platform as { now: () => number };
      const real = plat.now;
      plat.now = () => 80 * Math.PI;
      const r = { none: at(0, 1), hit: at(0.35, 1), low: at(0, 0.05), edge: at(0, 0.3), dead: at(0, 0) };
      // The page's own frames go on with this platform, so the real clock must return before the
      // evaluation ends.
      plat.now = real;
      g.hurtFlash = 0;
      p.hp = p.maxHp;
      return r;
    });
    expect(cases.hit).toBeGreaterThan(cases.none + 15);
    expect(cases.low).toBeGreaterThan(cases.none + 10);
    // The red has to deepen as health falls: no health at all reads stronger than 5 %.
    expect(cases.dead).toBeGreaterThan(cases.low);
    expect(Math.abs(cases.edge - cases.none)).toBeLessThan(2);
  });

  it('gives a pickup without a glow of its own the gold glow', async () => {
    const c = await page.evaluate(() => {
      const k = window.kit;
      k.quiet();
      const run = window.Game._debug.engine.run!;
      const p = run.player;
      run.pickups = [{ id: 'unheard', x: p.x + 60, y: p.y + 60, t: 0 }];
      // Just outside the 20-unit icon, inside the 36-unit glow.
      const at = k.scr(p.x + 60, p.y + 60 - 13);
      const lit = k.mean(at.x - 2, at.y - 1, 4, 2);
      run.pickups = [];
      // The same spot without the pickup, so the ground's own colour drops out of the comparison.
      const bare = k.mean(at.x - 2, at.y - 1, 4, 2);
      return { lit, bare };
    });
    expect(c.lit[0] - c.bare[0]).toBeGreaterThan(20);
    expect(c.lit[0] - c.lit[2]).toBeGreaterThan(c.bare[0] - c.bare[2] + 15);
  });

  it('keeps the ground fixed to the world far from home', async () => {
    const diff = await page.evaluate(() => {
      const k = window.kit;
      const g = window.Game._debug.engine;
      const cache = g.art!.cache;
      const props = cache.props;
      // Scenery differs from place to place, so only the ground is compared.
      cache.props = {};
      // The position is set after quiet, which would otherwise move the hero back to its own
      // place.
      const ground = (x: number, y: number) => {
        k.quiet();
        g.run!.player.x = x;
        g.run!.player.y = y;
        window.Game._debug.render();
        return g.ctx!.getImageData(0, 0, g.ctx!.canvas.width, g.ctx!.canvas.height).data;
      };
      const home = ground(0, 0);
      // 38400 is a whole multiple of 256, so ground that repeats every 256 units must look just as
      // it does at 0, 0.
      const far = ground(256 * 150, 256 * 150);
      cache.props = props;
      let sum = 0;
      for (let i = 0; i < home.length; i += 4) sum += Math.abs(home[i]! - far[i]!) + Math.abs(home[i + 1]! - far[i + 1]!);
      return sum / (home.length / 4);
    });
    expect(diff).toBeLessThan(1);
  });

  it('fades a floating text over its last 0.3 s', async () => {
    const r = await page.evaluate(() => {
      const k = window.kit;
      k.quiet();
      const run = window.Game._debug.engine.run!;
      const p = run.player;
      const at = k.scr(p.x, p.y - 90);
      const bare = k.mean(at.x - 10, at.y - 5, 20, 10);
      run.texts.push({ x: p.x, y: p.y - 90, v: 888, t: 1, big: true });
      const full = k.mean(at.x - 10, at.y - 5, 20, 10);
      const png = k.snap();
      // With 0.05 s left of the 0.3, an even fade leaves about a sixth of the strength, well under
      // the third allowed below.
      run.texts[0]!.t = 0.05;
      const faded = k.mean(at.x - 10, at.y - 5, 20, 10);
      return { bare, full, faded, png };
    });
    savePng(r.png, 'night-floating-text');
    expect(lum(r.full) - lum(r.bare)).toBeGreaterThan(60);
    expect(lum(r.faded) - lum(r.bare)).toBeLessThan((lum(r.full) - lum(r.bare)) / 3);
    expect(errors).toEqual([]);
  });
});
