/*
 * Drives the game in a real browser and checks the results table, level-up cards, settings,
 * battery saver, calm mode and gamepad control. One browser is shared, while each test opens its
 * own page, waits for ready and reads its findings back from the page. Night time is mostly moved
 * by hand: a test sets fields on the run, then calls _debug.update with a small step so that the
 * change takes effect at once. Functions given to page.evaluate run inside the page, so values
 * from the test must be passed in as arguments. The list of page errors is compared last, so it
 * covers everything the test did.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';
import { ready, shownScreens } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call matters when launch fails: browser is then still undefined, and the cleanup
// must not throw a second error over the first.
afterAll(async () => { await browser?.close(); });

describe('the results account of the night', () => {
  // The same night is played at both orientations, since the table has to hold its order and
  // figures in either layout; view only labels the test and its picture.
  it.each([['portrait', 390, 844], ['landscape', 844, 390]])('lists each weapon, the largest damage first, and names what struck the hero down (%s)', async (view, width, height) => {
    const { page, errors } = await open(browser, 'index.html', { width, height });
    await ready(page);
    await page.evaluate(() => {
      const G = window.Game;
      // The night is started directly rather than through the menus, so show(null) follows to
      // leave no menu screen lying over it.
      G.start('knight', 0);
      window.UI.show(null);
      const run = G.run!;
      // A full night's arms: the tallies of the weapons handed over here begin at their first hit.
      Object.assign(run.weapons, { knives: { lv: 3, t: 0 }, axe: { lv: 8, evo: 'execution', t: 0 }, bolt: { lv: 2, t: 0 },
        orbit: { lv: 5, t: 0 }, scythe: { lv: 1, t: 0 } });
      Object.assign(run.relics, { quiver: 2, boots: 1, tome: 3, heart: 1 });
      // The foes lie on a spiral round the origin: i is both the angle in radians and the growth
      // of the radius, from 40 for the first to 99 for the last. That puts targets on all sides
      // and at many distances, for weapons that reach differently.
      for (let i = 0; i < 60; i++) G._debug.spawn('skeleton', (40 + i) * Math.cos(i), (40 + i) * Math.sin(i));
      G._debug.flags.god = true;
      // Sixty steps of 0.05 make three seconds of night. A level-up would hold the game in
      // 'level', so the cards are skipped until it leaves that state; a loop is needed because one
      // skip can bring up the next card.
      for (let i = 0; i < 60; i++) {
        G._debug.update(0.05);
        while (G.state === 'level') G.skip();
      }
      // A sliver of health and a Husk on the hero, alone, end the night.
      for (const e of run.enemies) e.dead = true;
      // Shots and ground zones outlive the foes that made them. Emptied here, they cannot take the
      // last point of health and put another name in the "Struck down by" line.
      run.eprojs.length = 0;
      run.zones.length = 0;
      G._debug.flags.god = false;
      // One point of health, no moments of immunity and no ward: with any protection left, the
      // blow might not end the night within the few steps below.
      run.player.hp = 1;
      run.player.iframe = 0;
      run.buffs.ward = 0;
      G._debug.spawn('hollow', run.player.x, run.player.y);
      // At most 20 steps of 0.02, or 0.4 s of night, stopping as soon as the state is no longer
      // 'run'. If the hero survives, the loop still ends and the state check after it fails.
      for (let i = 0; i < 20 && G.state === 'run'; i++) G._debug.update(0.02);
    });
    expect(await page.evaluate(() => window.Game.state)).toBe('over');
    expect(await shownScreens(page)).toEqual(['s-dead']);
    // The bar is read from the inline width, not from the laid-out size, so it stays a percentage
    // whatever the screen: "37.5%" parses to 37.5.
    const rows = await page.locator('#deadstats .arm-row').evaluateAll((els) => els.map((e) => ({
      name: e.querySelector('.build-name')!.textContent, dmg: e.querySelector('.arm-dmg')!.textContent!,
      bar: parseFloat((e.querySelector('.arm-bar') as HTMLElement).style.width),
    })));
    const sums = await page.evaluate(() => window.Game.summary()!.arms.map((a) => [a.name, Math.round(a.damage)] as const));
    // Sorting both sides by name checks only which weapons are listed. Object.assign merged the
    // arms into the run, so what the hero already carried is still there beside them.
    expect(rows.map((r) => r.name).sort()).toEqual(['Daggers', 'Divine Smite', 'Grave Wisps', 'Gravelight Blade', "Reaper's Crescent", 'Sanguine Verdict']);
    // The copy is sorted by rounded damage, as the page shows it. The sort is stable, so two
    // weapons that round to the same figure stay in the order the summary gives them.
    const want = [...sums].sort((a, b) => b[1] - a[1]);
    // Order and amounts are checked together; the commas go first because Number('1,234') is NaN.
    expect(rows.map((r) => [r.name, Number(r.dmg.replace(/,/g, ''))])).toEqual(want);
    // Thousands must be grouped: "950" and "12,345" match, "12345" does not.
    for (const r of rows) expect(r.dmg).toMatch(/^\d{1,3}(,\d{3})*$/);
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1]!.bar).toBeGreaterThanOrEqual(rows[i]!.bar);
    // The bars are shares of the whole damage. A precision of 0 accepts a sum less than 0.5 away
    // from 100, which leaves room for rounded widths.
    expect(rows.reduce((s, r) => s + r.bar, 0)).toBeCloseTo(100, 0);
    expect(await page.textContent('#deadstats .harm-last')).toBe('Struck down by Husk');
    expect(await page.locator('#deadstats .harm-row').count()).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(2100);
    await shot(page, `results-arms-${view}`);
    expect(errors).toEqual([]);
  });
});

describe('fresh level-up cards', () => {
  it('ignore an early press and one whose finger went down before them, then take a press', async () => {
    const { page, errors } = await open(browser, 'index.html');
    await ready(page);
    await page.evaluate(() => {
      // A long first moment, so a loaded machine's slow steps cannot outlast it.
      window.UI._state.cardArmMs = 2500;
      window.Game.start('knight', 0);
      window.UI.show(null);
      // A finger already steering on the canvas when the night stops.
      document.getElementById('game')!.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 7, bubbles: true }));
      // One level-up is owed; the next step of the night sees it and opens the cards.
      window.Game._debug.engine.run!.pending = 1;
      window.Game._debug.update(0.02);
    });
    expect(await shownScreens(page)).toEqual(['s-level']);
    // The box is measured once and used again for the last tap, so both taps land on the same
    // spot, first while the cards are arming and then when they are live.
    const box = (await page.locator('#choices .choice-card').first().boundingBox())!;
    // An opacity below 1 shows that the cards are still fading in, so the two taps that follow
    // really do come early.
    const fading = await page.evaluate(() => Number(getComputedStyle(document.querySelector('#choices .choice-card')!).opacity));
    expect(fading).toBeLessThan(1);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Skip is tried as well as a card: were either press taken, the owed level-up would be spent
    // and the state would no longer be 'level'.
    await page.touchscreen.tap(...(await centre(page, '#skip')));
    expect(await page.evaluate(() => window.Game.state)).toBe('level');
    await page.waitForFunction(() => !document.getElementById('s-level')!.classList.contains('arming'));
    await page.waitForTimeout(50);
    await page.evaluate(() => {
      // Pointer 7 went down on the canvas before the cards opened and was never lifted. Its click
      // carries the same pointerId, which is what tells it from a fresh press even though the
      // cards are live by now.
      document.querySelector('#choices .choice-card')!.dispatchEvent(new PointerEvent('click', { pointerId: 7, bubbles: true }));
    });
    expect(await page.evaluate(() => window.Game.state)).toBe('level');
    // This tap is a new touch, with its own press and release after the arming has ended, so it
    // must count: the night resumes and no level-up is left owing.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.evaluate(() => [window.Game.state, window.Game.run!.pending])).toEqual(['run', 0]);
    expect(errors).toEqual([]);
  });
});

describe('a chain of level-ups', () => {
  it('counts itself in the heading, and a new chain starts again from one', async () => {
    // The save is planted in storage with a rank of fate in the shop, ahead of the press on the
    // reroll button further down.
    const { page, errors } = await open(browser, 'index.html', { storage: { morrowfen_save_v1: JSON.stringify({ shop: { fate: 1 } }) } });
    await ready(page);
    const heading = () => page.textContent('#s-level h2');
    await page.evaluate(() => {
      // With no arming time the cards take a click at once, so the test can go through the chain
      // without waiting.
      window.UI._state.cardArmMs = 0;
      window.Game.start('knight', 0);
      window.UI.show(null);
      // Three owed level-ups make a chain of three. A pick moves the heading to 2, the reroll
      // leaves it at 2 because it spends nothing, the skip moves it to 3, and the last pick ends
      // the chain.
      window.Game._debug.engine.run!.pending = 3;
      window.Game._debug.update(0.02);
    });
    expect(await heading()).toBe('Level Up — 1 of 3');
    await page.click('#choices .choice-card >> nth=0');
    expect(await heading()).toBe('Level Up — 2 of 3');
    await page.click('#reroll');
    expect(await heading()).toBe('Level Up — 2 of 3');
    await page.click('#skip');
    expect(await heading()).toBe('Level Up — 3 of 3');
    await page.click('#choices .choice-card >> nth=0');
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    // A level-up on its own carries no count. It also shows that the total of 3 does not linger
    // from the chain before.
    await page.evaluate(() => {
      window.Game._debug.engine.run!.pending = 1;
      window.Game._debug.update(0.02);
    });
    expect(await heading()).toBe('Level Up');
    expect(errors).toEqual([]);
  });
});

describe('the settings screen', () => {
  it.each([[390, 844], [844, 390], [740, 360]])('shows every switch, the new ones too, without overflow at %i × %i', async (width, height) => {
    const { page, errors } = await open(browser, 'index.html', { width, height });
    await ready(page);
    await page.click('[data-go="s-settings"]');
    const fit = await page.evaluate(() => {
      const screen = document.getElementById('s-settings')!;
      // The whole label or button round the control is measured, so its wording has to fit too.
      // The width test is needed because a hidden element has a box of zeros, which would pass all
      // four edge checks.
      const inside = (id: string) => {
        const r = document.getElementById(id)!.closest('label, button')!.getBoundingClientRect();
        return r.width > 0 && r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
      };
      // One pixel of overflow is let through, since scrollHeight and clientHeight are rounded to
      // whole pixels.
      return {
        overflow: screen.scrollHeight > screen.clientHeight + 1 || screen.scrollWidth > screen.clientWidth + 1,
        shown: ['opt-saver', 'opt-calm', 'opt-boost', 'opt-left', 'opt-volMaster', 'wipe'].filter(inside),
      };
    });
    await shot(page, `settings-${width}x${height}`);
    // The shown list keeps only the ids that fit, so a failure names the control that is missing.
    expect(fit).toEqual({ overflow: false, shown: ['opt-saver', 'opt-calm', 'opt-boost', 'opt-left', 'opt-volMaster', 'wipe'] });
    expect(errors).toEqual([]);
  });
});

/** Over about 1.5 s of real time: pictures drawn and display frames offered per second, and night time run. */
function drawRate(page: Page): Promise<{ drawn: number; offered: number; night: number }> {
  return page.evaluate(async () => {
    let offered = 0;
    let on = true;
    // Counts the frames the display offers, whether or not the game draws on them, and asks for
    // the next one until the flag drops.
    const tick = () => { offered++; if (on) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    const f0 = window.Game._debug.frames;
    const n0 = window.Game.run!.t;
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, 1500));
    on = false;
    // The timer can fire late, so the rates divide by the time that really passed: 46 pictures in
    // 1.53 s are about 30 a second, not the 30.7 that a flat 1.5 would give.
    const secs = (performance.now() - t0) / 1000;
    return { drawn: (window.Game._debug.frames - f0) / secs, offered: offered / secs, night: (window.Game.run!.t - n0) / secs };
  });
}

