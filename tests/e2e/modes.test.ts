// The daily night, the quick night and overtime in the browser: the Waystone's choice, the same night
// on two pages of one date, the quick night's clock, staying past dawn, and their screenshots.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';
import { openStation, profile, ready } from './ui-kit';

/**
 * One browser serves the whole file. The tests open their own pages through it and close each
 * page's context when done, so no stored profile carries over from one test to the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call covers a failed launch: browser is then still undefined, and the clean-up must
// not throw a second error over the first.
afterAll(async () => { await browser?.close(); });

/**
 * Date.UTC counts months from 0, so this is 9 January at 15:30 UTC. Five hours later is 20:30 on
 * the same date, and a whole DAY later is 10 January.
 */
const JAN9 = Date.UTC(2027, 0, 9, 15, 30);
const DAY = 86_400_000;
/**
 * Has nights behind it, because the daily night stays shut on an empty profile. The overtime test
 * counts on from these numbers: 120 souls, 1 win and 3 runs become 500, 2 and 4 at dawn.
 */
const PLAYED = profile({ runs: 3, wins: 1, souls: 120, curseMax: 1 });

/** Sets the page's wall clock to a moment before the game loads: the platform reads the date from it. */
function at(ms: number): () => void {
  // The function is built from text so that the value of ms stands in its source; a closure over
  // ms would be lost when the function is sent to the page. The real clock is kept in a constant
  // first, or the replacement would call itself without end. Time still runs on from the new
  // moment.
  return new Function(`const off = ${ms} - Date.now(); const now = Date.now.bind(Date); Date.now = () => now() + off;`) as () => void;
}

/** Opens the game on a date and profile, at the Waystone. */
async function waystone(date: number, opts: { width?: number; height?: number; storage?: Record<string, string>; before?: () => void } = {}) {
  const o = await open(browser, 'index.html', { width: opts.width ?? 390, height: opts.height ?? 844, storage: opts.storage ?? PLAYED, before: at(date) });
  // Unlike the clock change, this runs after open has returned, in the page itself and before the
  // game is waited for.
  if (opts.before) await o.page.evaluate(opts.before);
  await ready(o.page);
  await openStation(o.page, 'hearth');
  return o;
}

/**
 * Chooses a mode at the Waystone, faces the night and plays `secs` seconds in steps of uneven
 * length, the hero walking a slow curve and taking the first card, all in one go so the page's own
 * frames add nothing between the steps.
 */
async function playMode(page: Page, mode: string, secs: number, god = true): Promise<void> {
  await page.evaluate(([m, s, gd]) => {
    document.getElementById(`mode-${m as string}`)!.click();
    document.getElementById('startrun')!.click();
    const g = window.Game;
    g._debug.flags.god = gd as boolean;
    // Sixty steps make a second, so 60 s of play are 3600 steps.
    const steps = Math.round((s as number) * 60);
    // Only steps of play count: cards and chests are taken between them.
    for (let i = 0; i < steps;) {
      // The direction depends on the step number alone, never on the clock or on chance, so two
      // pages given the same mode and length walk the same path.
      g._debug.flags.move = { x: Math.cos(i / 300), y: Math.sin(i / 500) };
      if (g.state === 'level') g.choose(0);
      else if (g.state === 'chest') g.closeChest();
      else if (g.state === 'run') g._debug.update(1 / 60 + ((i++ % 7) - 3) / 6000);
      else break;
    }
    // Left paused, so the page's own frames do not carry the night on before the caller reads it.
    g.pause();
  }, [mode, secs, god] as const);
}

/** What shapes the night now: clock, counts, the hero, every foe and shard. */
async function course(page: Page): Promise<string> {
  return page.evaluate(() => {
    const r = window.Game.run!;
    // The order matters to the callers: they read the mode at 0, the day at 1 and the kills at 5.
    // Numbers are written with all their digits, so even a tiny drift in one position makes two
    // strings differ.
    return JSON.stringify([r.mode, r.day, r.cls, r.curse, r.t, r.kills, r.level, r.player.x, r.player.y, r.player.hp,
      r.enemies.map((e) => [e.type, e.x, e.y, e.hp]), r.gems.map((m) => [m.x, m.y, m.v]), Object.keys(r.weapons)]);
  });
}

