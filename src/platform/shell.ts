// Where the page runs: inside the phone shell the hardware back button goes to the interface and the
// app plugin provides the exit; in a browser the built game registers its offline worker instead.

/** The app plugin of the phone shell, as far as the game uses it. */
export interface ShellApp {
  /** Subscribes to one of the shell's events ('backButton'). */
  addListener(name: 'backButton', cb: () => void): unknown;
  /** Closes the app. */
  exitApp(): unknown;
}

/** The parts of the page's window this module looks at. */
export interface ShellWindow {
  /** The shell's bridge; present in a browser only when something loaded the shell's own library. */
  Capacitor?: { isNativePlatform?: () => boolean; Plugins?: Record<string, unknown> };
  /** Set by the Android shell before the page's scripts run. */
  androidBridge?: unknown;
  /** The interface, once it exists. */
  UI?: { back?: unknown };
  navigator?: { serviceWorker?: { register(url: string, opts?: { scope?: string }): Promise<unknown> } };
  addEventListener?(name: string, cb: () => void, opts?: { once?: boolean }): void;
  document?: { readyState?: string };
  console?: { warn(...args: unknown[]): void };
}

/** How the shell was set up: the back button wired, the offline worker asked for, or nothing. */
export type ShellMode = 'shell' | 'offline' | 'none';

/** Options, so tests can run without the shell's library or a built page. */
export interface ShellOptions {
  /** Loads the shell's app plugin (only ever called inside the shell). The plugin comes wrapped: the
   * real one answers every property, `then` among them, so a promise resolved with it never settles. */
  loadApp?: () => Promise<{ app: ShellApp }>;
  /** Whether this is the built game, which has a service worker next to it. */
  built?: boolean;
}

/** The offline worker the build writes next to the page. */
export const WORKER_URL = './sw.js';

/** Whether the page runs inside the phone shell. */
export function inShell(win: ShellWindow): boolean {
  const cap = win.Capacitor;
  if (cap && typeof cap.isNativePlatform === 'function') {
    try {
      return cap.isNativePlatform() === true;
    } catch {
      return false;
    }
  }
  return win.androidBridge !== undefined && win.androidBridge !== null;
}

/** Sets up the page for where it runs; call it once, after the interface exists. */
export function installShell(win: ShellWindow, opts: ShellOptions = {}): Promise<ShellMode> {
  if (inShell(win)) return afterStart(win).then(() => wireShell(win, opts.loadApp ?? loadAppPlugin));
  if (opts.built ?? import.meta.env.PROD) return Promise.resolve(registerWorker(win));
  return Promise.resolve('none');
}

// The interface looks for the shell's app plugin when it starts and registers the back button itself
// when it finds one. The plugin only appears once its library is loaded, so the interface has always
// looked already: wait until it has started, then wire the button here, exactly once.
function afterStart(win: ShellWindow): Promise<void> {
  if (win.document?.readyState !== 'loading' || !win.addEventListener) return Promise.resolve();
  return new Promise((res) => win.addEventListener!('DOMContentLoaded', () => res(), { once: true }));
}

async function loadAppPlugin(): Promise<{ app: ShellApp }> {
  const { App } = await import('@capacitor/app');
  return { app: App as unknown as ShellApp };
}

async function wireShell(win: ShellWindow, loadApp: () => Promise<{ app: ShellApp }>): Promise<ShellMode> {
  // A plugin already there means the interface found it at start-up and has wired the button.
  const had = typeof (win.Capacitor?.Plugins?.App as { addListener?: unknown } | undefined)?.addListener === 'function';
  try {
    const { app } = await loadApp();
    if (!had) {
      await app.addListener('backButton', () => {
        const ui = win.UI;
        if (typeof ui?.back === 'function') (ui.back as () => void).call(ui);
      });
    }
  } catch (err) {
    win.console?.warn('The phone shell has no app plugin; the back button stays with the system', err);
    return 'none';
  }
  return 'shell';
}

function registerWorker(win: ShellWindow): ShellMode {
  const sw = win.navigator?.serviceWorker;
  if (!sw || !win.addEventListener) return 'none';
  win.addEventListener('load', () => {
    sw.register(WORKER_URL, { scope: './' }).catch((err: unknown) => {
      win.console?.warn('Offline play is unavailable: the service worker did not register', err);
    });
  }, { once: true });
  return 'offline';
}
