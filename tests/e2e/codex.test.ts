/*
 * Walks the compendium and the pause screen as a player would, from a seeded profile through a
 * staged night to the results, and reads what each screen says. A night is staged by writing
 * levels, relics and pickups straight into the run, then stepping the game so it reacts. The first
 * test follows one evolution from hidden name to history entry and on to another profile by save
 * code; the second checks where Back leads. The last pair of tests goes through the sections in
 * both orientations, taking pictures and gathering layout and accessibility findings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';
import { openStation, profile, ready, shownScreens } from './ui-kit';
import { axeFindings, textFaults } from './a11y-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * The first test raises run.weapons.knives without checking that it exists, so it depends on this
 * class starting the night with Daggers.
 */
const SELLSWORD = profile({ souls: 50, unlocked: { knight: true, sellsword: true }, lastClass: 'sellsword' });

/** The compendium's list of one section, as text. */
async function section(page: Page, tab: string): Promise<string> {
  await page.click(`#codextab-${tab}`);
  // Read straight after the click, without a wait, so the list has to be redrawn within the click
  // itself.
  return (await page.textContent('#codexlist')) ?? '';
}

/** A quiet night: nothing spawns by itself and the hero cannot fall. */
async function quietNight(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.Game.start('sellsword', 0);
    window.UI.show(null);
    const g = window.Game._debug.engine;
    g.dbg.god = true;
    // Each schedule is pushed out of reach: a huge negative spawn balance, a far elite time and an
    // event index past the list.
    g.run!.spawnAcc = -1e9;
    g.run!.nextElite = 1e9;
    g.run!.evIdx = 1e3;
  });
}

describe('the compendium', () => {
  it('names an evolution only once it is made, keeps the night first in its history, and moves with a save code', async () => {
    const { page, errors } = await open(browser, 'index.html', { storage: SELLSWORD });
    await ready(page);
    await page.click('#opencodex');
    expect(await shownScreens(page)).toEqual(['s-codex']);
    const before = await section(page, 'weapons');
    expect(before).toContain('Daggers');
    // Checked before the night, so that finding the same name afterwards shows that making the
    // evolution revealed it.
    expect(before).not.toContain('Thousand Fangs');
    await page.click('#codexback');
    expect(await shownScreens(page)).toEqual(['s-title']);

    await quietNight(page);
    // Daggers at level 8 without their relic: the pause screen names what is missing.
    await page.evaluate(() => {
      const run = window.Game._debug.engine.run!;
      // The weapon is ready but the boots are missing, which is the case the pause text has to
      // tell apart from the ready one below.
      run.weapons.knives!.lv = 8;
      window.Game._debug.update(0.02);
      window.Game.pause();
    });
    expect(await page.textContent('#pausestats')).toContain('Needs Wolf-Hide Boots');
    await page.click('#resume');
    // With the boots, the next chest evolves them.
    await page.evaluate(() => {
      const run = window.Game._debug.engine.run!;
      run.relics.boots = 1;
      window.Game._debug.update(0.02);
      window.Game.pause();
    });
    expect(await page.textContent('#pausestats')).toContain('Ready: the next chest');
    await page.click('#resume');
    await page.evaluate(() => {
      const run = window.Game._debug.engine.run!;
      // The history check further down relies on this clock: a night given up moments later must
      // read between 130 and 140 seconds.
      run.t = 130;
      // The chest lies on the hero's own spot, so the single step that follows is enough to pick
      // it up.
      run.pickups.push({ id: 'chest', x: run.player.x, y: run.player.y, t: 0, big: true } as never);
      window.Game._debug.update(0.02);
    });
    // The button starts out disabled while the chest is being shown. Reading text does not wait
    // for that as a click would, so the wait is spelled out before the items are read.
    await page.waitForFunction(() => !document.getElementById('chestok')!.hasAttribute('disabled'));
    expect(await page.textContent('#chestitems')).toContain('Thousand Fangs');
    await page.click('#chestok');
    await page.evaluate(() => window.Game.pause());
    expect(await page.textContent('#pausestats')).toContain('Evolved');
    await page.click('#quit');
    // Quitting asks first, and the night ends with this second click.
    await page.click('#quityes');
    expect(await shownScreens(page)).toEqual(['s-dead']);
    expect(await page.textContent('#deadstats')).toContain('Feat: Reforged');

    const first = await page.evaluate(() => window.Save.data.history[0]);
    // Extra fields are ignored, but the arms list must match in length too, so Daggers must be the
    // sole weapon recorded.
    expect(first).toMatchObject({ cls: 'sellsword', mode: 'night', won: false, abandoned: true, arms: [{ key: 'knives', evo: 'fangs' }] });
    // The page's own frames may run a moment between the chest and the pause.
    expect(first.time).toBeGreaterThanOrEqual(130);
    expect(first.time).toBeLessThan(140);
    // A night given up has no killing blow, and the field must be absent altogether, not merely
    // empty.
    expect(first).not.toHaveProperty('lastBlow');

    await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });
    await page.click('#opencodex');
    expect(await section(page, 'weapons')).toContain('Thousand Fangs');
    expect(await section(page, 'feats')).toContain('Reached');
    await page.click('#codextab-nights');
    expect(await page.locator('#codexlist .codex-night').count()).toBe(1);
    await page.click('#codexlist .codex-night');
    // Given up, as its results said, not lost to the dead.
    expect(await page.textContent('#codexreporttitle')).toBe('NIGHT ABANDONED');
    const report = (await page.textContent('#codexreportstats')) ?? '';
    expect(report).toContain('Thousand Fangs');
    expect(report).toContain('Feat: Reforged');
    // Back steps out of the report first, then out of the compendium.
    await page.evaluate(() => window.UI.back());
    // One step back must land on the list. Had it left the compendium at once, the list would be
    // hidden.
    expect(await page.isVisible('#codexlist')).toBe(true);

    const code = await page.evaluate(() => window.Save.exportCode());
    // Opened without a stored profile, so whatever its compendium shows later must have come from
    // the code.
    const fresh = await open(browser, 'index.html');
    await ready(fresh.page);
    // Playwright dismisses a page's native dialogs when nobody listens, which would turn down any
    // such question.
    fresh.page.on('dialog', (d) => { void d.accept(); });
    await fresh.page.click('#s-title [data-go="s-settings"]');
    await fresh.page.click('#loadcode');
    await fresh.page.fill('#savecode', code);
    await fresh.page.click('#loadcodeok');
    // The game's own confirmation is answered only if it is up. The check looks once and does not
    // wait.
    if (await fresh.page.isVisible('#confirmyes')) await fresh.page.click('#confirmyes');
    // The new profile begins with no nights, so a history of one marks the moment the code has
    // been taken in.
    await fresh.page.waitForFunction(() => window.Save.data.history.length === 1);
    await fresh.page.evaluate(() => window.UI.show('s-title'));
    await fresh.page.click('#opencodex');
    expect(await section(fresh.page, 'weapons')).toContain('Thousand Fangs');
    await fresh.page.click('#codextab-nights');
    expect(await fresh.page.locator('#codexlist .codex-night').count()).toBe(1);
    expect(errors).toEqual([]);
    expect(fresh.errors).toEqual([]);
  });

  it('opens from the Gravekeeper and goes back there', async () => {
    const { page } = await open(browser, 'index.html');
    await ready(page);
    await openStation(page, 'guide');
    await page.click('#guidecodex');
    expect(await shownScreens(page)).toEqual(['s-codex']);
    // The arrow keys step through the sections.
    await page.focus('#codextab-weapons');
    await page.keyboard.press('ArrowLeft');
    // Left from the first section wraps round to the last. Focus and the list shown must both
    // move; checking focus alone would miss a list left behind.
    expect(await page.evaluate(() => [document.activeElement?.id, document.getElementById('codexlist')!.dataset.tab])).toEqual(['codextab-nights', 'nights']);
    // The way back depends on where the compendium was opened: here it is the Gravekeeper's
    // screen, while the first test returns to the title.
    await page.click('#codexback');
    expect(await shownScreens(page)).toEqual(['s-guide']);
  });
});

