/*
 * Drives installShell and inShell with hand-made window objects in place of a phone or a browser.
 * A fake window says whether there is a native bridge, a fake plugin collects the listeners it is
 * given, and the tests fire those listeners or the page events by hand. installShell answers
 * 'shell' when the plugin is there for the back button, 'offline' when it sets up the worker of a
 * plain page, and 'none' otherwise. The fake plugin registers itself on the window it was made
 * for, so each test must pass that same window on.
 */
import { describe, expect, it, vi } from 'vitest';
import { inShell, installShell, WORKER_URL, type ShellApp, type ShellWindow } from '../../../src/platform/shell';

/** A fake app plugin shaped like the real one: a proxy that answers every property with a method,
 * `then` included, whose unknown methods reject the way the shell's library does. Resolving a promise
 * with it therefore never settles, exactly as on a phone. */
function pluginProxy(methods: Record<string, (...a: never[]) => unknown>): ShellApp {
  return new Proxy({}, {
    // Only the object's own methods count as known; a name inherited from Object, such as
    // toString, rejects like any other unknown one.
    get: (_t, prop) => (Object.prototype.hasOwnProperty.call(methods, prop) ? methods[prop as string]
      : () => Promise.reject(new Error(`"App.${String(prop)}()" is not implemented on android`))),
  }) as ShellApp;
}

/** A fake app plugin that records its listeners, registering itself where the shell's library would. */
function fakeApp(win: ShellWindow) {
  const listeners: (() => void)[] = [];
  const app = pluginProxy({
    addListener: (_name: string, cb: () => void) => { listeners.push(cb); return Promise.resolve({ remove() {} }); },
    exitApp: vi.fn(() => Promise.resolve()),
  });
  const loadApp = vi.fn(async () => {
    // Loading the library is what puts the plugin on the window; plugins already there are kept.
    win.Capacitor!.Plugins = { ...win.Capacitor!.Plugins, App: app };
    // The plugin is returned inside an object. Returned bare, its `then` would be called as if it
    // were a promise, and loadApp would never settle.
    return { app };
  });
  return { app, listeners, loadApp };
}

function shellWindow(extra: Partial<ShellWindow> = {}): ShellWindow {
  // With readyState 'complete' the install has no page event to wait for. Fields in `extra`
  // replace the defaults whole, so a test that passes its own document must give it a readyState.
  return { Capacitor: { isNativePlatform: () => true, Plugins: {} }, document: { readyState: 'complete' }, ...extra };
}

