// The glow images, the fog puff, the ground at screen density, and drawSprite: the one routine every
// sprite is drawn through, at the density the screen shows it (the pictures themselves are in held.ts).
import { cnv, surface, type Sprite, type Surface } from '../art/toolkit';
import { buildGround, GROUND_LAYERS, groundLayers } from '../art/ground';
import { PICKUPS } from '../data/pickups';
import { SHRINES } from '../data/shrines';
import { exact, markRimmed, noteMissed, onDrop, picture, settle, warmTask, type Variant } from './held';
import { mirror, orb, tintC } from './variants';
import type { ArtCache, ArtPort, PreparedSprite } from '../core/art';

export type { ArtCache, ArtPort, PreparedSprite };

export type DrawMode = 'normal' | 'flash' | 'ice';

export { mirror, orb, rim, tintC } from './variants';

/** Adds the mirrored, flash-mirrored and frost lists once, for a sprite that cannot be painted afresh
 * at screen density (a picture made elsewhere than the art toolkit). */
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

/** Start-up: foes marked for their warm rim, glows and fog made. No sprite is drawn here: each picture
 * is made at the density it is shown at, in idle time or when first drawn. */
export function prepareArt(art: ArtPort): void {
  const c = art.cache;
  for (const set of [c.enemies, c.elites]) for (const s of Object.values(set ?? {})) markRimmed(s);
  buildOrbs();
  FOG.img = fogImage();
}

/** The shard tiers' colours by glow name. */
const SHARD_COLOURS: Record<string, string> = { gemB: '#8fd8ff', gemT: '#6affc8', gemG: '#ffd36a', gemP: '#d08aff' };
/** Each tier's own outline, so shards differ by shape as well as colour: an upright diamond, a stone
 * lying on its side, a square and a four-pointed star, each as corners round (5, 6) at full size. */
const SHARD_SHAPES: Record<string, readonly (readonly [number, number])[]> = {
  gemB: [[0, -5.4], [4.2, 0], [0, 5.4], [-4.2, 0]],
  gemT: [[-5, 0], [-2.4, -3.4], [2.4, -3.4], [5, 0], [2.4, 3.4], [-2.4, 3.4]],
  gemG: [[-4.4, -4.4], [4.4, -4.4], [4.4, 4.4], [-4.4, 4.4]],
  gemP: [[0, -6], [1.5, -1.5], [5, 0], [1.5, 1.5], [0, 6], [-1.5, 1.5], [-5, 0], [-1.5, -1.5]],
};
const shardCores = new Map<string, Surface>();

/** The solid core of a shard tier by its glow name: a dark-rimmed gem in its colour and shape, made on first use. */
export function shardCoreOf(name: string): Surface | undefined {
  let c = shardCores.get(name);
  if (!c && Object.prototype.hasOwnProperty.call(SHARD_COLOURS, name)) {
    c = shardCore(SHARD_COLOURS[name]!, SHARD_SHAPES[name]!);
    shardCores.set(name, c);
  }
  return c;
}
/** Pixels per unit of a shard core image. */
const CORE_RES = 6;

function shardCore(colour: string, shape: readonly (readonly [number, number])[]): Surface {
  // A 10 by 12 unit gem: the dark rim round it, then the body, then a pale facet.
  const c = surface(10 * CORE_RES, 12 * CORE_RES);
  const x = c.getContext('2d')!;
  x.scale(CORE_RES, CORE_RES);
  const gem = (k: number): void => {
    x.beginPath();
    shape.forEach(([px, py], i) => {
      if (i === 0) x.moveTo(5 + px * k, 6 + py * k);
      else x.lineTo(5 + px * k, 6 + py * k);
    });
    x.closePath();
    x.fill();
  };
  x.fillStyle = '#0c0a10';
  gem(1);
  x.fillStyle = colour;
  gem(0.52);
  x.fillStyle = 'rgba(255,255,255,0.75)';
  x.beginPath();
  x.moveTo(5, 2.4);
  x.lineTo(6.6, 5.2);
  x.lineTo(5, 5.6);
  x.closePath();
  x.fill();
  return c;
}

