// Screen, fingers and keys: the camera scale, the joystick, the movement keys, camp taps.
import { WORLD_VIEW } from '../data/classes';
import type { G } from './types';
import { applyRatio, fitRatio } from './view';

export const STICK_R = 56; /** full deflection, layout pixels */
export const STICK_DEAD = 6; /** dead zone, layout pixels */
export const TAP_SLOP = 12; /** a press that strays further is not a tap */
export const TAP_MS = 450; /** a press held this long is not a tap */

/** Where the anchored joystick sits: bottom left, or bottom right for a left thumb. */
export function anchoredOrigin(g: G): { x: number; y: number } {
  return { x: g.save.data.settings.leftHand ? g.W - 92 : 92, y: g.H - 120 };
}

/** One side of the window in layout pixels: the window's own measure, else the page root's; a view
 * that reports a size keeps it however small (at least 1), and only one that reports none gets dflt. */
function side(inner: number | undefined, client: number | undefined, dflt: number): number {
  const v = inner || client;
  if (typeof v === 'number' && v > 0) return Math.max(1, v);
  return typeof inner === 'number' || typeof client === 'number' ? 1 : dflt;
}

/** Recomputes the screen size, pixel density and camera scale. */
export function resize(g: G): void {
  const win = g.platform.win;
  const root = g.platform.doc?.documentElement;
  g.W = side(win?.innerWidth, root?.clientWidth, 360);
  g.H = side(win?.innerHeight, root?.clientHeight, 640);
  g.pace.fit = fitRatio(g.W, g.H, win?.devicePixelRatio ?? 1);
  applyRatio(g);
  g.scale = Math.min(g.W, g.H) / WORLD_VIEW;
}

/** Half the visible world in world units. */
export function viewHalf(g: G): { w: number; h: number } {
  return { w: g.W / g.scale / 2, h: g.H / g.scale / 2 };
}

/** The joystick origin for a press at (x, y). */
export function stickOrigin(g: G, x: number, y: number): { x: number; y: number } {
  return g.save.data.settings.fixedStick ? anchoredOrigin(g) : { x, y };
}

/** Computes the movement vector of this step from keys, gamepad, joystick and the debug vector. */
export function readInput(g: G): { x: number; y: number } {
  const inp = g.input;
  const k = inp.keys;
  let x = 0;
  let y = 0;
  if (k.a || k.arrowleft) x -= 1;
  if (k.d || k.arrowright) x += 1;
  if (k.w || k.arrowup) y -= 1;
  if (k.s || k.arrowdown) y += 1;
  // A pad pushed past its dead zone takes over from the keys; a finger on the screen from both.
  const pad = inp.pad;
  if (pad && (pad.x !== 0 || pad.y !== 0)) {
    x = pad.x;
    y = pad.y;
  }
  const st = inp.stick;
  if (st) {
    const dx = st.x - st.ox;
    const dy = st.y - st.oy;
    const d = Math.hypot(dx, dy);
    if (d > STICK_DEAD) {
      const m = Math.min(1, d / STICK_R);
      x = (dx / d) * m;
      y = (dy / d) * m;
    }
  }
  const mv = g.dbg.move;
  if (mv && Number.isFinite(mv.x) && Number.isFinite(mv.y)) {
    x = mv.x;
    y = mv.y;
  }
  const l = Math.hypot(x, y);
  if (l > 1) {
    x /= l;
    y /= l;
  }
  inp.vx = x;
  inp.vy = y;
  return { x, y };
}

/** Handlers the input needs from the rest of the engine. */
export interface InputHooks {
  pause(): void;
  resume(): void;
  hubTap(sx: number, sy: number): void;
}

/** A press on the surface: starts the joystick and watches for a camp tap. */
export function pointerDown(g: G, id: number, x: number, y: number): boolean {
  if ((g.state !== 'run' && g.state !== 'hub') || g.input.stick) return false;
  const o = stickOrigin(g, x, y);
  g.input.stick = { id, ox: o.x, oy: o.y, x, y };
  g.input.tap = { id, sx: x, sy: y, t0: g.platform.now(), far: false };
  return true;
}

/** A finger moving. */
export function pointerMove(g: G, id: number, x: number, y: number): void {
  const { stick, tap } = g.input;
  if (stick && stick.id === id) {
    stick.x = x;
    stick.y = y;
  }
  if (tap && tap.id === id && Math.hypot(x - tap.sx, y - tap.sy) > TAP_SLOP) tap.far = true;
}

/** A finger lifted, cancelled or lost; only a real lift ends a tap. */
export function pointerEnd(g: G, id: number, lifted: boolean, hooks: InputHooks): void {
  if (g.input.stick && g.input.stick.id === id) g.input.stick = undefined;
  const tap = g.input.tap;
  if (!lifted || !tap || tap.id !== id) return;
  g.input.tap = undefined;
  if (g.state === 'hub' && !tap.far && g.platform.now() - tap.t0 < TAP_MS) hooks.hubTap(tap.sx, tap.sy);
}

/** A key pressed: remembered, and Escape or p toggles the pause. */
export function keyDown(g: G, key: string, hooks: InputHooks): void {
  const k = key.toLowerCase();
  g.input.keys[k] = true;
  if (k === 'escape' || k === 'p') {
    if (g.state === 'run') hooks.pause();
    else if (g.state === 'pause') hooks.resume();
  }
}

/** Installs every input handler on the page. */
export function bindInput(g: G, hooks: InputHooks): void {
  const win = g.platform.win;
  const doc = g.platform.doc;
  const cv = g.canvas;
  if (!win || !doc || !cv) return;
  cv.style.touchAction = 'none';
  const stop = (e: Event) => { if (e.cancelable) e.preventDefault(); };
  cv.addEventListener('touchstart', stop, { passive: false });
  cv.addEventListener('touchmove', stop, { passive: false });
  cv.addEventListener('pointerdown', (e) => {
    if (!pointerDown(g, e.pointerId, e.clientX, e.clientY)) return;
    try {
      cv.setPointerCapture(e.pointerId);
    } catch {
      /* capture is a nicety */
    }
  });
  cv.addEventListener('pointermove', (e) => pointerMove(g, e.pointerId, e.clientX, e.clientY));
  cv.addEventListener('pointerup', (e) => pointerEnd(g, e.pointerId, true, hooks));
  cv.addEventListener('pointercancel', (e) => pointerEnd(g, e.pointerId, false, hooks));
  cv.addEventListener('lostpointercapture', (e) => pointerEnd(g, e.pointerId, false, hooks));
  win.addEventListener('keydown', (e) => keyDown(g, e.key, hooks));
  win.addEventListener('keyup', (e) => { g.input.keys[e.key.toLowerCase()] = false; });
  win.addEventListener('blur', () => {
    g.input.keys = {};
    g.input.stick = undefined;
  });
  win.addEventListener('resize', () => resize(g));
  doc.addEventListener('visibilitychange', () => {
    if (doc.hidden && g.state === 'run') hooks.pause();
  });
}
