/*
 * Checks how shots, tombstones and pools behave once they exist, mostly by pushing hand-built
 * records into the run of a fresh arena and advancing it with step. One step moves the clock,
 * rebuilds the grid, then updates weapons, projectiles and pools in that order, so a record pushed
 * before a step is acted on within it. Foes do not walk here, which keeps distances exact, and
 * damage is read as lost health. The scythe flight is the exception among the shots: it is
 * launched by a real weapon, which is then taken away.
 */
import { describe, expect, it } from 'vitest';
import { arena, type Arena } from './arsenal-fixture';
import type { Pool, Proj, Tomb } from '../../../src/core/records';

/**
 * A million health keeps a foe alive through a whole test, so lost health is the plain sum of its
 * hits.
 */
const TOUGH = { hp: 1e6 };

/** A projectile with plain defaults, laid over by the fields a case needs. */
function proj(a: Arena, o: Partial<Proj>): Proj {
  // The overrides are spread last and so win over the defaults. Each call makes its own hit set,
  // so two projectiles never share their struck foes, and the returned object is the one in the
  // run's list, which lets a test read it after a step.
  const p: Proj = {
    k: 'lance', x: 0, y: 0, vx: 0, vy: 0, dmg: 10, pierce: 1, r: 7, t: 1.3, knock: 0, hit: new Set(), evo: false, ...o,
  };
  a.run.projs.push(p);
  return p;
}

/** A standing tombstone of the night's list. */
function tomb(a: Arena, key: string, x: number, y: number) {
  const b: Tomb = { key, x, y, kind: 'tomb', r: 13, anim: 0, dead: false };
  a.run.breaks.push(b);
  return b;
}

describe('daggers', () => {
  it('keep for a dead target\'s spot until the next search, then turn to the nearest unstruck foe', () => {
    const a = arena();
    const gone = a.foe('hollow', 200, -150, TOUGH);
    const next = a.foe('hollow', 100, 200, TOUGH);
    // A seek of 0.05 outlasts two steps of 0.02 with 0.01 left and runs out in the third, which
    // places the next search exactly there.
    const k = proj(a, { k: 'knife', vx: 470, vy: 0, spd: 470, tgt: gone, seek: 0.05, t: 5, pierce: 3 });
    gone.dead = true;
    // Once out of the enemy list, the dead foe is reachable only through the dagger's own tgt,
    // which must still steer it until the search.
    a.run.enemies.splice(a.run.enemies.indexOf(gone), 1);
    a.step(0.02);
    a.step(0.02);
    expect(k.tgt).toBe(gone);
    expect(k.vy).toBeLessThan(0); // still bending toward where it fell
    a.step(0.02); // the search comes due
    expect(k.tgt).toBe(next);
    expect(k.seek).toBeCloseTo(0.1);
    expect(Math.hypot(k.vx, k.vy)).toBeCloseTo(470);
  });

  it('turn at most 7 rad/s (11 evolved) and fly straight, searching every 0.1 s, with nobody in reach', () => {
    // In one step of 0.02 s the limits allow 0.14 and 0.22 rad, far short of the quarter turn
    // needed, so the new heading equals the limit itself.
    for (const [evo, rate] of [[false, 7], [true, 11]] as const) {
      const a = arena();
      a.foe('hollow', 0, 100, TOUGH); // straight below: a quarter turn away
      const k = proj(a, { k: 'knife', vx: 470, vy: 0, spd: 470, seek: 0, t: 5, evo });
      a.step(0.02);
      expect(Math.atan2(k.vy, k.vx)).toBeCloseTo(rate * 0.02, 9);
    }
    const a = arena();
    a.foe('hollow', 400, 0, TOUGH);
    const k = proj(a, { k: 'knife', vx: 0, vy: -470, spd: 470, seek: 0, t: 5 });
    a.step(0.02);
    expect(k.tgt).toBeUndefined();
    // An exact comparison: with no target the velocity must come through untouched, not turned by
    // nothing and rescaled.
    expect([k.vx, k.vy]).toEqual([0, -470]);
    expect(k.seek).toBeCloseTo(0.1);
  });

  it('leave a foe they struck for another one, and never strike it twice', () => {
    const a = arena();
    const first = a.foe('hollow', 20, 6, TOUGH); // body point on the dagger's line
    const second = a.foe('hollow', 60, 150, TOUGH);
    // Pierce 2 leaves one strike after the first foe, so the dagger survives to pick another
    // target.
    const k = proj(a, { k: 'knife', x: 12, vx: 470, vy: 0, spd: 470, tgt: first, seek: 0, pierce: 2, t: 5 });
    a.step(0.01);
    expect(a.lost(first)).toBe(10);
    // Twenty steps make 0.2 s, longer than the 0.1 s between searches, so a new search falls due
    // after the first hit.
    for (let i = 0; i < 20; i++) a.step(0.01);
    expect(k.tgt).toBe(second);
    expect(a.lost(first)).toBe(10);
  });

  it('spend pierce 1 on the first hit and still break a tombstone in that step, at no pierce', () => {
    const a = arena();
    const e = a.foe('hollow', 10, 6, TOUGH);
    const b = tomb(a, '0,0', 10, 18); // its point (10, 8) is 4 away from the dagger
    // With seek at 1 no search comes due, and the dagger flies straight to x = 10 in this step.
    proj(a, { k: 'knife', vx: 100, vy: 0, spd: 100, seek: 1, pierce: 1 });
    a.step(0.1);
    expect(a.lost(e)).toBe(10);
    expect(a.run.projs).toHaveLength(0);
    expect(a.run.breaks).not.toContain(b);
    expect(a.run.tombBroken['0,0']).toBeDefined();
  });
});

