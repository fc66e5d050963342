/*
 * These tests follow which camp stations have something new to show. ensureSeen takes what a
 * profile already holds as known, stationNews reports what has come since, and markSeen settles
 * one station at a time. The order matters: a profile that has not been through ensureSeen has no
 * news, so the tests call it before making a change. The marks live in the profile's seen field,
 * which may hold damaged stored data.
 */
import { describe, expect, it } from 'vitest';
import { defaultProfile, type Profile } from '../../../src/profile/save';
import { ensureSeen, markSeen, stationNews } from '../../../src/profile/news';

describe('what is new at the camp', () => {
  it('a profile met for the first time has nothing new, whatever it holds', () => {
    const p = { ...defaultProfile(), souls: 5000, unlocked: { knight: true, abyss: true } };
    expect(stationNews(p)).toEqual(new Set());
    ensureSeen(p);
    expect(stationNews(p)).toEqual(new Set());
  });

  // 300 obols reach something at three stations, 90 only at the witch.
  it.each([
    ['a set won at dawn', (p: ReturnType<typeof defaultProfile>) => { p.unlocked.abyss = true; }, ['rack']],
    ['obols enough for a set', (p: ReturnType<typeof defaultProfile>) => { p.souls = 300; }, ['rack', 'witch', 'smith']],
    ['obols enough for the cheapest upgrade only', (p: ReturnType<typeof defaultProfile>) => { p.souls = 90; }, ['witch']],
  ])('%s is new at its stations until each has been seen', (_n, change, at) => {
    const p = defaultProfile();
    ensureSeen(p);
    change(p);
    expect([...stationNews(p)].sort()).toEqual([...at].sort());
    for (const s of at) expect(markSeen(p, s as 'rack')).toBe(true);
    expect(stationNews(p)).toEqual(new Set());
    // markSeen returns true when it settled something, so a second call at the same station gives
    // false.
    expect(markSeen(p, 'rack')).toBe(false);
  });

  it('the next rank of a bought upgrade is news again once the obols reach it', () => {
    const p = { ...defaultProfile(), souls: 90 };
    ensureSeen(p);
    p.shop.ironblood = 1;
    p.souls = 1000;
    expect(stationNews(p).has('witch')).toBe(true);
  });

  it('reads a stored mark list defensively and keeps it bounded', () => {
    const p: Profile = { ...defaultProfile(), souls: 300 };
    // The object with a toString of 1 would throw if it were turned into text. The one sound mark
    // must still count, which is why the rack stays quiet at 300 obols.
    p.seen = { marks: [7, null, { toString: 1 }, 'x'.repeat(99), 'buy:sellsword'] };
    expect(stationNews(p).has('rack')).toBe(false);
    // JSON.parse makes __proto__ an own key, so seen has no marks of its own and the profile is
    // treated as one met for the first time.
    p.seen = JSON.parse('{"__proto__": {"marks": ["buy:sellsword"]}}');
    expect(stationNews(p)).toEqual(new Set());
    p.seen = { marks: Array.from({ length: 500 }, (_, i) => `m${i}`) };
    markSeen(p, 'rack');
    expect((p.seen as { marks: string[] }).marks.length).toBeLessThanOrEqual(200);
    expect(({} as Record<string, unknown>).marks).toBeUndefined();
  });
});
