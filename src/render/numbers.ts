// Floating texts over the fight: damage numbers laid digit by digit from pictures drawn once per
// look, so a sum that grows with every hit never makes a new picture, and notes such as a grave's gift.
// No text is laid over the hero's own body: one that would be is moved to the nearer side of him.
import { canvasFamily } from '../i18n/index';
import { surface } from '../art/toolkit';
import { clamp } from '../core/util';
import type { G, Run } from '../core/types';
import type { FloatText } from '../core/records';
import { TEXT_RANK } from '../data/display';
import { heroBox } from './actors';
import { bake, bakeSoon, find, lay, type Baked } from './baked';
import { makeNow, mayMake, noteMissed, onDrop, quantise, settle, warmSoon } from './held';
import { view } from './sprites';

/** Looks of the floating texts: font size in world units, fill, outline width. */
export const TEXT_LOOKS = {
  normal: { size: 14, weight: 'bold', fill: '#f2ead8', line: 4 },
  big: { size: 18, weight: 'bold', fill: '#ffd36a', line: 4.5 },
  kill: { size: 21, weight: 'bold', fill: '#ffb347', line: 5 },
  note: { size: 13, weight: 'italic', fill: '#bff2ff', line: 3.5 },
} as const;
type Look = keyof typeof TEXT_LOOKS;

const OUTLINE = 'rgba(0,0,0,0.9)';

// Every floating text is drawn at this multiple of its look's size: the one knob a text-size setting turns.
let textScale = 1;

/** Sets the size of every floating text, 1 as designed. */
export function setTextScale(k: number): void {
  textScale = Number.isFinite(k) && k > 0 ? k : 1;
}

/** The size of every floating text now, 1 as designed. */
export function getTextScale(): number {
  return textScale;
}

function font(look: Look): string {
  const l = TEXT_LOOKS[look];
  return `${l.weight} ${l.size * textScale}px ${canvasFamily()}`;
}

let measure: CanvasRenderingContext2D | undefined;

function measureText(s: string, look: Look): number {
  measure ??= surface(1, 1).getContext('2d')!;
  measure.font = font(look);
  return measure.measureText(s).width;
}

/** One digit of a look: its outline and its fill as two pictures, and how far the next digit starts. */
interface Glyph { line: Baked; fill: Baked; adv: number }

// The digits of each look at the density and size they were made for.
const glyphs = new Map<Look, { k: number; s: number; set: Glyph[] }>();
// Looks whose digits are being made in idle time for a new density, by look and the density asked.
const glyphsAsked = new Map<Look, number>();
onDrop(() => glyphsAsked.clear());

/** The digits of a look at the screen's density. After a change of density the digits of the old one
 * stand in, laid at the new size, while the new ones are made in idle time: twenty pictures a look
 * are too many for the frame that changed it. */
function glyphSet(look: Look): Glyph[] {
  const have = glyphs.get(look);
  const k = quantise(view.k);
  if (have && have.k === k && have.s === textScale) return have.set;
  // Digits this density was shown at before may still be held, and then cost nothing to gather.
  if (!have || have.s !== textScale || mayMake(true) || find(`dg|${look}|${textScale}|9|f`, k)) {
    const set = makeNow(() => makeGlyphs(look, k));
    glyphs.set(look, { k, s: textScale, set });
    return set;
  }
  noteMissed();
  if (glyphsAsked.get(look) !== k) {
    glyphsAsked.set(look, k);
    const s = textScale;
    warmSoon(() => {
      if (glyphsAsked.get(look) !== k) return;
      glyphsAsked.delete(look);
      // Made only if the screen still asks for this density and size.
      const now = glyphs.get(look);
      if (s !== textScale || (now && now.k === k && now.s === s)) return;
      const set = makeGlyphs(look, k);
      for (const gl of set) {
        settle(gl.line.img);
        settle(gl.fill.img);
      }
      glyphs.set(look, { k, s, set });
    });
  }
  return have.set;
}

function makeGlyphs(look: Look, k: number): Glyph[] {
  const l = TEXT_LOOKS[look];
  const size = l.size * textScale;
  const lw = l.line * textScale;
  const f = font(look);
  const set: Glyph[] = [];
  for (let i = 0; i < 10; i++) {
    const ch = String(i);
    const adv = measureText(ch, look);
    const w = adv + lw + 2;
    const h = size * 1.4 + lw;
    const key = `dg|${look}|${textScale}|${ch}`;
    const paint = (stroke: boolean) => (x: CanvasRenderingContext2D) => {
      x.font = f;
      x.textAlign = 'left';
      x.textBaseline = 'middle';
      x.lineJoin = 'round';
      if (stroke) {
        x.lineWidth = lw;
        x.strokeStyle = OUTLINE;
        x.strokeText(ch, 0, 0);
      } else {
        x.fillStyle = l.fill;
        x.fillText(ch, 0, 0);
      }
    };
    set.push({
      line: bake(`${key}|o`, k, w, h, lw / 2 + 1, h / 2, paint(true)),
      fill: bake(`${key}|f`, k, w, h, lw / 2 + 1, h / 2, paint(false)),
      adv,
    });
  }
  return set;
}

