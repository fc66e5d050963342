/*
 * Covers harm in both directions: hits on enemies with their numbers, knockback, deaths and drops,
 * and hits on the hero with armor, vibration, invulnerability and revival. Tests set up a night,
 * change the one stat or flag they are about, call the damage code directly and read the run. No
 * time passes unless a test ages the effects or moves the clock. Several outcomes hang on how many
 * random numbers have been drawn and in what order.
 */
import { describe, expect, it } from 'vitest';
import { burst, BUZZ_GAP_MS, BUZZ_MAX_MS, buzzMs, dropGem, hitEnemy, hurtPlayer, killEnemy } from '../../../src/sim/damage';
import { shake } from '../../../src/core/util';
import { banners, fixRand, night, played } from './horde-fixture';
import { ageFx } from '../../../src/sim/fx';
import { TEXT_RANK } from '../../../src/data/display';

describe('hitEnemy', () => {
  // The knight's armor of 3 comes off after a critical doubles the hit: 5 * 2 - 3 = 7, not (5 - 3)
  // * 2 = 4. Whatever is left, at least 1 is dealt.
  it.each([
    ['a hit of 5 on a Fallen Knight', 5, 0, 2],
    ['a hit of 3 on a Fallen Knight', 3, 0, 1],
    ['a critical hit of 5 on a Fallen Knight', 5, 1, 7],
    ['a hit of 0.2 on a Fallen Knight', 0.2, 0, 1],
  ])('%s deals what armor leaves after the doubling', (_n, dmg, crit, dealt) => {
    const h = night();
    const e = h.foe('knight', 50, 0);
    // This is a chance, so 1 makes the hit critical for certain and 0 rules it out.
    h.run.stats.crit = crit;
    hitEnemy(h.g, e, dmg, 1, 0, 0);
    expect(e.maxHp - e.hp).toBeCloseTo(dealt, 9);
    expect(e.flash).toBe(0.09);
    expect(h.run.texts.at(-1)).toMatchObject({ v: dealt, t: 0.6, big: crit > 0 });
  });

  // Knockback is divided by weight: the bat's 350 is 140 / 0.4, and the elite knight at weight 12
  // hardly moves.
  it.each([
    ['hollow', false, 140],
    ['bat', false, 350],
    ['rat', false, 140 / 0.6],
    ['knight', true, 140 / 12],
  ])('knockback 140 on a %s (elite %s) adds %f', (k, elite, kv) => {
    const h = night();
    const e = h.foe(k, 50, 0, elite);
    // The direction (3, 4) has length 5 and is scaled to 1 first, so a hollow gets 84 across and
    // 112 down, 140 in all.
    hitEnemy(h.g, e, 1, 3, 4, 140);
    expect(Math.hypot(e.kvx, e.kvy)).toBeCloseTo(kv, 6);
    expect(e.kvx / e.kvy).toBeCloseTo(0.75, 9);
  });

  it('never knocks back along no direction, nor a boss, which is still hurt', () => {
    const h = night();
    const e = h.foe('hollow', 0, 0);
    // A direction of zero length cannot be scaled to 1; dividing by it would put NaN into the
    // enemy's speed.
    hitEnemy(h.g, e, 1, 0, 0, 500);
    expect([e.kvx, e.kvy]).toEqual([0, 0]);
    const b = h.foe('warden', 0, 0);
    hitEnemy(h.g, b, 100, 1, 0, 500);
    expect([b.kvx, b.kvy, b.maxHp - b.hp]).toEqual([0, 0, 100]);
  });

  it('leaves a rising hollow untouched and unnumbered', () => {
    const h = night();
    const e = h.foe('hollow', 0, 0);
    e.rise = 0.5;
    hitEnemy(h.g, e, 50, 1, 0, 100);
    expect([e.hp, e.kvx, h.run.texts.length, played(h, 'hit')]).toEqual([e.maxHp, 0, 0, 0]);
  });

  it('shows damage numbers only with the setting on, big from 60, one rising sum a foe', () => {
    const h = night();
    const e = h.foe('giant', 0, 0);
    hitEnemy(h.g, e, 60, 1, 0, 0);
    expect(h.run.texts[0]).toMatchObject({ v: 60, big: true, foe: e.id });
    // The number starts 4 above the giant's top edge, 26 over its position.
    expect(h.run.texts[0]!.y).toBe(-26 - 4);
    // No time passes between these hits, so all of them join the first number: 60 + 80 = 140.
    for (let i = 0; i < 80; i++) hitEnemy(h.g, e, 1, 1, 0, 0);
    expect(h.run.texts.map((t) => t.v)).toEqual([140]);
    h.run.texts.length = 0;
    h.g.save.data.settings.dmg = false;
    hitEnemy(h.g, e, 1, 1, 0, 0);
    expect(h.run.texts).toHaveLength(0);
  });

  it('draws a number\'s scatter from the night\'s random source only while fewer than 70 hits are fresh, merged or not', () => {
    const h = night();
    const e = h.foe('giant', 0, 0);
    let draws = 0;
    const rand = h.g.rand;
    h.g.rand = () => (draws++, rand());
    // Each hit draws once for its sound's pitch, and once for its number's scatter while there is room.
    for (let i = 0; i < 80; i++) hitEnemy(h.g, e, 1, 1, 0, 0);
    // Eighty pitches and seventy scatters. The hits share one number on screen, so it is the count
    // of fresh hits that sets the limit, not the length of the list.
    expect(draws).toBe(80 + 70);
    ageFx(h.run, 0.59);
    draws = 0;
    hitEnemy(h.g, e, 1, 1, 0, 0);
    // At 0.59 s the earlier hits still count as fresh, so only the pitch is drawn.
    expect(draws).toBe(1);
    ageFx(h.run, 0.02);
    draws = 0;
    hitEnemy(h.g, e, 1, 1, 0, 0);
    // At 0.61 s they have passed their 0.6 s, and the scatter is drawn again.
    expect(draws).toBe(2);
  });

  it('marks the blow that fells an elite, kept past every plain and big number', () => {
    const h = night();
    const e = h.foe('knight', 0, 0, true);
    // Adding the armor back makes the damage dealt equal the elite's health, so it falls to
    // exactly zero.
    hitEnemy(h.g, e, e.hp + e.armor, 1, 0, 0);
    expect(h.run.texts[0]).toMatchObject({ foe: e.id, rank: TEXT_RANK.kill });
  });

  it('kills at zero health, once, and a dead enemy takes no more hits', () => {
    const h = night();
    const e = h.foe('rat', 0, 0);
    hitEnemy(h.g, e, 1000, 1, 0, 0);
    expect([e.dead, h.run.kills, h.run.gems.length]).toEqual([true, 1, 1]);
    hitEnemy(h.g, e, 1000, 1, 0, 0);
    // A direct call on a dead enemy must also do nothing, or it would count and drop twice.
    killEnemy(h.g, e);
    expect([h.run.kills, h.run.gems.length]).toEqual([1, 1]);
  });
});

