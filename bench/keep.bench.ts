// Keeping the night in headless Chromium with the art loaded (390 x 844, ratio 2), where the night is
// really kept: the built page, its lazily drawn sprites and its own frame loop.
// - the first write of a page: a fresh page at the peak of a night (545 foes, six evolved weapons)
//   closed at once (`pagehide`, which writes whole and at once), with the live canvas memory and the
//   canvas count before and after;
// - later writes at the peak, as the night's own frame loop makes them: the frames around each landed
//   write against their neighbours, next to a bare write of the same fields (plain JSON, no table
//   names, no sharing) made every few seconds inside a frame of the same page: the two interleaved;
// - the title's read of a kept night (`storedNight`) in a fresh page with the peak night in storage,
//   and the canvas memory of that title against a title with no kept night.
// Normal speed, and the first write and the title's read again with the CPU slowed four times. Prints
// figures with their targets; asserts nothing on time.
import { afterAll, beforeAll, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from '../tests/e2e/browser';
import { liveCanvas, noteCanvases, startPeak } from './pages';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/** Periodic writes timed at the peak (ten seconds of night time apart). */
const WRITES = Number(process.env.KEEP_WRITES ?? 8);

interface Probe {
  frames: { t: number; ms: number; night: boolean; bare: boolean }[];
  read?: number; /** the title's first storedNight, ms */
}
declare global { interface Window { __kp?: Probe } }

// Before the page's own scripts: times every frame callback, notes the frames in which the night
// record reached storage, and times the title's read of a kept night.
function probe(): void {
  const kp: Probe = { frames: [] };
  window.__kp = kp;
  let wrote = false;
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (String(k).startsWith('morrowfen_night')) wrote = true;
    return set.call(this, k, v);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback) => raf((t) => {
    wrote = false;
    const t0 = performance.now();
    cb(t);
    // Every callback of one display frame (the game's, the benchmark's top-up) counts as that frame.
    const ms = performance.now() - t0;
    const last = kp.frames.at(-1);
    if (last && last.t === t) {
      last.ms += ms;
      last.night ||= wrote;
    } else kp.frames.push({ t, ms, night: wrote, bare: false });
  });
  let game: { storedNight(): unknown } | undefined;
  Object.defineProperty(window, 'Game', {
    configurable: true,
    get: () => game,
    set: (v: { storedNight(): unknown }) => {
      game = v;
      const read = v.storedNight.bind(v);
      // Every call until the first that offers the night counts: an earlier one may wait on the lock
      // manager's word that the page which kept it has gone, and may do work of its own meanwhile.
      let spent = 0;
      v.storedNight = () => {
        const t0 = performance.now();
        const out = read() as { ok?: boolean } | undefined;
        spent += performance.now() - t0;
        if (out?.ok) kp.read ??= spent;
        return out;
      };
    },
  });
}

async function fresh(ctx: BrowserContext, rate: number): Promise<Page> {
  const page = await ctx.newPage();
  await page.addInitScript(noteCanvases);
  await page.addInitScript(probe);
  if (rate > 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(inject('baseUrl') + 'index.html');
  await page.waitForFunction(() => window.Game?._debug?.engine?.inited && !!window.UI
    && !document.getElementById('s-title')?.classList.contains('hidden'));
  return page;
}

/** Starts the minute-9 night and keeps it at its peak from a frame callback that runs after the game's. */
async function peak(page: Page, bareEveryMs: number): Promise<void> {
  await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
  await page.evaluate(startPeak, {});
  await page.evaluate((every: number) => {
    const G = window.Game;
    const d = G._debug;
    const run = d.engine.run!;
    // A hero far up the levels: the cards (and their icons, made as they open) seldom come between
    // the writes being timed.
    run.level = 400;
    const fill = () => {
      if (G.state === 'level') G.skip();
      if (G.state === 'chest') G.closeChest();
      if (G.state === 'pause') G.resume();
      if (run.t > 590) run.t = 541;
      window.__fillHorde!(545);
    };
    fill();
    // The same fields as plain JSON: pictures and table entries dropped, sets as lists, no sharing.
    const TRANSIENT = new Set(['parts', 'texts', 'effects']);
    const bare = () => JSON.stringify(run, function (this: unknown, k, v) {
      if (this === run && TRANSIENT.has(k)) return undefined;
      if (k === 'd' || k === 'tgt') return undefined;
      return v instanceof Set ? [...v] : v;
    });
    let lastBare = performance.now();
    const kp = window.__kp!;
    const top = () => {
      requestAnimationFrame(top);
      fill();
      const now = performance.now();
      if (now - lastBare > every) {
        lastBare = now;
        localStorage.setItem('bare', bare());
        // This frame's entry is made or added to once this callback returns; mark it then.
        queueMicrotask(() => { const f = kp.frames.at(-1); if (f) f.bare = true; });
      }
    };
    requestAnimationFrame(top);
  }, bareEveryMs);
}

const median = (xs: number[]): number => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] ?? NaN; };
const f1 = (n: number): string => n.toFixed(1);

