// Thin adapters over the browser, so the engine can run in Node with fakes.

/** One text entry of persistent key-value storage; either call may throw. */
export interface KeyValue {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** A gamepad as the platform reads it (the Gamepad API's own record fits). */
export interface PadSnapshot {
  readonly axes: readonly number[]; /** stick axes in -1..1: 0, 1 the left stick */
  readonly buttons: readonly { readonly pressed: boolean }[]; /** the standard mapping's buttons */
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
  return {
    now: () => performance.now(),
    wall: () => Date.now(),
    rand: Math.random,
    storage: {
      get: (k) => window.localStorage.getItem(k),
      set: (k, v) => window.localStorage.setItem(k, v),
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
