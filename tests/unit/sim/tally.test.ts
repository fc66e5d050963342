/*
 * Follows damage into the two tallies a run keeps, one for each weapon held and one for each
 * source that hurt the hero, and reads them back through `summary`. Weapon tests compare the tally
 * with the health the foe really lost, so a blow counted twice or credited elsewhere shows up.
 * Taking a weapon through `applyChoice` opens its entry with the time, and an evolution goes on in
 * the same entry. The harm tests strike the hero directly or let a foe touch him.
 */
import { describe, expect, it } from 'vitest';
import { arena } from './arsenal-fixture';
import { night } from './horde-fixture';
import { wstat } from '../../../src/sim/stats';
import { applyChoice, evoCard } from '../../../src/sim/cards';
import { hitEnemy, hurtPlayer } from '../../../src/sim/damage';
import { updateEnemies } from '../../../src/sim/enemies';
import { buildGrid } from '../../../src/sim/grid';
import { summary } from '../../../src/engine/over';

/** Steps the arena for `secs` in 50 ms steps. */
function run(a: ReturnType<typeof arena>, secs: number): void {
  // Repeated adding of 0.05 can end a hair below `secs`; the 1e-9 keeps that from causing one step
  // too many.
  for (let t = 0; t < secs - 1e-9; t += 0.05) a.step(0.05);
}

describe('what each weapon did', () => {
  // Each row: a weapon, one foe, and what the weapon's tally must hold after the step.
  it.each([
    ['a plain hit', 'sword', 'hollow', 40, {}, (d: number) => [d, 0]],
    ['a critical hit', 'sword', 'hollow', 40, { crit: 1 }, (d: number) => [2 * d, 0]],
    ['a hit on armor', 'sword', 'knight', 40, {}, (d: number) => [d - 3, 0]],
    ['an overkill, counted only to the health the foe had', 'sword', 'hollow', 40, { hp: 2 }, () => [2, 1]],
  ] as const)('%s', (_n, id, kind, x, o, want) => {
    const a = arena();
    a.give(id);
    // 1000 health survives the blow in every row but the overkill, which sets 2.
    const e = a.foe(kind, x, 0, { hp: 'hp' in o ? o.hp : 1000 });
    if ('crit' in o) a.run.stats.crit = o.crit;
    // Read before the step, so that each row's expected tally follows the weapon's own numbers.
    const d = wstat(a.g, id).dmg;
    a.step(0.01);
    const tally = a.run.arms![id]!;
    expect([tally.dealt, tally.slain]).toEqual(want(d));
    // Only the overkill row needs the limit: the blow is larger than 2, yet the tally stops there.
    expect(tally.dealt).toBeCloseTo(Math.min(e.maxHp, a.lost(e)), 9);
  });

  it('credits a pool with its ticks and a quiver shard with the weapon that fired it', () => {
    const a = arena();
    a.give('hex');
    const e = a.foe('hollow', 60, 0, { hp: 5000 });
    // Long enough for the pool to be laid and to tick; the tally must equal the whole loss.
    run(a, 1.2);
    expect(a.lost(e)).toBeGreaterThan(0);
    expect(a.run.arms!.hex!.dealt).toBeCloseTo(a.lost(e), 9);

    const b = arena();
    b.relic('quiver', 1);
    b.give('sword');
    // Beyond the blade's reach, so only the spectral shards reach it.
    const far = b.foe('hollow', 200, 0, { hp: 5000 });
    run(b, 0.6);
    expect(b.lost(far)).toBeGreaterThan(0);
    expect(b.run.arms!.sword!.dealt).toBeCloseTo(b.lost(far), 9);
  });

  it('keeps counting through an evolution, under the evolved name, from the moment it was taken', () => {
    const a = arena();
    a.run.t = 30;
    applyChoice(a.g, { kind: 'weapon', id: 'sword', name: '', icon: '', lvl: 1, isNew: true, text: '', desc: '' }, true);
    // With a million health the foe outlives both forms of the blade, which keeps `kills` at 0.
    const e = a.foe('hollow', 40, 0, { hp: 1e6 });
    a.step(0.01);
    const before = a.run.arms!.sword!.dealt;
    applyChoice(a.g, evoCard('abyss'), true);
    a.run.weapons.sword!.t = 0;
    a.step(0.01);
    // The entry is still found under `sword`, although its name and icon are now those of the
    // evolved form.
    const arm = summary(a.g)!.arms.find((r) => r.key === 'sword')!;
    expect(arm).toMatchObject({ name: 'Duskreaver', icon: 'greatblade', since: 30, kills: 0 });
    expect(arm.damage).toBeGreaterThan(before);
    // The foe's whole loss is the sum of both blows, so the evolution has not restarted the count.
    expect(arm.damage).toBeCloseTo(a.lost(e), 9);
  });

  it('lists every weapon in the order taken, the starting one since 0, and credits nothing else', () => {
    const h = night();
    h.run.t = 12;
    applyChoice(h.g, { kind: 'weapon', id: 'knives', name: '', icon: '', lvl: 1, isNew: true, text: '', desc: '' }, true);
    expect(summary(h.g)!.arms.map((r) => [r.key, r.name, r.since])).toEqual([['sword', 'Gravelight Blade', 0], ['knives', 'Daggers', 12]]);
    // A hit outside any weapon's attack (the powder keg) is nobody's, nor is one from a weapon not held.
    const e = h.foe('hollow', 30, 0);
    hitEnemy(h.g, e, 5, 1, 0, 0);
    // `g.src` names the weapon to credit; this one is not held, so the hit must not open an entry
    // for it.
    h.g.src = 'axe';
    hitEnemy(h.g, e, 5, 1, 0, 0);
    // Both hits of 5 did land, so the zeros below come from the crediting and not from a miss.
    expect(e.maxHp - e.hp).toBe(10);
    expect(summary(h.g)!.arms.map((r) => r.damage)).toEqual([0, 0]);
    expect(h.run.arms!.axe).toBeUndefined();
  });
});

