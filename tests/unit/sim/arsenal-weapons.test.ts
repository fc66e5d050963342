/*
 * Checks what each weapon leaves behind when it attacks: lost health, effects, sounds,
 * projectiles, pools and a restarted timer. A typical case sets up an arena, places foes, hands
 * out one weapon whose timer stands at 0 and takes one short step, so a single attack explains the
 * numbers read afterwards. Launch cases call buildGrid and updateWeapons themselves and leave out
 * the projectile update, so shots are seen before they move. The last case drives the engine's own
 * update instead, to show that weapons, projectiles and pools are wired into it.
 */
import { describe, expect, it } from 'vitest';
import { arena, played } from './arsenal-fixture';
import { wstat } from '../../../src/sim/stats';
import { buildGrid } from '../../../src/sim/grid';
import { jag, targetsInView, updateWeapons } from '../../../src/sim/weapons';
import { spawnEnemy } from '../../../src/sim/spawn';
import type { Tomb } from '../../../src/core/records';
import { makeEngine } from '../helpers';

/**
 * High enough that foes outlive every attack here, which makes lost health equal to the damage
 * dealt.
 */
const TOUGH = { hp: 1e6 };

describe('attack timers', () => {
  // Each timed weapon with the sound that marks its attack (flame only sounds when it burns someone).
  const CASES: [string, string][] = [
    ['sword', 'swing'], ['axe', 'explode'], ['knives', 'knife'], ['flame', 'flame'], ['bolt', 'shot'],
    ['nova', 'frost'], ['spear', 'knife'], ['hex', 'flame'], ['scythe', 'swing'],
  ];
  it.each(CASES)('%s attacks once in a long step and restarts at its full cooldown', (id, sound) => {
    const a = arena();
    a.foe('hollow', 30, 0, TOUGH);
    // A timer 50 s overdue would give many attacks if missed ones were made up. One sound and a
    // timer at the full cooldown show that the debt is dropped rather than carried over.
    const w = a.give(id, { t: -50 });
    a.step(0.05);
    expect(played(a, sound)).toHaveLength(1);
    expect(w.t).toBeCloseTo(wstat(a.g, id).cd, 9);
    a.step(0.05);
    expect(played(a, sound)).toHaveLength(1);
  });

  // weapon, evolution, the attack's own sound and options, the effects it lays with their full times
  const ATTACKS: [string, string | undefined, string, object, [string, number][]][] = [
    ['sword', undefined, 'swing', { pitch: 1, vol: 1 }, [['slash', 0.22]]],
    ['sword', 'abyss', 'swing', { pitch: 0.7, vol: 1 }, [['slash', 0.22]]],
    ['axe', undefined, 'explode', { pitch: 1, vol: 0.3 }, [['axeSwing', 0.3], ['axeImpact', 0.4]]],
    ['axe', 'execution', 'explode', { pitch: 1, vol: 0.3 }, [['axeSwing', 0.3], ['axeImpact', 0.4], ['axeImpact', 0.4]]],
    ['knives', undefined, 'knife', { pitch: 1, vol: 0.7 }, []],
    ['knives', 'fangs', 'knife', { pitch: 1, vol: 0.35 }, []],
    ['flame', undefined, 'flame', { pitch: 1, vol: 0.25 }, []],
    ['flame', 'pyre', 'flame', { pitch: 1, vol: 0.25 }, []],
    ['bolt', undefined, 'shot', { pitch: 1.7, vol: 0.45 }, [['bolt', 0.28]]],
    ['bolt', 'tempest', 'shot', { pitch: 1.7, vol: 0.45 }, [['bolt', 0.28]]],
    ['nova', undefined, 'frost', { pitch: 1, vol: 0.45 }, [['nova', 0.45]]],
    ['nova', 'winter', 'frost', { pitch: 1, vol: 0.45 }, [['nova', 0.45]]],
    ['spear', undefined, 'knife', { pitch: 0.6, vol: 0.8 }, []],
    ['spear', 'ossuary', 'knife', { pitch: 0.6, vol: 0.8 }, []],
    ['hex', undefined, 'flame', { pitch: 0.55, vol: 0.4 }, []],
    ['hex', 'mire', 'flame', { pitch: 0.55, vol: 0.4 }, []],
    ['scythe', undefined, 'swing', { pitch: 1.3, vol: 0.6 }, []],
    ['scythe', 'harvest', 'swing', { pitch: 1.3, vol: 0.6 }, []],
  ];
  // Only one foe is placed, so the evolved bolt has nobody to chain to and its row lists no arc.
  it.each(ATTACKS)('%s (evolved: %s) sounds %s and lays its effects for their full time', (id, evo, sound, opts, fx) => {
    const a = arena();
    a.foe('hollow', 30, 0, TOUGH);
    a.give(id, evo ? { lv: 8, evo } : {});
    a.step(0.016);
    // Striking the foe adds hit sounds of its own; they are left out so that just the attack's
    // sound is compared.
    expect(a.sounds.filter((s) => s.name !== 'hit')).toEqual([{ name: sound, opts }]);
    // The arena's step does not age effects, so t still equals max right after the attack.
    expect(a.run.effects.map((e) => [e.k, e.t, e.max])).toEqual(fx.map(([k, t]) => [k, t, t]));
    for (const e of a.run.effects) if (e.k !== 'bolt' && e.k !== 'arc') expect(e.evo).toBe(!!evo);
  });

  it('skips a weapon key it does not know instead of failing', () => {
    const a = arena();
    // On a plain object this assignment replaces the prototype instead of adding a key of its own,
    // so lv and t become inherited names that a for...in walk would meet. The teapot below is an
    // ordinary unknown key.
    a.give('__proto__' as string);
    a.give('teapot');
    expect(() => a.step(0.05)).not.toThrow();
  });
});