describe('the daily night', () => {
  it('is the same night on two pages of one date with the same play, and another night the next day', async () => {
    const a = await waystone(JAN9);
    // Another hour of the same UTC date, which must not change the night.
    const b = await waystone(JAN9 + 5 * 3600_000);
    const c = await waystone(JAN9 + DAY);
    expect(await a.page.textContent('#mode-daily')).toContain('January');
    for (const o of [a, b, c]) await playMode(o.page, 'daily', 60);
    const [ca, cb, cc] = [await course(a.page), await course(b.page), await course(c.page)];
    expect(JSON.parse(ca)[0]).toBe('daily');
    // Guards the comparison below: two nights in which nothing happened would also be equal.
    expect(JSON.parse(ca)[5]).toBeGreaterThan(20);
    expect(cb).toBe(ca);
    expect(cc).not.toBe(ca);
    expect(JSON.parse(cc)[1]).toBe('2027-01-10');
    for (const o of [a, b, c]) {
      expect(o.errors).toEqual([]);
      await o.page.context().close();
    }
  });

  it('copies the line of its results, and shows it selected where the clipboard refuses', async () => {
    const o = await waystone(JAN9, { before: () => {
      // The browser's clipboard is a getter that plain assignment would not replace, so a property
      // is defined on navigator itself. Its writeText rejects, which forces the path for copying
      // by hand.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('refused')) } });
    } });
    // The result is handed straight to the results screen, with no night played. 462.5 s is 7
    // minutes and 42.5 s, shown as 7:42 with the half second dropped, and 1204 kills gain a
    // thousands comma.
    await o.page.evaluate(() => window.UI.onGameOver({
      mode: 'daily', day: '2027-01-09', time: 462.5, kills: 1204, level: 30, souls: 400, won: false, cls: 'abyss', curse: 1, build: [],
    }));
    await o.page.click('#copyresult');
    expect(await o.page.inputValue('#resultline')).toBe('Morrowfen · Night of 2027-01-09 · 7:42 · 1,204 slain · Duskwalker');
    const sel = await o.page.evaluate(() => {
      const a = document.getElementById('resultline') as HTMLTextAreaElement;
      return [document.activeElement === a, a.selectionStart, a.selectionEnd, a.value.length];
    });
    // The selection must run from 0 to the text's own length, so that length, the last value
    // returned, serves as the expected end.
    expect(sel).toEqual([true, 0, sel[3], sel[3]]);
    await o.page.waitForFunction(() => document.getElementById('toast')?.textContent === 'Copy the line below by hand');
    // Either order of day and month passes, since it depends on the browser's locale.
    expect(await o.page.textContent('#deadmode')).toMatch(/^Night of (9 January|January 9)$/);
    expect(o.errors).toEqual([]);
    await o.page.context().close();
  });

  it('is not open before the first night, and says how it opens', async () => {
    const o = await waystone(JAN9, { storage: profile({}) });
    expect(await o.page.textContent('#mode-daily')).toContain('Opens after your first night');
    // A click from inside the page skips Playwright's wait for an enabled element, so the press
    // really reaches the closed mode, and the choice must stay on the ordinary night.
    await o.page.evaluate(() => document.getElementById('mode-daily')!.click());
    expect(await o.page.getAttribute('#mode-night', 'aria-checked')).toBe('true');
    expect(await o.page.getAttribute('#mode-daily', 'aria-disabled')).toBe('true');
    await o.page.context().close();
  });
});

describe('the quick night', () => {
  it('reads 1:00 on its clock after 30 s of play, counting down from 10:00 on the HUD', async () => {
    const o = await waystone(JAN9);
    await playMode(o.page, 'quick', 30);
    const t = await o.page.evaluate(() => window.Game.run!.t);
    // The quick night's clock runs at twice the pace of play. The uneven steps leave it about
    // 0.001 s short of 60, well inside the 0.05 allowed here.
    expect(t).toBeCloseTo(60, 1);
    await o.page.evaluate(() => { window.Game.resume(); });
    await o.page.waitForFunction(() => /^[89]:\d\d$/.test(document.getElementById('timer')!.textContent ?? ''));
    // The HUD rounds the time left up: a clock a hair short of 1:00 still shows 9:01.
    expect(await o.page.textContent('#timer')).toMatch(/^(9:0[01]|8:5\d)$/);
    expect(o.errors).toEqual([]);
    await o.page.context().close();
  });
});

