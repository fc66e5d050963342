/*
 * These tests cover what a profile keeps of the nights played: total counts, feats and a bounded
 * history. Profiles are loaded through createSave from in-memory storage, so each stored field
 * passes the repair on loading before a test sees it. recordNight then adds a night's facts to the
 * counts, puts its report first in the history and returns the feats newly reached. The run and
 * win counters are raised by the caller beforehand. The last tests open two copies on one storage
 * and check how their saves are merged.
 */
import { describe, expect, it } from 'vitest';
import { createSave, SAVE_KEY } from '../../../src/profile/save';
import { memoryStorage } from '../../../src/platform/fake';
import { FEATS, featDone, featProgress, featsDone, recordNight } from '../../../src/profile/feats';
import { MAX_HISTORY, type NightFacts } from '../../../src/profile/records';

/** A night's facts with the given changes. */
function night(o: Partial<NightFacts> = {}): NightFacts {
  // The changes are spread last and replace whole fields: foes: { hollow: 50 } leaves no rats from
  // the defaults. A field passed as undefined also overrides, which is how a night without a wound
  // is made.
  return {
    at: 1_800_000_000_000, cls: 'knight', tier: 0, mode: 'night', won: false, time: 200, kills: 300, level: 12, obols: 40,
    arms: [{ key: 'sword', damage: 5000, kills: 250, lv: 6 }, { key: 'knives', damage: 900, kills: 50, lv: 3 }],
    relics: [{ key: 'boots', rank: 2 }], harm: [{ name: 'Husk', hp: 60 }], lastBlow: 'Husk',
    foes: { hollow: 280, rat: 20 }, elites: 1, chests: 1, tombs: 3, prayers: 0, fights: {}, hpFrac: 0, relicAt: 30, hurtAt: 12,
    ...o,
  };
}

/**
 * Going through JSON text drops undefined fields, as real storage would.
 */
const load = (p: unknown) => createSave(memoryStorage({ [SAVE_KEY]: JSON.stringify(p) })).data;

describe('the stored compendium, feats and history', () => {
  it('keeps the 50 newest of 80 stored nights, newest first, and drops what cannot be a night', () => {
    // The nights are stored oldest first, so loading has to order them as well as cut the list.
    const history: unknown[] = Array.from({ length: 80 }, (_, i) => ({ ...night({ at: 1000 + i }), foes: undefined }));
    // The entry at 5000 would be the newest of all if its unknown class did not rule it out.
    history.push({ at: 5000, cls: 'nobody' }, { cls: 'knight' }, 'night', null, { at: 'soon', cls: 'knight' });
    const p = load({ history });
    expect(p.history).toHaveLength(MAX_HISTORY);
    expect(p.history[0]!.at).toBe(1079);
    // Times run from 1000 to 1079, so the 50 newest end at 1030.
    expect(p.history.at(-1)!.at).toBe(1030);
    // Only a night's report is kept: what the counts took from it is not stored with it.
    expect(p.history[0]).not.toHaveProperty('foes');
  });

  it('mends a stored night field by field', () => {
    const p = load({ history: [{
      at: 12.7, cls: 'pyromancer', tier: 99, mode: 5, won: true, gentle: 1, time: -3, kills: 2.5, level: 0, obols: 'many',
      arms: [{ key: 'flame', damage: -1, kills: 4, evo: 'fangs' }, { key: 'flame', damage: 9 }, { key: 'wand' }, 7],
      relics: [{ key: 'heart', rank: 2 }, { key: 'heart', rank: 3 }, { key: 'x' }], lastBlow: 'Ghoul', feats: ['slayer', 'nope', 'slayer'],
    }] });
    // Numbers are brought into range: tier 99 to 5, level 0 to 1, time -3 to 0, kills 2.5 to 2. Of
    // two entries with the same key the first stays, so the heart keeps rank 2. An evolution that
    // does not belong to its weapon is dropped while the weapon stays, and fields that cannot be
    // mended, such as the last blow, are left out.
    expect(p.history[0]).toEqual({
      at: 12, cls: 'pyromancer', tier: 5, mode: 'night', won: true, time: 0, kills: 2, level: 1, obols: 0,
      arms: [{ key: 'flame', damage: 0, kills: 4 }], relics: [{ key: 'heart', rank: 2 }], feats: ['slayer'],
    });
  });

  it('holds counts whole and never negative, ignores unknown keys and never lets a key reach a prototype', () => {
    // The two harmful keys are put in after stringify, because __proto__ written in the literal
    // would set a prototype and never appear in the text.
    const text = JSON.stringify({
      codex: { slain: -4, obols: 12.9, time: 'long', foes: { hollow: 3.7, dragon: 9, rat: -2 }, arms: { sword: { nights: 2, kills: -1, best: 40.5 }, gun: { nights: 1 } },
        sets: { knight: { nights: 3, dawns: 1, best: 600, tier: 9 }, sellsword: { nights: 1 } }, fast: { warden: 28.44, hollow: 2, king: -5 }, extra: 1 },
      feats: { slayer: 1234.5, flying: 1 },
    }).replace('"extra":1', '"__proto__":{"polluted":1}').replace('"flying":1', '"constructor":{"prototype":{"polluted":2}}');
    const p = createSave(memoryStorage({ [SAVE_KEY]: text })).data;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Counts are cut to whole numbers, but the fastest kills keep a tenth of a second: 28.44
    // becomes 28.4. A set stored with nights alone gets zeros for its other fields.
    expect(p.codex).toMatchObject({
      slain: 0, obols: 12, time: 0, foes: { hollow: 3 }, arms: { sword: { nights: 2, kills: 0, best: 40 } },
      sets: { knight: { nights: 3, dawns: 1, best: 600, tier: 5 }, sellsword: { nights: 1, dawns: 0, best: 0 } }, fast: { warden: 28.4 },
    });
    // toMatchObject allows extra keys, so this line proves that the unknown dragon and the
    // negative rat count are gone.
    expect(Object.keys(p.codex.foes)).toEqual(['hollow']);
    expect(p.feats).toEqual({ slayer: 1234 });
    expect(Object.getPrototypeOf(p.feats)).toBe(Object.prototype);
  });

  it('stays within 64 KB with 50 full nights of history and every feat reached', () => {
    const p = load({});
    // Sixty nights go in so that the history is full at its limit of 50, each with long names and
    // large numbers to make the entries big.
    for (let i = 0; i < 60; i++) {
      recordNight(p, night({
        at: 1_800_000_000_000 + i * 700_000, won: i % 2 === 0, kills: 123_456, obols: 99_999, time: 599.99, level: 88,
        arms: ['sword', 'axe', 'knives', 'flame', 'bolt', 'orbit'].map((key) => ({ key, damage: 9_999_999, kills: 99_999, lv: 8 })),
        relics: ['might', 'boots', 'heart', 'tome', 'hourglass', 'eye'].map((key) => ({ key, rank: 5 })),
        harm: ['The Chained Warden', 'The Pale Sovereign', 'Fallen Knight'].map((name) => ({ name, hp: 9999 })),
        lastBlow: 'The Pale Sovereign',
      }));
    }
    for (const id of Object.keys(FEATS)) p.feats[id] = 1_800_000_000_000;
    // Six feats on each entry add to the size, more than these nights would have reached on their
    // own.
    for (const e of p.history) e.feats = Object.keys(FEATS).slice(0, 6);
    expect(p.history).toHaveLength(50);
    // The size is measured in UTF-8 bytes, as a string's length would count a character outside
    // ASCII too low.
    expect(new TextEncoder().encode(JSON.stringify(p)).length).toBeLessThanOrEqual(64 * 1024);
  });
});

