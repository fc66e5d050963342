import { describe, expect, it } from 'vitest';
import { makeEngine, names } from '../helpers';
import { gameOver } from '../../../src/engine/over';

function endNight(opts: { tier?: number; t: number; kills: number; won: boolean; curseMax?: number }) {
  const t = makeEngine({ profile: { curseMax: opts.curseMax ?? 5 } });
  t.game.start('knight', opts.tier ?? 0);
  t.g.run!.t = opts.t;
  t.g.run!.kills = opts.kills;
  gameOver(t.g, opts.won);
  return t;
}

describe('the end of a night', () => {
  it.each([
    ['a win at tier 0 with 2000 kills', { t: 600, kills: 2000, won: true }, 160 + 300],
    ['the same win at tier 2', { tier: 2, t: 600, kills: 2000, won: true }, 240 + 450],
    ['a loss at 0:59 with 24 kills', { t: 59, kills: 24, won: false }, 0],
  ])('pays %s', (_n, o, souls) => {
    const t = endNight(o);
    expect(t.g.run!.souls).toBe(souls);
    expect(t.g.save.data.souls).toBe(souls);
  });

  it('records whole seconds and keeps the best', () => {
    const t = endNight({ t: 599.9, kills: 10, won: false });
    expect(t.g.save.data.best).toEqual({ time: 599, kills: 10 });
  });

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
    t.g.run!.player.hp = 0;
    t.events.length = 0;
    gameOver(t.g, false);
    expect(names(t).slice(-2)).toEqual(['hud', 'over']);
    expect(t.events.at(-2)!.payload).toMatchObject({ hp: 0 });
  });
});
