/*
 * Tests the soak bot's own checks, then runs a short real soak. liveRun steps a seeded engine into
 * a night, and the first group of tests damages that run or swaps its enemies to show that
 * problems and fleeFrom react. The second group plays two nights through soak and expects no
 * problems and nothing logged.
 */
import { describe, expect, it } from 'vitest';
import { ENEMY_CAP } from '../../src/data/difficulty';
import { describeSoak, ENEMY_BOUND, fleeFrom, LIST_CAPS, problems, soak, soakEngine } from '../soak/bot';

/** A night a few steps in, with something on every list the checks look at. */
function liveRun() {
  const { g, game } = soakEngine(7);
  g.dbg.god = true;
  game.start('knight', 0);
  // At most 200 steps of 0.05, which add up to 10, and fewer if the state leaves 'run' first.
  for (let i = 0; i < 200 && g.state === 'run'; i++) game._debug.update(0.05);
  const run = g.run!;
  expect(run.enemies.length).toBeGreaterThan(0);
  return run;
}

describe('the soak checks', () => {
  it('find nothing wrong with a sound night, and report a broken position or a list past its cap', () => {
    const run = liveRun();
    expect(problems(run)).toEqual([]);
    run.enemies[0]!.x = NaN;
    run.player.hp = Infinity;
    // Ends with one entry over the cap, the count the message below must name.
    while (run.texts.length <= LIST_CAPS.texts) run.texts.push({ x: 0, y: 0, t: 1 } as never);
    const found = problems(run).join('\n');
    expect(found).toMatch(/enemies\[0\] is at NaN/);
    expect(found).toMatch(/player\.hp is Infinity/);
    expect(found).toContain(`texts holds ${LIST_CAPS.texts + 1}, over its cap of ${LIST_CAPS.texts}`);
  });

  it('bound the horde by the regular cap plus everything the night can add on top of it', () => {
    expect(ENEMY_BOUND).toBeGreaterThan(ENEMY_CAP);
    expect(ENEMY_BOUND).toBeLessThan(ENEMY_CAP * 2);
  });

  it('the bot walks straight away from the nearest living enemy', () => {
    const run = liveRun();
    const p = run.player;
    run.enemies.length = 0;
    // The dead enemy is nearer, 5 away against 10, so counting it would give (0, 1) instead of
    // (-1, 0).
    run.enemies.push({ x: p.x + 10, y: p.y, dead: false } as never, { x: p.x, y: p.y - 5, dead: true } as never);
    const m = fleeFrom(run, 0);
    expect(m.x).toBeCloseTo(-1);
    expect(m.y).toBeCloseTo(0);
  });
});

describe('a short soak', () => {
  it('two nights in a row, one to dawn and one lost, stay sound at every step and bank every obol', () => {
    const r = soak({ nights: 2, seed: 99 });
    console.log(describeSoak(r));
    expect(r.problems).toEqual([]);
    expect(r.logged).toEqual([]);
    expect(r.nights.map((n) => n.god)).toEqual([true, false]);
    expect(r.nights[0]!.won).toBe(true);
    expect(r.nights[1]!.steps).toBeGreaterThan(0);
  }, 120_000);
});
