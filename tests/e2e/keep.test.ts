// The kept night in the real page: a forged record neither hangs the page nor touches the profile, a
// refused save lands once storage recovers, a loaded code leaves no night behind, two nights of two
// pages both survive, a profile that cannot be read is said so on the title, and keeping a night
// never makes a picture.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, shot } from './browser';
import { ready, visible } from './ui-kit';
import { fakePlatform, memoryStorage } from '../../src/platform/fake';
import { createSave, NIGHT_KEY, SAVE_KEY } from '../../src/profile/save';
import { createEngine, frame, gameApi } from '../../src/engine/game';
import { decodeGraph, encodeGraph } from '../../src/profile/graph';
import { tableNames } from '../../src/engine/keep';
import { ENEMIES } from '../../src/data/enemies';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

type Rec = Record<string, unknown>;
/**
 * The sums in the tests below lean on these numbers: 1234 souls plus 40 from a night make the 1274
 * awaited after a refused write.
 */
const PROFILE = { souls: 1234, unlocked: { knight: true }, wins: 2, runs: 5 };
const url = () => inject('baseUrl') + 'index.html';

/** A night 40 s in, kept by a page (made here, headless) that has since gone. */
function keptRecord(spoil: (r: Rec) => void = () => {}): string {
  const storage = memoryStorage({ [SAVE_KEY]: JSON.stringify(PROFILE) });
  const platform = fakePlatform(3, storage);
  const g = createEngine(platform, createSave(storage));
  g.log = () => {};
  const game = gameApi(g);
  game.start('knight', 0);
  game._debug.flags.god = true;
  // 800 frames of 50 ms make the 40 s of the night. A level-up or a chest is dismissed before each
  // frame so that the night's clock goes on, and god mode is set so that the hero lasts that long.
  for (let i = 0; i < 800; i++) {
    if (g.state === 'level') game.skip();
    if (g.state === 'chest') game.closeChest();
    platform.clock += 50;
    frame(g, platform.clock);
  }
  game._debug.keepNight();
  // The record is decoded and encoded again with the same table names, so the forgery lies in the
  // values and not in a broken encoding.
  const names = tableNames();
  const r = decodeGraph(storage.get(NIGHT_KEY)!, names) as Rec;
  spoil(r);
  return encodeGraph(r, names);
}

/** A context whose pages share one storage seeded once with these entries, with every page's errors. */
async function context(entries: Record<string, string>, before?: () => void): Promise<{ ctx: BrowserContext; errors: string[]; page(): Promise<Page> }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // Runs at every load in every page of the context, reloads included. The marker makes it seed
  // once: without it a reload or a second page would put the first profile back over what the game
  // had saved since.
  await ctx.addInitScript((s) => {
    if (localStorage.getItem('__seeded')) return;
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    localStorage.setItem('__seeded', '1');
  }, entries);
  // This also runs at each load, ahead of the page's own scripts. It is sent to the page as source
  // text, so it must not use variables of the test around it; what it shares goes on window.
  if (before) await ctx.addInitScript(before);
  const errors: string[] = [];
  return {
    ctx, errors,
    page: async () => {
      const p = await ctx.newPage();
      p.on('pageerror', (e) => errors.push(String(e)));
      p.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      return p;
    },
  };
}