describe('killEnemy drops', () => {
  // Tier 2 pays one and a half times the bounty of tier 0: 150 becomes 225 and 400 becomes 600.
  it.each([
    ['warden', 0, 150],
    ['king', 0, 400],
    ['warden', 2, 225],
    ['king', 2, 600],
  ])('a %s at tier %i pays %i, drops thirteen shards and a big chest, and ends the boss music', (k, tier, bounty) => {
    const h = night({ tier });
    const b = h.foe(k, 40, 0);
    killEnemy(h.g, b);
    expect(h.run.souls).toBe(bounty);
    expect(h.run.boss).toBeUndefined();
    expect(h.run.gems).toHaveLength(13);
    // The thirteen shards together are worth the boss's own experience and 120 more.
    expect(h.run.gems.reduce((s, g) => s + g.v, 0)).toBe(b.xp + 120);
    expect(h.run.pickups).toEqual([{ id: 'chest', x: 40, y: 0, t: 0, big: true }]);
    expect(banners(h)).toEqual([['FOE VANQUISHED', 'boss']]);
    expect([h.g.shakeMag, h.g.shakeT]).toEqual([14, 0.8]);
    expect(h.run.parts).toHaveLength(40);
  });

  it('an elite leaves a small chest and six times its shard, nothing else', () => {
    const h = night();
    const e = h.foe('ghoul', 5, 5, true);
    killEnemy(h.g, e);
    expect(h.run.pickups).toEqual([{ id: 'chest', x: 5, y: 5, t: 0, big: false }]);
    // One shard worth 18, six times the 3 of an ordinary ghoul.
    expect(h.run.gems.map((g) => g.v)).toEqual([18]);
  });

  // A draw under 0.025 gives a coin, one from there to just under 0.031 an ember, and anything
  // higher nothing. The rows sit on both sides of the two edges.
  it.each([
    [0.0249, 'coin'],
    [0.025, 'ember'],
    [0.0309, 'ember'],
    [0.031, undefined],
  ])('an ordinary kill with draw %f leaves %s', (u, id) => {
    const h = night();
    const e = h.foe('hollow', 10, 20);
    // burst (5 x 4 draws), the kill pitch, the shard's two offsets, then the drop draw and its kind.
    fixRand(h, ...Array(23).fill(0.5), u, 0.5);
    // The tested value is the 24th draw of this kill. One random call more or fewer before the
    // drop would hand it to something else, and the padding above would have to change with it.
    killEnemy(h.g, e);
    expect(h.run.pickups[0]?.id).toBe(id);
    if (id === 'coin') expect(h.run.pickups[0]).toMatchObject({ x: 16, y: 20, v: 2 });
  });

  it('heals the hero by 2 on a vampiric kill, up to the maximum', () => {
    const h = night();
    h.run.stats.vamp = 1;
    // Only 1 below the maximum, so the full 2 would overshoot it.
    h.run.player.hp = h.run.player.maxHp - 1;
    killEnemy(h.g, h.foe('rat', 0, 0));
    expect(h.run.player.hp).toBe(h.run.player.maxHp);
  });
});

