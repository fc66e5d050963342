// What lies on top of the page - a question, an overlay or a screen - and what that means for the
// keyboard and a screen reader: focus goes into it and stays there, whatever it covers is out of reach
// (`inert`), and when it closes focus goes back to where it was.
import type { U } from './ports';

/** What Tab can reach. */
const TABBABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/** Elements that stay live whatever covers them: messages and the live region. */
const ALWAYS_LIVE: ReadonlySet<string> = new Set(['toast', 'announce']);

/** An open question: its box, its safe answer, and the element focus returns to. */
interface Question { root: HTMLElement; safe: HTMLElement; back: Element | null }

interface Layers {
  inerted: Set<Element>;
  questions: Question[];
  /** Where focus was when an overlay opened over the night, to return there when it closes. */
  overlayBack: Element | null;
}

const layers = new WeakMap<U, Layers>();
function layersOf(u: U): Layers {
  let l = layers.get(u);
  if (!l) {
    l = { inerted: new Set(), questions: [], overlayBack: null };
    layers.set(u, l);
  }
  return l;
}

/** Whether an element is laid out on the page (nothing up its chain is hidden). */
function shown(e: Element): boolean {
  return e.isConnected && !e.closest('.hidden') && (e as HTMLElement).getClientRects().length > 0;
}

/** What Tab reaches inside a root, in page order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((e) =>
    !(e as HTMLButtonElement).disabled && !e.closest('[inert]') && shown(e));
}

/** The visible screen, if any. */
function screenShown(u: U): HTMLElement | null {
  for (const s of u.doc.querySelectorAll<HTMLElement>('#screens > .screen')) if (!s.classList.contains('hidden')) return s;
  return null;
}

/** The part of the page on top: the latest open question, else the visible screen, else none. */
export function topLayer(u: U): HTMLElement | null {
  const qs = layersOf(u).questions;
  for (let i = qs.length - 1; i >= 0; i--) {
    if (shown(qs[i]!.root)) return qs[i]!.root;
    qs.splice(i, 1);
  }
  return screenShown(u);
}

/** Puts everything beside the top layer, up its chain to the page, out of reach; frees the rest. */
export function syncInert(u: U): void {
  const l = layersOf(u);
  const top = topLayer(u);
  const want = new Set<Element>();
  for (let e: Element | null = top; e && e.parentElement && e !== u.doc.body; e = e.parentElement) {
    for (const sib of e.parentElement.children) {
      if (sib !== e && !ALWAYS_LIVE.has(sib.id) && sib.tagName !== 'SCRIPT') want.add(sib);
    }
  }
  for (const e of l.inerted) if (!want.has(e)) (e as HTMLElement).inert = false;
  for (const e of want) (e as HTMLElement).inert = true;
  l.inerted = want;
}

/** Focuses an element without scrolling the page under it. */
function focus(e: Element | null | undefined): boolean {
  if (!e || !(e instanceof HTMLElement) || !shown(e) || e.closest('[inert]')) return false;
  e.focus({ preventScroll: true });
  return e.ownerDocument.activeElement === e;
}

/** A screen's heading, made focusable from script (not by Tab). */
function heading(screen: HTMLElement): HTMLElement | null {
  const h = screen.querySelector<HTMLElement>('h1, h2');
  if (h && !h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1');
  return h;
}

/** An overlay's first choice: its first usable button or card, else its heading. */
function firstChoice(screen: HTMLElement): HTMLElement | null {
  const b = [...screen.querySelectorAll<HTMLElement>('button')].find((e) => !(e as HTMLButtonElement).disabled && shown(e));
  return b ?? heading(screen);
}

/** After a screen switch: the page beside the new screen goes out of reach, and focus moves into it
 * (an overlay's first choice, any other screen's heading) or back to where it was before an overlay. */
export function screenChanged(u: U, from: HTMLElement | null): void {
  const l = layersOf(u);
  l.questions = [];
  syncInert(u);
  const to = screenShown(u);
  const active = u.doc.activeElement;
  if (to && to === from) {
    // The same screen dealt again (new cards): focus stays, unless what held it is gone.
    if (!active || active === u.doc.body || !to.contains(active)) focus(to.classList.contains('overlay') ? firstChoice(to) : heading(to));
    return;
  }
  if (to) {
    if (to.classList.contains('overlay') && !from) l.overlayBack = active && active !== u.doc.body ? active : null;
    focus(to.classList.contains('overlay') ? firstChoice(to) : heading(to));
    return;
  }
  const back = from?.classList.contains('overlay') ? l.overlayBack : null;
  l.overlayBack = null;
  if (!focus(back) && active instanceof HTMLElement && active !== u.doc.body && !shown(active)) active.blur();
}

/** A choice about to be switched off hands the focus to its screen's heading, so it is not lost to the page. */
export function releaseChoice(u: U, choice: HTMLElement | null): void {
  const screen = choice?.closest<HTMLElement>('.screen');
  if (choice && screen && u.doc.activeElement === choice) focus(heading(screen));
}

/** An overlay's content changed under the focus (the chest opened): the first choice takes it from the heading. */
export function choiceReady(u: U, screen: HTMLElement | null): void {
  if (!screen || screenShown(u) !== screen || topLayer(u) !== screen) return;
  const a = u.doc.activeElement;
  if (!a || a === u.doc.body || a === heading(screen)) focus(firstChoice(screen));
}

/** A question opens: it alone is in reach and its safe answer takes the focus. */
export function openQuestion(u: U, root: HTMLElement, safe: HTMLElement): void {
  const l = layersOf(u);
  const i = l.questions.findIndex((q) => q.root === root);
  const back = i >= 0 ? l.questions[i]!.back : u.doc.activeElement;
  if (i >= 0) l.questions.splice(i, 1);
  l.questions.push({ root, safe, back });
  syncInert(u);
  focus(safe);
}

/** A question closes: the page comes back in reach and focus returns to what asked, or to the screen. */
export function closeQuestion(u: U, root: HTMLElement): void {
  const l = layersOf(u);
  const i = l.questions.findIndex((q) => q.root === root);
  if (i < 0) return;
  const [q] = l.questions.splice(i, 1);
  syncInert(u);
  if (focus(q!.back)) return;
  const top = topLayer(u);
  if (top) focus(top.classList.contains('overlay') ? firstChoice(top) : heading(top) ?? firstChoice(top));
}

/** Focus lost to the page (what held it was rebuilt) goes back into the top layer. */
export function refocus(u: U): void {
  const a = u.doc.activeElement;
  if (a && a !== u.doc.body && shown(a)) return;
  const top = topLayer(u);
  if (top) focus(top.classList.contains('overlay') ? firstChoice(top) : heading(top) ?? firstChoice(top));
}

/** The open question's safe answer, if one is open. */
export function openQuestionSafe(u: U): HTMLElement | null {
  const top = topLayer(u);
  return layersOf(u).questions.find((q) => q.root === top)?.safe ?? null;
}

/** Tab and Shift+Tab go round the top layer and never leave it. */
export function holdTab(u: U, e: KeyboardEvent): void {
  const top = topLayer(u);
  if (!top) return;
  const list = tabbables(top);
  if (list.length === 0) {
    e.preventDefault();
    return;
  }
  const i = list.indexOf(u.doc.activeElement as HTMLElement);
  if (e.shiftKey && i <= 0) {
    e.preventDefault();
    list[list.length - 1]!.focus();
  } else if (!e.shiftKey && (i < 0 || i === list.length - 1)) {
    e.preventDefault();
    list[0]!.focus();
  }
}
