/*
 * Checks how ordinary enemies and bosses walk, touch, attack, return from afar and push one
 * another. A local stepper runs the frost clock, the grid and the enemy, shot and zone updates in
 * that order, while the hero moves only when a test sets its position. Many tests therefore
 * compare exact distances after one step. Attack cooldowns are set to 99 to keep attacks out of a
 * test, or to 0 to start one at once.
 */
import { describe, expect, it } from 'vitest';
import { buildGrid } from '../../../src/sim/grid';
import { updateEnemies } from '../../../src/sim/enemies';
import { updateEProjs, updateZones } from '../../../src/sim/hazards';
import { night, type HordeNight } from './horde-fixture';

/**
 * About 449. The distances at which far enemies are brought back are measured from this.
 */
const HALF_DIAG = Math.hypot(220, 320 * (440 / 360));

/** Runs the enemy phases of n steps of dt. */
function steps(h: HordeNight, dt: number, n = 1): void {
  for (let i = 0; i < n; i++) {
    // Runs the frost down before the enemies read it, and stops at zero.
    h.run.frozen = Math.max(0, h.run.frozen - dt);
    buildGrid(h.g);
    updateEnemies(h.g, dt);
    updateEProjs(h.g, dt);
    updateZones(h.g, dt);
  }
}

describe('chasing and slowing', () => {
  it.each([
    ['plain', 0, 0, false, 1],
    ['chilled', 1, 0, false, 0.5],
    ['frozen solid', 0, 1, false, 0],
    ['under the frost', 0, 0, true, 0],
    ['chilled under the frost', 1, 0, true, 0],
  ])('a %s husk walks at its share of speed', (_n, chill, hard, frost, share) => {
    const h = night();
    const e = h.foe('hollow', 200, 0);
    e.chill = chill;
    e.hard = hard;
    if (frost) h.run.frozen = 5;
    // The animation clock slows by the same share as the walk, so it is read before the step for
    // comparison.
    const anim = e.anim;
    steps(h, 0.1);
    expect(200 - e.x).toBeCloseTo(e.spd * 0.1 * share, 9);
    expect(e.anim - anim).toBeCloseTo(0.1 * share, 9);
    expect(e.y).toBe(0);
  });

  // The Warden resists: chill takes a quarter and frost a half, and the two multiply, 0.75 * 0.5 =
  // 0.375, where a husk would stand still.
  it.each([
    ['plain', 0, false, 1],
    ['chilled', 1, false, 0.75],
    ['under the frost', 0, true, 0.5],
    ['chilled under the frost', 1, true, 0.375],
  ])('a %s Warden walks at its share of speed', (_n, chill, frost, share) => {
    const h = night();
    const e = h.foe('warden', 300, 0);
    e.cd = 99;
    e.chill = chill;
    if (frost) h.run.frozen = 5;
    steps(h, 0.1);
    expect(300 - e.x).toBeCloseTo(e.spd * 0.1 * share, 9);
  });

  it('a bat weaves across its path, and knockback moves then decays', () => {
    const h = night();
    const b = h.foe('bat', 300, 0);
    // Worked out before the step because the step moves the animation clock on; the 5 * 0.1 stands
    // for that advance. The id gives bats with equal clocks different phases.
    const w = Math.sin(5 * b.anim + 5 * 0.1 + b.id) * 0.6;
    const k = h.foe('hollow', -300, 0);
    k.kvx = -100;
    steps(h, 0.1);
    expect(b.y).toBeCloseTo(-b.spd * w * 0.1, 9);
    expect(k.x).toBeCloseTo(-300 + (k.spd - 100) * 0.1, 9);
    // The step moves with the full 100 first and only then decays it, by exp(-9 * 0.1), to about
    // 40.7.
    expect(k.kvx).toBeCloseTo(-100 * Math.exp(-0.9), 9);
    expect(b.left && !k.left).toBe(true);
  });

  it('an enemy standing right on the hero stays finite', () => {
    const h = night();
    // With no distance to the hero, or between the two hollows, a direction would be 0 / 0. One
    // NaN would stay in the position for good.
    const e = h.foe('hollow', 0, 0);
    const f = h.foe('hollow', 0, 0);
    steps(h, 0.1, 10);
    for (const x of [e.x, e.y, f.x, f.y]) expect(Number.isFinite(x)).toBe(true);
  });
});

