/*
 * Plays through the camp's menus in the built page: the two shops, the night tier, the armor rack
 * and the settings. Most tests seed a profile, walk to a station, press what a player would press,
 * and then compare the words on screen with the profile kept in localStorage. The expected prices,
 * shortfalls and balances all follow from the seeded souls, so a seed and the strings below it
 * have to change together. One browser serves the whole file, and each test opens its own page in
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open } from './browser';
import { openStation, profile, ready, shownScreens, visible } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// browser is still undefined if launch failed, and the optional call keeps this hook from adding
// an error of its own.
afterAll(async () => { await browser?.close(); });

/**
 * Reads the profile from storage, not from the game's memory, so it proves that a change was
 * saved. A missing entry gives null; unreadable text makes the call throw and fails the test.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morrowfen_save_v1') ?? 'null'));
const toast = (page: Page) => page.textContent('#toast');
/**
 * A locator looks its element up again at each use, so a row fetched before a purchase can still
 * be read after the list has changed.
 */
const row = (page: Page, key: string) => page.locator(`#shoplist .shop-item[data-key="${key}"]`);

describe('the shops', () => {
  it('buys an upgrade and an armor set with exactly enough obols', async () => {
    // 390 is spent to the last obol: 90 for Iron Blood leaves 300, which is the price of the
    // Wandering Sellsword. Both purchases therefore test the case where the price equals the
    // balance.
    const { page, errors } = await open(browser, 'index.html', { storage: profile({ souls: 390 }) });
    await ready(page);
    await openStation(page, 'witch');
    expect(await shownScreens(page)).toEqual(['s-shop']);
    expect(await page.textContent('#shoptitle')).toBe('The Lantern Witch');
    expect(await page.locator('#shoplist .shop-name').allTextContents()).toEqual([
      'Iron Blood', 'Might', 'Swiftness', 'Focus', 'Fortitude', 'Mending', 'Wisdom', 'Avarice', 'Dawn Phial', 'Fate', 'Exile',
    ]);
    // A purchase asks first; cancel spends nothing, yes buys.
    await row(page, 'ironblood').locator('button').click();
    expect(await page.textContent('#confirmtext')).toBe('Buy Iron Blood for 90 obols?');
    await page.click('#confirmno');
    expect(await row(page, 'ironblood').locator('.shop-rank').textContent()).toBe('0/5');
    await row(page, 'ironblood').locator('button').click();
    await page.click('#confirmyes');
    expect(await row(page, 'ironblood').locator('.shop-rank').textContent()).toBe('1/5');
    expect(await row(page, 'ironblood').locator('.pip.on').count()).toBe(1);
    // The first rank cost 90 and the second costs 158. The refund test counts on the same two
    // prices.
    expect(await row(page, 'ironblood').locator('button').textContent()).toBe('158obols');
    expect(await page.textContent('#s-shop .soulcount')).toBe('300');
    // 650 for the phial is out of reach: marked unaffordable, yet focusable and saying what is missing;
    // a press tells the shortfall and buys nothing.
    const phial = row(page, 'phial').locator('button');
    expect(await phial.evaluate((b) => [(b as HTMLButtonElement).disabled, b.classList.contains('poor'), b.getAttribute('aria-disabled'), b.getAttribute('aria-label')]))
      .toEqual([false, true, 'true', 'Buy Dawn Phial for 650 obols: 350 more needed']);
    // The button carries aria-disabled, which Playwright may take as not enabled and wait on.
    // Forcing the click skips that wait, so the press reaches the game and its answer can be read.
    await phial.click({ force: true });
    expect(await toast(page)).toBe('Need 350 more obols');
    expect(await page.textContent('#s-shop .soulcount')).toBe('300');

    await page.click('#s-shop [data-go="s-title"]');
    // The button's data-go names the title, yet leaving the shop has to end in the camp, where
    // hubAction can open the class list.
    expect(await page.evaluate(() => window.Game.state)).toBe('hub');
    await page.evaluate(() => window.Game.hubAction('hearth'));
    const sell = page.locator('#classlist .class-card[data-id="sellsword"]');
    expect(await sell.locator('.badge').textContent()).toBe('300 Obols');
    expect(await page.locator('#classlist .class-card[data-id="abyss"] .badge').textContent()).toBe('Survive until dawn');
    // 500 is more than the 300 left, so this set's button is marked unavailable while the
    // Sellsword's can be pressed.
    expect(await page.locator('#classlist .class-card[data-id="pyromancer"] .card-act').getAttribute('aria-disabled')).toBe('true');
    await sell.locator('.card-act').click();
    expect(await page.textContent('#confirmtext')).toBe('Unlock Wandering Sellsword for 300 obols?');
    await page.click('#confirmyes');
    expect(await toast(page)).toBe('Unlocked Wandering Sellsword!');
    expect(await page.textContent('#hubhud .soulcount')).toBe('0');
    // Unlocking also equips: the card turns to selected and lastClass is saved as sellsword
    // without a second press. The balance is 300 - 300 = 0.
    expect(await sell.getAttribute('class')).toContain('selected');
    expect(await sell.locator('.badge').textContent()).toBe('Selected');
    expect(await stored(page)).toMatchObject({ souls: 0, shop: { ironblood: 1 }, unlocked: { sellsword: true }, lastClass: 'sellsword' });

    // Three presses on the card itself, not on its button. An owned set is equipped; a set that
    // must be earned and one that costs too much only explain themselves. With 0 obols left, the
    // shortfall is the full 500.
    await page.click('#classlist .class-card[data-id="knight"] .card-main');
    expect(await toast(page)).toBe('Equipped Gravelight Knight');
    await page.click('#classlist .class-card[data-id="abyss"] .card-main');
    expect(await toast(page)).toBe('Survive until dawn to earn this armor');
    await page.click('#classlist .class-card[data-id="pyromancer"] .card-main');
    expect(await toast(page)).toBe('Need 500 more obols to unlock');
    expect(errors).toEqual([]);
  });

  it('refunds both stations together, then has nothing to refund', async () => {
    // Iron Blood is the witch's ware, yet the refund pressed at the smith has to include it.
    // t_sword is paid back although the smith's list does not show it. old_thing stands for a key
    // without a price: it adds nothing to the sum and must stay in the profile.
    const { page, errors } = await open(browser, 'index.html',
      { storage: profile({ souls: 7, shop: { ironblood: 2, t_all: 1, t_sword: 1, old_thing: 3 } }) });
    await ready(page);
    await openStation(page, 'smith');
    expect(await page.textContent('#shoptitle')).toBe('The Weapons Mage');
    expect(await page.textContent('#shophint')).toBe('Enchantments strengthen every weapon, not relics.');
    expect(await page.locator('#shoplist .shop-name').allTextContents()).toEqual(['Weapon Enchantment', 'Widening Rune']);
    await page.click('#refund');
    expect(await page.textContent('#confirmtext')).toBe('Refund every upgrade for 528 obols?');
    await page.click('#confirmyes');
    // 90 + 158 for Iron Blood, 160 for the enchantment, 120 for the hidden temper.
    expect(await toast(page)).toBe('Refunded 528 obols');
    expect(await page.textContent('#s-shop .soulcount')).toBe('535');
    // 7 + 528 = 535. The match looks only at the fields named here, so old_thing has to be present
    // with its 3 ranks.
    expect(await stored(page)).toMatchObject({ souls: 535, shop: { old_thing: 3 } });
    // The leftover old_thing does not count as something to refund, so this press gets a toast and
    // leaves the balance at 535.
    await page.click('#refund');
    expect(await toast(page)).toBe('No upgrades to refund');
    expect((await stored(page)).souls).toBe(535);
    expect(errors).toEqual([]);
  });

  it('shows MAX with every pip lit at the highest rank', async () => {
    const { page } = await open(browser, 'index.html', { storage: profile({ souls: 9999, shop: { fate: 3 } }) });
    await ready(page);
    await openStation(page, 'witch');
    expect(await row(page, 'fate').locator('button').textContent()).toBe('MAX');
    // At the highest rank the button is truly disabled, unlike one that is merely too dear, which
    // stays focusable and answers a press.
    expect(await row(page, 'fate').locator('button').isDisabled()).toBe(true);
    expect(await row(page, 'fate').locator('.pip.on').count()).toBe(3);
  });
});

