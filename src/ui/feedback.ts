// Banners, toasts and the obol counts.
import { byId } from './dom';
import { obols, type U } from './ports';

const BANNER_SHOW_MS = 2600;
const BANNER_FADE_MS = 450;
const TOAST_FADE_MS = 350;
const BANNER_KINDS = new Set(['event', 'boss', 'warn', 'buff']);

/** Runs the show, fade and hide cycle of a message element, cancelling the previous cycle. */
function cycle(u: U, e: HTMLElement, pending: number[], showMs: number, fadeMs: number): void {
  for (const t of pending) u.win.clearTimeout(t);
  pending.length = 0;
  e.classList.remove('hidden', 'fading');
  pending.push(u.win.setTimeout(() => {
    e.classList.add('fading');
    pending.push(u.win.setTimeout(() => {
      e.classList.add('hidden');
      e.classList.remove('fading');
    }, fadeMs));
  }, showMs));
}

/** Shows a banner in the night HUD for 2600 ms; a new one replaces it. */
export function banner(u: U, text: unknown, kind: unknown = 'event'): void {
  const e = byId(u, 'banner');
  if (!e) return;
  const k = typeof kind === 'string' && BANNER_KINDS.has(kind) ? kind : 'event';
  e.textContent = typeof text === 'string' ? text : '';
  for (const c of BANNER_KINDS) e.classList.toggle(`b-${c}`, c === k);
  cycle(u, e, u.bannerTimeout, BANNER_SHOW_MS, BANNER_FADE_MS);
}

/** Shows a short message at the bottom of the screen. */
export function toast(u: U, message: unknown, duration = 2000): void {
  const e = byId(u, 'toast');
  if (!e) return;
  e.textContent = typeof message === 'string' ? message : String(message ?? '');
  const ms = typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : 2000;
  cycle(u, e, u.toastTimeout, ms, TOAST_FADE_MS);
}

/** Writes the profile's obols into every obol count and, unless `keepHud`, the HUD's obol number. */
export function updateSouls(u: U, keepHud = false): void {
  const text = String(obols(u));
  for (const e of u.doc.querySelectorAll('.soulcount')) e.textContent = text;
  const n = byId(u, 'souln');
  if (n && !keepHud) n.textContent = text;
}
