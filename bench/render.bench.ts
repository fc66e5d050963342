// One world frame at the night's heaviest load in headless Chromium (390 x 844, pixel ratio 2), next to
// a bare loop that draws the same number of sprites, glows, particles, ground and vignette with the
// fewest canvas calls. Each frame is flushed by reading one pixel back, so rasterising is counted.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open } from '../tests/e2e/browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

it('world frame against a bare reference', async () => {
  const { page } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2 });
  await page.waitForFunction(() => window.Game?._debug?.engine?.inited);
  await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
  const out = await page.evaluate(() => {
    const G = window.Game;
    const d = G._debug;
    const g = d.engine;
    d.flags.god = true;
    G.start('knight', 0);
    d.setTime(541);
    const run = g.run!;
    const p = run.player;
    const mix = ['skeleton', 'ghoul', 'wraith', 'knight', 'hound', 'giant', 'bat', 'rat', 'hollow'];
    let seed = 9;
    const rnd = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
    d.spawn('king', p.x + 200, p.y);
    for (const k of ['knight', 'giant']) d.spawn(k, p.x + (rnd() - 0.5) * 400, p.y + (rnd() - 0.5) * 600, true);
    run.weapons = {
      sword: { lv: 8, evo: 'abyss', t: 0.1 }, knives: { lv: 8, evo: 'fangs', t: 0.1 }, bolt: { lv: 8, evo: 'tempest', t: 0.1 },
      orbit: { lv: 8, evo: 'choir', t: 0.1 }, hex: { lv: 8, evo: 'mire', t: 0.1 }, scythe: { lv: 8, evo: 'harvest', t: 0.1 },
    };
    const fill = () => {
      while (run.enemies.length < 545) {
        const e = d.spawn(mix[Math.floor(rnd() * mix.length)]!, p.x + (rnd() - 0.5) * 520, p.y + (rnd() - 0.5) * 1000);
        if (e) e.rise = 0;
      }
      while (run.parts.length < 700) {
        run.parts.push({ x: p.x + (rnd() - 0.5) * 400, y: p.y + (rnd() - 0.5) * 700, vx: 0, vy: 0, g: 0, t: 0.5, max: 0.6, c: '#ffb070', sz: 2.5 });
      }
      while (run.texts.length < 70) run.texts.push({ x: p.x + (rnd() - 0.5) * 300, y: p.y + (rnd() - 0.5) * 500, v: 12, t: 0.6, big: false });
    };
    for (let i = 0; i < 40; i++) {
      fill();
      d.update(1 / 60);
      if (G.state === 'level') G.skip();
      if (G.state === 'chest') G.closeChest();
    }
    fill();
    const ctx = g.ctx!;
    const flush = () => ctx.getImageData(0, 0, 1, 1);
    const median = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]!; };
    const N = 80;
    // The bare loop replays exactly the images and particle squares one real frame drew, at the same
    // device-pixel rectangles, with one compositing switch, plus one ground fill and one vignette fill.
    const cache = g.art!.cache;
    type Rec = [CanvasImageSource, number, number, number, number];
    const normal: Rec[] = [];
    const additive: Rec[] = [];
    const squares: number[] = [];
    const real = { drawImage: ctx.drawImage, fillRect: ctx.fillRect };
    const toDevice = (x: number, y: number, w: number, h: number) => {
      const m = ctx.getTransform();
      return [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f, Math.abs(m.a) * w, Math.abs(m.d) * h] as const;
    };
    (ctx as unknown as { drawImage: unknown }).drawImage = function (img: CanvasImageSource, ...r: number[]) {
      const [x, y, w, h] = r.length >= 8 ? [r[4]!, r[5]!, r[6]!, r[7]!] : [r[0]!, r[1]!, r[2] ?? 0, r[3] ?? 0];
      const [X, Y, W, H] = toDevice(x, y, w, h);
      (ctx.globalCompositeOperation === 'lighter' ? additive : normal).push([img, X, Y, W, H]);
      return (real.drawImage as (...a: unknown[]) => void).apply(ctx, [img, ...r]);
    };
    ctx.fillRect = function (x: number, y: number, w: number, h: number) {
      if (w < 12 && h < 12) squares.push(...toDevice(x, y, w, h));
      return real.fillRect.call(ctx, x, y, w, h);
    };
    d.render();
    ctx.drawImage = real.drawImage;
    ctx.fillRect = real.fillRect;
    const pat = ctx.createPattern(cache.ground!, 'repeat')!;
    const vig = ctx.createRadialGradient(195, 422, 109, 195, 422, 558);
    vig.addColorStop(0, 'rgba(0,0,0,0)'); vig.addColorStop(1, 'rgba(0,0,0,0.68)');
    const counts = { images: normal.length, glows: additive.length, squares: squares.length / 4 };
    const bareFrame = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = pat;
      ctx.fillRect(0, 0, 780, 1688);
      for (const [img, x, y, w, h] of normal) ctx.drawImage(img, x, y, w, h);
      ctx.globalCompositeOperation = 'lighter';
      for (const [img, x, y, w, h] of additive) ctx.drawImage(img, x, y, w, h);
      ctx.fillStyle = '#ffb070';
      for (let k = 0; k < squares.length; k += 4) ctx.fillRect(squares[k]!, squares[k + 1]!, squares[k + 2]!, squares[k + 3]!);
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = vig;
      ctx.setTransform(2, 0, 0, 2, 0, 0);
      ctx.fillRect(0, 0, 390, 844);
    };
    const ours: number[] = [];
    const bare: number[] = [];
    // Interleaved, so a busy machine slows both alike.
    for (let i = 0; i < N + 5; i++) {
      let t0 = performance.now();
      d.render();
      flush();
      const a = performance.now() - t0;
      t0 = performance.now();
      bareFrame();
      flush();
      const b = performance.now() - t0;
      if (i >= 5) { ours.push(a); bare.push(b); }
    }
    return { ours: median(ours), bare: median(bare), counts, enemies: run.enemies.length, parts: run.parts.length, projs: run.projs.length, pools: run.pools.length };
  });
  console.log(`render: world frame median ${out.ours.toFixed(2)} ms, bare reference ${out.bare.toFixed(2)} ms, ratio ${(out.ours / out.bare).toFixed(2)} ` +
    `(images ${out.counts.images}, glows ${out.counts.glows}, squares ${out.counts.squares}; enemies ${out.enemies}, particles ${out.parts}, projectiles ${out.projs}, pools ${out.pools})`);
});
