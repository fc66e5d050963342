// What a first-time player reads and reaches: one clock on every screen, the guide on that clock,
// results that fit a small phone and say what the night earned, and buttons that explain themselves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open } from './browser';
import { openStation, profile, ready, visible } from './ui-kit';
import { SHRINE_DUR, SHRINES } from '../../src/data/shrines';
import { PICKUPS } from '../../src/data/pickups';
import { BOSS_WARNINGS, EVENTS } from '../../src/data/events';
import { fmtDur } from '../../src/sim/shrines';

/**
 * One browser serves all the tests here, but each opens a page of its own, so a save or a history
 * entry made by one does not reach the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Width, then height: a phone upright, the same phone on its side, and a smaller one. The const
 * assertion keeps them as pairs of numbers that can be taken apart in the loops.
 */
const SIZES = [[390, 844], [844, 390], [360, 740]] as const;

/** Whether an element lies wholly inside the viewport. */
async function onScreen(page: Page, sel: string): Promise<boolean> {
  // The selector goes in as an argument because the function runs in the page and cannot see the
  // test's variables. Only the first match is measured, and a hidden element fails on its zero
  // width.
  return page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return r.width > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
  }, sel);
}

/** A night carried to its end with every weapon and relic slot filled. */
async function longNight(page: Page, won: boolean): Promise<void> {
  await page.evaluate((w) => {
    const G = window.Game;
    G.start('knight', 0);
    window.UI.show(null);
    const run = G._debug.engine.run!;
    for (const k of ['axe', 'knives', 'flame', 'bolt', 'orbit']) (run.weapons as Record<string, unknown>)[k] = { lv: 8, t: 1 };
    for (const k of ['heart', 'boots', 'tome', 'might', 'eye', 'bulwark']) (run.relics as Record<string, number>)[k] = 3;
    // These fixed tallies make the pay of the night predictable: the 180 souls come back as the
    // "Gathered in the night" row of the results.
    run.kills = 2345;
    run.souls = 180;
    // A night lasts 600 s, so one step from there brings the dawn. The other branch gives up at
    // 555 s, 45 s short of it.
    if (w) {
      G._debug.setTime(600);
      G._debug.update(0.02);
    } else {
      G._debug.setTime(555);
      G.abandon();
    }
  }, won);
}

describe('one clock', () => {
  it('the HUD counts down rounded up, the pause says the time left, the results the time lasted', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    await openStation(page, 'hearth');
    await page.click('#startrun');
    await page.evaluate(() => window.Game.pause());
    // Rounding up means the clock shows 0:00 only when nothing is left: 582.4 becomes 583, or
    // 9:43, and 0.3 still shows 0:01. The buff gets a tenth of each value, so 58.24 reads 0:59; at
    // zero it has no time on show and the dash takes its place.
    const shown = await page.evaluate(() => [600, 582.4, 59.5, 0.3, 0].map((left) => {
      window.UI.onHud({ timeLeft: left, buffs: [{ id: 'wrath', left: left / 10 }] });
      return `${document.getElementById('timer')!.textContent} ${document.querySelector('#buffs .buff-time')?.textContent ?? '-'}`;
    }));
    expect(shown).toEqual(['10:00 1:00', '9:43 0:59', '1:00 0:06', '0:01 0:01', '0:00 -']);
    // Resuming and pausing again makes the pause screen take up the changed clock. It all happens
    // in one call, so no frame can run in between and 600 − 17 stays exactly 583, shown as 9:43.
    await page.evaluate(() => { window.Game._debug.setTime(17); window.Game.resume(); window.Game.pause(); });
    expect(await page.textContent('#pausestats .stat-v')).toBe('9:43 left');
    await page.click('#quit');
    await page.click('#quityes');
    // The results count the other way: the same moment that left 9:43 on the clock is told as 17
    // seconds lasted.
    expect(await page.textContent('#deadstats .stat-v')).toBe('0:17 of 10:00');
    expect(errors).toEqual([]);
  });

  it('the Gravekeeper tells the bosses on that clock and names the Witch\'s Fate and Exile', async () => {
    const { page } = await open(browser);
    await ready(page);
    await openStation(page, 'guide');
    const guide = await page.textContent('#s-guide .guide');
    // The guide has to use the clock the player sees, which runs down from 10:00. Its 6:00 is the
    // 240th second of the night and its 2:00 the 480th.
    for (const words of ['when the clock shows 6:00', 'descends at 2:00', 'Reroll', 'Banish', 'Fate and Exile']) expect(guide).toContain(words);
  });
});