describe('tombstones and projectiles', () => {
  it('break only when the stone\'s point lies strictly within the radii, and cost no pierce', () => {
    const a = arena();
    const touched = tomb(a, 'a', 0, 10 + 19.9); // r 7 + 13 = 20
    const apart = tomb(a, 'b', 0, -10 - 20 + 10); // exactly 20 away: stays
    // The default velocity is zero, so the lance stays at the origin and the distances to the
    // stones hold.
    const lance = proj(a, { k: 'lance', pierce: 999, t: 1 });
    a.step(0.001);
    expect(a.run.breaks).toEqual([apart]);
    expect(a.run.breaks).not.toContain(touched);
    expect(lance.pierce).toBe(999);
  });
});

describe('lances and waves', () => {
  it('a lance passes through every enemy in its path and ends after 1.3 s', () => {
    const a = arena();
    const foes = [40, 80, 120, 160].map((x) => a.foe('hollow', x, 6, TOUGH));
    // At 400 the lance moves 4 units a step and overlaps a foe for several steps, yet each loses
    // 30 once, because struck foes are remembered. A life of 1.3 s is 130 steps; one step either
    // way allows for rounding in the repeated subtraction.
    const l = proj(a, { k: 'lance', vx: 400, vy: 0, pierce: 999, r: 9, dmg: 30 });
    let steps = 0;
    while (a.run.projs.includes(l) && steps < 1000) {
      a.step(0.01);
      steps++;
    }
    expect(foes.map(a.lost)).toEqual([30, 30, 30, 30]);
    expect(steps).toBeGreaterThanOrEqual(129);
    expect(steps).toBeLessThanOrEqual(131);
  });

  it('pushes each struck foe along its flight with its own knockback', () => {
    const a = arena();
    const e = a.foe('hollow', 10, 6, TOUGH);
    // The wave flies south while the foe stands to its east, so a push away from the wave would
    // show up in kvx instead of kvy.
    proj(a, { k: 'wave', vx: 0, vy: 380, pierce: 2, r: 12, knock: 40 });
    a.step(0.01);
    expect(e.kvx).toBeCloseTo(0);
    expect(e.kvy).toBeCloseTo(40);
  });
});

