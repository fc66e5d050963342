// A gamepad, polled once per display frame: its left stick or d-pad walks the hero, and its buttons
// become presses the interface turns into focus moves, presses and back.
import type { PadSnapshot } from '../platform/index';
import type { G } from './types';

/** Stick deflection below which the hero stands (as the on-screen stick's 6 of 56 pixels, on the pad). */
export const PAD_DEAD = 0.15;
/** Stick deflection that walks at full speed. */
export const PAD_FULL = 0.9;
/** Stick deflection that counts as a direction in the menus. */
export const PAD_NAV = 0.5;
/** A held direction repeats after this long, ms ... */
export const PAD_REPEAT_MS = 400;
/** ... and then this often, ms. */
export const PAD_EVERY_MS = 150;

/** The buttons of the standard mapping the game reads. */
export const PAD_BUTTONS = { a: 0, b: 1, start: 9, up: 12, down: 13, left: 14, right: 15 } as const;

/** One thing pressed on the pad. */
export type PadPress = keyof typeof PAD_BUTTONS;

const CONTROLS = Object.keys(PAD_BUTTONS) as PadPress[];
const REPEATS: ReadonlySet<PadPress> = new Set(['up', 'down', 'left', 'right']);

/** What the engine keeps of the pad between frames. */
export interface PadState {
  x: number; y: number; /** the walking vector it gives, length at most 1 */
  next: Partial<Record<PadPress, number>>; /** each held control: the time of its next repeat, ms */
}

function down(p: PadSnapshot, i: number): boolean {
  return p.buttons[i]?.pressed === true;
}

function axis(p: PadSnapshot, i: number): number {
  const v = p.axes[i];
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
}

/** The walking vector of a pad: the d-pad when held, else the left stick past its dead zone. */
export function padVector(p: PadSnapshot): { x: number; y: number } {
  const B = PAD_BUTTONS;
  const dx = (down(p, B.right) ? 1 : 0) - (down(p, B.left) ? 1 : 0);
  const dy = (down(p, B.down) ? 1 : 0) - (down(p, B.up) ? 1 : 0);
  if (dx || dy) return { x: dx, y: dy };
  const ax = axis(p, 0);
  const ay = axis(p, 1);
  const d = Math.hypot(ax, ay);
  if (d <= PAD_DEAD) return { x: 0, y: 0 };
  const m = Math.min(1, d / PAD_FULL);
  return { x: (ax / d) * m, y: (ay / d) * m };
}

/** Whether a control is held: its button, or for a direction the stick pushed that way. */
function held(p: PadSnapshot, c: PadPress): boolean {
  if (down(p, PAD_BUTTONS[c])) return true;
  const ax = axis(p, 0);
  const ay = axis(p, 1);
  const horiz = Math.abs(ax) >= Math.abs(ay);
  switch (c) {
    case 'left': return horiz && ax <= -PAD_NAV;
    case 'right': return horiz && ax >= PAD_NAV;
    case 'up': return !horiz && ay <= -PAD_NAV;
    case 'down': return !horiz && ay >= PAD_NAV;
    default: return false;
  }
}

/** Reads the pad once; returns what was pressed this frame (a held direction repeats). */
export function pollPad(g: G, now: number): PadPress[] {
  const read = g.platform.pad;
  let p: PadSnapshot | undefined;
  try {
    p = read ? read() : undefined;
  } catch {
    p = undefined;
  }
  const st = (g.input.pad ??= { x: 0, y: 0, next: {} });
  if (!p) {
    st.x = 0;
    st.y = 0;
    st.next = {};
    return [];
  }
  const v = padVector(p);
  st.x = v.x;
  st.y = v.y;
  const presses: PadPress[] = [];
  for (const c of CONTROLS) {
    const t = st.next[c];
    if (!held(p, c)) {
      if (t !== undefined) delete st.next[c];
    } else if (t === undefined) {
      presses.push(c);
      st.next[c] = REPEATS.has(c) ? now + PAD_REPEAT_MS : Infinity;
    } else if (now >= t) {
      presses.push(c);
      st.next[c] = now + PAD_EVERY_MS;
    }
  }
  return presses;
}
