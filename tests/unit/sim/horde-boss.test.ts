/*
 * Drives the two bosses through their attacks and checks the shots, zones, positions and states
 * that come out. Most tests start an attack by hand and then run the enemy, shot and zone updates
 * in small steps until its state changes; others call the boss logic once with its cooldown at
 * zero, to see what it picks. The last group leaves the bosses out and tests shots and zones by
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { buildGrid } from '../../../src/sim/grid';
import { updateEnemies } from '../../../src/sim/enemies';
import { bossAI, startBossAttack } from '../../../src/sim/boss';
import { enemyShoot, updateEProjs, updateZones, zone } from '../../../src/sim/hazards';
import { banners, fixRand, night, played, type HordeNight } from './horde-fixture';

/**
 * Runs n steps of dt. The grid is rebuilt first because enemies have moved since the last step,
 * and shots and zones come after the enemies, so what an enemy launches is already updated in the
 * same step.
 */
function steps(h: HordeNight, dt: number, n = 1): void {
  for (let i = 0; i < n; i++) {
    buildGrid(h.g);
    updateEnemies(h.g, dt);
    updateEProjs(h.g, dt);
    updateZones(h.g, dt);
  }
}

describe('the Chained Warden', () => {
  it('telegraphs a 520 line, then charges about 510 along the bearing it locked', () => {
    const h = night();
    // The charge runs straight over the hero, who must outlive it for the test to go on.
    h.g.dbg.god = true;
    const w = h.foe('warden', 300, 0);
    startBossAttack(h.g, w, 'charge', -1, 0);
    // The line runs from 300 to 300 - 520 = -220. It deals no damage itself and only shows the
    // path.
    expect(h.run.zones[0]).toMatchObject({ shape: 'line', x: 300, y: 0, x2: -220, y2: 0, w: 64, warn: 0.9, dmg: 0, visualOnly: true });
    // The hero steps aside after the bearing is locked, so a charge that still aimed would leave y
    // = 0.
    h.run.player.y = 80;
    const dt = 1 / 120;
    while (w.st === 'charge-wind') steps(h, dt);
    expect(w.x).toBe(300);
    expect(played(h, 'roar')).toBe(1);
    while (w.st === 'charge') steps(h, dt);
    expect(w.y).toBe(0);
    expect(300 - w.x).toBeGreaterThan(510 - 1e-6);
    // At 600 a second a step covers 5, so the charge may end up to one step beyond 510.
    expect(300 - w.x).toBeLessThan(510 + 600 * dt + 1e-6);
    expect(h.run.zones).toHaveLength(0);
  });

  it.each([
    [1, 16, [165]],
    [2, 44, [165, 120]],
  ])('in phase %i its ring volley throws %i shots', (phase, n, speeds) => {
    const h = night();
    const w = h.foe('warden', 300, 0);
    w.phase = phase;
    if (phase === 2) w.hp = w.maxHp / 3;
    startBossAttack(h.g, w, 'ring', -1, 0);
    steps(h, 0.1, 6);
    // Six steps of 0.1 s add up to the wind-up only as far as rounding allows; this extra
    // millisecond uses up any sliver left.
    steps(h, 0.001);
    expect(w.st).toBe('move');
    expect(h.run.eprojs).toHaveLength(n);
    // Rounding puts shots of one speed together despite tiny differences between bearings, so the
    // set holds one entry a speed.
    const sp = new Set(h.run.eprojs.map((s) => Math.round(Math.hypot(s.vx, s.vy))));
    expect([...sp].sort()).toEqual(speeds.slice().sort());
    for (const s of h.run.eprojs) expect(s).toMatchObject({ dmg: 0.8 * w.dmg, c: '#ff8a3a', r: 9 });
  });

  it('rings the bells: five circles around the hero and one on it', () => {
    const h = night();
    const w = h.foe('warden', 300, 0);
    // Off the origin, so that circles laid around the world's centre instead of the hero would be
    // noticed.
    h.run.player.x = 40;
    startBossAttack(h.g, w, 'bells', -1, 0);
    expect([w.st, w.stT]).toEqual(['cast', 0.6]);
    expect(h.run.zones).toHaveLength(6);
    for (const z of h.run.zones) {
      expect(z).toMatchObject({ shape: 'circle', r: 62, warn: 1.1, dmg: w.dmg });
      expect(Math.abs(z.x - 40)).toBeLessThanOrEqual(110);
    }
    // The circle on the hero itself comes last in the list.
    expect(h.run.zones[5]).toMatchObject({ x: 40, y: 0 });
  });
});

