/*
 * Runs the game in a real browser, shared by both cases, and checks it through window.Game and
 * window.Save. One case starts a night, then writes souls and reloads to see them again in memory
 * and in storage; the other seeds a broken profile before the page loads. Each waits for the
 * global it needs and ends by requiring that the page reported no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('the game in the page', () => {
  it('starts a night with a full hud and keeps the profile across a reload', async () => {
    const { page, errors } = await open(browser);
    await page.waitForFunction(() => typeof window.Game?.start === 'function');
    const hud = await page.evaluate(() => {
      let rec: unknown;
      // Only the first record is kept, and it must come before start returns, because it is read
      // straight after.
      window.Game.on('hud', (r) => { rec ??= r; });
      window.Game.start('knight', 0);
      return { state: window.Game.state, rec };
    });
    expect(hud.state).toBe('run');
    expect(hud.rec).toMatchObject({ time: 0, timeLeft: 600 });
    await page.evaluate(() => { window.Save.data.souls = 321; window.Save.save(); });
    await page.reload();
    await page.waitForFunction(() => typeof window.Save?.data === 'object');
    const after = await page.evaluate(() => ({
      souls: window.Save.data.souls,
      stored: JSON.parse(localStorage.getItem('morrowfen_save_v1') ?? 'null')?.souls,
    }));
    expect(after).toEqual({ souls: 321, stored: 321 });
    expect(errors).toEqual([]);
  });

  it('survives a corrupt stored profile', async () => {
    // The text lacks its closing brace, so it does not parse as JSON; the souls must come out as
    // 0, not -4.
    const { page, errors } = await open(browser, 'index.html', { storage: { morrowfen_save_v1: '{"__proto__":{"x":1},"souls":-4' } });
    await page.waitForFunction(() => typeof window.Save?.data === 'object');
    expect(await page.evaluate(() => window.Save.data.souls)).toBe(0);
    expect(errors).toEqual([]);
  });
});
