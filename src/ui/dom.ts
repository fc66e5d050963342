// Small page helpers: every text goes in through textContent.
import { safeIconURL, type U } from './ports';

/** An element of the page by id, or null. */
export function byId<T extends HTMLElement = HTMLElement>(u: U, id: string): T | null {
  return u.doc.getElementById(id) as T | null;
}

/** Makes an element with an optional class list and text. */
export function el<K extends keyof HTMLElementTagNameMap>(u: U, tag: K, cls = '', text?: string): HTMLElementTagNameMap[K] {
  const e = u.doc.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Shows or hides an element through the `hidden` class. */
export function setHidden(e: Element | null, hidden: boolean): void {
  e?.classList.toggle('hidden', hidden);
}

/** Sets the text of an element by id. */
export function setText(u: U, id: string, text: string): void {
  const e = byId(u, id);
  if (e) e.textContent = text;
}

/** Puts an icon as an element's background picture; nothing when the icon is unavailable. */
export function setIconBg(u: U, e: HTMLElement | null, name: unknown): void {
  const url = safeIconURL(u, name);
  // The URL has been checked to hold only base64 characters, so it cannot break out of the CSS string.
  if (e && url) e.style.backgroundImage = `url("${url}")`;
}

/** An image element for an icon, or null when the icon is unavailable. */
export function iconImg(u: U, name: unknown, cls = 'icon', alt = ''): HTMLImageElement | null {
  const url = safeIconURL(u, name);
  if (!url) return null;
  const img = el(u, 'img', cls);
  img.src = url;
  img.alt = alt;
  img.draggable = false;
  return img;
}

/** Appends the children that exist. */
export function add(parent: Element, ...kids: (Node | null | undefined | false)[]): void {
  for (const k of kids) if (k) parent.appendChild(k);
}

/** Removes every child. */
export function clear(e: Element | null): void {
  e?.replaceChildren();
}

/** Two digits with a leading zero. */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Minutes and two-digit seconds ("4:05") of a whole number of seconds. */
export function minSec(s: number): string {
  return `${Math.floor(s / 60)}:${pad2(s % 60)}`;
}

/** The whole seconds a clock that counts down shows: rounded up, so the last second before zero still
 * reads 0:01, and a step's summing error (524.9999999) does not show a second too many. */
export function secondsLeft(left: number): number {
  return Math.max(0, Math.ceil(num(left, 0) - 1e-6));
}

/** A time left as the night's clock shows it ("9:43"). */
export function countdown(left: number): string {
  return minSec(secondsLeft(left));
}

/** Minutes and seconds, two digits each, of a whole number of seconds. */
export function clock(t: number): string {
  return `${pad2(Math.floor(t / 60))}:${pad2(t % 60)}`;
}

/** A number that is finite, else the fallback. */
export function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A text field, else empty text. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
