// Fresh level-up cards take no press at first: not in their first moments, and not from a finger
// that went down before they appeared (one still steering when the night stopped).
import { byId } from './dom';
import type { U } from './ports';

/** Remembers when each pointer went down, so a press begun before the cards can be told apart. */
export function watchPresses(u: U): void {
  u.doc.addEventListener('pointerdown', (e) => { u.downs.set(e.pointerId, u.win.performance.now()); }, { capture: true });
}

/** Marks the level-up screen as just dealt: its cards fade in and take no press until armed. */
export function armCards(u: U): void {
  u.cardsAt = u.win.performance.now();
  const token = ++u.armToken;
  const screen = byId(u, 's-level');
  if (!screen || !(u.cardArmMs > 0)) return;
  screen.classList.remove('arming');
  void screen.offsetWidth;
  screen.classList.add('arming');
  u.win.setTimeout(() => { if (token === u.armToken) screen.classList.remove('arming'); }, u.cardArmMs);
}

/** Whether a press on the cards or their buttons counts. */
export function cardsLive(u: U, ev?: Event): boolean {
  if (u.win.performance.now() - u.cardsAt < u.cardArmMs) return false;
  const id = ev && 'pointerId' in ev ? (ev as PointerEvent).pointerId : undefined;
  if (typeof id !== 'number' || id < 0) return true;
  const down = u.downs.get(id);
  return down === undefined || down >= u.cardsAt;
}