describe('Gravelight Blade and Duskreaver', () => {
  it('at level 1 strikes 20 in a half sweep of reach 74 every 1.0 s', () => {
    const a = arena();
    const aimed = a.foe('hollow', 50, 0, TOUGH); // nearest: sets the aim east
    // This foe and the next stand equally far out at 70, so only the bearing separates them: 1.2
    // rad off the aim is inside the sweep and 1.3 is outside.
    const inArc = a.foe('hollow', 70 * Math.cos(1.2), 70 * Math.sin(1.2), TOUGH);
    const outArc = a.foe('hollow', 70 * Math.cos(1.3), 70 * Math.sin(1.3), TOUGH);
    const edge = a.foe('hollow', 83.9, 0, TOUGH); // 74 + body 10, just inside
    const far = a.foe('hollow', 84.5, 0, TOUGH);
    const w = a.give('sword');
    a.step(0.016);
    expect([aimed, inArc, outArc, edge, far].map(a.lost)).toEqual([20, 20, 0, 20, 0]);
    // The timer reads the full 1.0, not 1.0 less the step, because it restarts after the step's
    // time has been taken off.
    expect(w.t).toBeCloseTo(1.0);
    expect(a.run.effects.filter((e) => e.k === 'slash')).toMatchObject([{ ang: 0, range: 74, full: false, evo: false }]);
    expect(played(a, 'swing')[0]!.opts).toEqual({ pitch: 1, vol: 1 });
  });

  it('at level 8 strikes 44 every 0.85 s in two sweeps, and an enemy pressed against the hero takes both', () => {
    const a = arena();
    const pressed = a.foe('hollow', 5, 0, TOUGH);
    const front = a.foe('hollow', 109, 0, TOUGH); // 74 x 1.35 + 10 = 109.9
    const behind = a.foe('hollow', -60, 0, TOUGH);
    const w = a.give('sword', { lv: 8 });
    a.step(0.016);
    // The two sweeps face opposite ways. The foe at 109 is reached by the first and the one at -60
    // by the second, while the foe 5 units away counts for both: 2 x 44 = 88.
    expect([pressed, front, behind].map(a.lost)).toEqual([88, 44, 44]);
    expect(w.t).toBeCloseTo(0.85);
    expect(a.run.effects.filter((e) => e.k === 'slash').map((e) => e.ang)).toEqual([0, Math.PI]);
  });

  it("Duskreaver's wave of night flies along the facing even when the cleave aims elsewhere", () => {
    const a = arena();
    // Facing south with the nearest foe to the east pulls the two directions apart, so the cleave
    // must show angle 0 and the wave must fly along +y.
    a.run.player.fx = 0;
    a.run.player.fy = 1;
    const east = a.foe('hollow', 60, 0, TOUGH);
    a.give('sword', { lv: 8, evo: 'abyss' });
    a.step(0.016);
    expect(a.run.effects.find((e) => e.k === 'slash')).toMatchObject({ ang: 0, full: true, evo: true });
    // The loss is the cleave's 58 alone; the wave heads south and its radius of 26 does not reach
    // a foe 60 to the east.
    expect(a.lost(east)).toBeCloseTo(58);
    const wave = a.run.projs.find((p) => p.k === 'wave')!;
    expect(wave.vx).toBeCloseTo(0);
    expect(wave.vy).toBeCloseTo(430);
    expect(wave).toMatchObject({ pierce: 999, r: 26, knock: 120, evo: true });
    expect(wave.dmg).toBeCloseTo(0.6 * 58);
    expect(played(a, 'swing')[0]!.opts).toEqual({ pitch: 0.7, vol: 1 });
  });
});

