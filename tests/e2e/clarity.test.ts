// A readable fight on a phone: damage numbers that sum up in a crowd, threats marked at the edge before
// they come into view, enemy shots that keep their dark core under the hero's sparks, and the effects
// brightness setting that dims those sparks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';

let browser: Browser;
/**
 * The first four tests share this page and its settings. They each start a new run and clear what
 * would disturb them, and the brightness test puts the setting back when done. The last test opens
 * a page of its own.
 */
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launch();
  ({ page, errors } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2 }));
  await page.waitForFunction(() => typeof window.Game?.start === 'function' && window.Game._debug.engine.inited);
  await page.evaluate(() => window.Game._debug.finishArt());
  await page.addStyleTag({ content: '#screens, #hud, #hubhud, #toast { display: none !important; }' });
});
afterAll(async () => { await browser?.close(); });

describe('a readable fight', () => {
  it('keeps at most 30 damage numbers in a crowd, one open number a foe', async () => {
    const r = await page.evaluate(() => {
      const G = window.Game;
      const d = G._debug;
      const g = d.engine;
      d.flags.god = true;
      G.start('knight', 0);
      d.setTime(500);
      const run = g.run!;
      // Far beyond the clock of 500 set above, so no scheduled elite joins the crowd.
      run.nextElite = 1e9;
      const p = run.player;
      // Five weapons, all at level 8 and evolved, strike at once, so that hits come in faster than
      // the numbers on screen can fade.
      run.weapons = {
        sword: { lv: 8, evo: 'abyss', t: 0.1 }, knives: { lv: 8, evo: 'fangs', t: 0.1 }, bolt: { lv: 8, evo: 'tempest', t: 0.1 },
        orbit: { lv: 8, evo: 'choir', t: 0.1 }, scythe: { lv: 8, evo: 'harvest', t: 0.1 },
      };
      let most = 0;
      let doubled = 0;
      let grew = 0;
      const kills0 = run.kills;
      const last = new Map<object, unknown>();
      // 240 steps of a sixtieth make four seconds of fighting, run without waiting for real
      // frames.
      for (let i = 0; i < 240; i++) {
        while (run.enemies.length < 300) {
          const a = Math.random() * Math.PI * 2;
          // Foes stand in a ring 40 to 240 units from the hero. The step number picks the kind, so
          // one refill is all ghouls or all skeletons.
          const e = d.spawn(i % 2 ? 'ghoul' : 'skeleton', p.x + Math.cos(a) * (40 + 200 * Math.random()), p.y + Math.sin(a) * (40 + 200 * Math.random()));
          if (e) e.rise = 0;
        }
        d.update(1 / 60);
        // A level-up or a chest takes the game out of the run state. Several may follow one
        // another, so up to 20 are dismissed before the next step; any other state ends the loop.
        for (let k = 0; k < 20 && G.state !== 'run'; k++) {
          if (G.state === 'level') G.skip();
          else if (G.state === 'chest') G.closeChest();
          else break;
        }
        most = Math.max(most, run.texts.length);
        const open = new Map<number, number>();
        for (const t of run.texts) {
          // A number counts as open while younger than 0.25 s. An older one may still hang over
          // the same foe without being a double, and notes are not damage.
          if ((t.age ?? 0) >= 0.25 || t.note) continue;
          open.set(t.foe!, (open.get(t.foe!) ?? 0) + 1);
        }
        // A foe with two open numbers adds one for this step, so even a double that lasts a single
        // step fails the test.
        for (const n of open.values()) if (n > 1) doubled++;
        // A number that was there a step ago, of the same foe, now higher: hits added into it.
        for (const t of run.texts) {
          const before = last.get(t) as { foe?: number; v: number } | undefined;
          // The same text object must still belong to the same foe, and its value must be a
          // number. A rise from 40 to 65 counts as a hit added in; a new object for that foe does
          // not.
          if (before && before.foe === t.foe && typeof t.v === 'number' && t.v > before.v) grew++;
        }
        last.clear();
        // The values are copied because the text object itself changes when a hit is added.
        // Keeping just the reference would compare a number with itself.
        for (const t of run.texts) last.set(t, { foe: t.foe, v: t.v });
      }
      d.render();
      return { most, doubled, grew, kills: run.kills - kills0 };
    });
    await shot(page, 'clarity-crowd-numbers');
    expect(r.kills).toBeGreaterThan(100);
    expect(r.grew).toBeGreaterThan(50);
    expect(r.most).toBeLessThanOrEqual(30);
    // The lower bound shows that the crowd really pressed against the limit; with few numbers on
    // screen, staying under 30 would prove nothing.
    expect(r.most).toBeGreaterThanOrEqual(20);
    expect(r.doubled).toBe(0);
    expect(errors).toEqual([]);
  });

  it('marks an elite coming in from the right at the right edge at least half a second before it shows', async () => {
    const r = await page.evaluate(() => {
      const G = window.Game;
      const d = G._debug;
      const g = d.engine;
      d.flags.god = true;
      G.start('knight', 0);
      const run = g.run!;
      run.nextElite = 1e9;
      run.evIdx = 99;
      // Without weapons the elite lives long enough to walk into view.
      run.weapons = {};
      g.shakeT = 0;
      const p = run.player;
      const e = d.spawn('knight', p.x + 900, p.y, true)!;
      e.rise = 0;
      const s = g.art!.cache.elites.knight ?? g.art!.cache.enemies.knight!;
      const ctx = g.ctx!;
      const D = g.DPR;
      // Pointer gold in the strip along the right edge.
      const marked = () => {
        // The strip is 44 CSS pixels wide, while the canvas is read in device pixels, so both its
        // position and its size are multiplied by D.
        const data = ctx.getImageData(Math.round((g.W - 44) * D), 0, Math.round(44 * D), Math.round(g.H * D)).data;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) {
          // Strong red, middling green and little blue: 240, 200, 80 counts, while white fails on
          // green and blue. More than 20 such pixels make a mark, so a few stray ones do not.
          if (data[i]! > 225 && data[i + 1]! > 180 && data[i + 1]! < 220 && data[i + 2]! < 110) n++;
        }
        return n > 20;
      };
      const showing = () => {
        // The camera is taken to be centred on the hero, so the sprite's left side is placed from
        // the middle of the screen. With W 390 and scale 1, a left side 195 units from the hero
        // sits at 390 and is still hidden; at 194 it shows.
        const left = g.W / 2 + (e.x - s.ax * e.sc - p.x) * g.scale;
        return left < g.W;
      };
      let first = -1;
      let shown = -1;
      let markedFar = false;
      // At most 900 steps, or 15 seconds of game time, and the loop stops at the step where the
      // elite shows. If it never does, shown stays at -1 and the checks below fail.
      for (let i = 0; i < 900 && shown < 0; i++) {
        // Other foes are dropped before each step, so that a mark at the edge can be put down to
        // this elite.
        run.enemies = run.enemies.filter((q) => q === e);
        d.update(1 / 60);
        d.render();
        if (i === 0) markedFar = marked();
        // Showing is tested before the mark, so a pointer that first appears together with the
        // elite itself is not taken for a warning.
        if (showing()) shown = i;
        else if (first < 0 && marked()) first = i;
      }
      // Steps are turned into seconds: a mark at step 100 and the elite at step 130 give a lead of
      // exactly 0.5.
      return { first, shown, markedFar, lead: (shown - first) / 60 };
    });
    expect(r.markedFar).toBe(false);
    expect(r.first).toBeGreaterThan(0);
    expect(r.shown).toBeGreaterThan(r.first);
    expect(r.lead, JSON.stringify(r)).toBeGreaterThanOrEqual(0.5);
  });

  it('softens a hit flash beside the hero, and not one away from him', async () => {
    const r = await page.evaluate(() => {
      const G = window.Game;
      const d = G._debug;
      const g = d.engine;
      G.start('knight', 0);
      const run = g.run!;
      run.nextElite = 1e9;
      run.evIdx = 99;
      run.weapons = {};
      run.breaks = [];
      run.houses = [];
      g.shakeT = 0;
      const p = run.player;
      // Average brightness of an 8 by 8 block of device pixels around a world point. Red, green
      // and blue are summed, so black is 0 and white is 765; dividing by 64 gives the value for
      // one pixel.
      const lumAt = (wx: number, wy: number) => {
        const X = Math.round((g.W / 2 + (wx - p.x) * g.scale) * g.DPR);
        const Y = Math.round((g.H / 2 + (wy - p.y) * g.scale) * g.DPR);
        const px = g.ctx!.getImageData(X - 4, Y - 4, 8, 8).data;
        let s = 0;
        for (let i = 0; i < px.length; i += 4) s += px[i]! + px[i + 1]! + px[i + 2]!;
        return s / 64;
      };
      const out: Record<string, number> = {};
      // The same foe with the same flash is drawn at two distances, alone each time, so the
      // distance to the hero is what differs between the two readings.
      for (const [name, dx] of [['beside', 45], ['away', 170]] as const) {
        run.enemies = [];
        const e = d.spawn('ghoul', p.x + dx, p.y)!;
        e.rise = 0;
        e.flash = 0.1;
        // Drawn without an update, so the flash is still at the value just set.
        d.render();
        out[name] = lumAt(p.x + dx, p.y - 12);
      }
      return out;
    });
    expect(r.away).toBeGreaterThan(600);
    expect(r.beside).toBeLessThan(r.away - 150);
  });

  it('keeps an enemy shot\'s dark core over a burst of sparks, and dims only the hero\'s sparks', async () => {
    const r = await page.evaluate(() => {
      const G = window.Game;
      const d = G._debug;
      const g = d.engine;
      G.start('knight', 0);
      const run = g.run!;
      run.nextElite = 1e9;
      run.evIdx = 99;
      run.weapons = {};
      run.enemies = [];
      run.breaks = [];
      run.houses = [];
      g.shakeT = 0;
      const p = run.player;
      const sx = p.x + 70;
      const sy = p.y - 40;
      // The shot has no speed and no update follows, so it stays under the point that is read.
      run.eprojs.push({ x: sx, y: sy, vx: 0, vy: 0, dmg: 0, r: 8, t: 3, c: '#ff3a5a', dead: false, src: 'a bolt' } as never);
      // A burst of white sparks laid over the shot, and one spark on its own beside it.
      for (let i = 0; i < 300; i++) {
        // The 300 sparks fall within 8 units of the shot's centre on both axes, matching its
        // radius of 8, so the core would be buried if they were drawn over it.
        run.parts.push({ x: sx + (Math.random() - 0.5) * 16, y: sy + (Math.random() - 0.5) * 16,
          vx: 0, vy: 0, g: 0, t: 1, max: 1, c: '#fff6e0', sz: 5 } as never);
      }
      // Set 40 units away, clear of the burst, to measure how bright a spark is by itself.
      run.parts.push({ x: sx + 40, y: sy, vx: 0, vy: 0, g: 0, t: 1, max: 1, c: '#fff6e0', sz: 8 } as never);
      const at = (wx: number, wy: number) => {
        // Each reading draws first, so a changed setting is in the picture that gets measured.
        d.render();
        const X = Math.round((g.W / 2 + (wx - p.x) * g.scale) * g.DPR);
        const Y = Math.round((g.H / 2 + (wy - p.y) * g.scale) * g.DPR);
        const px = g.ctx!.getImageData(X - 1, Y - 1, 3, 3).data;
        let s = 0;
        for (let i = 0; i < px.length; i += 4) s += px[i]! + px[i + 1]! + px[i + 2]!;
        return s / 9;
      };
      const settings = g.save.data.settings as unknown as { fxBright: number };
      const full = { core: at(sx, sy), sparks: at(sx + 40, sy) };
      const png = g.canvas!.toDataURL('image/png');
      settings.fxBright = 0.25;
      const dim = { core: at(sx, sy), sparks: at(sx + 40, sy) };
      // The page is shared, so the setting returns to full.
      settings.fxBright = 1;
      return { full, dim, png };
    });
    expect(r.full.sparks).toBeGreaterThan(600);
    expect(r.full.core).toBeLessThan(120);
    expect(Math.abs(r.dim.core - r.full.core)).toBeLessThan(8);
    // The setting falls to a quarter, but the ground under the spark still adds light, so the drop
    // asked for is 30 percent, not 75.
    expect(r.dim.sparks).toBeLessThan(r.full.sparks * 0.7);
  });

  it('keeps the effects brightness slider\'s setting in the profile, and shows it again after a reload', async () => {
    const { page: p, errors: errs } = await open(browser, 'index.html', { width: 390, height: 844 });
    await p.waitForFunction(() => window.UI && window.Game?._debug?.engine?.inited);
    await p.evaluate(() => window.UI.show('s-settings'));
    expect(await p.inputValue('#opt-fxBright')).toBe('100');
    await p.evaluate(() => {
      const s = document.getElementById('opt-fxBright') as HTMLInputElement;
      s.value = '40';
      // Setting value from a script fires no event, so the slider's handler runs only because one
      // is sent by hand.
      s.dispatchEvent(new Event('input'));
    });
    expect(await p.evaluate(() => window.Game._debug.engine.save.data.settings.fxBright)).toBeCloseTo(0.4, 9);
    // Nothing here asks for a save, so the value can survive the reload only if moving the slider
    // stored it.
    await p.reload();
    await p.waitForFunction(() => window.UI && window.Game?._debug?.engine?.inited);
    await p.evaluate(() => window.UI.show('s-settings'));
    expect(await p.inputValue('#opt-fxBright')).toBe('40');
    expect(await p.textContent('#opt-fxBright + b')).toBe('40%');
    expect(errs).toEqual([]);
  });
});
