/*
 * Checks what ending a night does: the obols paid, the records and tiers saved, and the order in
 * which the interface is told. Most cases skip play by starting a night, writing clock and kills
 * into the run and calling gameOver directly, then read the save, the run or the recorded events.
 * One case lets an update cross 600 s instead, to show that the step itself ends the night. The
 * order matters within gameOver too: the save is written first, then the HUD gets its last record,
 * then the results go out.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine, names } from '../helpers';
import { gameOver } from '../../../src/engine/over';
import { GENTLE_TIER } from '../../../src/data/difficulty';
import { hurtPlayer } from '../../../src/sim/damage';
import { recalc } from '../../../src/sim/stats';

/**
 * curseMax defaults to 5 so that a tier asked for is open. No step is played, so the pay follows
 * from t, kills and tier alone.
 */
function endNight(opts: { tier?: number; t: number; kills: number; won: boolean; curseMax?: number }) {
  const t = makeEngine({ profile: { curseMax: opts.curseMax ?? 5 } });
  t.game.start('knight', opts.tier ?? 0);
  t.g.run!.t = opts.t;
  t.g.run!.kills = opts.kills;
  gameOver(t.g, opts.won);
  return t;
}

describe('the end of a night', () => {
  // The base is 10 minutes × 8 + 2000 / 25 = 160, plus 300 for the dawn. Tier 2 pays 1.5 times
  // both parts and a gentle night 0.6 times. The loss earns nothing: 59 s is no whole minute and
  // 24 kills fall one short of 25.
  it.each([
    ['a win at tier 0 with 2000 kills', { t: 600, kills: 2000, won: true }, 160 + 300],
    ['the same win at tier 2', { tier: 2, t: 600, kills: 2000, won: true }, 240 + 450],
    ['a loss at 0:59 with 24 kills', { t: 59, kills: 24, won: false }, 0],
    ['the same win on a gentle night', { tier: GENTLE_TIER, t: 600, kills: 2000, won: true }, 96 + 180],
  ])('pays %s', (_n, o, souls) => {
    const t = endNight(o);
    expect(t.g.run!.souls).toBe(souls);
    expect(t.g.save.data.souls).toBe(souls);
  });

  // The dawn is listed at its plain 300 and tier holds the difference: 300 × 0.5 = 150 at tier 2,
  // 300 × 0.6 − 300 = −120 on a gentle night. The 50 gathered are not scaled again.
  it.each([
    ['tier 0', 0, { gathered: 50, lasted: 160, dawn: 300, tier: 0 }],
    ['tier 2', 2, { gathered: 50, lasted: 240, dawn: 300, tier: 150 }],
    ['a gentle night', GENTLE_TIER, { gathered: 50, lasted: 96, dawn: 300, tier: -120 }],
  ])('tells where the obols of a dawn at %s came from, adding up to what it paid', (_n, tier, pay) => {
    const t = makeEngine({ profile: { curseMax: 5 } });
    t.game.start('knight', tier);
    Object.assign(t.g.run!, { t: 600, kills: 2000, souls: 50 });
    gameOver(t.g, true);
    const s = t.events.at(-1)!.payload as { souls: number; pay: typeof pay; unlocked: string[] };
    expect(s.pay).toEqual(pay);
    expect(s.souls).toBe(pay.gathered + pay.lasted + pay.dawn + pay.tier);
    expect(s.unlocked).toEqual(['abyss']);
    // The HUD's last record carries the same figure, so the night's count and the results agree.
    expect(t.events.at(-2)!.payload).toMatchObject({ souls: s.souls });
  });

  it('a gentle night: softer blows, tier 0 otherwise, and only asked for by name', () => {
    const t = makeEngine({ profile: { curseMax: 3 } });
    t.game.start('knight', GENTLE_TIER);
    const run = t.g.run!;
    expect([run.gentle, run.curse, t.g.save.data.curse]).toEqual([true, 0, 0]);
    // 20 × 0.6 = 12 before armor is taken off.
    hurtPlayer(t.g, 20);
    // 60 % of the blow lands, and the armor counts against what lands.
    expect(run.player.maxHp - run.player.hp).toBe(12 - run.stats.armor);
    expect(run.stats.greed).toBeCloseTo(0.6);
    // Any other tier below 0, or a text, is tier 0 as before.
    for (const tier of [-2, -1.5, '-1']) {
      // The cast lets the text '-1' through the type check; only the number GENTLE_TIER itself may
      // start a gentle night.
      t.game.start('knight', tier as number);
      expect(t.g.run!.gentle).toBe(false);
    }
    // A gentle dawn is a won night, but opens no tier past 0: only winning tier 0 does.
    const fresh = makeEngine();
    fresh.game.start('knight', GENTLE_TIER);
    fresh.g.run!.t = 600;
    gameOver(fresh.g, true);
    expect([fresh.g.save.data.curseMax, fresh.g.save.data.wins]).toEqual([0, 1]);
    // Upgrades still raise the obol bonus on a gentle night, from its lower share.
    fresh.game.start('knight', GENTLE_TIER);
    fresh.g.save.data.shop.avarice = 1;
    // The upgrade is written straight into the save, so the statistics must be rebuilt before
    // greed can show it.
    recalc(fresh.g);
    expect(fresh.g.run!.stats.greed).toBeGreaterThan(0.6);
  });

  it('records whole seconds and keeps the best', () => {
    // 599.9 is cut to 599; rounding would record 600, the time of a dawn, for a night that was
    // lost.
    const t = endNight({ t: 599.9, kills: 10, won: false });
    expect(t.g.save.data.best).toEqual({ time: 599, kills: 10 });
  });

  // Winning the highest open tier opens the next one (0 to 1), winning a lower one opens nothing
  // (2 with 4 open), and 5 is the ceiling.
  it.each([
    [0, 0, 1], [2, 4, 4], [5, 5, 5],
  ])('winning tier %i with %i open leaves %i open', (tier, open, want) => {
    const t = endNight({ tier, curseMax: open === 0 ? 0 : open, t: 600, kills: 0, won: true });
    expect(t.g.save.data.curseMax).toBe(want);
  });

  it('grants the Duskwalker on a win and saves before telling the interface', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    let seen: unknown;
    // Storage is read inside the handler, at the moment the results are announced. Reading it
    // after gameOver returns would not prove that the save came first.
    t.game.on('over', () => { seen = JSON.parse(t.g.platform.storage.get('morrowfen_save_v1')!).unlocked; });
    t.g.run!.t = 600;
    gameOver(t.g, true);
    expect(seen).toMatchObject({ abyss: true });
    expect(t.sounds.map((s) => s.name)).toContain('victory');
    expect(t.g.save.data.wins).toBe(1);
  });

  it('a night reaching 600 s is won by the step', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.g.run!.t = 599.99;
    t.game._debug.update(0.05);
    expect(t.game.state).toBe('over');
    expect(t.g.run!.won).toBe(true);
  });

  it('tells the HUD the night as it ended just before the results, so no stale health stays behind them', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    // Health is set without a step, so no earlier HUD record can have reported 0.
    t.g.run!.player.hp = 0;
    t.events.length = 0;
    gameOver(t.g, false);
    expect(names(t).slice(-2)).toEqual(['hud', 'over']);
    expect(t.events.at(-2)!.payload).toMatchObject({ hp: 0 });
  });
});