/**
 * Reads the storage and not the game's memory, so it shows what was really written; null when
 * there is no profile. The key is spelled out because the callback runs in the page, where
 * SAVE_KEY does not exist.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morrowfen_save_v1') ?? 'null'));
const nightKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('morrowfen_night_v1')));

describe('a kept night that cannot hurt', () => {
  // Each row gives the forged value, the change to the record and whether the title still offers
  // the night. Only the greed row is offered, and its value must read 1 once loaded; 601 s lies
  // just past the night's 600 s.
  it.each<[string, (r: Rec) => void, boolean]>([
    ['a clock of -1e6', (r) => { r.t = -1e6; }, false],
    ['a clock past dawn', (r) => { r.t = 601; }, false],
    ['greed of -1e6', (r) => { (r.stats as Rec).greed = -1e6; }, true],
    ['a spawn store of 1e9', (r) => { r.spawnAcc = 1e9; }, false],
    ['the hero at x = 1e300', (r) => { (r.player as Rec).x = 1e300; }, false],
    ['the hero as a foe table entry', (r) => { r.player = ENEMIES.skeleton; }, false],
  ])('%s neither hangs the page nor changes the profile beyond a sound night\'s pay', async (_n, spoil, offered) => {
    const { ctx, errors, page } = await context({ morrowfen_save_v1: JSON.stringify(PROFILE), [NIGHT_KEY]: keptRecord(spoil) });
    const p = await page();
    await p.goto(url());
    await ready(p);
    // There is no event for a button that stays hidden, so the page gets a fixed time in which to
    // offer the night before its absence counts.
    await p.waitForTimeout(400);
    expect(await visible(p, 'continuerun')).toBe(offered);
    if (offered) {
      await p.click('#continuerun');
      await p.click('#resume');
      // The page goes on drawing the night: a hung page would never answer.
      await p.waitForFunction(() => {
        const G = window.Game;
        if (G.state === 'level') G.skip();
        if (G.state === 'chest') G.closeChest();
        // The record was kept at about 40 s, so passing 41 means the loaded night has really been
        // played on for about a second.
        return G.run!.t > 41;
      }, undefined, { timeout: 20_000 });
      expect(await p.evaluate(() => window.Game.run!.stats.greed)).toBe(1);
      await p.evaluate(() => window.Game.abandon());
      const paid = (await stored(p)).souls - PROFILE.souls;
      expect(paid).toBeGreaterThanOrEqual(0);
      expect(paid).toBeLessThan(200);
    } else {
      await p.evaluate(() => { window.Game.start('knight', 0); window.Game.abandon(); });
      expect(await stored(p)).toMatchObject({ souls: PROFILE.souls, wins: PROFILE.wins });
      expect(await nightKeys(p)).toEqual([]);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a night\'s end that storage refused lands once storage recovers, and the player is told', async () => {
    const { ctx, page } = await context({ morrowfen_save_v1: JSON.stringify(PROFILE) }, () => {
      const set = Storage.prototype.setItem;
      // Only the profile's key is refused, and only while the flag is up; the seed and other
      // writes pass through to the real method, called with the same storage object.
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        if ((window as unknown as { refuse?: boolean }).refuse && k === 'morrowfen_save_v1') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, k, v);
      };
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      // The toast element does not exist yet when this script runs, so watching starts once the
      // document is parsed. A toast may come and go between two looks from the test, hence its
      // changes of text are recorded; equal texts in a row count once.
      document.addEventListener('DOMContentLoaded', () => {
        const t = document.getElementById('toast')!;
        new MutationObserver(() => { if (seen.at(-1) !== t.textContent) seen.push(t.textContent ?? ''); })
          .observe(t, { childList: true, characterData: true, subtree: true });
      });
    });
    const p = await page();
    await p.goto(url());
    await ready(p);
    await p.evaluate(() => {
      window.Game.start('knight', 0);
      window.Game.run!.souls = 40;
      // Raised after the night has started, so the write refused is the one at its end: the page
      // warns, and storage still holds 1234.
      (window as unknown as { refuse: boolean }).refuse = true;
      window.Game.abandon();
    });
    expect(await p.textContent('#deadstats .savewarn')).toBe('Progress could not be saved');
    expect((await stored(p)).souls).toBe(PROFILE.souls);
    await p.evaluate(() => { (window as unknown as { refuse: boolean }).refuse = false; });
    // The walk to the camp is a change of screen: the refused change is written again.
    await p.click('#deadok');
    await p.waitForFunction(() => JSON.parse(localStorage.getItem('morrowfen_save_v1')!).souls === 1274, undefined, { timeout: 10_000 });
    await p.waitForFunction(() => (window as unknown as { toasts: string[] }).toasts.includes('Progress saved'));
    // A fresh page has only the storage to read, and the seed is not laid down again, so 1274 here
    // proves the write and not the first page's memory.
    await p.close();
    const again = await page();
    await again.goto(url());
    await ready(again);
    expect((await stored(again)).souls).toBe(1274);
    await ctx.close();
  });

  it('a loaded save code leaves no kept night of the old profile to pay into the new one', async () => {
    const code = createSave(memoryStorage({ [SAVE_KEY]: JSON.stringify({ souls: 50 }) })).exportCode();
    const { ctx, page } = await context({ morrowfen_save_v1: JSON.stringify(PROFILE), [NIGHT_KEY]: keptRecord() });
    const p = await page();
    await p.goto(url());
    await ready(p);
    // The old night must be on offer first; otherwise finding none after the code is loaded would
    // prove nothing.
    await p.waitForFunction(() => !document.getElementById('continuerun')!.classList.contains('hidden'));
    await p.click('#s-title [data-go="s-settings"]');
    await p.click('#loadcode');
    await p.fill('#savecode', code);
    await p.click('#loadcodeok');
    await p.click('#confirmyes');
    expect(await nightKeys(p)).toEqual([]);
    await p.reload();
    await ready(p);
    await p.waitForTimeout(400);
    expect(await visible(p, 'continuerun')).toBe(false);
    await p.evaluate(() => { window.Game.start('knight', 0); window.Game.abandon(); });
    // 50 souls come from the code, which leaves less than 10 for the night just abandoned; the old
    // 1234 would fail at once.
    expect((await stored(p)).souls).toBeLessThan(60);
    await ctx.close();
  });

  it('two nights live in two pages both survive their pages, offered the oldest first', async () => {
    const { ctx, errors, page } = await context({ morrowfen_save_v1: JSON.stringify({ souls: 0 }) });
    const a = await page();
    const b = await page();
    const night = async (p: Page, secs: number, souls: number) => {
      await p.goto(url());
      await ready(p);
      return p.evaluate(([s, o]) => {
        const g = window.Game;
        g.start('knight', 0);
        g._debug.flags.god = true;
        // Steps of 0.05 s, 20 to the second: 20 s take 400 steps and 35 s take 700. The loop runs
        // inside one call, so the page's own frames do not come between.
        for (let i = 0; i < s * 20 && g.state !== 'over'; i++) {
          if (g.state === 'level') g.skip();
          if (g.state === 'chest') g.closeChest();
          g._debug.update(0.05);
        }
        // The souls are a mark by which the two nights are told apart later: 41 for the first
        // page, 37 for the second.
        g.run!.souls = o;
        g.pause();
        g._debug.keepNight();
        return g.run!.t;
      }, [secs, souls] as const);
    };
    await night(a, 20, 41);
    await night(b, 35, 37);
    // Each page writes once more after the other: neither write removes the other's night.
    await a.evaluate(() => window.Game._debug.keepNight());
    await b.evaluate(() => window.Game._debug.keepNight());
    expect(await nightKeys(a)).toHaveLength(2);
    // Both pages go before the third opens, so what it offers can come from storage alone.
    await a.close();
    await b.close();
    const c = await page();
    await c.goto(url());
    await ready(c);
    await c.waitForFunction(() => !document.getElementById('continuerun')!.classList.contains('hidden'));
    await c.click('#continuerun');
    expect(await c.evaluate(() => window.Game.run!.souls)).toBe(41);
    await c.evaluate(() => window.Game.abandon());
    await c.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });
    await c.waitForFunction(() => !document.getElementById('continuerun')!.classList.contains('hidden'));
    await c.click('#continuerun');
    expect(await c.evaluate(() => window.Game.run!.souls)).toBe(37);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a profile that cannot be read is said so on the title at once, for as long as it lasts', async () => {
    const { ctx, page } = await context({ morrowfen_save_v1: JSON.stringify(PROFILE) }, () => {
      const get = Storage.prototype.getItem;
      // The block stands again at every load until the test lifts it. It covers reading the
      // profile's key alone, so the seed's own marker and the nights stay readable.
      (window as unknown as { blocked: boolean }).blocked = true;
      Storage.prototype.getItem = function (this: Storage, k: string) {
        if ((window as unknown as { blocked: boolean }).blocked && k === 'morrowfen_save_v1') throw new DOMException('blocked', 'SecurityError');
        return get.call(this, k);
      };
    });
    const p = await page();
    await p.goto(url());
    await ready(p);
    expect(await visible(p, 'unreadable')).toBe(true);
    expect(await p.textContent('#unreadable')).toBe('Your saved profile cannot be read right now; nothing will be written over it');
    await shot(p, 'keep-title-unreadable');
    // Into the camp and back: the title still says so.
    await p.click('#enterhub');
    await p.waitForTimeout(300);
    await p.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });
    expect(await visible(p, 'unreadable')).toBe(true);
    await p.evaluate(() => { (window as unknown as { blocked: boolean }).blocked = false; });
    // Read again within a few seconds; the title then shows the player's own obols.
    await p.waitForFunction(() => document.getElementById('unreadable')?.classList.contains('hidden'), undefined, { timeout: 12_000 });
    expect(await p.textContent('#s-title .soulcount')).toBe('1234');
    await ctx.close();
  });
});

describe('keeping a night draws nothing', () => {
  it('a night written for the first time in a page makes no canvas', async () => {
    const { ctx, page } = await context({ morrowfen_save_v1: JSON.stringify(PROFILE) }, () => {
      const made: number[] = [0];
      (window as unknown as { made: number[] }).made = made;
      const make = Document.prototype.createElement;
      Document.prototype.createElement = function (this: Document, tag: string, o?: ElementCreationOptions) {
        // Tag names in HTML are matched without regard to case, so 'CANVAS' must count as well.
        if (String(tag).toLowerCase() === 'canvas') made[0]!++;
        return make.call(this, tag, o);
      } as typeof Document.prototype.createElement;
      if (typeof OffscreenCanvas === 'function') {
        const Real = OffscreenCanvas;
        // An OffscreenCanvas is made with new and does not pass through createElement, so its
        // constructor is counted separately. The subclass leaves it a real canvas, and the check
        // above covers browsers that have none.
        window.OffscreenCanvas = class extends Real {
          constructor(w: number, h: number) { super(w, h); made[0]!++; }
        } as typeof OffscreenCanvas;
      }
    });
    const p = await page();
    await p.goto(url());
    await ready(p);
    const counts = await p.evaluate(() => {
      const made = (window as unknown as { made: number[] }).made;
      const G = window.Game;
      // The first write of the page is the night's own at its start; a second, at the peak of what a
      // phone closing the page asks for, follows with a horde on the field.
      const n0 = made[0]!;
      G.start('knight', 0);
      const n1 = made[0]!;
      // Asks for 40 of each of the five kinds, spread from x = 0 to 1393. The count is taken again
      // afterwards, so pictures made for the horde are not laid to the write.
      for (let i = 0; i < 200; i++) G._debug.spawn(['skeleton', 'ghoul', 'wraith', 'bat', 'giant'][i % 5]!, i * 7, 300);
      const n2 = made[0]!;
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
      return { start: n1 - n0, hide: made[0]! - n2, kept: Object.keys(localStorage).filter((k) => k.startsWith('morrowfen_night_v1')).length };
    });
    expect(counts).toEqual({ start: counts.start, hide: 0, kept: 1 });
    // Starting a night may make the pictures it shows; keeping it makes none of its own.
    const again = await p.evaluate(() => {
      const made = (window as unknown as { made: number[] }).made;
      const n = made[0]!;
      window.Game._debug.keepNight();
      return made[0]! - n;
    });
    expect(again).toBe(0);
    await ctx.close();
  });
});