/** Fills ORBS in table order; a later entry of one name replaces the earlier. */
export function buildOrbs(): void {
  const fixed: [string, string, number][] = [
    ['fire', '#ff7a1a', 24], ['teal', '#5fd0c4', 24], ['purple', '#b47cff', 24], ['gold', '#f4c84a', 24],
    ['bolt', '#ffd36a', 24], ['blood', '#ff2a4a', 24], ['gemB', '#8fd8ff', 12], ['gemT', '#6affc8', 12],
    ['gemG', '#ffd36a', 12], ['gemP', '#d08aff', 12],
  ];
  for (const [n, col, sz] of fixed) lazyOrb(n, col, sz);
  for (const [k, p] of Object.entries(PICKUPS)) lazyOrb(k, (p as { color: string }).color, 24);
  for (const [k, s] of Object.entries(SHRINES)) lazyOrb(`sh_${k}`, s.color, 24);
  lazyOrb('soulDim', '#7d8494', 24);
}

// Each glow is drawn the first time it is looked up: start-up makes none, a night only those it shows.
function lazyOrb(name: string, colour: string, size: number): void {
  Object.defineProperty(ORBS, name, {
    configurable: true,
    enumerable: true,
    get() {
      const img = orb(colour, size);
      Object.defineProperty(ORBS, name, { value: img, writable: true, configurable: true, enumerable: true });
      return img;
    },
  });
}