describe('recording a night', () => {
  it('adds to the counts, keeps the night first in the history and tells each feat once', () => {
    const p = load({ runs: 1 });
    p.runs = 2; // the end of the night counts it before recording
    const got = recordNight(p, night({ fights: { warden: 24.31 }, kills: 1200, foes: { hollow: 1199, warden: 1 } }));
    // firstNight is missing on purpose: the profile was loaded with one run, so that feat was
    // already reached.
    expect(got).toEqual(['blooded', 'warden', 'swiftJustice']);
    expect(p.codex).toMatchObject({ slain: 1200, obols: 40, time: 200, elites: 1, chests: 1, tombs: 3, level: 12, fast: { warden: 24.3 } });
    // A weapon's best is its damage in one night, while the best of a set below is the time
    // survived.
    expect(p.codex.arms.sword).toEqual({ nights: 1, kills: 250, best: 5000 });
    expect(p.codex.sets.knight).toEqual({ nights: 1, dawns: 0, best: 200 });
    expect(p.history[0]).toMatchObject({ won: false, lastBlow: 'Husk', arms: [{ key: 'sword', damage: 5000, kills: 250 }, { key: 'knives' }], feats: got });
    // An older profile's first night was already played: the feat stands, it is not told again.
    expect(p.feats.firstNight).toBeDefined();
    expect(recordNight(p, night({ at: 1_800_000_000_000 }))).toEqual([]);
    // Both nights were given the same time. They are kept as two entries one millisecond apart, so
    // neither replaces the other.
    expect(p.history.map((e) => e.at)).toEqual([1_800_000_000_001, 1_800_000_000_000]);
  });

  // The times sit just past their limits: a relic at 481 s is after 8:00, which is 480 s, and 181
  // s is just over 3:00. Three evolutions in one night reach the feat for the first one as well as
  // the feat for three.
  it.each<[string, Partial<NightFacts>, string[]]>([
    ['a dawn with one weapon and a sliver of health', { won: true, time: 600, arms: [{ key: 'sword', damage: 1, kills: 1 }], hpFrac: 0.08, lastBlow: undefined }, ['oneBlade', 'byAThread']],
    ['8:00 reached with the first relic taken after it', { time: 500, relicAt: 481, hurtAt: 100 }, ['unadorned']],
    ['3:00 reached untouched', { time: 181, hurtAt: undefined }, ['untouched']],
    ['three evolutions', { arms: ['sword', 'knives', 'flame'].map((key, i) => ({ key, damage: 1, kills: 1, evo: ['abyss', 'fangs', 'pyre'][i] })) }, ['reforged', 'tripleForge']],
    ['the Sovereign slain in 95 s', { fights: { king: 95 }, foes: { king: 1 } }, ['sovereign']],
  ])('reaches the feats of one night: %s', (_n, o, want) => {
    const p = load({ runs: 1 });
    // firstNight is filtered out because it depends on the profile's runs and not on the facts
    // under test.
    const got = recordNight(p, night(o)).filter((f) => f !== 'firstNight');
    expect(got).toEqual(want);
  });

  it('opens the daily and quick nights after the first night and overtime after the first dawn, older profiles at once', () => {
    const fresh = load({});
    expect([featDone(fresh, 'firstNight'), featDone(fresh, 'firstDawn')]).toEqual([false, false]);
    // No feats are stored here, so the answer has to come from the run and win counters.
    expect([featDone(load({ runs: 4, wins: 1 }), 'firstNight'), featDone(load({ runs: 4, wins: 1 }), 'firstDawn')]).toEqual([true, true]);
    // The list is taken before the counters rise. Since featDone also goes by the counters, both
    // feats would otherwise look long done by the time recordNight runs, and would not be told.
    const before = new Set(featsDone(fresh));
    fresh.runs = 1;
    fresh.wins = 1;
    expect(recordNight(fresh, night({ won: true, time: 600 }), before)).toEqual(expect.arrayContaining(['firstNight', 'firstDawn']));
    expect(featDone(fresh, 'firstDawn')).toBe(true);
    expect(featDone(fresh, 'noSuchFeat')).toBe(false);
  });

  it('shows progress capped at the goal', () => {
    const p = load({ codex: { slain: 3412 } });
    expect(featProgress(p, 'slayer')).toEqual({ n: 3412, goal: 10_000, counted: true });
    // 3412 slain is beyond the goal of 1000, so n stops at 1000; the same count is still short of
    // 10,000 for slayer.
    expect(featProgress(p, 'blooded')).toEqual({ n: 1000, goal: 1000, counted: true });
    expect(featProgress(p, 'swiftJustice')).toMatchObject({ n: 0, counted: false });
  });
});

