// Sprite variants made once at start-up (mirrors, white flashes, frost, warm rims), the glow images,
// the fog puff and the ground pattern, and drawSprite: the one routine every sprite is drawn through.
import { surface, type Sprite, type Surface } from '../art/toolkit';
import { PICKUPS } from '../data/pickups';
import { SHRINES } from '../data/shrines';

/** A sprite with the variants the world needs. */
export interface PreparedSprite extends Sprite {
  L?: Surface[]; /** frames mirrored */
  flashL?: Surface[]; /** flash frames mirrored */
  ice?: Surface[]; /** frames under ice blue */
  iceL?: Surface[]; /** ice frames mirrored */
}

/** What the render needs of the art cache. */
export interface ArtCache {
  heroes: Record<string, PreparedSprite>;
  heroFront: Record<string, PreparedSprite>;
  heroBack: Record<string, PreparedSprite>;
  enemies: Record<string, PreparedSprite>;
  elites: Record<string, PreparedSprite>;
  ground?: Surface;
  props?: Record<string, PreparedSprite>;
}

/** What the render needs of the art module. */
export interface ArtPort {
  cache: ArtCache;
  getIcon(name: string): Surface;
}

export type DrawMode = 'normal' | 'flash' | 'ice';

// Surfaces come from the art module's one factory, so Node tests that install a canvas there cover these too.
const make = surface;

function blank(src: Surface): { c: Surface; x: CanvasRenderingContext2D } {
  const c = make(src.width, src.height);
  return { c, x: c.getContext('2d')! };
}

/** A left-right mirrored copy. */
export function mirror(img: Surface): Surface {
  const { c, x } = blank(img);
  x.translate(img.width, 0);
  x.scale(-1, 1);
  x.drawImage(img, 0, 0);
  return c;
}

/** A copy with a colour laid over its opaque pixels. */
export function tintC(img: Surface, colour: string, alpha = 0.55): Surface {
  const { c, x } = blank(img);
  x.drawImage(img, 0, 0);
  x.globalCompositeOperation = 'source-atop';
  x.globalAlpha = alpha;
  x.fillStyle = colour;
  x.fillRect(0, 0, img.width, img.height);
  return c;
}

/** A copy with a coloured outline of the given thickness in image pixels. */
export function rim(img: Surface, colour: string, t: number): Surface {
  const sil = blank(img);
  sil.x.drawImage(img, 0, 0);
  sil.x.globalCompositeOperation = 'source-in';
  sil.x.fillStyle = colour;
  sil.x.fillRect(0, 0, img.width, img.height);
  const { c, x } = blank(img);
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    x.drawImage(sil.c, Math.round(t * Math.cos(a)), Math.round(t * Math.sin(a)));
  }
  x.drawImage(img, 0, 0);
  return c;
}

// Outlines of hero frames, made the first time a frame is drawn under a crowd and kept with it.
const outlines = new WeakMap<Surface, Surface>();
const OUTLINE_RES = 0.5;
const OUTLINE_PAD = 5;
// About 1.7 layout pixels round the hero as he is drawn.
const OUTLINE_T = 4;

/**
 * A light outline of a frame, nothing inside it: at half the frame's resolution with 5 pixels of
 * margin, so a frame and its outline drawn into the same box line up when the box grows by the margin.
 */
export function outlineOf(img: Surface, colour: string): Surface {
  let o = outlines.get(img);
  if (o) return o;
  const w = Math.ceil(img.width * OUTLINE_RES);
  const h = Math.ceil(img.height * OUTLINE_RES);
  o = make(w + 2 * OUTLINE_PAD, h + 2 * OUTLINE_PAD);
  const x = o.getContext('2d')!;
  for (const t of [OUTLINE_T / 2, OUTLINE_T]) {
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      x.drawImage(img, OUTLINE_PAD + t * Math.cos(a), OUTLINE_PAD + t * Math.sin(a), w, h);
    }
  }
  x.globalCompositeOperation = 'source-in';
  x.fillStyle = colour;
  x.fillRect(0, 0, o.width, o.height);
  x.globalCompositeOperation = 'destination-out';
  x.drawImage(img, OUTLINE_PAD, OUTLINE_PAD, w, h);
  outlines.set(img, o);
  return o;
}