describe('Bone Quiver', () => {
  it.each(['sword', 'axe', 'flame', 'nova'])('%s sends two spectral shards 0.2 rad apart per attack', (id) => {
    const a = arena();
    a.relic('quiver', 2);
    a.foe('hollow', 0, 100, TOUGH); // aim (350) points south
    a.give(id);
    const before = wstat(a.g, id).amount;
    a.step(0.016);
    const shards = a.run.projs.filter((p) => p.k === 'wave');
    expect(shards).toHaveLength(2);
    const angs = shards.map((p) => Math.atan2(p.vy, p.vx));
    expect(angs[0]).toBeCloseTo(Math.PI / 2 - 0.1);
    // The pair is centred on the aim, half the 0.2 rad gap to each side, so neither shard flies
    // straight at the foe.
    expect(angs[1]).toBeCloseTo(Math.PI / 2 + 0.1);
    // Shards launched by the weapon update are moved by the projectile update of the same step, so
    // one step of 0.016 is already gone from their 0.75 s.
    expect(shards[0]).toMatchObject({ pierce: 2, r: 12, t: expect.closeTo(0.75 - 0.016, 6), knock: 40 });
    expect(shards[0]!.dmg).toBeCloseTo(0.35 * wstat(a.g, id).dmg);
    expect(Math.hypot(shards[0]!.vx, shards[0]!.vy)).toBeCloseTo(380);
    expect(before).toBe(wstat(a.g, id).amount);
    a.step(0.016); // no new attack, no new shards
    expect(a.run.projs.filter((p) => p.k === 'wave')).toHaveLength(2);
  });

  // The last column is the expected number of projectiles: one at level 1 plus two from the
  // relic's two ranks.
  it.each([
    ['knives', 'knife', 3], ['spear', 'lance', 3], ['scythe', 'scythe', 3],
  ])('%s instead gains two to its amount and sends no shards', (id, kind, n) => {
    const a = arena();
    a.relic('quiver', 2);
    a.give(id);
    a.step(0.016);
    expect(a.run.projs.filter((p) => p.k === 'wave')).toHaveLength(0);
    expect(a.run.projs.filter((p) => p.k === kind)).toHaveLength(n);
  });
});

