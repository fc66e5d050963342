import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './browser';
import { openWatched, startNight, title, violations } from './ship-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('the locked-down page', () => {
  it('boots, starts a night and plays it with no policy violation and no console error', async () => {
    const { ctx, page, errors } = await openWatched(browser);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'none'");
    expect(policy).not.toContain('unsafe-inline');
    await title(page);
    // The title's embers are placed by their style attributes: the policy must let exactly those apply.
    const emberX = await page.evaluate(() => getComputedStyle(document.querySelector('.ember')!).getPropertyValue('--x').trim());
    expect(emberX).toBe('6%');
    await startNight(page);
    await page.evaluate(() => {
      const G = window.Game;
      G._debug.flags.god = true;
      for (let i = 0; i < 400; i++) {
        if (G.state === 'level') G.choose(0);
        else if (G.state === 'chest') G.closeChest();
        G._debug.update(0.05);
      }
    });
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.Game.run!.t)).toBeGreaterThan(15);
    // Icons are data URLs put on elements from script: the HUD's skull must have its picture.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#kills .skull')!).backgroundImage))
      .toMatch(/^url\("data:image\/png/);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('is really in force: a request from the page is refused and reported', async () => {
    const { ctx, page } = await openWatched(browser);
    await title(page);
    const outcome = await page.evaluate(() => fetch('./index.html').then(() => 'fetched', () => 'refused'));
    expect(outcome).toBe('refused');
    expect((await violations(page)).some((v) => v.startsWith('connect-src'))).toBe(true);
    await ctx.close();
  });
});

describe('installable and offline', () => {
  it('has a manifest with the name, theme colour, both orientations and drawn PNG icons', async () => {
    const base = inject('baseUrl');
    const m = await (await fetch(`${base}manifest.webmanifest`)).json() as {
      name: string; theme_color: string; orientation: string; display: string; icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(m).toMatchObject({ name: 'Morrowfen', theme_color: '#0b0907', orientation: 'any' });
    expect(m.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(m.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const i of m.icons) {
      const bytes = Buffer.from(await (await fetch(base + i.src)).arrayBuffer());
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      // Width and height sit in the PNG header, as big-endian words at 16 and 20.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(i.sizes);
    }
  });

  it('after one visit the game starts and plays a night with no network at all, and leaves other pages to the server', async () => {
    const { ctx, page, errors } = await openWatched(browser);
    await title(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
      }
    });
    // The worker minds only its own page: another page under the same host still reaches the server.
    for (const path of ['another/page.html', 'another/']) {
      const url = inject('baseUrl') + path;
      // The server's empty 404 makes Chromium fail the navigation, so the answer is read as it comes.
      const [res] = await Promise.all([page.waitForResponse((r) => r.url() === url), page.goto(url).catch(() => null)]);
      expect([path, res.status(), res.fromServiceWorker()]).toEqual([path, 404, false]);
    }
    await ctx.setOffline(true);
    // Offline, the game's page comes from the worker, with or without a query on its address.
    for (const path of ['', 'index.html?from=home']) {
      const res = await page.goto(inject('baseUrl') + path);
      expect(res?.fromServiceWorker()).toBe(true);
      await title(page);
    }
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await startNight(page);
    await page.evaluate(() => { for (let i = 0; i < 40; i++) window.Game._debug.update(0.05); });
    expect(await page.evaluate(() => window.Game.run!.t)).toBeGreaterThan(1.9);
    expect(await violations(page)).toEqual([]);
    // The browser reports the two pages the server refused as failed loads, and nothing else failed.
    const refused = 'Failed to load resource: the server responded with a status of 404 ()';
    expect(errors.filter((e) => e === refused)).toHaveLength(2);
    expect(errors.filter((e) => e !== refused)).toEqual([]);
    await ctx.close();
  });

  it('a plain browser gets no phone shell bridge', async () => {
    const { ctx, page } = await openWatched(browser);
    await title(page);
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
    await ctx.close();
  });
});
