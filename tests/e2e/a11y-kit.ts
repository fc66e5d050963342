// Walks every screen of the game for the accessibility checks, the text-size fit and their screenshots.
import type { Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { openStation, profile } from './ui-kit';

/** A profile with obols, upgrades, a second set and a won night, so every screen has its full contents. */
export const RICH_FIELDS = { souls: 700, shop: { ironblood: 5, might: 2, t_all: 1 }, unlocked: { knight: true, sellsword: true }, curseMax: 2, wins: 1 };
export const RICH = profile(RICH_FIELDS);

/** Fills the night HUD with weapons, relics, buffs and a boss. */
export async function busyNight(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.Game.start('knight', 0);
    window.UI.show(null);
    window.Game.pause();
    window.UI.show(null);
    window.UI.onHud({
      timeLeft: 65.4, kills: 1234, souls: 87, level: 17, xpFrac: 0.6, rerolls: 1, banishes: 0,
      loadout: [
        { icon: 'sword', lvl: 8, max: 8, kind: 'evo' }, { icon: 'knife', lvl: 5, max: 8, kind: 'weapon' },
        { icon: 'flame', lvl: 2, max: 8, kind: 'weapon' }, { icon: 'heart', lvl: 3, max: 3, kind: 'relic' },
      ],
      buffs: [{ id: 'wrath', name: 'WRATH', left: 12 }, { id: 'shrine', name: 'SHRINE OF IRON', left: 75 }],
      boss: { name: 'The Chained Warden', frac: 0.62 },
    });
  });
}

/** Each step brings one screen up from the one before; the walk starts on the title. */
export const WALK: [name: string, step: (page: Page) => Promise<void>][] = [
  ['title', async () => {}],
  ['settings', async (p) => { await p.click('#s-title [data-go="s-settings"]'); }],
  ['codex', async (p) => { await p.click('#s-settings [data-go="s-title"]'); await p.click('#opencodex'); }],
  ['waystone', async (p) => { await back(p); await openStation(p, 'hearth'); }],
  ['witch', async (p) => { await back(p); await openStation(p, 'witch'); }],
  ['mage', async (p) => { await back(p); await openStation(p, 'smith'); }],
  ['rack', async (p) => { await back(p); await openStation(p, 'rack'); }],
  ['guide', async (p) => { await back(p); await openStation(p, 'guide'); }],
  ['camp', async (p) => {
    await back(p);
    await p.click('#enterhub');
    // Up to the Waystone, so the station button shows too.
    await p.evaluate(() => {
      const g = window.Game;
      g._debug.flags.move = { x: 0, y: -1 };
      for (let i = 0; i < 200 && document.getElementById('hubactwrap')!.classList.contains('hidden'); i++) g._debug.update(0.05);
      g._debug.flags.move = undefined;
    });
  }],
  ['hud', async (p) => { await p.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); }); await busyNight(p); }],
  ['level', async (p) => {
    await p.evaluate(() => {
      const g = window.Game._debug.engine;
      g.state = 'run';
      g.run!.pending = 1;
      window.Game._debug.update(0.02);
    });
    await p.waitForTimeout(400);
  }],
  ['chest', async (p) => {
    await p.click('#skip');
    await p.evaluate(() => {
      const run = window.Game._debug.engine.run!;
      run.pickups.push({ id: 'chest', x: run.player.x, y: run.player.y, t: 0, big: true } as never);
      window.Game._debug.update(0.02);
    });
    await p.waitForFunction(() => !(document.getElementById('chestok') as HTMLButtonElement).disabled);
    await p.waitForTimeout(600);
  }],
  ['pause', async (p) => { await p.click('#chestok'); await p.evaluate(() => window.Game.pause()); }],
  ['abandon', async (p) => { await p.click('#quit'); }],
  ['dead', async (p) => { await p.click('#quityes'); await p.waitForTimeout(2100); }],
  ['dawn', async (p) => {
    await p.evaluate(() => { window.Game.start('knight', 0); window.Game._debug.setTime(600); window.Game._debug.update(0.02); });
    await p.waitForTimeout(2100);
  }],
];

/** A station screen back to the title, as its Back button does. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });
}

/** The serious and critical findings of axe on the page as it stands (the zoom lock is kept on purpose). */
export async function axeFindings(page: Page): Promise<{ id: string; impact: string; nodes: string[] }[]> {
  const res = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return res.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact ?? '', nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 6) }));
}

