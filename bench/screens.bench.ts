// A peak night on a 4K desktop (3840 x 2160 at ratio 1) next to a phone (390 x 844 at ratio 2), each
// played by the game's own frame loop in headless Chromium: frames per second, and how fast the
// night's clock runs against the wall clock (1.0 is full speed; each step is clamped to 0.05 s, so a
// slow frame rate slows the night itself). Beside each, a bare page shows a surface of the same size
// filled once a frame: the most frames this machine can present at that size, whatever is drawn.
// The pages take turns, so a busy machine slows all alike: a page waiting its turn really idles, its
// scripts halted through the debugger (headless Chromium keeps drawing a page that is merely frozen,
// minimised or behind another tab, since it never hides one).
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, open } from '../tests/e2e/browser';
import { startPeak } from './pages';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const WARM_MS = 12_000; /** long enough for the paced ratio to settle (2 s a step down) */
const SEGMENT_MS = 2_000;
const ROUNDS = 6;

interface Screen { name: string; page: Page; cdp: CDPSession; bare?: boolean }

/** Opens the game, starts the minute-9 night at its cap and keeps it there from the frame loop. */
async function peakPage(name: string, width: number, height: number, dpr: number): Promise<Screen> {
  const { page } = await open(browser, 'index.html', { width, height, dpr, paced: true });
  await page.waitForFunction(() => window.Game?._debug?.engine?.inited);
  await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
  await page.evaluate(startPeak, {});
  await page.evaluate(() => {
    const G = window.Game;
    const d = G._debug;
    const run = d.engine.run!;
    const p = run.player;
    let seed = 9;
    const rnd = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
    // Runs after the game's own frame callback (it asks for its next one first, and so does this),
    // topping the night up to its cap and past any menu, so every frame draws the peak load.
    const top = () => {
      requestAnimationFrame(top);
      if (G.state === 'level') G.skip();
      if (G.state === 'chest') G.closeChest();
      if (G.state === 'pause') G.resume();
      // Minute 9 for ever: a night played at full speed would otherwise reach dawn and end.
      if (run.t > 590) run.t = 541;
      window.__fillHorde!(545);
      while (run.parts.length < 700) {
        run.parts.push({ x: p.x + (rnd() - 0.5) * 400, y: p.y + (rnd() - 0.5) * 700, vx: 0, vy: 0, g: 0, t: 0.5, max: 0.6, c: '#ffb070', sz: 2.5 });
      }
      (window as unknown as { frames: number }).frames++;
    };
    (window as unknown as { frames: number }).frames = 0;
    requestAnimationFrame(top);
  });
  const cdp = await page.context().newCDPSession(page);
  return { name, page, cdp };
}

/** A page with nothing but a surface of w x h device pixels shown at the screen's size, filled once
 * a frame: the presenting cost of the screen alone. */
async function barePage(name: string, width: number, height: number, dpr: number, w: number, h: number): Promise<Screen> {
  const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: dpr });
  const page = await ctx.newPage();
  await page.setContent(`<canvas id="c" width="${w}" height="${h}" style="position:fixed;inset:0;width:${width}px;height:${height}px"></canvas>`);
  await page.evaluate(() => {
    const c = document.getElementById('c') as HTMLCanvasElement;
    const x = c.getContext('2d')!;
    const w = window as unknown as { frames: number };
    w.frames = 0;
    const f = () => {
      requestAnimationFrame(f);
      x.fillStyle = w.frames % 2 ? '#1a1612' : '#16120e';
      x.fillRect(0, 0, c.width, c.height);
      w.frames++;
    };
    requestAnimationFrame(f);
  });
  return { name, page, cdp: await ctx.newCDPSession(page), bare: true };
}

/** One reading of a page: its frame count, night clock, wall clock and drawing surface. */
function read(s: Screen) {
  if (s.bare) {
    return s.page.evaluate(() => ({ frames: (window as unknown as { frames: number }).frames, t: 0, wall: performance.now(), dpr: 0, fit: 0, px: 0 }));
  }
  return s.page.evaluate(() => {
    const g = window.Game._debug.engine;
    // Read loosely, so the same benchmark also runs against an older build (MORROWFEN_DIST).
    const pace = (g as unknown as { pace?: { fit: number } }).pace;
    return {
      frames: (window as unknown as { frames: number }).frames, t: g.run?.t ?? 0, wall: performance.now(),
      dpr: g.DPR, fit: pace?.fit ?? g.DPR, px: g.canvas!.width * g.canvas!.height,
    };
  });
}

