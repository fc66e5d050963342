/*
 * Holds the language tables to the shape of the English one and checks how a language is picked
 * from a setting and the browser's preferences. The table test loads each language the game lists,
 * so a newly added language is covered without touching this code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EN } from '../../../src/i18n/en/index';
import { fmtNum, languages, loadTable, resolveLang, setLang, t, type Entry } from '../../../src/i18n/index';

/**
 * The distinct hole names of an entry, sorted: "{n} of {n}" gives ["n"]. The forms of a plural
 * entry are pooled, so one form may leave out a hole that another has.
 */
const holes = (e: Entry): string[] => {
  const texts = typeof e === 'string' ? [e] : Object.values(e);
  return [...new Set(texts.flatMap((s) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)))].sort();
};

afterEach(async () => {
  await setLang('en');
});

describe('the string tables', () => {
  it('give every language exactly the English keys, the same holes, and the plural forms its rules use', async () => {
    for (const code of languages()) {
      const table = await loadTable(code);
      expect(table, code).toBeDefined();
      const missing = Object.keys(EN).filter((k) => !Object.hasOwn(table!, k));
      const extra = Object.keys(table!).filter((k) => !Object.hasOwn(EN, k));
      expect({ code, extra }).toEqual({ code, extra: [] });
      // A text written in English a moment ago is not yet in every language: while the game is worked on
      // such keys are only listed (the game shows them in English), and CI holds every language whole.
      if (process.env.CI) expect({ code, missing }).toEqual({ code, missing: [] });
      else if (missing.length) console.warn(`Morrowfen: ${code} lacks ${missing.length} texts, shown in English: ${missing.join(', ')}`);
      // The plural forms a language needs come from its own rules: English has "one" and "other",
      // other languages may have more or fewer.
      const cats = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      for (const [k, e] of Object.entries(table!)) {
        expect(holes(e), `${code} ${k}`).toEqual(holes(EN[k]!));
        if (typeof EN[k] !== 'string') {
          expect(typeof e, `${code} ${k} counts`).toBe('object');
          for (const c of cats) expect(e, `${code} ${k} lacks ${c}`).toHaveProperty(c);
        }
      }
    }
  });

  it('fill holes, write numbers in the language, and fall back to the key', () => {
    expect(t('core.lang.auto')).toBe('Automatic');
    expect(t('no.such.key')).toBe('no.such.key');
    expect(fmtNum(10000)).toBe('10,000');
  });
});

describe('choosing a language', () => {
  it.each([
    ['auto', ['fr-CA', 'en'], 'fr'],
    ['auto', ['zh-CN'], 'zh-Hans'],
    ['auto', ['zh-SG'], 'zh-Hans'],
    ['auto', ['zh'], 'zh-Hans'],
    ['auto', ['zh-TW', 'ja'], 'ja'],
    ['auto', ['pt-PT'], 'pt-BR'],
    ['auto', ['xx', 'de-AT'], 'de'],
    ['auto', ['nl'], 'en'],
    ['auto', [], 'en'],
    ['en', ['ja-JP'], 'en'],
    ['klingon', ['ko-KR'], 'ko'],
  ])('setting %s with %j reads %s (where the game has it)', (setting, prefs, want) => {
    const got = resolveLang(setting, prefs);
    // A row whose language the game does not list expects English instead, so the rows hold
    // however many languages there are.
    expect(got).toBe(languages().includes(want as never) ? want : 'en');
  });
});
