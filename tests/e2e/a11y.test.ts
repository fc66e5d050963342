/*
 * Drives the built game in a real browser and checks what assistive technology and players with
 * special settings depend on: axe findings, focus in overlays, Escape, reduced motion, contrast,
 * the left-hand layout and the live region. The browser is shared, but each test opens its own
 * context, so saves and game state do not carry over. Many steps set engine fields through
 * window.Game._debug and then call update to make the game react, so the statements inside a test
 * depend on their order.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';
import { openStation, profile, ready, shownScreens } from './ui-kit';
import { axeFindings, busyNight, drawnContrast, RICH, WALK } from './a11y-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('every screen for assistive technology', () => {
  for (const [width, height] of [[390, 844], [844, 390]] as const) {
    it(`has no serious or critical axe finding on any screen at ${width} x ${height}`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: RICH });
      await ready(page);
      const found: Record<string, unknown> = {};
      for (const [name, step] of WALK) {
        await step(page);
        const f = await axeFindings(page);
        // Screens without findings leave no key, so an empty object means the whole walk passed
        // and a failure shows the findings by screen.
        if (f.length) found[name] = f;
      }
      expect(found).toEqual({});
      expect(errors).toEqual([]);
      await page.context().close();
    }, 150_000);
  }
});

/** Where the page's focus is: the id of the focused element, or its tag and classes. */
const focused = (page: Page) => page.evaluate(() => {
  // A level-up card has no id and reads 'button.choice-card'. An element with neither id nor
  // classes keeps the dot, as in 'h1.'.
  const a = document.activeElement;
  return a ? a.id || `${a.tagName.toLowerCase()}.${[...a.classList].join('.')}` : '';
});

/** Presses Tab (or Shift+Tab) a number of times and gives whether focus stayed inside a root every time. */
async function tabsStayIn(page: Page, root: string, times: number, back = false): Promise<boolean> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // Checked after each press, so one step outside fails even if the next would come back in. A
    // root that matches nothing also gives false. Where focus stood before the first press is not
    // looked at.
    if (!(await page.evaluate((r) => !!document.querySelector(r)?.contains(document.activeElement), root))) return false;
  }
  return true;
}

