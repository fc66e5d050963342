/*
 * Tests how enemies enter the night: single spawns with their scaling, the steady flow with its
 * cap and elites, positions around the view, and the timed events. Most tests set the clock
 * through night, adjust one or two fields of the run, call a single spawn function and read the
 * run back. The steady flow gathers rate times dt in spawnAcc and turns whole units into enemies,
 * while events advance through evIdx.
 */
import { describe, expect, it } from 'vitest';
import { diffMul, pickWeighted, ringPos, runEvents, spawnEnemy, spawnTick, waveNow } from '../../../src/sim/spawn';
import { DIFFICULTY } from '../../../src/data/difficulty';
import { ENEMIES } from '../../../src/data/enemies';
import { hudRecord } from '../../../src/engine/hud';
import { banners, fixRand, night, played } from './horde-fixture';

// Half diagonal of the view on a 360 x 640 screen (440 world units across the short side).
const HALF_DIAG = Math.hypot(220, 320 * (440 / 360));

describe('spawnEnemy', () => {
  it('gives no enemy for a kind that is not in the table', () => {
    const h = night();
    // Apart from 'dragon' and the empty string, these names exist on every plain object through
    // its prototype, so a bare lookup in the table would find something.
    for (const k of ['dragon', '__proto__', 'constructor', 'toString', '']) {
      expect(spawnEnemy(h.g, k, 0, 0)).toBeUndefined();
    }
    expect(h.run.enemies).toHaveLength(0);
    // A refused spawn must not use up an id.
    expect(h.g.uid).toBe(0);
  });

  it('scales an elite giant of minute 8: ten times the health, 2.25 times the body, six times the shard', () => {
    const h = night({ t: 480 });
    const e = h.foe('giant', 0, 0, true);
    const m = diffMul(h.g);
    expect(e.hp).toBeCloseTo(520 * 10 * DIFFICULTY.hp(8), 6);
    expect(e.maxHp).toBe(e.hp);
    expect(e.r).toBe(39);
    // The body is the radius times the scale: 39 * 1.5 = 58.5, which is 2.25 times 26.
    expect(e.r * e.sc).toBeCloseTo(58.5, 9);
    expect(e.xp).toBe(150);
    expect(e.dmg).toBeCloseTo(28 * m.dmg * 1.4, 9);
    expect(e.mass).toBe(32);
    expect(e.elite).toBe(true);
    // Speed has a random factor from 0.9 up to 1.1, so what remains after dividing out the fixed
    // part is tested as a range.
    expect(e.spd / (40 * m.spd * 1.05)).toBeGreaterThanOrEqual(0.9);
    expect(e.spd / (40 * m.spd * 1.05)).toBeLessThan(1.1);
  });

  it.each([
    [0, 2400, 22 * 1.58],
    [5, 4560, 22 * 1.58 * 1.6],
  ])('a Warden arriving at 4:00 on tier %i has %f health and deals %f', (tier, hp, dmg) => {
    const h = night({ tier, t: 240 });
    // Tier 5 gives 1.9 times the health (2400 to 4560) and 1.6 times the damage.
    runEvents(h.g);
    const w = h.run.boss!;
    expect(w.type).toBe('warden');
    expect(w.hp).toBeCloseTo(hp, 6);
    expect(w.dmg).toBeCloseTo(dmg, 6);
    expect([w.sc, w.cd, w.phase, w.boss, w.elite]).toEqual([1, 2.5, 1, true, false]);
  });

  it('asks nothing of a boss to be elite and gives ids from the engine counter', () => {
    const h = night();
    const a = h.foe('hollow', 0, 0);
    const k = h.foe('king', 0, 0, true);
    expect([a.id, k.id]).toEqual([1, 2]);
    // The elite request is dropped for a boss, and its health stays at the table value at tier 0
    // and minute 0.
    expect(k.elite).toBe(false);
    expect(k.hp).toBe(ENEMIES.king.hp);
  });
});

