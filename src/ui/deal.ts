// How a deal of level-up cards presents itself. Fresh cards take no press at first: not in their first
// moments, and not from a finger that went down before they appeared (one still steering when the night
// stopped). A chain of level-ups is counted in the heading, so a burst of cards reads as one reward.
import { t } from '../i18n/index';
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
  // The fade lasts exactly as long as the cards ignore presses.
  screen.style.setProperty('--arm', `${u.cardArmMs}ms`);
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

/** Heads the cards "Level Up", or "Level Up — 2 of 7" while a chain of level-ups is being dealt. */
export function chainHeading(u: U): void {
  const run = u.game?.run;
  const left = run && typeof run.pending === 'number' && run.pending > 0 ? run.pending : 1;
  u.chainTotal = Math.max(u.chainTotal, left);
  const h = byId(u, 's-level')?.querySelector('h2');
  if (!h) return;
  h.textContent = u.chainTotal > 1 ? t('ui.levelUpOf', { i: u.chainTotal - left + 1, n: u.chainTotal }) : t('ui.levelUp');
}

/** The night runs again (or a new one began): the next level-up starts a new chain. */
export function endChain(u: U): void {
  u.chainTotal = 0;
}
