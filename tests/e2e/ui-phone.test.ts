// A phone tour in both orientations: the camp, the armor rack, the level-up cards, a crowded night and
// the edge pointers, saved as pictures for a person to look at (phone-<view>-<scene>.png).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';
import { emitGame, openStation, profile, ready } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const VIEWS = [['portrait', 390, 844], ['landscape', 844, 390]] as const;
const STORE = profile({ souls: 140, unlocked: { knight: true, sellsword: true }, lastClass: 'knight' });

/** A night with weapons quiet and nothing spawning by itself, the hero hard to kill. */
async function quietNight(page: Page): Promise<void> {
  await page.evaluate(() => {
    const G = window.Game;
    G.start('knight', 0);
    window.UI.show(null);
    const run = G._debug.engine.run!;
    run.nextElite = 1e9;
    run.evIdx = 99;
    run.player.maxHp = 100;
    run.player.hp = 100;
  });
}

/** Hundreds of foes pressed round the hero, more of them below him, and a bone totem at his feet. */
async function crowd(page: Page): Promise<void> {
  await quietNight(page);
  await page.evaluate(() => {
    const d = window.Game._debug;
    const run = d.engine.run!;
    run.weapons = {};
    const p = run.player;
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 300; i++) {
      const a = rnd() * Math.PI * 2;
      const r = 14 + 150 * Math.sqrt(rnd());
      const e = d.spawn(['ghoul', 'skeleton', 'hollow', 'knight'][i % 4]!, p.x + r * Math.cos(a), p.y + r * Math.abs(Math.sin(a)) * (i % 3 ? 1 : -1));
      if (e) e.rise = 0;
    }
    for (let i = 0; i < 6; i++) d.update(0.03);
    run.player.hp = 100;
    d.render();
  });
}

describe('a phone tour', () => {
  for (const [view, width, height] of VIEWS) {
    it(`in ${view}`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: STORE });
      await ready(page);
      await page.click('#enterhub');
      await page.evaluate(() => {
        const G = window.Game;
        G._debug.flags.move = { x: 0, y: -1 };
        for (let i = 0; i < 40; i++) G._debug.update(0.05);
        G._debug.flags.move = undefined;
        G._debug.update(0.05);
      });
      await page.waitForTimeout(150);
      await shot(page, `phone-${view}-camp`);
      await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });

      await openStation(page, 'rack');
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-rack`);
      await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });

      await quietNight(page);
      await page.evaluate(() => {
        const g = window.Game._debug.engine;
        g.run!.pending = 1;
        window.Game._debug.update(0.02);
      });
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-level`);
      await page.click('#skip');

      await crowd(page);
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-crowd`);

      await quietNight(page);
      await page.evaluate(() => {
        const d = window.Game._debug;
        const run = d.engine.run!;
        const p = run.player;
        run.boss = d.spawn('warden', p.x, p.y + 2000)!;
        run.pickups.push({ id: 'chest', x: p.x - 1500, y: p.y + 1200, t: 0, big: true } as never);
        d.update(0.02);
      });
      for (const name of ['Daggers', 'Heart', 'Abyssal Blade']) {
        await emitGame(page, 'gain', { name, kind: 'weapon', lvl: 1, icon: 'sword', text: '' });
      }
      await page.evaluate(() => window.Game._debug.update(0.02));
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-pointers`);
      await page.evaluate(() => {
        const d = window.Game._debug;
        const run = d.engine.run!;
        run.boss!.y = run.player.y - 2000;
        run.pickups.find((k) => k.id === 'chest')!.x = run.player.x + 60;
        run.pickups.find((k) => k.id === 'chest')!.y = run.player.y - 1500;
        d.update(0.02);
      });
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-pointers-top`);
      expect(errors).toEqual([]);
    });
  }
});