const paused = new WeakSet<Screen>();

/** Halts a page's scripts, so it draws nothing and takes no processor time, or lets them run again. */
async function freeze(s: Screen, on: boolean): Promise<void> {
  if (on === paused.has(s)) return;
  if (on) {
    await s.cdp.send('Debugger.enable');
    // A page between frames runs no script: it halts at its next one, which the debugger tells.
    const halted = new Promise<void>((res) => { s.cdp.once('Debugger.paused', () => res()); });
    await s.cdp.send('Debugger.pause');
    await halted;
    paused.add(s);
  } else {
    paused.delete(s);
    await s.cdp.send('Debugger.resume');
  }
}

/** Lets one page run alone for ms and returns its frame rate and night speed over that time. */
async function segment(s: Screen, ms: number) {
  await freeze(s, false);
  // The first frame after a thaw spans the frozen time; start counting after it.
  await s.page.waitForTimeout(100);
  const a = await read(s);
  await s.page.waitForTimeout(ms);
  const b = await read(s);
  await freeze(s, true);
  const wall = (b.wall - a.wall) / 1000;
  return { fps: (b.frames - a.frames) / wall, speed: (b.t - a.t) / wall, dpr: b.dpr, fit: b.fit, px: b.px };
}

const median = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]!; };

it('a peak night on a 4K screen next to a phone', async () => {
  const games = [await peakPage('3840 x 2160 @1', 3840, 2160, 1), await peakPage('390 x 844 @2', 390, 844, 2)];
  for (const s of games) await freeze(s, true);
  for (const s of games) await segment(s, WARM_MS);
  // The bare pages show surfaces the size the games settled at.
  const sizes = await Promise.all(games.map(async (s) => { await freeze(s, false); const r = await s.page.evaluate(() => [window.Game._debug.engine.canvas!.width, window.Game._debug.engine.canvas!.height]); await freeze(s, true); return r; }));
  const bares = [await barePage('bare 4K', 3840, 2160, 1, sizes[0]![0]!, sizes[0]![1]!), await barePage('bare phone', 390, 844, 2, sizes[1]![0]!, sizes[1]![1]!)];
  for (const s of bares) await freeze(s, true);
  const all = [...games, ...bares];
  const got = all.map(() => [] as Awaited<ReturnType<typeof segment>>[]);
  for (let r = 0; r < ROUNDS; r++) for (let i = 0; i < all.length; i++) got[i]!.push(await segment(all[i]!, SEGMENT_MS));
  const rows = all.map((s, i) => {
    const g = got[i]!;
    return { s, fps: median(g.map((x) => x.fps)), speed: median(g.map((x) => x.speed)), last: g.at(-1)! };
  });
  for (let i = 0; i < games.length; i++) {
    const { s, fps, speed, last } = rows[i]!;
    const bare = rows[i + games.length]!.fps;
    console.log(`screens: ${s.name.padEnd(16)} ${fps.toFixed(1).padStart(5)} frames/s (bare surface of that size ${bare.toFixed(1)}, ` +
      `${(fps / bare).toFixed(2)} of it), night at ${speed.toFixed(2)}x speed, ratio ${last.dpr.toFixed(3)} (fitted ${last.fit.toFixed(3)}), ` +
      `${(last.px / 1e6).toFixed(2)} M backing pixels`);
  }
  console.log(`screens: 4K against the phone: frame rate ${(rows[0]!.fps / rows[1]!.fps).toFixed(2)}x, night speed ${(rows[0]!.speed / rows[1]!.speed).toFixed(2)}x ` +
    `(medians of ${ROUNDS} interleaved ${SEGMENT_MS / 1000} s turns after ${WARM_MS / 1000} s to settle; shared machine, CPU rasterising)`);
  for (const s of all) await s.page.context().close();
});
