// Screens of every size: the drawing surface fits its pixel budget, fills the screen, and draws a
// night however large or small the window is.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/** Starts a night, draws it, and reports the surface and how much of it the picture covers. */
async function drawNight(page: Page) {
  await page.waitForFunction(() => window.Game?._debug?.engine?.inited);
  return page.evaluate(() => {
    const G = window.Game;
    G.start('knight', 0);
    for (let i = 0; i < 20; i++) G._debug.update(0.05);
    G._debug.render();
    const g = G._debug.engine;
    const cv = g.canvas!;
    const box = cv.getBoundingClientRect();
    // A pixel the picture never reached stays transparent.
    const lit = (x: number, y: number) => g.ctx!.getImageData(x, y, 1, 1).data[3] === 255;
    const w = cv.width;
    const h = cv.height;
    return {
      W: g.W, H: g.H, DPR: g.DPR, fit: g.pace.fit, w, h, css: [box.width, box.height],
      corners: [lit(0, 0), lit(w - 1, 0), lit(0, h - 1), lit(w - 1, h - 1), lit(w >> 1, h >> 1)],
    };
  });
}

describe('the drawing surface on every screen', () => {
  it.each([
    ['a phone at ratio 2 is unchanged', 390, 844, 2, 2],
    ['a 4K desktop at ratio 1 is drawn below ratio 1, over the whole screen', 3840, 2160, 1, 0.6308],
  ])('%s', async (name, width, height, dpr, ratio) => {
    const { page, errors } = await open(browser, 'index.html', { width, height, dpr });
    const s = await drawNight(page);
    // The fitted ratio is the budget's; slow frames on this shared machine may lower the drawn one.
    expect(s.fit).toBeCloseTo(ratio, 3);
    expect(s.DPR).toBeLessThanOrEqual(s.fit);
    expect(s.w * s.h).toBeLessThanOrEqual(3_300_000);
    expect([s.w, s.h]).toEqual([Math.round(width * s.DPR), Math.round(height * s.DPR)]);
    expect(s.css).toEqual([width, height]);
    expect(s.corners).toEqual([true, true, true, true, true]);
    await page.addStyleTag({ content: '#screens, #hud { display: none !important; }' });
    await shot(page, `screens-${width}x${height}`);
    expect(errors, name).toEqual([]);
    await page.context().close();
  });

  it('a window under 50 px keeps its own size, draws a night and logs nothing', async () => {
    const { page, errors } = await open(browser, 'index.html', { width: 40, height: 30 });
    const s = await drawNight(page);
    expect([s.W, s.H, s.w, s.h]).toEqual([40, 30, 40, 30]);
    expect(s.css).toEqual([40, 30]);
    expect(s.corners.every(Boolean)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
