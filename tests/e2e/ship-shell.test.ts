// The built page inside a simulated Android shell: the shell's real library talks to a bridge that
// behaves like the one the Android web view injects, and the test reads the messages it is sent.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './browser';
import { startNight, title } from './ship-kit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/** One message the page posted to the native side. */
interface BridgeMessage { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> }

/** Runs before the page's scripts, as the Android web view's own bridge script does. */
function simulateAndroid(): void {
  type Stored = { callback?: (data: unknown) => void; resolve?: (data: unknown) => void; reject?: (e: unknown) => void };
  const stored = new Map<string, Stored>();
  const sent: unknown[] = [];
  let next = 0;
  const toNative = (pluginId: string, methodName: string, options: unknown, call: Stored): string => {
    const callbackId = String(++next);
    stored.set(callbackId, call);
    (window as unknown as { androidBridge: { postMessage(s: string): void } }).androidBridge
      .postMessage(JSON.stringify({ callbackId, pluginId, methodName, options }));
    // The native side answers a promise call at once; a callback call stays stored for its events.
    if (call.resolve) setTimeout(() => call.resolve!(undefined), 0);
    return callbackId;
  };
  const methods = ['addListener', 'removeListener', 'removeAllListeners', 'exitApp', 'getInfo', 'getLaunchUrl',
    'getState', 'minimizeApp', 'toggleBackButtonHandler'];
  const w = window as unknown as Record<string, unknown>;
  w.androidBridge = { postMessage: (s: string) => { sent.push(JSON.parse(s)); } };
  w.Capacitor = {
    PluginHeaders: [{ name: 'App', methods: methods.map((name) => ({ name, rtype: /Listener$/.test(name) ? 'callback' : 'promise' })) }],
    isNativePlatform: () => true,
    nativeCallback: (p: string, m: string, o: unknown, callback: (data: unknown) => void) => toNative(p, m, o, { callback }),
    nativePromise: (p: string, m: string, o: unknown) => new Promise((resolve, reject) => { toNative(p, m, o, { resolve, reject }); }),
  };
  // What the native side does on a press of the hardware back button: calls every stored listener.
  w.pressBack = () => {
    for (const m of sent as BridgeMessage[]) {
      if (m.methodName === 'addListener' && m.options.eventName === 'backButton') stored.get(m.callbackId)?.callback?.({ canGoBack: false });
    }
  };
  w.bridgeSent = sent;
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as { bridgeSent: BridgeMessage[] }).bridgeSent);
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { pressBack(): void }).pressBack());

describe('inside the Android shell, with the shell library itself', () => {
  it('registers the back button through the bridge: back pauses a night, leaves the results and closes the app from the title', async () => {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await ctx.addInitScript(simulateAndroid);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()); });
    page.on('pageerror', (e) => errors.push(`uncaught: ${String(e)}`));
    await page.goto(inject('baseUrl') + 'index.html');
    await title(page);
    await page.waitForFunction(() => (window as unknown as { bridgeSent: BridgeMessage[] }).bridgeSent
      .some((m) => m.methodName === 'addListener'), undefined, { timeout: 5000 });
    const listeners = (await sent(page)).filter((m) => m.methodName === 'addListener');
    expect(listeners.map((m) => [m.pluginId, m.options.eventName])).toEqual([['App', 'backButton']]);

    await startNight(page);
    await pressBack(page);
    expect(await page.evaluate(() => window.Game.state)).toBe('pause');
    await page.click('#quit');
    await page.click('#quityes');
    expect(await page.evaluate(() => window.Game.state)).toBe('over');
    await pressBack(page);
    expect(await page.evaluate(() => [window.Game.state, !!window.Game.run])).toEqual(['menu', false]);
    expect(await page.locator('#s-title').isVisible()).toBe(true);
    expect((await sent(page)).some((m) => m.methodName === 'exitApp')).toBe(false);

    await pressBack(page);
    await page.waitForTimeout(50);
    expect((await sent(page)).filter((m) => m.methodName === 'exitApp')).toHaveLength(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
