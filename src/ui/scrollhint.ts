// A list taller than its box says so: its lower edge fades while more lies below, so a player on a
// short screen knows to scroll.
import type { U } from './ports';

const SCROLLERS = '.list, .cards, .buildbox, .stats, .screen';

/** Marks one scrolling box with `more` while some of it lies below its lower edge. */
export function markScroll(e: Element): void {
  e.classList.toggle('more', e.scrollTop + e.clientHeight < e.scrollHeight - 2);
}

/** Re-marks every scrolling box on the next display frame, once the page has laid them out. */
export function markScrollLater(u: U): void {
  const raf = u.win.requestAnimationFrame?.bind(u.win);
  const run = (): void => { for (const e of u.doc.querySelectorAll(SCROLLERS)) markScroll(e); };
  if (raf) raf(run);
  else run();
}

/** Keeps the marks true as boxes scroll, presses change their contents and the screen turns. */
export function wireScrollHints(u: U): void {
  u.doc.addEventListener('scroll', (ev) => {
    const t = ev.target;
    if (t instanceof Element && t.matches(SCROLLERS)) markScroll(t);
  }, { capture: true, passive: true });
  u.doc.addEventListener('click', () => markScrollLater(u), true);
  u.win.addEventListener('resize', () => markScrollLater(u));
}