describe('the results of a long night', () => {
  for (const [width, height] of SIZES) {
    it(`keep Return to Camp on screen at ${width}x${height}, with what the night earned`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height });
      await ready(page);
      await longNight(page, true);
      await page.waitForTimeout(100);
      expect(await onScreen(page, '#deadok')).toBe(true);
      expect(await onScreen(page, '#deadtitle')).toBe(true);
      // The results never scroll as a whole; a box too long for the screen scrolls inside and says so.
      expect(await page.evaluate(() => { const s = document.getElementById('s-dead')!; return s.scrollHeight <= s.clientHeight; })).toBe(true);
      // Reads two facts about the box: whether its content is taller than its frame, and whether
      // it carries the class that says so. They must agree, so a sign of more on a box that fits
      // fails just like a missing one.
      const stats = await page.evaluate(() => { const s = document.getElementById('deadstats')!; return [s.scrollHeight > s.clientHeight, s.classList.contains('more')]; });
      expect(stats[1]).toBe(stats[0]);
      expect(await page.textContent('#deadstats .unlockline')).toBe('The Duskwalker armor is yours — at the Armor Rack');
      const pay = await page.locator('#deadstats .pay-row').allTextContents();
      // Label and amount run together because the text of the whole row is read. The three amounts
      // add up to the figure checked next: 180 + 173 + 300 = 653.
      expect(pay).toEqual(['Gathered in the night+180', 'For the minutes lasted and the foes slain+173', "The dawn's reward+300"]);
      // The index counts from zero, so this is the fourth figure of the results.
      const earned = await page.locator('#deadstats .stat-v').nth(3).textContent();
      expect(earned).toBe('653');
      // The HUD behind the results keeps the night's figure, not the profile's new total.
      expect(await page.textContent('#souln')).toBe(earned);
      await page.click('#deadok');
      expect(await page.evaluate(() => window.Game.state)).toBe('hub');
      expect(errors).toEqual([]);
    });
  }

  it('head an abandoned night as abandoned, and a second dawn unlocks nothing more', async () => {
    // The profile already holds a win, the second hero and night tier 1, so the dawn further down
    // has nothing new to unlock and the night can be started at that tier.
    const { page } = await open(browser, 'index.html', { width: 360, height: 740, storage: profile({ souls: 5000, unlocked: { knight: true, abyss: true }, wins: 1, curseMax: 1 }) });
    await ready(page);
    await longNight(page, false);
    expect(await page.textContent('#deadtitle')).toBe('NIGHT ABANDONED');
    expect(await page.textContent('#souln')).toBe(await page.locator('#deadstats .stat-v').nth(3).textContent());
    // The second argument of start is the night tier. Its reward shows as the last pay row, +75
    // for tier 1.
    await page.evaluate(() => { window.Game.enterHub(); window.Game.start('knight', 1); window.Game._debug.setTime(600); window.Game._debug.update(0.02); });
    expect(await page.textContent('#deadtitle')).toBe('DAWN BREAKS');
    expect(await page.locator('#deadstats .unlockline').count()).toBe(0);
    expect(await page.locator('#deadstats .pay-row').last().textContent()).toBe('Night tier 1+75');
  });
});

