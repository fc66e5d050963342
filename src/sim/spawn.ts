// Spawning, waves and the night's scripted events.
import type { G } from '../engine/types';

/** Runs the scripted events whose time has come. */
export function runEvents(_g: G): void {}

/** Spawns the minute's wave and the elites. */
export function spawnTick(_g: G, _dt: number): void {}
