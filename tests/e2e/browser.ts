import { chromium, type Browser, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { inject } from 'vitest';

/** Finds Chromium: CHROMIUM_PATH, then the usual names on PATH. */
export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
}

export interface Opened {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** Opens a fresh page of the built game (or another path of it) at the given viewport. */
export async function open(browser: Browser, path = 'index.html',
  opts: { width?: number; height?: number; dpr?: number; storage?: Record<string, string>; before?: () => void; paced?: boolean;
    /** The browser's language, as navigator.languages and the page see it. */
    locale?: string } = {}): Promise<Opened> {
  const ctx = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: opts.dpr ?? 1,
    hasTouch: true,
    // These tests inject small scripts and styles into the page; the page's own policy is proven
    // by the tests that open it without this.
    bypassCSP: true,
    ...(opts.locale ? { locale: opts.locale } : {}),
  });
  const errors: string[] = [];
  const page = await ctx.newPage();
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (opts.storage) {
    await page.addInitScript((s) => {
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    }, opts.storage);
  }
  if (!opts.paced) {
    // Pictures are measured pixel by pixel, and this busy machine's slow frames would lower the pixel
    // ratio under them: unless the pacing itself is watched, the game holds its fitted ratio.
    await page.addInitScript(() => {
      let game: unknown;
      Object.defineProperty(window, 'Game', {
        configurable: true,
        get: () => game,
        set: (v: { _debug?: { flags?: { steadyRatio?: boolean } } }) => {
          game = v;
          if (v?._debug?.flags) v._debug.flags.steadyRatio = true;
        },
      });
    });
  }
  // A script that must run before the game's own, such as a stand-in for a platform API.
  if (opts.before) await page.addInitScript(opts.before);
  await page.goto(inject('baseUrl') + path);
  return { page, errors };
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}
