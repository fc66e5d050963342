/*
 * Checks how shop ranks, relics, buffs and the tier turn into hero statistics and weapon numbers.
 * `recalc` rebuilds `run.stats` and the health limits from what the run holds, so it has to follow
 * a change of relics; `wstat` then works out one weapon's values from the current statistics and
 * buffs at each call. Some tests write a statistic directly after the last `recalc` to reach
 * values it would not give.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { recalc, wstat } from '../../../src/sim/stats';
import { shopCost } from '../../../src/data/classes';

describe('maximum health', () => {
  it.each([
    ['a plain knight', 'knight', {}, {}, 110],
    ['an executioner', 'executioner', {}, {}, 130],
    ['a duskwalker', 'abyss', {}, {}, 75],
    ['a knight with five Iron Blood and five hearts', 'knight', { ironblood: 5 }, { heart: 5 }, 259],
  ])('%s', (_n, cls, shop, relics, want) => {
    const t = makeEngine({ profile: { shop, unlocked: { knight: true, [cls]: true } } });
    t.game.start(cls, 0);
    Object.assign(t.g.run!.relics, relics);
    recalc(t.g);
    expect(t.g.run!.player.maxHp).toBe(want);
    if (!Object.keys(relics).length) expect(t.g.run!.player.hp).toBe(want);
  });

  it('rises with a new maximum and is cut only when above a lowered one', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    const run = t.g.run!;
    run.relics.heart = 1;
    recalc(t.g);
    expect(run.player.maxHp).toBe(125);
    expect(run.player.hp).toBe(125);
    // 50 lies below both maxima, so losing the heart lowers the limit from 125 to 110 without
    // touching the health.
    run.player.hp = 50;
    delete run.relics.heart;
    recalc(t.g);
    expect(run.player.hp).toBe(50);
  });
});

describe('statistics', () => {
  it('caps cooldown reduction at 0.6 and cooldowns at 0.08 s', () => {
    const t = makeEngine({ profile: { shop: { focus: 4 } } });
    t.game.start('knight', 0);
    t.g.run!.relics.hourglass = 9;
    recalc(t.g);
    // Nine hourglasses on top of four ranks of focus would go past the cap.
    expect(t.g.run!.stats.cdr).toBe(0.6);
    t.g.run!.weapons.sword!.lv = 8;
    t.g.run!.buffs.haste = 5;
    // The capped reduction leaves a factor of 0.4 and haste gives 0.7, so the cooldown is 0.238 s,
    // still above the floor.
    expect(wstat(t.g, 'sword').cd).toBeCloseTo(Math.max(0.08, 0.85 * 0.4 * 0.7), 9);
    // Written past the cap that `recalc` applies: 0.85 × 0.01 × 0.7 is about 0.006, so the floor
    // of 0.08 decides.
    t.g.run!.stats.cdr = 0.99;
    expect(wstat(t.g, 'sword').cd).toBe(0.08);
  });

  // Each tier adds 0.25 to a greed of 1, so tier 3 gives 1.75.
  it.each([[0, 1], [3, 1.75], [5, 2.25]])('tier %i gives greed %f', (tier, greed) => {
    const t = makeEngine({ profile: { curseMax: 5 } });
    t.game.start('knight', tier);
    expect(t.g.run!.stats.greed).toBeCloseTo(greed, 9);
  });

  it('gives the quiver to marked weapons only', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    const run = t.g.run!;
    run.weapons.bolt = { lv: 1, t: 1 };
    // Read before the relic, so the test does not depend on the bolt's own amount.
    const before = wstat(t.g, 'bolt').amount;
    run.relics.quiver = 2;
    recalc(t.g);
    expect(wstat(t.g, 'bolt').amount).toBe(before + 2);
    expect(wstat(t.g, 'sword').amount).toBe(1);
  });

  it('gives an evolved weapon without area an area of the hero, tempered', () => {
    const t = makeEngine({ profile: { shop: { t_knives: 2 } } });
    t.game.start('knight', 0);
    const run = t.g.run!;
    // Thousand Fangs has no area of its own; daggers take no area from temper.
    run.weapons.knives = { lv: 8, t: 1, evo: 'fangs' };
    // No `recalc` may follow, as it would rebuild this value from the relics and the shop.
    run.stats.area = 1.3;
    expect(wstat(t.g, 'knives').area).toBeCloseTo(1.3, 9);
    run.weapons.sword = { lv: 8, t: 1, evo: 'abyss' };
    run.stats.temper.sword = 0.2;
    // The hero's 1.3 multiplies the evolved sword's tempered area, about 2.176 in all.
    expect(wstat(t.g, 'sword').area).toBeCloseTo(1.55 * 1.08 * 1.3, 9);
  });

  it('doubles damage under wrath and applies temper and weapon enchantment', () => {
    const t = makeEngine({ profile: { shop: { t_sword: 1, t_all: 1 } } });
    t.game.start('knight', 0);
    // The two bonuses are added before they multiply: 20 × 1.18 = 23.6, where 1.1 × 1.08 would
    // give 23.76.
    const base = 20 * (1 + 0.1 + 0.08);
    expect(wstat(t.g, 'sword').dmg).toBeCloseTo(base, 9);
    t.g.run!.buffs.wrath = 1;
    expect(wstat(t.g, 'sword').dmg).toBeCloseTo(base * 2, 9);
  });
});

describe('camp prices', () => {
  it.each([
    ['ironblood', [90, 158, 225, 293, 360]],
    ['might', [110, 193, 275, 358, 440]],
  ] as const)('%s costs its five ranks', (key, prices) => {
    // The price grows by three quarters of the first one per rank owned, rounded: might at rank 1
    // is 110 × 1.75 = 192.5, so 193.
    expect([0, 1, 2, 3, 4].map((r) => shopCost(key, r))).toEqual(prices);
  });
});
