// A night for the horde's tests: a 360 x 640 phone screen, any tier, and a spawner that places
// enemies by hand. Weapons never act here unless a test runs whole steps.
import { makeEngine, type TestEngine } from '../helpers';
import { resize } from '../../../src/core/input';
import { spawnEnemy } from '../../../src/sim/spawn';
import type { Run } from '../../../src/core/types';
import type { Enemy } from '../../../src/core/records';

export interface HordeNight extends TestEngine {
  run: Run;
  /** Spawns an enemy that must exist. */
  foe(k: string, x: number, y: number, elite?: boolean): Enemy;
}

/** A fresh night at the given tier, the hero at the origin. */
export function night(opts: { tier?: number; seed?: number; t?: number } = {}): HordeNight {
  const te = makeEngine({ seed: opts.seed ?? 7, profile: { curseMax: 5 } });
  resize(te.g);
  te.game.start('knight', opts.tier ?? 0);
  const run = te.g.run!;
  if (opts.t !== undefined) te.game._debug.setTime(opts.t);
  const foe = (k: string, x: number, y: number, elite = false): Enemy => {
    const e = spawnEnemy(te.g, k, x, y, { elite });
    if (!e) throw new Error(`no enemy of kind ${k}`);
    return e;
  };
  return { ...te, run, foe };
}

/** Replaces the random source by a fixed sequence (repeating its last value). */
export function fixRand(h: TestEngine, ...vals: number[]): void {
  let i = 0;
  h.g.rand = () => vals[Math.min(i++, vals.length - 1)]!;
}

/** Sounds played with a given name. */
export function played(h: TestEngine, name: string): number {
  return h.sounds.filter((s) => s.name === name).length;
}

/** Banners shown, as [text, kind]. */
export function banners(h: TestEngine): [string, string][] {
  return h.events.filter((e) => e.name === 'banner').map((e) => {
    const p = e.payload as { text: string; kind: string };
    return [p.text, p.kind];
  });
}