function fogImage(): Surface {
  const c = surface(260, 160);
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

// The ground painted at each screen density it is shown at (the night's and the camp's), so laying it
// is a plain copy of pixels. Only the last two densities are kept.
const groundAt = new Map<number, Surface>();
const groundAsked = new Set<number>();
// Work dropped from the idle queue (the screen changed) is asked for again when next needed.
onDrop(() => groundAsked.clear());
export const GROUND_KEEP = 2;

/** How many ground copies are held. */
export function groundCopies(): number {
  return groundAt.size;
}

// The art module's own tile is painted afresh at the density; a tile given some other way (a test's)
// is resampled to it instead.
function paintTile(art: ArtPort, k: number): Surface {
  const side = Math.max(1, Math.round(256 * k));
  if (ownGround(art)) return buildGround(side / 256);
  const c = surface(side, side);
  const x = c.getContext('2d')!;
  x.imageSmoothingQuality = 'high';
  x.drawImage(art.cache.ground!, 0, 0, side, side);
  return c;
}

/** Asks idle time for the ground at a density. */
export function warmGround(art: ArtPort, k: number, now = false): void {
  const key = Math.round(k * 1000);
  if (groundAt.has(key) || groundAsked.has(key)) return;
  groundAsked.add(key);
  if (!ownGround(art)) {
    warmTask(() => { settle(groundTile(art, k)); groundAsked.delete(key); }, now);
    return;
  }
  // The art module's tile is painted a layer a slice, each finished in its own slice, and laid only
  // once it is whole. Its surface is made by the first slice, not by the frame that asks for it.
  const side = Math.max(1, Math.round(256 * k));
  let canvas: ReturnType<typeof cnv> | undefined;
  let layers: (() => void)[] = [];
  const tasks = Array.from({ length: GROUND_LAYERS }, (_, i) => () => {
    if (groundAt.has(key)) return;
    if (!canvas) {
      canvas = cnv(256, 256, side / 256);
      layers = groundLayers(canvas.x);
    }
    layers[i]?.();
    settle(canvas.c);
    if (i === GROUND_LAYERS - 1) {
      keepTile(key, canvas.c);
      groundAsked.delete(key);
    }
  });
  if (now) for (let i = tasks.length - 1; i >= 0; i--) warmTask(tasks[i]!, true);
  else for (const t of tasks) warmTask(t);
}

function ownGround(art: ArtPort): boolean {
  return typeof Object.getOwnPropertyDescriptor(art.cache, 'ground')?.get === 'function';
}

function keepTile(key: number, tile: Surface): void {
  // Named, so a benchmark replaying the frame can tell the ground from the sprites.
  if (tile.dataset) tile.dataset.layer = 'ground';
  groundAt.delete(key);
  if (groundAt.size >= GROUND_KEEP) groundAt.delete(groundAt.keys().next().value!);
  groundAt.set(key, tile);
}

function groundTile(art: ArtPort, k: number): Surface {
  const key = Math.round(k * 1000);
  const tile = groundAt.get(key) ?? paintTile(art, k);
  keepTile(key, tile);
  return tile;
}

/** Covers the whole canvas with the ground, anchored at the world origin at device point (ox, oy) and
 * k device pixels per world unit, in whole-pixel copies of the tile; a lenient pass (the camp) covers
 * it in dark earth while the tile is still being painted. Returns false when there is no ground. */
export function fillGround(ctx: CanvasRenderingContext2D, art: ArtPort, k: number, ox: number, oy: number, lenient = false): boolean {
  if (!('ground' in art.cache)) return false;
  const key = Math.round(k * 1000);
  // In the night a new density (the pacing changed the pixel ratio) is painted in idle time; until
  // then the copy of another density stands in, laid at this one's size.
  const standIn = lenient || groundAt.has(key) ? undefined : [...groundAt.values()].pop();
  if (standIn) {
    warmGround(art, k, true);
    noteMissed();
    layGround(ctx, standIn, k, ox, oy, Math.max(1, Math.round(256 * k)));
    return true;
  }
  // Behind the title the ground may come a moment later rather than hold up the first picture: until
  // then the screen is the dark of the earth.
  if (lenient && !groundAt.has(key)) {
    warmGround(art, k, true);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#0b0907';
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.restore();
    return true;
  }
  const tile = groundTile(art, k);
  layGround(ctx, tile, k, ox, oy, tile.width);
  return true;
}

/** Lays copies of a ground tile p device pixels a side over the whole canvas. */
function layGround(ctx: CanvasRenderingContext2D, tile: Surface, k: number, ox: number, oy: number, p: number): void {
  // The copy's side is rounded to whole pixels, so the repeat is laid from the world's tile corner
  // nearest the screen rather than from the world origin, or it would creep off the world far from home.
  const P = 256 * k;
  const x0 = Math.round(ox + P * Math.ceil(-ox / P)) - p;
  const y0 = Math.round(oy + P * Math.ceil(-oy / P)) - p;
  const W = ctx.canvas.width;
  const H = ctx.canvas.height;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  const exact = tile.width === p;
  // A stand-in copy of another density is laid unfiltered, as the sprites' stand-ins are.
  if (!exact) ctx.imageSmoothingEnabled = false;
  for (let y = y0; y < H; y += p) {
    for (let x = x0; x < W; x += p) {
      if (x + p <= 0 || y + p <= 0) continue;
      if (exact) ctx.drawImage(tile, x, y);
      else ctx.drawImage(tile, x, y, p, p);
    }
  }
  ctx.restore();
}

/** Where the world sits on the device in the pass being drawn: k device pixels per unit, the world
 * origin at device point (ox, oy). Sprites are laid on whole device pixels of it. */
export const view = { k: 1, ox: 0, oy: 0 };

/** Sets the pass's world-to-device mapping (the same as its world transform). */
export function setView(k: number, ox: number, oy: number): void {
  view.k = k;
  view.ox = ox;
  view.oy = oy;
}

function variantOf(s: Sprite, mode: DrawMode, left: boolean): Variant {
  if (mode === 'flash' && s.flash.length > 0) return left ? 'flashL' : 'flash';
  if (mode === 'ice') return left ? 'iceL' : 'ice';
  return left ? 'L' : 'frames';
}

/** Draws one sprite frame with its anchor at (x, y) in the current world transform: the picture made
 * at this pass's density times scale, laid on whole device pixels. */
export function drawSprite(ctx: CanvasRenderingContext2D, s: PreparedSprite, frame: number, x: number, y: number,
  left = false, mode: DrawMode = 'normal', scale = 1): void {
  const n = s.frames.length;
  if (n === 0) return;
  const f = ((Math.floor(frame) % n) + n) % n;
  if (s.paint) {
    const k = view.k;
    const img = picture(s, k * scale, variantOf(s, mode, left), f);
    if (!img) return;
    if (exact) {
      const X = Math.round(view.ox + (x - s.ax * scale) * k);
      const Y = Math.round(view.oy + (y - s.ay * scale) * k);
      ctx.drawImage(img, (X - view.ox) / k, (Y - view.oy) / k, img.width / k, img.height / k);
    } else {
      // A stand-in of another density, for the moment the right picture is being made; laid without
      // filtering, which costs the busy frames after a change of pixel ratio far less to paint.
      const smooth = ctx.imageSmoothingEnabled;
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(img, x - s.ax * scale, y - s.ay * scale, s.w * scale, s.h * scale);
      ctx.imageSmoothingEnabled = smooth;
    }
    return;
  }
  prepSprite(s);
  let list: Surface[] | undefined;
  if (mode === 'flash') list = left ? s.flashL : s.flash;
  else if (mode === 'ice') list = left ? s.iceL : s.ice;
  else list = left ? s.L : s.frames;
  if (!list || list.length === 0) list = s.frames;
  ctx.drawImage(list[f % list.length]!, x - s.ax * scale, y - s.ay * scale, s.w * scale, s.h * scale);
}

// Outlines of hero frames, made the first time a frame is drawn under a crowd and kept with it.
const outlines = new WeakMap<Surface, Surface>();
// Two units round the hero's figure (about 1.5 layout pixels as he is drawn), laid in two rings.
const OUTLINE_UNITS = 2;

/** A light outline of a picture held at d pixels per unit, nothing inside it, with `pad` pixels of
 * margin, so a frame and its outline drawn into the same box line up when the box grows by the margin. */
export function outlineOf(img: Surface, colour: string, d: number, pad: number): Surface {
  let o = outlines.get(img);
  if (o) return o;
  const t = OUTLINE_UNITS * d;
  o = surface(img.width + 2 * pad, img.height + 2 * pad);
  const x = o.getContext('2d')!;
  for (const r of [t / 2, t]) {
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      x.drawImage(img, pad + r * Math.cos(a), pad + r * Math.sin(a));
    }
  }
  x.globalCompositeOperation = 'source-in';
  x.fillStyle = colour;
  x.fillRect(0, 0, o.width, o.height);
  x.globalCompositeOperation = 'destination-out';
  x.drawImage(img, pad, pad);
  outlines.set(img, o);
  return o;
}

