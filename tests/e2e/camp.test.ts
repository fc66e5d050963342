/*
 * Draws the camp in a real browser page and judges it by pixels, hub events and frame counts. Both
 * tests open their own 390 by 844 page in the one browser launched for the suite, wait until the
 * engine reports itself inited, then drive the game through window.Game and its _debug handles.
 * The first fixes the clock to compare two backdrop pictures; the second leaves the page's own
 * loop running and counts how often it draws. Both end by requiring an empty error list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open, shot } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('the camp drawn in the page', () => {
  it('shows the title backdrop drifting, then the hero by the Waystone', async () => {
    const { page, errors } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2 });
    await page.waitForFunction(() => window.Game?._debug?.engine?.inited);
    await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
    // The backdrop's camera drifts with time: two moments far apart differ.
    const drift = await page.evaluate(() => {
      const g = window.Game._debug.engine;
      const sample = (now: number) => {
        // The page's clock is swapped for a fixed time, so 0 ms and 20000 ms can be drawn back to
        // back without a real wait of 20 seconds.
        g.platform.now = () => now;
        window.Game._debug.render();
        // Image data holds four bytes a pixel, so an index divisible by 4000 lands on the red byte
        // of every thousandth pixel, enough to see movement.
        return Array.from(g.ctx!.getImageData(0, 0, g.canvas!.width, g.canvas!.height).data.filter((_, i) => i % 4000 === 0));
      };
      const a = sample(0);
      const b = sample(20000);
      // The live clock goes back before the later steps, which let the page run by itself.
      g.platform.now = () => performance.now();
      return a.filter((v, i) => Math.abs(v - b[i]!) > 8).length;
    });
    expect(drift).toBeGreaterThan(20);
    await shot(page, 'camp-title-backdrop');
    const near = await page.evaluate(() => {
      let seen: unknown;
      window.Game.on('hubnear', (p) => { if (p) seen = p; });
      window.Game.enterHub();
      const h = window.Game._debug.hub as { x: number; y: number };
      h.x = 10;
      h.y = 44;
      // Moving the hero by hand announces nothing; this one step has to raise hubnear before seen
      // is returned.
      window.Game._debug.update(0.016);
      return seen;
    });
    expect(near).toMatchObject({ id: 'hearth', label: 'The Waystone' });
    await page.waitForTimeout(200);
    await shot(page, 'camp-waystone');
    expect(errors).toEqual([]);
  });

  it('draws nothing under a still menu, and the standing camp about twenty times a second', async () => {
    const { page, errors } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2 });
    await page.waitForFunction(() => window.Game?._debug?.engine?.inited && window.Game.state === 'menu');
    const drawn = (ms: number) => page.evaluate(async (wait) => {
      const f0 = window.Game._debug.frames;
      let shown = 0;
      // Counts the frames the display offers during the same wait, as a yardstick for the pictures
      // the game drew. The name end is declared below but set before the first callback can run.
      const count = () => { shown++; if (performance.now() < end) requestAnimationFrame(count); };
      const end = performance.now() + wait;
      requestAnimationFrame(count);
      await new Promise((r) => setTimeout(r, wait));
      return { pictures: window.Game._debug.frames - f0, shown };
    }, ms);
    await page.click('[data-go="s-settings"]');
    expect((await drawn(1000)).pictures).toBe(0);
    await page.click('#s-settings [data-go="s-title"]');
    await page.click('#enterhub');
    await page.evaluate(() => window.Game.hubAction('witch'));
    expect((await drawn(1000)).pictures).toBe(0);
    await page.evaluate(() => window.UI.show('s-title'));
    const standing = await drawn(1000);
    // About twenty pictures a second, however many frames the display shows.
    expect(standing.pictures).toBeGreaterThan(0);
    // A slow machine that shows 15 frames in the second lowers the limit to 15; a fast one keeps
    // it at 22.
    expect(standing.pictures).toBeLessThanOrEqual(Math.min(22, standing.shown));
    await shot(page, 'camp-standing');
    expect(errors).toEqual([]);
  });
});
