// How much of one processor core each screen keeps busy, on a phone-sized page (390 x 844, ratio 2) in
// headless Chromium: the main thread's task time (DevTools `Performance.getMetrics`, TaskDuration) over
// a few seconds of wall time, on every screen where nothing moves but the fire, and in a night at 1:00
// for comparison, with the battery saver off and then on. Beside them, a bare page that does nothing
// but ask for frames gives the floor of an idle page on this machine. The pages take turns in one run.
// Prints each share with its target; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, open } from '../tests/e2e/browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SETTLE_MS = 1500;
const MEASURE_MS = Number(process.env.BUSY_MS ?? 4000);

type Step = (page: Page) => Promise<void>;

/** A screen: how to reach it from the one before, and the most of a core it may keep busy. */
interface Screen { name: string; target?: number; go: Step }

const ev = (fn: () => void): Step => async (page) => { await page.evaluate(fn); };

const SCREENS: Screen[] = [
  { name: 'title', target: 0.5, go: async () => {} },
  { name: 'settings', target: 0.15, go: async (page) => { await page.click('[data-go="s-settings"]'); } },
  { name: 'camp standing still', target: 0.5, go: async (page) => {
    await page.click('#s-settings [data-go="s-title"]');
    await page.click('#enterhub');
  } },
  { name: 'a station menu (the witch)', target: 0.15, go: ev(() => window.Game.hubAction('witch')) },
  { name: 'the guide', target: 0.15, go: ev(() => { window.UI.show('s-title'); window.Game.hubAction('guide'); }) },
  { name: 'the armor rack', target: 0.15, go: ev(() => { window.UI.show('s-title'); window.Game.hubAction('rack'); }) },
  { name: 'choose your armor', target: 0.15, go: ev(() => { window.UI.show('s-title'); window.Game.hubAction('hearth'); }) },
  { name: 'a night at 1:00', go: async (page) => {
    await page.click('#startrun');
    await page.evaluate(() => {
      const d = window.Game._debug;
      d.flags.god = true;
      d.setTime(60);
    });
  } },
  { name: 'pause', target: 0.15, go: ev(() => window.Game.pause()) },
  { name: 'results', target: 0.15, go: ev(() => { window.Game.resume(); window.Game.abandon(); }) },
];

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** The busy share of one core over ms of wall time. */
async function busy(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const a = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(ms);
  const b = await taskSeconds(cdp);
  return (b - a) / ((Date.now() - w0) / 1000);
}

/** A page that only asks for a frame each frame: the floor any shown page pays here. */
async function barePage(): Promise<{ page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  await page.setContent('<canvas width="780" height="1688" style="position:fixed;inset:0;width:390px;height:844px"></canvas>');
  await page.evaluate(() => { const f = () => requestAnimationFrame(f); requestAnimationFrame(f); });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

async function gamePage(saver: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const { page } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2, paced: true });
  await page.waitForFunction(() => window.Game?._debug?.engine?.inited && window.Game.state === 'menu');
  await page.evaluate((on) => {
    window.Save.data.settings.saver = on;
    window.Save.save();
    // Start-up's sprite work is done at once, so idle time making pictures is not counted as the title's.
    window.Game._debug.finishArt();
  }, saver);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

it('busy share of a core on still screens, the saver off and on', async () => {
  const bare = await barePage();
  await bare.page.waitForTimeout(SETTLE_MS);
  const floor = await busy(bare.page, bare.cdp, MEASURE_MS);
  await bare.page.context().close();
  const rows: Record<string, number[]> = {};
  for (const saver of [false, true]) {
    const { page, cdp } = await gamePage(saver);
    for (const s of SCREENS) {
      await s.go(page);
      await page.waitForTimeout(SETTLE_MS);
      // Whatever the screen queued for idle time is made first: it is start-up's work, not the screen's.
      await page.evaluate(() => window.Game._debug.finishArt());
      (rows[s.name] ??= []).push(await busy(page, cdp, MEASURE_MS));
    }
    await page.context().close();
  }
  console.log(`busy share of one core (390 x 844, ratio 2; main-thread task time per wall second over ${MEASURE_MS / 1000} s; ` +
    `a bare page asking for frames: ${floor.toFixed(2)})`);
  for (const s of SCREENS) {
    const [off, on] = rows[s.name]!;
    console.log(`  ${s.name.padEnd(28)} saver off ${off!.toFixed(2)}, on ${on!.toFixed(2)}` +
      `${s.target !== undefined ? `; target <= ${s.target.toFixed(2)}` : ' (for comparison)'}`);
  }
});
