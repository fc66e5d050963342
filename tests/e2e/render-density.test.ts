// On a phone-sized page at pixel ratio 2: a busy night frame lays every sprite at the density it is
// shown at, on whole device pixels, and never touches the art cache's own big frames.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open, shot } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

it('lays sprites unscaled on whole device pixels, shrinks no picture, and leaves the cache frames undrawn', async () => {
  const { page, errors } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2 });
  await page.waitForFunction(() => window.Game?._debug?.engine?.inited);
  await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
  const r = await page.evaluate(() => {
    const G = window.Game;
    const d = G._debug;
    const g = d.engine;
    G.start('knight', 0);
    d.setTime(300);
    const run = g.run!;
    run.nextElite = 1e9;
    run.evIdx = 99;
    const p = run.player;
    const kinds = ['hollow', 'rat', 'bat', 'skeleton', 'hound', 'ghoul', 'wraith', 'knight', 'giant'];
    let n = 0;
    for (let i = 0; i < 36; i++) {
      const e = d.spawn(kinds[i % kinds.length]!, p.x - 160 + (i % 6) * 64, p.y - 300 + Math.floor(i / 6) * 100, i % 7 === 3)!;
      e.rise = 0;
      e.left = i % 2 === 1;
      if (i % 5 === 1) e.flash = 0.2;
      if (i % 5 === 2) e.chill = 1;
      n++;
    }
    d.spawn('king', p.x, p.y + 260)!.rise = 0;
    run.pools.push({ x: p.x - 80, y: p.y + 120, r: 48, t: 2, max: 3, tick: 1, dmg: 0, slow: false, evo: true, seed: 2 });
    run.eprojs.push({ x: p.x + 40, y: p.y + 60, vx: 1, vy: 0, dmg: 0, r: 7, t: 3, c: '#ff3a5a', dead: false, src: 'a bolt' });
    run.texts.push({ x: p.x, y: p.y - 50, v: 42, t: 1, big: true });
    // Pictures still waiting for idle time are made now, as they would be long before such a crowd.
    d.finishArt();
    const ctx = g.ctx!;
    const draws: { sw: number; sh: number; x: number; y: number; w: number; h: number; turned: boolean }[] = [];
    const real = ctx.drawImage;
    (ctx as unknown as { drawImage: unknown }).drawImage = function (img: CanvasImageSource, ...a: number[]) {
      const m = ctx.getTransform();
      const [x, y, w, h] = a.length >= 8 ? a.slice(4, 8) : a.length >= 4 ? a.slice(0, 4) : [a[0]!, a[1]!, (img as HTMLCanvasElement).width, (img as HTMLCanvasElement).height];
      const sw = a.length >= 8 ? a[2]! : (img as HTMLCanvasElement).width;
      const sh = a.length >= 8 ? a[3]! : (img as HTMLCanvasElement).height;
      draws.push({ sw, sh, x: m.a * x! + m.e, y: m.d * y! + m.f, w: m.a * w!, h: m.d * h!, turned: m.b !== 0 || m.c !== 0 });
      return (real as (...x: unknown[]) => void).apply(ctx, [img, ...a]);
    };
    d.render();
    ctx.drawImage = real;
    const flat = draws.filter((q) => !q.turned);
    const copies = flat.filter((q) => Math.abs(q.w - q.sw) < 0.01 && Math.abs(q.h - q.sh) < 0.01);
    const offGrid = copies.filter((q) => Math.abs(q.x - Math.round(q.x)) > 1e-3 || Math.abs(q.y - Math.round(q.y)) > 1e-3);
    // Glows are soft discs of at most 48 pixels, stretched to whatever size they light; anything
    // bigger shown smaller than it is held would be a picture made at the wrong density.
    const shrunk = flat.filter((q) => (q.sw > 48 || q.sh > 48) && (q.w < 0.9 * q.sw || q.h < 0.9 * q.sh));
    const cache = g.art!.cache;
    const lazy = (list: unknown[]) => typeof Object.getOwnPropertyDescriptor(list, 0)?.get === 'function';
    const untouched = ['hollow', 'giant', 'king'].every((k) => lazy(cache.enemies[k]!.frames) && lazy(cache.enemies[k]!.flash))
      && lazy(cache.heroes.knight!.frames) && lazy(cache.props!.tree!.frames);
    return { foes: n + 1, copies: copies.length, offGrid: offGrid.length, shrunk: shrunk.map((q) => [q.sw, q.w]), untouched };
  });
  await shot(page, 'night-density');
  expect(r.copies).toBeGreaterThanOrEqual(r.foes + 1);
  expect(r.offGrid).toBe(0);
  expect(r.shrunk).toEqual([]);
  expect(r.untouched).toBe(true);
  expect(errors).toEqual([]);
});
