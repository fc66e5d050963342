/*
 * Opens the built page once and checks that it comes up whole, with its layers, title and build
 * stamp in place and no errors on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('the built page', () => {
  it('boots with its layers and no console errors', async () => {
    const { page, errors } = await open(browser);
    for (const id of ['game', 'hubhud', 'hud', 'screens', 'toast']) {
      // Exactly one, so a duplicated id fails as well as an absent one.
      expect(await page.locator(`#${id}`).count()).toBe(1);
    }
    expect(await page.title()).toBe('Morrowfen');
    expect(await page.evaluate(() => window.BUILD)).toMatch(/^v\d+\.\d+\.\d+ \(\d{4}-\d\d-\d\d \d\d:\d\d\)$/);
    expect(errors).toEqual([]);
  });
});
