/*
 * Drives the interface in a browser and checks what Back, the camp's station events and plain
 * presses do to the game state, the shown screens and the sound calls. One browser serves the
 * whole file and each test opens a page of its own, so state carries over between the steps of a
 * test. The game state comes from `window.Game` and the screens from the `hidden` class; both are
 * often compared in one array, so a failure shows them together. Each test ends by expecting that
 * `open` collected no page errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open } from './browser';
import { emitGame, openStation, ready, shownScreens, visible } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call covers a failed launch: `browser` is then still undefined, and a plain call
// would add a second error to the real one.
afterAll(async () => { await browser?.close(); });

const state = (page: Page) => page.evaluate(() => window.Game.state);
const back = (page: Page) => page.evaluate(() => window.UI.back());

describe('the back button', () => {
  // One long chain: every step starts from the state the step before it left, so steps can't be
  // reordered or dropped on their own.
  it('acts by game state', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    // The title has nothing behind it, so Back must leave it standing.
    await back(page);
    expect(await shownScreens(page)).toEqual(['s-title']);
    await page.click('#s-title [data-go="s-settings"]');
    await back(page);
    expect(await shownScreens(page)).toEqual(['s-title']);

    await page.click('#enterhub');
    expect(await state(page)).toBe('hub');
    await back(page);
    expect([await state(page), await shownScreens(page), await visible(page, 'hubhud')]).toEqual(['menu', ['s-title'], false]);

    // A station screen lies over the camp while the state stays 'hub', so Back only has to uncover
    // the camp. The empty list means no screen is left on top.
    await openStation(page, 'witch');
    expect(await shownScreens(page)).toEqual(['s-shop']);
    await back(page);
    expect([await state(page), await shownScreens(page), await visible(page, 'hubhud')]).toEqual(['hub', [], true]);
    // "Back" on a station screen also returns to walking, not to the title.
    await page.evaluate(() => window.Game.hubAction('guide'));
    expect(await page.locator('#s-guide article h3').allTextContents()).toEqual([
      'The long night', 'How to survive', 'Weapons and relics', 'Evolving weapons', 'Gifts and blessings', 'Until dawn',
    ]);
    // The button names the title as its target, yet from within the camp it must land in the camp.
    await page.click('#s-guide [data-go="s-title"]');
    expect([await state(page), await shownScreens(page)]).toEqual(['hub', []]);

    await page.evaluate(() => window.Game.hubAction('hearth'));
    await page.click('#startrun');
    await back(page);
    expect([await state(page), await shownScreens(page)]).toEqual(['pause', ['s-pause']]);
    await back(page);
    expect([await state(page), await shownScreens(page)]).toEqual(['run', []]);

    // One pending level and a single small update bring up the cards without earning experience
    // first.
    await page.evaluate(() => { window.Game._debug.engine.run!.pending = 1; window.Game._debug.update(0.02); });
    // Back must not throw away a level-up: state and cards stay, and the test leaves through the
    // skip button instead.
    await back(page);
    expect([await state(page), await shownScreens(page)]).toEqual(['level', ['s-level']]);
    await page.click('#skip');
    expect([await state(page), await shownScreens(page)]).toEqual(['run', []]);

    await page.evaluate(() => window.Game.abandon());
    expect(await shownScreens(page)).toEqual(['s-dead']);
    // Back on the results leaves the finished night, so nothing of it is drawn behind the title.
    await back(page);
    expect([await state(page), await shownScreens(page), await page.evaluate(() => !!window.Game.run)]).toEqual(['menu', ['s-title'], false]);
    await page.click('#enterhub');
    expect(await state(page)).toBe('hub');
    expect(errors).toEqual([]);
  });
});

describe('the camp HUD', () => {
  it('names the station at hand and hides the button away from one', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    await page.click('#enterhub');
    const cases: [string, string, string][] = [
      ['hearth', 'The Waystone', 'Touch the Waystone'], ['rack', 'Armor Rack', 'Inspect the Armor Rack'],
      ['witch', 'The Lantern Witch', 'Visit The Lantern Witch'], ['guide', 'The Gravekeeper', 'Visit The Gravekeeper'],
    ];
    // The events are delivered by hand, so the hero need not stand at a station. The button's verb
    // depends on the station, and the article isn't doubled: 'The Waystone' gives 'Touch the
    // Waystone', while 'Armor Rack' gains a 'the'.
    for (const [id, label, text] of cases) {
      await emitGame(page, 'hubnear', { id, label, sub: 'here' });
      expect([await page.textContent('#hubact'), await page.textContent('#hubsub'), await visible(page, 'hubactwrap')]).toEqual([text, 'here', true]);
    }
    // Without `sub` the line must be emptied, not keep 'here' from the station before.
    await emitGame(page, 'hubnear', { id: 'smith', label: 'The Weapons Mage' });
    expect(await page.textContent('#hubsub')).toBe('');
    await emitGame(page, 'hubnear');
    expect(await visible(page, 'hubactwrap')).toBe(false);
    await page.click('#hubmenu');
    expect([await state(page), await shownScreens(page)]).toEqual(['menu', ['s-title']]);
    expect(errors).toEqual([]);
  });
});

describe('sound and messages', () => {
  it('unlocks sound once, clicks on controls, and lets a new toast replace the old', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    // Wraps both sound methods so that they log their call and still do their work; `bind` keeps
    // `this` right for the originals. This must come before the first click, since that is the
    // press expected to unlock sound.
    await page.evaluate(() => {
      const w = window as unknown as { calls: string[] };
      w.calls = [];
      const sfx = window.SFX;
      const unlock = sfx.unlock.bind(sfx);
      const play = sfx.play.bind(sfx);
      sfx.unlock = () => { w.calls.push('unlock'); unlock(); };
      sfx.play = (n: string, o?: unknown) => { w.calls.push(n); play(n, o as undefined); };
    });
    await page.click('#s-title [data-go="s-settings"]');
    await page.click('#s-settings [data-go="s-title"]');
    // A click in the page corner and a key press hit no control, so they must add neither a second
    // 'unlock' nor a 'click'.
    await page.mouse.click(5, 5);
    await page.keyboard.press('a');
    expect(await page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual(['unlock', 'click', 'click']);

    await page.evaluate(() => { window.UI.toast('first', 400); });
    await page.waitForTimeout(300);
    await page.evaluate(() => { window.UI.toast('second', 400); });
    // About 600 ms after the first toast, its own 400 ms are over while the second has shown for
    // about 300 ms. If the first one's timer still ran, it would have hidden the second by now.
    await page.waitForTimeout(300);
    expect([await page.textContent('#toast'), await visible(page, 'toast')]).toEqual(['second', true]);
    await page.waitForFunction(() => document.getElementById('toast')!.classList.contains('hidden'), null, { timeout: 2000 });
    expect(errors).toEqual([]);
  });
});
