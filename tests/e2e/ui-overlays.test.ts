/*
 * Checks the two overlays that interrupt a night: the level-up cards with their reroll and banish
 * buttons, and the treasure chest. Every test first starts a night with `night`. From there the
 * overlay is raised either through the engine, by a pending level or a chest underfoot, or by
 * emitting the event with prepared cards when the exact content matters. The first way also tests
 * the game's answer to a press, the second mainly how cards are drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open } from './browser';
import { emitGame, profile, ready, shownScreens, visible } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/** Starts a night with the night HUD showing. */
async function night(page: Page): Promise<void> {
  // The interface must have booted before `window.Game` is used. Starting directly skips the camp
  // and the armor choice, and `show(null)` closes whatever screen is still up.
  await ready(page);
  await page.evaluate(() => { window.Game.start('knight', 0); window.UI.show(null); });
}

/**
 * Both cards carry level 0 and are not new, so their badges have to come from `kind`. The empty
 * `desc` must produce no description line at all.
 */
const HEAL = { kind: 'heal', id: 'heal', name: 'Restoring Draught', icon: 'heart', lvl: 0, isNew: false, text: 'Restore 30% health', desc: '' };
const HOARD = { kind: 'souls', id: 'souls', name: 'Hoard of Obols', icon: 'obol', lvl: 0, isNew: false, text: '+20 obols', desc: '' };

describe('level-up cards', () => {
  it('badges each kind of card, and banish mode ends on a heal card with the cards kept', async () => {
    // One level of `exile` in the stored shop gives the night one banish, the '1' checked on the
    // button below.
    const { page, errors } = await open(browser, 'index.html', { storage: profile({ shop: { exile: 1 } }) });
    await night(page);
    const cards = [
      { kind: 'weapon', id: 'knives', name: 'Daggers', icon: 'knife', lvl: 1, isNew: true, text: 'Throws daggers', desc: 'Evolves with Swift Boots.' },
      { kind: 'relic', id: 'heart', name: 'Heart', icon: 'heart', lvl: 2, isNew: false, text: '+15% health', desc: '' },
      HEAL, HOARD,
    ];
    // Emitting the event only reaches the listeners, so the engine's own state and choices are set
    // first. Both sides then hold the same four cards when one is pressed.
    await page.evaluate((c) => {
      const g = window.Game._debug.engine;
      g.state = 'level';
      g.run!.choices = c as never;
    }, cards);
    await emitGame(page, 'levelup', { choices: cards });
    expect(await shownScreens(page)).toEqual(['s-level']);
    // An absent line reads as null, which tells it apart from a line that exists but is empty.
    const seen = await page.locator('#choices .choice-card').evaluateAll((els) => els.map((e) => [
      e.querySelector('.badge')?.textContent, e.querySelector('.card-gold')?.textContent ?? null, e.querySelector('.card-desc')?.textContent ?? null,
    ]));
    expect(seen).toEqual([
      ['NEW', 'Throws daggers', 'Evolves with Swift Boots.'], ['Lv 2', '+15% health', null],
      ['HEAL', 'Restore 30% health', null], ['OBOLS', '+20 obols', null],
    ]);
    expect(await page.textContent('#banishn')).toBe('1');
    await page.click('#banish');
    expect(await page.getAttribute('#banish', 'class')).toContain('active');
    expect(await page.locator('#choices .choice-card.banishing').count()).toBe(4);
    // The third card is the heal. Pressing it in banish mode only ends the mode: the four cards
    // stay, the level-up stays open and the banish isn't spent.
    await page.click('#choices .choice-card:nth-child(3)');
    expect(await page.getAttribute('#banish', 'class')).not.toContain('active');
    expect(await page.locator('#choices .choice-card.banishing').count()).toBe(0);
    expect(await page.locator('#choices .choice-card').count()).toBe(4);
    expect([await page.evaluate(() => window.Game.state), await page.textContent('#banishn')]).toEqual(['level', '1']);
    expect(errors).toEqual([]);
  });

  it('rerolls and banishes through the game, counting down to spent buttons that say where more come from', async () => {
    const { page, errors } = await open(browser, 'index.html', { storage: profile({ shop: { fate: 1, exile: 1 } }) });
    await night(page);
    const fired = () => page.evaluate(() => (window as unknown as { deals: number }).deals);
    // The listener goes in before the level is made pending, so the first deal is counted as well.
    // From then on, a changed count means new cards were dealt.
    await page.evaluate(() => {
      const w = window as unknown as { deals: number };
      w.deals = 0;
      window.Game.on('levelup', () => { w.deals++; });
      window.Game._debug.engine.run!.pending = 1;
      window.Game._debug.update(0.02);
    });
    expect(await fired()).toBe(1);
    expect(await page.textContent('#rerolln')).toBe('1');
    await page.click('#reroll');
    expect(await fired()).toBe(2);
    expect(await page.textContent('#rerolln')).toBe('0');
    expect(await page.getAttribute('#reroll', 'aria-disabled')).toBe('true');
    // Marked disabled for assistive technology, the button still answers a finger once the new cards take presses.
    await page.waitForFunction(() => !document.getElementById('s-level')!.classList.contains('arming'));
    // `force` skips Playwright's own checks, which would otherwise wait for a button marked
    // `aria-disabled` to become enabled. The count staying at 2 proves that a spent reroll deals
    // nothing.
    await page.click('#reroll', { force: true });
    expect([await fired(), await page.textContent('#toast')]).toEqual([2, 'Rerolls are bought from the Lantern Witch: Fate']);
    await page.click('#banish');
    expect(await visible(page, 'banishhint')).toBe(true);
    expect(await page.textContent('#banishhint')).toBe('Tap a card to banish it');
    // In banish mode the press removes the card and deals again, so the count goes from 2 to 3
    // while the level-up stays open.
    await page.click('#choices .choice-card:first-child');
    expect(await fired()).toBe(3);
    expect(await page.textContent('#banishn')).toBe('0');
    expect(await page.getAttribute('#banish', 'aria-disabled')).toBe('true');
    expect(await page.getAttribute('#banish', 'class')).not.toContain('active');
    expect(await visible(page, 'banishhint')).toBe(false);
    // The new deal holds presses back once more, so the wait is needed a second time.
    await page.waitForFunction(() => !document.getElementById('s-level')!.classList.contains('arming'));
    await page.click('#banish', { force: true });
    expect(await page.getAttribute('#banish', 'class')).not.toContain('active');
    expect(await page.textContent('#toast')).toBe('Banishes are bought from the Lantern Witch: Exile');
    // With the banish spent, the same press now picks the card and the night goes on.
    await page.click('#choices .choice-card:first-child');
    expect([await page.evaluate(() => window.Game.state), await shownScreens(page)]).toEqual(['run', []]);
    expect(errors).toEqual([]);
  });
});