describe('contact', () => {
  // Contact reaches to the enemy's radius plus the hero's 11, less 3: 18 for a hollow and 66.5 for
  // an elite giant. The rows test 0.01 on either side.
  it.each([
    ['hollow', false, 10 + 11 - 3 - 0.01, true],
    ['hollow', false, 10 + 11 - 3 + 0.01, false],
    ['giant', true, 58.5 + 11 - 3 - 0.01, true],
    ['giant', true, 58.5 + 11 - 3 + 0.01, false],
  ])('a %s (elite %s) at %f hurts: %s', (k, elite, d, hurts) => {
    const h = night();
    const e = h.foe(k, d, 0, elite);
    // Standing still, it keeps the exact distance under test.
    e.spd = 0;
    e.cd = 99;
    steps(h, 0.001);
    expect(h.run.player.hp < h.run.player.maxHp).toBe(hurts);
  });

  it('two touches in one step cost only the first', () => {
    const h = night();
    h.run.stats.armor = 0;
    const a = h.foe('ghoul', 5, 0);
    h.foe('knight', -5, 0);
    steps(h, 0.01);
    // The ghoul comes first in the list and its touch starts 0.45 s of invulnerability, which
    // swallows the knight's touch later in the same step.
    expect(h.run.player.maxHp - h.run.player.hp).toBe(Math.round(a.dmg));
    expect(h.run.player.iframe).toBe(0.45);
  });

  it('neither the frost nor frozen solid lets an ordinary enemy hurt; a boss always does', () => {
    for (const [set, boss, hurts] of [['frost', false, false], ['hard', false, false], ['frost', true, true], ['hard', true, true]] as const) {
      const h = night();
      const e = h.foe(boss ? 'warden' : 'hollow', 4, 0);
      e.cd = 99;
      if (set === 'frost') h.run.frozen = 2;
      else e.hard = 2;
      steps(h, 0.01);
      expect(h.run.player.hp < h.run.player.maxHp).toBe(hurts);
    }
  });

  it('a rising hollow neither moves, nor hurts, nor is pushed, nor pushes', () => {
    const h = night();
    const r = h.foe('hollow', 3, 0);
    r.rise = 0.5;
    const n = h.foe('hollow', 8, 0);
    // Held still so that only a push from the rising one, 5 away, could move it from 8.
    n.spd = 0;
    steps(h, 0.1);
    expect([r.x, r.y, r.rise, n.x]).toEqual([3, 0, 0.4, 8]);
    expect(h.run.player.hp < h.run.player.maxHp).toBe(true); // the other one did hurt
    h.run.player.hp = h.run.player.maxHp;
    // Clears the invulnerability left by the first touch, which would otherwise hide a hit from
    // the rising hollow.
    h.run.player.iframe = 0;
    n.dead = true;
    steps(h, 0.1);
    expect(h.run.player.hp).toBe(h.run.player.maxHp);
  });
});

describe('kinds', () => {
  it('a hound locks its lunge when it winds up: a hero who sidesteps is missed', () => {
    const h = night();
    const e = h.foe('hound', 150, 0);
    e.cd = 0;
    steps(h, 0.01);
    expect([e.st, e.lx, e.ly]).toEqual(['wind', -1, 0]);
    const x0 = e.x;
    // The hero steps aside after the lock, so a lunge that aimed again would leave y = 0.
    h.run.player.y = 60;
    // The wind-up is still on after these 44 steps and has ended two steps later.
    for (let i = 0; i < 44; i++) steps(h, 0.01);
    expect(e.x).toBe(x0);
    expect(e.st).toBe('wind');
    steps(h, 0.01, 2);
    expect(e.st).toBe('dash');
    while (e.st === 'dash') steps(h, 0.01);
    expect(e.y).toBe(0);
    // 330 a second for 0.42 s is 138.6. A step covers 3.3, so the margin of 4 allows for one step
    // more or less.
    expect(x0 - e.x).toBeGreaterThan(330 * 0.42 - 4);
    expect(x0 - e.x).toBeLessThan(330 * 0.42 + 4);
    expect(e.cd).toBeGreaterThanOrEqual(2.4 - 0.01);
    expect(e.cd).toBeLessThan(3.4);
    expect(h.run.player.hp).toBe(h.run.player.maxHp);
  });

  it('a giant slams where it stood; only a hero inside when the warning ends is hurt', () => {
    for (const [stay, hurt] of [[true, true], [false, false]] as const) {
      const h = night();
      h.run.stats.armor = 0;
      const e = h.foe('giant', 100, 0);
      e.cd = 0;
      steps(h, 0.01);
      expect(e.st).toBe('slam');
      expect(h.run.zones[0]).toMatchObject({ shape: 'circle', x: 100, y: 0, r: 85, warn: 1, dmg: 1.3 * e.dmg });
      // The hero walks in at once; one of the two walks back out before the blast.
      h.run.player.x = 60;
      // At 60 the hero is 40 from the giant: inside the circle of 85, but beyond the touching
      // reach of 26 + 11 - 3 = 34, so only the blast can hurt. At -20 it is 120 away and clear.
      steps(h, 0.1, 5);
      if (!stay) h.run.player.x = -20;
      steps(h, 0.1, 5);
      expect(e.x).toBe(100);
      expect(h.run.player.maxHp - h.run.player.hp).toBe(hurt ? Math.round(1.3 * e.dmg) : 0);
      steps(h, 0.02);
      expect(e.st).toBe('move');
      expect(e.cd).toBeCloseTo(3.5, 9);
    }
  });

  it('a wraith keeps 190 to 250 away and shoots at the hero from within 430', () => {
    const h = night();
    const far = h.foe('wraith', 300, 0);
    const close = h.foe('wraith', 0, 100);
    const mid = h.foe('wraith', -220, 0);
    for (const e of [far, close, mid]) e.cd = 99;
    steps(h, 0.1);
    // Beyond 250 it comes closer at full speed, inside 190 it backs off at 0.8 of it, and in
    // between it circles the hero at 0.6.
    expect(far.x).toBeCloseTo(300 - far.spd * 0.1, 9);
    expect(close.y).toBeCloseTo(100 + 0.8 * close.spd * 0.1, 9);
    expect(mid.y).toBeCloseTo(0.6 * mid.spd * 0.1, 9);
    // Already nearer than 430, so it fires as soon as the cooldown is gone.
    far.cd = 0;
    steps(h, 0.001);
    expect(h.run.eprojs).toHaveLength(1);
    const s = h.run.eprojs[0]!;
    expect(s).toMatchObject({ dmg: far.dmg, r: 7, c: '#ff3a5a' });
    expect(Math.hypot(s.vx, s.vy)).toBeCloseTo(150, 9);
    expect(s.vx).toBeLessThan(0);
    expect(far.cd).toBeGreaterThan(2.5);
  });
});