/** A profile that has seen a little of everything, for pictures of every section. */
const SEEN = profile({
  souls: 900, runs: 14, wins: 3, best: { time: 792, kills: 2411 }, curseMax: 2, overtime: { sellsword: 192 },
  unlocked: { knight: true, sellsword: true, pyromancer: true, abyss: true },
  codex: {
    slain: 18_340, obols: 6120, time: 5400, elites: 22, chests: 31, tombs: 140, prayers: 9, level: 34,
    foes: { hollow: 9000, rat: 3100, bat: 2900, skeleton: 1800, hound: 700, ghoul: 600, wraith: 230, warden: 5 },
    arms: { sword: { nights: 9, kills: 8000, best: 61_000 }, knives: { nights: 6, kills: 5200, best: 48_000 }, flame: { nights: 3, kills: 900, best: 12_000 } },
    evolved: { abyss: 2, fangs: 1 }, relics: { might: 6, boots: 4, heart: 3, tome: 2 },
    sets: { knight: { nights: 9, dawns: 2, best: 600, tier: 1 }, sellsword: { nights: 4, dawns: 1, best: 600, tier: 0 }, pyromancer: { nights: 1, dawns: 0, best: 312 } },
    fast: { warden: 41.2 }, most: { evos: 2, weapons: 5, relics: 4 },
  },
  feats: { firstNight: 1_790_000_000_000, firstDawn: 1_790_500_000_000, blooded: 1_790_100_000_000, slayer: 1_791_000_000_000, warden: 1_790_200_000_000, reforged: 1_790_300_000_000 },
  history: [
    { at: 1_792_000_000_000, cls: 'sellsword', tier: 0, mode: 'night', won: true, time: 792, kills: 2411, level: 34, obols: 612, overtime: 192, lastBlow: 'Grave Giant',
      arms: [{ key: 'knives', damage: 48_000, kills: 1900, lv: 8, evo: 'fangs' }, { key: 'bolt', damage: 9100, kills: 511, lv: 5 }],
      relics: [{ key: 'boots', rank: 3 }, { key: 'might', rank: 2 }], feats: ['slayer'] },
    { at: 1_791_000_000_000, cls: 'knight', tier: 1, mode: 'night', won: false, time: 431.7, kills: 1604, level: 27, obols: 230,
      arms: [{ key: 'sword', damage: 31_000, kills: 1400, lv: 8 }, { key: 'flame', damage: 3000, kills: 204, lv: 4 }],
      harm: [{ name: 'The Chained Warden', hp: 120 }, { name: 'Ghoul', hp: 61 }], lastBlow: 'The Chained Warden' },
    { at: 1_790_000_000_000, cls: 'pyromancer', tier: 0, mode: 'night', gentle: true, won: false, time: 312, kills: 800, level: 18, obols: 120,
      arms: [{ key: 'flame', damage: 12_000, kills: 800, lv: 6 }], lastBlow: 'Husk' },
  ],
});

