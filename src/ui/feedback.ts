// Banners, toasts and the obol counts.
import { byId } from './dom';
import { obols, type U } from './ports';

const BANNER_SHOW_MS = 2600;
const BANNER_FADE_MS = 450;
const TOAST_FADE_MS = 350;
const BANNER_KINDS = new Set(['event', 'boss', 'warn', 'buff']);

/** Runs the show, fade and hide cycle of a message element, cancelling the previous cycle. */
function cycle(u: U, e: HTMLElement, pending: number[], showMs: number, fadeMs: number, done?: () => void): void {
  for (const t of pending) u.win.clearTimeout(t);
  pending.length = 0;
  e.classList.remove('hidden', 'fading');
  pending.push(u.win.setTimeout(() => {
    e.classList.add('fading');
    pending.push(u.win.setTimeout(() => {
      e.classList.add('hidden');
      e.classList.remove('fading');
      done?.();
    }, fadeMs));
  }, showMs));
}

/** Screens a banner would only lie across: while they are open it waits, and shows when they close. */
const HOLDING = ['s-level', 's-chest'];
/** Banners kept waiting at most; a longer wait drops the oldest. */
const HELD_MAX = 3;
/** Past this many letters a banner takes a smaller size, so it stays within two lines on a phone. */
const LONG_BANNER = 30;
const LONGER_BANNER = 44;

function open(u: U, ids: readonly string[]): boolean {
  return ids.some((id) => byId(u, id)?.classList.contains('hidden') === false);
}

function showBanner(u: U, e: HTMLElement, text: string, kind: string): void {
  e.textContent = text;
  for (const c of BANNER_KINDS) e.classList.toggle(`b-${c}`, c === kind);
  e.classList.toggle('long', text.length > LONG_BANNER && text.length <= LONGER_BANNER);
  e.classList.toggle('longer', text.length > LONGER_BANNER);
  cycle(u, e, u.bannerTimeout, BANNER_SHOW_MS, BANNER_FADE_MS, () => nextBanner(u));
}

function nextBanner(u: U): void {
  const e = byId(u, 'banner');
  const next = u.heldBanners.shift();
  if (e && next) showBanner(u, e, next.text, next.kind);
}

/** Shows a banner in the night HUD for 2600 ms; a new one replaces it. While cards or a chest are
 * open it waits for them to close. */
export function banner(u: U, text: unknown, kind: unknown = 'event'): void {
  const e = byId(u, 'banner');
  if (!e) return;
  const k = typeof kind === 'string' && BANNER_KINDS.has(kind) ? kind : 'event';
  const s = typeof text === 'string' ? text : '';
  if (open(u, HOLDING)) {
    u.heldBanners.push({ text: s, kind: k });
    if (u.heldBanners.length > HELD_MAX) u.heldBanners.shift();
    return;
  }
  u.heldBanners.length = 0;
  showBanner(u, e, s, k);
}

/** After a screen change: cards or a chest that open take the banner on show back to wait, whole;
 * once they have closed the waiting banners show one after another; the results drop them, as the
 * night they spoke of is over. */
export function holdBanners(u: U): void {
  const e = byId(u, 'banner');
  if (!e) return;
  if (open(u, ['s-dead'])) {
    u.heldBanners.length = 0;
    return;
  }
  if (open(u, HOLDING)) {
    if (!e.classList.contains('hidden') && !e.classList.contains('fading') && e.textContent) {
      const kind = [...BANNER_KINDS].find((c) => e.classList.contains(`b-${c}`)) ?? 'event';
      u.heldBanners.unshift({ text: e.textContent, kind });
      for (const t of u.bannerTimeout) u.win.clearTimeout(t);
      u.bannerTimeout.length = 0;
      e.classList.add('hidden');
    }
    return;
  }
  if (e.classList.contains('hidden')) nextBanner(u);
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

/** Says a message through the page's polite live region (cleared first, so the same words are said again). */
export function say(u: U, text: string): void {
  const e = byId(u, 'announce');
  if (!e) return;
  e.textContent = '';
  u.win.setTimeout(() => { e.textContent = text; }, 60);
}
