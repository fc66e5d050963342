// Shared steps for the interface's browser tests.
import type { Page } from 'playwright-core';

/** Waits until the interface has booted and shows the title. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.UI && !document.getElementById('s-title')?.classList.contains('hidden'));
}

/** Whether an element is shown (exists and carries no `hidden` class up its chain). */
export async function visible(page: Page, id: string): Promise<boolean> {
  return page.evaluate((i) => {
    let e = document.getElementById(i);
    if (!e) return false;
    for (; e; e = e.parentElement) if (e.classList.contains('hidden')) return false;
    return true;
  }, id);
}

/** Ids of the screens now shown. */
export async function shownScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('#screens > .screen')]
    .filter((s) => !s.classList.contains('hidden')).map((s) => s.id));
}

/** Delivers a game event to its listeners, as the engine would. */
export async function emitGame(page: Page, name: string, payload?: unknown): Promise<void> {
  await page.evaluate(([n, p]) => {
    for (const cb of window.Game._debug.engine.listeners.get(n as string) ?? []) cb(p);
  }, [name, payload] as const);
}

/** Title to camp, then walks the hero to a station until its button shows. */
export async function walkToStation(page: Page, dir: { x: number; y: number }, label: string): Promise<void> {
  await page.click('#enterhub');
  await page.evaluate(async ([d, text]) => {
    const g = window.Game;
    g._debug.flags.move = d as { x: number; y: number };
    for (let i = 0; i < 200; i++) {
      g._debug.update(0.05);
      const b = document.getElementById('hubact');
      if (b?.textContent === text && !document.getElementById('hubactwrap')!.classList.contains('hidden')) break;
    }
    g._debug.flags.move = undefined;
  }, [dir, label] as const);
}

/** From the title into the camp, then opens a station as a tap on it would. */
export async function openStation(page: Page, id: string): Promise<void> {
  await page.click('#enterhub');
  await page.evaluate((s) => window.Game.hubAction(s), id);
}

/** A stored profile for `open`'s storage option. */
export function profile(fields: Record<string, unknown>): Record<string, string> {
  return { morrowfen_save_v1: JSON.stringify(fields) };
}
