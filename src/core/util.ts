// Small helpers every part of the game shares with the engine record: events, sound, banners, shake.
import type { G, SoundOpts } from './types';

export const TAU = Math.PI * 2;

/** v limited to a..b. */
export function clamp(v: number, a: number, b: number): number {
  return v < a ? a : v > b ? b : v;
}

/** Plays a named sound; silent when the audio module is absent or fails. */
export function sfx(g: G, name: string, opts?: SoundOpts): void {
  try {
    g.audio?.play?.(name, opts);
  } catch {
    /* sound is optional */
  }
}

/** Switches the music mode; silent when the audio module is absent or fails. */
export function music(g: G, mode: 'menu' | 'run' | 'boss' | 'off'): void {
  try {
    g.audio?.music?.(mode);
  } catch {
    /* sound is optional */
  }
}

/** Calls every listener of an event in order; a failing listener is logged and the rest still run. */
export function emit(g: G, name: string, payload?: unknown): void {
  const list = g.listeners.get(name);
  if (!list) return;
  for (const cb of list.slice()) {
    try {
      cb(payload);
    } catch (err) {
      g.log('Game.on error', err);
    }
  }
}

/** Shows a banner message. */
export function banner(g: G, text: string, kind: 'warn' | 'event' | 'boss' | 'buff'): void {
  emit(g, 'banner', { text, kind });
}

/** Shakes the camera with strength mag (world units) for dur seconds, unless shake or calm mode says no. */
export function shake(g: G, mag: number, dur: number): void {
  const s = g.save.data.settings;
  if (!s.shake || s.calm) return;
  g.shakeMag = Math.max(g.shakeMag, mag);
  g.shakeT = Math.max(g.shakeT, dur);
}

/** Lets go of the joystick; a finger still down steers nothing until lifted. */
export function releaseStick(g: G): void {
  g.input.stick = undefined;
}