describe('Headsman\'s Axe and the heal cap', () => {
  it('crashes 65 along the aim with radius 53 and heals nothing unevolved', () => {
    const a = arena();
    // The impact centre is at x = 65, so this foe is 62 away, inside 53 + 10 = 63, and the next
    // one at 64 is just outside.
    const hit = a.foe('hollow', 65 + 62, 0, TOUGH); // 53 + body 10 from the impact
    const miss = a.foe('hollow', 65 + 64, 0, TOUGH);
    a.run.player.hp = 50;
    a.give('axe');
    a.step(0.016);
    expect([hit, miss].map(a.lost)).toEqual([34, 0]);
    expect(a.run.player.hp).toBe(50);
    expect(a.run.effects.find((e) => e.k === 'axeImpact')).toMatchObject({ x: 65, y: 0, R: 53 });
  });

  // Gains follow foes struck until the cap of 1.5 per blow. The pyre gives 0.7 for two foes, or
  // 0.35 each, so ten would give 3.5 and are cut to 1.5. One foe under the evolved axe gives 0.8
  // because both impacts strike it.
  it.each([
    // weapon, evolution, enemies struck, health gained from 50
    ['axe', 'execution', 10, 3], // two impacts, each capped at 1.5
    ['axe', 'execution', 1, 0.8],
    ['flame', 'pyre', 10, 1.5],
    ['flame', 'pyre', 2, 0.7],
  ] as const)('%s evolved as %s striking %i foes heals %f', (id, evo, n, gain) => {
    const a = arena();
    // The foes are packed one unit apart so that a single blow can catch enough of them to reach
    // the cap.
    for (let i = 0; i < n; i++) a.foe('hollow', 70 + i, 10, TOUGH);
    a.run.player.hp = 50;
    a.give(id, { lv: 8, evo });
    a.step(0.016);
    expect(a.run.player.hp).toBeCloseTo(50 + gain);
  });

  it('never heals past maximum health', () => {
    const a = arena();
    for (let i = 0; i < 10; i++) a.foe('hollow', 10 + i, 0, TOUGH);
    // Ten foes would heal 1.5, but only 0.5 is missing, so the result must stop exactly at the
    // maximum.
    a.run.player.hp = a.run.player.maxHp - 0.5;
    a.give('flame', { lv: 8, evo: 'pyre' });
    a.step(0.016);
    expect(a.run.player.hp).toBe(a.run.player.maxHp);
  });
});

describe('Self-Immolation', () => {
  it('keeps a pulse at its share of progress when the cooldown changes (0.2 of 0.5 becomes 0.14 of 0.35)', () => {
    const a = arena();
    // A timer of 5 keeps the pulse from going off during the zero-length step that stores lastCd.
    const w = a.give('flame', { t: 5 });
    a.step(0); // remembers the 0.5 s cooldown
    w.t = 0.2;
    a.run.buffs.haste = 10; // Swiftfeather: 0.7 x
    buildGrid(a.g);
    updateWeapons(a.g, 0);
    // The share left is 0.2 / 0.5 = 0.4, and 0.4 x 0.35 = 0.14. With a step of 0 nothing else can
    // change the timer.
    expect(w.t).toBeCloseTo(0.14, 9);
    expect(w.lastCd).toBeCloseTo(0.35, 9);
    a.run.buffs.haste = 0;
    updateWeapons(a.g, 0.01);
    // The timer is first scaled back, 0.14 / 0.35 x 0.5 = 0.2, and then loses the step's 0.01. The
    // other order would give about 0.186.
    expect(w.t).toBeCloseTo(0.2 - 0.01, 9);
  });

  it('is silent when it burns nobody, stores its radius and throws capped fire particles', () => {
    const a = arena();
    const w = a.give('flame', { lv: 3 }); // area 1.2
    a.step(0.016);
    expect(played(a, 'flame')).toHaveLength(0);
    expect(w.R).toBeCloseTo(58 * 1.2);
    expect(a.run.parts).toHaveLength(2);
    for (const q of a.run.parts) {
      // Particles start no nearer than 0.55 of the radius, here 0.55 x 69.6 = 38.28 from the hero.
      expect(Math.hypot(q.x, q.y)).toBeGreaterThanOrEqual(0.55 * 58 * 1.2 - 1e-9);
      expect(q.vy).toBeLessThanOrEqual(-30);
      expect(['#ff7a1a', '#ffc04a']).toContain(q.c);
    }
    // Stretching the length leaves empty slots, so only the count matters: one place is free below
    // 700, although the step before threw two.
    a.run.parts.length = 699;
    a.step(0.016);
    expect(a.run.parts).toHaveLength(700);
  });
});