describe('inside the phone shell', () => {
  it('sends every press of the hardware back button to the interface, once per press', async () => {
    const back = vi.fn();
    const win = shellWindow({ UI: { back } });
    const { listeners, loadApp } = fakeApp(win);
    expect(await installShell(win, { loadApp, built: true })).toBe('shell');
    expect(listeners).toHaveLength(1);
    listeners[0]!();
    listeners[0]!();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('leaves the button alone when the interface found the plugin at start-up and wired it itself', async () => {
    const win = shellWindow();
    const { app, listeners, loadApp } = fakeApp(win);
    // The plugin is on the window before installShell runs, which is the sign that the interface
    // has already wired the button. A second listener would make one press go back twice.
    win.Capacitor!.Plugins = { App: app };
    expect(await installShell(win, { loadApp })).toBe('shell');
    expect(listeners).toHaveLength(0);
  });

  it('a press before the interface has a back operation does nothing and throws nothing', async () => {
    const win = shellWindow({ UI: { back: 'not a function' } });
    const { listeners, loadApp } = fakeApp(win);
    await installShell(win, { loadApp });
    expect(() => listeners[0]!()).not.toThrow();
  });

  it('waits for the page to be ready, so the interface has looked for the plugin first', async () => {
    let ready: (() => void) | undefined;
    const win = shellWindow({
      document: { readyState: 'loading' },
      // Keeps the callback instead of running it, so the test decides when the page becomes ready.
      addEventListener: (name, cb) => { if (name === 'DOMContentLoaded') ready = cb; },
    });
    const { loadApp } = fakeApp(win);
    const done = installShell(win, { loadApp });
    // Lets code waiting on a settled promise run, so loading too early would show in the next
    // check.
    await Promise.resolve();
    expect(loadApp).not.toHaveBeenCalled();
    ready!();
    expect(await done).toBe('shell');
  });

  it('a shell without the app plugin keeps the system back button and reports no failure', async () => {
    const warn = vi.fn();
    const win = shellWindow({ console: { warn } });
    const loadApp = () => Promise.reject(new Error('"App" plugin is not implemented on android'));
    expect(await installShell(win, { loadApp })).toBe('none');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('a plugin that refuses the listener is a warning too, never an uncaught rejection', async () => {
    const warn = vi.fn();
    const win = shellWindow({ console: { warn } });
    // Here the plugin loads but addListener rejects, a later failure than the missing plugin
    // above; both must end in 'none' and one warning.
    const app = pluginProxy({ addListener: () => Promise.reject(new Error('bridge gone')) });
    expect(await installShell(win, { loadApp: async () => ({ app }) })).toBe('none');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('registers no offline worker: the shell serves the game from the app itself', async () => {
    const register = vi.fn(() => Promise.resolve());
    // This window fires any page event at once, and the game counts as built, so a worker would be
    // registered here if the shell did not prevent it.
    const win = shellWindow({ navigator: { serviceWorker: { register } }, addEventListener: (_n, cb) => cb() });
    await installShell(win, { loadApp: fakeApp(win).loadApp, built: true });
    expect(register).not.toHaveBeenCalled();
  });
});

describe('in a plain browser', () => {
  it.each([
    ['no bridge at all', {}],
    ['the shell library loaded on the web', { Capacitor: { isNativePlatform: () => false } }],
    ['a bridge whose platform check throws', { Capacitor: { isNativePlatform: () => { throw new Error('x'); } } }],
  ])('%s: not the shell', (_name, win) => {
    expect(inShell(win as ShellWindow)).toBe(false);
  });

  it('the Android bridge alone is enough to know the shell', () => {
    expect(inShell({ androidBridge: {} })).toBe(true);
  });

  it('never loads the shell library nor touches the back button', async () => {
    const loadApp = vi.fn();
    // There is no Capacitor on this window, and the last check proves that none was put there.
    const win: ShellWindow = { document: { readyState: 'complete' } };
    expect(await installShell(win, { loadApp, built: false })).toBe('none');
    expect(loadApp).not.toHaveBeenCalled();
    expect(win.Capacitor).toBeUndefined();
  });

  it('the built game registers its offline worker once the page has loaded', async () => {
    let onLoad: (() => void) | undefined;
    const register = vi.fn(() => Promise.resolve());
    const win: ShellWindow = {
      navigator: { serviceWorker: { register } },
      addEventListener: (name, cb) => { if (name === 'load') onLoad = cb; },
    };
    expect(await installShell(win, { built: true })).toBe('offline');
    // The answer 'offline' comes before the worker is registered: registration waits for the load
    // event, fired by hand on the next line.
    expect(register).not.toHaveBeenCalled();
    onLoad!();
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: './' });
  });

  it('a worker that fails to register is a warning, never an uncaught rejection', async () => {
    const warn = vi.fn();
    const win: ShellWindow = {
      navigator: { serviceWorker: { register: () => Promise.reject(new Error('insecure context')) } },
      addEventListener: (_n, cb) => cb(),
      console: { warn },
    };
    await installShell(win, { built: true });
    // The rejection arrives after installShell has returned, so one timer turn must pass before
    // the warning can be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledOnce();
  });

  it('a browser without service workers still plays', async () => {
    expect(await installShell({ navigator: {}, addEventListener: () => {} }, { built: true })).toBe('none');
  });
});
