// A quiet night for weapon tests: one hero at the origin facing east, no enemies, no tombstones,
// and only the weapons a test hands out.
import { makeEngine, type TestEngine } from '../helpers';
import { recalc } from '../../../src/sim/stats';
import { buildGrid } from '../../../src/sim/grid';
import { spawnEnemy } from '../../../src/sim/spawn';
import { updateWeapons } from '../../../src/sim/weapons';
import { updatePools, updateProjs } from '../../../src/sim/projectiles';
import type { Run, WeaponRec } from '../../../src/core/types';
import type { Enemy } from '../../../src/core/records';

export interface Arena extends TestEngine {
  run: Run;
  /** Places an enemy; `hp` makes it tough enough to count hits by lost health. */
  foe(k: string, x: number, y: number, o?: { hp?: number; elite?: boolean }): Enemy;
  /** Gives a weapon at a level, ready to fire unless `t` says otherwise. */
  give(id: string, o?: Partial<WeaponRec>): WeaponRec;
  /** Grants relic ranks and rebuilds the statistics. */
  relic(id: string, rank: number): void;
  /** The clock, grid, weapons and projectiles of one step (no enemy movement, no spawning). */
  step(dt: number): void;
  /** Health an enemy has lost. */
  lost(e: Enemy): number;
}

/** A fresh arena with a seeded engine. */
export function arena(seed = 7): Arena {
  const t = makeEngine({ seed });
  t.game.start('knight', 0);
  const g = t.g;
  const run = g.run!;
  run.weapons = {};
  run.breaks = [];
  run.houses = [];
  g.save.data.settings.dmg = false;
  t.sounds.length = 0;
  return {
    ...t,
    run,
    foe(k, x, y, o = {}) {
      const e = spawnEnemy(g, k, x, y, { elite: o.elite })!;
      if (o.hp !== undefined) e.hp = e.maxHp = o.hp;
      return e;
    },
    give(id, o = {}) {
      const w: WeaponRec = { lv: 1, t: 0, ...o };
      run.weapons[id] = w;
      return w;
    },
    relic(id, rank) {
      run.relics[id] = rank;
      recalc(g);
    },
    step(dt) {
      run.t += dt;
      buildGrid(g);
      updateWeapons(g, dt);
      updateProjs(g, dt);
      updatePools(g, dt);
    },
    lost(e) {
      return e.maxHp - e.hp;
    },
  };
}

/** Sounds played with a given name. */
export function played(a: Arena, name: string): { name: string; opts?: unknown }[] {
  return a.sounds.filter((s) => s.name === name);
}