describe('a screen that scrolls', () => {
  it('settings with the code field open keep Back and Load this code on screen at 360x740', async () => {
    const { page } = await open(browser, 'index.html', { width: 360, height: 740 });
    await ready(page);
    await page.click('#s-title [data-go="s-settings"]');
    // Opening the code field makes the settings longer than this small screen, which is the case
    // under test.
    await page.click('#loadcode');
    await page.waitForTimeout(100);
    expect(await onScreen(page, '#loadcodeok')).toBe(true);
    expect(await onScreen(page, '#s-settings [data-go="s-title"]')).toBe(true);
    // Back must stay in reach at both ends of the scroll: it was checked with the code field in
    // view, and is checked again from the top once the screen marks that more lies below.
    await page.evaluate(() => { document.getElementById('s-settings')!.scrollTop = 0; });
    await page.waitForFunction(() => document.getElementById('s-settings')!.classList.contains('more'));
    expect(await onScreen(page, '#s-settings [data-go="s-title"]')).toBe(true);
    expect(await visible(page, 'savecode')).toBe(true);
  });
});

describe('banners', () => {
  // Every banner the night can show: its moments, warnings, blessings and gifts.
  const TEXTS = [
    ...EVENTS.map((e) => e.msg), ...Object.values(BOSS_WARNINGS) as string[],
    ...Object.values(SHRINES).map((sh) => `${sh.name}: ${sh.t} for ${fmtDur(SHRINE_DUR)}`),
    ...Object.values(PICKUPS).map((p) => `${p.name}: ${p.t}`),
    'An elite foe approaches', 'The Dawn Phial lifts you back up', 'The King calls his guard',
  ];

  for (const [width, height] of [[390, 844], [844, 390], [360, 740]] as const) {
    it(`take at most two lines at ${width}x${height}, clear of the hero`, async () => {
      const { page } = await open(browser, 'index.html', { width, height });
      await ready(page);
      // The night is started, paused so that nothing moves, and then cleared of the pause screen,
      // which leaves the banner over the bare playing field.
      await page.evaluate(() => { window.Game.start('knight', 0); window.UI.show(null); window.Game.pause(); window.UI.show(null); });
      const worst = await page.evaluate((texts) => texts.map((text) => {
        window.UI.banner(text, 'buff');
        const b = document.getElementById('banner')!;
        const r = b.getBoundingClientRect();
        // The computed line height is a length such as "22px", so a banner 44 px tall counts as
        // two lines; rounding absorbs small differences in the height.
        const lines = Math.round(r.height / parseFloat(getComputedStyle(b).lineHeight));
        // The hero stands at the middle of the screen, about 40 px tall.
        return { text, lines, clear: r.bottom < innerHeight / 2 - 40 && r.left >= 0 && r.right <= innerWidth };
      }).filter((m) => m.lines > 2 || !m.clear), TEXTS);
      // Only banners that break a rule are kept, so a failure prints their text and line count. On
      // a screen 390 px high the banner has to end above 390 / 2 − 40 = 155.
      expect(worst).toEqual([]);
    });
  }

  it('that come while the cards are open wait for them to close, then show for their full time', async () => {
    const { page } = await open(browser);
    await ready(page);
    await openStation(page, 'hearth');
    await page.click('#startrun');
    // The first banner is already up when the cards open and the second arrives while they are
    // open, so both ways of being held back are tried in one go.
    await page.evaluate(() => {
      window.UI.banner('The Chained Warden breaks loose', 'boss');
      window.Game._debug.engine.run!.pending = 1;
      window.Game._debug.update(0.02);
      window.UI.banner('An elite foe approaches', 'warn');
    });
    expect(await visible(page, 's-level')).toBe(true);
    expect(await visible(page, 'banner')).toBe(false);
    // A wait of more than three seconds with the cards open would use up a banner whose time kept
    // running. The first one must still be there after the skip.
    await page.waitForTimeout(3200);
    await page.click('#skip');
    expect(await page.textContent('#banner')).toBe('The Chained Warden breaks loose');
    expect(await visible(page, 'banner')).toBe(true);
    // The second banner waits its turn behind the first rather than replacing it, and keeps the
    // kind it was given, which becomes its class.
    await page.waitForFunction(() => document.getElementById('banner')!.textContent === 'An elite foe approaches', null, { timeout: 5000 });
    expect(await page.getAttribute('#banner', 'class')).toBe('b-warn');
  });
});

