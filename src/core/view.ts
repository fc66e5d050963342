// The drawing surface's pixel ratio. A phone caps canvas memory and a big screen outruns the frame,
// so the ratio is fitted to a pixel budget, then lowered while the frames come late and raised again
// once they have come on time for a while. The result is `g.DPR`, the one ratio the render draws at.
import type { G } from './types';

export const MAX_DPR = 2; /** device pixels per layout pixel, at most */
export const MAX_BACKING = 3_300_000; /** device pixels the drawing surface may hold */
export const RATIO_STEP = 0.25; /** how far one slow spell lowers the ratio */
export const RATIO_FLOOR = 0.5; /** slow frames never lower the ratio below this */
export const SLOW_FRAME = 1 / 40; /** s; a frame longer than this missed the display's beat */
export const FAST_FRAME = 1 / 50; /** s; a frame this short kept up with it */
export const SLOW_HOLD = 2; /** s of slow frames before the ratio is lowered */
export const FAST_HOLD = 10; /** s of fast frames before it is raised again */
export const RETRY_HOLD = 20; /** s before a step down that bought nothing is first tried again */
export const MAX_HOLD = 160; /** s; the longest a raise waits, however often one failed */
export const FRAME_GAP = 1; /** s; a longer frame is a stall or a hidden page, not evidence */
export const LATE_COST = 4; /** a late frame takes this many times its length off the wait for a raise */
const HELPED = 0.9; /** a step down must shorten the mean frame at least this much to be kept */

/** The adaptive pixel ratio's bookkeeping. */
export interface Pace {
  fit: number; /** the device ratio fitted to the pixel budget */
  drop: number; /** steps of RATIO_STEP taken off `fit` */
  at: number; /** time stamp of the previous display frame, ms; NaN before the first */
  slowT: number; /** s of slow frames, less the fast ones, since the last change */
  fastT: number; /** s of fast frames, less a few times the late ones, since the last change */
  winT: number; winN: number; /** time and count of frames since the last change, for their mean */
  before: number; /** mean frame before the last step down, s; 0 when the last change was not one */
  stuck: number; /** s of counted frames before stepping down is tried again, after a step down
   * bought nothing (a display capped at 30 Hz, or a busy spell); 0 when not stuck */
  retry: number; /** how long the next such wait is; doubles each time, up to MAX_HOLD */
  hold: number; /** s of fast frames a raise waits for; doubles when a raise had to be taken back */
  raised: boolean; /** the last change was a raise */
}

/** A fresh record for a new surface. */
export function newPace(): Pace {
  return { fit: 1, drop: 0, at: Number.NaN, slowT: 0, fastT: 0, winT: 0, winN: 0, before: 0, stuck: 0, retry: RETRY_HOLD, hold: FAST_HOLD, raised: false };
}

/** The largest ratio up to the device's (at most MAX_DPR) whose backing store fits MAX_BACKING. */
export function fitRatio(W: number, H: number, device: number): number {
  const r = Math.min(MAX_DPR, device > 0 ? device : 1);
  if (backing(W, r) * backing(H, r) <= MAX_BACKING) return r;
  let d = Math.sqrt(MAX_BACKING / (W * H));
  // Each side is rounded to whole pixels, which can carry the product a few pixels over.
  while (backing(W, d) * backing(H, d) > MAX_BACKING) d *= 0.999;
  return d;
}

/** Device pixels along a side of n layout pixels at ratio d, at least one. */
export function backing(n: number, d: number): number {
  return Math.max(1, Math.round(n * d));
}

/** The ratio the surface is drawn at: the fitted ratio less the slow steps, never below the floor
 * (nor above the fitted ratio, which a huge screen may put under the floor itself). */
export function effectiveRatio(p: Pace): number {
  return Math.min(p.fit, Math.max(RATIO_FLOOR, p.fit - RATIO_STEP * p.drop));
}

/** Sizes the backing store for the current ratio and tells the cached screen images to rebuild. */
export function applyRatio(g: G): void {
  g.DPR = effectiveRatio(g.pace);
  if (g.canvas) {
    g.canvas.width = backing(g.W, g.DPR);
    g.canvas.height = backing(g.H, g.DPR);
    g.canvas.style.width = `${g.W}px`;
    g.canvas.style.height = `${g.H}px`;
  }
  g.viewGen++;
}

function restart(p: Pace): void {
  p.slowT = 0;
  p.fastT = 0;
  p.winT = 0;
  p.winN = 0;
}

function stepDown(g: G): void {
  const p = g.pace;
  const mean = p.winT / Math.max(1, p.winN);
  // A screen at the edge of keeping up would otherwise swing between two ratios, rebuilding the
  // sprites each time: every raise taken back makes the next one wait twice as long.
  if (p.raised) p.hold = Math.min(MAX_HOLD, p.hold * 2);
  p.raised = false;
  if (p.before > 0 && mean > HELPED * p.before) {
    // The last step made the picture coarser and the frames no sooner: the display, not the drawing,
    // sets the pace. Take the step back and try no further.
    p.drop--;
    p.stuck = p.retry;
    p.retry = Math.min(MAX_HOLD, p.retry * 2);
    p.before = 0;
  } else if (effectiveRatio(p) > RATIO_FLOOR) {
    p.drop++;
    p.before = mean;
  } else {
    restart(p);
    return;
  }
  restart(p);
  applyRatio(g);
}

/** Notes one display frame at time stamp now (ms) and changes the ratio when the frames say so; a
 * frame that does not count (a still screen drew little or nothing) is no evidence either way. */
export function pace(g: G, now: number, counts = true): void {
  const p = g.pace;
  const dt = (now - p.at) / 1000;
  p.at = now;
  if (!counts) return;
  if (g.dbg.steadyRatio) {
    if (p.drop > 0) {
      p.drop = 0;
      applyRatio(g);
    }
    restart(p);
    return;
  }
  if (!(dt > 0) || dt > FRAME_GAP) return;
  p.winT += dt;
  p.winN++;
  if (p.stuck > 0) p.stuck = Math.max(0, p.stuck - dt);
  if (dt > SLOW_FRAME) {
    // The odd late frame only sets the wait for a raise back a little, so a screen that holds its
    // frame rate but for a frame or two a second (a busy desktop at 58 a second) still climbs back.
    p.fastT = Math.max(0, p.fastT - LATE_COST * dt);
    p.slowT += dt;
    if (p.slowT >= SLOW_HOLD && p.stuck === 0) stepDown(g);
  } else if (dt <= FAST_FRAME) {
    p.slowT = Math.max(0, p.slowT - dt);
    p.fastT += dt;
    if (p.fastT >= p.hold) {
      p.stuck = 0;
      p.retry = RETRY_HOLD;
      p.before = 0;
      restart(p);
      if (p.drop > 0) {
        p.drop--;
        p.raised = true;
        applyRatio(g);
      }
    }
  }
}
