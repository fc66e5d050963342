/*
 * Pins the game's data tables to literal expectations, so a changed number, a moved key or a
 * broken link between tables fails here. The tests read the imported tables directly and share no
 * changing state, so they can run in any order. The first group fixes key order, the second
 * follows ids from one table into another, and the rest hold chosen values or work out totals from
 * them. A deliberate balance change has to be made both in the table and in its expectation.
 */
import { describe, expect, it } from 'vitest';
import { ENEMIES, type EnemyKey } from '../../../src/data/enemies';
import { WAVES } from '../../../src/data/waves';
import { EVENTS } from '../../../src/data/events';
import { DIFFICULTY } from '../../../src/data/difficulty';
import { WEAPONS, type WeaponKey } from '../../../src/data/weapons';
import { EVOLUTIONS } from '../../../src/data/evolutions';
import { RELICS } from '../../../src/data/relics';
import { PICKUPS, BUFF_NAMES } from '../../../src/data/pickups';
import { SHRINES, SHRINE_KEYS } from '../../../src/data/shrines';

/**
 * Object.keys gives names such as these in the order they were written, which the order tests rely
 * on. It returns plain strings, hence the casts to WeaponKey and EnemyKey further down.
 */
const keys = (o: object) => Object.keys(o);

describe('key order', () => {
  it.each([
    ['ENEMIES', ENEMIES, 'hollow rat bat skeleton hound ghoul wraith knight giant warden king'],
    ['WEAPONS', WEAPONS, 'sword axe knives flame bolt orbit nova spear hex scythe'],
    ['EVOLUTIONS', EVOLUTIONS, 'abyss execution fangs pyre tempest choir winter ossuary mire harvest'],
    ['RELICS', RELICS, 'might boots heart tome hourglass eye bulwark blood quiver raven vfang skull coin candle'],
    ['PICKUPS', PICKUPS, 'ember lure powder wrath haste ward frost gold'],
    ['SHRINES', SHRINES, 'saint moth widow clock choir lantern'],
    ['BUFF_NAMES', BUFF_NAMES, 'wrath haste ward frozen'],
  ])('%s', (_name, table, order) => {
    // Arrays are compared position by position, so a moved or added key fails just as a missing
    // one does.
    expect(keys(table)).toEqual(order.split(' '));
  });

  it('lists shrine keys in table order', () => {
    expect(SHRINE_KEYS).toEqual(keys(SHRINES));
  });

  it('keeps the listed order of wave mixes', () => {
    // toEqual ignores key order when it compares objects, so the order has to be checked on the
    // key lists. Indices count from 0: WAVES[5] is the sixth wave.
    expect(keys(WAVES[5].mix)).toEqual(['ghoul', 'wraith', 'knight', 'bat']);
    expect(keys(WAVES[7].mix)).toEqual(['knight', 'ghoul', 'giant', 'skeleton']);
  });
});

describe('cross references', () => {
  it('pairs every weapon with its own evolution and an existing relic', () => {
    for (const [id, w] of Object.entries(WEAPONS)) {
      // The evolution must name the weapon back, so a link that holds in one direction only fails.
      expect(EVOLUTIONS[w.evo].from).toBe(id);
      expect(RELICS).toHaveProperty(w.evoWith);
    }
    // Two weapons sharing an evolution would already fail above, since from can equal only one id.
    // The size therefore also fixes the number of weapons at ten.
    expect(new Set(Object.values(WEAPONS).map((w) => w.evo)).size).toBe(10);
  });

  it('names the relics that evolve each weapon as the relic list shows them', () => {
    // Reads the evoWith link backwards: which weapons name relic r, in weapon table order.
    const evolves = (r: string) => keys(WEAPONS).filter((id) => WEAPONS[id as WeaponKey].evoWith === r);
    const shown: Record<string, string[]> = {
      might: ['sword'], boots: ['knives'], heart: ['flame'], tome: ['orbit'], hourglass: ['bolt'],
      bulwark: ['nova'], blood: ['hex'], quiver: ['spear'], raven: ['scythe'], vfang: ['axe'],
    };
    // Relics left out of the shown list, such as eye and coin, fall back to an empty list and so
    // must evolve nothing.
    for (const r of keys(RELICS)) expect(evolves(r)).toEqual(shown[r] ?? []);
  });

  it('spawns only existing enemies from waves and events', () => {
    for (const w of WAVES) for (const k of keys(w.mix)) expect(ENEMIES).toHaveProperty(k);
    for (const e of EVENTS) expect(ENEMIES).toHaveProperty(e.enemy);
    // every is true for an empty list; that there are boss events at all is held by the event list
    // in the next group.
    expect(EVENTS.filter((e) => e.type === 'boss').every((e) => ENEMIES[e.enemy].boss)).toBe(true);
  });
});