describe("the phone browser's back gesture", () => {
  /** The browser's own back, as the system gesture gives it, and a moment for the page to answer. */
  async function goBack(page: Page): Promise<void> {
    // The listener is in place before back() is called, and the promise settles only after
    // popstate. So this helper suits only steps that stay on the page; the last step of the test
    // below, which leaves it, calls history.back() in another way.
    await page.evaluate(() => new Promise<void>((res) => {
      addEventListener('popstate', () => setTimeout(res, 50), { once: true });
      history.back();
    }));
  }
  const state = (page: Page) => page.evaluate(() => window.Game.state);

  for (const [width, height] of SIZES) {
    it(`closes a station and settings, pauses and resumes a night, and leaves from the title at ${width}x${height}`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height });
      await ready(page);
      // The address is kept to show that going back through the screens never changes it, and
      // later to tell when the page has really been left.
      const url = page.url();
      await page.click('#s-title [data-go="s-settings"]');
      await goBack(page);
      expect(await visible(page, 's-title')).toBe(true);
      await openStation(page, 'smith');
      expect(await visible(page, 's-shop')).toBe(true);
      await goBack(page);
      expect([await state(page), await visible(page, 's-shop'), await visible(page, 'hubhud')]).toEqual(['hub', false, true]);
      await page.evaluate(() => window.Game.hubAction('hearth'));
      await page.click('#startrun');
      await goBack(page);
      expect([await state(page), await visible(page, 's-pause')]).toEqual(['pause', true]);
      // The same gesture has two meanings in a night: the first pauses it, and the next, from the
      // pause screen, resumes it.
      await goBack(page);
      expect([await state(page), await visible(page, 's-pause')]).toEqual(['run', false]);
      await page.evaluate(() => window.Game.abandon());
      await goBack(page);
      expect(await visible(page, 's-title')).toBe(true);
      expect(page.url()).toBe(url);
      // At the title the page keeps no entry of its own: back leaves it.
      await page.evaluate(() => { setTimeout(() => history.back(), 0); });
      await page.waitForURL((u) => u.href !== url);
      expect(errors).toEqual([]);
    });
  }

  it('leaves history alone inside the phone shell', async () => {
    // An empty object is enough here: the test gives the bridge no methods, so its mere presence
    // has to keep the game from adding history entries.
    const { page } = await open(browser, 'index.html', { before: () => { (window as unknown as { androidBridge: unknown }).androidBridge = {}; } });
    await ready(page);
    const before = await page.evaluate(() => history.length);
    await page.click('#enterhub');
    await page.evaluate(() => window.Game.hubAction('guide'));
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});

