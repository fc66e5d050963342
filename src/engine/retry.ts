// A profile change that storage refused is not given up: it is written again at the next change of
// screen, when the page is hidden or closed, and every few seconds until it lands; a profile that
// could not be read is read again the same way.
import type { G, GameState } from '../core/types';

/** Milliseconds between two tries while a change waits. */
export const RETRY_MS = 4000;

const last = new WeakMap<G, { at: number; state: GameState }>();

/** Once a frame: tries again when the screen changed or RETRY_MS went by, while anything waits. */
export function retryFrame(g: G, now: number): void {
  const seen = last.get(g);
  const s = g.save;
  if (!seen) {
    last.set(g, { at: now, state: g.state });
    return;
  }
  const moved = seen.state !== g.state;
  seen.state = g.state;
  if (s.lastSaveOk && s.readable) {
    seen.at = now;
    return;
  }
  if (!moved && now - seen.at < RETRY_MS) return;
  seen.at = now;
  retryNow(g);
}

/** Tries again at once (the page is leaving). */
export function retryNow(g: G): void {
  try {
    if (!g.save.lastSaveOk || !g.save.readable) g.save.retry();
  } catch (err) {
    g.log('Save retry error', err);
  }
}
