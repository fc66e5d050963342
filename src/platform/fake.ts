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

/** Memory storage as a page sees localStorage: one origin's entries shared by its tabs. */
export interface MemoryStorage extends KeyValue {
  map: Map<string, string>;
  remove(key: string): void;
  /** Another tab of the same origin: same entries, and each sees the other's changes. */
  tab(): MemoryStorage;
}

/** Thrown like the browser's error when a write does not fit. */
export class QuotaError extends Error {
  override name = 'QuotaExceededError';
}

/**
 * Storage kept in a map. Like localStorage, a write that would take the keys and values past
 * `quota` characters throws and changes nothing, and a change is told to the other tabs only,
 * later (as a queued task), never to the tab that made it.
 */
export function memoryStorage(init: Record<string, string> = {}, opts: { quota?: number } = {}): MemoryStorage {
  const map = new Map(Object.entries(init));
  const quota = opts.quota ?? 5 * 1024 * 1024;
  const watchers: { view: MemoryStorage; cb: (key: string | null) => void }[] = [];
  const used = (): number => {
    let n = 0;
    for (const [k, v] of map) n += k.length + v.length;
    return n;
  };
  const tell = (from: MemoryStorage, key: string): void => {
    for (const w of watchers) if (w.view !== from) setTimeout(() => w.cb(key), 0);
  };
  const view = (): MemoryStorage => {
    const v: MemoryStorage = {
      map,
      get: (k) => map.get(String(k)) ?? null,
      set: (k, val) => {
        const key = String(k);
        const text = String(val);
        const old = map.get(key);
        if (used() - (old === undefined ? 0 : key.length + old.length) + key.length + text.length > quota) {
          throw new QuotaError(`Setting the value of '${key}' exceeded the quota.`);
        }
        map.set(key, text);
        if (old !== text) tell(v, key);
      },
      remove: (k) => {
        if (map.delete(String(k))) tell(v, String(k));
      },
      watch: (cb) => { watchers.push({ view: v, cb }); },
      tab: view,
    };
    return v;
  };
  return view();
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