describe('what hurt the hero', () => {
  it('counts the health each source took, the three worst first, and names the last blow', () => {
    const h = night();
    // Without armor the health lost equals the damage given, and the sums below are exact.
    h.run.stats.armor = 0;
    const hits: [number, string][] = [[10, 'foe.hollow.name'], [30, 'harm.wraithBolt'], [5, 'foe.ghoul.name'], [20, 'foe.hollow.name'], [8, 'foe.rat.name']];
    for (const [d, src] of hits) {
      // A blow leaves the hero untouchable for a moment, so this is cleared before each one or the
      // next would not count.
      h.run.player.iframe = 0;
      hurtPlayer(h.g, d, src);
    }
    // The Husk's 10 and 20 add up to 30 and tie with the bolt; the source that struck first leads.
    // The ghoul's 5 comes fourth and is left out.
    expect(summary(h.g)!.harm).toEqual([
      { name: 'Husk', hp: 30, key: 'foe.hollow.name' }, { name: "a Wraith's bolt", hp: 30, key: 'harm.wraithBolt' },
      { name: 'Plague Rat', hp: 8, key: 'foe.rat.name' },
    ]);
    // The hero has lost 73 of 110 and still stands, so there is no last blow yet.
    expect(summary(h.g)!.lastBlow).toBeUndefined();
    h.run.player.iframe = 0;
    hurtPlayer(h.g, 500, 'harm.wardenBells');
    const s = summary(h.g)!;
    // Only the health the hero still had is counted.
    expect(s.harm.find((r) => r.name === "the Warden's bells")).toMatchObject({ hp: h.run.player.maxHp - 73 });
    expect([s.won, s.lastBlow, s.lastBlowKey]).toEqual([false, "the Warden's bells", 'harm.wardenBells']);
  });

  it('names a foe by its touch, and a revived hero has no last blow', () => {
    const h = night();
    h.run.revives = 1;
    // One point left makes the touch deadly, and also limits what the Husk is charged with to 1.
    h.run.player.hp = 1;
    h.foe('hollow', 0, 0);
    buildGrid(h.g);
    updateEnemies(h.g, 0.01);
    const s = summary(h.g)!;
    expect(s.harm).toEqual([{ name: 'Husk', hp: 1, key: 'foe.hollow.name' }]);
    // The revival keeps the run going, so the blow that would have ended it is not reported.
    expect([h.run.over, s.lastBlow]).toEqual([false, undefined]);
  });
});
