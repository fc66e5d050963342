import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { CHARGE_REACH, findThreats, THREAT_LEAD } from '../../../src/render/overlay';

/** A night on a 390 x 844 phone, the hero at the origin, and one foe placed `gap` units past the right edge. */
function withFoe(kind: string, elite: boolean, gap: number, st = 'move') {
  const t = makeEngine();
  t.game.start('knight', 0);
  const g = t.g;
  g.W = 390;
  g.H = 844;
  g.scale = 390 / 440;
  const run = g.run!;
  run.enemies.length = 0;
  run.player.x = 0;
  run.player.y = 0;
  const e = t.game._debug.spawn(kind, 0, 0, elite)!;
  e.rise = 0;
  // Without art the foe's picture is its body: r either side of its feet.
  e.x = g.W / g.scale / 2 + e.r + gap;
  e.st = st;
  return { g, e };
}

describe('threat pointers', () => {
  it.each([
    ['an elite just past the edge', 'knight', true, 20, 'move', true],
    ['an elite far off', 'knight', true, 900, 'move', false],
    ['an elite already showing', 'knight', true, -5, 'move', false],
    ['a plain foe just past the edge', 'hound', false, 20, 'move', false],
    ['a foe winding up to lunge well past the edge', 'hound', false, CHARGE_REACH - 50, 'wind', true],
    ['a charging foe beyond the reach of a charge', 'hound', false, CHARGE_REACH + 50, 'dash', false],
    ['the boss, which has its own pointer', 'warden', false, 20, 'charge-wind', false],
  ])('%s: marked %s', (_name, kind, elite, gap, st, marked) => {
    const { g } = withFoe(kind, elite, gap, st);
    const found = findThreats(g, 0, 0);
    expect(found.length > 0).toBe(marked);
    if (marked) expect(found[0]!.dx).toBeGreaterThan(g.W / 2);
  });

  it('marks an elite walking in at least half a second before any of it shows', () => {
    const { g, e } = withFoe('knight', true, 0);
    const hero = 118 * g.run!.stats.move;
    // At its own pace and the hero's together, half a second out is still inside the lead.
    e.x += 0.5 * (e.spd + hero);
    expect(THREAT_LEAD).toBeGreaterThanOrEqual(0.5);
    expect(findThreats(g, 0, 0)).toHaveLength(1);
  });
});
