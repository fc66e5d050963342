// The heaviest moment of a night, built headless for the benchmarks: minute 9, the horde at its
// cap, elites of both late kinds, the Pale Sovereign, full particle and text lists, and the hero
// holding six evolved weapons with two ranks of the Bone Quiver.
import { fakePlatform, memoryStorage } from '../src/platform/fake';
import { createSave } from '../src/profile/save';
import { createEngine, gameApi, type GameApi } from '../src/engine/game';
import type { G } from '../src/core/types';
import { ENEMY_CAP } from '../src/data/difficulty';
import { WAVES } from '../src/data/waves';
import { pickWeighted, spawnEnemy } from '../src/sim/spawn';
import { burst } from '../src/sim/damage';
import { addText, PART_CAP, TEXT_CAP } from '../src/sim/fx';
import { armPeak } from './arsenal-peak';

/** A built scenario: the engine, its public face, and a top-up that keeps the lists at their caps. */
export interface PeakNight {
  g: G;
  game: GameApi;
  /** Refills enemies, particles and texts to their caps; call it outside the timed part. */
  top(): void;
}

/** Options of the scenario. */
export interface PeakOptions {
  seed?: number; /** random seed, 9 unless given */
  W?: number; H?: number; /** screen in CSS pixels, a 390 x 844 phone unless given */
  time?: number; /** night time in seconds, 541 unless given */
  cap?: number; /** foes kept alive, the regular spawning cap unless given */
}

/** Builds the minute-9 night at its cap; the hero is immortal and walks a slow circle. */
export function peakNight(opts: PeakOptions = {}): PeakNight {
  const storage = memoryStorage();
  const platform = fakePlatform(opts.seed ?? 9, storage);
  const g = createEngine(platform, createSave(storage));
  g.log = () => {};
  g.W = opts.W ?? 390;
  g.H = opts.H ?? 844;
  g.scale = Math.min(g.W, g.H) / 440;
  const game = gameApi(g);
  game.start('knight', 0);
  game._debug.setTime(opts.time ?? 541);
  game._debug.flags.god = true;
  game._debug.flags.move = { x: 0.7, y: 0.3 };
  const run = g.run!;
  const p = run.player;
  armPeak(g);
  const king = spawnEnemy(g, 'king', p.x + 220, p.y)!;
  king.cd = 0.5;
  for (const k of ['knight', 'knight', 'giant', 'giant']) {
    const a = g.rand() * Math.PI * 2;
    spawnEnemy(g, k, p.x + Math.cos(a) * 300, p.y + Math.sin(a) * 300, { elite: true });
  }
  const cap = opts.cap ?? ENEMY_CAP;
  const top = (): void => {
    const mix = WAVES[9]!.mix;
    while (run.enemies.length < cap) {
      // Spread over the area the horde fills when it has caught up with a walking hero.
      const a = g.rand() * Math.PI * 2;
      const d = 40 + g.rand() * 480;
      spawnEnemy(g, pickWeighted(g, mix)!, p.x + Math.cos(a) * d, p.y + Math.sin(a) * d);
    }
    while (run.parts.length < PART_CAP) burst(g, p.x + (g.rand() - 0.5) * 400, p.y + (g.rand() - 0.5) * 600, 20, '#b8a888', 100);
    while (run.texts.length < TEXT_CAP) {
      addText(run, p.x + (g.rand() - 0.5) * 300, p.y + (g.rand() - 0.5) * 500, 12, 0.6, false);
    }
  };
  top();
  return { g, game, top };
}

/** Steps the night past any level-up or chest it opens, so a scripted run never stops. */
export function keepRunning(n: PeakNight): void {
  const { g, game } = n;
  for (let i = 0; i < 20 && g.state !== 'run' && g.state !== 'over'; i++) {
    if (g.state === 'level') game.skip();
    else if (g.state === 'chest') game.closeChest();
    else break;
  }
}