describe('the camp on a first visit', () => {
  /** Each station's name and the Waystone's flame as screen boxes, from the camp's camera. */
  function campBoxes(page: Page) {
    return page.evaluate(() => {
      const g = window.Game._debug.engine;
      const h = g.hub as { x: number; y: number };
      // The scale comes from the shorter side: 390 / 360 is about 1.083 on the upright phone. With
      // the hero at (0, 50) the camera sits at (0, 22.5), so a point at (0, −72) lands 94.5 ×
      // 1.083, about 102 px, above the middle of the screen.
      const hs = Math.min(innerWidth, innerHeight) / 360;
      const cx = 0.85 * h.x;
      const cy = 0.85 * h.y - 20;
      const at = (x: number, y: number) => ({ x: innerWidth / 2 + (x - cx) * hs, y: innerHeight / 2 + (y - cy) * hs });
      const names = window.Game.stations.map((s: { id: string; x: number; y: number }) => {
        // Names stand above their stations, higher over the hearth than elsewhere. The offset is
        // in camp units and grows with the scale, while the box round the name is a fixed 100 by
        // 16 px.
        const p = at(s.x, s.y - (s.id === 'hearth' ? 72 : 52));
        return { id: s.id, left: p.x - 50, right: p.x + 50, top: p.y - 8, bottom: p.y + 8 };
      });
      const f0 = at(-30, -66);
      const f1 = at(30, 0);
      return { names, flame: { id: 'flame', left: f0.x, right: f1.x, top: f0.y, bottom: f1.y } };
    });
  }

  for (const [width, height] of SIZES) {
    it(`shows every station or marks it at the edge, with the hint clear of the names and the flame, at ${width}x${height}`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height });
      await ready(page);
      await page.click('#enterhub');
      // Two frames pass so that the camp has been drawn, with its edge marks in place, before
      // anything is measured.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const { names, flame } = await campBoxes(page);
      const marks = await page.evaluate(() => ((window.Game._debug.engine.hub as { marks?: { id: string }[] }).marks ?? []).map((m) => m.id));
      for (const n of names) {
        // Top and bottom must fit entirely, but sideways only the middle of the name counts: left
        // + 50 is its centre, so a name partly cut off at the side still needs no mark.
        const inside = n.top >= 0 && n.bottom <= height && n.left + 50 >= 0 && n.right - 50 <= width;
        // The id is put on both sides of the comparison so that a failure tells which station it
        // was.
        expect([n.id, inside || marks.includes(n.id)]).toEqual([n.id, true]);
      }
      // A DOMRect keeps its values in getters and would not survive the trip out of the page;
      // toJSON turns it into a plain object first.
      const hint = await page.evaluate(() => document.querySelector('.hubhint')!.getBoundingClientRect().toJSON() as DOMRect);
      for (const b of [...names, flame]) {
        // The comparisons are strict, so boxes that merely touch do not overlap.
        const overlap = hint.left < b.right && hint.right > b.left && hint.top < b.bottom && hint.bottom > b.top;
        expect([b.id, overlap]).toEqual([b.id, false]);
      }
      expect(errors).toEqual([]);
    });
  }

  it('a tap on an edge mark walks to its station, on its side', async () => {
    const { page } = await open(browser, 'index.html', { width: 844, height: 390 });
    await ready(page);
    await page.click('#enterhub');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const mark = await page.evaluate(() => (window.Game._debug.engine.hub as { marks?: { id: string; x: number; y: number }[] }).marks?.[0]);
    expect(mark?.id).toBe('rack');
    await page.touchscreen.tap(mark!.x, mark!.y);
    const opened = await page.evaluate(() => {
      // The walk is stepped by hand instead of waited for: up to 200 steps of 0.05, or 10 s of
      // camp time, ending as soon as a station opens and the state leaves 'hub'.
      for (let i = 0; i < 200 && window.Game.state === 'hub'; i++) window.Game._debug.update(0.05);
      return window.Game.state;
    });
    expect([opened, await visible(page, 's-armory')]).toEqual(['hubmenu', true]);
  });

  it('a drag that starts on the station button walks the hero; a tap still presses it', async () => {
    const { page } = await open(browser, 'index.html', { width: 360, height: 740 });
    await ready(page);
    await page.click('#enterhub');
    // The hero is placed within reach of a station, and the step after it lets the camp notice and
    // show its button.
    await page.evaluate(() => window.Game._debug.engine.hub && Object.assign(window.Game._debug.engine.hub, { x: 0, y: 50 }));
    await page.evaluate(() => window.Game._debug.update(0.05));
    expect(await visible(page, 'hubactwrap')).toBe(true);
    const b = (await page.locator('#hubact').boundingBox())!;
    const x0 = await page.evaluate(() => (window.Game._debug.engine.hub as { x: number }).x);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // Six moves of 15 px carry the pointer 90 px to the left, so the press that began on the
    // button turns into a drag.
    for (let i = 1; i <= 6; i++) await page.mouse.move(b.x + b.width / 2 - 15 * i, b.y + b.height / 2);
    // The pointer is still down during this half second of camp time, which is what keeps the hero
    // walking; the release comes only afterwards.
    await page.evaluate(() => { for (let i = 0; i < 10; i++) window.Game._debug.update(0.05); });
    await page.mouse.up();
    const after = await page.evaluate(() => ({ x: (window.Game._debug.engine.hub as { x: number }).x, state: window.Game.state }));
    expect(after.state).toBe('hub');
    expect(after.x).toBeLessThan(x0 - 20);
    // The drag has moved the hero away, so he is put back in reach of the station before the plain
    // click that must open it.
    await page.evaluate(() => { Object.assign(window.Game._debug.engine.hub, { x: 0, y: 50 }); window.Game._debug.update(0.05); });
    await page.click('#hubact');
    expect(await page.evaluate(() => window.Game.state)).toBe('hubmenu');
  });
});
