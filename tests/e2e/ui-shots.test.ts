/*
 * Walks the game through its screens in a browser, once for each viewport size, and saves a
 * picture at each stop. One browser serves all the views, while each view opens its own page on
 * the same well-stocked profile. The steps form one chain: a picture depends on the state left by
 * the clicks and debug calls before it, so a step can't be moved or dropped on its own. The one
 * assertion comes last and expects the page to have gathered no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';
import { openStation, profile, ready } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If launching rejects, `browser` is still undefined here; the optional call keeps the teardown
// from adding a second error.
afterAll(async () => { await browser?.close(); });

const RICH = profile({ souls: 700, shop: { ironblood: 5, might: 2, t_all: 1 }, unlocked: { knight: true, sellsword: true }, curseMax: 2, wins: 1 });

/** Fills the night with weapons, relics, buffs, a boss and gains so every HUD part shows. */
async function busyNight(page: Page): Promise<void> {
  // The callback runs inside the page, so it can't use variables or imports of this test;
  // everything it needs is written out in it.
  await page.evaluate(() => {
    window.Game.start('knight', 0);
    window.UI.show(null);
    window.Game.pause();
    window.UI.show(null);
    window.UI.onHud({
      timeLeft: 65.4, kills: 1234, souls: 87, level: 17, xpFrac: 0.6, rerolls: 1, banishes: 0,
      loadout: [
        { icon: 'sword', lvl: 8, max: 8, kind: 'evo' }, { icon: 'knife', lvl: 5, max: 8, kind: 'weapon' },
        { icon: 'flame', lvl: 2, max: 8, kind: 'weapon' }, { icon: 'heart', lvl: 3, max: 3, kind: 'relic' },
        { icon: 'boots', lvl: 1, max: 5, kind: 'relic' },
      ],
      buffs: [{ id: 'wrath', name: 'WRATH', left: 12 }, { id: 'frozen', name: 'FROST', left: 4 }, { id: 'shrine', name: 'SHRINE OF IRON', left: 75 }],
      boss: { name: 'The Chained Warden', frac: 0.62 },
    });
    window.UI.banner('The Chained Warden rises', 'boss');
    // Calls the 'gain' listeners directly, so the notices appear without the night really granting
    // anything. With no listeners registered the loop does nothing.
    for (const [name, kind, lvl] of [['Daggers', 'weapon', 1], ['Heart', 'relic', 3], ['Abyssal Blade', 'evo', 0]] as const) {
      for (const cb of window.Game._debug.engine.listeners.get('gain') ?? []) cb({ name, kind, lvl, icon: 'sword', text: '' });
    }
  });
}

/**
 * The name goes into both the test title and the picture names, so two views sharing one would
 * write to the same names.
 */
const VIEWS = [['portrait', 390, 844], ['landscape', 844, 390], ['small', 360, 740]] as const;

describe('screenshots of every screen', () => {
  for (const [view, width, height] of VIEWS) {
    it(`in ${view}`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: RICH });
      await ready(page);
      await page.waitForTimeout(400);
      await shot(page, `ui-${view}-title`);
      await page.click('#s-title [data-go="s-settings"]');
      await shot(page, `ui-${view}-settings`);
      await page.click('#s-settings [data-go="s-title"]');
      for (const id of ['hearth', 'witch', 'smith', 'rack', 'guide']) {
        await openStation(page, id);
        await page.waitForTimeout(100);
        await shot(page, `ui-${view}-station-${id}`);
        // Back to the title after each station, so that every `openStation` call starts from the
        // same screen.
        await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });
      }
      await page.click('#enterhub');
      // Thirty steps of 0.05 make 1.5 seconds of game time walking towards smaller y, run in one
      // go. The forced move is cleared afterwards, or it would still be set for later steps.
      await page.evaluate(() => { window.Game._debug.flags.move = { x: 0, y: -1 }; for (let i = 0; i < 30; i++) window.Game._debug.update(0.05); window.Game._debug.flags.move = undefined; });
      await page.waitForTimeout(100);
      await shot(page, `ui-${view}-camp`);

      await busyNight(page);
      await page.waitForTimeout(300);
      await shot(page, `ui-${view}-hud`);
      await page.evaluate(() => {
        const g = window.Game._debug.engine;
        // `busyNight` left the game paused; the state goes back to 'run' so that the next step can
        // act on the pending level.
        g.state = 'run';
        g.run!.pending = 1;
        window.Game._debug.update(0.02);
      });
      await shot(page, `ui-${view}-level`);
      await page.click('#skip');
      await page.evaluate(() => {
        const run = window.Game._debug.engine.run!;
        // The chest lies exactly where the player stands, so one short step is enough to reach it.
        run.pickups.push({ id: 'chest', x: run.player.x, y: run.player.y, t: 0, big: true } as never);
        window.Game._debug.update(0.02);
      });
      // The same chest is pictured twice: about 250 ms in, while it opens, and again at least 900
      // ms later.
      await page.waitForTimeout(250);
      await shot(page, `ui-${view}-chest-opening`);
      await page.waitForTimeout(900);
      await shot(page, `ui-${view}-chest`);
      await page.click('#chestok');
      await page.evaluate(() => window.Game.pause());
      await shot(page, `ui-${view}-pause`);
      await page.click('#quit');
      await shot(page, `ui-${view}-pause-confirm`);
      await page.click('#quityes');
      await page.waitForTimeout(2100);
      await shot(page, `ui-${view}-dead`);
      // The last night was quit, so a new one is started, its clock set to 600, and one short step
      // taken to let the game react to the new time.
      await page.evaluate(() => { window.Game.start('knight', 0); window.Game._debug.setTime(600); window.Game._debug.update(0.02); });
      await page.waitForTimeout(2100);
      await shot(page, `ui-${view}-dawn`);
      await page.evaluate(() => window.UI.toast('Unlocked Wandering Sellsword!'));
      await shot(page, `ui-${view}-toast`);
      // Checked after the last picture, so page errors on the way don't cost the remaining shots.
      expect(errors).toEqual([]);
    });
  }
});