describe('focus in the overlays and questions', () => {
  it('goes into each overlay, stays there, and comes back after a question', async () => {
    const { page, errors } = await open(browser, 'index.html', { storage: RICH });
    await ready(page);
    // The level-up: first card focused, the covered HUD out of reach, Tab held inside.
    await busyNight(page);
    await page.evaluate(() => {
      const g = window.Game._debug.engine;
      // The state and one pending level are set by hand; the short update that follows is what
      // opens the cards.
      g.state = 'run';
      g.run!.pending = 1;
      window.Game._debug.update(0.02);
    });
    expect(await focused(page)).toBe('button.choice-card');
    // Inert takes an element and all it holds out of reach of focus, pointer and screen reader, so
    // both the HUD and the canvas have to carry it while the cards are up.
    expect(await page.evaluate(() => [document.getElementById('hud')!.inert, document.getElementById('game')!.inert])).toEqual([true, true]);
    expect(await page.getAttribute('#s-level', 'role')).toBe('dialog');
    expect(await tabsStayIn(page, '#s-level', 8)).toBe(true);
    // Backwards is tried as well, because a trap can hold at its last control and still let focus
    // out before its first.
    expect(await tabsStayIn(page, '#s-level', 8, true)).toBe(true);
    await page.click('#skip');
    expect(await page.evaluate(() => document.getElementById('hud')!.inert)).toBe(false);

    // The chest: its heading holds focus while the seal breaks, then "Take all" takes it.
    await page.evaluate(() => {
      const run = window.Game._debug.engine.run!;
      // The chest lies exactly on the player, so the next update collects it without any walking.
      // The cast lets this hand-made object past the type check.
      run.pickups.push({ id: 'chest', x: run.player.x, y: run.player.y, t: 0, big: true } as never);
      window.Game._debug.update(0.02);
    });
    // Both conditions are needed: focus has reached the button, and the items have finished
    // arriving. Pressing Enter on the first alone could land in the middle of the animation.
    await page.waitForFunction(() => document.activeElement?.id === 'chestok' && !document.getElementById('chestitems')!.classList.contains('arrive'));
    expect(await tabsStayIn(page, '#s-chest', 4)).toBe(true);
    // Enter goes to whatever has focus, so the return to 'run' also proves that the chest can be
    // closed by keyboard alone.
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => window.Game.state)).toBe('run');

    // Pause from its button: Resume focused; the abandon question holds focus on its safe answer,
    // Escape gives that answer and focus returns to what asked; leaving returns focus to the button.
    await page.click('#pausebtn');
    expect(await focused(page)).toBe('resume');
    await page.click('#quit');
    expect(await focused(page)).toBe('quitno');
    expect(await tabsStayIn(page, '#quitconfirm', 5)).toBe(true);
    await page.keyboard.press('Escape');
    // One Escape must do one thing. The question closes, but the game stays in 'pause' instead of
    // falling through to 'run', and focus is back on the button that opened the question.
    expect([await page.isVisible('#quitconfirm'), await page.evaluate(() => window.Game.state), await focused(page)]).toEqual([false, 'pause', 'quit']);
    await page.click('#resume');
    expect(await focused(page)).toBe('pausebtn');

    // The results: first choice focused.
    await page.evaluate(() => window.Game.abandon());
    expect(await focused(page)).toBe('deadok');
    expect(await tabsStayIn(page, '#s-dead', 6)).toBe(true);

    // A question in a camp menu: Cancel focused, Tab held between its two answers, Escape answers Cancel
    // and focus returns to the button that asked.
    await page.click('#deadok');
    // Calls the station's action directly, which spares the test the walk through the camp.
    await page.evaluate(() => window.Game.hubAction('witch'));
    expect(await focused(page)).toBe('shoptitle');
    // The button is focused and pressed by keyboard, so there is a definite element for focus to
    // come back to once the question is answered.
    await page.focus('#refund');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('confirmno');
    expect(await tabsStayIn(page, '#confirm', 5)).toBe(true);
    // The question can hold focus while #screens is inert, so it has to live outside that element.
    // Moving it inside would make its own buttons unreachable.
    expect(await page.evaluate(() => document.getElementById('screens')!.inert)).toBe(true);
    await page.keyboard.press('Escape');
    // The shop must still be visible: the same Escape that cancels the question must not also
    // count as back and close the menu beneath it.
    expect([await page.isVisible('#confirm'), await page.isVisible('#s-shop'), await focused(page)]).toEqual([false, true, 'refund']);
    expect(await page.evaluate(() => document.getElementById('screens')!.inert)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('takes Escape as back in the menus and keeps it as pause in the night', async () => {
    const { page, errors } = await open(browser, 'index.html');
    await ready(page);
    await page.click('#s-title [data-go="s-settings"]');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Settings');
    await page.keyboard.press('Escape');
    expect(await shownScreens(page)).toEqual(['s-title']);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
    await page.click('#enterhub');
    await page.evaluate(() => window.Game.hubAction('rack'));
    await page.keyboard.press('Escape');
    // The empty list means no screen is left open, so Escape went from the rack back to the camp
    // itself.
    expect([await page.evaluate(() => window.Game.state), await shownScreens(page)]).toEqual(['hub', []]);
    // show(null) puts any screen away first. Otherwise Escape could be taken as back in a menu
    // instead of as pause.
    await page.evaluate(() => { window.Game.start('knight', 0); window.UI.show(null); });
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.Game.state)).toBe('pause');
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    expect(errors).toEqual([]);
  });
});

describe('the system wish for less motion', () => {
  it('starts a fresh profile calm with the title still, until the player sets calm mode', async () => {
    // The context is made by hand because open() has no option for reduced motion. No storage is
    // seeded, so the calm setting has to come from the system's wish, and bypassCSP is not set, so
    // the page's own policy applies here.
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, reducedMotion: 'reduce' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('baseUrl') + 'index.html');
    await ready(page);
    const calm = () => page.evaluate(() => window.Game._debug.engine.save.data.settings.calm);
    expect(await calm()).toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.ember')!).animationName)).toBe('none');
    await page.click('#s-title [data-go="s-settings"]');
    expect(await page.isChecked('#opt-calm')).toBe(true);
    // The player turns it off: that choice holds over the system's wish, after a reload too.
    await page.click('#opt-calm');
    // The reload stays in the same context, which keeps both the storage and the reduced-motion
    // setting. The saved false therefore meets the system's wish again and has to win.
    await page.reload();
    await ready(page);
    expect(await calm()).toBe(false);
    await ctx.close();
    expect(errors).toEqual([]);
  });
});