// A note drawn once per wording: its outline under the fill, centred.
function notePic(s: string): Baked {
  const key = `note|${textScale}|${s}`;
  const have = find(key, view.k);
  if (have) return have;
  const l = TEXT_LOOKS.note;
  const lw = l.line * textScale;
  const w = measureText(s, 'note') + lw + 4;
  const h = l.size * textScale * 1.5 + lw;
  return bakeSoon(key, view.k, w, h, w / 2, h / 2, (x) => {
    x.font = font('note');
    x.textAlign = 'center';
    x.textBaseline = 'middle';
    x.lineJoin = 'round';
    x.lineWidth = lw;
    x.strokeStyle = OUTLINE;
    x.strokeText(s, 0, 0);
    x.fillStyle = l.fill;
    x.fillText(s, 0, 0);
  });
}

/** The look a floating text is drawn in. */
export function lookOf(t: FloatText): Look {
  if (t.note) return 'note';
  if ((t.rank ?? 0) >= TEXT_RANK.kill) return 'kill';
  return t.big ? 'big' : 'normal';
}

/** Where a text of half width hw and half height hh centred at (x, y) is laid: beside the hero's body, never over it. */
export function clearOfHero(box: { x0: number; y0: number; x1: number; y1: number } | undefined,
  x: number, y: number, hw: number, hh: number): number {
  if (!box || x + hw <= box.x0 || x - hw >= box.x1 || y + hh <= box.y0 || y - hh >= box.y1) return x;
  return x < (box.x0 + box.x1) / 2 ? box.x0 - hw : box.x1 + hw;
}

const digitBuf: number[] = [];

/** Splits a whole number into digitBuf, lowest first. */
function digits(n: number): void {
  let v = Math.round(n);
  digitBuf.length = 0;
  do {
    digitBuf.push(v % 10);
    v = Math.floor(v / 10);
  } while (v > 0 && digitBuf.length < 9);
}

// Where each text of this frame is laid: left edge (numbers) or centre (notes), and height.
const at: number[] = [];

function isNumber(t: FloatText): t is FloatText & { v: number } {
  return !t.note && typeof t.v === 'number' && Number.isFinite(t.v) && t.v >= 0;
}

/**
 * Places the texts of a frame: each beside the hero rather than over him, and lifted above any text
 * already placed that it would cover, so neighbours in a crowd stay apart.
 */
function placeTexts(g: G, run: Run): void {
  const box = heroBox(g);
  at.length = 0;
  for (let i = 0; i < run.texts.length; i++) {
    const t = run.texts[i]!;
    const look = lookOf(t);
    const l = TEXT_LOOKS[look];
    const hh = 0.55 * l.size * textScale;
    let w: number;
    if (isNumber(t)) {
      const set = glyphSet(look);
      digits(t.v);
      w = 0;
      for (const d of digitBuf) w += set[d]!.adv;
    } else w = notePic(String(t.v)).w - l.line * textScale;
    const hw = w / 2 + (l.line * textScale) / 2;
    const x = clearOfHero(box, t.x, t.y, hw, hh);
    let y = t.y;
    for (let k = 0; k < 3; k++) {
      let moved = false;
      for (let j = 0; j < at.length; j += 4) {
        const ox = at[j]!;
        const oy = at[j + 1]!;
        const ohw = at[j + 2]!;
        const ohh = at[j + 3]!;
        if (Math.abs(x - ox) < hw + ohw && Math.abs(y - oy) < hh + ohh) {
          y = oy - ohh - hh;
          moved = true;
        }
      }
      if (!moved) break;
    }
    at.push(x, y, hw, hh);
  }
}

/** Draws the floating texts of the night. */
export function drawTexts(g: G, ctx: CanvasRenderingContext2D, run: Run): void {
  if (run.texts.length === 0) return;
  placeTexts(g, run);
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < run.texts.length; i++) {
      const t = run.texts[i]!;
      const a = clamp(t.t / 0.3, 0, 1);
      if (a <= 0) continue;
      const x = at[4 * i]!;
      const y = at[4 * i + 1]!;
      ctx.globalAlpha = a;
      if (!isNumber(t)) {
        if (pass === 0) lay(ctx, notePic(String(t.v)), x, y);
        continue;
      }
      // The outlines of every number go down first and the fills over them, so a digit's dark edge
      // never bites into its neighbour.
      const look = lookOf(t);
      const set = glyphSet(look);
      digits(t.v);
      let w = 0;
      for (const d of digitBuf) w += set[d]!.adv;
      let lx = x - w / 2;
      for (let k = digitBuf.length - 1; k >= 0; k--) {
        const gl = set[digitBuf[k]!]!;
        lay(ctx, pass === 0 ? gl.line : gl.fill, lx, y);
        lx += gl.adv;
      }
    }
  }
  ctx.globalAlpha = 1;
}
