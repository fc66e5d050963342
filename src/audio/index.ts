// The page's sound module, created when the module loads; silent wherever the host has no audio.
import { createSfx, type SfxApi } from './sfx';
import type { AudioPlatform, CtxLike } from './types';

export { createSfx, type SfxApi } from './sfx';
export type { AudioPlatform } from './types';

/** The host's audio-graph constructor, if it has one (older iPhones only know the prefixed name). */
function contextFactory(): (() => CtxLike) | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { AudioContext?: new () => unknown; webkitAudioContext?: new () => unknown };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? () => new Ctor() as CtxLike : undefined;
}

/** Phones suspend a page's audio in the background or during a call; a return or a press wakes it.
 * The phone shell tells of the app coming back with its own event on the document. */
function onWake(cb: () => void): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') cb();
  });
  document.addEventListener('resume', () => {
    if (document.visibilityState !== 'hidden') cb();
  });
  for (const type of ['pointerdown', 'touchend', 'keydown']) {
    window.addEventListener(type, cb, { capture: true, passive: true });
  }
}

/** A hidden page, or the shell's app sent to the background, is silent. */
function onHide(cb: () => void): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') cb();
  });
  document.addEventListener('pause', cb);
  document.addEventListener('freeze', cb);
}

/** The browser as a sound host. */
export function browserAudioPlatform(): AudioPlatform {
  return {
    createContext: contextFactory(),
    wall: () => Date.now(),
    rand: Math.random,
    setInterval: (cb, ms) => globalThis.setInterval(cb, ms),
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
    onWake,
    onHide,
  };
}

/** The page's one sound module. */
export const SFX: SfxApi = createSfx(browserAudioPlatform());