describe('the Pale Sovereign', () => {
  it('fades, returns 70 from the hero, and slams a circle of 120 centred on itself', () => {
    const h = night();
    const k = h.foe('king', 300, 0);
    startBossAttack(h.g, k, 'slam', -1, 0);
    // Half of a fade of 0.5 s leaves half the opacity.
    steps(h, 0.25);
    expect(k.alpha).toBeCloseTo(0.5, 9);
    // The hero moves during the fade; the 70 is measured from where it stands when the king
    // returns, not from where it stood at the start.
    h.run.player.x = 15;
    steps(h, 0.25);
    expect(k.st).toBe('slam');
    expect(Math.hypot(k.x - 15, k.y)).toBeCloseTo(70, 9);
    // The slam lasts as long as its zone warns, 0.95 s, and the king is fully visible again
    // throughout it.
    expect([k.alpha, k.stT]).toEqual([1, 0.95]);
    expect(h.run.zones.at(-1)).toMatchObject({ shape: 'circle', x: k.x, y: k.y, r: 120, warn: 0.95, dmg: 1.3 * k.dmg });
  });

  it('throws waves of 3, or 5 in phase 2, fanned 0.28 apart around the bearing to the hero', () => {
    for (const [phase, n] of [[1, 3], [2, 5]]) {
      const h = night();
      const k = h.foe('king', 300, 0);
      k.phase = phase!;
      startBossAttack(h.g, k, 'waves', -1, 0);
      const angs = h.run.eprojs.map((s) => Math.atan2(s.vy, s.vx));
      expect(angs).toHaveLength(n!);
      // The middle shot, index 1 of 3 or 2 of 5, flies straight at the hero, who stands to the
      // left: a bearing of pi.
      expect(angs[(n! - 1) / 2]).toBeCloseTo(Math.PI, 9);
      expect(Math.abs(angs[0]! - angs[1]!) % (2 * Math.PI)).toBeCloseTo(0.28, 9);
      for (const s of h.run.eprojs) expect(s).toMatchObject({ dmg: k.dmg, r: 16, c: '#b47cff' });
      // A shot starts 0.8 of the shooter's radius above its position, here 0.8 * 30 = 24 up.
      expect(h.run.eprojs[0]!.y).toBeCloseTo(-0.8 * 30, 9);
    }
  });

  it('calls four guards 230 from the hero, or throws waves once the horde is past the cap', () => {
    const h = night();
    const k = h.foe('king', 300, 0);
    startBossAttack(h.g, k, 'summon', -1, 0);
    // The king is the first enemy in the list, so the guards are the rest.
    const guards = h.run.enemies.slice(1);
    expect(guards.map((e) => e.type)).toEqual(['skeleton', 'knight', 'skeleton', 'knight']);
    guards.forEach((e, i) => {
      expect(Math.hypot(e.x, e.y)).toBeCloseTo(230, 9);
      // Guard i stands at a quarter turn times i plus 0.4. Adding pi, taking the remainder and
      // subtracting pi brings that into the range atan2 gives: for i = 2, pi + 0.4 becomes 0.4 -
      // pi.
      expect(Math.atan2(e.y, e.x)).toBeCloseTo(((2 * Math.PI * i) / 4 + 0.4 + Math.PI) % (2 * Math.PI) - Math.PI, 9);
    });
    expect(banners(h)).toEqual([['The King calls his guard', 'warn']]);

    const full = night();
    const king = full.foe('king', 300, 0);
    for (let i = 0; i < 180; i++) full.foe('rat', 2000, 0);
    king.cd = 0;
    fixRand(full, 0.6);
    bossAI(full.g, king, 0.01, -1, 0, 300, 1);
    expect(king.st).toBe('cast');
    // The king and 180 rats make 181 and no guard has joined them; the three shots are the wave of
    // phase 1.
    expect(full.run.enemies).toHaveLength(181);
    expect(full.run.eprojs).toHaveLength(3);
  });

  it('spirals four shots every 0.13 s for 2.2 s, the first at once, its angle carried on', () => {
    const h = night();
    const k = h.foe('king', 300, 0);
    k.phase = 2;
    k.hp = 1;
    startBossAttack(h.g, k, 'spiral', -1, 0);
    steps(h, 0.01);
    expect(h.run.eprojs).toHaveLength(4);
    expect(k.spA).toBeCloseTo(0.32, 9);
    // These twelve steps end 0.12 s after the first volley, just short of the 0.13 s between
    // volleys; the two after them cross it.
    steps(h, 0.01, 12);
    expect(h.run.eprojs).toHaveLength(4);
    steps(h, 0.01, 2);
    expect(h.run.eprojs).toHaveLength(8);
    while (k.st === 'spiral') steps(h, 0.01);
    const volleys = h.run.eprojs.length / 4;
    // 2.2 / 0.13 is about 16.9, and stepping by 0.01 s may shift the count by one either way.
    expect(volleys).toBeGreaterThanOrEqual(16);
    expect(volleys).toBeLessThanOrEqual(18);
    for (const s of h.run.eprojs) expect(s).toMatchObject({ dmg: 0.7 * k.dmg, r: 8 });
    const a = k.spA;
    startBossAttack(h.g, k, 'spiral', -1, 0);
    steps(h, 0.01);
    // A second spiral turns on from the angle where the first one ended instead of starting
    // afresh.
    expect(k.spA).toBeCloseTo(a + 0.32, 9);
  });
});