/** The surface drawSprite would draw for a frame, facing and scale, or undefined. */
export function spriteFrame(s: PreparedSprite, frame: number, left = false, scale = 1): Surface | undefined {
  const n = s.frames.length;
  if (n === 0) return undefined;
  const f = ((Math.floor(frame) % n) + n) % n;
  if (s.paint) return picture(s, view.k * scale, left ? 'L' : 'frames', f);
  prepSprite(s);
  const list = left && s.L?.length ? s.L : s.frames;
  return list[f % list.length];
}

/** Draws a frame's light outline where drawSprite would put the frame. */
export function drawOutline(ctx: CanvasRenderingContext2D, s: PreparedSprite, frame: number, x: number, y: number,
  left: boolean, scale: number, colour: string): void {
  const img = spriteFrame(s, frame, left, scale);
  if (!img) return;
  const d = img.width / s.w;
  const pad = Math.ceil(OUTLINE_UNITS * d) + 1;
  const o = outlineOf(img, colour, d, pad);
  // The margin is `pad` pixels of the picture, in the frame's own units.
  const m = (pad * s.w * scale) / img.width;
  ctx.drawImage(o, x - s.ax * scale - m, y - s.ay * scale - m, (o.width * s.w * scale) / img.width, (o.height * s.w * scale) / img.width);
}
