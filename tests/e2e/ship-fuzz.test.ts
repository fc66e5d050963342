/*
 * Throws random input at the game in each of its states and checks that nothing breaks. For every
 * entry of REACH the test brings the page to that state, confirms it, and then lets act do one
 * random thing after another until the count or the time runs out. All choices come from one
 * seeded generator, so the order of draws is part of the run: an added or removed draw changes
 * everything after it. At the end the page is reloaded to prove that the stored profile still
 * loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seeded } from '../../src/platform/fake';
import { launch } from './browser';
import { openWatched, startNight, storedProfile, title, violations } from './ship-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * An unset, non-numeric or zero value falls back to the default. The seed stands in the test's
 * name, so a failed run can be started again with the same one.
 */
const SEED = Number(process.env.SHIP_FUZZ_SEED) || 20261028;
/** Random actions taken from each state, and the most time spent there. */
const ACTIONS = 30;
/**
 * Eight states of 8 s make 64 s at most for the actions, which leaves room within the test's limit
 * of 240 s.
 */
const STATE_MS = 8000;
const KEYS = ['w', 'a', 's', 'd', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Escape', 'p', 'P', ' ', 'Enter', 'Tab', 'Backspace', 'm', '1'];
/** Everything a finger can press: buttons, sliders, tick boxes and the pressable cards. */
const PRESSABLE = 'button, input, [data-go], .class-card, .armory-card, .choice-card, .shop-item, .toggle';

type Rand = () => number;
/**
 * Relies on draws from 0 up to but not including 1, which keep the index inside the list. An empty
 * list would give undefined in spite of the type.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

/** The centre of a random visible, pressable element, or none. */
function somethingToPress(page: Page, r: number): Promise<{ x: number; y: number; what: string } | null> {
  // The generator cannot cross into the page, so one number already drawn is passed in its place.
  return page.evaluate(([sel, k]) => {
    const shown = [...document.querySelectorAll<HTMLElement>(sel as string)].filter((e) => {
      const b = e.getBoundingClientRect();
      // Elements that are not displayed have an empty box, but hidden visibility keeps the box and
      // needs its own test.
      return b.width > 0 && b.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    });
    if (shown.length === 0) return null;
    const e = shown[Math.floor((k as number) * shown.length)]!;
    const b = e.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2, what: e.id || e.className };
  }, [PRESSABLE, r] as const);
}

/** One random thing a player (or a cat on the phone) might do. */
async function act(page: Page, r: Rand): Promise<string> {
  const w = 390;
  const h = 844;
  // The limits below are running totals: 35 % presses, 20 % keys, 15 % taps, 15 % drags, 8 % back
  // and the last 7 % steps.
  const kind = r();
  if (kind < 0.35) {
    const target = await somethingToPress(page, r());
    if (target) await page.touchscreen.tap(target.x, target.y);
    return `press ${target?.what ?? 'nothing'}`;
  }
  if (kind < 0.55) {
    const key = pick(r, KEYS);
    if (r() < 0.3) {
      await page.keyboard.down(key);
      // Held for 60 ms, long enough to span a few frames, where a plain press goes down and up at
      // once.
      await page.waitForTimeout(60);
      await page.keyboard.up(key);
    } else await page.keyboard.press(key);
    return `key ${key}`;
  }
  if (kind < 0.7) {
    await page.touchscreen.tap(r() * w, r() * h);
    return 'tap';
  }
  if (kind < 0.85) {
    await page.mouse.move(r() * w, r() * h);
    await page.mouse.down();
    for (let i = 0; i < 4; i++) await page.mouse.move(r() * w, r() * h, { steps: 2 });
    await page.mouse.up();
    return 'drag';
  }
  if (kind < 0.93) {
    await page.evaluate(() => window.UI.back());
    return 'back';
  }
  await page.evaluate(() => {
    const G = window.Game;
    // Twenty steps of 0.05 s carry the game one second forward at once.
    for (let i = 0; i < 20; i++) G._debug.update(0.05);
  });
  return 'steps';
}

/** Ways into each game state, starting from wherever the page is. */
const REACH: Record<string, (page: Page, r: Rand) => Promise<void>> = {
  menu: async (page) => { await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); }); },
  // The entries build on each other and all go back to the menu first, so it does not matter where
  // the last random action left the page. Each key must be the exact name the game gives the
  // state, because the test compares the two.
  hub: async (page, r) => { await REACH.menu!(page, r); await page.click('#enterhub'); },
  hubmenu: async (page, r) => {
    await REACH.hub!(page, r);
    const ids = await page.evaluate(() => window.Game.stations.map((s) => s.id));
    await page.evaluate((id) => window.Game.hubAction(id), pick(r, ids));
  },
  run: async (page, r) => { await REACH.menu!(page, r); await startNight(page); },
  level: async (page, r) => {
    await REACH.run!(page, r);
    await page.evaluate(() => { window.Game._debug.engine.run!.pending = 2; window.Game._debug.update(0.02); });
  },
  chest: async (page, r) => {
    await REACH.run!(page, r);
    await page.evaluate(() => {
      const run = window.Game._debug.engine.run!;
      // Laid right under the hero, so that the short step that follows picks it up.
      run.pickups.push({ id: 'chest', x: run.player.x, y: run.player.y, t: 0, big: true } as never);
      window.Game._debug.update(0.02);
    });
  },
  pause: async (page, r) => { await REACH.run!(page, r); await page.click('#pausebtn'); },
  over: async (page, r) => { await REACH.run!(page, r); await page.evaluate(() => window.Game.abandon()); },
};

describe('fuzzing the interface', () => {
  it(`random presses, keys, taps, drags and back in every state leave no error and a loadable profile (seed ${SEED})`, async () => {
    const r = seeded(SEED);
    const { ctx, page, errors } = await openWatched(browser);
    // Once a listener is set, Playwright leaves dialogs to it, and one left unanswered would hold
    // up the page. The answer draws from the same generator as the actions.
    page.on('dialog', (d) => { void (r() < 0.5 ? d.accept() : d.dismiss()); });
    await title(page);
    const log: string[] = [];
    for (const [state, reach] of Object.entries(REACH)) {
      await reach(page, r);
      expect(await page.evaluate(() => window.Game.state), `reaching ${state}`).toBe(state);
      const until = Date.now() + STATE_MS;
      for (let i = 0; i < ACTIONS && Date.now() < until; i++) {
        log.push(`${state}: ${await act(page, r)}`);
        // Stops at the first error, so the last five entries of the log are the actions that led
        // to it.
        if (errors.length > 0) break;
      }
      expect(errors, `after ${log.slice(-5).join(' | ')}`).toEqual([]);
    }
    expect(await violations(page)).toEqual([]);

    const raw = await page.evaluate(() => localStorage.getItem('morrowfen_save_v1'));
    // Having no stored profile is allowed; if there is one, it must read back as an object.
    if (raw !== null) expect(await storedProfile(page)).toBeTypeOf('object');
    await page.reload();
    await title(page);
    const loaded = await page.evaluate(() => ({ souls: window.Save.data.souls, knight: window.Save.data.unlocked.knight }));
    expect(Number.isFinite(loaded.souls)).toBe(true);
    expect(loaded.knight).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);
});
