// Thin adapters over the browser, so the engine can run in Node with fakes.

/** One text entry of persistent key-value storage; either call may throw. */
export interface KeyValue {
  get(key: string): string | null;
  set(key: string, value: string): void;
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
    win: window,
    doc: document,
  };
}