describe('the battery saver', () => {
  it('draws about 30 pictures a second once switched on, while the night keeps its pace', async () => {
    const { page, errors } = await open(browser, 'index.html');
    await ready(page);
    await page.click('[data-go="s-settings"]');
    await page.click('label:has(#opt-saver)');
    expect(await page.evaluate(() => window.Save.data.settings.saver)).toBe(true);
    await page.evaluate(() => {
      window.Game.start('knight', 0);
      window.UI.show(null);
      // A fallen hero would end the night and stop its clock in the middle of the measurement.
      window.Game._debug.flags.god = true;
    });
    const r = await drawRate(page);
    // Never above 30 a second; about 30 whenever the display offers more (a shared, loaded machine
    // may offer fewer, and then every one is drawn).
    expect(r.drawn).toBeLessThan(31.5);
    // The floor follows the display: with 60 frames offered it is 0.6 × 30 = 18 pictures a second,
    // with 20 offered it is 12.
    expect(r.drawn).toBeGreaterThan(0.6 * Math.min(30, r.offered));
    // The night runs on at its pace: each picture simulates the frames it skipped (up to the 50 ms step).
    expect(r.night).toBeGreaterThan(0.8 * Math.min(1, 0.05 * r.drawn));
    expect(errors).toEqual([]);
  });
});