/** The first write of a fresh page at the peak, forced by closing it, with the canvases before and after. */
async function firstWrite(rate: number) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, bypassCSP: true });
  try {
    const page = await fresh(ctx, rate);
    await peak(page, 1e9);
    await page.waitForTimeout(2500);
    const before = await liveCanvas(page);
    const out = await page.evaluate(() => {
      // Canvases made by the write itself: counted on either side of it, with no frame between.
      const made = () => window.__canvases!.length;
      const n0 = made();
      const t0 = performance.now();
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
      const ms = performance.now() - t0;
      const madeByWrite = made() - n0;
      let size = 0;
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        if (k.startsWith('morrowfen_night')) size = Math.max(size, localStorage.getItem(k)!.length);
      }
      return { ms, size, foes: window.Game.run!.enemies.length, madeByWrite };
    });
    const after = await liveCanvas(page);
    return { ...out, before, after };
  } finally {
    await ctx.close();
  }
}

/** Later writes at the peak made by the frame loop, and the bare writes between them. */
async function laterWrites() {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, bypassCSP: true });
  try {
    const page = await fresh(ctx, 1);
    await peak(page, 3000);
    // The first periodic write comes ten seconds of night time in, then one every ten seconds.
    await page.waitForFunction((n: number) => window.__kp!.frames.filter((f) => f.night).length >= n,
      WRITES, { timeout: 600_000, polling: 500 });
    const frames = await page.evaluate(() => window.__kp!.frames);
    const size = await page.evaluate(() => {
      let s = 0;
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        if (k.startsWith('morrowfen_night')) s = Math.max(s, localStorage.getItem(k)!.length);
      }
      return { night: s, bare: localStorage.getItem('bare')?.length ?? 0 };
    });
    // Each write: the costliest frame from ten frames before it landed to the frame it landed in (a
    // write made in slices spreads over the frames before it), against the same figure for the runs
    // of eleven frames 20 to 120 frames away on either side that hold no landed write of either kind.
    const worst = (a: number, b: number): number | undefined => {
      let m = 0;
      for (let j = a; j <= b; j++) {
        const f = frames[j];
        if (!f || f.night || f.bare) return undefined;
        m = Math.max(m, f.ms);
      }
      return m;
    };
    const around = (i: number) => {
      let hold = 0;
      for (let j = Math.max(0, i - 10); j <= i; j++) hold = Math.max(hold, frames[j]!.ms);
      const near: number[] = [];
      for (let o = 20; o <= 120; o += 11) {
        for (const at of [i - o - 10, i + o]) {
          const m = worst(at, at + 10);
          if (m !== undefined) near.push(m);
        }
      }
      return { hold, near: median(near) };
    };
    const ours = frames.flatMap((f, i) => (f.night ? [around(i)] : []));
    const bare = frames.flatMap((f, i) => (f.bare && !f.night ? [around(i)] : []));
    return { ours, bare, size };
  } finally {
    await ctx.close();
  }
}

/** The title's read of the peak night kept by a page that has closed, and a title's canvases with and without it. */
async function titleRead(rate: number) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, bypassCSP: true });
  try {
    const empty = await fresh(ctx, rate);
    await empty.waitForTimeout(2500);
    const without = await liveCanvas(empty);
    await empty.close();
    const a = await fresh(ctx, 1);
    await peak(a, 1e9);
    await a.waitForTimeout(1500);
    await a.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
    await a.close();
    const b = await fresh(ctx, rate);
    await b.waitForFunction(() => !document.getElementById('continuerun')!.classList.contains('hidden'), undefined, { timeout: 30_000 });
    await b.waitForTimeout(2500);
    const read = await b.evaluate(() => window.__kp!.read ?? NaN);
    const withNight = await liveCanvas(b);
    return { read, without, withNight };
  } finally {
    await ctx.close();
  }
}

it('keeping the night with the art loaded: first write, later writes at the peak, the title\'s read', async () => {
  for (const rate of [1, 4]) {
    const label = rate === 1 ? 'normal speed' : `CPU slowed ${rate}x`;
    const w = await firstWrite(rate);
    console.log(`keep, ${label}: first write of a page at the peak (pagehide, ${w.foes} foes, ${w.size} characters) ` +
      `${f1(w.ms)} ms${rate === 1 ? '; target <= 25 ms' : ''}; canvases made by the write ${w.madeByWrite} (target 0); ` +
      `live canvases ${w.before.n} -> ${w.after.n}, ${f1(w.before.mb)} -> ${f1(w.after.mb)} MB a moment later (target: unchanged)`);
    const r = await titleRead(rate);
    console.log(`keep, ${label}: the title's read of a kept night ${f1(r.read)} ms${rate === 1 ? '; target <= 25 ms' : ''}; ` +
      `title canvases ${r.without.n} / ${f1(r.without.mb)} MB without a kept night, ${r.withNight.n} / ${f1(r.withNight.mb)} MB with one ` +
      '(target: unchanged)');
  }
  const l = await laterWrites();
  const show = (xs: { hold: number; near: number }[]) => xs.map((x) => `${f1(x.hold)} (${f1(x.near)})`).join(', ');
  const extra = (xs: { hold: number; near: number }[]) => f1(median(xs.map((x) => x.hold - x.near)));
  console.log(`keep, normal speed: later writes at the peak (${l.size.night} characters; bare JSON of the same fields ${l.size.bare}): ` +
    `costliest frame holding each write (the same for runs of frames near it without one), ms: ${show(l.ours)}`);
  console.log(`  median cost over its neighbours ${extra(l.ours)} ms (target <= 2 ms); the bare write in a frame: ${show(l.bare)}, ` +
    `median cost over its neighbours ${extra(l.bare)} ms`);
});
