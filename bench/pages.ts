// What the browser benchmarks share: the count of a page's canvases, and the start of the peak night.
// The functions run inside the page (passed to addInitScript or evaluate), so each is whole by itself.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __canvases?: WeakRef<HTMLCanvasElement | OffscreenCanvas>[];
    /** Tops the peak night's horde up to `cap` foes, risen, spread over the screen around the hero. */
    __fillHorde?: (cap: number) => void;
  }
}

/** Run before the page's own scripts: notes every canvas it makes, on the page or off it. */
export function noteCanvases(): void {
  const list: WeakRef<HTMLCanvasElement | OffscreenCanvas>[] = [];
  window.__canvases = list;
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, o?: ElementCreationOptions) {
    const el = make.call(this, tag, o);
    if (String(tag).toLowerCase() === 'canvas') list.push(new WeakRef(el as HTMLCanvasElement));
    return el;
  } as typeof Document.prototype.createElement;
  if (typeof OffscreenCanvas === 'function') {
    const Real = OffscreenCanvas;
    window.OffscreenCanvas = class extends Real {
      constructor(w: number, h: number) { super(w, h); list.push(new WeakRef(this)); }
    } as typeof OffscreenCanvas;
  }
}

/** The canvases alive after two forced collections (a page that ran noteCanvases): how many, and their memory (width x height x 4) in MB. */
export async function liveCanvas(page: Page): Promise<{ mb: number; n: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(() => {
    const seen = new Set<HTMLCanvasElement | OffscreenCanvas>();
    for (const r of window.__canvases ?? []) { const c = r.deref(); if (c) seen.add(c); }
    for (const c of document.querySelectorAll('canvas')) seen.add(c);
    let px = 0;
    let n = 0;
    for (const c of seen) { px += c.width * c.height; if (c.width * c.height > 0) n++; }
    return { mb: (px * 4) / 1e6, n };
  });
}

/**
 * Run in the page: starts the night at minute 9, the hero immortal and walking, holding six evolved
 * weapons, with the Pale Sovereign beside him unless `boss` is false; `window.__fillHorde` tops the
 * horde up, the same seeded mix of the minute-9 kinds for every benchmark that asks.
 */
export function startPeak(o: { boss?: boolean } = {}): void {
  const G = window.Game;
  const d = G._debug;
  d.flags.god = true;
  G.start('knight', 0);
  d.setTime(541);
  d.flags.move = { x: 0.7, y: 0.3 };
  const run = d.engine.run!;
  run.weapons = {
    sword: { lv: 8, evo: 'abyss', t: 0.1 }, knives: { lv: 8, evo: 'fangs', t: 0.1 }, bolt: { lv: 8, evo: 'tempest', t: 0.1 },
    orbit: { lv: 8, evo: 'choir', t: 0.1 }, hex: { lv: 8, evo: 'mire', t: 0.1 }, scythe: { lv: 8, evo: 'harvest', t: 0.1 },
  };
  if (o.boss !== false) d.spawn('king', run.player.x + 200, run.player.y);
  const mix = ['skeleton', 'ghoul', 'wraith', 'knight', 'hound', 'giant', 'bat', 'rat', 'hollow'];
  let seed = 9;
  const rnd = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
  const p = run.player;
  window.__fillHorde = (cap) => {
    while (run.enemies.length < cap) {
      const e = d.spawn(mix[Math.floor(rnd() * mix.length)]!, p.x + (rnd() - 0.5) * 520, p.y + (rnd() - 0.5) * 1000);
      if (e) e.rise = 0;
      else break;
    }
  };
}