describe('dropGem', () => {
  it('still makes the 321st shard, then adds to one that lies there', () => {
    const h = night();
    for (let i = 0; i < 320; i++) dropGem(h.g, 0, 0, 1);
    // With 320 lying there a new shard is still made; from 321 on the value goes to an existing
    // one.
    dropGem(h.g, 0, 0, 1);
    expect(h.run.gems).toHaveLength(321);
    dropGem(h.g, 0, 0, 5);
    expect(h.run.gems).toHaveLength(321);
    // No value is lost by joining: 321 shards of 1 and the added 5.
    expect(h.run.gems.reduce((s, g) => s + g.v, 0)).toBe(326);
    for (const g of h.run.gems) expect(Math.abs(g.x)).toBeLessThanOrEqual(3);
  });
});

describe('hurtPlayer', () => {
  // Armor is subtracted, the rest rounded, and at least 1 is charged: 3.4 - 3 = 0.4 costs 1, and
  // 6.6 - 1 = 5.6 costs 6. Even a hit of 0 costs 1.
  it.each([
    [3, 3.4, 1],
    [3, 10, 7],
    [0, 0, 1],
    [1, 6.6, 6],
  ])('armor %i against %f costs %i', (armor, dmg, cost) => {
    const h = night();
    h.run.stats.armor = armor;
    const hp = h.run.player.hp;
    hurtPlayer(h.g, dmg);
    expect(hp - h.run.player.hp).toBe(cost);
    expect([h.run.player.iframe, h.g.hurtFlash]).toEqual([0.45, 0.35]);
    expect(h.platform.vibrations).toEqual([buzzMs(cost, h.run.player.maxHp)]);
  });

  it('buzzes in proportion to the harm, briefly, and never again within 400 ms', () => {
    // The length grows evenly, 15 ms plus 1.8 ms for each hundredth of maximum health lost: 12.5
    // gives 37.5, rounded to 38. It stops at 60 ms, which is also the answer for a maximum of 0.
    expect([buzzMs(1, 100), buzzMs(12.5, 100), buzzMs(25, 100), buzzMs(90, 100), buzzMs(5, 0)]).toEqual([17, 38, 60, 60, 60]);
    const h = night();
    const hp = h.run.player.maxHp;
    h.platform.clock = 1000;
    hurtPlayer(h.g, 2);
    // A second hit as soon as the hero can be hit again, then one after the gap.
    h.run.player.iframe = 0;
    // 300 ms after the first buzz, so this hit hurts but stays silent.
    h.platform.clock = 1300;
    hurtPlayer(h.g, hp * 0.3);
    h.run.player.iframe = 0;
    // 450 ms after the buzz but only 150 ms after the silent hit. It buzzes, so the gap runs from
    // the last real vibration.
    h.platform.clock = 1450;
    hurtPlayer(h.g, hp * 0.3);
    expect(h.platform.vibrations).toEqual([buzzMs(2 - h.run.stats.armor, hp), BUZZ_MAX_MS]);
    // At most 60 ms in every 400: the phone rests most of the time even under constant harm.
    expect(BUZZ_MAX_MS / BUZZ_GAP_MS).toBeLessThan(0.2);
  });

  it('ignores harm during invulnerability, the ward, god mode and after the night', () => {
    // Each case switches on one guard in a fresh night, so no guard can hide the failure of
    // another.
    const cases: [string, (h: ReturnType<typeof night>) => void][] = [
      ['iframe', (h) => { h.run.player.iframe = 0.1; }],
      ['ward', (h) => { h.run.buffs.ward = 1; }],
      ['god', (h) => { h.g.dbg.god = true; }],
      ['over', (h) => { h.run.over = true; }],
    ];
    for (const [, set] of cases) {
      const h = night();
      set(h);
      hurtPlayer(h.g, 50);
      expect(h.run.player.hp).toBe(h.run.player.maxHp);
    }
  });

  it('vibrates only with the setting on, and a phone that fails to vibrate is no fault', () => {
    const h = night();
    h.g.save.data.settings.vibe = false;
    hurtPlayer(h.g, 5);
    expect(h.platform.vibrations).toEqual([]);
    const k = night();
    // Some phones throw here; the error has to be caught inside, or it would break off the hit.
    k.platform.vibrate = () => { throw new Error('no motor'); };
    expect(() => hurtPlayer(k.g, 5)).not.toThrow();
  });

  it('the phial lifts the hero once at 60% with a ward and throws the crowd back; the next lethal hit ends the night', () => {
    const h = night();
    h.run.revives = 1;
    const p = h.run.player;
    const close = h.foe('hollow', 100, 0);
    // The rat stands exactly on the hero, so there is no direction away from it and one has to be
    // made up.
    const onTop = h.foe('rat', 0, 0);
    const far = h.foe('hollow', 300, 0);
    const boss = h.foe('warden', 50, 0);
    p.hp = 5;
    hurtPlayer(h.g, 50);
    expect(p.hp).toBe(Math.round(0.6 * p.maxHp));
    expect([h.run.revives, h.run.buffs.ward, p.iframe, h.run.over]).toEqual([0, 3, 1, false]);
    expect(close.kvx).toBeCloseTo(600, 9);
    // The throw ignores weight: the rat weighs 0.6 but gets the same 600 as the hollow.
    expect(Math.hypot(onTop.kvx, onTop.kvy)).toBeCloseTo(600, 9);
    // At 300 the second hollow is out of reach, and the boss is exempt although it stands closer
    // than the one thrown.
    expect([far.kvx, boss.kvx]).toEqual([0, 0]);
    expect(banners(h)).toEqual([['The Dawn Phial lifts you back up', 'buff']]);
    expect(played(h, 'evolve')).toBe(1);
    // The ward and the invulnerability left by the phial would both swallow the next hit.
    h.run.buffs.ward = 0;
    p.iframe = 0;
    p.hp = 1;
    hurtPlayer(h.g, 50);
    expect([p.hp, h.run.over, h.run.won, h.g.state]).toEqual([0, true, false, 'over']);
  });
});

describe('burst and shake', () => {
  it('a burst stops at 700 particles', () => {
    const h = night();
    burst(h.g, 0, 0, 650, '#fff', 100);
    burst(h.g, 0, 0, 100, '#fff', 100);
    expect(h.run.parts).toHaveLength(700);
    for (const q of h.run.parts) {
      // Particles start with an extra 20 upward, so 20 is added back before comparing their speed
      // with the burst's 100.
      expect(Math.hypot(q.vx, q.vy + 20)).toBeLessThanOrEqual(100);
      expect(q.t).toBeGreaterThanOrEqual(0.4);
      expect(q.t).toBeLessThan(0.8);
    }
  });

  it('shake keeps the stronger and the longer, and does nothing when switched off', () => {
    const h = night();
    shake(h.g, 10, 0.1);
    shake(h.g, 4, 0.5);
    // Strength and length are kept separately: 10 from the first shake, 0.5 s from the second.
    expect([h.g.shakeMag, h.g.shakeT]).toEqual([10, 0.5]);
    const k = night();
    k.g.save.data.settings.shake = false;
    shake(k.g, 10, 0.1);
    expect([k.g.shakeMag, k.g.shakeT]).toEqual([0, 0]);
  });
});