describe('spawnTick', () => {
  it('spawns two from an accumulator that reaches 2.3 and keeps 0.3', () => {
    const h = night();
    h.run.spawnAcc = 1.3;
    // The first wave's rate is 3.6 a second, so this dt adds exactly 1: 1.3 + 1 = 2.3, two spawns
    // and 0.3 left.
    spawnTick(h.g, 1 / 3.6);
    expect(h.run.enemies).toHaveLength(2);
    expect(h.run.spawnAcc).toBeCloseTo(0.3, 9);
    for (const e of h.run.enemies) expect(['hollow', 'rat']).toContain(e.type);
  });

  it('spawns nothing and empties the accumulator when the count is at the cap as the tick starts', () => {
    const h = night();
    for (let i = 0; i < 180; i++) h.foe('rat', 1000, 0);
    h.run.spawnAcc = 1.9;
    // The store is emptied, not saved up; otherwise a burst would follow as soon as the count fell
    // below the cap.
    spawnTick(h.g, 0.5);
    expect(h.run.enemies).toHaveLength(180);
    expect(h.run.spawnAcc).toBe(0);
  });

  it.each([[2.5], [1e5]])('fills the horde from just below the cap to the cap and no further (store %d)', (store) => {
    const h = night();
    for (let i = 0; i < 179; i++) h.foe('rat', 1000, 0);
    h.run.spawnAcc = store;
    // A dt of zero adds nothing, so only the given store counts. One place is free: a store of 2.5
    // spawns one enemy and the rest is dropped, not kept as 1.5.
    spawnTick(h.g, 0);
    expect(h.run.enemies).toHaveLength(180);
    expect(h.run.spawnAcc).toBe(0);
  });

  it.each([
    ['minute 5 with a boss, tier 0', 0, true, 13.6 * 0.45],
    ['minute 5, tier 5', 5, false, 13.6 * 1.5],
    ['minute 5, tier 0', 0, false, 13.6],
  ])('spawn rate %s', (_name, tier, boss, rate) => {
    const h = night({ tier, t: 300 });
    // Puts the next elite out of reach, so only the regular flow is at work.
    h.run.nextElite = 1e9;
    if (boss) h.foe('warden', 2000, 0);
    // The step is short enough to keep the store below 1 (0.136 at the plain rate). Nothing
    // spawns, and the store shows the rate directly.
    spawnTick(h.g, 0.01);
    expect(h.run.spawnAcc).toBeCloseTo(rate * 0.01, 9);
  });

  it('sends the strongest kind of the minute as the elite, one per tick, with a warning', () => {
    const kinds: Record<number, string> = { 0: 'hollow', 1: 'skeleton', 2: 'hound', 3: 'ghoul', 4: 'ghoul', 5: 'knight', 6: 'knight', 7: 'giant', 9: 'giant' };
    for (const [min, kind] of Object.entries(kinds)) {
      const h = night({ t: Number(min) * 60 + 1 });
      h.run.nextElite = 0;
      spawnTick(h.g, 0);
      const elites = h.run.enemies.filter((e) => e.elite);
      expect(elites.map((e) => e.type)).toEqual([kind]);
      // The next elite is counted from the planned time, not from the clock: 0 + 42, even at
      // minute 9. That time has long passed by then, yet one tick still brings only one elite.
      expect(h.run.nextElite).toBe(42);
      expect(banners(h)).toEqual([['An elite foe approaches', 'warn']]);
      expect(played(h, 'warn')).toBe(1);
    }
  });

  it('brings the elite even over the cap', () => {
    const h = night({ t: 90 });
    for (let i = 0; i < 300; i++) h.foe('rat', 1000, 0);
    spawnTick(h.g, 0.1);
    expect(h.run.enemies.filter((e) => e.elite)).toHaveLength(1);
    expect(h.run.nextElite).toBe(132);
  });
});