/** Texts on top of the page that are cut (by the screen's edge or a box that clips them) or that lie
 * across another text. Text scrolled out of a scrolling box is not on show and so not counted. */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (e: Element): boolean => !e.closest('.hidden') && getComputedStyle(e).visibility !== 'hidden';
    const confirm = document.getElementById('confirm');
    const screen = [...document.querySelectorAll('#screens > .screen')].find((s) => !s.classList.contains('hidden'));
    const roots = confirm && shown(confirm) ? [confirm]
      : screen ? [screen] : ['hud', 'hubhud'].map((id) => document.getElementById(id)!).filter(shown);
    const name = (e: Element): string => `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}${e.className && typeof e.className === 'string' ? '.' + e.className.split(' ').join('.') : ''} "${(e.textContent ?? '').trim().slice(0, 24)}"`;
    type Box = { l: number; t: number; r: number; b: number };
    const texts: { e: Element; box: Box; sticky: boolean }[] = [];
    const stickyOf = (e: Element): Element | null => {
      for (let a: Element | null = e; a && a !== document.body; a = a.parentElement) if (getComputedStyle(a).position === 'sticky') return a;
      return null;
    };
    const faults: string[] = [];
    for (const root of roots) {
      for (const e of root.querySelectorAll('*')) {
        if (!shown(e) || e.closest('.sr, [aria-hidden="true"]')) continue;
        // A text kept for screen readers only, clipped to a pixel, is not on show.
        const er = e.getBoundingClientRect();
        if (er.width <= 2 || er.height <= 2) continue;
        const own = [...e.childNodes].filter((n) => n.nodeType === 3 && n.textContent!.trim());
        if (own.length === 0) continue;
        const range = document.createRange();
        let box: Box | null = null;
        for (const n of own) {
          range.selectNodeContents(n);
          for (const r of range.getClientRects()) {
            if (r.width < 1 || r.height < 1) continue;
            box = box ? { l: Math.min(box.l, r.left), t: Math.min(box.t, r.top), r: Math.max(box.r, r.right), b: Math.max(box.b, r.bottom) }
              : { l: r.left, t: r.top, r: r.right, b: r.bottom };
          }
        }
        if (!box) continue;
        // Boxes that clip: a scrolling one hides what is scrolled away; any other cuts what sticks out.
        let vis: Box = { ...box };
        let cut = false;
        for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
          const st = getComputedStyle(a);
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
          const ar = a.getBoundingClientRect();
          const scrollsY = st.overflowY === 'auto' || st.overflowY === 'scroll';
          if (st.overflowX !== 'visible' && (box.l < ar.left - 1 || box.r > ar.right + 1)) cut = true;
          if (st.overflowY !== 'visible' && !scrollsY && (box.t < ar.top - 1 || box.b > ar.bottom + 1)) cut = true;
          vis = { l: Math.max(vis.l, ar.left), t: Math.max(vis.t, ar.top), r: Math.min(vis.r, ar.right), b: Math.min(vis.b, ar.bottom) };
        }
        if (vis.r - vis.l < 1 || vis.b - vis.t < 1) continue;
        if (box.l < -1 || box.r > innerWidth + 1) cut = true;
        if (cut) faults.push(`cut: ${name(e)}`);
        texts.push({ e, box: vis, sticky: !!stickyOf(e) });
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
        // A bar that stays at a scrolling screen's edge lets what scrolls pass under it, still in reach.
        if (a.sticky !== b.sticky) continue;
        const w = Math.min(a.box.r, b.box.r) - Math.max(a.box.l, b.box.l);
        const h = Math.min(a.box.b, b.box.b) - Math.max(a.box.t, b.box.t);
        if (w > 2 && h > 2) faults.push(`overlap: ${name(a.e)} / ${name(b.e)}`);
      }
    }
    return faults;
  });
}

/** The contrast of an element's own text against what is drawn behind it (the page and the canvas
 * under it), measured on the screen: the text is hidden, the box under it photographed, and its
 * colour weighed against the lightest tenth of those pixels (the darkest for dark text). */
export async function drawnContrast(page: Page, selector: string): Promise<{ ratio: number; need: number; text: string }[]> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const out: { ratio: number; need: number; text: string }[] = [];
  const n = await page.locator(selector).count();
  for (let i = 0; i < n; i++) {
    const probe = await page.locator(selector).nth(i).evaluate((e) => {
      e.scrollIntoView({ block: 'nearest' });
      const range = document.createRange();
      range.selectNodeContents(e);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom > innerHeight || r.right > innerWidth) return null;
      const st = getComputedStyle(e);
      let alpha = 1;
      for (let a: Element | null = e; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(st.color)!;
      const size = parseFloat(st.fontSize);
      const bold = Number(st.fontWeight) >= 700;
      // Hidden text of its own and of every child, so only what lies behind remains.
      const hide = document.createElement('style');
      hide.id = 'probe-hide';
      e.setAttribute('data-probe', '');
      hide.textContent = '[data-probe], [data-probe] * { color: transparent !important; text-shadow: none !important; }';
      document.head.append(hide);
      return {
        box: { x: Math.max(0, r.left), y: Math.max(0, r.top), width: Math.max(1, r.width), height: Math.max(1, r.height) },
        fg: [Number(m[1]), Number(m[2]), Number(m[3])], a: (m[4] === undefined ? 1 : Number(m[4])) * alpha,
        large: size >= 24 || (bold && size >= 18.66), text: (e.textContent ?? '').trim().slice(0, 30),
      };
    });
    if (!probe) continue;
    const png = await page.screenshot({ clip: probe.box });
    await page.evaluate(() => { document.getElementById('probe-hide')?.remove(); document.querySelector('[data-probe]')?.removeAttribute('data-probe'); });
    const img = await loadImage(png);
    const cv = createCanvas(img.width, img.height);
    const ctx = cv.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, img.height).data;
    const lin = (c: number): number => { const s = c / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
    const lum = (r: number, g: number, b: number): number => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    const ratios: number[] = [];
    for (let p = 0; p < d.length; p += 4) {
      const bg = [d[p]!, d[p + 1]!, d[p + 2]!];
      const fg = probe.fg.map((c, k) => probe.a * c + (1 - probe.a) * bg[k]!);
      const l1 = lum(fg[0]!, fg[1]!, fg[2]!);
      const l2 = lum(bg[0]!, bg[1]!, bg[2]!);
      ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
    }
    ratios.sort((a, b) => a - b);
    out.push({ ratio: Math.round(100 * ratios[Math.floor(ratios.length * 0.1)]!) / 100, need: probe.large ? 3 : 4.5, text: probe.text });
  }
  return out;
}
