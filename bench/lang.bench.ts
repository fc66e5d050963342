// The title in another language: from navigation until the title shows in the browser's language over
// a drawn camp and the main thread is free again, with the CPU slowed four times and at normal speed.
// English, which loads no table, is the reference; each other language the game has loads its own
// table before the title shows. Runs of the languages are interleaved. Prints medians; asserts nothing.
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from '../tests/e2e/browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const RUNS = Number(process.env.LANG_RUNS ?? 5);
const LOCALES: [string, string][] = [['en', 'en-US'], ['de', 'de-DE'], ['ru', 'ru-RU'], ['ja', 'ja-JP']];

declare global { interface Window { __lt?: number } }

// Installed before the page's own scripts: notes the first frame at which the title is up in the language.
function probe(code: string): void {
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback) => raf((t) => {
    cb(t);
    if (window.__lt !== undefined) return;
    const G = (window as unknown as { Game?: { state: string; _debug: { engine: { inited: boolean } } } }).Game;
    const root = document.documentElement;
    const title = document.getElementById('s-title');
    if (G?._debug.engine.inited && G.state === 'menu' && title && !title.classList.contains('hidden')
      && root.lang === code && !root.classList.contains('lang-wait')) {
      window.__lt = -1;
      setTimeout(() => { window.__lt = performance.now(); }, 0);
    }
  });
}

async function once(rate: number, code: string, locale: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale });
  try {
    const page = await ctx.newPage();
    await page.addInitScript(probe, code);
    const cdp = await ctx.newCDPSession(page);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(inject('baseUrl') + 'index.html');
    await page.waitForFunction(() => (window.__lt ?? -1) > 0, undefined, { timeout: 60_000 });
    return await page.evaluate(() => window.__lt!);
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]!; };

it('title usable in the browser\'s language', async () => {
  const langs = LOCALES.filter(([code]) => code === 'en' || existsSync(`src/i18n/${code}/index.ts`));
  for (const rate of [4, 1]) {
    const runs = new Map(langs.map(([code]) => [code, [] as number[]]));
    for (let i = 0; i < RUNS; i++) for (const [code, locale] of langs) runs.get(code)!.push(await once(rate, code, locale));
    for (const [code, xs] of runs) {
      console.log(`title usable in ${code}, ${rate === 1 ? 'normal speed' : `CPU slowed ${rate}x`}: ${median(xs).toFixed(0)} ms ` +
        `after navigation (runs ${xs.map((x) => x.toFixed(0)).join(', ')})${rate === 4 ? '; target <= 800 ms' : ''}`);
    }
  }
});