describe('the treasure reveal', () => {
  it('opens the chest over 640 ms with "Take all" held back, then hands out the gains', async () => {
    const { page, errors } = await open(browser);
    await night(page);
    const t0 = await page.evaluate(() => {
      const run = window.Game._debug.engine.run!;
      // The chest is placed exactly where the hero stands, so a single update picks it up.
      run.pickups.push({ id: 'chest', x: run.player.x, y: run.player.y, t: 0 } as never);
      window.Game._debug.update(0.02);
      return performance.now();
    });
    expect(await page.evaluate(() => window.Game.state)).toBe('chest');
    expect(await shownScreens(page)).toEqual(['s-chest']);
    expect(await page.locator('#chestok').isDisabled()).toBe(true);
    expect([await visible(page, 'chestintro'), await visible(page, 'chestitems')]).toEqual([true, false]);
    expect(await page.textContent('#chestintro .sealtext')).toBe('The seal breaks…');
    // Looks at the button once per frame from inside the page. Both times come from the page's own
    // clock, so the delay between test and browser doesn't distort the difference.
    const t1 = await page.evaluate(() => new Promise<number>((res) => {
      const b = document.getElementById('chestok') as HTMLButtonElement;
      const tick = () => (b.disabled ? requestAnimationFrame(tick) : res(performance.now()));
      tick();
    }));
    // The start is read only after the update that opened the chest, so the measured wait can come
    // out a little under 640 ms.
    expect(t1 - t0).toBeGreaterThanOrEqual(600);
    expect([await visible(page, 'chestintro'), await visible(page, 'chestitems')]).toEqual([false, true]);
    const items = await page.locator('#chestitems .choice-card').count();
    expect(items).toBeGreaterThan(0);
    // The contents are drawn by the game, so the badge is checked by its form and not by a fixed
    // value.
    expect(await page.locator('#chestitems .badge').first().textContent()).toMatch(/^(EVOLUTION|Lv \d+|TREASURE)$/);
    await page.click('#chestok');
    expect(await page.evaluate(() => window.Game.state)).toBe('run');
    // The feed keeps four rows at most: three items give three rows, five give four.
    expect(await page.locator('#gainfeed .gain').count()).toBe(Math.min(4, items));
    expect(errors).toEqual([]);
  });

  it('shows an evolution with one text line, at once when the chest picture is missing', async () => {
    const { page, errors } = await open(browser);
    await night(page);
    // Taking the chest picture out of the cache has to happen before the event. The reveal must
    // then skip the opening and offer the button at once.
    await page.evaluate(() => {
      const props = (window.ART.cache as unknown as { props?: Record<string, unknown> }).props;
      if (props) delete props.chest;
    });
    await emitGame(page, 'chest', { items: [
      { kind: 'evo', id: 'abyss', name: 'Abyssal Blade', icon: 'sword', lvl: 0, isNew: true, text: 'Cleaves the dark', desc: 'Cleaves the dark' },
      { kind: 'souls', id: 'souls', name: 'Hoard of Obols', icon: 'obol', lvl: 0, isNew: false, text: '+20 obols', desc: '' },
    ] });
    expect(await page.locator('#chestok').isDisabled()).toBe(false);
    const cards = await page.locator('#chestitems .choice-card').evaluateAll((els) => els.map((e) => [
      e.querySelector('.badge')?.textContent, e.querySelectorAll('.card-gold, .card-desc').length,
    ]));
    // One text line each, for different reasons: the evolution's description repeats its text and
    // is left out, and the obols have an empty one.
    expect(cards).toEqual([['EVOLUTION', 1], ['TREASURE', 1]]);
    expect(errors).toEqual([]);
  });
});
