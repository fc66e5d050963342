// The daily best and the longest overtimes: repaired at load, merged across two copies, opened by the nights played.
import { describe, expect, it } from 'vitest';
import { repair } from '../../../src/profile/repair';
import { mergeProfiles } from '../../../src/profile/merge';
import { isOpen } from '../../../src/profile/opens';
import { parseClean } from '../../../src/profile/clean';

describe('the profile\'s daily best and overtimes', () => {
  // The day decides whether the record stands at all. With a sound day, bad counts fall to 0 and
  // fractions are cut, 312.7 to 312; with a bad day the whole record goes.
  it.each([
    ['a sound record', { day: '2027-01-09', time: 312.7, kills: 40 }, { day: '2027-01-09', time: 312, kills: 40 }],
    ['a date that is not one', { day: 'yesterday', time: 3, kills: 1 }, undefined],
    ['counts of the wrong kind', { day: '2027-01-09', time: 'long', kills: -5 }, { day: '2027-01-09', time: 0, kills: 0 }],
    ['not a record', [1, 2], undefined],
  ])('repairs %s', (_n, daily, want) => {
    expect(repair({ daily }).daily).toEqual(want);
  });

  it('keeps whole seconds of overtime under safe keys only', () => {
    // The input is text because __proto__ in an object literal would set the prototype instead of
    // making a key.
    const stored = parseClean('{"overtime":{"knight":75.5,"abyss":-3,"sellsword":"x","__proto__":{"polluted":1},"future":12}}');
    const p = repair(stored as Record<string, unknown>);
    expect(p.overtime).toEqual({ knight: 75, future: 12 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // When no entry survives, the field itself is absent rather than an empty record.
    expect(repair({ overtime: { abyss: -1 } }).overtime).toBeUndefined();
  });

  it('merges two copies: the later day\'s best, the better night on one day, each set\'s longest overtime', () => {
    const base = repair({});
    const ours = repair({ daily: { day: '2027-01-09', time: 300, kills: 10 }, overtime: { knight: 40, abyss: 10 } });
    const theirs = repair({ daily: { day: '2027-01-09', time: 200, kills: 900 }, overtime: { knight: 90 } });
    const m = mergeProfiles(base, ours, theirs);
    // On the same day the time is compared before the kills: 300 s with 10 kills beats 200 s with
    // 900. The winning record is taken whole, so the 900 kills are not mixed in.
    expect(m.daily).toEqual({ day: '2027-01-09', time: 300, kills: 10 });
    // The longest time is taken per set, 90 over 40 for the knight; abyss is kept though one copy
    // lacks it.
    expect(m.overtime).toEqual({ knight: 90, abyss: 10 });
    const later = repair({ daily: { day: '2027-01-10', time: 5, kills: 0 } });
    expect(mergeProfiles(base, ours, later).daily?.day).toBe('2027-01-10');
    // The sides are swapped to show that the later day wins from either one, even with 5 s against
    // 300.
    expect(mergeProfiles(base, later, ours).daily?.day).toBe('2027-01-10');
  });

  // Either the counters or the stored feats are enough to open a mode, so a profile holding feats
  // without runs or wins still has its modes open.
  it.each([
    [{}, false, false],
    [{ runs: 1 }, true, false],
    [{ runs: 4, wins: 1 }, true, true],
    [{ feats: { firstNight: 1_700_000_000_000 } }, true, false],
    [{ feats: { firstNight: 1_700_000_000_000, firstDawn: 1_700_000_000_000 } }, true, true],
  ])('opens the daily and quick nights after a night, overtime after a dawn: %j', (stored, nights, overtime) => {
    const p = repair(stored);
    expect([isOpen(p, 'daily'), isOpen(p, 'quick'), isOpen(p, 'overtime')]).toEqual([nights, nights, overtime]);
  });
});
