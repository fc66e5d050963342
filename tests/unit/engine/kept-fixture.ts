// A profile, a page over it, and a night that page kept: what the restore tests and the hostile
// corpus take apart and forge.
import { fakePlatform, memoryStorage, type MemoryStorage } from '../../../src/platform/fake';
import { createSave, SAVE_KEY } from '../../../src/profile/save';
import { createEngine, frame, gameApi } from '../../../src/engine/game';
import { spawnEnemy } from '../../../src/sim/spawn';
import { recalc } from '../../../src/sim/stats';

export const PROFILE = { souls: 1234, unlocked: { knight: true }, wins: 2, runs: 5, curseMax: 1 };

/** A page of the game over storage, its logged errors collected and its warnings quiet. */
export function page(storage: MemoryStorage, seed = 3) {
  const platform = fakePlatform(seed, storage);
  const g = createEngine(platform, createSave(storage));
  const errors: unknown[] = [];
  g.log = (_m, e) => { errors.push(e); };
  g.warn = () => {};
  return { g, game: gameApi(g), platform, errors };
}

/**
 * A night of 30 s with a boss, a homing dagger and a relic, kept by its page. `walking` keeps the hero
 * moving through it; `recalc` rebuilds the hero's figures after the relic is given.
 */
export function keptNight(opts: { walking?: boolean; recalc?: boolean } = {}) {
  const storage = memoryStorage({ [SAVE_KEY]: JSON.stringify(PROFILE) });
  const p = page(storage);
  p.game.start('knight', 0);
  p.game._debug.flags.god = true;
  if (opts.walking) p.game._debug.flags.move = { x: 0.5, y: 0.2 };
  for (let i = 0; i < 600; i++) {
    if (p.g.state === 'level') p.game.skip();
    if (p.g.state === 'chest') p.game.closeChest();
    p.platform.clock += 50;
    frame(p.g, p.platform.clock);
  }
  const run = p.g.run!;
  spawnEnemy(p.g, 'warden', run.player.x + 200, run.player.y);
  const foe = run.enemies[0]!;
  run.projs.push({ k: 'knife', x: 0, y: 0, vx: 1, vy: 0, dmg: 5, pierce: 1, r: 4, t: 1, knock: 0, hit: new Set([foe.id]), evo: false, tgt: foe });
  run.relics.candle = 2;
  if (opts.recalc) recalc(p.g);
  p.game._debug.keepNight();
  return { storage, run, p };
}
