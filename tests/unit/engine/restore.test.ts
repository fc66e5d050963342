// A kept night is outside input: a forged or broken record is dropped or mended, never played as it
// stands, and never changes the profile beyond what a sound night of its own pays.
import { describe, expect, it } from 'vitest';
import type { MemoryStorage } from '../../../src/platform/fake';
import { NIGHT_KEY, SAVE_KEY, type Profile } from '../../../src/profile/save';
import { frame } from '../../../src/engine/game';
import { decodeGraph, encodeGraph } from '../../../src/profile/graph';
import { tableNames } from '../../../src/engine/keep';
import { nightPay } from '../../../src/engine/over';
import { ENEMIES } from '../../../src/data/enemies';
import { WEAPONS } from '../../../src/data/weapons';
import { RELICS } from '../../../src/data/relics';
import { PICKUPS } from '../../../src/data/pickups';
import type { Run } from '../../../src/core/types';
import { keptNight, page } from './kept-fixture';

/**
 * A loose view of the run that lets a test write values the real types would forbid.
 */
type Rec = Record<string, unknown>;

/** The stored record decoded with real table entries, spoiled, and written back through the codec. */
function spoilWith(storage: MemoryStorage, spoil: (r: Rec) => void): void {
  // Encoding and decoding must use the same names: they stand for shared table entries, so a
  // spoiled record can point at a real entry such as ENEMIES.king.
  const names = tableNames();
  const r = decodeGraph(storage.get(NIGHT_KEY)!, names) as Rec;
  spoil(r);
  storage.set(NIGHT_KEY, encodeGraph(r, names));
}

/**
 * Parsed straight from storage on each call, so it shows what was saved and not what an engine
 * holds in memory.
 */
const profile = (s: MemoryStorage): Profile => JSON.parse(s.get(SAVE_KEY)!);
const lists = (r: Rec) => r as unknown as Run & Rec;

// Each: what is done to the record, and what comes of it: dropped, or played on with what was mended.
const HOSTILE: [string, (r: Rec) => void, 'dropped' | 'mended'][] = [
  ['a clock of -1e6', (r) => { r.t = -1e6; }, 'dropped'],
  ['a clock past dawn (601)', (r) => { r.t = 601; }, 'dropped'],
  ['a clock of exactly 600', (r) => { r.t = 600; }, 'dropped'],
  ['a spawn store of 1e9', (r) => { r.spawnAcc = 1e9; }, 'dropped'],
  ['a spawn store of 1e5', (r) => { r.spawnAcc = 1e5; }, 'dropped'],
  ['the hero at x = 1e300', (r) => { (r.player as Rec).x = 1e300; }, 'dropped'],
  ['a foe at y = -1e12', (r) => { (lists(r).enemies[0] as Rec).y = -1e12; }, 'dropped'],
  ['obols of 1e308', (r) => { r.souls = 1e308; }, 'dropped'],
  ['obols of -1e6', (r) => { r.souls = -1e6; }, 'dropped'],
  ['kills of 1e15', (r) => { r.kills = 1e15; }, 'dropped'],
  ['a health that is not a number', (r) => { (r.player as Rec).hp = NaN; }, 'dropped'],
  ['the hero as a foe table entry', (r) => { r.player = ENEMIES.skeleton; }, 'dropped'],
  ['the hero\'s statistics as a weapon entry', (r) => { r.stats = WEAPONS.sword; }, 'dropped'],
  ['the buffs as a relic entry', (r) => { r.buffs = RELICS.candle; }, 'dropped'],
  ['a shard as a pickup entry', (r) => { lists(r).gems.push(PICKUPS[Object.keys(PICKUPS)[0] as keyof typeof PICKUPS] as never); }, 'dropped'],
  ['a foe that is a table entry', (r) => { lists(r).enemies.push(ENEMIES.skeleton as never); }, 'dropped'],
  ['a foe\'s entry naming another kind', (r) => { (lists(r).enemies[0] as Rec).d = ENEMIES.king; }, 'dropped'],
  ['warnIdx true', (r) => { r.warnIdx = true; }, 'dropped'],
  ['evIdx -5', (r) => { r.evIdx = -5; }, 'dropped'],
  ['1e9 level-ups waiting', (r) => { r.pending = 1e9; }, 'dropped'],
  ['a relic at rank 1e9', (r) => { (r.relics as Rec).candle = 1e9; }, 'dropped'],
  ['level 1e9', (r) => { r.level = 1e9; }, 'dropped'],
  ['a set the profile does not own', (r) => { r.cls = 'stormcaller'; }, 'dropped'],
  ['a tier the profile has not reached', (r) => { r.curse = 4; }, 'dropped'],
  ['one foe listed 2000 times', (r) => { const e = lists(r).enemies[0]!; lists(r).enemies = Array(2000).fill(e); }, 'dropped'],
  ['one foe listed twice', (r) => { lists(r).enemies.push(lists(r).enemies[0]!); }, 'dropped'],
  ['the hero shared with his statistics', (r) => { r.stats = r.player; }, 'dropped'],
  ['the horde shared with the shots', (r) => { r.projs = r.enemies; }, 'dropped'],
  ['the night inside itself', (r) => { (r.buffs as Rec).back = r; }, 'dropped'],
  ['a text naming a prototype', (r) => { (lists(r).enemies[0] as Rec).st = '__proto__'; }, 'dropped'],
  ['a shot whose hits are not a set', (r) => { (lists(r).projs[0] as unknown as Rec).hit = [1]; }, 'dropped'],
  ['a living boss left out of the horde', (r) => { lists(r).enemies = lists(r).enemies.filter((e) => e !== r.boss); }, 'mended'],
  ['greed of -1e6', (r) => { (r.stats as Rec).greed = -1e6; }, 'mended'],
  ['greed of 1e300', (r) => { (r.stats as Rec).greed = 1e300; }, 'dropped'],
  ['a dagger homing on a foe outside the horde', (r) => { (lists(r).projs.at(-1) as unknown as Rec).tgt = { ...(lists(r).enemies[1] as Rec), id: 9999 }; }, 'mended'],
];