describe('far enemies', () => {
  it('brings back a far elite in move, not one mid-lunge, and recycles stragglers beyond 1300', () => {
    const h = night();
    const elite = h.foe('skeleton', HALF_DIAG + 460, 0, true);
    const winding = h.foe('hound', HALF_DIAG + 460, 0, true);
    winding.st = 'wind';
    // Long enough to keep the hound winding up, which is the state that spares it from being
    // moved.
    winding.stT = 9;
    const near = h.foe('rat', 1290, 0);
    const gone = h.foe('rat', 0, -1310);
    // A wound shows that recycling moves the same enemy and does not heal it.
    gone.hp = 1;
    elite.kvx = 50;
    steps(h, 0.001);
    const d = (e: typeof elite) => Math.hypot(e.x, e.y);
    // It lands 130 to 190 beyond the half diagonal; the extra 1 allows for what it walks in the
    // step.
    expect(d(elite)).toBeGreaterThan(HALF_DIAG + 130 - 1);
    expect(d(elite)).toBeLessThan(HALF_DIAG + 190 + 1);
    expect(elite.kvx).toBe(0);
    expect(d(winding)).toBeCloseTo(HALF_DIAG + 460, 3);
    expect(d(near)).toBeGreaterThan(1280);
    expect(d(gone)).toBeLessThan(HALF_DIAG + 91);
    expect(gone.hp).toBe(1);
  });
});

describe('crowding', () => {
  it('pushes overlapping walkers apart by weight, one at a time', () => {
    const h = night();
    // Under the frost nobody walks, so what movement there is comes from pushing.
    h.run.frozen = 5;
    const a = h.foe('hollow', 100, 0);
    const b = h.foe('hollow', 105, 0);
    steps(h, 0.01);
    // Two hollows of radius 10 may come as close as 0.85 * 20 = 17. At 5 apart they overlap by 12,
    // and the first moves a quarter of that, to 97.
    expect(a.x).toBeCloseTo(100 - 12 * 0.25, 9);
    // The second already sees the first at 97, a gap of 8. It moves a quarter of 9, to 107.25, so
    // the result depends on list order.
    expect(b.x).toBeCloseTo(105 + (17 - 8) * 0.25, 9);
  });

  it('a boss pushes with full share and is never pushed; fliers take no part', () => {
    const h = night();
    h.run.frozen = 5;
    const w = h.foe('warden', 300, 0);
    w.spd = 0;
    w.cd = 99;
    const s = h.foe('skeleton', 330, 0);
    const bat = h.foe('bat', 100, 0);
    const g = h.foe('ghoul', 104, 0);
    steps(h, 0.01);
    expect(w.x).toBe(300);
    // The closest distance is 45 * 0.85 = 38.25, so the overlap is 8.25. The skeleton moves half
    // of it, twice the share that two equal walkers get.
    expect(s.x).toBeCloseTo(330 + ((34 + 11) * 0.85 - 30) * 0.5, 9);
    expect([bat.x, g.x]).toEqual([100, 104]);
  });

  it('dead enemies leave the list at the end of the update', () => {
    const h = night();
    const a = h.foe('hollow', 100, 0);
    // Marked dead before the step and still in the list when the update begins.
    h.foe('hollow', 200, 0).dead = true;
    steps(h, 0.01);
    expect(h.run.enemies).toEqual([a]);
  });
});