/** The surface drawSprite would draw for a frame, facing and mode, or undefined. */
export function spriteFrame(s: PreparedSprite, frame: number, left = false): Surface | undefined {
  let list = left ? s.L : s.frames;
  if (!list || list.length === 0) list = s.frames;
  const n = list.length;
  return n ? list[((Math.floor(frame) % n) + n) % n] : undefined;
}

/** Draws a frame's light outline where drawSprite would put the frame. */
export function drawOutline(ctx: CanvasRenderingContext2D, s: PreparedSprite, frame: number, x: number, y: number,
  left: boolean, scale: number, colour: string): void {
  const img = spriteFrame(s, frame, left);
  if (!img) return;
  const o = outlineOf(img, colour);
  // The margin is OUTLINE_PAD pixels of the half-resolution copy, in the frame's own units.
  const mx = (OUTLINE_PAD * s.w * scale) / (img.width * OUTLINE_RES);
  const my = (OUTLINE_PAD * s.h * scale) / (img.height * OUTLINE_RES);
  ctx.drawImage(o, x - s.ax * scale - mx, y - s.ay * scale - my, s.w * scale + 2 * mx, s.h * scale + 2 * my);
}

/** A square glow: white at the centre, the colour at a quarter radius, transparent at the edge. */
export function orb(colour: string, size = 24): Surface {
  const c = make(size * 2, size * 2);
  const x = c.getContext('2d')!;
  const g = x.createRadialGradient(size, size, 0, size, size, size);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.25, colour);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  x.fillStyle = g;
  x.fillRect(0, 0, size * 2, size * 2);
  return c;
}

/** Adds the mirrored, flash-mirrored and frost variants once. */
export function prepSprite(s: PreparedSprite | undefined): void {
  if (!s || s.L) return;
  s.L = s.frames.map(mirror);
  s.flashL = s.flash.map(mirror);
  s.ice = s.frames.map((f) => tintC(f, '#9fe8ff', 0.55));
  s.iceL = s.ice.map(mirror);
}

/** The glow images, in the order they are made. */
export const ORBS: Record<string, Surface> = {};
/** The fog puff. */
export const FOG: { img?: Surface } = {};

const RIM_COLOUR = 'rgba(206,88,60,0.9)';

/** Start-up: heroes prepared, enemies rimmed then prepared, the witch prepared, glows and fog made. */
export function prepareArt(art: ArtPort): void {
  const c = art.cache;
  for (const s of Object.values(c.heroes ?? {})) prepSprite(s);
  for (const set of [c.enemies, c.elites]) {
    for (const s of Object.values(set ?? {})) {
      if (s.L) continue;
      s.frames = s.frames.map((f) => rim(f, RIM_COLOUR, 3));
      prepSprite(s);
    }
  }
  prepSprite(c.props?.witch);
  buildOrbs();
  FOG.img = fogImage();
}

/** Fills ORBS in table order; a later entry of one name replaces the earlier. */
export function buildOrbs(): void {
  const fixed: [string, string, number][] = [
    ['fire', '#ff7a1a', 24], ['teal', '#5fd0c4', 24], ['purple', '#b47cff', 24], ['gold', '#f4c84a', 24],
    ['bolt', '#ffd36a', 24], ['blood', '#ff2a4a', 24], ['gemB', '#8fd8ff', 12], ['gemT', '#6affc8', 12],
    ['gemG', '#ffd36a', 12], ['gemP', '#d08aff', 12],
  ];
  for (const [n, col, sz] of fixed) ORBS[n] = orb(col, sz);
  for (const [k, p] of Object.entries(PICKUPS)) ORBS[k] = orb((p as { color: string }).color, 24);
  for (const [k, s] of Object.entries(SHRINES)) ORBS[`sh_${k}`] = orb(s.color, 24);
  ORBS.soulDim = orb('#7d8494', 24);
}