describe('ring positions and weighted picks', () => {
  it('ringPos lies 30 to 90 beyond the corners of the view, plus the extra distance', () => {
    const h = night();
    // The hero is moved off the origin to show that the ring follows him.
    h.run.player.x = 100;
    h.run.player.y = -50;
    for (let i = 0; i < 200; i++) {
      const p = ringPos(h.g);
      const d = Math.hypot(p.x - 100, p.y + 50);
      // The half diagonal is about 448.7, so the ring runs from 478.7 to 538.7; 0.05 allows for
      // the rounded figures. With -40 the outer edge falls to 50 beyond the corner.
      expect(d).toBeGreaterThanOrEqual(478.7 - 0.05);
      expect(d).toBeLessThan(538.7 + 0.05);
      const q = ringPos(h.g, -40);
      expect(Math.hypot(q.x - 100, q.y + 50)).toBeLessThan(HALF_DIAG + 50 + 1e-9);
    }
  });

  it('pickWeighted walks the weights in order', () => {
    const h = night();
    // The weights add up to 4, so 0.24 lands at 0.96, still in a, and 0.26 at 1.04, already in b.
    const w = { a: 1, b: 2, c: 1 };
    const at = (u: number) => {
      fixRand(h, u);
      return pickWeighted(h.g, w);
    };
    expect([at(0), at(0.24), at(0.26), at(0.74), at(0.76), at(0.9999)]).toEqual(['a', 'a', 'b', 'b', 'c', 'c']);
    expect(pickWeighted(h.g, {})).toBeUndefined();
  });

  it('waveNow holds the last wave to dawn and the first before the night', () => {
    const h = night();
    for (const [t, rate] of [[0, 3.6], [59.9, 3.6], [60, 6], [599, 22], [-5, 3.6]] as const) {
      h.run.t = t;
      expect(waveNow(h.g).rate).toBe(rate);
    }
  });
});

describe('runEvents', () => {
  it('starts the bat ring directly right of the hero, beyond the view', () => {
    const h = night({ t: 75 });
    h.run.player.x = 30;
    runEvents(h.g);
    const bats = h.run.enemies;
    expect(bats).toHaveLength(26);
    expect(bats.every((b) => b.type === 'bat')).toBe(true);
    // The first bat stands at angle zero, so its whole distance lies in x.
    expect(bats[0]!.x - 30).toBeCloseTo(HALF_DIAG + 90, 6);
    expect(bats[0]!.y).toBeCloseTo(0, 9);
    for (const b of bats) expect(Math.hypot(b.x - 30, b.y)).toBeGreaterThan(HALF_DIAG);
    expect(banners(h)).toEqual([['A swarm descends', 'event']]);
  });

  it('stands 36 rising hollows at 171.6 inside the view', () => {
    const h = night({ t: 150 });
    runEvents(h.g);
    const ring = h.run.enemies;
    expect(ring).toHaveLength(36);
    for (const e of ring) {
      // Less than 220, half the short side of the view, so the ring is visible in every direction.
      expect(Math.hypot(e.x, e.y)).toBeCloseTo(171.6, 6);
      expect(e.rise).toBeGreaterThanOrEqual(1.5);
      expect(e.rise).toBeLessThan(2.1);
    }
  });

  it('skips the events a clock jump passes and keeps one at exactly the new time', () => {
    const h = night({ t: 300 });
    runEvents(h.g);
    expect(h.run.enemies).toHaveLength(0);
    // The index has moved past three events, yet none of them left an enemy behind.
    expect(h.run.evIdx).toBe(3);
    const k = night({ t: 240 });
    runEvents(k.g);
    expect(k.run.boss?.type).toBe('warden');
  });

  it('brings a boss with banner, roar and shake, and passes the next boss event while it lives', () => {
    const h = night({ t: 240 });
    runEvents(h.g);
    expect(banners(h)).toEqual([['The Chained Warden breaks loose', 'boss']]);
    expect(played(h, 'roar')).toBe(1);
    expect([h.g.shakeMag, h.g.shakeT]).toEqual([10, 0.6]);
    expect(hudRecord(h.g)!.boss).toEqual({ name: 'The Chained Warden', frac: 1 });
    // The clock and the index are set by hand, which leaves the Warden alive with the 8:00 boss
    // event next in line.
    h.g.run!.t = 480;
    h.run.evIdx = 5;
    runEvents(h.g);
    expect(h.run.enemies.filter((e) => e.boss)).toHaveLength(1);
    expect(h.run.boss!.type).toBe('warden');
    // The event is used up, not postponed: the index moves on without a second boss or banner.
    expect(h.run.evIdx).toBe(6);
    expect(banners(h)).toHaveLength(1);
  });

  it('brings the Sovereign once the Warden is dead', () => {
    const h = night({ t: 480 });
    // The body is still in the list, so the check for a living boss has to read its dead flag.
    h.foe('warden', 0, 0).dead = true;
    runEvents(h.g);
    expect(h.run.boss!.type).toBe('king');
  });
});