describe('enemies, waves and events', () => {
  it('holds spot values', () => {
    // toMatchObject compares only the fields named here, so other fields of an enemy may change
    // without failing this test.
    expect(ENEMIES.giant).toMatchObject({ hp: 520, spd: 40, dmg: 28, r: 26, xp: 25, mass: 8 });
    expect(ENEMIES.knight.armor).toBe(3);
    expect(ENEMIES.wraith).toMatchObject({ ranged: true, fly: true, xp: 4 });
    expect(ENEMIES.hound.lunge).toBe(true);
    expect(ENEMIES.king).toMatchObject({ name: 'The Pale Sovereign', hp: 9500, dmg: 30 });
    expect(ENEMIES.rat.mass).toBe(0.6);
  });

  it('has ten waves with the listed rates', () => {
    // Comparing the whole list also fixes the number of waves. The rates do not simply rise: index
    // 8 dips from 17.5 to 17.
    expect(WAVES.map((w) => w.rate)).toEqual([3.6, 6, 8.2, 10.4, 10.4, 13.6, 15.5, 17.5, 17, 22]);
    expect(WAVES[9].mix).toEqual({ knight: 4, ghoul: 4, hound: 3, wraith: 3, giant: 0.8 });
  });

  it('sends the toughest kind of each minute as its elite', () => {
    const elite = WAVES.map((w) => {
      let best: EnemyKey | undefined;
      // Picks the kind with the most hp, whatever its share of the mix: in the last wave the giant
      // has 0.8 against the knight's 4 and still wins. The strict comparison keeps the earlier
      // kind on a tie, so mix order can matter.
      for (const k of keys(w.mix) as EnemyKey[]) if (!best || ENEMIES[k].hp > ENEMIES[best].hp) best = k;
      return best;
    });
    expect(elite).toEqual(['hollow', 'skeleton', 'hound', 'ghoul', 'ghoul', 'knight', 'knight', 'giant', 'giant', 'giant']);
  });

  it('runs the scripted events in time order', () => {
    // Each event becomes one string, so its time in seconds, type, enemy and ring size are
    // compared together and in order. Only rings have their n read; the others show a dash.
    expect(EVENTS.map((e) => `${e.t} ${e.type} ${e.enemy} ${e.type === 'ring' ? e.n : '-'}`)).toEqual([
      '75 ring bat 26', '150 ring hollow 36', '240 boss warden -', '330 ring hound 22',
      '420 ring skeleton 44', '480 boss king -', '555 ring knight 18',
    ]);
    expect(EVENTS[2].msg).toBe('The Chained Warden breaks loose');
  });

  it.each([
    [0, 1.15, 1.1, 1.05, 180],
    [2, 1.93, 1.34, 1.11, 270],
    [4, 2.99, 1.58, 1.17, 360],
    [6, 4.33, 1.82, 1.23, 450],
    [8, 5.95, 2.06, 1.29, 540],
    [10, 7.85, 2.3, 1.35, 540],
  ])('grows difficulty at minute %i', (m, hp, dmg, spd, cap) => {
    // The hp rows fit 1.15 + 0.32m + 0.035m²: at minute 4 that is 1.15 + 1.28 + 0.56 = 2.99.
    // Closeness to nine decimals absorbs floating-point rounding.
    expect(DIFFICULTY.hp(m)).toBeCloseTo(hp, 9);
    expect(DIFFICULTY.dmg(m)).toBeCloseTo(dmg, 9);
    expect(DIFFICULTY.spd(m)).toBeCloseTo(spd, 9);
    // The cap rises by 45 a minute up to 540 at minute 8 and is still 540 at minute 10, where the
    // same slope would give 630.
    expect(DIFFICULTY.cap(m)).toBe(cap);
  });
});

