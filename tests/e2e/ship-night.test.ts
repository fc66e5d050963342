/*
 * Plays one whole night in the built page and checks what it leaves behind. The test alternates
 * between running the game's own update inside the page and clicking away the menu that stopped
 * it, until the state is 'over'. It then compares the night's souls with the stored profile,
 * reloads, and looks for the same result on the title and in the class list. Console and uncaught
 * errors gather on the test's side, so they span the reload and are judged last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, shot } from './browser';
import { walkToStation } from './ui-kit';
import { openWatched, storedProfile, title, violations } from './ship-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/** Steps the night in 0.05 s steps until it stops for a menu or ends; returns the state it stopped in. */
function stepUntilStopped(page: Page): Promise<string> {
  // 600 steps of 0.05 cover at most 30 seconds of night per call. If no menu opens in that time
  // the result is still 'run', and the caller's loop comes back for more.
  return page.evaluate(() => {
    const G = window.Game;
    for (let i = 0; i < 600 && G.state === 'run'; i++) G._debug.update(0.05);
    return G.state;
  });
}

describe('a night played end to end', () => {
  it('from the title to dawn, through every level-up and chest, banked and kept across a reload', async () => {
    const { ctx, page, errors } = await openWatched(browser);
    await title(page);
    await walkToStation(page, { x: 0, y: -1 }, 'Touch the Waystone');
    await page.click('#hubact');
    await page.waitForSelector('#s-class:not(.hidden)');
    await page.click('#startrun');
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    // Dozens of deals: the cards' first moments without presses would only slow the clicks down.
    await page.evaluate(() => { window.Game._debug.flags.god = true; window.UI._state.cardArmMs = 0; });

    let levelUps = 0;
    let chests = 0;
    let state = 'run';
    for (let guard = 0; guard < 2000 && state !== 'over'; guard++) {
      state = await stepUntilStopped(page);
      if (state === 'level') {
        levelUps++;
        await page.click('#choices .choice-card >> nth=0');
      } else if (state === 'chest') {
        chests++;
        if (chests === 1) await shot(page, 'ship-chest');
        await page.click('#chestok');
      }
      // state still holds the stop just answered, so the picture is taken in one round only, after
      // the thirtieth card was picked.
      if (levelUps === 30 && state === 'level') await shot(page, 'ship-night');
      // Read afresh, because the click may have resumed the night or left another menu open. With
      // a menu open, stepUntilStopped makes no step and returns that state, so the next round
      // answers it.
      state = await page.evaluate(() => window.Game.state);
    }
    expect(state).toBe('over');
    expect(levelUps).toBeGreaterThan(10);
    expect(chests).toBeGreaterThanOrEqual(2);
    await page.waitForSelector('#s-dead:not(.hidden)');
    expect(await page.textContent('#deadtitle')).toBe('DAWN BREAKS');
    await shot(page, 'ship-dawn');

    const souls = await page.evaluate(() => window.Game.run!.souls);
    expect(souls).toBeGreaterThan(0);
    const stored = await storedProfile(page);
    // No profile was seeded, so the stored souls must equal this night's own.
    expect(stored).toMatchObject({ souls, curseMax: 1, wins: 1 });
    expect((stored!.unlocked as Record<string, boolean>).abyss).toBe(true);

    await page.reload();
    await title(page);
    expect(await page.textContent('#s-title .soulcount')).toBe(String(souls));
    await page.click('#enterhub');
    await page.evaluate(() => window.Game.hubAction('hearth'));
    await page.waitForSelector('#s-class:not(.hidden)');
    const dusk = page.locator('#classlist .class-card', { hasText: 'Duskwalker' });
    expect(await dusk.getAttribute('class')).not.toContain('locked');
    expect(await page.getAttribute('#curserow', 'class')).not.toContain('hidden');
    await page.click('#curse\\+');
    expect(await page.textContent('#cursev')).toBe('1');

    expect(errors.filter((e) => e.includes('Morrowfen frame error'))).toEqual([]);
    expect(errors).toEqual([]);
    expect(await violations(page)).toEqual([]);
    await ctx.close();
  }, 300_000);
});
