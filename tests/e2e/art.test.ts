/*
 * Opens the contact sheet page and checks that its sections, a hero's first cached frame and an
 * icon's data URL were really drawn, then saves pictures of the sheet for a person to look at. All
 * of it waits for window.__sheetReady, because the sections and the cache cannot be relied on
 * before that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open, shot } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('the art contact sheet', () => {
  it('draws every cached picture and icon with no console errors', async () => {
    const { page, errors } = await open(browser, 'art.html', { width: 1400, height: 900 });
    await page.waitForFunction(() => window.__sheetReady === true, undefined, { timeout: 30_000 });
    const sections = await page.locator('section h2').allTextContents();
    for (const s of ['heroes', 'heroFront', 'heroBack', 'enemies', 'elites', 'icons']) expect(sections).toContain(s);
    // A drawn picture is not blank: the hero's first frame has painted pixels in the browser too.
    const painted = await page.evaluate(() => {
      const s = window.ART!.cache.heroes.knight.frames[0];
      const d = s.getContext('2d')!.getImageData(0, 0, s.width, s.height).data;
      let n = 0;
      // Each pixel is four bytes with alpha last, so starting at 3 and stepping by 4 reads alpha
      // alone. A pixel counts as painted when it is not fully transparent, whatever its colour.
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
      return n;
    });
    expect(painted).toBeGreaterThan(1000);
    expect(await page.evaluate(() => window.ART!.iconURL('skull'))).toMatch(/^data:image\/png;base64,/);
    await page.screenshot({ path: 'test-results/art-sheet.png', fullPage: true });
    for (const id of ['heroes', 'enemies', 'elites', 'icons']) {
      await page.locator(`#sec-${id}`).screenshot({ path: `test-results/art-${id}.png` });
    }
    await shot(page, 'art-top');
    expect(errors).toEqual([]);
  });
});
