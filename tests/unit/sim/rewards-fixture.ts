// Small set-ups shared by the reward tests.
import { makeEngine, type TestEngine } from '../helpers';
import type { Profile } from '../../../src/profile/save';
import type { Run } from '../../../src/core/types';
import type { Enemy } from '../../../src/core/records';
import { WEAPONS, type WeaponKey } from '../../../src/data/weapons';
import { recalc } from '../../../src/sim/stats';

/** A knight's night at tier 0, already started, with its run. */
export function night(opts: { seed?: number; profile?: Partial<Profile>; cls?: string } = {}): TestEngine & { run: Run } {
  const t = makeEngine(opts);
  t.game.start(opts.cls ?? 'knight', 0);
  t.events.length = 0;
  t.sounds.length = 0;
  return Object.assign(t, { run: t.g.run! });
}

/** Sets the hero's weapons and relics outright: a weapon level above 8 means evolved. */
export function loadout(t: { g: TestEngine['g']; run: Run }, weapons: Record<string, number | 'evo'>, relics: Record<string, number> = {}): void {
  t.run.weapons = {};
  for (const [id, lv] of Object.entries(weapons)) t.run.weapons[id] = lv === 'evo' ? { lv: 8, t: 1, evo: WEAPONS[id as WeaponKey].evo } : { lv, t: 1 };
  t.run.relics = { ...relics };
  recalc(t.g);
}

/** An enemy record at (x, y) with the fields the damage code reads. */
export function enemy(id: number, x: number, y: number, extra: Partial<Enemy> = {}): Enemy {
  return {
    id, k: 'hollow', type: 'hollow', x, y, r: 10, sc: 1, hp: 100, maxHp: 100, armor: 0, mass: 1, xp: 1,
    kvx: 0, kvy: 0, flash: 0, dead: false, rise: 0, hitBy: {}, ...extra,
  } as Enemy;
}