describe('the night tier', () => {
  it('offers only Gentle and tier 0 on a fresh profile, starts tier 0 unless Gentle is chosen, and opens tier 1 after a won night', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    await openStation(page, 'hearth');
    expect(await visible(page, 'curserow')).toBe(true);
    // With nothing won yet, 0 is the highest tier, so the way up is closed and only the step down
    // to Gentle is left.
    expect([await page.textContent('#cursev'), await page.locator('#curse\\+').isDisabled()]).toEqual(['0', true]);
    await page.click('#curse-');
    expect(await page.textContent('#cursev')).toBe('Gentle');
    expect(await page.textContent('#cursedesc')).toBe('Foes deal 60% of their damage; the night pays 60% of its obols');
    expect(await page.locator('#curse-').isDisabled()).toBe(true);
    await page.click('#startrun');
    // Gentle is a flag of its own and not a tier below zero: the run's curse stays 0 in both
    // nights, and only the flag tells them apart.
    expect(await page.evaluate(() => [window.Game.run!.gentle, window.Game.run!.curse])).toEqual([true, 0]);
    await page.evaluate(() => window.Game.abandon());
    await page.click('#deadok');
    await page.evaluate(() => window.Game.hubAction('hearth'));
    // One press up arrives at 0, which shows that Gentle was still chosen after the abandoned
    // night. Had the choice gone back to 0, this button would be disabled as it was above.
    await page.click('#curse\\+');
    expect(await page.textContent('#cursev')).toBe('0');
    await page.click('#startrun');
    expect(await page.evaluate(() => [window.Game.run!.gentle, window.Game.run!.curse])).toEqual([false, 0]);
    // Moving the clock to 600 lets a single short step end the night as a win, with no need to
    // play it through.
    await page.evaluate(() => { window.Game._debug.setTime(600); window.Game._debug.update(0.02); });
    expect(await page.textContent('#deadtitle')).toBe('DAWN BREAKS');
    await page.click('#deadok');
    await page.evaluate(() => window.Game.hubAction('hearth'));
    expect(await visible(page, 'curserow')).toBe(true);
    // The win opens tier 1 but does not choose it. The tier stays at 0 until the player presses
    // up.
    expect(await page.textContent('#cursev')).toBe('0');
    expect(await page.textContent('#cursedesc')).toBe('No curse active');
    // The dawn also earned the abyss set, so its badge with the condition is gone.
    expect(await page.locator('#classlist .class-card[data-id="abyss"] .badge').count()).toBe(0);
    await page.click('#curse\\+');
    expect(await page.textContent('#cursev')).toBe('1');
    expect(await page.textContent('#cursedesc')).toBe('+18% enemy HP/dmg, +25% obols');
    // One won night opens one tier, so the way up closes again at 1.
    expect(await page.locator('#curse\\+').isDisabled()).toBe(true);
    await page.click('#startrun');
    expect(await page.evaluate(() => window.Game.run!.curse)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('describes every tier and clamps the choice to the highest opened', async () => {
    const { page } = await open(browser, 'index.html', { storage: profile({ curseMax: 5 }) });
    await ready(page);
    await openStation(page, 'hearth');
    const seen: string[] = [await page.textContent('#cursedesc') ?? ''];
    // The text is read once before the first press and once after each of the five, giving six
    // entries for tiers 0 to 5. Each tier adds 18% to the foes and 25% to the pay, so tier 3 reads
    // 54% and 75%.
    for (let i = 0; i < 5; i++) {
      await page.click('#curse\\+');
      seen.push(await page.textContent('#cursedesc') ?? '');
    }
    expect(seen).toEqual(['No curse active', '+18% enemy HP/dmg, +25% obols', '+36% enemy HP/dmg, +50% obols',
      '+54% enemy HP/dmg, +75% obols', '+72% enemy HP/dmg, +100% obols', '+90% enemy HP/dmg, +125% obols']);
    // The limit drops to 2 while tier 5 is chosen. Drawing the class list again has to pull the
    // choice down to 2 and not show a tier that is no longer open.
    await page.evaluate(() => { window.Save.data.curseMax = 2; window.UI.renderClassSelect(); });
    expect(await page.textContent('#cursev')).toBe('2');
  });
});

describe('the armor rack', () => {
  it('stands the sets in price order, gives each its action and equips from it', async () => {
    // 400 obols lie between the prices: enough for the set at 300, too few for those at 500 and
    // 1200. Stormcaller is owned but not worn, so the rack shows every kind of action at once.
    const { page, errors } = await open(browser, 'index.html', { storage: profile({ souls: 400, unlocked: { knight: true, stormcaller: true } }) });
    await ready(page);
    await openStation(page, 'rack');
    // The cards are read in page order, so comparing the whole list also checks how they are
    // sorted. The last value is true for a button that is disabled outright as well as for one
    // only marked with aria-disabled.
    const acts = await page.locator('#armorylist .armory-card').evaluateAll((els) => els.map((e) => {
      const b = e.querySelector('.card-act') as HTMLButtonElement;
      return [e.getAttribute('data-id'), b.textContent, b.disabled || b.getAttribute('aria-disabled') === 'true'];
    }));
    expect(acts).toEqual([
      ['knight', 'Active', true], ['sellsword', 'Unlock · 300', false], ['pyromancer', 'Unlock · 500', true],
      ['stormcaller', 'Equip', false], ['executioner', 'Unlock · 1200', true], ['abyss', 'Locked', true],
    ]);
    expect(await page.textContent('#armorylist .armory-card[data-id="abyss"] .badge')).toBe('Earn by Victory');
    expect(await page.textContent('#armorylist .armory-card[data-id="knight"] .card-weapon')).toBe('Weapon: Gravelight Blade');
    await page.click('#armorylist .armory-card[data-id="stormcaller"] .card-act');
    expect(await toast(page)).toBe('Equipped Stormcaller');
    expect(await page.textContent('#armorylist .armory-card[data-id="stormcaller"] .card-act')).toBe('Active');
    expect((await stored(page)).lastClass).toBe('stormcaller');
    // The choice is kept across a reload.
    await page.reload();
    await ready(page);
    await openStation(page, 'hearth');
    expect(await page.getAttribute('#classlist .class-card[data-id="stormcaller"]', 'class')).toContain('selected');
    expect(errors).toEqual([]);
  });
});

describe('settings', () => {
  it('apply at once and survive a reload', async () => {
    const { page, errors } = await open(browser);
    await ready(page);
    await page.evaluate(() => {
      const w = window as unknown as { vols: unknown[] };
      w.vols = [];
      const orig = window.SFX.setVolume.bind(window.SFX);
      // Notes each call and then passes it on, so the sound still changes as usual. The wrapper
      // must be in place before the slider moves, and the reload further down removes it along
      // with the page.
      window.SFX.setVolume = (bus: string, v: unknown) => { w.vols.push([bus, v]); orig(bus, v); };
    });
    await page.click('#s-title [data-go="s-settings"]');
    expect(await page.textContent('#opt-volMusic + b')).toBe('70%');
    await page.locator('#opt-volMusic').fill('30');
    expect(await page.textContent('#opt-volMusic + b')).toBe('30%');
    // The slider counts in percent while the sound takes a fraction, so 30 has to arrive as 0.3 on
    // the music bus.
    expect(await page.evaluate(() => (window as unknown as { vols: unknown[] }).vols)).toContainEqual(['music', 0.3]);
    await page.click('label:has(#opt-vibe)');
    await page.click('label:has(#opt-left)');
    expect(await page.evaluate(() => window.SFX._debug().boost)).toBe(true);
    await page.click('label:has(#opt-boost)');
    expect(await page.evaluate(() => window.SFX._debug().boost)).toBe(false);
    await page.reload();
    await ready(page);
    await page.click('#s-title [data-go="s-settings"]');
    // Gathers the controls, the sound's own state and the saved settings in one call. Comparing
    // heard with boost shows that the saved choice is applied after a load and not only displayed.
    const state = await page.evaluate(() => ({
      music: (document.getElementById('opt-volMusic') as HTMLInputElement).value,
      readout: document.querySelector('#opt-volMusic + b')!.textContent,
      vibe: (document.getElementById('opt-vibe') as HTMLInputElement).checked,
      left: (document.getElementById('opt-left') as HTMLInputElement).checked,
      boost: (document.getElementById('opt-boost') as HTMLInputElement).checked,
      heard: window.SFX._debug().boost,
      dmg: (document.getElementById('opt-dmg') as HTMLInputElement).checked,
      saved: window.Save.data.settings,
    }));
    // The opt-left box is saved under the name fixedStick. opt-dmg was not touched and must still
    // be on.
    expect(state).toMatchObject({ music: '30', readout: '30%', vibe: false, left: true, boost: false, heard: false, dmg: true,
      saved: { volMusic: 30, vibe: false, fixedStick: true, boost: false } });
    expect(errors).toEqual([]);
  });

  it('deletes the save only when confirmed', async () => {
    const { page, errors } = await open(browser, 'index.html',
      { storage: profile({ souls: 500, shop: { might: 2 }, unlocked: { knight: true, sellsword: true }, lastClass: 'sellsword', settings: { volSfx: 20 } }) });
    await ready(page);
    await page.click('#s-title [data-go="s-settings"]');
    // The game's own question, not the browser's: Cancel (or Escape) keeps everything.
    await page.click('#wipe');
    expect([await page.textContent('#confirmtext'), await page.textContent('#confirmyes')])
      .toEqual(['Delete all save data? All obols, upgrades, and unlocks will be lost.', 'Delete']);
    await page.click('#confirmno');
    await page.click('#wipe');
    await page.keyboard.press('Escape');
    // Escape closes only the question; the settings screen beneath it has to stay open.
    expect(await page.isVisible('#confirm')).toBe(false);
    expect(await page.isVisible('#s-settings')).toBe(true);
    expect(await stored(page)).toMatchObject({ souls: 500, shop: { might: 2 } });
    await page.click('#wipe');
    await page.click('#confirmyes');
    expect(await toast(page)).toBe('Save data deleted');
    // The settings go with the rest: volSfx was seeded as 20 and returns to 80. The open screen
    // must show the new value at once, without a reload.
    expect(await stored(page)).toMatchObject({ souls: 0, shop: {}, unlocked: { knight: true }, settings: { volSfx: 80 } });
    expect(await page.textContent('#opt-volSfx + b')).toBe('80%');
    await page.click('#s-settings [data-go="s-title"]');
    expect(await page.textContent('#s-title .soulcount')).toBe('0');
    await openStation(page, 'hearth');
    // Sellsword was the last set worn and is locked again after the wipe, so the choice falls back
    // to the knight.
    expect(await page.getAttribute('#classlist .class-card[data-id="knight"]', 'class')).toContain('selected');
    expect(errors).toEqual([]);
  });
});
