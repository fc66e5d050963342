// The whole peak frame (one step and one draw) in headless Chromium at 390 x 844, pixel ratio 2, next
// to a bare replay of that very frame: one ground fill, every image the frame laid on the screen at its
// own device rectangle, alpha and compositing, its particles in their own colours and alpha, and one
// vignette. The night is stepped every frame, so enemy shots, pools, effects and hits are live. The two
// are interleaved frame by frame and each is flushed by reading one pixel back, so rasterising counts.
// Headless Chromium rasterises on the CPU here and the machine is shared: absolute times are noisy, the
// median ratio is the figure.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open } from '../tests/e2e/browser';
import { startPeak } from './pages';
import { TEXT_CAP } from '../src/sim/fx';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call covers a launch that failed before `browser` was assigned.
afterAll(async () => { await browser?.close(); });

/**
 * Counts the recorded frames; ten more run ahead of them and are thrown away.
 */
const FRAMES = Number(process.env.RENDER_FRAMES ?? 160);

it('peak frame against its bare replay', async () => {
  const { page } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2 });
  await page.waitForFunction(() => window.Game?._debug?.engine?.inited);
  await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
  // Start-up work that runs in idle time is finished first, as it is by the time a night reaches minute 9.
  await page.evaluate(() => window.Game._debug.finishArt());
  await page.evaluate(startPeak, {});
  // This callback runs inside the page and can't close over the module's variables, so FRAMES and
  // TEXT_CAP travel in as an array, and what it returns must be serialisable.
  const out = await page.evaluate(([N, CAP]: number[]) => {
    const G = window.Game;
    const d = G._debug;
    const g = d.engine;
    const run = g.run!;
    const p = run.player;
    const mix = ['skeleton', 'ghoul', 'wraith', 'knight', 'hound', 'giant', 'bat', 'rat', 'hollow'];
    let seed = 9;
    // A fixed seed gives the same sequence of draws on every run. The product stays under 2^53, so
    // the arithmetic is exact, and the result lies strictly between 0 and 1, so `Math.floor(rnd()
    // * length)` can't run past an array's end.
    const rnd = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
    for (const k of ['knight', 'giant', 'knight', 'giant']) d.spawn(k, p.x + (rnd() - 0.5) * 400, p.y + (rnd() - 0.5) * 600, true);
    const shotCols = ['#ff3a5a', '#b47cff', '#ff7a1a'];
    // Keeps the lists at the peak's caps between frames; never inside a timed frame.
    const top = () => {
      // The list's length is the sole exit, so spawning has to add to `run.enemies`. Foes land 40
      // to 520 units from the hero, and about 3 in 100 get a non-zero `rise`.
      while (run.enemies.length < 540) {
        const a = rnd() * Math.PI * 2;
        const r = 40 + rnd() * 480;
        const e = d.spawn(mix[Math.floor(rnd() * mix.length)]!, p.x + Math.cos(a) * r, p.y + Math.sin(a) * r);
        if (e) e.rise = rnd() < 0.03 ? 1 : 0;
      }
      // `t` starts between 0.2 and 0.6 against a `max` of 0.6, so fresh particles cover alphas
      // from about a third up to 1 instead of all fading together.
      while (run.parts.length < 700) {
        run.parts.push({ x: p.x + (rnd() - 0.5) * 400, y: p.y + (rnd() - 0.5) * 700, vx: (rnd() - 0.5) * 60, vy: (rnd() - 0.5) * 60,
          g: 0, t: 0.2 + rnd() * 0.4, max: 0.6, c: rnd() < 0.5 ? '#ffb070' : '#b8a888', sz: 2 + rnd() * 2 } as never);
      }
      while (run.texts.length < CAP) run.texts.push({ x: p.x + (rnd() - 0.5) * 300, y: p.y + (rnd() - 0.5) * 500, v: 5 + Math.floor(rnd() * 120), t: 0.6, big: rnd() < 0.2 } as never);
      while (run.pools.length < 30) {
        const a = rnd() * Math.PI * 2;
        const r = 40 + rnd() * 200;
        run.pools.push({ x: p.x + Math.cos(a) * r, y: p.y + Math.sin(a) * r, r: 52, t: 0.2 + rnd() * 2.8, max: 3, tick: 0.1, dmg: 1,
          slow: false, evo: rnd() < 0.7, seed: 10 * rnd() });
      }
      // Shots start on an ellipse around the hero and head inwards: at angle 0 one starts 180
      // units to the right with `vx` -60, which takes 3 s to cover that distance. `dmg` is 0, so
      // contact brings no damage of its own.
      while (run.eprojs.length < 24) {
        const a = rnd() * Math.PI * 2;
        run.eprojs.push({ x: p.x + Math.cos(a) * 180, y: p.y + Math.sin(a) * 260, vx: -Math.cos(a) * 60, vy: -Math.sin(a) * 60,
          dmg: 0, r: rnd() < 0.5 ? 6 : 8, t: 3, c: shotCols[Math.floor(rnd() * 3)]!, dead: false } as never);
      }
    };
    // Closing one menu may leave another open, hence the loop; the bound of 20 and the final
    // `break` keep it from spinning on a state it can't leave.
    const keepRunning = () => {
      for (let i = 0; i < 20 && G.state !== 'run'; i++) {
        if (G.state === 'level') G.skip();
        else if (G.state === 'chest') G.closeChest();
        else break;
      }
    };
    // One simulated second runs before the recorder is installed, so the lists hold a mix of ages
    // when measuring begins.
    for (let i = 0; i < 60; i++) {
      top();
      d.update(1 / 60);
      keepRunning();
    }
    const ctx = g.ctx!;
    const cv = ctx.canvas;
    const flush = () => ctx.getImageData(0, 0, 1, 1);
    // Sorts a copy, so the caller's order survives. With an even count it takes the upper middle
    // value: index 80 of 160.
    const median = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]!; };

    // The recorder: follows the transform by hand (no getTransform per call) and notes every image laid
    // on the screen with its device placement, alpha and compositing.
    type Img = { img: CanvasImageSource; sx?: number[]; m: number[]; r: number[]; a: number; op: GlobalCompositeOperation; tag?: string };
    let frameImgs: Img[] = [];
    // The current transform in canvas order [a, b, c, d, e, f]. Each change replaces the array and
    // none writes into it, which is what lets `save` and the image records keep a plain reference.
    // Changing it in place would corrupt records already taken.
    let M = [1, 0, 0, 1, 0, 0];
    const stack: number[][] = [];
    const proto = CanvasRenderingContext2D.prototype;
    const realDraw = proto.drawImage;
    // Combines two transforms so that `b` applies to a point first, as the canvas does. With a =
    // [2, 0, 0, 2, 10, 20] and a translation by (5, 5), the new offset is 2 * 5 + 10 = 20 and 2 *
    // 5 + 20 = 30.
    const mul = (a: number[], b: number[]) => [
      a[0]! * b[0]! + a[2]! * b[1]!, a[1]! * b[0]! + a[3]! * b[1]!, a[0]! * b[2]! + a[2]! * b[3]!,
      a[1]! * b[2]! + a[3]! * b[3]!, a[0]! * b[4]! + a[2]! * b[5]! + a[4]!, a[1]! * b[4]! + a[3]! * b[5]! + a[5]!];
    // The wrappers are set on this one context and shadow the prototype's methods, so other
    // canvases go unrecorded. Calls made through `proto`, `setT` and `put` bypass them, which
    // keeps the replay out of its own recording.
    const rec = ctx as unknown as Record<string, unknown>;
    const setT = (...a: number[]) => (proto.setTransform as unknown as (...x: number[]) => void).apply(ctx, a);
    const put = (...a: unknown[]) => (realDraw as unknown as (...x: unknown[]) => void).apply(ctx, a);
    rec.save = function () { stack.push(M); return proto.save.call(ctx); };
    // An extra `restore` leaves the canvas unchanged, so an empty stack keeps the current
    // transform.
    rec.restore = function () { M = stack.pop() ?? M; return proto.restore.call(ctx); };
    rec.setTransform = function (...a: unknown[]) {
      M = typeof a[0] === 'number' ? (a as number[]).slice(0, 6) : (() => { const t = a[0] as DOMMatrix; return [t.a, t.b, t.c, t.d, t.e, t.f]; })();
      return (proto.setTransform as (...x: unknown[]) => void).apply(ctx, a);
    };
    rec.resetTransform = function () { M = [1, 0, 0, 1, 0, 0]; return proto.resetTransform.call(ctx); };
    rec.translate = function (x: number, y: number) { M = mul(M, [1, 0, 0, 1, x, y]); return proto.translate.call(ctx, x, y); };
    rec.scale = function (x: number, y: number) { M = mul(M, [x, 0, 0, y, 0, 0]); return proto.scale.call(ctx, x, y); };
    rec.rotate = function (t: number) { const c = Math.cos(t); const s = Math.sin(t); M = mul(M, [c, s, -s, c, 0, 0]); return proto.rotate.call(ctx, t); };
    // Reduces the three call forms to one: eight numbers after the image are a source and a
    // destination rectangle, four are a destination, and two are a position completed with the
    // image's own size. Alpha and compositing are read at the call, since later drawing may change
    // them.
    rec.drawImage = function (img: CanvasImageSource, ...r: number[]) {
      let sx: number[] | undefined;
      let dr: number[];
      if (r.length >= 8) { sx = r.slice(0, 4); dr = r.slice(4, 8); }
      else if (r.length >= 4) dr = r.slice(0, 4);
      else dr = [r[0]!, r[1]!, (img as HTMLCanvasElement).width, (img as HTMLCanvasElement).height];
      frameImgs.push({ img, sx, m: M, r: dr, a: ctx.globalAlpha, op: ctx.globalCompositeOperation, tag: (img as HTMLCanvasElement).dataset?.layer });
      return (realDraw as (...x: unknown[]) => void).apply(ctx, [img, ...r]);
    };

    // The bare frame's own ground and vignette, made once: the tile at the frame's density, one fill.
    const k = g.scale * g.DPR;
    const tile = document.createElement('canvas');
    tile.width = tile.height = Math.round(256 * k);
    tile.getContext('2d')!.drawImage(g.art!.cache.ground!, 0, 0, tile.width, tile.height);
    const pat = ctx.createPattern(tile, 'repeat')!;
    // Laid out in device pixels, to be filled under the identity transform. On a 780 x 1688 canvas
    // the clear centre ends at radius 218 and full darkness lies at 1116, beyond the corners at
    // 930.
    const vig = ctx.createRadialGradient(cv.width / 2, cv.height / 2, 0.28 * Math.min(cv.width, cv.height), cv.width / 2, cv.height / 2, 0.6 * Math.hypot(cv.width, cv.height));
    vig.addColorStop(0, 'rgba(0,0,0,0)');
    vig.addColorStop(1, 'rgba(0,0,0,0.68)');

    // `parts` is flat, five numbers a particle (x, y, width, height, alpha), and `cols` holds one
    // colour each, so particle j starts at `parts[5 * j]`.
    type Bare = { imgs: Img[]; parts: number[]; cols: string[]; ox: number; oy: number };
    const replay = (b: Bare) => {
      // The game's frame may leave any transform, alpha or compositing behind, so all three are
      // reset before the ground fill.
      setT(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'source-over';
      // Anchors the tile to the world's origin; whole-pixel offsets spare the fill any
      // interpolation between pixels.
      pat.setTransform(new DOMMatrix([1, 0, 0, 1, Math.round(b.ox), Math.round(b.oy)]));
      ctx.fillStyle = pat;
      proto.fillRect.call(ctx, 0, 0, cv.width, cv.height);
      // These mirror the context's state as just set, so the loop writes to it on a change alone.
      // They must start equal to the values above, or the first image could be drawn with the
      // wrong state.
      let a = 1;
      let op: GlobalCompositeOperation = 'source-over';
      let plain = true;
      for (const q of b.imgs) {
        if (q.a !== a) { a = q.a; ctx.globalAlpha = a; }
        if (q.op !== op) { op = q.op; ctx.globalCompositeOperation = op; }
        const m = q.m;
        const r = q.r;
        // Without rotation or skew the device rectangle is worked out directly and no transform is
        // set. With m = [2, 0, 0, 2, 100, 50] and r = [10, 20, 30, 40] the image lands at (120,
        // 90), 60 x 80.
        if (m[1] === 0 && m[2] === 0) {
          if (!plain) { setT(1, 0, 0, 1, 0, 0); plain = true; }
          const x = m[0]! * r[0]! + m[4]!;
          const y = m[3]! * r[1]! + m[5]!;
          const w = m[0]! * r[2]!;
          const h = m[3]! * r[3]!;
          if (q.sx) put(q.img, q.sx[0]!, q.sx[1]!, q.sx[2]!, q.sx[3]!, x, y, w, h);
          else put(q.img, x, y, w, h);
        } else {
          setT(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
          plain = false;
          if (q.sx) put(q.img, q.sx[0]!, q.sx[1]!, q.sx[2]!, q.sx[3]!, r[0]!, r[1]!, r[2]!, r[3]!);
          else put(q.img, r[0]!, r[1]!, r[2]!, r[3]!);
        }
      }
      if (!plain) setT(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'lighter';
      // The empty string matches no particle's colour, so the first particle sets the fill,
      // replacing the ground pattern.
      let col = '';
      for (let i = 0, j = 0; i < b.parts.length; i += 5, j++) {
        if (b.cols[j] !== col) { col = b.cols[j]!; ctx.fillStyle = col; }
        ctx.globalAlpha = b.parts[i + 4]!;
        proto.fillRect.call(ctx, b.parts[i]!, b.parts[i + 1]!, b.parts[i + 2]!, b.parts[i + 3]!);
      }
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = vig;
      proto.fillRect.call(ctx, 0, 0, cv.width, cv.height);
    };

    const ours: number[] = [];
    const bare: number[] = [];
    const ratios: number[] = [];
    const seen = { images: 0, glows: 0, parts: 0, enemies: 0, shots: 0, pools: 0, effects: 0, projs: 0, texts: 0 };
    for (let i = 0; i < N + 10; i++) {
      top();
      // Must be emptied before the draw, or the replay would repeat earlier frames' images as
      // well.
      frameImgs = [];
      const t0 = performance.now();
      d.update(1 / 60);
      keepRunning();
      d.render();
      flush();
      const a = performance.now() - t0;
      // What the frame drew, turned into the bare frame's lists (outside the timing).
      const sc = g.scale;
      const D = g.DPR;
      // Where the world's origin falls in device pixels with the hero centred, read after the step
      // because he may have moved. With W 390, scale 1, density 2 and the hero at x = 100 it is
      // (195 - 100) * 2 = 190, which puts him at 190 + 200 = 390, the middle of 780.
      const ox = (g.W / 2 - p.x * sc) * D;
      const oy = (g.H / 2 - p.y * sc) * D;
      const parts: number[] = [];
      const cols: string[] = [];
      for (const q of run.parts) {
        // Remaining life as a share of the whole: 0.3 of 0.6 gives 0.5. A zero `max` counts as
        // invisible, which avoids the division.
        const al = q.max > 0 ? Math.min(1, q.t / q.max) : 0;
        if (al <= 0) continue;
        parts.push(ox + (q.x - q.sz / 2) * sc * D, oy + (q.y - q.sz / 2) * sc * D, q.sz * sc * D, q.sz * sc * D, al);
        cols.push(q.c);
      }
      // The replay paints its own ground and vignette, so keeping these layers would charge it
      // twice. `filter` makes a new list, leaving `frameImgs` complete for the recorder's cost
      // below.
      const imgs = frameImgs.filter((q) => q.tag !== 'ground' && q.tag !== 'fog');
      const b: Bare = { imgs, parts, cols, ox, oy };
      const t1 = performance.now();
      replay(b);
      flush();
      const c = performance.now() - t1;
      if (i >= 10) {
        ours.push(a);
        bare.push(c);
        // Each frame is divided by the replay that ran right after it, so a slow spell on the
        // machine tends to weigh on both sides and largely cancels out.
        ratios.push(a / c);
        seen.images += imgs.filter((q) => q.op !== 'lighter').length;
        seen.glows += imgs.filter((q) => q.op === 'lighter').length;
        seen.parts += parts.length / 5;
        seen.enemies += run.enemies.length;
        seen.shots += run.eprojs.length;
        seen.pools += run.pools.length;
        seen.effects += run.effects.length;
        seen.projs += run.projs.length;
        seen.texts += run.texts.length;
      }
    }
    for (const key of Object.keys(seen) as (keyof typeof seen)[]) seen[key] = Math.round(seen[key] / N);
    // What the recorder itself costs: its bookkeeping over one frame's calls, drawing nothing.
    const calls = frameImgs.length;
    const t2 = performance.now();
    // Summed and returned so that the timed work has a visible result and can't be optimised away.
    let sink = 0;
    for (let r = 0; r < 50; r++) {
      for (let j = 0; j < calls; j++) {
        const q = frameImgs[j]!;
        const m = mul(M, [1, 0, 0, 1, j, r]);
        sink += m[4]! + q.r.slice(0, 4).length + ctx.globalAlpha;
      }
    }
    const recorderMs = (performance.now() - t2) / 50;
    const s = [...ratios].sort((x, y) => x - y);
    // `ratio` divides the two medians, while `pairRatio` is the median of the per-frame ratios;
    // the two can differ when the load shifts during the run.
    return {
      ours: median(ours), bare: median(bare), ratio: median(ours) / median(bare), pairRatio: median(ratios),
      q1: s[Math.floor(s.length / 4)]!, q3: s[Math.floor((3 * s.length) / 4)]!, seen, recorderMs, sink,
    };
  }, [FRAMES, TEXT_CAP]);
  const s = out.seen;
  // The target is printed beside the figures and not asserted, so a slow machine doesn't fail the
  // run.
  console.log(`render: peak frame (step + draw) median ${out.ours.toFixed(2)} ms, bare replay ${out.bare.toFixed(2)} ms, ` +
    `ratio ${out.ratio.toFixed(2)} (per-frame ratio median ${out.pairRatio.toFixed(2)}, quartiles ${out.q1.toFixed(2)}-${out.q3.toFixed(2)}); target <= 1.20`);
  console.log(`  absolute: our frame ${out.ours.toFixed(2)} ms against the 16.7 ms budget of a 60 Hz display ` +
    `(${(out.ours / (1000 / 60)).toFixed(2)} of it; the bare replay alone takes ${(out.bare / (1000 / 60)).toFixed(2)})`);
  console.log(`  scenario: minute 9, ${s.enemies} foes, six evolved weapons, per frame ${s.images} images, ${s.glows} additive images, ` +
    `${s.parts} particles, ${s.shots} enemy shots, ${s.pools} pools, ${s.effects} effects, ${s.projs} projectiles, ${s.texts} texts; ` +
    `390 x 844 at ratio 2, ${FRAMES} frames interleaved; the recorder's own bookkeeping ~${out.recorderMs.toFixed(2)} ms a frame is inside our figure`);
});