const VIEWS = [['portrait', 390, 844], ['landscape', 844, 390]] as const;

describe('pictures of the compendium and the pause screen', () => {
  // One test is registered for each orientation, with its own page and its own picture names, so a
  // failure in one does not stop the other.
  for (const [view, width, height] of VIEWS) {
    it(`in ${view}`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: SEEN });
      await ready(page);
      await page.click('#opencodex');
      // Every section reads whole, with nothing cut or lying across another text, and passes axe.
      const faults: Record<string, unknown> = {};
      for (const tab of ['weapons', 'relics', 'foes', 'armor', 'records', 'feats', 'nights']) {
        await page.click(`#codextab-${tab}`);
        await page.waitForTimeout(50);
        await shot(page, `codex-${view}-${tab}`);
        const found = [...await textFaults(page), ...(await axeFindings(page)).map((f) => f.id)];
        // A section gets a key only when something was found, which is why an empty object is the
        // passing result.
        if (found.length) faults[tab] = found;
      }
      // The second night in the seeded history is the knight's loss, the one entry with a harm
      // list, so its report has the most kinds of rows to lay out.
      await page.click('#codexlist .codex-night:nth-child(2)');
      await shot(page, `codex-${view}-report`);
      const report = [...await textFaults(page), ...(await axeFindings(page)).map((f) => f.id)];
      if (report.length) faults.report = report;
      expect(faults).toEqual({});
      await page.evaluate(() => { window.UI.show('s-title'); });
      await quietNight(page);
      await page.evaluate(() => {
        const run = window.Game._debug.engine.run!;
        // The mix brings up the different pause texts together. Knives stand at level 8 without
        // boots and so need them, orbit has already evolved, and spear at 8 is left to be the
        // ready one. Bolt, hex and scythe are below 8, where the text names a relic and the level
        // to reach.
        Object.assign(run.weapons, { knives: { lv: 8, t: 0 }, bolt: { lv: 5, t: 0 }, orbit: { lv: 8, evo: 'choir', t: 0 }, spear: { lv: 8, t: 0 },
          hex: { lv: 2, t: 0 }, scythe: { lv: 7, t: 0 } });
        // Tome at 5 gives the full rank that is looked for as Rank 5 / 5. Boots are left out on
        // purpose, since having them would change the line for knives.
        Object.assign(run.relics, { might: 2, tome: 5, quiver: 1, heart: 3, blood: 1, eye: 2 });
        Object.assign(run.stats, { might: 1.2, area: 1.5, cdr: 0.08, armor: 1, regen: 0.3, magnet: 1.6 });
        window.Game._debug.update(0.02);
        window.Game.pause();
      });
      await page.waitForTimeout(100);
      await shot(page, `codex-${view}-pause`);
      expect(await textFaults(page)).toEqual([]);
      const text = (await page.textContent('#pausestats')) ?? '';
      expect(text).toContain('Needs Wolf-Hide Boots');
      expect(text).toContain('Evolves with Cracked Hourglass at Lv 8');
      expect(text).toContain('Ready: the next chest');
      expect(text).toContain('Rank 5 / 5');
      // Everything on the pause screen is reachable: the buttons stay on screen or the screen scrolls to them.
      const fits = await page.evaluate(() => {
        const s = document.getElementById('s-pause')!;
        // One pixel is allowed for rounding: content 391 high in a box of 390 still counts as
        // fitting. Anything taller passes only if the screen can scroll.
        return s.scrollHeight <= s.clientHeight + 1 || getComputedStyle(s).overflowY === 'auto';
      });
      expect(fits).toBe(true);
      // The feats the night reached stand on its results.
      await page.click('#quit');
      await page.click('#quityes');
      await page.waitForTimeout(100);
      await shot(page, `codex-${view}-results`);
      // Only the prefix is checked, so the test does not depend on which feat this staged night
      // reaches.
      expect(await page.textContent('#deadstats')).toContain('Feat: ');
      expect(errors).toEqual([]);
    });
  }
});
