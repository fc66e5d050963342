// A platform for tests, benchmarks and headless nights: seeded random, memory storage, a hand clock.
import { lockPort, type KeyValue, type LockManagerLike, type Locks, type Platform } from './index';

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
      keys: () => [...map.keys()],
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

/** One page's view of a shared fake lock manager. */
export interface FakeLockPage extends LockManagerLike {
  /** The page goes away (closed, or discarded by the phone): its locks are let go, its waiting requests dropped. */
  close(): void;
  /** These locks as the game takes them, under the page id given. */
  port(page: string): Locks;
}

/** The lock manager of one origin, as the Web Locks API behaves with exclusive locks. */
export interface FakeLocks {
  /** Another page of the origin. */
  page(): FakeLockPage;
  /** The names held now. */
  held(): string[];
}

/**
 * Exclusive locks like `navigator.locks`: a request waits in line while the name is held, is granted
 * later (as a queued task) and held until its callback's promise settles; `ifAvailable` is called
 * back with null while the name is held or others wait; a page that goes away lets its locks go.
 */
export function fakeLocks(): FakeLocks {
  interface Req { name: string; owner: object; grant: () => void }
  const holders = new Map<string, object>();
  const queue: Req[] = [];
  const pump = (): void => {
    for (let i = 0; i < queue.length; i++) {
      const r = queue[i]!;
      if (holders.has(r.name) || queue.slice(0, i).some((q) => q.name === r.name)) continue;
      queue.splice(i, 1);
      holders.set(r.name, r.owner);
      setTimeout(r.grant, 0);
      i--;
    }
  };
  const page = (): FakeLockPage => {
    const owner = {};
    let gone = false;
    const view: FakeLockPage = {
      request: (name, options, cb) => new Promise((resolve, reject) => {
        if (gone) {
          reject(new Error('The page has gone away'));
          return;
        }
        const letGo = (): void => {
          if (holders.get(name) === owner) holders.delete(name);
          pump();
        };
        const run = (lock: unknown): void => {
          Promise.resolve()
            .then(() => cb(lock))
            .then((v) => { if (lock !== null) letGo(); resolve(v); }, (e) => { if (lock !== null) letGo(); reject(e); });
        };
        if (options.ifAvailable && (holders.has(name) || queue.some((q) => q.name === name))) {
          setTimeout(() => run(null), 0);
          return;
        }
        const req: Req = {
          name, owner,
          grant: () => { if (!gone) run({ name, mode: 'exclusive' }); },
        };
        queue.push(req);
        pump();
      }),
      close: () => {
        gone = true;
        for (let i = queue.length - 1; i >= 0; i--) if (queue[i]!.owner === owner) queue.splice(i, 1);
        for (const [name, h] of holders) if (h === owner) holders.delete(name);
        pump();
      },
      port: (id) => lockPort(view, id),
    };
    return view;
  };
  return { page, held: () => [...holders.keys()] };
}