describe('Divine Smite and Wrath of the Heavens', () => {
  it('with four strikes and two foes in view strikes each once', () => {
    const a = arena();
    const e1 = a.foe('hollow', 100, 0, TOUGH);
    const e2 = a.foe('hollow', -100, 50, TOUGH);
    a.give('bolt', { lv: 6 }); // amount 4, dmg 30
    expect(wstat(a.g, 'bolt').amount).toBe(4);
    a.step(0.016);
    // The two strikes left over are not spent on foes already hit, or one of these would have lost
    // 60.
    expect([e1, e2].map(a.lost)).toEqual([30, 30]);
    const bolts = a.run.effects.filter((e) => e.k === 'bolt');
    expect(bolts).toHaveLength(2);
    // Points are stored flat as x, y pairs, so 16 numbers are 8 points.
    expect(bolts[0]!.pts).toHaveLength(16);
    expect(bolts[0]!.R).toBeCloseTo(24 * 1.25);
  });

  it('with nobody in view strikes nothing, still sounds and still restarts its cooldown', () => {
    const a = arena();
    // Being found by the query is not enough; the foe at 200 must be dropped by the view test,
    // whose half width is 180.
    const out = a.foe('hollow', 200, 0, TOUGH); // inside the query, outside the 180-wide half view
    const w = a.give('bolt');
    a.step(0.016);
    expect(a.lost(out)).toBe(0);
    expect(a.run.effects).toHaveLength(0);
    expect(played(a, 'shot').map((s) => s.opts)).toEqual([{ pitch: 1.7, vol: 0.45 }]);
    expect(w.t).toBeCloseTo(1.6);
  });

  it('lists only enemies strictly inside the half view', () => {
    const a = arena();
    // Dividing the screen size by the scale gives world units, and halving it gives the distance
    // from the hero to each edge.
    const hv = { w: a.g.W / a.g.scale / 2, h: a.g.H / a.g.scale / 2 };
    const inside = a.foe('hollow', hv.w - 1, hv.h - 1);
    // This foe stands exactly on the right edge and the next exactly on the top edge; both must be
    // left out.
    a.foe('hollow', hv.w, 0);
    a.foe('hollow', 0, -hv.h);
    buildGrid(a.g);
    expect(targetsInView(a.g, 400)).toEqual([inside]);
  });

  it('chains twice from each strike to the nearest unseen foe within 150, at 0.6 damage', () => {
    const a = arena();
    const main = a.foe('hollow', 150, 0, TOUGH);
    const link1 = a.foe('hollow', 250, 0, TOUGH); // out of view, reached by the chain
    const link2 = a.foe('hollow', 360, 0, TOUGH);
    // From link2 this foe is 160 away, beyond the chain's 150, whereas the earlier gaps are 100
    // and 110. The two links allowed are also used up by then.
    const beyond = a.foe('hollow', 520, 0, TOUGH);
    a.give('bolt', { lv: 8, evo: 'tempest' });
    a.step(0.016);
    // Both links take 0.6 x 40 = 24. The factor is not applied again on the second link, which
    // would give 14.4.
    expect([main, link1, link2, beyond].map(a.lost)).toEqual([40, 24, 24, 0]);
    const arcs = a.run.effects.filter((e) => e.k === 'arc');
    expect(arcs).toHaveLength(2);
    expect(arcs[0]!.pts!.slice(0, 2)).toEqual([150, -10]);
    expect(arcs[0]!.pts!.slice(-2)).toEqual([250, -10]);
  });

  it('jag runs from start to end in n + 1 points, no further than 26 off the line', () => {
    const a = arena();
    const pts = jag(a.g, 0, 0, 0, -300, 7);
    expect(pts).toHaveLength(16);
    expect(pts.slice(0, 2)).toEqual([0, 0]);
    expect(pts.slice(-2)).toEqual([0, -300]);
    // Even indexes hold x, which on this vertical line is the sideways offset. The first and last
    // points are skipped because they are pinned to the ends.
    for (let i = 2; i < 14; i += 2) expect(Math.abs(pts[i]!)).toBeLessThanOrEqual(13);
    // Start and end coincide here, so the line has no direction; the result must still be four
    // points at (5, 5) and no NaN.
    expect(jag(a.g, 5, 5, 5, 5, 3)).toEqual([5, 5, 5, 5, 5, 5, 5, 5]);
  });
});