describe('weapons and evolutions', () => {
  it('gives every weapon seven single-statistic upgrades', () => {
    for (const w of Object.values(WEAPONS)) {
      expect(w.ups).toHaveLength(7);
      // The text t is set aside; exactly one other key may remain in each upgrade.
      for (const up of w.ups) expect(keys(up).filter((k) => k !== 't')).toHaveLength(1);
    }
  });

  it('holds spot values', () => {
    expect(WEAPONS.orbit.base).toEqual({ dmg: 9, cd: 0.45, area: 1, amount: 2, speed: 3, knock: 60 });
    expect(WEAPONS.hex.base).toEqual({ dmg: 5, cd: 3, area: 1, amount: 1, knock: 0, dur: 3 });
    // A cooldown upgrade is a negative fraction, and its text gives the same figure as a
    // percentage, so the two have to be changed together.
    expect(WEAPONS.axe.ups[5]).toEqual({ cd: -0.13, t: 'Strikes 13% faster' });
    expect(WEAPONS.hex.ups[4]).toEqual({ dur: 1.5, t: 'Pools last 1.5s longer' });
    expect(WEAPONS.axe.unlockClass).toBe('executioner');
    expect(EVOLUTIONS.harvest.stats).toEqual({ dmg: 40, cd: 1.1, amount: 5, pierce: 999, speed: 380, area: 1.6, knock: 110, ring: true });
    expect(EVOLUTIONS.winter.stats.freeze).toBe(true);
    expect(EVOLUTIONS.mire.stats.slow).toBe(true);
    expect(EVOLUTIONS.tempest.stats.chain).toBe(2);
    expect(EVOLUTIONS.pyre.icon).toBe('chaos');
  });

  it('marks exactly the projectile weapons for the quiver', () => {
    const marked = keys(WEAPONS).filter((id) => WEAPONS[id as WeaponKey].quiverAmount);
    expect(marked).toEqual(['knives', 'bolt', 'orbit', 'spear', 'hex', 'scythe']);
  });

  it('brings a blade to 44 damage, 0.85 s and 1.35 reach at level 8', () => {
    // Adds up one statistic over the seven upgrades, which lead from level 1 to level 8; an
    // upgrade without that statistic adds 0.
    const sum = (k: 'dmg' | 'cd' | 'area') => WEAPONS.sword.ups.reduce((s, u) => s + (u[k] ?? 0), 0);
    expect(WEAPONS.sword.base.dmg + sum('dmg')).toBe(44);
    // The cooldown fractions are summed first and applied to the base once, not compounded level
    // by level.
    expect(WEAPONS.sword.base.cd * (1 + sum('cd'))).toBeCloseTo(0.85, 9);
    expect(1 + sum('area')).toBeCloseTo(1.35, 9);
  });
});

describe('relics, pickups and shrines', () => {
  it('holds spot values', () => {
    expect(RELICS.quiver.max).toBe(3);
    expect(RELICS.hourglass.t).toBe('+7% Cooldown reduction');
    expect(RELICS.bulwark.icon).toBe('shield');
    expect(PICKUPS.ward).toMatchObject({ buff: 'ward', dur: 7, color: '#ffe38a' });
    expect(SHRINES.widow.mods).toEqual({ maxHp: 0.15, regen: 1 });
    expect(SHRINES.moth.mods).toEqual({ move: 0.15, magnet: 0.5 });
  });

  it('weighs tombstone gifts 30, 14, 8, 12, 12, 8, 9, 10', () => {
    // Object.values follows table order, so these numbers pair with the PICKUPS row of the key
    // order test: ember 30, lure 14, down to gold 10. They add up to 103, so they are not
    // percentages.
    expect(Object.values(PICKUPS).map((p) => p.w)).toEqual([30, 14, 8, 12, 12, 8, 9, 10]);
  });
});
