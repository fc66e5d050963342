// A change of pixel ratio in the middle of a peak night (minute 9, 540 foes, six evolved weapons) at
// 390 x 844, the phone's ratio swinging between 2 and 1.75 as a slow phone's pacing makes it: the
// longest display frame in the second after each change, beside the median frame of the second before
// it, played by the game's own frame loop in headless Chromium at normal speed and with the CPU slowed
// four times. The ratio is changed by hand exactly as the pacing changes it, so the swings come at
// known moments. Prints the figures with the target; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open } from '../tests/e2e/browser';
import { startPeak } from './pages';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SWINGS = Number(process.env.RATIO_SWINGS ?? 6);

declare global {
  interface Window { __frames?: number[] }
}

async function swings(rate: number) {
  const { page } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2, paced: true });
  await page.waitForFunction(() => window.Game?._debug?.engine?.inited);
  await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
  const cdp = await page.context().newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    // The ratio moves only when this benchmark moves it.
    const g = window.Game._debug.engine;
    g.pace.stuck = 1e9;
    g.pace.hold = 1e9;
  });
  await page.evaluate(startPeak, { boss: false });
  await page.evaluate(() => {
    const G = window.Game;
    const d = G._debug;
    const run = d.engine.run!;
    const frames: number[] = [];
    window.__frames = frames;
    let last = NaN;
    // Runs after the game's own frame callback, keeping the night at its peak and past any menu.
    const top = (t: number) => {
      requestAnimationFrame(top);
      frames.push(t - last);
      last = t;
      if (G.state === 'level') G.skip();
      if (G.state === 'chest') G.closeChest();
      if (run.t > 590) run.t = 541;
      window.__fillHorde!(540);
    };
    requestAnimationFrame(top);
  });
  // The night's pictures at ratio 2 settle first, as they have by minute 9.
  await page.waitForTimeout(3000);
  await page.evaluate(() => window.Game._debug.finishArt());
  await page.waitForTimeout(1000);
  const out: { before: number; worst: number; to: number }[] = [];
  for (let i = 0; i < SWINGS; i++) {
    const n0 = await page.evaluate(() => window.__frames!.length);
    await page.waitForTimeout(1000);
    const to = await page.evaluate(() => {
      const g = window.Game._debug.engine;
      const p = g.pace;
      p.drop = p.drop > 0 ? 0 : 1;
      // As the pacing applies a ratio: the surface resized and the screen's images told to rebuild.
      g.DPR = Math.min(p.fit, Math.max(0.5, p.fit - 0.25 * p.drop));
      g.canvas!.width = Math.max(1, Math.round(g.W * g.DPR));
      g.canvas!.height = Math.max(1, Math.round(g.H * g.DPR));
      g.viewGen++;
      return g.DPR;
    });
    const n1 = await page.evaluate(() => window.__frames!.length);
    await page.waitForTimeout(1000);
    const f = await page.evaluate(([a, b]) => ({ before: window.__frames!.slice(a, b), after: window.__frames!.slice(b) }), [n0, n1]);
    const sorted = [...f.before].sort((x, y) => x - y);
    out.push({ before: sorted[Math.floor(sorted.length / 2)] ?? 0, worst: Math.max(...f.after), to });
    // The next swing starts from a settled second.
    await page.waitForTimeout(2000);
  }
  await page.context().close();
  return out;
}

it('a change of pixel ratio at the peak', async () => {
  for (const rate of [1, 4]) {
    const got = await swings(rate);
    const label = rate === 1 ? 'normal speed' : `CPU slowed ${rate}x`;
    const worst = Math.max(...got.map((g) => g.worst));
    const before = got.map((g) => g.before).sort((a, b) => a - b)[Math.floor(got.length / 2)]!;
    console.log(`ratio change, ${label}: longest frame in the second after a change ${worst.toFixed(0)} ms ` +
      `(each: ${got.map((g) => `${g.to} ${g.worst.toFixed(0)}`).join(', ')}), median frame before ${before.toFixed(1)} ms` +
      `${rate === 1 ? '; target <= 50 ms' : ''}`);
  }
});