describe('Grave Wisps and Lantern Choir', () => {
  /** Holds the wisps still over a foe and returns the run times at which it was struck. */
  function hitTimes(evo: boolean, foe: { k: string; x: number; y: number; elite?: boolean }): number[] {
    const a = arena();
    const e = a.foe(foe.k, foe.x, foe.y, { hp: 1e6, elite: foe.elite });
    const w = a.give('orbit', evo ? { lv: 8, evo: 'choir' } : {});
    const times: number[] = [];
    let hp = e.hp;
    for (let i = 0; i < 120; i++) {
      // The step adds speed x 0.01 to the angle before the wisps strike, so starting that much
      // below zero puts wisp 0 at bearing 0 each time.
      w.ang = -wstat(a.g, 'orbit').speed * 0.01; // back to bearing 0 once this step spins it
      // Each hit pushes the foe; clearing the push keeps it under the wisp for the whole run.
      e.kvx = e.kvy = 0;
      a.step(0.01);
      if (e.hp < hp) times.push(Math.round(a.run.t * 100) / 100);
      hp = e.hp;
    }
    return times;
  }

  it('strike an enemy again only after the cooldown (0.45 s)', () => {
    // The feet at y = -2 put the body point at -8, the height of the wisps, and x = 52 is their
    // ring's radius.
    const times = hitTimes(false, { k: 'hollow', x: 52, y: -2 });
    expect(times[0]).toBeCloseTo(0.01);
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeCloseTo(0.45, 1);
    // Strikes fall near 0.01, 0.46 and 0.91 s; a fourth would come at 1.36, after the 1.2 s
    // watched.
    expect(times).toHaveLength(3);
  });

  it('share one interval across wisps: a big foe touched by two choir wisps is struck every 0.3 s, once', () => {
    // Wisps 0 and 1 of seven stand 2 pi / 7 apart on a 75.4 ring; the elite giant sits between them.
    const R = 52 * 1.45;
    // Half of the 2 pi / 7 gap, the bearing midway between wisps 0 and 1, where the giant's body
    // overlaps both.
    const mid = Math.PI / 7;
    const times = hitTimes(true, { k: 'giant', x: R * Math.cos(mid), y: R * Math.sin(mid) - 8 + 35, elite: true });
    // One shared interval gives strikes near 0.01, 0.31, 0.61 and 0.91 s, and the next would fall
    // just past the end. Separate clocks for the wisps could add strikes in between.
    expect(times.length).toBe(4);
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeCloseTo(0.3, 1);
  });

  it('lay out n wisps around the hero, lifted by 8, and make no sound', () => {
    const a = arena();
    const w = a.give('orbit', { lv: 2 }); // three wisps
    a.step(0.1);
    const pos = w.pos as number[];
    // Three wisps are stored as x, y pairs in one flat array. The angle of 0.3 after 0.1 s means a
    // spin of 3 rad/s.
    expect(pos).toHaveLength(6);
    expect(w.ang).toBeCloseTo(0.3);
    expect(pos[0]).toBeCloseTo(52 * Math.cos(0.3));
    expect(pos[1]).toBeCloseTo(52 * Math.sin(0.3) - 8);
    expect(a.sounds).toHaveLength(0);
  });
});

