// A platform for tests, benchmarks and headless nights: seeded random, memory storage, a hand clock.
import type { KeyValue, Platform } from './index';

/** A small seeded generator (mulberry32) for reproducible headless nights. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Storage kept in a map. */
export function memoryStorage(init: Record<string, string> = {}): KeyValue & { map: Map<string, string> } {
  const map = new Map(Object.entries(init));
  return { map, get: (k) => map.get(k) ?? null, set: (k, v) => { map.set(k, v); } };
}

/** A fake platform whose clock only moves when the test says so. */
export interface FakePlatform extends Platform {
  clock: number;
  frames: ((now: number) => void)[];
  vibrations: number[];
}

export function fakePlatform(seed = 1, storage: KeyValue = memoryStorage()): FakePlatform {
  const p: FakePlatform = {
    clock: 0,
    frames: [],
    vibrations: [],
    now: () => p.clock,
    wall: () => 1_700_000_000_000 + p.clock,
    rand: seeded(seed),
    storage,
    vibrate: (ms) => { p.vibrations.push(ms); },
    requestFrame: (cb) => { p.frames.push(cb); },
  };
  return p;
}
