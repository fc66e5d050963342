// Start-up cost of the art module: ART.init on the built art sheet in headless Chromium.
// Each run is a fresh page; the sheet's own first call is the cold one a phone pays at start-up.
// Wall-clock times suffer when the machine is busy, so the main thread's CPU time of a second call
// (from the DevTools metrics) is printed too. Prints its figures, asserts nothing on time.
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
    const cpu: number[] = [];
    const stages: Record<string, number>[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page } = await open(browser, 'art.html', { width: 800, height: 600 });
      await page.waitForFunction(() => window.__sheetReady === true, undefined, { timeout: 60_000 });
      cold.push(await page.evaluate(() => window.__artInitMs ?? NaN));
      stages.push(await page.evaluate(() => window.__artInitTimes ?? {}));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const threadTime = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? NaN) * 1000;
      };
      const t0 = await threadTime();
      warm.push(await page.evaluate(() => {
        const t = performance.now();
        window.ART!.init();
        // Drawing is finished only when the pixels are there: read one back from the last sprite.
        const last = Object.values(window.ART!.cache.elites).at(-1)!.flash[0];
        last.getContext('2d')!.getImageData(0, 0, 1, 1);
        return performance.now() - t;
      }));
      cpu.push((await threadTime()) - t0);
      await page.context().close();
    }
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    const keys = Object.keys(stages[0] ?? {});
    console.log(`ART.init cold: median ${median(cold).toFixed(1)} ms, best ${Math.min(...cold).toFixed(1)} ms  (runs: ${fmt(cold)})`);
    console.log(`  stages (median ms): ${keys.map((k) => `${k} ${median(stages.map((s) => s[k])).toFixed(0)}`).join(', ')}`);
    console.log(`ART.init again: median ${median(warm).toFixed(1)} ms wall, ${median(cpu).toFixed(1)} ms main-thread CPU  (cpu runs: ${fmt(cpu)})`);
  } finally {
    await browser.close();
  }
});
