// Steps and checks for the game in another language: the screens a player meets in a first evening,
// reached through the real game, and what on each of them spills, is cut, or reads in English.
import type { Page } from 'playwright-core';
import { openStation, ready } from './ui-kit';

/** The screens the fit is checked on, in the order `visitScreens` reaches them. */
export const FIT_SCREENS = ['s-title', 's-settings', 's-shop', 's-level', 's-pause', 's-dead'] as const;

/** The three phone sizes every language must fit. */
export const FIT_SIZES: readonly [number, number][] = [[390, 844], [844, 390], [360, 740]];

/** One fault of fit: what it is, the element's text, and by how many pixels. */
export interface Spill { screen: string; what: string; text: string; px: number }

/**
 * What spills on the screen shown now: text wider than its own box (cut or pushed out), text beyond the
 * screen's edges or outside the card or button it sits in, and a button under 44 px high.
 */
export function spills(page: Page, screen: string): Promise<Spill[]> {
  return page.evaluate((id) => {
    const root = document.getElementById(id)!;
    const out: { screen: string; what: string; text: string; px: number }[] = [];
    const W = innerWidth;
    const shown = (e: Element): boolean => {
      for (let x: Element | null = e; x; x = x.parentElement) {
        if (x.classList.contains('hidden')) return false;
        const cs = getComputedStyle(x);
        if (cs.display === 'none' || cs.visibility === 'hidden') return false;
      }
      return true;
    };
    const label = (e: Element): string => (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    const push = (what: string, e: Element, px: number): void => {
      if (px > 1) out.push({ screen: id, what, text: label(e), px: Math.round(px) });
    };
    for (const e of root.querySelectorAll<HTMLElement>('*')) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !shown(e)) continue;
      const cs = getComputedStyle(e);
      // A name kept for the screen reader alone is drawn nowhere.
      if (cs.clipPath !== 'none' || (r.width <= 1 && r.height <= 1)) continue;
      const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
      if (e.matches('button, .btn')) push('button under 44 px', e, 44 - r.height);
      if (!ownText) continue;
      // A scrolling list may run past the screen; its rows are judged against the list's own edges.
      if (cs.display !== 'inline') push('text wider than its box', e, e.scrollWidth - e.clientWidth);
      push('text past the left edge', e, -r.left);
      push('text past the right edge', e, r.right - W);
      const box = e.parentElement?.closest('button, .btn, .class-card, .armory-card, .shop-item, .choice-card, .stat, .settings > label, .buildbox');
      if (box) {
        const b = box.getBoundingClientRect();
        push('text out of its card', e, Math.max(b.left - r.left, r.right - b.right));
      }
    }
    return out;
  }, screen);
}

/**
 * Walks one page through the title, the settings, the Lantern Witch's shop, a level-up's cards, the
 * pause and the results of a night won, calling `at` on each once it shows.
 */
export async function visitScreens(page: Page, at: (screen: (typeof FIT_SCREENS)[number]) => Promise<void>): Promise<void> {
  const showing = (id: string) => page.waitForFunction((s) => !document.getElementById(s)!.classList.contains('hidden'), id);
  await ready(page);
  await at('s-title');
  await page.click('#s-title [data-go="s-settings"]');
  await showing('s-settings');
  await at('s-settings');
  await page.click('#s-settings [data-go="s-title"]');
  await openStation(page, 'witch');
  await showing('s-shop');
  await at('s-shop');
  await page.evaluate(() => {
    const G = window.Game;
    G.toMenu?.();
    window.UI.show(null);
    G.start('knight', 0);
    const run = G._debug.engine.run!;
    run.nextElite = 1e9;
    run.evIdx = 99;
    // Two weapons and a relic held, so the cards show a level, a new weapon and a relic's rank.
    run.pending = 1;
    G._debug.update(0.05);
  });
  await showing('s-level');
  await at('s-level');
  await page.evaluate(() => { window.Game.skip(); window.Game.pause(); });
  await showing('s-pause');
  await at('s-pause');
  await page.evaluate(() => {
    const G = window.Game;
    G.resume();
    G._debug.flags.god = true;
    G._debug.setTime(599.5);
    for (let i = 0; i < 200 && G.state !== 'over'; i++) {
      if (G.state === 'level') G.skip();
      if (G.state === 'chest') G.closeChest();
      G._debug.update(0.05);
    }
  });
  await showing('s-dead');
  await at('s-dead');
}

/** The texts shown now on a screen, each text node on its own, and the names and hints read aloud. */
export function shownTexts(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.getElementById(id)!;
    const texts: string[] = [];
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      const s = (n.textContent ?? '').trim();
      if (s && el && el.getClientRects().length > 0 && !el.closest('.hidden')) texts.push(s);
    }
    for (const e of root.querySelectorAll('[aria-label], [placeholder]')) {
      if (e.closest('.hidden')) continue;
      for (const a of ['aria-label', 'placeholder']) { const v = e.getAttribute(a); if (v) texts.push(v); }
    }
    return texts;
  }, screen);
}

/**
 * The texts that read exactly as an English entry where the other language writes that entry
 * otherwise, and English names inside longer texts: English left behind. A text the language keeps
 * as English writes it (a name, "OK") is not.
 */
export function englishLeft(texts: readonly string[], en: Readonly<Record<string, unknown>>,
  other: Readonly<Record<string, unknown>>): string[] {
  const forms = (v: unknown): string[] => (typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v) as string[] : []);
  const left = new Set<string>();
  for (const [key, v] of Object.entries(en)) {
    const theirs = new Set(forms(other[key]));
    for (const s of forms(v)) {
      if (s.includes('{') || theirs.has(s)) continue;
      // A name is also looked for inside longer texts, where a sentence took it through a hole.
      if (texts.includes(s) || (key.endsWith('.name') && s.length >= 4 && texts.some((x) => x.includes(s)))) left.add(s);
    }
  }
  return [...left];
}