describe('a crowd in grey', () => {
  it('draws shards, shots and pickups that a grey picture still tells apart', async () => {
    const { page, errors } = await open(browser, 'index.html', { storage: RICH });
    await ready(page);
    await page.evaluate(() => {
      const G = window.Game;
      G.start('knight', 0);
      window.UI.show(null);
      const g = G._debug.engine;
      const run = g.run!;
      const { x, y } = run.player;
      // Places 14 enemies on an ellipse around a point 40 above the hero, 110 across and 150 down
      // from its centre. Steps of 0.45 radians end at 13 * 0.45 = 5.85, just short of a full turn
      // of 6.28, so nobody overlaps the first. Every third one, from i = 0, is a skeleton: 5
      // skeletons and 9 zombies.
      for (let i = 0; i < 14; i++) G._debug.spawn(i % 3 ? 'zombie' : 'skeleton', x + 110 * Math.cos(i * 0.45), y + 150 * Math.sin(i * 0.45) - 40);
      // A row of each shard tier, the enemies' shots, the hero's daggers and lances, coins and pickups.
      [1, 3, 10, 50].forEach((v, row) => {
        // Each value gets a row of five from x - 80 to x - 16, and the rows run from y + 60 to y +
        // 114. The shots and pickups below start at x + 30, so the two groups stay apart in the
        // picture.
        for (let i = 0; i < 5; i++) run.gems.push({ x: x - 80 + 16 * i, y: y + 60 + 18 * row, v, pulled: false, sp: 0 });
      });
      for (let i = 0; i < 5; i++) {
        run.eprojs.push({ x: x + 30 + 16 * i, y: y + 60, vx: -1, vy: 0, dmg: 1, r: 7, t: 5, c: '#ff5a7a', dead: false, src: '' } as never);
        run.projs.push({ k: i % 2 ? 'lance' : 'knife', x: x + 30 + 16 * i, y: y + 90, vx: 1, vy: 0, dmg: 1, pierce: 1, r: 7, t: 1, knock: 0, hit: new Set(), evo: false, spd: 1, seek: 0 } as never);
      }
      for (const [i, id] of ['coin', 'coin', 'ember', 'wrath', 'lure'].entries()) run.pickups.push({ id, x: x + 30 + 18 * i, y: y + 120, t: 0, v: 1 } as never);
      G._debug.render();
    });
    // The filter greys the finished canvas and leaves the game's drawing code alone. Whether the
    // shapes can be told apart is for a person to judge from the screenshot; the assertion after
    // it covers page errors.
    await page.evaluate(() => { document.getElementById('game')!.style.filter = 'grayscale(1)'; });
    await shot(page, 'crowd-grey');
    expect(errors).toEqual([]);
  });
});

