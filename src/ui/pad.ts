// The gamepad in the screens: its directions move a focus ring between buttons and cards, A presses
// the focused one and B is the back button. The first press says that a pad is there.
import { t } from '../i18n/index';
import { byId } from './dom';
import { toast } from './feedback';
import { back, visibleScreen } from './nav';
import { field, gstate, type U } from './ports';

/** What a pad can reach in a screen. */
const FOCUSABLE = 'button, input, select, [data-go], .choice-card';

/** The class that draws the focus ring. */
const RING = 'padfocus';

type Dir = 'up' | 'down' | 'left' | 'right';

function isDir(v: unknown): v is Dir {
  return v === 'up' || v === 'down' || v === 'left' || v === 'right';
}

/** Whether an element takes up room on the page and is not switched off. */
function usable(e: HTMLElement): boolean {
  if ((e as HTMLButtonElement).disabled) return false;
  const r = e.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && !e.closest('.hidden');
}

/** The pressable elements of the visible screen, in page order. */
function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(usable);
}

/** The element the ring is drawn around: a switch's or slider's whole row. */
function ringOf(e: HTMLElement): HTMLElement {
  return (e.tagName === 'INPUT' ? e.closest<HTMLElement>('label') : null) ?? e;
}

/** Moves the ring and the page's focus to an element. */
function focusOn(u: U, e: HTMLElement): void {
  for (const old of u.doc.querySelectorAll(`.${RING}`)) old.classList.remove(RING);
  ringOf(e).classList.add(RING);
  try {
    e.focus({ preventScroll: true });
  } catch {
    /* an element that takes no focus still shows the ring */
  }
  e.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  u.padFocus = e;
}

/** The nearest candidate from `from` in a direction: distance along it, crossing counted double. */
export function nearestInDirection(from: DOMRect, cands: { rect: DOMRect }[], dir: Dir): number {
  const cx = from.left + from.width / 2;
  const cy = from.top + from.height / 2;
  let best = -1;
  let bestScore = Infinity;
  cands.forEach((c, i) => {
    const dx = c.rect.left + c.rect.width / 2 - cx;
    const dy = c.rect.top + c.rect.height / 2 - cy;
    const along = dir === 'down' ? dy : dir === 'up' ? -dy : dir === 'right' ? dx : -dx;
    const across = dir === 'down' || dir === 'up' ? Math.abs(dx) : Math.abs(dy);
    if (along <= 1) return;
    const score = along + 2 * across;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

/** Steps a focused slider by one notch, as a drag would. */
function nudge(slider: HTMLInputElement, dir: -1 | 1): void {
  if (dir < 0) slider.stepDown();
  else slider.stepUp();
  slider.dispatchEvent(new Event('input', { bubbles: true }));
  slider.dispatchEvent(new Event('change', { bubbles: true }));
}

/** A direction in a screen: the ring moves, or a focused slider turns left and right. */
function move(u: U, root: HTMLElement, dir: Dir): void {
  const list = focusables(root);
  if (list.length === 0) return;
  const cur = u.padFocus && list.includes(u.padFocus) ? u.padFocus : undefined;
  if (!cur) {
    focusOn(u, list[0]!);
    return;
  }
  if (cur instanceof HTMLInputElement && cur.type === 'range' && (dir === 'left' || dir === 'right')) {
    nudge(cur, dir === 'left' ? -1 : 1);
    return;
  }
  const others = list.filter((e) => e !== cur).map((e) => ({ e, rect: e.getBoundingClientRect() }));
  const i = nearestInDirection(cur.getBoundingClientRect(), others, dir);
  if (i >= 0) focusOn(u, others[i]!.e);
}

/** A: presses what the ring is on (in a screen), or the camp's station button. */
function pressA(u: U, root: HTMLElement | null): void {
  if (!root) {
    const act = byId(u, 'hubact');
    if (gstate(u) === 'hub' && act && usable(act)) act.click();
    return;
  }
  const list = focusables(root);
  const cur = u.padFocus && list.includes(u.padFocus) ? u.padFocus : undefined;
  if (cur) cur.click();
  else if (list[0]) focusOn(u, list[0]);
}

/** The game's `pad` event: one press of the gamepad. */
export function onPad(u: U, rec: unknown): void {
  if (!u.padSeen) {
    u.padSeen = true;
    toast(u, t('ui.gamepad'));
  }
  const press = field(rec, 'press');
  const id = visibleScreen(u);
  const root = id ? byId(u, id) : null;
  if (press === 'b') {
    u.padBackAt = u.win.performance.now();
    back(u);
  }
  else if (press === 'a') pressA(u, root);
  // Without a screen the directions walk the hero, which the game has already done.
  else if (isDir(press) && root) move(u, root, press);
}

/** A finger or the mouse takes over from the pad: the ring goes until the pad is used again. */
export function wirePadRing(u: U): void {
  u.doc.addEventListener('pointerdown', () => {
    for (const e of u.doc.querySelectorAll(`.${RING}`)) e.classList.remove(RING);
    u.padFocus = undefined;
  }, { capture: true, passive: true });
}

/** Milliseconds within which the phone's own back press after the pad's B is the same press. */
export const PAD_BACK_ECHO_MS = 300;

/** Whether the pad's B went back just now: Android may also report a controller's B as its back key. */
export function padJustWentBack(u: U): boolean {
  return u.win.performance.now() - u.padBackAt < PAD_BACK_ECHO_MS;
}
