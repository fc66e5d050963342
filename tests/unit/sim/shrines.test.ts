/*
 * Drives `updateShrines` with the hero placed by hand around totems written straight into
 * `run.houses`. One update both moves the prayer charge and pushes the hero out of the solid base,
 * and it also counts the blessings down, wherever the hero stands. A full charge takes the
 * blessing, and `useShrine` gives it directly in the tests that skip the prayer. `run.t` does not
 * move here, because only the shrine step is run.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { fmtDur, updateShrines, useShrine } from '../../../src/sim/shrines';
import type { HouseRec } from '../../../src/world/sites';

function night() {
  const t = makeEngine();
  t.game.start('knight', 0);
  return { ...t, run: t.g.run! };
}

function totem(key: string, x: number, y: number, shrine: HouseRec['shrine'] = 'saint'): HouseRec {
  return { key, x, y, kind: 'totem', shrine, hw: 24, sx: x, sy: y, charge: 0, active: true };
}

/** Runs n steps of 0.1 s. */
function steps(g: Parameters<typeof updateShrines>[0], n: number): void {
  for (let i = 0; i < n; i++) updateShrines(g, 0.1);
}

describe('prayer', () => {
  it('resumes where it was after stepping out briefly, and drains twice as fast', () => {
    const { g, run } = night();
    const h = totem('20,0', 6560, 200);
    run.houses = [h];
    run.player.x = h.x;
    run.player.y = h.y + 40; // beside the base, inside the prayer area
    steps(g, 10);
    // Ten steps gather 1.0, deliberately short of the 1.2 that would take the blessing and clear
    // the charge.
    expect(h.charge).toBeCloseTo(1.0, 9);
    run.player.y = h.y + 200;
    steps(g, 3);
    // Outside, each step drains 0.2, so three steps take 1.0 down to 0.4.
    expect(h.charge).toBeCloseTo(0.4, 9);
    run.player.y = h.y + 40;
    steps(g, 1);
    expect(h.charge).toBeCloseTo(0.5, 9);
    run.player.y = h.y + 400;
    steps(g, 5);
    // Five more steps would drain 1.0 from 0.5; the charge stops at 0.
    expect(h.charge).toBe(0);
  });

  it('takes the blessing at 1.2 s: timer, darkened shrine, statistics, banner and sound', () => {
    const t = night();
    const { g, run } = t;
    const might = run.stats.might;
    const h = totem('20,0', 6560, 200);
    run.houses = [h];
    run.player.x = h.x + 60;
    run.player.y = h.y + 10;
    run.t = 33;
    t.sounds.length = 0;
    // Eleven steps make 1.1 s, just short; the twelfth completes the prayer.
    steps(g, 11);
    expect(run.blessings).toEqual({});
    steps(g, 1);
    expect(run.blessings).toEqual({ saint: 90 });
    // The use is stored under the totem's key with the run time at which it happened.
    expect(run.shrineUsed).toEqual({ '20,0': 33 });
    expect([h.active, h.charge]).toEqual([false, 0]);
    expect(run.stats.might).toBeCloseTo(might + 0.25, 9);
    expect(t.sounds.map((s) => s.name)).toEqual(['buff']);
    expect(t.events.filter((e) => e.name === 'banner').map((e) => e.payload)).toEqual([
      { text: 'Hanged Saint: +25 % damage for 1:30', kind: 'buff' },
    ]);
    // A dark shrine gathers nothing.
    steps(g, 5);
    expect(h.charge).toBe(0);
  });

  it('gives one blessing, reset to 90 s, for the same blessing twice', () => {
    const { g, run } = night();
    const might = run.stats.might;
    const a = totem('20,0', 6560, 200);
    const b = totem('23,0', 7520, 200);
    run.houses = [a, b];
    // Far from both totems, the 300 steps only run the blessing down: 90 − 30 = 60.
    run.player.x = 0;
    run.player.y = 0;
    useShrine(g, a);
    steps(g, 300);
    expect(run.blessings.saint).toBeCloseTo(60, 6);
    useShrine(g, b);
    expect(run.blessings).toEqual({ saint: 90 });
    // The bonus is counted once; two stacked blessings would add 0.5.
    expect(run.stats.might).toBeCloseTo(might + 0.25, 9);
  });

  it('ends a blessing at 0 and takes its statistics back', () => {
    const { g, run } = night();
    const base = run.stats.might;
    useShrine(g, totem('20,0', 6560, 200));
    useShrine(g, totem('23,0', 7520, 200, 'choir'));
    // With no totem standing, the blessings must still count down.
    run.houses = [];
    run.blessings.saint = 0.05;
    updateShrines(g, 0.05);
    // A blessing that reaches 0 loses its key, while the other one only loses the step.
    expect(run.blessings).toEqual({ choir: 90 - 0.05 });
    expect(run.stats.might).toBeCloseTo(base, 9);
  });
});

describe('solid base', () => {
  // The base is an ellipse centred 6 above the totem's y, with half width `m` = 24 + 6.6 = 30.6
  // and half height `m / 2` = 15.3.
  const m = 24 + 0.6 * 11;
  it('sets a hero at the exact centre down in front of the totem', () => {
    const { g, run } = night();
    const h = totem('20,0', 6560, 200);
    // A dark totem stays as solid as a lit one.
    h.active = false;
    run.houses = [h];
    run.player.x = h.x;
    // At the exact centre there is no direction to push along, so the hero goes to a fixed place
    // straight below.
    run.player.y = h.y - 6;
    updateShrines(g, 0.016);
    expect(run.player.x).toBe(h.x);
    expect(run.player.y).toBeCloseTo(h.y + m / 2, 9);
  });

  it('pushes a hero inside out to the edge of the ellipse and leaves one outside alone', () => {
    const { g, run } = night();
    const h = totem('20,0', 6560, 200);
    run.houses = [h];
    run.player.x = h.x + 10;
    run.player.y = h.y - 10;
    updateShrines(g, 0.016);
    const ex = (run.player.x - h.x) / m;
    const ey = (run.player.y - (h.y - 6)) / (m / 2);
    // In units of the half axes the edge is where the squares add up to 1; the hero started at
    // about 0.17, well inside.
    expect(ex * ex + ey * ey).toBeCloseTo(1, 9);
    expect(run.player.x).toBeGreaterThan(h.x + 10);
    expect(run.player.y).toBeLessThan(h.y - 6);
    // Half a unit past the edge, where even a small nudge would show.
    run.player.x = h.x + m + 0.5;
    run.player.y = h.y - 6;
    updateShrines(g, 0.016);
    expect([run.player.x, run.player.y]).toEqual([h.x + m + 0.5, h.y - 6]);
  });
});

describe('fmtDur', () => {
  // Whole minutes drop the seconds, and the rest pad them to two digits, as in 65 to 1:05.
  it.each([[90, '1:30'], [120, '2 min'], [60, '1 min'], [65, '1:05'], [59, '0:59'], [600, '10 min']])(
    '%d s is %s',
    (s, want) => expect(fmtDur(s)).toBe(want),
  );
});
