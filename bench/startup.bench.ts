// Start-up on a phone-sized page (390 x 844, ratio 2) in headless Chromium, at normal speed and with the
// CPU slowed four times through the DevTools protocol:
// - title usable: from navigation until the title screen shows over a drawn camp frame and the main
//   thread is free again (a task queued at that moment has run, so a tap would be handled);
// - press to first night frame: from the click on "Face the Night", pressed as soon as the armor screen
//   is up, until the first frame of the night has been drawn and read back;
// - live canvas memory: width x height x 4 summed over every canvas still alive after a forced garbage
//   collection, after start-up has settled, a second into a started night, after that night's first
//   write to storage (as hiding the page writes it), and after twenty nights played one after another.
// Each run is a fresh page, first with nothing kept, then with a night a closed page left in storage
// (the title then offers to continue it). Prints medians with their targets; asserts nothing on time.
import { afterAll, beforeAll, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../tests/e2e/browser';
import { liveCanvas, noteCanvases } from './pages';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const RUNS = Number(process.env.STARTUP_RUNS ?? 3);

declare global {
  interface Window {
    __su?: { title?: number; press?: number; night?: number; longest: number };
  }
}

// Installed before the page's own scripts: watches the frames.
function probe(): void {
  const su = { longest: 0 } as NonNullable<Window['__su']>;
  window.__su = su;
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (su.title !== undefined) su.longest = Math.max(su.longest, e.duration); })
      .observe({ type: 'longtask', buffered: false });
  } catch { /* no long-task timing */ }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback) => raf((t) => {
    cb(t);
    const G = (window as unknown as { Game?: { state: string; _debug: { engine: { inited: boolean; ctx?: CanvasRenderingContext2D } } } }).Game;
    const title = document.getElementById('s-title');
    if (su.title === undefined && G?._debug.engine.inited && title && !title.classList.contains('hidden') && G.state === 'menu') {
      su.title = -1;
      setTimeout(() => { su.title = performance.now(); }, 0);
    }
    if (su.press !== undefined && su.night === undefined && G?.state === 'run') {
      G._debug.engine.ctx?.getImageData(0, 0, 1, 1);
      su.night = performance.now();
    }
  });
  document.addEventListener('click', (e) => {
    if ((e.target as Element | null)?.closest?.('#startrun') && su.press === undefined) su.press = performance.now();
  }, true);
}

const liveCanvasMB = async (page: Page): Promise<number> => (await liveCanvas(page)).mb;

interface Run { title: number; press: number; idleMB: number; nightMB: number; writeMB: number; nightsMB: number; longest: number }

/** The profile and the night a page left behind when it closed a minute into a night. */
async function keptNight(): Promise<Record<string, string>> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    await page.goto(inject('baseUrl') + 'index.html');
    await page.waitForFunction(() => window.Game?._debug?.engine?.inited);
    await page.evaluate(() => {
      const d = window.Game._debug;
      d.flags.god = true;
      window.Game.start('knight', 0);
      d.setTime(60);
    });
    await page.waitForTimeout(2000);
    return await page.evaluate(() => {
      window.Game._debug.keepNight();
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) { const k = localStorage.key(i)!; out[k] = localStorage.getItem(k)!; }
      return out;
    });
  } finally {
    await ctx.close();
  }
}

async function once(rate: number, kept?: Record<string, string>): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    const page = await ctx.newPage();
    if (kept) {
      await page.addInitScript((s) => {
        if (sessionStorage.getItem('__seeded')) return;
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }, kept);
    }
    await page.addInitScript(noteCanvases);
    await page.addInitScript(probe);
    const cdp = await ctx.newCDPSession(page);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(inject('baseUrl') + 'index.html');
    await page.waitForFunction(() => (window.__su?.title ?? -1) > 0, undefined, { timeout: 60_000 });
    const title = await page.evaluate(() => window.__su!.title!);
    // The fastest way to the night: into the camp, the Waystone opened at once, "Face the Night".
    await page.click('#enterhub');
    await page.evaluate(() => window.Game.hubAction('hearth'));
    await page.click('#startrun');
    await page.waitForFunction(() => window.__su?.night !== undefined, undefined, { timeout: 60_000 });
    const su = await page.evaluate(() => ({ press: window.__su!.press!, night: window.__su!.night!, longest: window.__su!.longest }));
    await page.waitForTimeout(1000);
    const nightMB = await liveCanvasMB(page);
    // The night's first write in this page, as hiding it writes it.
    await page.evaluate(() => window.Game._debug.keepNight());
    const writeMB = await liveCanvasMB(page);
    // Twenty nights, each a moment long and written once, as a player who keeps starting over.
    for (let i = 0; i < 20; i++) {
      await page.evaluate(() => {
        window.Game.abandon();
        window.Game.toMenu();
        window.Game.start('knight', 0);
      });
      await page.waitForTimeout(250);
      await page.evaluate(() => window.Game._debug.keepNight());
    }
    const nightsMB = await liveCanvasMB(page);
    // Memory once start-up is complete: a fresh page left on the title, its idle work finished at once.
    const page2 = await ctx.newPage();
    await page2.addInitScript(noteCanvases);
    await page2.addInitScript(probe);
    await page2.goto(inject('baseUrl') + 'index.html');
    await page2.waitForFunction(() => (window.__su?.title ?? -1) > 0, undefined, { timeout: 60_000 });
    await page2.evaluate(() => (window.Game._debug as { finishArt?: () => number }).finishArt?.());
    await page2.waitForTimeout(300);
    const idleMB = await liveCanvasMB(page2);
    return { title, press: su.night - su.press, idleMB, nightMB, writeMB, nightsMB, longest: su.longest };
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]!; };

it('start-up: title, first night frame, live canvas memory', async () => {
  const kept = await keptNight();
  for (const withKept of [false, true]) {
    for (const rate of [1, 4]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await once(rate, withKept ? kept : undefined));
      const f = (k: keyof Run) => runs.map((r) => r[k].toFixed(0)).join(', ');
      const m = (k: keyof Run) => median(runs.map((r) => r[k]));
      const label = `${rate === 1 ? 'normal speed' : `CPU slowed ${rate}x`}, ${withKept ? 'a night kept by a closed page' : 'nothing kept'}`;
      console.log(`start-up, ${label}: title usable ${m('title').toFixed(0)} ms after navigation (runs ${f('title')})` +
        `${rate === 4 ? '; target <= 800 ms' : ''}`);
      console.log(`  press of "Face the Night" to first night frame ${m('press').toFixed(0)} ms (runs ${f('press')})` +
        `${rate === 4 ? '; target <= 250 ms' : ''}; longest task after the title ${m('longest').toFixed(0)} ms`);
      console.log(`  live canvas memory: ${m('idleMB').toFixed(1)} MB once start-up's sprite work is done, ` +
        `${m('nightMB').toFixed(1)} MB a second into a started night, ${m('writeMB').toFixed(1)} MB after its first write, ` +
        `${m('nightsMB').toFixed(1)} MB after 20 nights; target <= 40 MB at every moment (390 x 844, ratio 2)`);
    }
  }
});
