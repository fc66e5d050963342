// The phone browser's back gesture. In a browser tab the page keeps one history entry of its own
// while anything but the title is on show, so the system back closes a station or a setting screen,
// or pauses the night, as the back button does, instead of leaving the page; at the title the entry
// is gone and back leaves. Inside the phone shell the back button comes from the shell and the page's
// history is left alone.
import type { U } from './ports';

interface Guard {
  /** Our entry is on top of the page's history. */
  held: boolean;
  /** We went back ourselves to drop it; the pop that follows is ours, not the player's. */
  dropping: boolean;
}

const guards = new WeakMap<U, Guard>();

/** Whether the page runs inside the phone shell, which brings its own back button. */
function inAppShell(win: Window): boolean {
  const w = win as unknown as { Capacitor?: { isNativePlatform?: () => boolean }; androidBridge?: unknown };
  const cap = w.Capacitor;
  if (cap && typeof cap.isNativePlatform === 'function') {
    try {
      return cap.isNativePlatform() === true;
    } catch {
      return false;
    }
  }
  return w.androidBridge !== undefined && w.androidBridge !== null;
}

/** Takes the browser's back in hand: a pop of our entry is a press of `back`. Once per page. */
export function wireHistory(u: U, back: () => void, wanted: () => boolean): void {
  const h = u.win.history;
  if (guards.has(u) || inAppShell(u.win) || typeof h?.pushState !== 'function') return;
  // After a reload the page may stand on the entry an earlier life of it pushed: it is ours.
  const state = h.state as { morrowfen?: unknown } | null;
  const guard: Guard = { held: !!state && typeof state === 'object' && state.morrowfen === 'back', dropping: false };
  guards.set(u, guard);
  u.win.addEventListener('popstate', () => {
    if (guard.dropping) {
      guard.dropping = false;
      syncHistory(u, wanted());
      return;
    }
    if (!guard.held) return;
    guard.held = false;
    back();
    syncHistory(u, wanted());
  });
  syncHistory(u, wanted());
}

/** Holds our entry while `want`, and drops it when not, so back at the title leaves the page. */
export function syncHistory(u: U, want: boolean): void {
  const guard = guards.get(u);
  if (!guard || guard.dropping) return;
  try {
    if (want && !guard.held) {
      u.win.history.pushState({ morrowfen: 'back' }, '');
      guard.held = true;
    } else if (!want && guard.held) {
      guard.held = false;
      guard.dropping = true;
      u.win.history.back();
    }
  } catch {
    /* a browser that refuses history leaves back as it was */
    guard.dropping = false;
  }
}