describe('two copies of the game', () => {
  it('merge the history by its nights, counts by difference, bests by maximum and feats by union', () => {
    // The entry is stored before either copy opens, so both start from the same 100 slain. The
    // merge needs that common base to tell what each has added.
    const st = memoryStorage({ [SAVE_KEY]: JSON.stringify({ codex: { slain: 100, foes: { hollow: 100 }, level: 5 }, history: [night({ at: 10 })] }) });
    const a = createSave(st);
    const b = createSave(st.tab());
    a.data.runs += 1;
    recordNight(a.data, night({ at: 20, kills: 50, foes: { hollow: 50 }, level: 30, fights: { warden: 40 } }));
    a.save();
    b.data.runs += 1;
    recordNight(b.data, night({ at: 30, kills: 7, foes: { rat: 7 }, level: 9, fights: { warden: 35 } }));
    // This copy has not loaded the other's save, so saving must merge with what is stored instead
    // of overwriting it.
    b.save();
    const p = JSON.parse(st.get(SAVE_KEY)!);
    expect(p.history.map((e: { at: number }) => e.at)).toEqual([30, 20, 10]);
    // Slain is 100 + 50 + 7 = 157: each copy adds its own difference and the shared 100 counts
    // once. Level takes the higher value, 30, but the fastest warden kill takes the lower, 35.
    expect(p.codex).toMatchObject({ slain: 157, foes: { hollow: 150, rat: 7 }, level: 30, fast: { warden: 35 } });
    expect(p.codex.sets.knight.nights).toBe(2);
    expect(Object.keys(p.feats)).toEqual(expect.arrayContaining(['firstNight', 'ascendant']));
    expect(p.runs).toBe(2);
  });

  it('do not bring back what the other deleted', () => {
    const st = memoryStorage({});
    const a = createSave(st);
    const b = createSave(st.tab());
    a.data.runs += 1;
    recordNight(a.data, night({ at: 20 }));
    a.save();
    // The second copy reads the night first, so the wipe deletes something it really held.
    b.load();
    b.wipe();
    a.data.souls += 5;
    // The first copy still has the deleted night in memory. Its save may add what changed since
    // its last one, but must not write the night, the feats or the counts back.
    a.save();
    const p = JSON.parse(st.get(SAVE_KEY)!);
    expect([p.history, p.feats, p.codex.slain]).toEqual([[], {}, 0]);
  });
});