describe('Rime Pulse and Endless Winter', () => {
  it('Endless Winter freezes what it strikes, except bosses, which are only chilled', () => {
    const a = arena();
    const husk = a.foe('hollow', 40, 0, TOUGH);
    const boss = a.foe('warden', -60, 0, TOUGH);
    const longChill = a.foe('hollow', 0, 40, TOUGH);
    // Longer than the nova's 1.4, so it must survive the hit, while the freeze in hard is still
    // set to 1.4.
    longChill.chill = 5;
    a.give('nova', { lv: 8, evo: 'winter' });
    a.step(0.016);
    expect(husk).toMatchObject({ chill: 1.4, hard: 1.4 });
    expect(boss).toMatchObject({ chill: 1.4, hard: 0 });
    expect(longChill).toMatchObject({ chill: 5, hard: 1.4 });
    expect(a.lost(husk)).toBeCloseTo(34);
  });

  it('Rime Pulse chills within 95 + body and never freezes', () => {
    const a = arena();
    // Exactly on the limit of 95 + 10 = 105 and still struck, so the boundary counts as inside.
    const inside = a.foe('hollow', 105, 0, TOUGH);
    const outside = a.foe('hollow', 0, 106, TOUGH);
    a.give('nova');
    a.step(0.016);
    expect(inside).toMatchObject({ chill: 1.5, hard: 0 });
    expect(outside.chill).toBe(0);
    expect(a.run.effects.find((e) => e.k === 'nova')).toMatchObject({ x: 0, y: 0, R: 95, evo: false });
  });
});

describe('Blight Pool and Plague Mire', () => {
  // Pools stop at 40 alive. The evolved weapon lays four when there is room but only one beside
  // 39, and at 40 nothing is added although the attack still sounds.
  it.each([
    [40, 'hex', 1, 0], [39, 'mire', 8, 1], [0, 'mire', 8, 4],
  ] as const)('with %i pools alive, %s at level %i adds %i', (alive, kind, lv, added) => {
    const a = arena();
    const w = a.give('hex', { lv });
    if (kind === 'mire') w.evo = 'mire';
    for (let i = 0; i < alive; i++) {
      // These fillers have a life and a first tick of 100 s, so none expires or bites during the
      // step and the count changes only through the attack.
      a.run.pools.push({ x: 0, y: 0, r: 1, t: 100, max: 100, tick: 100, dmg: 0, slow: false, evo: false, seed: 0 });
    }
    a.step(0.016);
    expect(a.run.pools).toHaveLength(alive + added);
    expect(played(a, 'flame').map((s) => s.opts)).toEqual([{ pitch: 0.55, vol: 0.4 }]);
  });

  it('lays pools under foes in view first, then around the hero', () => {
    const a = arena();
    const e = a.foe('hollow', 100, 50, TOUGH);
    a.give('hex', { lv: 8, evo: 'mire' });
    a.step(0.016);
    // The order of the list shows the order of laying: the foe's pool comes first, then the ones
    // scattered 40 to 160 from the hero.
    const [first, ...rest] = a.run.pools;
    expect(first).toMatchObject({ x: 100, y: 50, r: 64, max: 5, slow: true, evo: true });
    for (const o of rest) {
      const d = Math.hypot(o.x, o.y);
      expect(d).toBeGreaterThanOrEqual(40);
      expect(d).toBeLessThan(160);
    }
    expect(a.lost(e)).toBe(0); // the first tick comes 0.1 s later
  });
});