function fogImage(): Surface {
  const c = make(260, 160);
  const x = c.getContext('2d')!;
  const g = x.createRadialGradient(130, 80, 5, 130, 80, 125);
  g.addColorStop(0, 'rgba(180,170,160,1)');
  g.addColorStop(1, 'rgba(180,170,160,0)');
  x.fillStyle = g;
  x.fillRect(0, 0, 260, 160);
  return c;
}

let groundPat: CanvasPattern | null | undefined;

/** The ground tile as a pattern anchored at the world origin, 256 units a repeat; made on first use. */
export function groundPattern(ctx: CanvasRenderingContext2D, art: ArtPort): CanvasPattern | null {
  if (groundPat !== undefined) return groundPat;
  const tile = art.cache.ground;
  if (!tile) return null;
  groundPat = ctx.createPattern(tile, 'repeat');
  try {
    groundPat?.setTransform(new DOMMatrix([1 / 3, 0, 0, 1 / 3, 0, 0]));
  } catch {
    /* without pattern transforms the ground just looks three times larger */
  }
  return groundPat;
}

/** The ground tile redrawn once at a screen's own pixel density, so filling the screen with it is
 * a plain copy of pixels instead of a resampling of the 3-per-unit tile on every frame. The density
 * follows the screen's size, which a resized window, an address bar or a foldable changes at will, so
 * only the two latest are kept: the night's and the camp's. */
const groundAt = new Map<number, CanvasPattern | null>();
export const GROUND_KEEP = 2;

/** How many ground copies are held. */
export function groundCopies(): number {
  return groundAt.size;
}

/** Fills the whole canvas with the ground, anchored at the world origin at device point (ox, oy)
 * and k device pixels per world unit. Returns false when there is no ground to draw. */
export function fillGround(ctx: CanvasRenderingContext2D, art: ArtPort, k: number, ox: number, oy: number): boolean {
  const tile = art.cache.ground;
  if (!tile) return false;
  const key = Math.round(k * 1000);
  let pat = groundAt.get(key);
  if (pat === undefined) {
    const side = Math.max(1, Math.round(256 * k));
    const c = make(side, side);
    const x = c.getContext('2d')!;
    x.imageSmoothingQuality = 'high';
    x.drawImage(tile, 0, 0, side, side);
    pat = ctx.createPattern(c, 'repeat');
    if (groundAt.size >= GROUND_KEEP) groundAt.delete(groundAt.keys().next().value!);
    groundAt.set(key, pat);
  }
  if (!pat) return false;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  try {
    // Whole pixels keep the copy exact; the ground may sit up to half a pixel off the world. The
    // copy's side is rounded to whole pixels too, so the repeat is laid from the tile corner nearest
    // the screen rather than from the world origin, or it would creep off the world far from home.
    const p = 256 * k;
    pat.setTransform(new DOMMatrix([1, 0, 0, 1, Math.round(ox + p * Math.ceil(-ox / p)), Math.round(oy + p * Math.ceil(-oy / p))]));
  } catch {
    /* without pattern transforms the ground is anchored at the screen corner */
  }
  ctx.fillStyle = pat;
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
  return true;
}

/** Draws one sprite frame with its anchor at (x, y) in the current world transform. */
export function drawSprite(ctx: CanvasRenderingContext2D, s: PreparedSprite, frame: number, x: number, y: number,
  left = false, mode: DrawMode = 'normal', scale = 1): void {
  let list: Surface[] | undefined;
  if (mode === 'flash') list = left ? s.flashL : s.flash;
  else if (mode === 'ice') list = left ? s.iceL : s.ice;
  else list = left ? s.L : s.frames;
  if (!list || list.length === 0) list = s.frames;
  const n = list.length;
  if (n === 0) return;
  const img = list[((Math.floor(frame) % n) + n) % n]!;
  ctx.drawImage(img, x - s.ax * scale, y - s.ay * scale, s.w * scale, s.h * scale);
}