describe('contrast over the drawn background', () => {
  it('reads at least 4.5:1 (3:1 for large text) for the build tag, locked armor and buttons out of reach', async () => {
    const { page, errors } = await open(browser, 'index.html', { storage: profile({ souls: 120, unlocked: { knight: true } }) });
    await ready(page);
    await page.waitForTimeout(300);
    const low: unknown[] = [];
    const check = async (where: string, sel: string) => {
      // Each measured text brings its own limit in need, so large and small text go through the
      // same test: a ratio of 3.2 passes where 3 is needed and is recorded where 4.5 is. The place
      // is stored with it, because all results end in one list.
      for (const c of await drawnContrast(page, sel)) if (c.ratio < c.need) low.push({ where, ...c });
    };
    await check('title', '#buildtag, .tagline, .obolline span');
    for (const [station, sel] of [
      ['hearth', '#classlist .class-card.locked :is(.card-name, .badge, .card-weapon span, .card-perk, .card-act)'],
      ['rack', '#armorylist .armory-card.locked :is(.card-name, .badge, .card-weapon span, .card-perk, .card-act)'],
      ['witch', '#shoplist .btn.buy.poor :is(b, small)'],
    ] as const) {
      await openStation(page, station);
      await check(station, sel);
      // Returns to the title after each station, so openStation starts from the same place each
      // time.
      await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });
    }
    expect(low).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the left hand and the live region', () => {
  it('puts the pause and station buttons on the left and the fixed joystick on the right', async () => {
    const { page, errors } = await open(browser, 'index.html', { storage: profile({ settings: { leftHand: true, fixedStick: true } }) });
    await ready(page);
    await page.click('#s-title [data-go="s-settings"]');
    // The label has to follow the setting: with the left hand chosen, the fixed joystick moves to
    // the right and its text must say so.
    expect([await page.isChecked('#opt-lefthand'), await page.textContent('#opt-left + span')]).toEqual([true, 'Fixed joystick (bottom right)']);
    await page.click('#s-settings [data-go="s-title"]');
    await page.click('#enterhub');
    await page.evaluate(() => {
      const g = window.Game;
      g._debug.flags.move = { x: 0, y: -1 };
      // Walks upwards until the station button appears, for at most 200 steps of 0.05, which is 10
      // seconds of game time. The held direction is cleared afterwards so that the hero does not
      // go on walking.
      for (let i = 0; i < 200 && document.getElementById('hubactwrap')!.classList.contains('hidden'); i++) g._debug.update(0.05);
      g._debug.flags.move = undefined;
    });
    const act = (await page.locator('#hubact').boundingBox())!;
    // The button's centre is compared with the middle of the 390 wide viewport, so it has to lie
    // left of 195.
    expect(act.x + act.width / 2).toBeLessThan(390 / 2);
    await page.evaluate(() => { window.Game.start('knight', 0); window.UI.show(null); });
    const pause = (await page.locator('#pausebtn').boundingBox())!;
    expect(pause.x).toBeLessThan(100);
    const stick = await page.evaluate(() => {
      document.getElementById('game')!.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 5, clientX: 200, clientY: 400, bubbles: true }));
      return window.Game._debug.engine.input.stick;
    });
    // The press was at x = 200, but a fixed joystick keeps its own origin: 390 - 92 = 298,
    // measured from the right edge. A floating one would have started under the finger.
    expect(stick?.ox).toBe(390 - 92);
    await shot(page, 'lefthand-night');
    expect(errors).toEqual([]);
  });

  it('announces a level-up and the end of a night politely, outside what overlays cover', async () => {
    const { page, errors } = await open(browser, 'index.html');
    await ready(page);
    // Waits for the region to hold some text before reading it, since the message may arrive a
    // little after the update that caused it.
    const said = () => page.waitForFunction(() => document.getElementById('announce')!.textContent !== '').then(() => page.textContent('#announce'));
    expect(await page.getAttribute('#announce', 'aria-live')).toBe('polite');
    await page.evaluate(() => {
      window.Game.start('knight', 0);
      window.UI.show(null);
      const g = window.Game._debug.engine;
      // The level is raised by hand along with the pending choice because the announcement names
      // it.
      g.run!.level = 2;
      g.run!.pending = 1;
      window.Game._debug.update(0.02);
    });
    expect(await said()).toBe('Level 2. Choose one of 3 cards.');
    // closest starts at the element itself, so null means that neither the region nor anything
    // around it is inert. This is asked while the cards are up, as text in an inert part would not
    // be announced.
    expect(await page.evaluate(() => document.getElementById('announce')!.closest('[inert]'))).toBeNull();
    await page.click('#skip');
    await page.evaluate(() => window.Game.abandon());
    // Waits for the exact words, not just for some text: the level-up message may still be in the
    // region and would satisfy the weaker test.
    await page.waitForFunction(() => document.getElementById('announce')!.textContent === 'THE NIGHT CLAIMS YOU');
    expect(errors).toEqual([]);
  });
});