describe('fury', () => {
  it.each([
    ['warden', 3.1 * 0.72, false],
    ['king', 2.7 * 0.72, true],
  ])('below half health the %s turns to phase 2 and attacks every %f s', (k, cd, bannered) => {
    const h = night();
    const b = h.foe(k, 400, 0);
    b.hp = b.maxHp / 2 - 1;
    // With the cooldown at zero, one call both turns the phase and starts an attack, so the new
    // cooldown must already be the shorter one: 3.1 * 0.72 = 2.232 s for the Warden.
    b.cd = 0;
    bossAI(h.g, b, 0.01, -1, 0, 400, 1);
    expect(b.phase).toBe(2);
    expect(b.cd).toBeCloseTo(cd, 9);
    expect(played(h, 'roar')).toBe(1);
    expect(banners(h).some(([t]) => t === 'The Pale Sovereign rages')).toBe(bannered);
    // Even at full health again the boss stays in phase 2, and the roar is not repeated.
    b.hp = b.maxHp;
    b.st = 'move';
    bossAI(h.g, b, 0.01, -1, 0, 400, 1);
    expect(b.phase).toBe(2);
    expect(played(h, 'roar')).toBe(1);
  });

  it('draws each list by phase', () => {
    // The four draws reach each place in a list of three or of four: 0.34 and 0.67 lie just past
    // the thirds. Attacks that share the state "cast" look alike here.
    const picks = (k: string, phase: number) => [0, 0.34, 0.67, 0.9].map((u) => {
      const h = night();
      const b = h.foe(k, 400, 0);
      b.phase = phase;
      if (phase === 2) b.hp = b.maxHp / 4;
      b.cd = 0;
      fixRand(h, u);
      bossAI(h.g, b, 0.001, -1, 0, 400, 1);
      return b.st;
    });
    expect(picks('warden', 1)).toEqual(['charge-wind', 'ring-wind', 'charge-wind', 'charge-wind']);
    expect(picks('warden', 2)).toEqual(['charge-wind', 'ring-wind', 'cast', 'cast']);
    expect(picks('king', 1)).toEqual(['fade', 'cast', 'cast', 'fade']);
    expect(picks('king', 2)).toEqual(['fade', 'cast', 'cast', 'spiral']);
  });
});