describe('calm mode', () => {
  it('keeps the camera still when a boss arrives and leaves the screen edge unreddened by a hit', async () => {
    const { page, errors } = await open(browser, 'index.html');
    await ready(page);
    await page.click('[data-go="s-settings"]');
    await page.click('label:has(#opt-calm)');
    // The separate shake setting is still on, so a still camera below can only be the work of calm
    // mode.
    expect(await page.evaluate(() => [window.Save.data.settings.calm, window.Save.data.settings.shake])).toEqual([true, true]);
    /** The boss's arrival, then a hurt flash drawn: the shake it left and the red of a screen corner. */
    const arrive = () => page.evaluate(() => {
      const G = window.Game;
      const g = G._debug.engine;
      G.start('knight', 0);
      window.UI.show(null);
      G._debug.flags.god = true;
      // The warden is due at 240 s, so one tiny step from there brings it in.
      G._debug.setTime(240);
      G._debug.update(0.01);
      // The flash is set by hand because god mode keeps the hero from being hurt. Rendering
      // straight afterwards puts it on the canvas before the pixel is read.
      g.hurtFlash = 0.35;
      G._debug.render();
      // Red minus green measures the tint and not the brightness: a grey pixel gives 0, while one
      // of red 60 and green 20 gives 40.
      const px = g.ctx!.getImageData(3, 3, 1, 1).data;
      return { boss: G.run!.boss?.type, shake: g.shakeMag, red: px[0]! - px[1]! };
    });
    const calm = await arrive();
    await shot(page, 'calm-boss');
    await page.evaluate(() => { window.Save.data.settings.calm = false; });
    // The same arrival with calm switched off is the control. Without it, a boss that never shook
    // the camera or a flash that never reached the corner would pass as calm.
    const plain = await arrive();
    expect(calm).toMatchObject({ boss: 'warden', shake: 0 });
    expect(plain).toMatchObject({ boss: 'warden', shake: 10 });
    expect(plain.red).toBeGreaterThan(15);
    expect(calm.red).toBeLessThan(6);
    expect(errors).toEqual([]);
  });
});