describe('a hostile kept night', () => {
  // The columns are reordered because the title fills its %s marks in order: name first, then
  // fate.
  it.each(HOSTILE.map(([n, spoil, fate]) => [n, fate, spoil] as const))('with %s is %s, and the profile keeps to what a sound night pays', (_n, fate, spoil) => {
    const { storage, run } = keptNight();
    spoilWith(storage, spoil);
    // Taken before the new page opens, so anything that page banks on loading or refusing would
    // show up as a difference.
    const before = profile(storage);
    const next = page(storage, 5);
    const offer = next.game.storedNight();
    const took = next.game.continueNight();
    // The offer may be undefined, which counts as not offered. Offer and restore must agree: a
    // night that is shown can be continued, and a dropped one can be neither.
    expect(offer?.ok ?? false).toBe(fate === 'mended');
    expect(took).toBe(fate === 'mended');
    if (fate === 'dropped') {
      // Matches by prefix, so any key that begins with NIGHT_KEY must be gone as well, not just
      // the key itself.
      expect(Object.keys(Object.fromEntries(storage.map)).filter((k) => k.startsWith(NIGHT_KEY))).toEqual([]);
      // A new night pays nothing for it; the profile is as it was.
      next.game.start('knight', 0);
      expect(profile(storage)).toMatchObject({ souls: before.souls, wins: before.wins, unlocked: before.unlocked });
      return;
    }
    const back = next.g.run!;
    // Mended: the statistics are rebuilt from what the hero holds, never read.
    expect(back.stats.greed).toBeCloseTo(run.stats.greed, 9);
    expect(back.enemies).toContain(back.boss);
    // A shot may keep a target only if it is in the restored horde. The forged foe with id 9999 is
    // not, so its dagger must have lost that target or taken a listed one.
    for (const q of back.projs) if (q.tgt) expect(back.enemies).toContain(q.tgt);
    next.game.resume();
    // 40 frames of 50 ms run the mended night for two seconds through the real frame loop, where a
    // leftover bad value would surface.
    for (let i = 0; i < 40; i++) {
      next.platform.clock += 50;
      frame(next.g, next.platform.clock);
    }
    // Worked out before abandon() ends the night, then compared with what the profile gained, so
    // the bank and the formula have to agree.
    const pay = nightPay(back, false);
    next.game.abandon();
    expect(profile(storage).souls - before.souls).toBe(pay);
    expect(pay).toBeGreaterThanOrEqual(0);
    // A night this short cannot earn much, so the bound catches a forged sum that both the formula
    // and the bank would accept.
    expect(pay).toBeLessThan(1000);
  });

  it('a record nested in 10,000 shared wrappers is refused, not a stack overflow', () => {
    const { storage } = keptNight();
    // Built as text from the inside out, since making the nested object and encoding it could
    // exhaust the stack in the test itself.
    let r = '[0]';
    for (let i = 0; i < 10_000; i++) r = `{"d":${i},"o":${r}}`;
    storage.set(NIGHT_KEY, `{"v":1,"s":[[]],"r":${r}}`);
    const next = page(storage);
    expect(next.game.storedNight()).toEqual({ ok: false });
    // Refusing also removes the record, so the next visit does not meet it again.
    expect(storage.get(NIGHT_KEY)).toBeNull();
  });
});

describe('the pay of a night', () => {
  const base = () => ({ t: 300, kills: 100, souls: 10, curse: 0, stats: { greed: 1 }, cls: 'knight' }) as unknown as Run;
  // With greed 1 the sound night is 10 gathered + 5 minutes × 8 + 100 / 25 = 54. At 599 s only
  // nine minutes are whole, giving 72, and tier 2 raises the dawn to 300 × 1.5 = 450. A negative
  // clock, greed or obol count is taken as 0 and loses only its own part: without greed the 10
  // gathered remain. Huge values stop at 100,000, and values that are not numbers pay 0.
  it.each<[string, Partial<Record<string, unknown>>, boolean, number]>([
    ['a sound night', {}, false, 10 + 40 + 4],
    ['a sound dawn at tier 2', { t: 599 }, true, 10 + 72 + 4 + 450],
    ['a clock of -1e6', { t: -1e6 }, false, 10 + 4],
    ['greed of -1e6', { stats: { greed: -1e6 } }, false, 10],
    ['obols of -1e6', { souls: -1e6 }, false, 44],
    ['everything huge', { t: 1e308, kills: 1e308, souls: 1e308, stats: { greed: 1e308 } }, true, 100_000],
    ['nothing a number', { t: 'x', kills: null, souls: NaN, stats: undefined }, false, 0],
  ])('%s pays a whole number within what a night earns', (_n, over, won, want) => {
    // The spread replaces whole fields, so a row that gives stats replaces the entire object and
    // not just its greed.
    const run = { ...base(), ...over } as Run;
    // The rows carry no tier; the words "tier 2" in the name set it, so renaming that row would
    // change the expected pay.
    if (_n.includes('tier 2')) run.curse = 2;
    expect(nightPay(run, won)).toBe(want);
  });
});
