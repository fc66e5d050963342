// When a display frame draws a picture. Under an opaque screen nothing is drawn; under a see-through
// one (pause, cards, a chest, the results) the frozen night is drawn once and kept; where nothing
// moves but the fire (the title's backdrop, the camp with the hero standing) the scene is drawn at a
// lower rate; everything else is drawn every frame.
import { campStill } from '../camp/hub';
import { frameMissed, pending } from '../render/held';
import type { G, GameState } from '../core/types';

/** How a frame draws: every frame, at the lower rate, once and kept, or not at all. */
export type Drawing = 'live' | 'slow' | 'kept' | 'none';

/** Milliseconds between pictures of a scene where only the fire moves: 20 a second, with room for a
 * frame's jitter. The battery saver doubles it. */
export const SLOW_GAP_MS = 1000 / 20 - 4;
/** The title's backdrop drifts slowly under the title's own shade and embers: 15 pictures a second. */
export const TITLE_GAP_MS = 1000 / 15 - 4;

/** States whose screen lets the frozen night show through. */
const OVERLAID: ReadonlySet<GameState> = new Set(['pause', 'level', 'chest', 'over']);

interface Still {
  covered: boolean; /** the interface shows an opaque screen over the canvas */
  pictureAt: number; /** time stamp of the last picture, ms */
  kept: string; /** what the kept picture shows; empty when none is kept */
  missed: boolean; /** the kept picture lacked pictures still being made */
}
const stills = new WeakMap<G, Still>();

function still(g: G): Still {
  let s = stills.get(g);
  if (!s) {
    s = { covered: false, pictureAt: -Infinity, kept: '', missed: false };
    stills.set(g, s);
  }
  return s;
}

/** The interface tells whether an opaque screen covers the canvas. */
export function setCovered(g: G, covered: boolean): void {
  still(g).covered = covered === true;
}

/** How the current state is drawn. */
export function drawing(g: G, now: number): Drawing {
  const s = still(g);
  if (s.covered || g.state === 'hubmenu') return 'none';
  if (g.run && OVERLAID.has(g.state)) return 'kept';
  if (g.state === 'menu' || (g.state === 'hub' && campStill(g, now))) return 'slow';
  return 'live';
}

/** Whether a frame of that kind draws a picture at time stamp now. */
export function wantsPicture(g: G, how: Drawing, now: number, saver: boolean): boolean {
  const s = still(g);
  if (how !== 'kept') s.kept = '';
  switch (how) {
    case 'none': return false;
    case 'live': return true;
    case 'slow': {
      const base = g.state === 'menu' ? TITLE_GAP_MS : SLOW_GAP_MS;
      const gap = saver ? 2 * base : base;
      return !(now >= s.pictureAt && now - s.pictureAt < gap);
    }
    case 'kept': {
      // Drawn again when the surface was rebuilt, another screen came up, or the pictures it
      // lacked have since been made.
      const key = `${g.state}:${g.viewGen}`;
      return key !== s.kept || (s.missed && pending() === 0);
    }
  }
}

/** Notes the picture a frame drew. */
export function drewPicture(g: G, how: Drawing, now: number): void {
  const s = still(g);
  s.pictureAt = now;
  if (how === 'kept') {
    s.kept = `${g.state}:${g.viewGen}`;
    s.missed = frameMissed();
  }
}
