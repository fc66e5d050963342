/*
 * Covers the path from a shard on the ground to a card on the screen: the magnet pulls it,
 * `gainXp` turns its value into levels, and each level waits in `pending` until a card set is
 * chosen or skipped. Some tests call `updatePickups` or `gainXp` alone, while those that need the
 * game state or the combo timer step the whole game through its debug update.
 */
import { describe, expect, it } from 'vitest';
import { gainXp, updatePickups, xpNeed } from '../../../src/sim/pickups';
import { names } from '../helpers';
import { night } from './rewards-fixture';

describe('experience curve', () => {
  it.each([
    [1, 5], [2, 10], [3, 16], [4, 23], [5, 29], [6, 37], [7, 44], [8, 52], [9, 60], [10, 69], [20, 174], [30, 315],
  ])('level %i needs %i', (lvl, need) => {
    expect(xpNeed(lvl)).toBe(need);
  });
});

describe('gainXp', () => {
  it('a fresh hero reaches level 2 with exactly 5 experience', () => {
    const t = night();
    gainXp(t.g, 4.99);
    expect(t.run.level).toBe(1);
    // The extra 1e-9 keeps a rounding error in 4.99 + 0.01 from leaving the sum just short of 5.
    gainXp(t.g, 0.01 + 1e-9);
    expect([t.run.level, t.run.pending]).toEqual([2, 1]);
  });

  it('is worth 10% more per whole minute and scales with growth', () => {
    const t = night();
    // 5:59 counts as five whole minutes, so a shard of 1 gives 1 × 1.5 × 2 = 3.
    t.run.t = 5 * 60 + 59;
    t.run.stats.growth = 2;
    gainXp(t.g, 1);
    expect(t.run.xp).toBeCloseTo(3);
  });

  it('ignores a value that is not finite instead of looping forever', () => {
    const t = night();
    // Taking a level's need from Infinity leaves Infinity, so a loop that levels while enough
    // experience is left would never stop.
    gainXp(t.g, Infinity);
    gainXp(t.g, NaN);
    expect([t.run.level, t.run.xp]).toEqual([1, 0]);
  });

  it('one big shard raises three levels, shown as three card sets in turn', () => {
    const t = night();
    // 31 is exactly what levels 1, 2 and 3 need together, so the hero lands on level 4 with three
    // card sets owed.
    t.run.gems.push({ x: 0, y: 0, v: 5 + 10 + 16, pulled: false, sp: 0 });
    t.game._debug.update(0.016);
    expect([t.run.level, t.run.pending, t.g.state]).toEqual([4, 3, 'level']);
    t.game.choose(0);
    expect([t.run.pending, t.g.state]).toEqual([2, 'level']);
    t.game.skip();
    expect([t.run.pending, t.g.state]).toEqual([1, 'level']);
    t.game.choose(1);
    expect([t.run.pending, t.g.state]).toEqual([0, 'run']);
    // A skipped set gives no `gain`, and `resume` comes once, after the last set.
    expect(names(t).filter((n) => n === 'levelup' || n === 'gain' || n === 'resume'))
      .toEqual(['levelup', 'gain', 'levelup', 'levelup', 'gain', 'resume']);
    expect(t.sounds.filter((s) => s.name === 'levelup')).toHaveLength(3);
  });

  it('chimes higher for shards taken within 0.35 s, up to 24 steps, and starts over after a gap', () => {
    const t = night();
    const pitch = (): number => (t.sounds.filter((s) => s.name === 'gem').pop()!.opts as { pitch: number }).pitch;
    const take = (): void => {
      // The value is tiny so that all 33 shards together stay under the 5 experience of the first
      // level, as a card screen would stop the night.
      t.run.gems.push({ x: 0, y: 0, v: 0.01, pulled: false, sp: 0 });
      t.game._debug.update(0.1);
    };
    take();
    expect(pitch()).toBeCloseTo(1);
    take();
    expect(pitch()).toBeCloseTo(1.03);
    for (let i = 0; i < 30; i++) take();
    // 24 steps of 0.03 make 1.72; uncapped, the 32nd shard in a row would reach 1.93.
    expect(pitch()).toBeCloseTo(1.72);
    expect(t.g.combo).toBe(24);
    t.game._debug.update(0.36);
    take();
    expect(pitch()).toBeCloseTo(1);
  });
});

describe('the magnet', () => {
  it('pulls shards inside its radius, keeps pulling them once started, and leaves the rest', () => {
    const t = night();
    // The plain reach is 78, so 70 lies inside it and 90 outside.
    t.run.gems.push({ x: 70, y: 0, v: 1, pulled: false, sp: 0 }, { x: 0, y: 90, v: 1, pulled: false, sp: 0 });
    updatePickups(t.g, 0.05);
    const [near, far] = t.run.gems;
    expect(near!.pulled).toBe(true);
    expect(near!.x).toBeCloseTo(70 - 70 * 0.05);
    expect(far!.pulled).toBeFalsy();
    expect(far!.y).toBe(90);
    // The hero is now over 260 away from the near shard, far past the reach, yet it must still
    // follow.
    t.run.player.x = -200;
    updatePickups(t.g, 0.05);
    expect(near!.x).toBeLessThan(70 - 70 * 0.05);
  });

  it('reaches by 78 times the magnet statistic', () => {
    const t = night();
    t.run.stats.magnet = 2;
    // 78 × 2 = 156 covers 150, which a magnet of 1 would miss.
    t.run.gems.push({ x: 150, y: 0, v: 1, pulled: false, sp: 0 });
    updatePickups(t.g, 0.016);
    expect(t.run.gems[0]!.pulled).toBe(true);
  });

  it('takes a pulled shard at 20 frames a second instead of letting it orbit the hero', () => {
    const t = night();
    t.run.gems.push({ x: 22, y: 0, v: 1, pulled: true, sp: 900 });
    // Three steps of 0.05 s must be enough; a shard that kept jumping past the hero would still be
    // in the list.
    for (let i = 0; i < 3; i++) updatePickups(t.g, 0.05);
    expect(t.run.gems).toHaveLength(0);
    expect(t.run.xp).toBeGreaterThan(0);
  });

  it('drifts a pickup near the hero, and only a chest survives beyond 2200', () => {
    const t = night();
    t.run.pickups.push(
      { id: 'ember', x: 50, y: 0, t: 0 },
      { id: 'ember', x: 2300, y: 0, t: 0 },
      { id: 'coin', x: -2300, y: 0, t: 0, v: 1 },
      { id: 'chest', x: 0, y: 9000, t: 0, big: false },
    );
    updatePickups(t.g, 0.1);
    // The far ember and the coin go, on either side of the hero, while the chest stays even at
    // 9000.
    expect(t.run.pickups.map((k) => k.id)).toEqual(['ember', 'chest']);
    expect(t.run.pickups[0]!.x).toBeCloseTo(24);
    expect(t.run.pickups[0]!.t).toBeCloseTo(0.1);
  });

  it('refreshes the tombstones every half second and runs the shrines every step', () => {
    const t = night();
    t.run.breakT = 0.5;
    t.run.blessings = { saint: 1 };
    updatePickups(t.g, 0.3);
    expect(t.run.breakT).toBeCloseTo(0.2);
    expect(t.run.blessings.saint).toBeCloseTo(0.7);
    updatePickups(t.g, 0.3);
    // 0.2 − 0.3 falls below zero, and the timer restarts at a full 0.5 without carrying the
    // remainder over.
    expect(t.run.breakT).toBe(0.5);
  });
});
