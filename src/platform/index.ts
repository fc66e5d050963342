// Thin adapters over the browser, so the engine can run in Node with fakes.

/** Persistent key-value storage of text entries; every call may throw (blocked, full). */
export interface KeyValue {
  get(key: string): string | null;
  set(key: string, value: string): void;
  /** Removes an entry. */
  remove?(key: string): void;
  /** The names of every entry. */
  keys?(): string[];
  /** Calls back when another tab or window changes an entry (null: all were cleared). */
  watch?(cb: (key: string | null) => void): void;
}

/** A gamepad as the platform reads it (the Gamepad API's own record fits). */
export interface PadSnapshot {
  readonly axes: readonly number[]; /** stick axes in -1..1: 0, 1 the left stick */
  readonly buttons: readonly { readonly pressed: boolean }[]; /** the standard mapping's buttons */
}

/** The part of the Web Locks API's lock manager the game uses (`navigator.locks`, or a stand-in). */
export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean }, cb: (lock: unknown) => unknown): Promise<unknown>;
}

/**
 * Exclusive locks by name, shared by the pages of one origin. The browser lets a lock go when the
 * page holding it is closed or discarded, so a held lock means its page is still open.
 */
export interface Locks {
  /** This page's id, unique among the pages that share the storage. */
  readonly page: string;
  /** Takes the named lock (waiting while another page holds it) and keeps it until `release` or the page goes away. */
  hold(name: string): { release(): void };
  /** Resolves once no page holds the named lock (at once when none does); true if a page held it when asked. */
  free(name: string): Promise<boolean>;
}

/** Locks over a lock manager, for a page with the given id. */
export function lockPort(manager: LockManagerLike, page: string): Locks {
  return {
    page,
    hold: (name) => {
      let release = (): void => {};
      const held = new Promise<void>((r) => { release = r; });
      try {
        manager.request(name, {}, () => held).catch(() => {});
      } catch {
        /* without the lock the night is kept as a page without locks keeps it */
      }
      return { release: () => release() };
    },
    free: async (name) => {
      let busy = false;
      await manager.request(name, { ifAvailable: true }, (lock) => { busy = lock === null; });
      if (busy) await manager.request(name, {}, () => {});
      return busy;
    },
  };
}

/** Everything the engine needs from its host. */
export interface Platform {
  /** Monotonic clock in milliseconds. */
  now(): number;
  /** Wall clock in milliseconds since the epoch. */
  wall(): number;
  /** Uniform random number in [0, 1). */
  rand(): number;
  /** The profile's storage. */
  storage: KeyValue;
  /** Locks that tell which pages are still open; absent where the browser has none. */
  locks?: Locks;
  /** Asks the browser not to evict the stored data; refusals are ignored. */
  persist?(): void;
  /** Vibrates for ms milliseconds where the device can. */
  vibrate(ms: number): void;
  /** Asks for one display-frame callback with a time stamp in milliseconds. */
  requestFrame(cb: (now: number) => void): void;
  /** The first connected gamepad, or none; absent where there are no gamepads. */
  pad?(): PadSnapshot | undefined;
  /** The page's window and document, absent in Node. */
  win?: Window;
  doc?: Document;
}

/** The platform of a real page. */
export function browserPlatform(): Platform {
  let persistAsked = false;
  return {
    now: () => performance.now(),
    wall: () => Date.now(),
    rand: Math.random,
    storage: {
      get: (k) => window.localStorage.getItem(k),
      set: (k, v) => window.localStorage.setItem(k, v),
      remove: (k) => window.localStorage.removeItem(k),
      keys: () => {
        const ls = window.localStorage;
        const out: string[] = [];
        for (let i = 0; i < ls.length; i++) {
          const k = ls.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      },
      watch: (cb) => {
        window.addEventListener('storage', (e) => {
          // sessionStorage changes arrive by the same event; only the lasting storage matters.
          if (e.storageArea === null || e.storageArea === window.localStorage) cb(e.key);
        });
      },
    },
    locks: browserLocks(),
    persist: () => {
      if (persistAsked) return;
      persistAsked = true;
      try {
        void navigator.storage?.persist?.().catch(() => {});
      } catch {
        /* the browser keeps its own counsel */
      }
    },
    vibrate: (ms) => {
      try {
        navigator.vibrate?.(ms);
      } catch {
        /* some browsers refuse vibration outside a gesture */
      }
    },
    requestFrame: (cb) => { requestAnimationFrame(cb); },
    pad: firstPad,
    win: window,
    doc: document,
  };
}

/** The Web Locks API under a fresh page id; none where the browser lacks it or refuses it. */
function browserLocks(): Locks | undefined {
  try {
    const manager = navigator.locks;
    if (!manager || typeof manager.request !== 'function') return undefined;
    const id = typeof crypto?.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    return lockPort(manager, id);
  } catch {
    return undefined;
  }
}

/** The first connected gamepad; a browser without the API, or one that refuses it, has none. */
function firstPad(): PadSnapshot | undefined {
  let list: ReturnType<Navigator['getGamepads']> | undefined;
  try {
    list = typeof navigator.getGamepads === 'function' ? navigator.getGamepads() : undefined;
  } catch {
    return undefined;
  }
  if (!list) return undefined;
  for (const p of list) if (p && p.connected !== false) return p;
  return undefined;
}
