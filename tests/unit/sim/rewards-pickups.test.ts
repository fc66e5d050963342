/*
 * Feeds single pickups straight to `collect` and reads the result from the run, the recorded
 * sounds and the banner events. Each test starts its own night, whose sound and event lists the
 * fixture has emptied, so whole lists can be compared. The keg tests also put hand-made enemies
 * into the run, placed around a blast at the origin.
 */
import { describe, expect, it } from 'vitest';
import { collect } from '../../../src/sim/reward-collect';
import type { Pickup } from '../../../src/core/records';
import { enemy, night } from './rewards-fixture';

const at = (id: string, extra: Partial<Pickup> = {}): Pickup => ({ id, x: 0, y: 0, t: 0, ...extra });

describe('coins and purses', () => {
  // The payment is value times greed, rounded, but at least 1: 2 × 1.25 = 2.5 pays 3, 3 × 2.25 =
  // 6.75 pays 7, and 0.2 still pays 1.
  it.each([
    [1, 1, 1], [1, 0.2, 1], [2, 1.25, 3], [3, 2.25, 7],
  ])('a coin of %i at greed %f pays %i', (v, greed, paid) => {
    const t = night();
    t.run.stats.greed = greed;
    collect(t.g, at('coin', { v }));
    expect(t.run.souls).toBe(paid);
    expect(t.sounds).toEqual([{ name: 'pickup', opts: { pitch: 1.4, vol: 0.5 } }]);
    expect(t.events).toEqual([]);
  });

  it('a purse pays 25 times greed, rounded, with its banner', () => {
    const t = night();
    t.run.stats.greed = 1.5;
    collect(t.g, at('gold'));
    // 25 × 1.5 = 37.5, which rounds up to 38.
    expect(t.run.souls).toBe(38);
    expect(t.events).toEqual([{ name: 'banner', payload: { text: "Ferryman's Purse: +25 obols", kind: 'buff' } }]);
  });
});

describe('buffs and effects', () => {
  it('a second Wrath Sigil sets the time back to 10 s instead of adding', () => {
    const t = night();
    collect(t.g, at('wrath'));
    // Running the timer down to 4 first tells a reset, which gives 10, from an addition, which
    // would give 14.
    t.run.buffs.wrath = 4;
    collect(t.g, at('wrath'));
    expect(t.run.buffs.wrath).toBe(10);
    collect(t.g, at('ward'));
    collect(t.g, at('haste'));
    expect(t.run.buffs).toEqual({ wrath: 10, haste: 10, ward: 7 });
    expect(t.sounds.map((s) => s.name)).toEqual(['pickup', 'buff', 'pickup', 'buff', 'pickup', 'buff', 'pickup', 'buff']);
  });

  it('a draught heals a quarter, capped; a lure pulls every shard; frost freezes for 5 s', () => {
    const t = night();
    // A quarter of the knight's 110 is 27.5, so 100 would become 127.5 without the cap at the
    // maximum.
    t.run.player.hp = 100;
    collect(t.g, at('ember'));
    expect(t.run.player.hp).toBe(110);
    t.run.gems.push({ x: 900, y: 0, v: 1, pulled: false, sp: 0 }, { x: -900, y: 40, v: 1, pulled: false, sp: 0 });
    collect(t.g, at('lure'));
    expect(t.run.gems.every((s) => s.pulled)).toBe(true);
    // Starting above 5 shows that frost sets the time outright and does not keep the longer one.
    t.run.frozen = 9;
    collect(t.g, at('frost'));
    expect(t.run.frozen).toBe(5);
    expect(t.sounds.map((s) => s.name)).toContain('frost');
    expect(t.events.map((e) => (e.payload as { text: string }).text)).toEqual([
      'Healing Draught: Heals 25% health', 'Shard Lure: Draws in every shard', 'Frost Sigil: Freezes enemies for 5s',
    ]);
  });

  it('an unknown id does nothing', () => {
    const t = night();
    // Both ids exist on every plain object through its prototype, so a bare key lookup would find
    // something for them.
    collect(t.g, at('__proto__'));
    collect(t.g, at('constructor'));
    expect([t.events, t.sounds, t.run.souls]).toEqual([[], [], 0]);
  });
});

describe('the powder keg', () => {
  it('kills the ordinary through armour, takes 30% of an elite and 5% of a boss, and spares the rising and the far', () => {
    const t = night();
    // Without critical hits the damage is exact and the health left can be checked.
    t.run.stats.crit = 0;
    const plain = enemy(1, 100, 0, { armor: 3, hp: 5000, maxHp: 5000 });
    const elite = enemy(2, 0, 300, { elite: true, sc: 1.5, hp: 1000, maxHp: 1000, armor: 3 });
    const boss = enemy(3, -400, 0, { boss: true, hp: 10000, maxHp: 10000, k: 'warden', type: 'warden' });
    const rising = enemy(4, 50, 50, { rise: 1.2 });
    const far = enemy(5, 561, 0);
    t.run.enemies.push(plain, elite, boss, rising, far);
    collect(t.g, at('powder'));
    expect(plain.dead).toBe(true);
    // 30% of 1000 leaves 700 even with armor 3; subtracting the armor from the blow would leave
    // 703.
    expect(elite.hp).toBeCloseTo(700);
    // The elite stands at y = 300 and the blast at 0, so a positive value is a push away from it.
    expect(elite.kvy).toBeGreaterThan(0);
    expect(boss.hp).toBeCloseTo(9500);
    expect([rising.hp, rising.dead]).toEqual([100, false]);
    expect(far.hp).toBe(100);
    expect(t.run.effects).toEqual([{ k: 'blast', x: 0, y: 0, t: 0.5, max: 0.5 }]);
    expect(t.sounds.map((s) => s.name)).toContain('explode');
  });

  it('shows the damage it does to an elite and a boss, but no number over the foes it slays', () => {
    const t = night();
    t.g.save.data.settings.dmg = true;
    t.run.stats.crit = 0;
    t.run.enemies.push(enemy(1, 100, 0, { hp: 5000, maxHp: 5000 }), enemy(2, 0, 300, { elite: true, hp: 1000, maxHp: 1000 }),
      enemy(3, -400, 0, { boss: true, hp: 10000, maxHp: 10000, k: 'warden', type: 'warden' }));
    collect(t.g, at('powder'));
    // 30% of 1000 and 5% of 10000; a number over the slain foe would make a third entry.
    expect(t.run.texts.map((x) => x.v).sort()).toEqual([300, 500]);
  });
});
