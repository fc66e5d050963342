/*
 * Plays long stretches of the game in whole steps and looks for broken numbers and overgrown
 * lists. play drives the loop and hands each step to a callback, which samples the run through
 * notFinite. The first bad sample is kept, so a failure shows which list broke first.
 */
import { describe, expect, it } from 'vitest';
import { night, type HordeNight } from './horde-fixture';

/** Every position of the night's lists, with the list it belongs to. */
function positions(h: HordeNight): [string, number][] {
  const r = h.run;
  const out: [string, number][] = [['player', r.player.x], ['player', r.player.y], ['player', r.player.hp]];
  for (const [name, list] of [['enemies', r.enemies], ['eprojs', r.eprojs], ['zones', r.zones], ['gems', r.gems],
    ['parts', r.parts], ['texts', r.texts], ['pickups', r.pickups]] as const) {
    for (const o of list as { x: number; y: number }[]) out.push([name, o.x], [name, o.y]);
  }
  for (const e of r.enemies) out.push(['enemy hp', e.hp], ['enemy kv', e.kvx], ['enemy kv', e.kvy]);
  return out;
}

/**
 * Catches infinities as well as NaN.
 */
function notFinite(h: HordeNight): [string, number][] {
  return positions(h).filter(([, v]) => !Number.isFinite(v));
}

/** Runs whole steps, passing level-ups and chests, until the time or the end of the night. */
function play(h: HordeNight, seconds: number, dt: number, each?: () => void): void {
  // The end is measured on the run's own clock, so a night already moved to 500 plays on from
  // there.
  const end = h.run.t + seconds;
  while (h.run.t < end && h.g.state !== 'over') {
    // One screen is passed per turn; if another level-up follows, the next turn takes it.
    if (h.g.state === 'level') h.game.choose(0);
    else if (h.g.state === 'chest') h.game.closeChest();
    h.game._debug.update(dt);
    each?.();
  }
}

describe('a whole night', () => {
  it('600 s at tier 0 with god mode and a walking hero: finite, capped, both bosses, no error', () => {
    const h = night({ seed: 21 });
    h.game._debug.flags.god = true;
    h.game._debug.flags.move = { x: 0.8, y: -0.35 };
    const bosses: string[] = [];
    let wardenAt8: boolean | undefined;
    let worst = { enemies: 0, parts: 0, texts: 0, gems: 0 };
    let bad: [string, number][] = [];
    let n = 0;
    // Ten seconds more than the night lasts, so the loop ends by the state 'over' and not by the
    // clock.
    play(h, 610, 1 / 30, () => {
      const r = h.run;
      if (r.boss && !bosses.includes(r.boss.type)) bosses.push(r.boss.type);
      // Sampled once, after the first step at or past 8:00. If the Warden still lives then, the
      // king's event is passed over and only one boss is expected below.
      if (wardenAt8 === undefined && r.t >= 480) wardenAt8 = r.boss?.type === 'warden';
      worst = {
        enemies: Math.max(worst.enemies, r.enemies.length), parts: Math.max(worst.parts, r.parts.length),
        texts: Math.max(worst.texts, r.texts.length), gems: Math.max(worst.gems, r.gems.length),
      };
      // A value that is not a number stays so, so looking now and then finds it.
      if (++n % 10 === 0 && bad.length === 0) bad = notFinite(h);
    });
    expect(bad.concat(notFinite(h))).toEqual([]);
    expect([h.g.state, h.run.won]).toEqual(['over', true]);
    expect(bosses).toEqual(wardenAt8 ? ['warden'] : ['warden', 'king']);
    expect(worst.parts).toBeLessThanOrEqual(700);
    expect(worst.texts).toBeLessThanOrEqual(70);
    expect(worst.gems).toBeLessThanOrEqual(321);
    // The cap holds regular spawning; a ring, an elite and a summon may go past it.
    expect(worst.enemies).toBeLessThanOrEqual(540 + 44 + 2 + 4);
    // Without a lower bound, a horde that barely spawned would meet every limit above.
    expect(worst.enemies).toBeGreaterThan(300);
    expect(h.run.kills).toBeGreaterThan(0);
  }, 60_000);

  it('a crowd piled exactly on the hero, revived by the phial, stays finite', () => {
    const h = night({ seed: 5, t: 500 });
    h.run.revives = 2;
    h.run.stats.armor = 0;
    const p = h.run.player;
    // Everyone shares the hero's exact position, so the distances start at zero, where dividing by
    // a length would give NaN. Every third one is a knight, the rest are ghouls.
    for (let i = 0; i < 300; i++) h.foe(i % 3 ? 'ghoul' : 'knight', p.x, p.y);
    h.foe('king', p.x, p.y);
    h.foe('giant', p.x, p.y, true);
    let bad: [string, number][] = [];
    play(h, 20, 1 / 60, () => {
      if (bad.length === 0) bad = notFinite(h);
    });
    expect(bad).toEqual([]);
    // Proves the hero did fall at least once, so the revival was part of what was checked.
    expect(h.run.revives).toBeLessThan(2);
  }, 60_000);
});
