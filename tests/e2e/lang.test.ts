// The game in the player's language: chosen from the browser's at the first start, changed in the
// settings at once, and every screen of a first evening fitting the phone in each language.
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EN } from '../../src/i18n/en/index';
import { loadTable, type Lang } from '../../src/i18n/index';
import { launch, open, shot } from './browser';
import { englishLeft, FIT_SIZES, shownTexts, spills, visitScreens, type Spill } from './fit-kit';
import { profile, ready } from './ui-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/** Whether the game has a language's table yet. */
const has = (code: string): boolean => code === 'en' || existsSync(`src/i18n/${code}/index.ts`);

const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);
const tagline = (page: Page) => page.textContent('#s-title .tagline');

describe('choosing the language', () => {
  it('a Japanese phone whose setting says English reads English; the list offers Automatic and each language by its own name', async () => {
    // The setting and the browser's locale disagree on purpose: the saved choice has to win over
    // ja-JP.
    const { page, errors } = await open(browser, 'index.html', { locale: 'ja-JP', storage: profile({ settings: { lang: 'en' } }) });
    await ready(page);
    expect([await pageLang(page), await tagline(page)]).toEqual(['en', EN['page.tagline']]);
    await page.click('#s-title [data-go="s-settings"]');
    const list = await page.$$eval('#opt-lang option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    const own: Record<string, string> = { en: 'English', de: 'Deutsch', ja: '日本語', ko: '한국어', ru: 'Русский', fr: 'Français' };
    expect(list[0]).toEqual(['auto', 'Automatic']);
    expect(list).toContainEqual(['en', 'English']);
    // Each language stands under its own name whatever the page's language, here English. Names
    // are looked for only where a table exists, so the list can be tested before every translation
    // is there.
    for (const [code, name] of Object.entries(own)) if (has(code)) expect(list).toContainEqual([code, name]);
    expect(await page.inputValue('#opt-lang')).toBe('en');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.skipIf(!has('de'))('a German phone reads German from the title on; English chosen applies at once and is kept, Automatic brings German back', async () => {
    const de = (await loadTable('de'))!;
    const { page, errors } = await open(browser, 'index.html', { locale: 'de-DE' });
    await ready(page);
    // The texts are compared only after the document's lang has changed, since the language may
    // come in after the page reports ready.
    await page.waitForFunction(() => document.documentElement.lang === 'de');
    expect(await tagline(page)).toBe(de['page.tagline']);
    await page.click('#s-title [data-go="s-settings"]');
    await page.selectOption('#opt-lang', 'en');
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    expect(await page.textContent('#s-settings h2')).toBe(EN['page.settings']);
    // $eval takes the first match, which is the Automatic entry; its own label has to change with
    // the language too.
    expect(await page.$eval('#opt-lang option', (o) => o.textContent)).toBe(EN['core.lang.auto']);
    expect(await page.evaluate(() => window.Save.data.settings.lang)).toBe('en');
    // Automatic drops the chosen English and goes back to the browser's locale, de-DE. The title,
    // left behind during both changes, is read at the end to see that it followed.
    await page.selectOption('#opt-lang', 'auto');
    await page.waitForFunction(() => document.documentElement.lang === 'de');
    expect(await page.textContent('#s-settings h2')).toBe(de['page.settings']);
    await page.click('#s-settings [data-go="s-title"]');
    expect(await tagline(page)).toBe(de['page.tagline']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the fit check', () => {
  it('finds a word too long for its button and a button made too low', async () => {
    const { page } = await open(browser, 'index.html', { width: 360, height: 740 });
    await ready(page);
    await page.evaluate(() => {
      // One long word has no place to break, so it cannot wrap to fit a button on a 360 px screen.
      document.getElementById('enterhub')!.textContent = 'Friedhofslaternenhexenverkaufsstandbesichtigung';
      // min-height is set together with height, as a larger minimum from a stylesheet would win
      // over height alone. At 30 px the button is 14 short of 44.
      document.querySelector<HTMLElement>('#s-title [data-go="s-settings"]')!.style.cssText = 'min-height: 30px; height: 30px';
    });
    const found = await spills(page, 's-title');
    expect(found.map((s) => s.what)).toEqual(expect.arrayContaining(['text wider than its box', 'button under 44 px']));
    await page.context().close();
  });
});

/** The languages whose fit is checked, by the browser locale that selects each. */
const FIT_LOCALES: [Lang, string][] = [['en', 'en-US'], ['de', 'de-DE'], ['ru', 'ru-RU'], ['ja', 'ja-JP'], ['fr', 'fr-FR'], ['ko', 'ko-KR'], ['es', 'es-ES'], ['pt-BR', 'pt-BR']];
const SHOTS = new Set(['s-title', 's-shop', 's-level', 's-dead']);

/** Each size at the usual text size, and at the largest the settings offer. */
const FIT_CASES = FIT_SIZES.flatMap(([w, h]) => [[w, h, 1], [w, h, 1.5]] as const);

describe.each(FIT_LOCALES.filter(([code]) => has(code)))('every screen of a first evening in %s', (code, locale) => {
  // Three phone sizes by two text sizes give six cases for each language, and each opens a page of
  // its own.
  it.each(FIT_CASES)('fits at %i × %i, text size %d, all in the language', async (width, height, textScale) => {
    const table = (await loadTable(code))!;
    // At text size 1 no profile is stored, so the page starts as for a new player and takes the
    // language from the locale; 1.5 needs a profile holding that setting.
    const storage = textScale === 1 ? undefined : profile({ settings: { textScale } });
    const { page, errors } = await open(browser, 'index.html', { width, height, locale, storage });
    // Faults of fit are gathered over all the screens and judged at the end, so one failed run
    // lists them together.
    const found: Spill[] = [];
    const english: string[] = [];
    await visitScreens(page, async (screen) => {
      expect(await pageLang(page), screen).toBe(code);
      found.push(...await spills(page, screen));
      // English is left out, since its table compared with itself would find nothing. Each text
      // found carries the name of its screen.
      if (code !== 'en') english.push(...englishLeft(await shownTexts(page, screen), EN, table).map((s) => `${screen}: ${s}`));
      // At 390 × 844 and text size 1.5 the German shop is saved as lang-de-s-shop-390x844-text1.5;
      // the 360 px size is checked but not pictured.
      if (SHOTS.has(screen) && width !== 360) await shot(page, `lang-${code}-${screen}-${width}x${height}${textScale === 1 ? '' : `-text${textScale}`}`);
    });
    expect(found).toEqual([]);
    expect(english).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
