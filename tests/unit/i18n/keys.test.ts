/*
 * Ties three things together: the keys the source code and the page use, the English table, and
 * the English names and descriptions held in the data tables. The sources are scanned once while
 * the suite is set up, and both tests of the first group read that one result. The last group runs
 * the scanner on small made-up sources, since the other checks are only as good as what it finds.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EN } from '../../../src/i18n/en/index';
import { WEAPONS } from '../../../src/data/weapons';
import { EVOLUTIONS } from '../../../src/data/evolutions';
import { RELICS } from '../../../src/data/relics';
import { CLASSES, SHOP } from '../../../src/data/classes';
import { STATIONS } from '../../../src/data/stations';
import { ENEMIES } from '../../../src/data/enemies';
import { BOSS_WARNINGS, EVENTS } from '../../../src/data/events';
import { BUFF_NAMES, PICKUPS } from '../../../src/data/pickups';
import { SHRINES } from '../../../src/data/shrines';
import { sourcesUnder, usesIn } from './uses';

const has = (k: string): boolean => Object.hasOwn(EN, k);

/** Every key the data tables name, with the English the table itself holds. */
function dataTexts(): [string, string][] {
  // The key shapes here must match those the game builds at run time. A new data table with texts
  // needs its own loop here, or its texts go unchecked.
  const out: [string, string][] = [];
  for (const [k, w] of Object.entries(WEAPONS)) {
    out.push([`weapon.${k}.name`, w.name], [`weapon.${k}.desc`, w.desc]);
    // A weapon's first upgrade is the step to level 2, so ups[0] is stored under up2 and ups[1]
    // under up3.
    w.ups.forEach((up, i) => out.push([`weapon.${k}.up${i + 2}`, up.t]));
  }
  for (const [k, e] of Object.entries(EVOLUTIONS)) out.push([`evo.${k}.name`, e.name], [`evo.${k}.desc`, e.desc]);
  for (const [k, r] of Object.entries(RELICS)) out.push([`relic.${k}.name`, r.name], [`relic.${k}.text`, r.t]);
  for (const [k, c] of Object.entries(CLASSES)) out.push([`armor.${k}.name`, c.name], [`armor.${k}.perk`, c.perk]);
  for (const [k, s] of Object.entries(SHOP)) out.push([`upgrade.${k}.name`, s.name], [`upgrade.${k}.text`, s.t]);
  for (const s of STATIONS) out.push([`station.${s.id}.name`, s.label], [`station.${s.id}.sub`, s.sub]);
  for (const [k, e] of Object.entries(ENEMIES)) out.push([`foe.${k}.name`, e.name]);
  for (const e of EVENTS) out.push([`event.${e.enemy}`, e.msg]);
  for (const [k, m] of Object.entries(BOSS_WARNINGS)) out.push([`warning.${k}`, m!]);
  for (const [k, p] of Object.entries(PICKUPS)) out.push([`pickup.${k}.name`, p.name], [`pickup.${k}.text`, p.t]);
  for (const [k, b] of Object.entries(BUFF_NAMES)) out.push([`buff.${k}`, b]);
  for (const [k, s] of Object.entries(SHRINES)) out.push([`shrine.${k}.name`, s.name], [`shrine.${k}.text`, s.t]);
  return out;
}

describe('the keys the game uses', () => {
  // The language tables are left out of the scan: they quote their own keys, which would make
  // every key look used.
  const sources = [
    ...sourcesUnder('src', (p) => p.startsWith('src/i18n')),
    { path: 'index.html', text: readFileSync('index.html', 'utf8') },
  ];
  const uses = usesIn(sources, has);
  const data = dataTexts();

  it('are all in the English table, and every key of the table is used', () => {
    // Only called keys can be missing, because a merely quoted text counts as a key only when the
    // table has it. A key built at run time is checked the other way round: its pattern must match
    // at least one key of the table.
    const missing = [...uses.called].filter((k) => !has(k)).sort();
    const emptyPatterns = uses.built.filter((b) => !Object.keys(EN).some((k) => b.re.test(k))).map((b) => b.text);
    const unused = Object.keys(EN).filter((k) => !uses.named.has(k) && !uses.built.some((b) => b.re.test(k)));
    expect({ missing, emptyPatterns, unused }).toEqual({ missing: [], emptyPatterns: [], unused: [] });
  });

  it('read word for word as the data tables for every name the data has, and a key built at run time finds each', () => {
    const wrong = data.filter(([k, text]) => EN[k] !== text).map(([k, text]) => ({ k, table: EN[k], data: text }));
    expect(wrong).toEqual([]);
    // A data key must be named in full or fit the pattern of a built one; otherwise the text is in
    // the table but nothing in the game asks for it.
    const unreached = data.map(([k]) => k).filter((k) => !uses.named.has(k) && !uses.built.some((b) => b.re.test(k)));
    expect(unreached).toEqual([]);
  });
});

describe('the scan of uses', () => {
  it('finds calls, attributes, keys kept in constants, and keys built from a name', () => {
    const known = new Set(['a.one', 'a.two', 'a.kept', 'weapon.sword.name']);
    const uses = usesIn([
      { path: 'x.ts', text: "t('a.one'); t(\"a.gone\"); const K = { x: 'a.kept' }; t(`weapon.${k}.name`); t(`a.two`); t(`a.${ok({ x: 1 }) ? k : 'o'}.b`); 'not.a.key';" },
      { path: 'index.html', text: '<b data-t="a.html">x</b><i data-t-aria-label="a.label"></i>' },
    ], (k) => known.has(k));
    // a.gone is unknown to the table and still listed, which is how a misspelt call comes to
    // light. a.kept is only quoted, so it appears under named below but not here, and not.a.key is
    // dropped from both.
    expect([...uses.called].sort()).toEqual(['a.gone', 'a.html', 'a.label', 'a.one', 'a.two']);
    expect([...uses.named].sort()).toEqual(['a.gone', 'a.html', 'a.kept', 'a.label', 'a.one', 'a.two']);
    // The second template has braces inside its hole, so the scanner must count them to find where
    // the hole ends. Its pattern then reads "a.", any name, ".b".
    expect(uses.built.map((b) => [b.text, b.re.test('weapon.axe.name'), b.re.test('weapon.axe.desc')]))
      .toEqual([['weapon.${k}.name', true, false], ["a.${ok({ x: 1 }) ? k : 'o'}.b", false, false]]);
    expect(uses.built[1]!.re.test('a.one.b')).toBe(true);
  });
});