describe('a gamepad', () => {
  it('moves a focus ring and presses with A, walks the hero, pauses on Start and goes back with B', async () => {
    const { page, errors } = await open(browser, 'index.html', { before: () => {
      // One standard pad the test holds in its hand: window.pad(x, y, ...buttons).
      const w = window as unknown as { pad(x: number, y: number, ...down: number[]): void; padState: unknown };
      // Each call replaces the whole pad state, so buttons not named are released: pad(0, 0, 13)
      // holds button 13 alone, and pad(0, 0) lets everything go.
      w.pad = (x, y, ...down) => {
        w.padState = { connected: true, mapping: 'standard', index: 0, id: 'test pad', axes: [x, y, 0, 0],
          buttons: Array.from({ length: 17 }, (_, i) => ({ pressed: down.includes(i), value: down.includes(i) ? 1 : 0 })) };
      };
      w.pad(0, 0);
      // The function looks up padState whenever it is called, so the game sees each later pad(...)
      // without a new definition.
      Object.defineProperty(navigator, 'getGamepads', { configurable: true, value: () => [w.padState, null, null, null] });
    } });
    await ready(page);
    await page.evaluate(() => {
      const w = window as unknown as { presses: number };
      w.presses = 0;
      window.Game.on('pad', () => { w.presses++; });
    });
    /** Holds buttons until the game has read the press, then lets go until a display frame or two later
     * (a still screen draws no picture, but the pad is read on every frame). */
    const press = async (...down: number[]) => {
      // The count is taken before the button goes down; taken afterwards it could already include
      // this press, and the wait would never end.
      const n = await page.evaluate(() => (window as unknown as { presses: number }).presses);
      await page.evaluate((d) => (window as unknown as { pad(x: number, y: number, ...b: number[]): void }).pad(0, 0, ...d), down);
      await page.waitForFunction((n0) => (window as unknown as { presses: number }).presses > n0, n);
      await page.evaluate(() => (window as unknown as { pad(x: number, y: number): void }).pad(0, 0));
      // The game must read the pad with the button up before the same button can count as a new
      // press, as the repeated press(13) below needs.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r)))));
    };
    // Cards have no id, so their text stands in for it.
    const ringed = () => page.evaluate(() => [...document.querySelectorAll('.padfocus')].map((e) => e.id || e.textContent));
    // In the standard mapping 12 and 13 are up and down on the D-pad, 0 is A, 1 is B and 9 is
    // Start. The first press of down puts the ring on a button, and the second moves it on.
    await press(13);
    expect(await page.textContent('#toast')).toBe('Gamepad connected');
    expect(await ringed()).toEqual(['enterhub']);
    await press(13);
    expect(await ringed()).toEqual(['opencodex']);
    await press(12);
    expect(await ringed()).toEqual(['enterhub']);
    await shot(page, 'pad-title');
    await press(0);
    expect(await page.evaluate(() => window.Game.state)).toBe('hub');

    // The left stick walks the camp hero at half speed to the right.
    const hx = () => page.evaluate(() => ({ x: window.Game._debug.hub.x as number, y: window.Game._debug.hub.y as number }));
    const h0 = await hx();
    await page.evaluate(() => (window as unknown as { pad(x: number, y: number): void }).pad(0.45, 0));
    await page.waitForFunction((x0) => (window.Game._debug.hub.x as number) > x0 + 5, h0.x);
    await page.evaluate(() => (window as unknown as { pad(x: number, y: number): void }).pad(0, 0));
    const h1 = await hx();
    expect(h1.x - h0.x).toBeGreaterThan(5);
    expect(Math.abs(h1.y - h0.y)).toBeLessThan(1);

    // In a night: Start pauses, B resumes (the back button), A presses the focused "Resume".
    await page.evaluate(() => { window.Game.start('knight', 0); window.UI.show(null); window.Game._debug.flags.god = true; });
    await press(9);
    expect(await page.evaluate(() => window.Game.state)).toBe('pause');
    expect(await shownScreens(page)).toEqual(['s-pause']);
    // Android may report the controller's B as its back key too: the shell's echo is the same press.
    await page.evaluate(() => (window as unknown as { pad(x: number, y: number, ...b: number[]): void }).pad(0, 0, 1));
    // The echo arrives within a frame of the pad's press.
    await page.evaluate(() => new Promise<void>((done) => {
      const look = () => {
        if (window.Game.state !== 'run') { requestAnimationFrame(look); return; }
        window.UI.back();
        done();
      };
      look();
    }));
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    await page.evaluate(() => (window as unknown as { pad(x: number, y: number): void }).pad(0, 0));
    // After this pause a call to back is no longer taken for the echo of B, so the next one pauses
    // the night as usual.
    await page.waitForTimeout(350);
    await page.evaluate(() => window.UI.back());
    expect(await page.evaluate(() => window.Game.state)).toBe('pause');
    await press(1);
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    await press(9);
    await press(12);
    expect(await ringed()).toEqual(['resume']);
    await press(0);
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    expect(await shownScreens(page)).toEqual([]);

    // The cards of a level-up take A once they are live.
    await page.evaluate(() => { window.Game._debug.engine.run!.pending = 1; window.Game._debug.update(0.02); });
    // The arming time is not shortened in this test, so the cards need a moment before they take
    // A.
    await page.waitForTimeout(400);
    await press(13);
    expect((await ringed())[0]).toBe(await page.textContent('#choices .choice-card'));
    await shot(page, 'pad-level');
    await press(0);
    expect(await page.evaluate(() => [window.Game.state, window.Game.run!.pending])).toEqual(['run', 0]);
    expect(errors).toEqual([]);
  });
});

/** The centre of an element, in page pixels. */
async function centre(page: Page, sel: string): Promise<[number, number]> {
  // An element that is not displayed has no box, so the selector must name something on screen. A
  // box at x 100 with a width of 40 gives 120.
  const b = (await page.locator(sel).boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}
