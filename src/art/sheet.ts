// The contact sheet (art.html): every picture in the cache, its frames and flash frames at 1x and 3x,
// every icon, and the ground tile laid 2 by 2. It walks the cache generically, so new maps show up too.
import { ART, initTimes, type Sprite, type Surface } from './index';
import { ICON_NAMES } from './icons';

declare global {
  interface Window {
    /** Milliseconds the sheet's ART.init took. */
    __artInitMs?: number;
    /** True once the sheet is drawn. */
    __sheetReady?: boolean;
    /** Milliseconds of each stage of the sheet's ART.init. */
    __artInitTimes?: Record<string, number>;

  }
}

const SCALES = [1, 3];

/**
 * Creates an element and appends it at once, so the order of calls is the order on the page. Text
 * goes in through textContent, so a name is never parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, parent: HTMLElement, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (text !== undefined) e.textContent = text;
  parent.appendChild(e);
  return e;
}

// A copy of a surface shown at `scale` CSS pixels per unit.
function view(s: Surface, wu: number, hu: number, scale: number, parent: HTMLElement): void {
  const c = el('canvas', parent);
  c.width = Math.ceil(wu * scale);
  c.height = Math.ceil(hu * scale);
  c.style.margin = '2px';
  c.style.outline = '1px dotted #2a241c';
  const x = c.getContext('2d');
  if (!x) return;
  // Set after the size, because resizing a canvas resets its drawing state. Below ART.R the
  // picture is shrunk and needs smoothing; from ART.R up its pixels stay sharp.
  x.imageSmoothingEnabled = scale < ART.R;
  x.drawImage(s, 0, 0, c.width, c.height);
}

/**
 * Checks only `frames` and `w`, enough to tell sprites from the cache's other values; the
 * remaining fields are taken on faith.
 */
function isSprite(v: unknown): v is Sprite {
  return typeof v === 'object' && v !== null && Array.isArray((v as Sprite).frames) && typeof (v as Sprite).w === 'number';
}

function spriteRow(name: string, sp: Sprite, parent: HTMLElement): void {
  const row = el('div', parent);
  row.className = 'row';
  el('div', row, `${name}  ${sp.w}x${sp.h} @(${sp.ax},${sp.ay})  ${sp.frames.length}f / ${sp.flash.length} flash${sp.flat ? '  flat' : ''}`);
  for (const scale of SCALES) {
    const strip = el('div', row);
    for (const f of sp.frames) view(f, sp.w, sp.h, scale, strip);
    // A toolkit decal returns one shared surface for both lists, so this test keeps it from being
    // shown twice. Reading a lazy list here also draws its pictures, which are then kept for the
    // next scale.
    if (sp.flash.length && sp.flash[0] !== sp.frames[0]) for (const f of sp.flash) view(f, sp.w, sp.h, scale, strip);
  }
}

function section(title: string, parent: HTMLElement): HTMLElement {
  const s = el('section', parent);
  s.id = `sec-${title}`;
  el('h2', s, title);
  return s;
}

function spriteMaps(root: HTMLElement): void {
  for (const [key, value] of Object.entries(ART.cache)) {
    if (key === 'icons' || key === 'iconURL' || typeof value !== 'object' || value === null) continue;
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => isSprite(v));
    // A cache entry without sprites gets no heading.
    if (!entries.length) continue;
    const s = section(key, root);
    for (const [name, sp] of entries) spriteRow(name, sp as Sprite, s);
  }
}

function groundTile(root: HTMLElement): void {
  const g = ART.cache.ground;
  if (!g) return;
  const s = section('ground', root);
  el('div', s, `ground ${g.width}x${g.height} px, laid 2 by 2`);
  const c = el('canvas', s);
  c.width = g.width * 2;
  c.height = g.height * 2;
  // Only the width is set, so the browser keeps the proportions while showing the canvas at a
  // third of its pixel size.
  c.style.width = `${(g.width * 2) / 3}px`;
  const x = c.getContext('2d');
  if (!x) return;
  // i % 2 is the column and floor(i / 2) the row, so i = 2 lands at (0, g.height). The inner edges
  // meet, which makes seams visible.
  for (let i = 0; i < 4; i++) x.drawImage(g, (i % 2) * g.width, Math.floor(i / 2) * g.height);
}

function iconGrid(root: HTMLElement): void {
  const s = section('icons', root);
  for (const scale of SCALES) {
    const strip = el('div', s);
    strip.className = 'icons';
    // The extra name shows what getIcon returns for '(unknown)'.
    for (const name of [...ICON_NAMES, '(unknown)']) {
      const cell = el('figure', strip);
      view(ART.getIcon(name), 32, 32, scale, cell);
      el('figcaption', cell, name);
    }
  }
}

/**
 * ART.init must run before the cache is read. The time covers init alone, not lazy pictures drawn
 * later by the rows. The ready flag comes last, so it stays unset if #sheet is missing or a step
 * throws.
 */
function build(): void {
  const root = document.getElementById('sheet');
  if (!root) return;
  const t0 = performance.now();
  ART.init();
  window.__artInitMs = performance.now() - t0;
  window.ART = ART;
  // A copy, so later changes to initTimes do not alter the published figures.
  window.__artInitTimes = { ...initTimes };
  const stages = Object.entries(initTimes).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
  el('p', root, `ART.init: ${window.__artInitMs.toFixed(1)} ms (${stages})`);
  spriteMaps(root);
  groundTile(root);
  iconGrid(root);
  window.__sheetReady = true;
}

const style = document.createElement('style');
// `.row > div:first-child` colours the caption, so spriteRow has to add it before the strips.
style.textContent = `h2 { margin: 14px 0 4px; font-size: 14px; color: #e8c27a; }
.row { margin: 4px 0 8px; } .row > div:first-child { color: #9d907a; }
.icons { display: flex; flex-wrap: wrap; } figure { margin: 2px; text-align: center; font-size: 9px; }
canvas { vertical-align: bottom; }`;
document.head.appendChild(style);
// Runs on import, so #sheet must already be in the document.
build();
