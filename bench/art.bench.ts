// Start-up cost of the art module: ART.init on the built art sheet in headless Chromium.
// Each run is a fresh page, so the figure includes the cold first call a phone pays at start-up.
// Prints its figures, asserts nothing on time.
import { it } from 'vitest';
import { launch, open } from '../tests/e2e/browser';

const RUNS = Number(process.env.ART_RUNS ?? 5);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

it('ART.init in headless Chromium', async () => {
  const browser = await launch();
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    const stages: Record<string, number>[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page } = await open(browser, 'art.html', { width: 800, height: 600 });
      await page.waitForFunction(() => window.__sheetReady === true, undefined, { timeout: 60_000 });
      cold.push(await page.evaluate(() => window.__artInitMs ?? NaN));
      stages.push(await page.evaluate(() => window.__artInitTimes ?? {}));
      warm.push(await page.evaluate(() => {
        const t = performance.now();
        window.ART!.init();
        return performance.now() - t;
      }));
      await page.context().close();
    }
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(`ART.init cold: median ${median(cold).toFixed(1)} ms, best ${Math.min(...cold).toFixed(1)} ms  (runs: ${fmt(cold)})`);
    const keys = Object.keys(stages[0] ?? {});
    console.log(`  stages (median ms): ${keys.map((k) => `${k} ${median(stages.map((s) => s[k])).toFixed(0)}`).join(', ')}`);
    console.log(`ART.init again: median ${median(warm).toFixed(1)} ms  (runs: ${fmt(warm)})`);
  } finally {
    await browser.close();
  }
});