describe('scythes', () => {
  /** Launches a level-1 scythe east from the hero and steps it with dt 1/60 until caught or spent. */
  function flight(a: Arena): { turnAt: number; turnDist: number; steps: number } {
    a.give('scythe');
    a.step(1 / 60);
    const s = a.run.projs[0]!;
    const x0 = 0, y0 = -8;
    let turnAt = -1, turnDist = 0, steps = 1;
    let lastX = s.x, lastY = s.y;
    // Taking the weapon away stops a second throw, leaving this scythe alone to strike and to be
    // followed.
    a.run.weapons = {};
    while (a.run.projs.includes(s) && steps < 1000) {
      // The position is kept from before the step, so turnDist measures where the scythe stood
      // when the turning step began.
      lastX = s.x; lastY = s.y;
      a.step(1 / 60);
      steps++;
      if (s.back && turnAt < 0) {
        turnAt = s.age!;
        turnDist = Math.hypot(lastX - x0, lastY - y0);
      }
    }
    return { turnAt, turnDist, steps };
  }

  it('launched at 330 turns back at 0.6 s about 121 units out and is caught near the hero', () => {
    const a = arena();
    const f = flight(a);
    expect(f.turnAt).toBeGreaterThanOrEqual(0.6 - 1e-9);
    expect(f.turnAt).toBeLessThan(0.6 + 1 / 60 + 1e-9);
    expect(f.turnDist).toBeGreaterThan(117);
    expect(f.turnDist).toBeLessThan(124);
    // Home at 1.3 x 330 from about 121 out: caught well before its 3.5 s run out.
    expect(f.steps / 60).toBeLessThan(1.0);
  });

  it('strikes a foe once going out and once coming back', () => {
    const a = arena();
    // The foe's body point lies 6 above its feet, at y = -8, which is the height the scythe flies
    // at.
    const e = a.foe('hollow', 60, -2, TOUGH);
    flight(a);
    expect(a.lost(e)).toBe(36);
  });

  it('vanishes after 3.5 s when the hero outruns it', () => {
    const a = arena();
    // The return speed comes from spd, not from vx, so a spd of 1 makes it crawl home while the
    // hero moves 10 away per step. The life of 3.5 s lasts 70 steps of 0.05, or 71 with rounding.
    const s = proj(a, { k: 'scythe', vx: 330, vy: 0, spd: 1, pierce: 999, t: 3.5, age: 0, back: false });
    let steps = 0;
    while (a.run.projs.includes(s)) {
      a.run.player.x -= 10; // it can never catch up at 1.3 units per second
      a.step(0.05);
      steps++;
    }
    expect(steps).toBeGreaterThanOrEqual(70);
    expect(steps).toBeLessThanOrEqual(71);
  });
});

describe('blight pools', () => {
  function pool(a: Arena, o: Partial<Pool> = {}): Pool {
    const p: Pool = { x: 0, y: 0, r: 40, t: 3, max: 3, tick: 0.1, dmg: 5, slow: false, evo: false, seed: 1, ...o };
    a.run.pools.push(p);
    return p;
  }

  it('tick at 0.1, 0.6, 1.1, 1.6, 2.1 and 2.6 s of a 3 s life, with no knockback', () => {
    const a = arena();
    const e = a.foe('hollow', 10, 0, TOUGH);
    pool(a);
    const times: number[] = [];
    let hp = e.hp;
    // The 3.5 s walked here outlast the pool's 3 s, so a seventh tick or a pool that stayed would
    // be noticed.
    for (let i = 1; i <= 350; i++) {
      a.step(0.01);
      if (e.hp < hp) times.push(i / 100);
      hp = e.hp;
    }
    expect(times).toHaveLength(6);
    [0.1, 0.6, 1.1, 1.6, 2.1, 2.6].forEach((t, i) => expect(Math.abs(times[i]! - t)).toBeLessThanOrEqual(0.011));
    expect([e.kvx, e.kvy]).toEqual([0, 0]);
    expect(a.run.pools).toHaveLength(0);
  });

  it.each([
    // kind, elite, distance of the feet, struck
    ['hollow', false, 44.9, true], // 40 + 10 / 2
    ['hollow', false, 45.1, false],
    ['knight', true, 56.8, true], // an elite's radius 22.5 is scaled by 1.5 again: 40 + 33.75 / 2
    ['knight', true, 57, false],
  ] as const)('a %s (elite %s) at %f from the centre is struck: %s', (k, elite, d, struck) => {
    const a = arena();
    const e = a.foe(k, d, 0, { hp: 1e6, elite });
    // Recomputing the limit from the enemy's own r and sc checks the table's distances against the
    // formula as well as against the outcome: 40 + 33.75 / 2 = 56.875 lies between 56.8 and 57.
    const limit = 40 + 0.5 * e.r * e.sc;
    pool(a);
    a.step(0.1);
    expect(a.lost(e) > 0).toBe(struck);
    expect(d <= limit).toBe(struck);
  });

  it('a Plague Mire chills for 0.6 s and never shortens a longer chill', () => {
    const a = arena();
    const fresh = a.foe('hollow', 0, 0, TOUGH);
    const cold = a.foe('hollow', 5, 0, TOUGH);
    // Nothing in a step counts a chill down, so a value still at exactly 2 shows that the longer
    // of the two chills is kept.
    cold.chill = 2;
    pool(a, { slow: true });
    a.step(0.1);
    expect(fresh.chill).toBe(0.6);
    expect(cold.chill).toBe(2);
  });
});