describe('Daggers, lances and scythes at launch', () => {
  it('daggers fan around the nearest foe within 320 and home on it', () => {
    const a = arena();
    const e = a.foe('hollow', 0, 300, TOUGH);
    a.give('knives', { lv: 4 }); // three daggers
    buildGrid(a.g);
    // Without the projectile update the daggers keep their launch state, such as t at the full 1.3
    // and seek at 0.
    updateWeapons(a.g, 0.016);
    const ks = a.run.projs;
    expect(ks).toHaveLength(3);
    for (const k of ks) {
      expect(k).toMatchObject({ k: 'knife', tgt: e, seek: 0, r: 7, t: 1.3, pierce: 1, spd: 470 });
      expect(Math.abs(Math.atan2(k.vy, k.vx) - Math.PI / 2)).toBeLessThan(0.32 + 0.1);
    }
    // The aim points south, so the sideways spacing of 5 between daggers appears in x.
    expect(ks.map((k) => k.x)).toEqual([5, expect.closeTo(0, 9), -5]);
    expect(ks[1]!.y).toBeCloseTo(-8);
  });

  it('lances fan 0.22 rad apart from 8 above the hero', () => {
    const a = arena();
    a.give('spear', { lv: 3 }); // two lances, no foe: along the facing
    buildGrid(a.g);
    updateWeapons(a.g, 0.016);
    // Two lances share the 0.22 rad gap evenly around the facing at angle 0, hence 0.11 to each
    // side.
    expect(a.run.projs.map((p) => Math.atan2(p.vy, p.vx))).toEqual([expect.closeTo(-0.11), expect.closeTo(0.11)]);
    expect(a.run.projs[0]).toMatchObject({ k: 'lance', y: -8, pierce: 999, r: 9, t: 1.3, sz: 1, dmg: 42 });
  });

  it('Harvest Moon throws its five scythes evenly around the hero', () => {
    const a = arena();
    a.give('scythe', { lv: 8, evo: 'harvest' });
    buildGrid(a.g);
    updateWeapons(a.g, 0.016);
    const angs = a.run.projs.map((p) => Math.atan2(p.vy, p.vx));
    expect(angs).toHaveLength(5);
    // Bearings from atan2 jump by a full turn at pi, so the raw difference of neighbours may be
    // off by 2 pi. The cosine ignores that and still confirms a gap of a fifth of a turn.
    for (let i = 1; i < 5; i++) expect(Math.cos(angs[i]! - angs[i - 1]!)).toBeCloseTo(Math.cos((2 * Math.PI) / 5));
    expect(a.run.projs[0]).toMatchObject({ k: 'scythe', pierce: 999, r: 14 * 1.6, t: 3.5, age: 0, spd: 380, evo: true });
  });
});

describe('attacks and tombstones', () => {
  function stone(key: string, x: number, y: number): Tomb {
    return { key, x, y, kind: 'tomb', r: 13, anim: 0, dead: false };
  }

  it('a half sweep breaks stones in its arc or right by the hero; the full cleave breaks all around', () => {
    // The second entry names the stones expected to remain standing: one behind the hero for the
    // half sweep, none for the full cleave.
    for (const [evo, left] of [[undefined, ['behind']], ['abyss', []]] as const) {
      const a = arena();
      a.foe('hollow', 60, 0, TOUGH);
      // The stone called close also lies behind the hero, outside the arc, and breaks only because
      // it is 20 away rather than 80.
      a.run.breaks.push(stone('front', 80, 0), stone('close', -20, 0), stone('behind', -80, 0));
      a.give('sword', evo ? { lv: 8, evo } : {});
      a.step(0.016);
      expect(a.run.breaks.map((b) => b.key)).toEqual(left);
    }
  });
});

describe('in a night', () => {
  it('the step lets the weapons fire, their projectiles fly and the pools tick', () => {
    const t = makeEngine({ seed: 3 });
    t.game.start('knight', 0);
    const run = t.g.run!;
    // Both timers run out within the first few of the sixty steps, leaving the dagger time to
    // cross the 120 units to the enemy.
    run.weapons = { knives: { lv: 1, t: 0.05 }, hex: { lv: 1, t: 0.05 } };
    const e = spawnEnemy(t.g, 'knight', 120, 0)!;
    e.hp = e.maxHp = 1e6;
    // Without speed of its own the enemy stays near where it was placed instead of walking up to
    // the hero.
    e.spd = 0;
    t.game._debug.flags.god = true;
    for (let i = 0; i < 60; i++) t.game._debug.update(1 / 60);
    expect(e.hp).toBeLessThan(e.maxHp);
    expect(run.pools.length).toBeGreaterThan(0);
    expect(t.sounds.some((s) => s.name === 'knife')).toBe(true);
  });
});