describe('shots and zones', () => {
  it('a shot hurts near the hero\'s chest and goes; one that misses lives 6 s', () => {
    const h = night();
    h.run.stats.armor = 0;
    const src = h.foe('wraith', 0, 0);
    // Places the shot exactly at y = 100, since it leaves 0.8 of the wraith's radius of 12 above
    // its position.
    src.y = 100 + 0.8 * 12;
    const hit = enemyShoot(h.g, src, -Math.PI / 2, 100, 9, '#ff3a5a');
    src.y = 9.6 + 500;
    enemyShoot(h.g, src, 0, 100, 9, '#ff3a5a');
    // (0, 100) to the chest at (0, -10) is 110; the reach is 7 + 11 - 2 = 16.
    updateEProjs(h.g, 0.9);
    expect(h.run.player.hp).toBe(h.run.player.maxHp);
    // After 0.9 s the shot has flown 90 and is 20 from the chest, out of reach; 0.05 s more brings
    // it to 15 and it hits.
    updateEProjs(h.g, 0.05);
    expect(h.run.player.maxHp - h.run.player.hp).toBe(9);
    expect(h.run.eprojs).toHaveLength(1);
    expect(hit.dead).toBe(true);
    // The other shot is now 5.95 s old and still flies; the next 0.06 s takes it past 6 s.
    updateEProjs(h.g, 5);
    expect(h.run.eprojs).toHaveLength(1);
    updateEProjs(h.g, 0.06);
    expect(h.run.eprojs).toHaveLength(0);
  });

  it('under the frost shots hang still, and still hurt a hero who walks into them', () => {
    const h = night();
    h.run.frozen = 3;
    const src = h.foe('wraith', 100, 0);
    const s = enemyShoot(h.g, src, Math.PI, 150, 5, '#ff3a5a');
    updateEProjs(h.g, 0.5);
    // The shot has not moved, but its life has run down from 6 s to 5.5 s all the same.
    expect([s.x, s.t]).toEqual([100, 5.5]);
    h.run.player.x = 95;
    updateEProjs(h.g, 0.01);
    expect(h.run.player.hp).toBeLessThan(h.run.player.maxHp);
  });

  // The circle of 62 reaches the hero out to 67.5 from its centre: 67.4 hurts and 67.6 does not.
  it.each([
    ['inside', 62 + 5.4, false, true, 'circle'],
    ['just outside', 62 + 5.6, false, false, 'circle'],
    ['a warning only', 0, true, false, 'circle'],
    ['across a line, which only warns', -10, false, false, 'line'],
  ] as const)('a zone with the hero %s hurts: %s', (_n, off, visualOnly, hurts, shape) => {
    const h = night();
    h.run.stats.armor = 0;
    zone(h.g, { shape, x: off, y: 0, r: 62, x2: 20, y2: 0, w: 64, warn: 1.1, dmg: 20, visualOnly });
    updateZones(h.g, 1.0);
    expect(h.run.player.hp).toBe(h.run.player.maxHp);
    updateZones(h.g, 0.1);
    expect(h.run.zones[0]!.done).toBe(true);
    expect(h.run.player.maxHp - h.run.player.hp).toBe(hurts ? 20 : 0);
    const blasts = !visualOnly && shape === 'circle';
    expect(h.run.parts.length).toBe(blasts ? 16 : 0);
    expect(played(h, 'explode')).toBe(blasts ? 1 : 0);
    // A zone stays in the list for a moment after it goes off, marked done, and must not hurt
    // again in that time.
    updateZones(h.g, 0.1);
    expect(h.run.zones).toHaveLength(1);
    updateZones(h.g, 0.1);
    expect(h.run.zones).toHaveLength(0);
    expect(h.run.player.maxHp - h.run.player.hp).toBe(hurts ? 20 : 0);
  });
});
