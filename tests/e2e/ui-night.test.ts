/*
 * Plays a night through the real buttons, then checks the results screen and the night HUD with
 * prepared values. The first test is one continuous walk; the others start a night directly and
 * either set engine fields or pass records to `UI.onHud`. Where such a record has to stay on
 * screen the game is paused first, because a running night sends its own. Times are compared as
 * shown text, counted up to whole seconds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, open } from './browser';
import { emitGame, ready, shownScreens, visible, walkToStation } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('a night from the title to the results', () => {
  // Every step relies on the screen left by the one before it, so the order is that of a player's
  // evening.
  it('walks title, camp, Waystone, night, level-up, pause, abandon and back to camp', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    expect(await page.textContent('#s-title h1')).toBe('MORROWFEN');
    expect(await page.textContent('#buildtag')).toMatch(/^v\d+\.\d+\.\d+ \(/);

    // The walk stops trying after 200 updates of 0.05 without raising an error. The checks below,
    // on the station's own line of text, are what prove the hero arrived.
    await walkToStation(page, { x: 0, y: -1 }, 'Touch the Waystone');
    expect(await visible(page, 'hubhud')).toBe(true);
    expect(await page.textContent('#hubsub')).toBe('Choose your armor and walk into the night');
    await page.click('#hubact');
    expect(await shownScreens(page)).toEqual(['s-class']);
    expect(await page.locator('#classlist .class-card').count()).toBe(6);
    expect(await page.textContent('#classlist .class-card.selected .badge')).toBe('Selected');

    // Records each new timer text inside the page, where reading it from the test could skip a
    // second. Comparing with the last entry drops rewrites of the same text. It is set up before
    // the night starts so that the first reading is caught too.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const timer = document.getElementById('timer')!;
      new MutationObserver(() => { if (seen.at(-1) !== timer.textContent) seen.push(timer.textContent ?? ''); })
        .observe(timer, { childList: true, characterData: true, subtree: true });
    });
    await page.click('#startrun');
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    expect(await shownScreens(page)).toEqual([]);
    expect(await visible(page, 'hud')).toBe(true);
    await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.includes('9:58'), null, { timeout: 5000 });
    // Only the first three entries count, as the clock may have moved on since the wait ended.
    // They prove that it starts at the full time and that no second is skipped.
    expect((await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).slice(0, 3)).toEqual(['10:00', '9:59', '9:58']);

    await page.evaluate(() => { window.Game._debug.engine.run!.pending = 1; window.Game._debug.update(0.02); });
    expect(await shownScreens(page)).toEqual(['s-level']);
    const cards = page.locator('#choices .choice-card');
    expect(await cards.count()).toBeGreaterThan(0);
    // The name is read before the click, because picking closes the cards. It is compared with the
    // newest row of the gain feed afterwards.
    const picked = await cards.first().locator('.card-name').textContent();
    await cards.first().click();
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    expect(await shownScreens(page)).toEqual([]);
    expect(await page.locator('#gainfeed .gain-name').last().textContent()).toBe(picked);

    await page.click('#pausebtn');
    expect(await shownScreens(page)).toEqual(['s-pause']);
    expect(await page.locator('#pausestats .stat-k').allTextContents()).toEqual(['TIME', 'KILLS', 'LEVEL', 'OBOLS']);
    // Under the numbers the build: the weapons with their way to evolving, and the hero's figures.
    expect(await page.locator('#pausestats .build-title').allTextContents()).toEqual(expect.arrayContaining(['Weapons', 'The Hero']));
    await page.click('#resume');
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    expect(await shownScreens(page)).toEqual([]);

    await page.click('#pausebtn');
    // Quitting takes two steps: the confirmation replaces the row of pause buttons, and declining
    // it must bring that row back before the second try goes through.
    await page.click('#quit');
    expect(await visible(page, 'quitconfirm')).toBe(true);
    expect(await visible(page, 'pauserow')).toBe(false);
    await page.click('#quitno');
    expect(await visible(page, 'pauserow')).toBe(true);
    await page.click('#quit');
    await page.click('#quityes');
    expect(await shownScreens(page)).toEqual(['s-dead']);
    expect(await page.textContent('#deadtitle')).toBe('NIGHT ABANDONED');
    expect(await page.locator('#deadstats .stat-k').allTextContents()).toEqual(['SURVIVED', 'FOES SLAIN', 'LEVEL', 'OBOLS EARNED']);
    // The first value is the time survived, such as '0:04 of 10:00'. The pattern allows for a
    // single digit of seconds, so the walk above must use up less than ten seconds of the night.
    expect(await page.textContent('#deadstats .stat-v')).toMatch(/^0:0\d of 10:00$/);
    expect(await visible(page, 'hud')).toBe(false);

    await page.click('#deadok');
    expect(await page.evaluate(() => window.Game.state)).toBe('hub');
    expect(await shownScreens(page)).toEqual([]);
    expect(await visible(page, 'hubhud')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows the dawn with its reward, and the results fall back to a zero record', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    // Setting the clock to 600, the night's full ten minutes, lets the next update reach the dawn.
    // It all happens in one call, so no frame runs between the steps, and the obols are read while
    // the run still exists.
    const souls = await page.evaluate(() => {
      window.Game.start('knight', 0);
      window.Game._debug.setTime(600);
      window.Game._debug.update(0.02);
      return window.Game.run!.souls;
    });
    expect(souls).toBeGreaterThanOrEqual(380);
    expect(await page.textContent('#deadtitle')).toBe('DAWN BREAKS');
    expect(await page.getAttribute('#deadtitle', 'class')).toContain('won');
    // In the order survived, slain, level, obols. A won night shows the plain time, without the
    // 'of 10:00' that an unfinished one carries.
    expect(await page.locator('#deadstats .stat-v').allTextContents()).toEqual(['10:00', '0', '1', String(souls)]);
    // The obol counts now show the profile's total.
    expect(await page.textContent('#souln')).toBe(String(souls));

    // Reports a game over with no record at all. The screen must then fall back to the losing
    // title, zeros and level 1, and leave out the build box.
    await page.evaluate(() => { window.Game.toMenu(); window.UI.onGameOver(undefined); });
    expect(await page.textContent('#deadtitle')).toBe('THE NIGHT CLAIMS YOU');
    expect(await page.locator('#deadstats .stat-v').allTextContents()).toEqual(['0:00 of 10:00', '0', '1', '0']);
    expect(await page.locator('#deadstats .buildbox').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the night HUD', () => {
  it('formats the timer and buffs, draws pips, and keeps four gain rows', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    await page.click('#enterhub');
    await page.evaluate(() => window.Game.hubAction('hearth'));
    await page.click('#startrun');
    await page.evaluate(() => {
      const run = window.Game._debug.engine.run!;
      // Each time stays on its second for most of a second, as the night runs on while the test reads.
      window.Game._debug.setTime(600 - 65.9);
      // Times are rounded up to whole seconds: 59.9 becomes 60 and reads 1:00, 0.9 reads 0:01, and
      // the 65.9 left on the night clock reads 1:06. `frozen` sits on the run and not among the
      // buffs, but gets a chip like theirs.
      run.buffs.wrath = 59.9;
      run.buffs.haste = 59;
      run.buffs.ward = 0.9;
      run.frozen = 125;
    });
    await page.waitForFunction(() => document.querySelectorAll('#buffs .buff').length === 4);
    // Counted up, the night's clock never reads zero while a second is left.
    expect(await page.textContent('#timer')).toBe('1:06');
    const chips = await page.locator('#buffs .buff').evaluateAll((els) => els.map((e) => [e.className, e.textContent]));
    expect(chips).toEqual([
      ['buff buff-wrath', 'WRATH1:00'], ['buff buff-haste', 'HASTE0:59'], ['buff buff-ward', 'WARD0:01'], ['buff buff-frozen', 'FROST2:05'],
    ]);

    // Paused, the game sends no HUD records, so the ones sent here stand.
    await page.click('#pausebtn');
    // A record full of gaps: the third slot has no `max` or `kind`, one buff has no name and the
    // other neither name nor id.
    await page.evaluate(() => window.UI.onHud({
      timeLeft: 0, loadout: [
        { icon: 'sword', lvl: 8, max: 8, kind: 'evo' }, { icon: 'heart', lvl: 2, max: 3, kind: 'relic' }, { icon: 'x', lvl: 1 },
      ], buffs: [{ id: 'odd', left: 3 }, { left: 2 }], boss: { name: 'The Chained Warden', frac: 0.25 },
    }));
    expect(await page.textContent('#timer')).toBe('0:00');
    const slots = await page.locator('#loadout .slot').evaluateAll((els) => els.map((e) => ({
      maxed: e.classList.contains('maxed'), pips: e.querySelectorAll('.pip').length, on: e.querySelectorAll('.pip.on').length,
    })));
    // Pips follow `max` and lit pips follow `lvl`, so 2 of 3 gives three pips with two lit.
    // Without `max` the slot draws five, and it doesn't count as maxed.
    expect(slots).toEqual([{ maxed: true, pips: 8, on: 8 }, { maxed: false, pips: 3, on: 2 }, { maxed: false, pips: 5, on: 1 }]);
    // The label falls back from the name to the id, and from there to 'BUFF'.
    expect(await page.locator('#buffs .buff').allTextContents()).toEqual(['odd0:03', 'BUFF0:02']);
    expect(await visible(page, 'bossbar')).toBe(true);
    expect(await page.textContent('#bossname')).toBe('The Chained Warden');
    expect(await page.evaluate(() => document.getElementById('bossfill')!.style.width)).toBe('25%');

    const gains = [
      { name: 'A', kind: 'weapon', lvl: 1 }, { name: 'B', kind: 'weapon', lvl: 3 }, { name: 'C', kind: 'evo', lvl: 0 },
      { name: 'D', kind: 'heal', lvl: 0, text: 'Restore 30% health' }, { name: 'E', kind: 'relic', lvl: 1 },
    ];
    // Five gains for a feed of four rows, so the oldest, A, must be gone.
    for (const g of gains) await emitGame(page, 'gain', g);
    const rows = await page.locator('#gainfeed .gain').evaluateAll((els) => els.map((e) => [e.classList.contains('evo'), e.textContent]));
    // Name and detail are joined without a space in the text read here. A given `text` is shown as
    // it is, an evolution reads 'Evolved' despite its level 0, level 1 reads 'New' and a higher
    // one 'Lv 3'.
    expect(rows).toEqual([[false, 'BLv 3'], [true, 'CEvolved'], [false, 'DRestore 30% health'], [false, 'ENew']]);
    // Rows fade as they slide out before they are removed, rather than vanishing at once.
    await page.waitForFunction(() => [...document.querySelectorAll('#gainfeed .gain.leaving')]
      .some((r) => Number(getComputedStyle(r).opacity) < 0.9), null, { timeout: 5000 });
    await page.waitForFunction(() => document.querySelectorAll('#gainfeed .gain').length === 0, null, { timeout: 5000 });
    expect(errors).toEqual([]);
  });

  it('writes an element only when what it shows changes', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    // Pausing keeps the game from sending HUD records that would mix with the measured ones. The
    // second `show(null)` takes away the pause screen that pausing brought up.
    await page.evaluate(() => { window.Game.start('knight', 0); window.UI.show(null); window.Game.pause(); window.UI.show(null); });
    const changed = await page.evaluate(() => {
      const rec = (timeLeft: number, ward: number) => ({
        timeLeft, kills: 12, souls: 3, level: 4, xpFrac: 1 / 3, rerolls: 0, banishes: 2,
        loadout: [{ icon: 'sword', lvl: 3, max: 8, kind: 'weapon' }],
        buffs: [{ id: 'wrath', name: 'WRATH', left: 9.5 }, { id: 'ward', name: 'WARD', left: ward }],
        boss: { name: 'The Chained Warden', frac: 0.7 },
      });
      // Which elements a record touched: the nearest ancestor with an id or a class.
      const touched = (fn: () => void): string[] => {
        // The callback stays empty because the records are fetched with `takeRecords` right after
        // `fn`. Callbacks run only once the current script has finished, too late for a result
        // returned from here.
        const obs = new MutationObserver(() => {});
        obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        fn();
        const seen = new Set<string>();
        for (const m of obs.takeRecords()) {
          let n: Node | null = m.target;
          // The target of a change may be a text node or a bare element, so the walk climbs until
          // something can be named; '?' stands for a change with no such ancestor.
          while (n && !(n instanceof Element && (n.id || n.className))) n = n.parentNode;
          const e = n as Element | null;
          seen.add(e ? (e.id ? `#${e.id}` : `.${e.className}`) : '?');
        }
        obs.disconnect();
        return [...seen].sort();
      };
      // Sets the baseline. This first record may write freely and isn't measured.
      window.UI.onHud(rec(300.5, 5));
      // The fields run in order, each against the record before it. From 300.5 to 300.1 the clock
      // stays at 301 seconds, and ward 5 and 4.2 both show 5, so nothing is written. Then 299.5
      // gives 300 and 3.9 gives 4, so the timer and one buff time change.
      return {
        again: touched(() => window.UI.onHud(rec(300.5, 5))),
        // The same whole seconds and the same rounded-up buff times: still nothing to write.
        sameText: touched(() => window.UI.onHud(rec(300.1, 4.2))),
        tick: touched(() => window.UI.onHud(rec(299.5, 3.9))),
      };
    });
    expect(changed).toEqual({ again: [], sameText: [], tick: ['#timer', '.buff-time'] });
    expect(await page.locator('#buffs .buff').allTextContents()).toEqual(['WRATH0:10', 'WARD0:04']);
    expect(await page.evaluate(() => document.getElementById('xpfill')!.style.width)).toBe('33.33%');
    expect(errors).toEqual([]);
  });

  it('hides the boss bar without a boss and shows banners by kind for their time', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    await page.evaluate(() => { window.Game.start('knight', 0); window.UI.show(null); window.Game.pause(); window.UI.show(null); });
    await page.evaluate(() => window.UI.onHud({ boss: { name: 'X', frac: 1 } }));
    // A record without `boss` must take down the bar that the one before it put up.
    await page.evaluate(() => window.UI.onHud({ level: 3 }));
    expect(await visible(page, 'bossbar')).toBe(false);
    expect(await page.textContent('#lvl')).toBe('Lv 3');
    await emitGame(page, 'banner', { text: 'The Pale Sovereign rages', kind: 'boss' });
    // An exact match on the whole class, so it also rules out `hidden` and `fading`.
    expect(await page.getAttribute('#banner', 'class')).toBe('b-boss');
    await page.waitForFunction(() => document.getElementById('banner')!.classList.contains('fading'), null, { timeout: 4000 });
    // Lets the fade get under way, so that a leftover transition would show as an opacity below 1.
    await page.waitForTimeout(150);
    // A banner that arrives while the previous one fades shows fully opaque at once, for its full time.
    const opacity = await page.evaluate(() => {
      // Banner and opacity are handled in one call; a round trip between them would give a slow
      // fade-in time to finish unnoticed.
      window.UI.banner('An elite foe approaches', 'warn');
      return getComputedStyle(document.getElementById('banner')!).opacity;
    });
    expect(opacity).toBe('1');
    await page.waitForTimeout(1500);
    // The second banner has its own full time: the first one's fade does not touch it.
    expect(await page.getAttribute('#banner', 'class')).toBe('b-warn');
    expect(await page.textContent('#banner')).toBe('An elite foe approaches');
    await page.waitForFunction(() => document.getElementById('banner')!.classList.contains('hidden'), null, { timeout: 3000 });
    expect(errors).toEqual([]);
  });
});
