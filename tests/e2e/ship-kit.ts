// Shared steps of the shipping tests: a page watched from its first script for policy violations,
// console errors and uncaught errors.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';

/** A page being watched, and what it has reported so far. */
export interface Watched {
  ctx: BrowserContext;
  page: Page;
  /** Console errors (the frame loop's "Morrowfen frame error" among them) and uncaught errors. */
  errors: string[];
}

/** Opens the built game in a fresh context, listening for policy violations before any script runs. */
export async function openWatched(browser: Browser,
  opts: { width?: number; height?: number; storage?: Record<string, string> } = {}): Promise<Watched> {
  const ctx = await browser.newContext({ viewport: { width: opts.width ?? 390, height: opts.height ?? 844 }, hasTouch: true });
  const errors: string[] = [];
  await ctx.addInitScript((seed) => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.violations.push(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
    });
    if (seed && !sessionStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }
  }, opts.storage ?? null);
  const page = await ctx.newPage();
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(`uncaught: ${String(e)}`));
  await page.goto(inject('baseUrl') + 'index.html');
  return { ctx, page, errors };
}

/** The policy violations the page has reported. */
export function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

/** Waits until the interface shows the title. */
export async function title(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.UI && !document.getElementById('s-title')?.classList.contains('hidden'));
}

/** From the title into the camp and through the Waystone into a night, as a player would. */
export async function startNight(page: Page): Promise<void> {
  await page.click('#enterhub');
  await page.evaluate(() => window.Game.hubAction('hearth'));
  await page.waitForSelector('#s-class:not(.hidden)');
  await page.click('#startrun');
  await page.waitForFunction(() => window.Game.state === 'run');
}

/** The stored profile, parsed, or null when it is missing or unreadable. */
export function storedProfile(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    try {
      return JSON.parse(localStorage.getItem('morrowfen_save_v1') ?? 'null') as Record<string, unknown> | null;
    } catch {
      return null;
    }
  });
}
