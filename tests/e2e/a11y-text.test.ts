/*
 * Walks the game's screens with the text scale seeded at 1.5, once for each of three viewports,
 * and gathers what textFaults reports under the screen's name. The comparison comes after the
 * whole walk, so a failure names all the screens at fault instead of stopping at the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open, shot } from './browser';
import { profile, ready } from './ui-kit';
import { RICH_FIELDS, textFaults, WALK } from './a11y-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const LARGE = profile({ ...RICH_FIELDS, settings: { textScale: 1.5 } });

describe('the largest text size', () => {
  for (const [width, height] of [[390, 844], [844, 390], [360, 740]] as const) {
    it(`fits every screen at ${width} x ${height}, nothing cut and no text over another`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: LARGE });
      await ready(page);
      // 24px is 1.5 times the usual 16px root size, so this proves the seeded setting took hold
      // before anything is measured.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('24px');
      const found: Record<string, string[]> = {};
      for (const [name, step] of WALK) {
        await step(page);
        await shot(page, `text150-${width}x${height}-${name}`);
        const f = await textFaults(page);
        if (f.length) found[name] = f;
      }
      expect(found).toEqual({});
      expect(errors).toEqual([]);
    });
  }
});
