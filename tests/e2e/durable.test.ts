// Progress kept through what a phone does to a page: two copies open, a full storage, a reload mid-night.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';
import { openStation, profile, ready, shownScreens, visible } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morrowfen_save_v1') ?? 'null'));

/** Two pages of one browser context over a profile, with the uncaught errors and console errors of both. */
async function twoPages(profile: Record<string, unknown>) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await ctx.addInitScript((s) => { if (!localStorage.getItem('morrowfen_save_v1')) localStorage.setItem('morrowfen_save_v1', s); },
    JSON.stringify(profile));
  const url = inject('baseUrl') + 'index.html';
  const a = await ctx.newPage();
  const b = await ctx.newPage();
  const errors: string[] = [];
  for (const p of [a, b]) {
    p.on('pageerror', (e) => errors.push(String(e)));
    p.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  }
  return { ctx, url, a, b, errors };
}

describe('progress that survives the phone', () => {
  it('two pages of one browser: a rank bought in one and a night banked in the other both remain', async () => {
    const { ctx, url, a, b, errors } = await twoPages({ souls: 500 });
    await a.goto(url);
    await b.goto(url);
    await ready(a);
    await ready(b);
    await b.evaluate(() => window.Game.start('knight', 0));
    await openStation(a, 'witch');
    await a.locator('#shoplist .shop-item[data-key="might"] button').click();
    await a.click('#confirmyes');
    expect(await a.textContent('#s-shop .soulcount')).toBe('390');
    await b.evaluate(() => { window.Game.run!.souls = 40; window.Game.abandon(); });
    expect(await b.textContent('#deadstats')).toContain('40');
    expect(await stored(b)).toMatchObject({ souls: 430, shop: { might: 1 }, runs: 1 });
    // The shop page took the other page's write at once: its counts and ranks are the newest.
    await a.waitForFunction(() => document.querySelector('#s-shop .soulcount')?.textContent === '430');
    expect(await a.locator('#shoplist .shop-item[data-key="might"] .shop-rank').textContent()).toBe('1/5');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a night live in another page is neither offered nor paid here, and is offered once that page closes', async () => {
    const { ctx, url, a, b, errors } = await twoPages({ souls: 0 });
    await a.goto(url);
    await ready(a);
    const t = await a.evaluate(() => {
      const g = window.Game;
      g.start('knight', 0);
      g._debug.flags.god = true;
      for (let i = 0; i < 700 && g.state !== 'over'; i++) {
        if (g.state === 'level') g.skip();
        if (g.state === 'chest') g.closeChest();
        g._debug.update(0.05);
      }
      g.run!.souls = 100;
      g.pause();
      g._debug.keepNight();
      return g.run!.t;
    });
    await b.goto(url);
    await ready(b);
    // Long enough for the lock manager's answer and the title's refresh.
    await b.waitForTimeout(500);
    expect(await visible(b, 'continuerun')).toBe(false);
    await b.evaluate(() => { window.Game.start('knight', 0); window.Game.toMenu(); });
    expect(await stored(b)).toMatchObject({ souls: 0 });
    expect(await b.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('morrowfen_night_v1')))).toHaveLength(1);
    await b.reload();
    await ready(b);
    await b.waitForTimeout(500);
    expect(await visible(b, 'continuerun')).toBe(false);
    await a.close();
    // The browser lets the lock go with the page; the title learns of it without a reload.
    await b.waitForFunction(() => !document.getElementById('continuerun')!.classList.contains('hidden'));
    const secs = Math.ceil(600 - Math.round(t * 1e6) / 1e6);
    expect(await b.textContent('#continuerun')).toBe(`Continue the night (${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, '0')} left)`);
    await b.click('#continuerun');
    expect(await b.evaluate(() => window.Game.run!.souls)).toBe(100);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a full storage: the purchase says it was not saved, and so do the results', async () => {
    const { page } = await open(browser, 'index.html', { storage: profile({ souls: 400 }) });
    await ready(page);
    // Fill the real storage to the last character, as a phone short of space would be.
    await page.evaluate(() => {
      let i = 0;
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        try {
          for (;;) localStorage.setItem(`fill${i++}`, 'x'.repeat(size));
        } catch { /* the next size down */ }
      }
    });
    await openStation(page, 'rack');
    await page.locator('#armorylist .armory-card[data-id="sellsword"] .card-act').click();
    await page.click('#confirmyes');
    await page.waitForFunction(() => document.getElementById('toast')?.textContent === 'Progress could not be saved');
    expect(await page.evaluate(() => window.Save.lastSaveOk)).toBe(false);
    expect(await stored(page)).toMatchObject({ souls: 400 });
    expect(await page.textContent('.soulcount')).toBe('100');
    await page.evaluate(() => { window.Game.start('sellsword', 0); window.Game.abandon(); });
    expect(await page.textContent('#deadstats .savewarn')).toBe('Progress could not be saved');
    await shot(page, 'durable-results-unsaved');
  });

  it('a night continued after the page reloads, paused where it stood', async () => {
    const { page, errors } = await open(browser, 'index.html', { storage: profile({ souls: 0 }) });
    await ready(page);
    expect(await visible(page, 'continuerun')).toBe(false);
    await page.evaluate(() => {
      const g = window.Game;
      g.start('knight', 0);
      g._debug.flags.god = true;
      g._debug.flags.move = { x: 0.5, y: 0.3 };
      for (let i = 0; i < 1500 && g.state !== 'over'; i++) {
        if (g.state === 'level') g.skip();
        if (g.state === 'chest') g.closeChest();
        g._debug.update(0.05);
      }
      g._debug.spawn('warden', g.run!.player.x + 150, g.run!.player.y);
      // Held still, so the clock read here is the one the closing page writes.
      g.pause();
    });
    const before = await page.evaluate(() => {
      const r = window.Game.run!;
      return { t: r.t, kills: r.kills, level: r.level, foes: r.enemies.length, x: r.player.x };
    });
    expect(before.t).toBeGreaterThan(70);
    await page.reload();
    await ready(page);
    // The title asks the browser's locks whether the page that kept the night is gone, then offers it.
    await page.waitForFunction(() => !document.getElementById('continuerun')!.classList.contains('hidden'));
    // The clock is kept to six decimals, so 74.99999999 s of summed steps reads back as 75 s.
    const secs = Math.ceil(600 - Math.round(before.t * 1e6) / 1e6);
    const m = Math.floor(secs / 60);
    const s = String(secs % 60).padStart(2, '0');
    expect(await page.textContent('#continuerun')).toBe(`Continue the night (${m}:${s} left)`);
    expect(await page.evaluate(() => document.querySelector('#s-title .menu')!.firstElementChild!.id)).toBe('continuerun');
    await shot(page, 'durable-title-continue');
    await page.click('#continuerun');
    expect(await shownScreens(page)).toEqual(['s-pause']);
    // As a pause in the night, the continued night's pause has its HUD behind it.
    expect(await visible(page, 'hud')).toBe(true);
    const after = await page.evaluate(() => {
      const r = window.Game.run!;
      return { t: r.t, kills: r.kills, level: r.level, foes: r.enemies.length, x: r.player.x, boss: !!r.boss };
    });
    expect(after).toMatchObject({ kills: before.kills, level: before.level, foes: before.foes, boss: true });
    expect(after.t).toBeCloseTo(before.t, 5);
    await page.click('#resume');
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.Game.run!.t)).toBeGreaterThan(before.t);
    await shot(page, 'durable-night-continued');
    expect(errors).toEqual([]);
  });

  it('the title tells, one after the other, of an unreadable profile and an interrupted night that could not be restored', async () => {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    // Every toast is recorded as it is shown, so a slow machine cannot miss the first one.
    await ctx.addInitScript(() => {
      localStorage.setItem('morrowfen_save_v1', '{"souls":900,"shop":');
      localStorage.setItem('morrowfen_night_v1', '{"v":1,"s":[[');
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      document.addEventListener('DOMContentLoaded', () => {
        const t = document.getElementById('toast')!;
        new MutationObserver(() => { if (seen.at(-1) !== t.textContent) seen.push(t.textContent ?? ''); })
          .observe(t, { childList: true, characterData: true, subtree: true });
      });
    });
    const page = await ctx.newPage();
    // Both are handled and told to the player: the console has no error to add.
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    await page.goto(inject('baseUrl') + 'index.html');
    await ready(page);
    await page.waitForFunction(() => (window as unknown as { toasts: string[] }).toasts.length >= 2, undefined, { timeout: 15000 });
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([
      'Your saved profile could not be read; a copy was kept.',
      'The interrupted night could not be restored.',
    ]);
    expect(await visible(page, 'continuerun')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('morrowfen_night_v1'))).toBeNull();
    // The first save keeps the unreadable text aside before writing over it.
    await page.click('#s-title [data-go="s-settings"]');
    await page.click('#opt-vibe');
    expect(await page.evaluate(() => localStorage.getItem('morrowfen_save_v1_unreadable'))).toBe('{"souls":900,"shop":');
    expect(errors.filter((e) => e.includes('Night keep'))).toEqual([]);
    await ctx.close();
  });

  it('a save code copied in one browser loads in another after the confirmation', async () => {
    const from = await open(browser, 'index.html', { storage: profile({ souls: 777, shop: { might: 2 }, unlocked: { stormcaller: true } }) });
    await ready(from.page);
    await from.page.click('#s-title [data-go="s-settings"]');
    // Headless Chromium refuses the clipboard without a grant, so the code is shown to select.
    await from.page.click('#copycode');
    await from.page.waitForFunction(() => !document.getElementById('savecode')!.classList.contains('hidden'));
    const code = await from.page.inputValue('#savecode');
    expect(code).toMatch(/^MF1\./);
    await shot(from.page, 'durable-settings-code');
    const to = await open(browser, 'index.html', { storage: profile({ souls: 5 }) });
    await ready(to.page);
    await to.page.click('#s-title [data-go="s-settings"]');
    await to.page.click('#loadcode');
    await to.page.fill('#savecode', code);
    await to.page.click('#loadcodeok');
    expect(await to.page.textContent('#confirmtext')).toBe('Replace this profile with the loaded one?');
    await to.page.click('#confirmyes');
    expect(await stored(to.page)).toMatchObject({ souls: 777, shop: { might: 2 }, unlocked: { stormcaller: true } });
    expect(await to.page.textContent('#toast')).toBe('Save code loaded');
    // A code that cannot be read is refused at once, before any question.
    await to.page.click('#loadcode');
    await to.page.fill('#savecode', 'MF1.garbage.00000000');
    await to.page.click('#loadcodeok');
    expect(await to.page.textContent('#toast')).toBe('That save code could not be read');
    expect(await to.page.isVisible('#confirm')).toBe(false);
    expect(await stored(to.page)).toMatchObject({ souls: 777 });
    expect([...from.errors, ...to.errors]).toEqual([]);
  });
});