describe('overtime', () => {
  it('"Stay the night" banks the dawn first, then the night runs past 10:00 with foes coming', async () => {
    const o = await waystone(JAN9);
    const page = o.page;
    await page.evaluate(() => {
      const g = window.Game;
      document.getElementById('startrun')!.click();
      g._debug.flags.god = true;
      g._debug.setTime(599.95);
      // 599.95 and 0.1 make 600.05, so this single step crosses the ten-minute mark.
      g._debug.update(0.1);
    });
    await page.waitForFunction(() => !document.getElementById('s-dead')!.classList.contains('hidden'));
    expect(await page.textContent('#deadtitle')).toBe('DAWN BREAKS');
    await page.waitForTimeout(2100);
    await shot(page, 'modes-portrait-dawn-stay');
    const banked = await page.evaluate(() => [window.Save.data.souls, window.Save.data.wins, window.Save.data.runs]);
    // Ten whole minutes pay 80 and the dawn 300.
    expect(banked).toEqual([120 + 80 + 300, 2, 4]);
    await page.click('#staynight');
    await page.evaluate(() => {
      const g = window.Game;
      // 1800 steps of play are 30 s, which takes the clock from about 600 to about 630. Choices
      // and chests do not count.
      for (let i = 0; i < 30 * 60;) {
        if (g.state === 'level') g.choose(0);
        else if (g.state === 'chest') g.closeChest();
        else if (g.state === 'run') { g._debug.update(1 / 60); i++; }
        else break;
      }
    });
    const st = await page.evaluate(() => ({ state: window.Game.state, t: window.Game.run!.t, foes: window.Game.run!.enemies.length, souls: window.Save.data.souls }));
    expect(st.state).toBe('run');
    expect(st.t).toBeGreaterThan(629);
    expect(st.foes).toBeGreaterThan(30);
    // Staying pays nothing while overtime is still running; the bank is as the dawn left it.
    expect(st.souls).toBe(banked[0]);
    await page.waitForFunction(() => /^\+0:3\d$/.test(document.getElementById('timer')!.textContent ?? ''));
    expect(await page.getAttribute('#timer', 'aria-label')).toBe('Time past dawn');
    await page.evaluate(() => window.Game.abandon());
    await page.waitForFunction(() => !document.getElementById('s-dead')!.classList.contains('hidden'));
    expect(await page.textContent('#deadmode')).toMatch(/^Overtime \+0:3\d$/);
    expect(await page.evaluate(() => window.Save.data.overtime)).toEqual({ knight: expect.any(Number) });
    // The end of overtime banks what overtime earned, on top of the dawn.
    const after = await page.evaluate(() => ({ souls: window.Save.data.souls, gained: window.Game.run!.souls - window.Game.run!.ot!.souls }));
    expect(after.souls).toBe(banked[0]! + after.gained);
    // Ending overtime must not count as a second win or a second run.
    expect(await page.evaluate(() => [window.Save.data.wins, window.Save.data.runs])).toEqual([2, 4]);
    expect(o.errors).toEqual([]);
    await page.context().close();
  });
});

describe('screenshots of the modes', () => {
  for (const [view, width, height] of [['portrait', 390, 844], ['landscape', 844, 390]] as const) {
    it(`in ${view}`, async () => {
      const o = await waystone(JAN9, { width, height });
      const page = o.page;
      await page.waitForTimeout(200);
      await shot(page, `modes-${view}-waystone`);
      await page.click('#mode-daily');
      await shot(page, `modes-${view}-waystone-daily`);
      // Without god the hero may fall within the 20 s; the loop in playMode then stops early, and
      // the patterns below accept any time under a minute.
      await playMode(page, 'daily', 20, false);
      await page.evaluate(() => { window.Game.abandon(); });
      await page.waitForFunction(() => !document.getElementById('s-dead')!.classList.contains('hidden'));
      await page.click('#copyresult');
      await page.waitForTimeout(150);
      const line = await page.inputValue('#resultline');
      expect(line).toMatch(/^Morrowfen · Night of 2027-01-09 · 0:\d\d · \d+ slain · .+$/);
      await shot(page, `modes-${view}-daily-results`);
      await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });
      await page.waitForTimeout(100);
      expect(await page.textContent('#dailybest')).toMatch(/^Night of (9 January|January 9): 0:\d\d · \d+ slain$/);
      await shot(page, `modes-${view}-title`);
      await page.evaluate(() => {
        const g = window.Game;
        g.start('knight', 0);
        g._debug.flags.god = true;
        g._debug.setTime(599.95);
        g._debug.update(0.1);
        g.staynight();
        // 792 s is 3:12 past dawn, and the 240 steps that follow add 4 s. That leaves a few
        // seconds of live frames before the timer would pass 3:19 and miss the pattern.
        g._debug.setTime(600 + 192);
        for (let i = 0; i < 240; i++) g._debug.update(1 / 60);
      });
      await page.waitForFunction(() => /^\+3:1\d$/.test(document.getElementById('timer')!.textContent ?? ''));
      await shot(page, `modes-${view}-overtime-hud`);
      expect(o.errors).toEqual([]);
      await page.context().close();
    });
  }
});
